import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { useLatestRef, useMountEffect } from './effect_hooks';

// Keyed cache of request promises, so a re-render reuses the running or succeeded request.

export const DEFAULT_REQUEST_KEY = '__DEFAULT_KEY__';

type Settled<T> = { status: 'value'; value: T } | { status: 'error'; error: unknown };

// What each tracked promise ended with, so a re-render of a finished request shows its result at once.
const settledResults = new WeakMap<Promise<unknown>, Settled<unknown>>();

const tracked = new WeakSet<Promise<unknown>>();

// Raised by every clear of any request cache and by every retry: each screen's held request is
// then looked up again, so a refresh reaches every screen that reads the cache it cleared, and a
// retry reaches every reader of the failed request (they share one cache entry).
let clearEpoch = 0;
const epochListeners = new Set<() => void>();
let notifyQueued = false;

// A cache entry: the manager and its key (null for every key of that manager).
interface EntryRef {
  manager: object;
  key: string | null;
}

// The entries each epoch cleared, newest last, so a held request that failed is asked again only when
// its own entry was cleared (a refresh of it) or on a retry, not by a clear of some other cache.
const kClearLogLimit = 500;
const clearLog: Array<{ epoch: number; entries: EntryRef[] | 'all' }> = [];

function raiseEpoch(entries: EntryRef[] | 'all' = 'all'): void {
  clearEpoch++;
  clearLog.push({ epoch: clearEpoch, entries });
  if (clearLog.length > kClearLogLimit) clearLog.splice(0, clearLog.length - kClearLogLimit);
  // Told after the current task's work, so a clear made while rendering updates nothing mid-render.
  if (notifyQueued) return;
  notifyQueued = true;
  queueMicrotask(() => {
    notifyQueued = false;
    for (const l of [...epochListeners]) l();
  });
}

const subscribeEpoch = (listener: () => void): (() => void) => {
  epochListeners.add(listener);
  return () => {
    epochListeners.delete(listener);
  };
};
const readEpoch = (): number => clearEpoch;

/** Whether any of `entries` was cleared after `since` (an unknown history counts as cleared). */
function clearedSince(since: number, entries: readonly EntryRef[]): boolean {
  if (clearLog.length === 0 || clearLog[0].epoch > since + 1) return true;
  for (const c of clearLog) {
    if (c.epoch <= since) continue;
    if (c.entries === 'all') return true;
    for (const e of c.entries) {
      if (entries.some((t) => t.manager === e.manager && (e.key === null || t.key === e.key))) return true;
    }
  }
  return false;
}

// The cache entries a request's start touched while it ran, collected around the call.
let touching: EntryRef[] | null = null;

