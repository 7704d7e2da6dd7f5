// Writes that a double click, or the same command from another control, could start twice.

type Guarded = <T>(run: () => Promise<T>) => Promise<T | undefined>;

/** A guard per key: a run handed in for a key while one runs for it starts nothing and answers none. */
export function oneAtATimeEach(): <T>(key: string, run: () => Promise<T>) => Promise<T | undefined> {
  const running = new Set<string>();
  return async (key, run) => {
    if (running.has(key)) return undefined;
    running.add(key);
    try {
      return await run();
    } finally {
      running.delete(key);
    }
  };
}

/** One guard shared by every run handed to it. */
export function oneAtATime(): Guarded {
  const each = oneAtATimeEach();
  return (run) => each('', run);
}
