type IdleCallback = (cb: () => void, options?: { timeout: number }) => number;

export interface IdleOptions {
  /** Longest the call waits for an idle moment before it runs anyway. */
  timeoutMs?: number;
  /** Where the platform has no idle callback, how long it waits instead. */
  fallbackMs?: number;
}

/**
 * Runs `run` at the next idle moment (or after `timeoutMs` at the latest); the returned function
 * cancels it. Where the platform has no idle callback it runs after `fallbackMs`.
 */
export function whenIdle(run: () => void, { timeoutMs = 500, fallbackMs = 0 }: IdleOptions = {}): () => void {
  const g = globalThis as { requestIdleCallback?: IdleCallback; cancelIdleCallback?: (id: number) => void };
  if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
    const id = g.requestIdleCallback(run, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
