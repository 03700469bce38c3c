/*
 * Runs the native and web stores through the same set, read, delete and read-again cycle, then
 * compares their exports. The value carries its own quotes, which shows that neither store parses
 * or re-encodes it. The web store is tried with a fake sessionStorage first and then without one.
 */
import * as SecureStore from 'expo-secure-store';

import * as native from './secure_store.native';
import * as web from './secure_store.web';

describe('secure store', () => {
  it('native calls the platform keychain', async () => {
    await native.secureSetItem('vx_token', '"t"');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vx_token', '"t"');
    await expect(native.secureGetItem('vx_token')).resolves.toBe('"t"');
    await native.secureDeleteItem('vx_token');
    await expect(native.secureGetItem('vx_token')).resolves.toBeNull();
  });

  it('web keeps values for the session only, not in localStorage', async () => {
    const session = new Map<string, string>();
    const fake = {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    };
    // It must be configurable, or the delete in the finally block would throw and the in-memory
    // case below could not run.
    Object.defineProperty(globalThis, 'sessionStorage', { value: fake, configurable: true });
    try {
      await web.secureSetItem('vx_token', '"t"');
      expect(session.get('vx_token')).toBe('"t"');
      await expect(web.secureGetItem('vx_token')).resolves.toBe('"t"');
      await web.secureDeleteItem('vx_token');
      await expect(web.secureGetItem('vx_token')).resolves.toBeNull();
    } finally {
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
    // Without sessionStorage it still works, in memory.
    await web.secureSetItem('k', 'v');
    await expect(web.secureGetItem('k')).resolves.toBe('v');
  });

  it('both builds offer the same operations', () => {
    // Sorted because only the names must match; their order in the module does not matter.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });
});
