// Shared set-up of the account screens' tests: the demo shop, a signed-in Ann and the real router.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { startDemoShop, type DemoShop, type LoggedRequest } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../../demo-shop/seed/credentials';
import { MyApp } from '../../../app';
import { resetVxAppStateForTesting, VxAppState } from '../../../app_state';
import { LogInSignUpGroup } from '../../../backend/api_requests/api_calls';
import { setShopBaseUrlForTesting } from '../../../config';
import { goNamed, navigationRef, pushNamed, type VxRouteName } from '../../../corvel/nav/nav';
import { sheetHost } from '../../../corvel/sheet_host';
import { resetSnackBarsForTesting, toastOverlay } from '../../../corvel/toast_host';
import { resetToastsForTesting } from '../../../custom_code/actions/toast';

/**
 * The customer id for both the issued token and the record read in signInAnn, so that the two
 * belong to the same customer.
 */
export const kAnn = 2;

export async function startShop(): Promise<DemoShop> {
  // Port 0 leaves the choice of a free port to the system, so test files running side by side
  // don't compete for one. The address is therefore known only after the start.
  const shop = await startDemoShop({ port: 0, testMode: true });
  // Has to happen before signInAnn, whose customer request already goes to this address.
  setShopBaseUrlForTesting(shop.url);
  return shop;
}

/** A fresh application state with Ann signed in and her record as the shop holds it. */
export async function signInAnn(shop: DemoShop): Promise<void> {
  shop.reset();
  resetVxAppStateForTesting();
  resetToastsForTesting();
  resetSnackBarsForTesting();
  toastOverlay.clearForTesting();
  // Fetched after the reset above, so the values below land in the fresh state.
  const s = VxAppState();
  s.consumerKey = DEMO_CONSUMER_KEY;
  s.consumerSecret = DEMO_CONSUMER_SECRET;
  s.token = shop.issueToken(kAnn);
  s.isLogin = true;
  s.currency = '$';
  // Uses the same call as the address page, so the stored record has the shape a real reply has.
  s.customer = (await LogInSignUpGroup.getCustomerCall.call(DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, kAnn)).jsonBody;
  // Comes last, so that the customer read just made doesn't show up in what a test counts through
  // requests.
  shop.clearLog();
}

/** The app with `name` pushed over the start page, so that popping it has somewhere to go. */
export async function openRoute(name: VxRouteName, params: Record<string, string> = {}, extra?: Record<string, unknown>): Promise<void> {
  await render(<MyApp />);
  // The app is rendered first because the push needs a mounted navigator. The promise of pushNamed
  // isn't awaited, so tests wait for the page's content themselves.
  await act(async () => {
    void pushNamed(name, params, extra);
  });
}

export async function goRoute(name: VxRouteName, params: Record<string, string> = {}): Promise<void> {
  await render(<MyApp />);
  await act(async () => goNamed(name, params));
}

/**
 * Runs from the bottom of the stack to the top, and is empty while the navigator has no state.
 */
export const stackNames = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const toasts = (): string[] => toastOverlay.snapshot.flatMap((e) => (e.type === 'toast' ? [e.text] : []));
export const snackBars = () => toastOverlay.snapshot.flatMap((e) => (e.type === 'snackBar' ? [e] : []));

/**
 * An omitted filter lets everything through. A string must equal the whole path, while a pattern
 * may match part of it; pass it without the g flag, since test would then carry its position from
 * one entry to the next.
 */
export const requests = (shop: DemoShop, method?: string, path?: string | RegExp): LoggedRequest[] =>
  shop
    .requestLog()
    .filter((r) => (method ? r.method === method : true))
    .filter((r) => (path === undefined ? true : typeof path === 'string' ? r.path === path : path.test(r.path)));

export async function cleanUp(): Promise<void> {
  await act(async () => sheetHost.resetForTesting());
}
