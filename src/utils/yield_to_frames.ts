/**
 * Resolves in a task of its own, after whatever the event loop has waiting (input, a frame).
 * A message, not a timer: nested timers are held back to 4 ms each.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((done) => setTimeout(done, 0));
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one slice of background work may hold the event loop, in milliseconds. */
export const SLICE_BUDGET_MS = 8;

/**
 * Runs `step` on the items in order, in slices of about `SLICE_BUDGET_MS`, yielding to the
 * event loop between slices, so a long list is worked through without a long task. Stops early
 * once `cancelled()` says so.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  cancelled: () => boolean = () => false,
): Promise<void> {
  let i = 0;
  while (i < items.length) {
    if (cancelled()) return;
    const sliceEnd = performance.now() + SLICE_BUDGET_MS;
    // Reading the time costs too; look at it every 32 items.
    do {
      const last = Math.min(items.length, i + 32);
      for (; i < last; i++) step(items[i], i);
    } while (i < items.length && performance.now() < sliceEnd);
    if (i < items.length) await yieldToEventLoop();
  }
}