function startTouching<T>(start: () => T): { value: T; touched: EntryRef[] } {
  const outer = touching;
  touching = [];
  try {
    const value = start();
    return { value, touched: touching };
  } finally {
    touching = outer;
  }
}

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

  /**
   * `keep` tells a good result from a failed one (a request that resolves with a failure
   * answer); a rejected request always counts as failed.
   */
  constructor(
    private readonly cacheLimit = 10,
    private readonly keep: (value: T) => boolean = () => true,
  ) {}

  /**
   * The cached promise for the key, or the one `requestFn` starts. A new key arriving while
   * `cacheLimit` keys are held drops the first-stored key (reads don't refresh a key's place).
   * A running request is shared by every caller of its key; once it has failed it is dropped,
   * so the next caller asks again instead of being handed the failure for good.
   */
  performRequest(uniqueQueryKey: string | null | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = uniqueQueryKey ? uniqueQueryKey : DEFAULT_REQUEST_KEY;
    touching?.push({ manager: this, key });
    if (!this.requests.has(key) && this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const held = this.requests.get(key);
    if (held) return held;
    const promise = track(Promise.resolve(requestFn()));
    this.requests.set(key, promise);
    const dropIfHeld = () => {
      // The key may have been cleared and asked again meanwhile: only this request is dropped.
      if (this.requests.get(key) === promise) this.requests.delete(key);
    };
    promise.then((value) => {
      let good = false;
      try {
        good = this.keep(value);
      } catch {
        good = false;
      }
      if (!good) dropIfHeld();
    }, dropIfHeld);
    return promise;
  }

  clearRequest(key?: string | null): void {
    raiseEpoch([{ manager: this, key: key ? key : DEFAULT_REQUEST_KEY }]);
    this.requests.delete(key ? key : DEFAULT_REQUEST_KEY);
  }

  clear(): void {
    raiseEpoch([{ manager: this, key: null }]);
    for (const key of [...this.requests.keys()]) this.requests.delete(key);
  }

  /** The request held for the key (running or succeeded), if any. */
  held(key?: string | null): Promise<T> | undefined {
    return this.requests.get(key ? key : DEFAULT_REQUEST_KEY);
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

export type CachedRequestKind = 'loading' | 'failed' | 'ready';

export interface CachedRequest<T> {
  kind: CachedRequestKind;
  /** The current request's result: its value once ready, the failed answer (if any) once failed. */
  response: T | undefined;
  /** The last ready result this component showed (the current one once ready), kept while a reload runs or after it failed. */
  previous: T | undefined;
  /** What the request was rejected with, when it was. */
  error: unknown;
  /**
   * Asks again under the same key (every reader of the key does): a cache that dropped the failure
   * starts a new request. Ends once that request has settled, or the component is gone.
   */
  retry: () => Promise<void>;
}

/**
 * A request watched from render. `start` runs once per `requestKey` (and once per `retry`, told
 * which attempt it is), not on every render, so a failed result is shown until the shopper retries
 * instead of being asked for again on each re-render; `start` normally goes through a request
 * cache, and is looked up again once any cache was cleared (a refresh). A null key asks for nothing.
 */
export interface CachedRequestOptions<T> {
  /** Tells a good value from a failed one (by default a value's own `succeeded`). */
  isReady?: (value: T) => boolean;
  /** Runs once each request this component holds has settled, failed or not. */
  onSettled?: () => void;
  /**
   * The request goes through no cache: it runs anew on each mount, new key and retry, and a
   * cleared cache elsewhere does not ask it again.
   */
  uncached?: boolean;
  /**
   * While a newer request runs, the last settled result (ready or failed) stays as it was, so
   * only the first request shows as loading.
   */
  keepPrevious?: boolean;
}

interface Shown<T> {
  kind: CachedRequestKind;
  response: T | undefined;
  error: unknown;
}

export function useCachedRequest<T>(
  requestKey: string | null,
  start: (attempt: number) => Promise<T>,
  optionsOrIsReady: CachedRequestOptions<T> | ((value: T) => boolean) = {},
): CachedRequest<T> {
  const options: CachedRequestOptions<T> =
    typeof optionsOrIsReady === 'function' ? { isReady: optionsOrIsReady } : optionsOrIsReady;
  const isReady = options.isReady ?? defaultIsReady;
  const [attempt, setAttempt] = useState(0);
  const held = useHeldRequest(requestKey, start, attempt, options.uncached === true, isReady);
  const promise = held.future;
  const snapshot = useFuture(promise);
  const onSettled = useLatestRef(options.onSettled);
  // Retries waiting for the request of their attempt (or a later one) to settle.
  const waiters = useRef<Array<{ attempt: number; done: () => void }>>([]);
  const attempts = useRef({ asked: 0, keyed: requestKey !== null });
  attempts.current.keyed = requestKey !== null;
  useEffect(() => {
    if (!promise) return;
    let live = true;
    const done = () => {
      if (!live) return;
      onSettled.current?.();
      const waiting = waiters.current;
      waiters.current = waiting.filter((w) => w.attempt > attempt);
      for (const w of waiting) if (w.attempt <= attempt) w.done();
    };
    promise.then(done, done);
    return () => {
      live = false;
    };
  }, [promise, attempt, onSettled]);
  useMountEffect(() => () => {
    const waiting = waiters.current;
    waiters.current = [];
    for (const w of waiting) w.done();
  });
  const lastReady = useRef<T | undefined>(undefined);
  const lastSettled = useRef<Shown<T> | null>(null);
  const previous = lastReady.current;
  let shown: Shown<T> = { kind: 'loading', response: undefined, error: undefined };
  if (snapshot.done) {
    const response = snapshot.hasData ? snapshot.data : undefined;
    let good = false;
    if (snapshot.hasData) {
      try {
        good = isReady(snapshot.data as T);
      } catch {
        good = false;
      }
    }
    shown = { kind: good ? 'ready' : 'failed', response, error: snapshot.error };
    if (good) lastReady.current = response;
    lastSettled.current = shown;
  } else if (options.keepPrevious && lastSettled.current) {
    shown = lastSettled.current;
  }
  const retry = useRef(() => {
    // A retry asks every failed read on screen again, not only the readers of this one.
    raiseEpoch('all');
    const next = ++attempts.current.asked;
    setAttempt(next);
    if (!attempts.current.keyed) return Promise.resolve();
    return new Promise<void>((resolve) => waiters.current.push({ attempt: next, done: resolve }));
  }).current;
  return {
    kind: shown.kind,
    response: shown.response,
    previous: shown.kind === 'ready' ? shown.response : previous,
    error: shown.error,
    retry,
  };
}

interface HeldRequest<T> {
  requestKey: string | null;
  attempt: number;
  epoch: number;
  future: Promise<T> | null;
  /** The cache entries its start went through; null when unknown (uncached). */
  touched: EntryRef[] | null;
}

/**
 * The promise of a request read from render, started once per `requestKey` (and `attempt`) and,
 * unless `uncached`, looked up again after any request cache was cleared; never on every render: a
 * cache drops a failed request, and asking it again on each re-render would repeat the failure
 * without end. A null key asks for nothing. A cached read starts in render, so an answer the cache
 * holds shows at once; an uncached one starts after the commit, so a render React discards (a
 * suspended sibling) sends nothing of its own.
 */
function useHeldRequest<T>(
  requestKey: string | null,
  start: (attempt: number) => Promise<T>,
  attempt: number,
  uncached: boolean,
  isReady: (value: T) => boolean,
): { future: Promise<T> | null; touched: EntryRef[] | null } {
  const startRef = useLatestRef(start);
  const cacheEpoch = useSyncExternalStore(subscribeEpoch, readEpoch, readEpoch);
  const epoch = uncached ? 0 : cacheEpoch;
  const [, started] = useReducer((n: number) => n + 1, 0);
  // Asked again for a new key, a retry (`attempt`) or a cleared cache (`epoch`).
  const held = useRef<HeldRequest<T> | null>(null);
  const isCurrent = (h: HeldRequest<T> | null): boolean =>
    h !== null && h.requestKey === requestKey && h.attempt === attempt && h.epoch === epoch;
  const h: HeldRequest<T> | null = held.current;
  if (!uncached && !isCurrent(h)) {
    if (
      h !== null &&
      h.requestKey === requestKey &&
      h.attempt === attempt &&
      h.touched !== null &&
      h.touched.length > 0 &&
      failedResult(h.future, isReady) &&
      !clearedSince(h.epoch, h.touched)
    ) {
      // A clear of some other cache: the failure stays on screen until its own entry is asked again.
      h.epoch = epoch;
    } else if (requestKey === null) {
      held.current = { requestKey, attempt, epoch, future: null, touched: null };
    } else {
      const { value, touched } = startTouching(() => startRef.current(attempt));
      held.current = { requestKey, attempt, epoch, future: value, touched };
    }
  }
  useEffect(() => {
    if (!uncached) return;
    const h = held.current;
    if (h !== null && h.requestKey === requestKey && h.attempt === attempt) return;
    held.current = {
      requestKey,
      attempt,
      epoch: 0,
      future: requestKey === null ? null : startRef.current(attempt),
      touched: null,
    };
    started();
  }, [uncached, requestKey, attempt, startRef]);
  const now = held.current;
  return now !== null && isCurrent(now)
    ? { future: now.future, touched: now.touched }
    : { future: null, touched: null };
}

/** The promise has settled with a rejection or a value that isn't ready. */
function failedResult<T>(future: Promise<T> | null, isReady: (value: T) => boolean): boolean {
  if (!future) return false;
  const s = settledResults.get(future) as Settled<T> | undefined;
  if (!s) return false;
  if (s.status === 'error') return true;
  try {
    return !isReady(s.value);
  } catch {
    return true;
  }
}

/** Values that say whether they succeeded (a store answer) are judged by it; others are ready. */
function defaultIsReady(value: unknown): boolean {
  if (value !== null && typeof value === 'object' && 'succeeded' in value) {
    return (value as { succeeded: unknown }).succeeded === true;
  }
  return true;
}
