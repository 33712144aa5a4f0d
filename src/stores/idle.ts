import { scheduleAfterNextFrame } from '../platform/after_frame';

/**
 * The longest wait, in milliseconds, for the browser to have time to spare: a page kept busy
 * (a finger dragging for a long while) still gets its deferred work done.
 */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles after the next frame has been painted, once the browser has time to spare (or
 * after `IDLE_TIMEOUT_MS` at the latest): for the start's work the first sheet does not need,
 * so that it comes after that sheet and between the frames that follow it.
 */
export function afterPaintWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    scheduleAfterNextFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    });
  });
}
