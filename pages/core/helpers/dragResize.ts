// Splitter drags: the value follows the pointer within bounds that are asked afresh on every move.

export type Axis = 'x' | 'y';

/** Lower bound wins over an upper bound below it. */
export function bounded(value: number, lower: number, upper: number): number {
  // With lower 260 and upper 320, 500 gives 320; with upper 200 it gives 260.
  return Math.round(Math.max(lower, Math.min(upper, value)));
}

export function dragResize(
  start: number,
  startValue: number,
  axis: Axis,
  inverted: boolean,
  lower: number,
  upper: () => number,
  set: (value: number) => void,
): void {
  const body = document.body.style;
  // The inline styles found at the start are kept so that the end of the drag restores them.
  const cursor = body.cursor;
  const userSelect = body.userSelect;
  body.cursor = axis === 'x' ? 'col-resize' : 'row-resize';
  body.userSelect = 'none';
  const move = (e: MouseEvent) => {
    // Measured from the fixed start point, not from the last move, so overshooting a bound adds no
    // drift.
    const delta = (axis === 'x' ? e.clientX : e.clientY) - start;
    // Inverted example: start 500, value 320, pointer at 450 gives 320 + 50 = 370.
    set(bounded(startValue + (inverted ? -delta : delta), lower, upper()));
  };
  const up = () => {
    body.cursor = cursor;
    body.userSelect = userSelect;
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', up);
  };
  // Listening on the window keeps the drag going when the pointer leaves the splitter.
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', up);
}

export interface SplitterRule {
  axis: Axis;
  inverted: boolean;
  lower: number;
  reset: number;
  upper: (win: { innerWidth: number; innerHeight: number }, folderW: number, folderPane: boolean) => number;
}

export const SPLITTERS = {
  folder: {
    axis: 'x', inverted: false, lower: 180, reset: 240,
    // A width of 1200 allows 480; from 1400 on the cap of 560 applies.
    upper: (win) => Math.min(560, Math.floor(win.innerWidth * 0.4)),
  },
  list: {
    axis: 'x', inverted: false, lower: 260, reset: 380,
    // At width 1280 with a 240 folder pane the limit is 760; without the pane it is 924.
    upper: (win, folderW, folderPane) => Math.max(320, win.innerWidth - (folderPane ? folderW : 76) - 280),
  },
  // Moving up makes the reading pane taller.
  reading: {
    axis: 'y', inverted: true, lower: 160, reset: 320,
    upper: (win) => Math.max(200, win.innerHeight - 240),
  },
} satisfies Record<string, SplitterRule>;
