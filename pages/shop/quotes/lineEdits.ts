// Edits of the quote's lines in the editor; every one recomputes the totals.
import { parseDecimal } from '../../kit/decimal.ts';
import { blankItem, withTotals, type Quote, type QuoteItem } from './quote.ts';

export type LineText = Pick<QuoteItem, 'name' | 'sku'>;

/** A typed quantity or price; what does not read as a number is left for the totals to make sound. */
export const typedNumber = (text: string): number => parseDecimal(text) ?? Number.NaN;

export function editLine(quote: Quote, index: number, patch: Partial<Pick<QuoteItem, 'name' | 'sku' | 'qty' | 'price'>>): Quote {
  return withTotals({ ...quote, items: quote.items.map((item, i) => (i === index ? { ...item, ...patch } : item)) });
}

export function removeLine(quote: Quote, index: number): Quote {
  return withTotals({ ...quote, items: quote.items.filter((_, i) => i !== index) });
}

export function appendBlankLine(quote: Quote): Quote {
  return withTotals({ ...quote, items: [...quote.items, blankItem()] });
}
