// jsdom lays nothing out and has no scrollIntoView: a test that checks a line is brought into view records the
// text of every element asked to come into view.
export function recordScrolls(): { seen: string[]; stop(): void } {
  const seen: string[] = [];
  Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
    configurable: true,
    value(this: HTMLElement) { seen.push(this.textContent ?? ''); },
  });
  return { seen, stop: () => void delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView };
}
