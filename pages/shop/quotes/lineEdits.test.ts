/*
 * Runs the line edits on one shared two-line quote and checks that line totals and quote totals
 * follow each change. The edits return new quotes, so the cases can share the starting one.
 */
import { expect, it } from 'vitest';
import { typedValue as typedNumber } from '../../kit/forms/DecimalInput.tsx';
import { appendBlankLine, editLine, removeLine } from './lineEdits.ts';
import { withTotals } from './quote.ts';
import { item, quote } from './testkit.ts';

/**
 * Worth 25 at the start: 2 × 10 plus 1 × 5.
 */
const two = withTotals(quote({ items: [item({ name: 'A', qty: 2, price: 10 }), item({ name: 'B', qty: 1, price: 5 })] }));

it.each([
  ['a quantity typed with a comma', { qty: typedNumber('1,5') }, [15, 5], 20],
  ['an emptied quantity', { qty: typedNumber('') }, [10, 5], 15],
  ['a price typed with a point', { price: typedNumber(' 19.99 ') }, [39.98, 5], 44.98],
  ['a price that is no number', { price: typedNumber('1e3') }, [0, 5], 5],
])('editing %s recomputes the totals', (_, patch, lines, total) => {
  // With "1,5" the first line is 1.5 × 10 = 15 and the quote 20; an emptied quantity counts as 1,
  // a rejected price as 0.
  const q = editLine(two, 0, patch);
  expect(q.items.map((l) => l.total)).toEqual(lines);
  // The untouched line stays the same object, so the editor leaves it undrawn.
  expect(q.items[1]).toBe(two.items[1]);
  expect([q.total, q.subtotal]).toEqual([total, total]);
});

it('removes and appends lines with the totals', () => {
  expect(removeLine(two, 0)).toMatchObject({ total: 5, items: [{ name: 'B' }] });
  const q = appendBlankLine(two);
  expect(q.items).toHaveLength(3);
  expect(q.items[2]).toMatchObject({ name: '', qty: 1, price: 0, total: 0 });
  expect(q.total).toBe(25);
});
