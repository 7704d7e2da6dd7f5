/*
 * Checks the selection rules on a fixed list of five rows. Click tests feed a sequence of clicks
 * through the pure functions, each step starting from the selection the last one returned, and
 * compare the final ids, focus and anchor. Arrow tests make a single move from a given focus. Both
 * also check which row is handed back for opening.
 */
import { describe, expect, it } from 'vitest';
import { clickRow, contextRow, EMPTY_SELECTION, moveSelection, type Move, type Selection } from './selection.ts';

const rows = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }];
/**
 * Returns the very object held in rows. moveSelection looks the focused row up by identity, so an
 * equal copy would not be found and would count as the first row.
 */
const row = (id: number) => rows.find((r) => r.id === id)!;

type Click = [id: number, mods?: 'shift' | 'ctrl' | 'ctrl+shift' | 'context'];

function run(clicks: Click[], start: Selection = EMPTY_SELECTION) {
  let sel = start;
  let opened: unknown[] = [];
  for (const [id, how] of clicks) {
    // A 'ctrl+shift' click sets both flags because each is found by substring; a click without a
    // modifier sets neither.
    const step = how === 'context'
      ? contextRow(sel, row(id))
      : clickRow(sel, rows, row(id), { shift: !!how?.includes('shift'), ctrl: !!how?.includes('ctrl') });
    sel = step.selection;
    opened = [...opened, step.open.id];
  }
  // The ids are sorted because a set keeps insertion order, which depends on the clicks.
  return { ids: [...sel.selectedIds].sort(), focus: sel.selectedId, anchorId: sel.anchorId, opened };
}

describe('row clicks', () => {
  // The expected columns are ids, focus and anchor. In the ctrl+shift row the anchor starts at 3,
  // the Ctrl click moves it to 1, and the range then runs from index 0 to 4, giving all five rows.
  it.each<[string, Click[], string[], number, number]>([
    ['plain click', [[2]], ['2'], 2, 2],
    ['plain click replaces the set', [[2], [4]], ['4'], 4, 4],
    ['shift range downwards', [[2], [4, 'shift']], ['2', '3', '4'], 4, 2],
    ['shift range upwards', [[4], [2, 'shift']], ['2', '3', '4'], 2, 4],
    ['shift without an anchorId is a plain click', [[3, 'shift']], ['3'], 3, 3],
    ['ctrl+shift with an anchorId takes the range', [[3], [1, 'ctrl'], [5, 'ctrl+shift']], ['1', '2', '3', '4', '5'], 5, 1],
    ['ctrl adds', [[1], [3, 'ctrl']], ['1', '3'], 3, 3],
    ['ctrl removes yet focuses the row', [[1], [3, 'ctrl'], [3, 'ctrl']], ['1'], 3, 3],
    ['ctrl never empties the set', [[1], [1, 'ctrl']], ['1'], 1, 1],
    ['right-click inside the set keeps it', [[1], [3, 'shift'], [2, 'context']], ['1', '2', '3'], 2, 1],
    ['right-click outside the set selects the row alone', [[1], [2, 'ctrl'], [4, 'context']], ['4'], 4, 4],
  ])('%s', (_name, clicks, ids, focus, anchorId) => {
    const out = run(clicks);
    expect(out).toMatchObject({ ids, focus, anchorId });
    // The clicked row is opened even when a Ctrl click has just taken it out of the set.
    expect(out.opened.at(-1)).toBe(focus);
  });

  it('shift after the anchorId row left the list acts like a plain click', () => {
    // Anchor 9 is not in the list, so its index is -1 and the range is skipped.
    const start: Selection = { selectedIds: new Set(['9']), selectedId: 9, anchorId: 9 };
    expect(run([[3, 'shift']], start)).toMatchObject({ ids: ['3'], focus: 3, anchorId: 3 });
  });

  it('ctrl+shift without an anchorId acts like a ctrl click', () => {
    const start: Selection = { selectedIds: new Set(['1']), selectedId: 1, anchorId: null };
    expect(run([[3, 'ctrl+shift']], start)).toMatchObject({ ids: ['1', '3'], focus: 3, anchorId: 3 });
  });

  it('matches ids by their text form', () => {
    const start: Selection = { selectedIds: new Set(['2']), selectedId: '2', anchorId: '2' };
    expect(run([[4, 'shift']], start).ids).toEqual(['2', '3', '4']);
  });
});

describe('arrow keys', () => {
  // Columns: title, focused id, its row if listed, move, expected id. With id 42 unlisted, the
  // index counts as 0, so down gives index 1, which is row 2, and up is held at 0, row 1.
  it.each<[string, number | null, number | null, Move, number]>([
    ['nothing focused, down', null, null, 1, 1],
    ['nothing focused, up', null, null, -1, 1],
    ['down', 2, 2, 1, 3],
    ['up', 2, 2, -1, 1],
    ['down on the last row stays', 5, 5, 1, 5],
    ['up on the first row stays', 1, 1, -1, 1],
    ['focused id not in the list, down', 42, null, 1, 2],
    ['focused id not in the list, up', 42, null, -1, 1],
    ['Home', 3, 3, 'first', 1],
    ['End', 3, 3, 'last', 5],
    ['End with nothing focused', null, null, 'last', 5],
  ])('%s', (_name, selectedId, focused, dir, expected) => {
    const step = moveSelection(rows, selectedId, focused == null ? null : row(focused), dir)!;
    expect(step.open.id).toBe(expected);
    // The anchor moves along with the focus, so a later Shift click starts its range from the row
    // the keys reached.
    expect(step.selection).toEqual({ selectedIds: new Set([String(expected)]), selectedId: expected, anchorId: expected });
  });

  it('does nothing without rows', () => {
    expect(moveSelection([], 1, null, 1)).toBeNull();
  });
});
