// A box that changes size without a scroll (a window resize, a dragged splitter) is measured again; where there
// is no ResizeObserver (jsdom) nothing is watched.

/** Calls `changed` whenever the element's box changes size; the answer stops watching. */
export function watchSize(el: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const watch = new ResizeObserver(() => changed());
  watch.observe(el);
  return () => watch.disconnect();
}
