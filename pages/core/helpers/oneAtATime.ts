// Writes that a double click could start twice before the buttons are drawn disabled.

/** A guard shared by the runs handed to it: one handed in while another runs starts nothing and answers none. */
export function oneAtATime(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  let running = false;
  return async (run) => {
    if (running) return undefined;
    running = true;
    try {
      return await run();
    } finally {
      running = false;
    }
  };
}
