// After an offer e-mail went out, the quote is marked sent unless it already is (or is final).
import { api } from '../../core/rest/api.ts';
import { readQuote, type Quote } from './quote.ts';

export async function persistQuoteSent(quote: Quote): Promise<Quote> {
  if (!quote.id || quote.status === 'sent' || quote.status === 'converted') return quote;
  return readQuote(await api(`/quotes/${quote.id}`, { method: 'PATCH', body: { status: 'sent' } }));
}
