// E-mailing a stored quote, and marking it sent once the e-mail went out unless it already is (or is final).
import { api } from '../../core/rest/api.ts';
import { oneAtATimeEach } from '../../core/helpers/oneAtATime.ts';
import { unrepeatable } from '../../core/rest/unrepeatable.ts';
import { quotePath, readQuote, type Quote } from './quote.ts';

export async function persistQuoteSent(quote: Quote): Promise<Quote> {
  if (!quote.id || quote.status === 'sent' || quote.status === 'converted') return quote;
  return readQuote(await api(quotePath(quote.id), { method: 'PATCH', body: { status: 'sent' } }));
}

// An e-mail costs something: one send of a quote at a time in this window, whoever started it.
const perQuote = oneAtATimeEach();

/** The stored quote read again, after a write that may or may not have happened. */
export const rereadQuote = async (id: number): Promise<Quote> => readQuote(await api(quotePath(id)));

/**
 * Sends the quote from the server's default mailbox and marks it sent; answers the quote as it then is,
 * or none when a send of the same quote already runs. After a time-out the quote read again goes to `onReread`.
 */
export function sendStoredQuote(id: number, onReread: (quote: Quote) => void): Promise<Quote | undefined> {
  return perQuote(String(id), async () => {
    const answer = await unrepeatable(() => api(quotePath(id, 'send'), { method: 'POST' }), async () => onReread(await rereadQuote(id)));
    return persistQuoteSent(readQuote(answer));
  });
}
