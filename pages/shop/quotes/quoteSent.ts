// E-mailing a stored quote, and marking it sent once the e-mail went out unless it already is (or is final).
import { api } from '../../core/rest/api.ts';
import { quotePath, readQuote, type Quote } from './quote.ts';

export async function persistQuoteSent(quote: Quote): Promise<Quote> {
  if (!quote.id || quote.status === 'sent' || quote.status === 'converted') return quote;
  return readQuote(await api(quotePath(quote.id), { method: 'PATCH', body: { status: 'sent' } }));
}

// An e-mail costs something: the ids of the quotes whose send runs in this window, whoever started it.
const sending = new Set<number>();

/**
 * Sends the quote from the server's default mailbox and marks it sent; answers the quote as it then is,
 * or none when a send of the same quote already runs.
 */
export async function sendStoredQuote(id: number): Promise<Quote | null> {
  if (sending.has(id)) return null;
  sending.add(id);
  try {
    return await persistQuoteSent(readQuote(await api(quotePath(id, 'send'), { method: 'POST' })));
  } finally {
    sending.delete(id);
  }
}
