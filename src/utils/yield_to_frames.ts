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

/** Items sorted at once before the runs are merged: a sort this short fits well within a slice. */
const RUN_LENGTH = 512;

/**
 * A new list of the items in the order `compare` gives, stable (equal items keep their order),
 * worked out in slices of about `SLICE_BUDGET_MS` with the event loop served between them: short
 * runs sorted at once, then merged pairwise, a bounded number of items per slice.
 */
export async function sortInSlices<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
): Promise<T[]> {
  let from = items.slice();
  const n = from.length;
  let sliceEnd = performance.now() + SLICE_BUDGET_MS;
  const breathe = async () => {
    if (performance.now() < sliceEnd) return;
    await yieldToEventLoop();
    sliceEnd = performance.now() + SLICE_BUDGET_MS;
  };
  for (let start = 0; start < n; start += RUN_LENGTH) {
    const run = from.slice(start, start + RUN_LENGTH).sort(compare);
    for (let i = 0; i < run.length; i++) from[start + i] = run[i];
    await breathe();
  }
  let to = new Array<T>(n);
  for (let width = RUN_LENGTH; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const mid = Math.min(left + width, n);
      const right = Math.min(left + 2 * width, n);
      let i = left;
      let j = mid;
      let k = left;
      while (k < right) {
        // Ties go to the left run: that keeps the sort stable.
        if (i < mid && (j >= right || compare(from[j], from[i]) >= 0)) to[k++] = from[i++];
        else to[k++] = from[j++];
        if ((k & 255) === 0) await breathe();
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
