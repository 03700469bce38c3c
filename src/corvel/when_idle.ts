type IdleCallback = (cb: () => void, options?: { timeout: number }) => number;

/** Longest a call waits for an idle moment before it runs anyway. */
export const kIdleTimeoutMs = 500;

/**
 * Runs `run` at the next idle moment (or after `kIdleTimeoutMs` at the latest); the returned
 * function cancels it. Where the platform has no idle callback it runs after the current task.
 */
export function whenIdle(run: () => void): () => void {
  const g = globalThis as { requestIdleCallback?: IdleCallback; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(run, { timeout: kIdleTimeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
