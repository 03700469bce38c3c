import { VxAppState } from '@/app_state';
import { sheetHost } from '@/corvel/sheet_host';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { setUpDemoShop } from '@/test_support/demo_shop';

import type { DemoShop, LoggedRequest } from '../../demo-shop/server';

let current: DemoShop | null = null;

/**
 * One demo shop for the test file; before each test the shop, the application state (a guest with
 * the shop's keys and "$"), the toasts and the sheets start afresh, and console logging is muted.
 */
export function productShopForEachTest(onShop: (shop: DemoShop) => void): void {
  setUpDemoShop({
    clearStorage: false,
    onStart: (shop) => {
      current = shop;
      onShop(shop);
    },
  });
  beforeEach(() => {
    resetToastsForTesting();
    resetSnackBarsForTesting();
    toastOverlay.clearForTesting();
    sheetHost.resetForTesting();
    VxAppState().currency = '$';
  });
}

/** The toasts and snack bars on screen, as "edge:text" and "snack:text". */
export const shown = (): string[] =>
  toastOverlay.snapshot.map((e) => (e.type === 'toast' ? `${e.edge}:${e.text}` : `snack:${e.text}`));

/** The add-to-cart posts the file's shop has seen. */
export const cartPosts = (): LoggedRequest[] =>
  current?.requestLog().filter((r) => r.method === 'POST' && r.path === '/wp-json/wc/store/cart/items') ?? [];
