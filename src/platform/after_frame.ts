/**
 * Runs `step` once, on the UI event loop, after the next frame has been painted:
 * the animation-frame callback runs just before the paint, and a message posted
 * from it is delivered once the paint is done. Returns a function that cancels
 * the step if it has not run yet.
 */
export function scheduleAfterNextFrame(step: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) step();
  };
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
