// Small quotes, customers and products as the server sends them, for the quote model's tests.
import type { CustomerHit, ProductHit, ProductVariant } from './editorState.ts';
import { blankItem, emptyQuote, type Quote, type QuoteItem } from './quote.ts';

/**
 * Month index 2 is March, so with this fixed day daysFromNow(14) gives quotes a valid_until of
 * 2026-03-24 whenever the tests run.
 */
export const NOON = new Date(2026, 2, 10, 12, 0);

/**
 * The overrides are spread last and nothing is recalculated: item({ qty: 3, price: 20 }) keeps
 * total 0 unless the test passes a total or runs withTotals.
 */
export const item = (over: Partial<QuoteItem> = {}): QuoteItem => ({ ...blankItem(), ...over });
export const quote = (over: Partial<Quote> = {}): Quote => ({ ...emptyQuote(NOON), ...over });

export const customer = (over: Partial<CustomerHit> = {}): CustomerHit => ({ id: 7, display_name: 'Ala Nowak', first_name: 'Ala', last_name: 'Nowak', email: 'ala@example.pl', ...over });

export const variant = (over: Partial<ProductVariant> = {}): ProductVariant => ({ id: 501, label: 'Rozmiar: L', sku: 'KEL-1-2', price: 30, stock: 4, image: '', attributes: { Rozmiar: 'L' }, ...over });

export const product = (over: Partial<ProductHit> = {}): ProductHit => ({ id: 5, name: 'Karma', sku: 'KEL-1', price: 20, image: 'https://sklep/k.jpg', type: 'simple', variations: [], ...over });
