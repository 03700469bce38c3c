import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../demo-shop/seed/credentials';
import { startDemoShop, type DemoShop, type LoggedRequest } from '../../../demo-shop/server';
import { resetVxAppStateForTesting, VxAppState } from '../../app_state';
import { setShopBaseUrlForTesting } from '../../config';
import { sheetHost } from '../../corvel/sheet_host';
import { resetSnackBarsForTesting, toastOverlay } from '../../corvel/toast_host';
import { resetToastsForTesting } from '../../custom_code/actions/toast';

let current: DemoShop | null = null;

/**
 * One demo shop for the test file; before each test the shop, the application state (a guest with
 * the shop's keys and "$"), the toasts and the sheets start afresh, and console logging is muted.
 */
export function productShopForEachTest(use: (shop: DemoShop) => void): void {
  beforeAll(async () => {
    current = await startDemoShop({ port: 0, testMode: true });
    setShopBaseUrlForTesting(current.url);
    use(current);
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    current?.reset();
    resetVxAppStateForTesting();
    resetToastsForTesting();
    resetSnackBarsForTesting();
    toastOverlay.clearForTesting();
    sheetHost.resetForTesting();
    const s = VxAppState();
    s.currency = '$';
    s.consumerKey = DEMO_CONSUMER_KEY;
    s.consumerSecret = DEMO_CONSUMER_SECRET;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** The toasts and snack bars on screen, as "edge:text" and "snack:text". */
export const shown = (): string[] => toastOverlay.snapshot.map((e) => (e.type === 'toast' ? `${e.edge}:${e.text}` : `snack:${e.text}`));

/** The add-to-cart posts the file's shop has seen. */
export const cartPosts = (): LoggedRequest[] =>
  current?.requestLog().filter((r) => r.method === 'POST' && r.path === '/wp-json/wc/store/cart/items') ?? [];
