// Shared steps of the checkout tests: a signed-in shopper with a cart at the demo shop, the page
// with the payment stand-ins' host, and reads of what the shop and the toasts then hold.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup, LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { resetPendingWritesForTesting } from '@/backend/pending_writes';
import { toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { paymentPageHost } from '@/platform/payment_page_host';
import { setDemoKeys } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';
import { kAnn } from '@/test_support/shop_reads';
import { CheckOutScreenWidget } from '@/pages/cart/check_out_screen/check_out_screen_widget';

import type { DemoShop } from '../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../demo-shop/seed/credentials';

/** Signs Ann in and fills her cart at the shop with [product id, quantity] pairs. */
export async function signInWithCart(
  shop: DemoShop,
  items: Array<[number, number]>,
  before?: () => void,
): Promise<void> {
  shop.reset();
  before?.();
  resetVxAppStateForTesting();
  resetPendingWritesForTesting();
  resetToastsForTesting();
  toastOverlay.clearForTesting();
  paymentPageHost.resetForTesting();
  const s = VxAppState();
  s.token = shop.issueToken(kAnn);
  setDemoKeys();
  s.isLogin = true;
  s.currency = '$';
  s.currencyCode = 'USD';
  s.customer = (await LogInSignUpGroup.getCustomerCall.call(DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, kAnn)).jsonBody;
  const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
  for (const [id, qty] of items) {
    const added = await CartApiGroup.addToCartCall.call(id, nonce, qty, s.token);
    if (!added.succeeded) throw new Error(`could not add ${id} to the cart`);
  }
  shop.clearLog();
}

export async function shopCart(): Promise<Record<string, any>> {
  return (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as Record<string, any>;
}

/** The orders the app placed (the seed's own are made otherwise). */
export const placedOrders = (shop: DemoShop) => shop.data.orders.filter((o) => o.created_via === 'rest-api');

export async function openCheckout(): Promise<void> {
  await renderScreen(<CheckOutScreenWidget />, { paymentPages: true });
  await screen.findByTestId('check-out-list', {}, { timeout: 5000 });
}

export async function tap(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 5000 }));
}
