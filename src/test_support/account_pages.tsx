// Shared set-up of the account pages' tests: the demo shop, a fresh application state (signed in
// or not), and either the whole app or the router's stack over a stand-in start page.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { MyApp } from '@/app';
import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { goNamed, navigationRef, pushNamed, vxNavigator, type VxRouteName } from '@/corvel/nav/nav';
import { sheetHost } from '@/corvel/sheet_host';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { setDemoKeys, setUpDemoShop } from '@/test_support/demo_shop';
import { kTestStartRoute, renderScreen } from '@/test_support/render';
import { kAnn } from '@/test_support/shop_reads';
import type { VxScreenTable } from '@/corvel/nav/screen_table';
import { accountScreens } from '@/pages/route_screens/account_screens';
import { kAppScreens } from '@/pages/route_screens/app_screens';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../demo-shop/seed/credentials';
import type { DemoShop } from '../../demo-shop/server';

/** One demo shop for the test file: started before the first test, closed after the last. */
export function shopForFile(use: (shop: DemoShop) => void): void {
  setUpDemoShop({ perTest: false, onStart: use });
}

/** The file's shop, reset before each test. */
export function freshShopForEachTest(use: (shop: DemoShop) => void): void {
  let shop: DemoShop;
  shopForFile((s) => {
    shop = s;
    use(s);
  });
  beforeEach(() => shop.reset());
}

/** A fresh application state with the demo shop's keys; signed in as the customer when given. */
export function freshState(customer?: { id: number; record?: Record<string, unknown>; shop: DemoShop }) {
  resetVxAppStateForTesting();
  resetToastsForTesting();
  resetSnackBarsForTesting();
  toastOverlay.clearForTesting();
  sheetHost.resetForTesting();
  setDemoKeys();
  const state = VxAppState();
  if (customer) {
    state.isLogin = true;
    state.token = customer.shop.issueToken(customer.id);
    state.customer = customer.record ?? { id: customer.id };
  }
  return state;
}

/** A fresh shop and application state with Ann signed in and her record as the shop holds it. */
export async function signInAnn(shop: DemoShop): Promise<void> {
  shop.reset();
  const s = freshState({ id: kAnn, shop });
  s.currency = '$';
  s.customer = (await LogInSignUpGroup.getCustomerCall.call(DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, kAnn)).jsonBody;
  shop.clearLog();
}

// ---------------------------------------------------------------------------------------------
// The whole app

let kitScreens: VxScreenTable = kAppScreens;

/** Puts only the account screens on the router for the test file; the other routes show placeholders. */
export function onlyAccountScreens(): void {
  kitScreens = accountScreens;
}

/** The app with `name` pushed over the start page, so that popping it has somewhere to go. */
export async function renderAppAt(
  name: VxRouteName,
  params: Record<string, string> = {},
  extra?: Record<string, unknown>,
): Promise<void> {
  await render(<MyApp screens={kitScreens} />);
  await act(async () => {
    void pushNamed(name, params, extra);
  });
}

/** The app with `name` as the only page. */
export async function goRoute(name: VxRouteName, params: Record<string, string> = {}): Promise<void> {
  await render(<MyApp screens={kitScreens} />);
  await act(async () => goNamed(name, params));
}

export async function cleanUp(): Promise<void> {
  await act(async () => sheetHost.resetForTesting());
}

/** The file's shop with Ann signed in before each test; open sheets are dropped after it. */
export function annSignedInForEachTest(use: (shop: DemoShop) => void): void {
  let shop: DemoShop;
  shopForFile((s) => {
    shop = s;
    use(s);
  });
  beforeEach(async () => {
    await signInAnn(shop);
  });
  afterEach(cleanUp);
}

// ---------------------------------------------------------------------------------------------
// The router's stack alone

export { kTestStartRoute };

/**
 * The router's stack with `base` as the page under everything (the tab host's place), the sheet
 * and toast hosts above it, and a build context of the given width.
 */
export async function renderApp(base: React.ReactElement = <View testID="test-start" />, windowWidth = 390) {
  const context: VxBuildContext = { ...defaultBuildContext, windowWidth, navigation: vxNavigator, sheetHost };
  const view = await renderScreen(base, { context, routes: kitScreens, sheets: true, toasts: true });
  await act(async () => {});
  return view;
}

/** Pushes `name` on the rendered stack. */
export async function openRoute(name: VxRouteName, params?: Record<string, string>): Promise<void> {
  await act(async () => {
    void vxNavigator.pushNamed(name, params);
  });
}

// ---------------------------------------------------------------------------------------------
// What the tests look at

export const stackNames = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const topRoute = () => navigationRef.getCurrentRoute();

/** Lets pending replies and the 50 ms polls run. */
export async function settle(ms = 120): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export const snackBars = () => toastOverlay.snapshot.flatMap((e) => (e.type === 'snackBar' ? [e] : []));

export const snackBarTexts = (): string[] => snackBars().map((e) => e.text);
