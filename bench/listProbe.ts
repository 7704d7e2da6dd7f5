// Loaded before the app: times each 130 ms progress tick from its timer to the end of the redraw it causes.
export const tickTimes: number[] = [];

const realSetInterval = window.setInterval.bind(window);
window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  if (ms !== 130 || typeof handler !== 'function') return realSetInterval(handler, ms, ...args);
  return realSetInterval(() => {
    const start = performance.now();
    (handler as () => void)();
    // React redraws in a microtask after the store changes; a message runs after it.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => tickTimes.push(performance.now() - start);
    channel.port2.postMessage(0);
  }, ms);
}) as typeof window.setInterval;
