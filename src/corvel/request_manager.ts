import { useEffect, useReducer, useRef } from 'react';

// Keyed cache of request promises, so a re-render reuses the running or finished request.

export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

type Settled<T> = { status: 'value'; value: T } | { status: 'error'; error: unknown };

// What each tracked promise ended with, so a re-render of a finished request shows its result at once.
const settledResults = new WeakMap<Promise<unknown>, Settled<unknown>>();

const tracked = new WeakSet<Promise<unknown>>();

// Also stands for the no-op catch: a cached request that fails is never an unhandled rejection.
function track<T>(promise: Promise<T>): Promise<T> {
  if (tracked.has(promise)) return promise;
  tracked.add(promise);
  promise.then(
    (value) => {
      settledResults.set(promise, { status: 'value', value });
    },
    (error: unknown) => {
      settledResults.set(promise, { status: 'error', error });
    },
  );
  return promise;
}

export class FutureRequestManager<T> {
  private readonly requests = new Map<string, Promise<T>>();

  constructor(private readonly cacheLimit = 10) {}

  /**
   * The cached promise for the key, or the one `requestFn` starts. A new key arriving while
   * `cacheLimit` keys are held drops the first-stored key (reads don't refresh a key's place).
   * Failed promises stay cached until cleared.
   */
  performRequest(uniqueQueryKey: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = uniqueQueryKey ? uniqueQueryKey : DEFAULT_REQUEST_KEY;
    if (!this.requests.has(key) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const held = this.requests.get(key);
    if (held) return held;
    const promise = track(Promise.resolve(requestFn()));
    this.requests.set(key, promise);
    return promise;
  }

  clearRequest(key?: string | null): void {
    this.requests.delete(key ? key : DEFAULT_REQUEST_KEY);
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.requests.delete(key);
  }

  /** The keys held, oldest first. */
  get keys(): string[] {
    return [...this.requests.keys()];
  }
}

export interface FutureSnapshot<T> {
  /** The promise has settled, with a value or an error. */
  done: boolean;
  loading: boolean;
  hasData: boolean;
  data: T | undefined;
  error: unknown;
}

/** What a promise has ended with so far (loading while it runs). */
export function futureSnapshot<T>(promise: Promise<T> | null | undefined): FutureSnapshot<T> {
  if (!promise) return { done: false, loading: false, hasData: false, data: undefined, error: undefined };
  const s = settledResults.get(promise) as Settled<T> | undefined;
  if (!s) return { done: false, loading: true, hasData: false, data: undefined, error: undefined };
  if (s.status === 'value') return { done: true, loading: false, hasData: true, data: s.value, error: undefined };
  return { done: true, loading: false, hasData: false, data: undefined, error: s.error };
}

/**
 * Watches a promise from render: loading until it settles, then its value or error. A promise that
 * already settled (a cached request) gives its result on the first render, without a loading flash.
 */
export function useFuture<T>(promise: Promise<T> | null | undefined): FutureSnapshot<T> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (promise) track(promise);
  // Whether this render already showed the result; it may settle between render and effect.
  const shownSettled = useRef(false);
  shownSettled.current = !!promise && settledResults.has(promise);
  useEffect(() => {
    if (!promise) return;
    if (settledResults.has(promise)) {
      if (!shownSettled.current) rerender();
      return;
    }
    let live = true;
    const done = () => {
      // The settle handlers of `track` ran first, so the snapshot is filled in.
      if (live) rerender();
    };
    promise.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return futureSnapshot(promise);
}
