// Work the page may do when it has nothing else to do: the browser's idle callback, else a short timer.

/** Runs `task` in an idle period, within `timeoutMs` at the latest. Returns the undo. */
export function idleTaskRun(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(timer);
}

/** Resolves in an idle period, within `timeoutMs` at the latest. */
export function idlePeriod(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    idleTaskRun(resolve, timeoutMs);
  });
}
