// Chromium ignores `app-region` in an ordinary app window, so the page moves its own window:
// a pointer drag that starts on a `[data-drag-region]` element (not on one of its controls)
// reports how far the pointer moved, at most once per display frame.

export type MoveBy = (delta: { dx: number; dy: number }) => unknown;

export interface DragRegionOptions {
  doc?: Document;
  /** Schedules the next flush; the display frame by default. */
  frame?: (flush: () => void) => void;
}

/** Presses on these take their click; they never start a window drag. */
export const NO_DRAG_SELECTOR =
  'button, input, textarea, select, option, a, label, [role="button"], [role="slider"], [role="tab"], ' +
  '[contenteditable=""], [contenteditable="true"], [tabindex]:not([tabindex="-1"]), [data-no-drag]';

export function startsDrag(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const region = target.closest('[data-drag-region]');
  if (!region) return false;
  const control = target.closest(NO_DRAG_SELECTOR);
  return !control || !region.contains(control);
}

export function installDragRegion(moveBy: MoveBy, options: DragRegionOptions = {}): () => void {
  const doc = options.doc ?? document;
  const frame = options.frame ?? ((flush: () => void) => { doc.defaultView?.requestAnimationFrame(flush); });

  let pointerId: number | null = null;
  let lastX = 0;
  let lastY = 0;
  let dx = 0;
  let dy = 0;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    if (dx === 0 && dy === 0) return;
    const delta = { dx, dy };
    dx = 0;
    dy = 0;
    moveBy(delta);
  };

  const onDown = (e: PointerEvent) => {
    if (e.button !== 0 || pointerId !== null || !startsDrag(e.target)) return;
    pointerId = e.pointerId;
    // Screen coordinates stay put while the window moves under the pointer.
    lastX = e.screenX;
    lastY = e.screenY;
    try {
      (e.target as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety: without it a fast drag may just end early.
    }
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    dx += e.screenX - lastX;
    dy += e.screenY - lastY;
    lastX = e.screenX;
    lastY = e.screenY;
    if (!scheduled && (dx !== 0 || dy !== 0)) {
      scheduled = true;
      frame(flush);
    }
  };

  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    onMove(e);
    pointerId = null;
  };

  const onCancel = (e: PointerEvent) => {
    if (e.pointerId === pointerId) pointerId = null;
  };

  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointermove', onMove, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onCancel, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointermove', onMove, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onCancel, true);
    pointerId = null;
  };
}
