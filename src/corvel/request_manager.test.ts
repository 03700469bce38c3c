import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_REQUEST_KEY, FutureRequestManager, useFuture } from './request_manager';

function fill(manager: FutureRequestManager<string>, keys: string[]) {
  const fns = keys.map((k) => jest.fn(async () => `value ${k}`));
  keys.forEach((k, i) => manager.performRequest(k, fns[i]));
  return fns;
}

const keys10 = Array.from({ length: 10 }, (_, i) => `k${i}`);

describe('FutureRequestManager', () => {
  it('evicts the first-stored key when an eleventh arrives, by insertion order not use', async () => {
    const m = new FutureRequestManager<string>(10);
    fill(m, keys10);
    // Reading k0 does not move it to the back.
    const again = jest.fn(async () => 'again');
    m.performRequest('k0', again);
    expect(again).not.toHaveBeenCalled();

    m.performRequest('k10', async () => 'new');
    expect(m.keys).toEqual([...keys10.slice(1), 'k10']);

    const refetch = jest.fn(async () => 'refetched');
    await expect(m.performRequest('k0', refetch)).resolves.toBe('refetched');
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(m.keys).not.toContain('k1');
  });

  it('asks for a held key at the limit without evicting or requesting', () => {
    const m = new FutureRequestManager<string>(10);
    fill(m, keys10);
    const fn = jest.fn(async () => 'x');
    m.performRequest('k5', fn);
    expect(fn).not.toHaveBeenCalled();
    expect(m.keys).toEqual(keys10);
  });

  it('shares one entry between no key and the empty key, and one request between two callers', () => {
    const m = new FutureRequestManager<string>();
    const fn = jest.fn(async () => 'x');
    const a = m.performRequest(undefined, fn);
    const b = m.performRequest('', fn);
    const c = m.performRequest(null, fn);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(m.keys).toEqual([DEFAULT_REQUEST_KEY]);
  });

  it('keeps a failed request cached until it is cleared', async () => {
    const m = new FutureRequestManager<string>();
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    await expect(m.performRequest('p', failing)).rejects.toThrow('offline');
    await expect(m.performRequest('p', failing)).rejects.toThrow('offline');
    expect(failing).toHaveBeenCalledTimes(1);
    m.clearRequest('p');
    const ok = jest.fn(async () => 'ok');
    await expect(m.performRequest('p', ok)).resolves.toBe('ok');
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
    await cached;
    const first = await renderHook(() => useFuture(cached));
    expect(first.result.current.data).toBe('cached');

    const failed = m.performRequest('f', () => Promise.reject(new Error('boom')));
    const { result } = await renderHook(() => useFuture(failed));
    await act(async () => {
      await failed.catch(() => {});
    });
    expect(result.current.done).toBe(true);
    expect((result.current.error as Error).message).toBe('boom');
  });
});
