// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDragRegion, type MoveBy } from './dragRegion.ts';

/**
 * Bubbling lets a listener on the document see the event wherever it is dispatched. Id 1 and
 * button 0 make one primary pointer; init is spread last, so a test can override any of these, as
 * the secondary-button case does.
 */
function pointer(type: string, target: Element, x: number, y: number, init: PointerEventInit = {}) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, screenX: x, screenY: y, ...init }));
}

describe('installDragRegion', () => {
  let frames: (() => void)[];
  let moveBy: ReturnType<typeof vi.fn<MoveBy>>;
  let uninstall: () => void;

  // splice(0) empties the queue before its callbacks run, so a flush scheduled by one of them
  // waits for the next runFrame.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  const el = (sel: string) => document.querySelector(sel)!;

  beforeEach(() => {
    document.body.innerHTML = `
      <header data-drag-region>
        <span class="title">Podgląd</span>
        <input class="search" />
        <button class="close"><span class="icon">close</span></button>
        <div data-no-drag class="menu"><span class="inner">x</span></div>
      </header>
      <main class="body">treść</main>`;
    // The frame option fills this queue in place of requestAnimationFrame, so the test decides
    // when a frame happens.
    frames = [];
    moveBy = vi.fn<MoveBy>();
    uninstall = installDragRegion(moveBy, { frame: (f) => frames.push(f) });
  });
  // The listeners sit on the shared document, so without removal later tests would also drive the
  // earlier installs.
  afterEach(() => uninstall());

  it('reports the pointer movement of a drag, summed to one call per frame', () => {
    const title = el('.title');
    pointer('pointerdown', title, 100, 50);
    pointer('pointermove', title, 103, 51);
    pointer('pointermove', title, 110, 45);
    expect(moveBy).not.toHaveBeenCalled();
    // The moves add 3, 1 and then 7, -6, so one flush reports 10, -5.
    runFrame();
    expect(moveBy).toHaveBeenCalledTimes(1);
    expect(moveBy).toHaveBeenLastCalledWith({ dx: 10, dy: -5 });

    // The drag goes on outside the region because moves are matched by pointer id, not by target.
    // The release counts too: -20, 0 plus -10, -5 gives -30, -5.
    pointer('pointermove', document.body, 90, 45);
    pointer('pointerup', document.body, 80, 40);
    runFrame();
    expect(moveBy).toHaveBeenLastCalledWith({ dx: -30, dy: -5 });

    pointer('pointermove', title, 200, 200);
    runFrame();
    expect(moveBy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the search field', '.search'],
    ['an icon inside a button', '.icon'],
    ['an element marked no-drag', '.inner'],
    ['the page outside the region', '.body'],
  ])('does not drag from %s', (_name, sel) => {
    pointer('pointerdown', el(sel), 100, 50);
    pointer('pointermove', el(sel), 140, 90);
    pointer('pointerup', el(sel), 140, 90);
    runFrame();
    expect(moveBy).not.toHaveBeenCalled();
  });

  it('ignores a click without movement, a secondary button and a cancelled drag', () => {
    const title = el('.title');
    pointer('pointerdown', title, 100, 50);
    pointer('pointerup', title, 100, 50);
    pointer('pointerdown', title, 100, 50, { button: 2 });
    pointer('pointermove', title, 120, 50);
    pointer('pointerdown', title, 100, 50);
    // A cancel adds no movement, so its 0, 0 position must not turn into a delta of -100, -50.
    pointer('pointercancel', title, 0, 0);
    pointer('pointermove', title, 150, 50);
    runFrame();
    expect(moveBy).not.toHaveBeenCalled();
  });

  it('stops listening when uninstalled', () => {
    uninstall();
    pointer('pointerdown', el('.title'), 100, 50);
    pointer('pointermove', el('.title'), 120, 50);
    runFrame();
    expect(moveBy).not.toHaveBeenCalled();
  });
});
