// Shared set-up of the payment tests: the demo shop for the file, navigation recorded rather than
// performed, short waits between order look-ups and paid retries, and what a test then reads back.
// A test file mocks the payment platforms with the web build's stand-ins itself (Jest hoists a
// file's own mocks only).
import { screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { pendingWriteTiming, resetPendingWritesForTesting } from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import * as nav from '@/corvel/nav/nav';
import { checkoutTiming } from '@/pages/cart/check_out_screen/check_out_order';
import { openCheckout as openCheckoutPage, placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop, FailRule } from '../../demo-shop/server';

export const mockGoNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => {});
jest.spyOn(nav, 'pushNamed').mockImplementation(() => Promise.resolve(undefined));

// A short time limit, so a late answer is a time-out here; look-ups reach past the late order.
export const kTimeoutMs = 400;
export const kOrders = '/wp-json/wc/v3/orders';

const saved = {
  timeout: AppConfig.requestTimeoutMs,
  timing: { ...checkoutTiming },
  rounds: pendingWriteTiming.roundDelaysMs,
};

let shop: () => DemoShop = () => {
  throw new Error('setUpPaymentTests() was not called');
};

/** The hooks of a payment test file; the file's demo shop. */
export function setUpPaymentTests(): () => DemoShop {
  shop = setUpDemoShop({ perTest: false });
  jest.setTimeout(30000);
  let stripeHost: jest.SpyInstance;
  beforeAll(() => {
    Object.assign(checkoutTiming, { lookupDelaysMs: [0, 300, 600], markPaidDelaysMs: [20, 40, 80] });
    // Writes left owed are tried again by a test itself, never by a round in the background.
    pendingWriteTiming.roundDelaysMs = [600000];
  });
  afterAll(() => {
    AppConfig.requestTimeoutMs = saved.timeout;
    Object.assign(checkoutTiming, saved.timing);
    pendingWriteTiming.roundDelaysMs = saved.rounds;
  });
  beforeEach(() => {
    AppConfig.requestTimeoutMs = saved.timeout;
    mockGoNamed.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    stripeHost = jest.spyOn(AppConfig, 'stripeApiHost', 'get').mockReturnValue(shop().url);
  });
  afterEach(() => {
    stripeHost.mockRestore();
    resetPendingWritesForTesting();
  });
  return () => shop();
}

/** Back to the usual time limit (for a page read after the checkout). */
export function usualTimeout(): void {
  AppConfig.requestTimeoutMs = saved.timeout;
}

/** The page, read with the usual time limit (a busy machine may take longer); the short one holds from the first tap. */
export async function openCheckout(): Promise<void> {
  await openCheckoutPage();
  AppConfig.requestTimeoutMs = kTimeoutMs;
}

export type Post = '500' | 'time-out' | 'dropped' | 'lost before the shop';
export const postRules: Record<Post, FailRule> = {
  '500': { method: 'POST', path: kOrders, status: 500 },
  // The shop takes the order, but only after the app has stopped waiting.
  'time-out': { method: 'POST', path: kOrders, delayMs: kTimeoutMs + 300 },
  // The shop takes the order and the answer is lost.
  dropped: { method: 'POST', path: kOrders, dropReply: true },
  'lost before the shop': { method: 'POST', path: kOrders, drop: true },
};

/** Ann with two of one product in her cart (the badge says so), on the checkout with `row` chosen. */
export async function checkoutWith(row: string): Promise<void> {
  await signInWithCart(shop(), [[103, 2]]);
  VxAppState().cartItemCount = 2;
  await openCheckout();
  await tap(`check-out-gateway-${row}`);
}

/**
 * Pays for Ann's cart with the Stripe stand-in while `rule` holds for the shop's update of the
 * order (marking it paid), and gives the order placed. `open` brings up the checkout page.
 */
export async function payWithStripeWhileOrderUpdate(
  rule: Omit<FailRule, 'method' | 'path'>,
  open: () => Promise<void> = openCheckout,
): Promise<Record<string, any>> {
  await signInWithCart(shop(), [[103, 1]]);
  await open();
  await tap('check-out-gateway-stripe');
  shop().failNext({ method: 'PUT', path: /^\/wp-json\/wc\/v3\/orders\/\d+$/, ...rule });
  await tap('check-out-confirm');
  await tap('payment-stand-in-pay');
  await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
  const [order] = placedOrders(shop());
  return order;
}

/** The shopper is back on the checkout, the cart as it was and nothing left busy. */
export async function expectCartKept(): Promise<void> {
  expect((await shopCart()).items).toHaveLength(1);
  expect(VxAppState().cartItemCount).toBe(2);
  expect(mockGoNamed).not.toHaveBeenCalled();
  expect(screen.queryByTestId('check-out-loading')).toBeNull();
}

/** The one order is paid with `method` and shown on the confirmation page; the cart is empty. */
export async function expectPaid(method: string): Promise<void> {
  await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
    timeout: 8000,
  });
  const orders = placedOrders(shop());
  expect(orders.map((o) => [o.payment_method, o.status])).toEqual([[method, 'processing']]);
  expect(orders[0].transaction_id).not.toBe('');
  expect((await shopCart()).items).toHaveLength(0);
  expect(VxAppState().cartItemCount).toBe(0);
  expect(toastTexts('bottom')).toEqual([]);
  const shown = JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!);
  expect(shown).toMatchObject({ id: orders[0].id, status: 'processing' });
}

/** Nothing was paid: the order placed for the payment is cancelled and the cart kept for another try. */
export async function expectPaymentFailed(): Promise<void> {
  await waitFor(() => expect(toastTexts('bottom')).toEqual(['Payment failed']), { timeout: 8000 });
  expect(placedOrders(shop()).map((o) => o.status)).toEqual(['cancelled']);
  await expectCartKept();
}
