// Passes on only the latest of values that come faster than a page draws them.

export interface LatestEvery<T> {
  push(value: T): void;
  /** Drops a value still held back. */
  cancel(): void;
}

/**
 * The first value at once; one that comes within `intervalMs` of the last passed is held, and the latest held
 * is passed when the interval is over.
 */
export function latestEvery<T>(intervalMs: number, pass: (value: T) => void): LatestEvery<T> {
  let passedAt = -Infinity;
  let held: { value: T } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passNow = (value: T) => {
    passedAt = Date.now();
    pass(value);
  };
  return {
    push(value) {
      const wait = passedAt + intervalMs - Date.now();
      if (wait <= 0 && timer === undefined) return passNow(value);
      held = { value };
      timer ??= setTimeout(() => {
        timer = undefined;
        const latest = held;
        held = undefined;
        if (latest) passNow(latest.value);
      }, wait);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      held = undefined;
    },
  };
}
