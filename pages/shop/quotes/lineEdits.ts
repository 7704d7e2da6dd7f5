// Edits of the quote's lines in the editor; every one recomputes the totals.
import { blankItem, withTotals, type Quote, type QuoteItem } from './quote.ts';

export type LineText = Pick<QuoteItem, 'name' | 'sku'>;

export function editLine(quote: Quote, index: number, patch: Partial<Pick<QuoteItem, 'name' | 'sku' | 'qty' | 'price'>>): Quote {
  // Only the line at the index is copied, the others keep their identity; an index outside the
  // list changes no line.
  return withTotals({ ...quote, items: quote.items.map((item, i) => (i === index ? { ...item, ...patch } : item)) });
}

export function removeLine(quote: Quote, index: number): Quote {
  // Removal goes by position, so of two identical lines only the chosen one goes.
  return withTotals({ ...quote, items: quote.items.filter((_, i) => i !== index) });
}

export function appendBlankLine(quote: Quote): Quote {
  return withTotals({ ...quote, items: [...quote.items, blankItem()] });
}
