/*
 * Checks the request cache and the two hooks that show its promises, mainly by counting how often
 * a mocked request function ran and by reading what each render reports. The cache tests need no
 * React: they look at promise identity and at the order of the held keys. The hook tests capture a
 * promise's resolver where they must observe the time before it settles, then settle it inside
 * `act` so the resulting re-render is done before the next expectation. Each test builds its own
 * managers, but the clear counter behind them is shared by the whole module, so a clear on one
 * manager reaches hooks reading another.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { DEFAULT_REQUEST_KEY, FutureRequestManager, useCachedRequest, useFuture } from './request_manager';

/**
 * Fills the cache synchronously: each key is stored as soon as its request starts, so the key
 * order can be checked without waiting for any value.
 */
function fill(manager: FutureRequestManager<string>, keys: string[]) {
  const fns = keys.map((k) => jest.fn(async () => `value ${k}`));
  keys.forEach((k, i) => manager.performRequest(k, fns[i]));
  return fns;
}

/**
 * Ten keys, k0 to k9, exactly fill the managers built with a limit of 10, so the next new key has
 * to evict.
 */
const keys10 = Array.from({ length: 10 }, (_, i) => `k${i}`);

describe('FutureRequestManager', () => {
  it('evicts the first-stored key when an eleventh arrives, by insertion order not use', async () => {
    const m = new FutureRequestManager<string>(10);
    fill(m, keys10);
    // Reading k0 does not move it to the back.
    const again = jest.fn(async () => 'again');
    m.performRequest('k0', again);
    expect(again).not.toHaveBeenCalled();

    // Ten keys are held and k10 is not among them, so the first-stored k0 goes, leaving k1 to k10.
    m.performRequest('k10', async () => 'new');
    expect(m.keys).toEqual([...keys10.slice(1), 'k10']);

    const refetch = jest.fn(async () => 'refetched');
    // k0 is now a new key at the limit again, so asking for it starts a request and pushes out k1,
    // the oldest of k1 to k10.
    await expect(m.performRequest('k0', refetch)).resolves.toBe('refetched');
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(m.keys).not.toContain('k1');
  });

  it('asks for a held key at the limit without evicting or requesting', () => {
    const m = new FutureRequestManager<string>(10);
    fill(m, keys10);
    const fn = jest.fn(async () => 'x');
    // Eviction needs both a full cache and an absent key; k5 is present, so nothing is dropped
    // even though all ten places are taken.
    m.performRequest('k5', fn);
    expect(fn).not.toHaveBeenCalled();
    expect(m.keys).toEqual(keys10);
  });

  it('shares one entry between no key and the empty key, and one request between two callers', () => {
    const m = new FutureRequestManager<string>();
    const fn = jest.fn(async () => 'x');
    // Undefined, the empty string and null are all falsy, so the three calls land on the default
    // key and get the very same promise.
    const a = m.performRequest(undefined, fn);
    const b = m.performRequest('', fn);
    const c = m.performRequest(null, fn);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(m.keys).toEqual([DEFAULT_REQUEST_KEY]);
  });

  it('shares a running request, then drops it once it failed so the next caller asks again', async () => {
    const m = new FutureRequestManager<string>(10, (v) => v !== 'failed answer');
    // Set as soon as the request starts, because `performRequest` calls its function
    // synchronously; the test then decides when the request fails.
    let rejectIt!: (e: Error) => void;
    const failing = jest.fn(() => new Promise<string>((_, reject) => (rejectIt = reject)));
    const first = m.performRequest('p', failing);
    expect(m.performRequest('p', failing)).toBe(first);
    expect(failing).toHaveBeenCalledTimes(1);
    rejectIt(new Error('offline'));
    // The cache attached its drop handler before handing the promise out, so by the time this wait
    // ends the key is already gone.
    await expect(first).rejects.toThrow('offline');
    expect(m.keys).toEqual([]);

    // A request that resolves with an answer `keep` refuses is dropped the same way.
    await expect(m.performRequest('p', async () => 'failed answer')).resolves.toBe('failed answer');
    expect(m.keys).toEqual([]);

    const ok = jest.fn(async () => 'ok');
    await expect(m.performRequest('p', ok)).resolves.toBe('ok');
    await expect(m.performRequest('p', ok)).resolves.toBe('ok');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(m.keys).toEqual(['p']);
  });

  it('drops only the failed request, not one asked for under its key after a clear', async () => {
    const m = new FutureRequestManager<string>();
    let rejectOld!: (e: Error) => void;
    const old = m.performRequest('p', () => new Promise<string>((_, reject) => (rejectOld = reject)));
    // Clearing forgets the old promise but does not cancel it; it can still settle after `fresh`
    // has taken its key.
    m.clearRequest('p');
    const fresh = m.performRequest('p', async () => 'fresh');
    // The old request's drop handler compares the held promise with its own, finds `fresh` there
    // and leaves the entry alone.
    rejectOld(new Error('late failure'));
    await expect(old).rejects.toThrow('late failure');
    expect(m.performRequest('p', async () => 'other')).toBe(fresh);
  });

  it('clears one key or all, and stores nothing when the request function throws', () => {
    const m = new FutureRequestManager<string>();
    fill(m, ['a', 'b']);
    m.clearRequest('a');
    m.clearRequest('absent');
    expect(m.keys).toEqual(['b']);
    m.clear();
    expect(m.keys).toEqual([]);
    m.clear();
    // The function throws before its promise can be stored, so the error reaches the caller and
    // key c never enters the map.
    expect(() =>
      m.performRequest('c', () => {
        throw new Error('bad arguments');
      }),
    ).toThrow('bad arguments');
    expect(m.keys).toEqual([]);
  });
});

