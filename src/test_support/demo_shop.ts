// Shared set-up of the tests that talk to the demo shop over real HTTP (imported by tests and
// test kits only).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../demo-shop/seed/credentials';
import { startDemoShop, type DemoShop } from '../../demo-shop/server';
import { resetVxAppStateForTesting, VxAppState } from '../app_state';
import { setShopBaseUrlForTesting } from '../config';

/** The demo shop's key pair in the application state. */
export function setDemoKeys(): void {
  const s = VxAppState();
  s.consumerKey = DEMO_CONSUMER_KEY;
  s.consumerSecret = DEMO_CONSUMER_SECRET;
}

export interface DemoShopTestOptions {
  /** Reset the shop and the app before each test (default true); false: only start and close it. */
  perTest?: boolean;
  /** Empty the app's storage before each test (default true). */
  clearStorage?: boolean;
  /** Empty the secure store too, before the keys go in (default false). */
  clearSecureStore?: boolean;
  /** Handed the shop once it listens, for files that keep it in a variable of their own. */
  onStart?: (shop: DemoShop) => void;
  /**
   * After each test, wait (up to 3 s) until the requests it started, and those their answers
   * started, have settled: a test that ends as a page lands leaves reads on the way, which would
   * otherwise reach the shop during the next test.
   */
  settleRequests?: boolean;
}

const kSettleLimitMs = 3000;

/** Counts the fetches in flight from now on; `settled` resolves once none has been for a tick. */
function trackFetches(): { settled: () => Promise<void>; restore: () => void } {
  const realFetch = globalThis.fetch;
  let inFlight = 0;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    return realFetch(...args).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
  const tick = () => new Promise((r) => setTimeout(r, 20));
  return {
    settled: async () => {
      const until = Date.now() + kSettleLimitMs;
      // An answer may start the next read a tick later, so it takes two quiet ticks.
      for (let quiet = 0; quiet < 2 && Date.now() < until;) {
        await tick();
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    },
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}

/**
 * One demo shop for the test file (started before the first test, closed after the last), and
 * before each test: the shop reset, a fresh application state holding the demo keys, the storage
 * emptied and console logging muted (restored after). A file's own beforeEach hooks run after these.
 */
export function setUpDemoShop(options: DemoShopTestOptions = {}): () => DemoShop {
  const { perTest = true, clearStorage = true, clearSecureStore = false, onStart, settleRequests = false } = options;
  let current: DemoShop | null = null;
  beforeAll(async () => {
    current = await startDemoShop({ port: 0, testMode: true });
    setShopBaseUrlForTesting(current.url);
    onStart?.(current);
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  const shop = () => {
    if (!current) throw new Error('the demo shop is only up between beforeAll and afterAll');
    return current;
  };
  if (!perTest) return shop;
  let fetches: ReturnType<typeof trackFetches> | null = null;
  beforeEach(async () => {
    shop().reset();
    resetVxAppStateForTesting();
    if (clearStorage) await AsyncStorage.clear();
    if (clearSecureStore) (jest.requireMock('expo-secure-store').__store as Map<string, string>).clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setDemoKeys();
    if (settleRequests) fetches = trackFetches();
  });
  afterEach(async () => {
    if (fetches) {
      await fetches.settled();
      fetches.restore();
      fetches = null;
    }
    jest.restoreAllMocks();
  });
  return shop;
}
