/** Whether the page draws frames at all (not in Node, where the build renders screens). */
export function frameCallbacksAvailable(): boolean {
  return typeof requestAnimationFrame === 'function';
}

/** Runs `callback` before the next repaint; the returned teardown cancels it. */
export function onNextFrame(callback: (now: number) => void): () => void {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
}

/**
 * Calls `tick` with the milliseconds since the previous frame, once a frame, until it returns
 * false or the returned teardown is called.
 */
export function everyFrame(tick: (elapsedMs: number) => boolean): () => void {
  let last = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const elapsed = now - last;
    last = now;
    if (tick(elapsed)) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