describe('useFuture', () => {
  it('is loading until the promise settles, then gives its value', async () => {
    let resolve!: (v: string) => void;
    const p = new Promise<string>((r) => (resolve = r));
    const { result } = await renderHook(() => useFuture(p));
    expect(result.current.loading).toBe(true);
    await act(async () => resolve('done'));
    expect(result.current).toMatchObject({ done: true, hasData: true, data: 'done' });
  });

  it('shows a finished cached request at once and gives a failure as its error', async () => {
    const m = new FutureRequestManager<string>();
    const cached = m.performRequest('k', async () => 'cached');
    // Waiting here lets the cache record the result before the hook mounts, which is why the first
    // render below already has data.
    await cached;
    const first = await renderHook(() => useFuture(cached));
    expect(first.result.current.data).toBe('cached');

    const failed = m.performRequest('f', () => Promise.reject(new Error('boom')));
    const { result } = await renderHook(() => useFuture(failed));
    await act(async () => {
      // The rejection is swallowed only for this wait, as it would otherwise make `act` itself
      // reject; the hook still receives the error.
      await failed.catch(() => {});
    });
    expect(result.current.done).toBe(true);
    expect((result.current.error as Error).message).toBe('boom');
  });
});

describe('useCachedRequest', () => {
  type Answer = { succeeded: boolean; body: string };
  const good = (body: string): Answer => ({ succeeded: true, body });
  const bad: Answer = { succeeded: false, body: 'error' };

  it('shows a failure until a retry, without asking again on re-render, and keeps the last ready answer', async () => {
    const m = new FutureRequestManager<Answer>(10, (a) => a.succeeded);
    let answerBad!: () => void;
    // Used up in order, one per started request, so a request too many would find the list empty
    // and throw.
    const answers: Array<() => Promise<Answer>> = [
      async () => good('first'),
      () => new Promise<Answer>((resolve) => (answerBad = () => resolve(bad))),
      async () => good('second'),
    ];
    const fetcher = jest.fn(() => answers.shift()!());
    const { result, rerender } = await renderHook(
      ({ k }: { k: string }) => useCachedRequest(k, () => m.performRequest(k, fetcher)),
      { initialProps: { k: 'a' } },
    );
    // An empty `act` gives already resolved promises the turn they need to settle and re-render
    // the hook.
    await act(async () => {});
    expect(result.current).toMatchObject({ kind: 'ready', response: good('first'), previous: good('first') });

    // A refresh: the caller clears its cache and rebuilds; the old answer stays at hand.
    m.clear();
    await rerender({ k: 'a' });
    expect(result.current).toMatchObject({ kind: 'loading', response: undefined, previous: good('first') });
    await act(async () => answerBad());
    expect(result.current).toMatchObject({ kind: 'failed', response: bad, previous: good('first') });
    // The cache has dropped the failed answer, yet key, attempt and clear counter are unchanged,
    // so the hook keeps its own promise and the count stays at 2.
    await rerender({ k: 'a' });
    await act(async () => {});
    expect(fetcher).toHaveBeenCalledTimes(2);

    // The promise from `retry` ends when the new request settles, so `act` waits for the third
    // answer.
    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ kind: 'ready', response: good('second') });
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('keeps a failure through clears of other caches; its own clear, or a retry by another reader, asks again', async () => {
    const own = new FutureRequestManager<Answer>(10, (a) => a.succeeded);
    const other = new FutureRequestManager<Answer>(10, (a) => a.succeeded);
    let answerFirst!: (a: Answer) => void;
    const answers: Array<() => Promise<Answer>> = [
      () => new Promise<Answer>((resolve) => (answerFirst = resolve)),
      async () => good('after clear'),
    ];
    const fetcher = jest.fn(() => answers.shift()!());
    const useSubRead = () => useCachedRequest('sub', () => own.performRequest('sub', fetcher));
    // Two readers of the one request, as a page and its section.
    const first = await renderHook(useSubRead);
    const second = await renderHook(useSubRead);
    await act(async () => answerFirst(bad));
    expect(first.result.current.kind).toBe('failed');
    expect(fetcher).toHaveBeenCalledTimes(1);

    await act(async () => other.clear());
    // Same key, different manager: an entry is matched on both, so the failure held from `own` is
    // not asked again.
    await act(async () => other.clearRequest('sub'));
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect([first.result.current.kind, second.result.current.kind]).toEqual(['failed', 'failed']);

    // Both readers look their entry up again; the first starts the request and the other shares
    // it, so the count goes from 1 to 2 and not to 3.
    await act(async () => own.clearRequest('sub'));
    await act(async () => {});
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(second.result.current).toMatchObject({ kind: 'ready', response: good('after clear') });

    answers.push(
      async () => bad,
      async () => good('after retry'),
    );
    await act(async () => own.clear());
    await act(async () => {});
    expect(first.result.current.kind).toBe('failed');
    // Only the first reader's attempt number rises. The second follows because a retry counts as
    // clearing every entry, and it then finds the request the first one started.
    await act(async () => first.result.current.retry());
    expect(second.result.current).toMatchObject({ kind: 'ready', response: good('after retry') });
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  it('counts a rejection as failed, and asks for nothing under a null key', async () => {
    const { result, rerender } = await renderHook(
      ({ k }: { k: string | null }) => useCachedRequest<string>(k, () => Promise.reject(new Error('down'))),
      { initialProps: { k: null as string | null } },
    );
    // With a null key no promise exists, and the hook reports that as loading although nothing is
    // running.
    expect(result.current.kind).toBe('loading');
    await rerender({ k: 'x' });
    await act(async () => {});
    expect(result.current.kind).toBe('failed');
    expect((result.current.error as Error).message).toBe('down');
  });
});

describe('useCachedRequest options', () => {
  type Answer = { succeeded: boolean; body: string };

  /** Answers handed out one by one, each held until `answer` is called. */
  function heldAnswers() {
    // Oldest first: `answer` settles the request that has waited longest, and one must be pending
    // when it is called.
    const pending: Array<(a: Answer) => void> = [];
    const start = jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
    const answer = async (a: Answer) => act(async () => pending.shift()!(a));
    return { start, answer };
  }

  it.each([
    ['a cached read is asked again once any cache was cleared', false, 2],
    ['an uncached read is not', true, 1],
  ])('%s', async (_name, uncached, asked) => {
    const { start, answer } = heldAnswers();
    await renderHook(() => useCachedRequest('k', start, { uncached }));
    await answer({ succeeded: true, body: 'one' });
    // Even an empty, unrelated manager raises the shared counter. The cached read held a good
    // answer, so it starts again (2 calls); the uncached one ignores the counter (1 call).
    await act(async () => new FutureRequestManager<string>().clear());
    expect(start).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['keeps the failure shown while the retry runs', true, 'failed'],
    ['shows loading while the retry runs by default', false, 'loading'],
  ])('%s', async (_name, keepPrevious, whileRetrying) => {
    const { start, answer } = heldAnswers();
    const { result } = await renderHook(() => useCachedRequest('k', start, { uncached: true, keepPrevious }));
    expect(result.current.kind).toBe('loading');
    await answer({ succeeded: false, body: 'down' });
    let retried = false;
    await act(async () => {
      // Not returned to `act`, since the retry cannot end until `answer` is called further down
      // and waiting here would hang.
      void result.current.retry().then(() => (retried = true));
    });
    // The first request was told attempt 0, so the first retry is told 1.
    expect(start).toHaveBeenLastCalledWith(1);
    expect(result.current.kind).toBe(whileRetrying);
    expect(retried).toBe(false);
    await answer({ succeeded: true, body: 'back' });
    expect(retried).toBe(true);
    expect(result.current).toMatchObject({ kind: 'ready', response: { body: 'back' } });
  });

  it('a retry whose screen goes away ends with it, and a null key retries nothing', async () => {
    const { start } = heldAnswers();
    const view = await renderHook(({ k }: { k: string | null }) => useCachedRequest(k, start), {
      initialProps: { k: null as string | null },
    });
    // With no key there is no request to wait for, so the retry resolves at once instead of
    // leaving `act` waiting.
    await act(async () => view.result.current.retry());
    expect(start).not.toHaveBeenCalled();
    await view.rerender({ k: 'k' });
    let ended = false;
    await act(async () => {
      void view.result.current.retry().then(() => (ended = true));
    });
    // The request is never answered; unmounting is what releases the waiting retry.
    await view.unmount();
    await act(async () => {});
    expect(ended).toBe(true);
  });

  it('an uncached read is sent once when React throws away a render of its page (a sibling suspended)', async () => {
    const start = jest.fn(async () => ({ succeeded: true, body: 'one' }));
    let release!: () => void;
    let released = false;
    // React waits on this chained promise, so `released` is already true when it renders the
    // suspended part again.
    const gate = new Promise<void>((resolve) => (release = resolve)).then(() => {
      released = true;
    });
    function Suspending() {
      // Throwing a promise suspends the tree up to the Suspense boundary, so the sibling's first
      // render is discarded before its effects run.
      if (!released) throw gate;
      return null;
    }
    function Reader() {
      return React.createElement(Text, null, useCachedRequest('k', start, { uncached: true }).kind);
    }
    const view = await render(
      React.createElement(Suspense, { fallback: null }, React.createElement(Reader), React.createElement(Suspending)),
    );
    await act(async () => release());
    await act(async () => {});
    expect(view.getByText('ready')).toBeTruthy();
    // An uncached read starts in an effect, after the commit, so only the render that was kept
    // sent a request.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
