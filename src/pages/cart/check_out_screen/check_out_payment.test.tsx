import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { initializePersistedState, resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import {
  pendingWrites,
  pendingWriteTiming,
  resetPendingWritesForTesting,
  resumePendingWrites,
} from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import * as nav from '@/corvel/nav/nav';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { paymentPageHost } from '@/platform/payment_page_host';
import { razorpayPlatform } from '@/platform/razorpay';
import { stripePlatform } from '@/platform/stripe';
import { openCheckout as openCheckoutPage, placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import { renderScreen } from '@/test_support/render';
import { kAnn, requestsTo, toastTexts } from '@/test_support/shop_reads';
import { OrderOpenScreenWidget } from '@/pages/profile/order_open_screen/order_open_screen_widget';

import type { FailRule } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../../demo-shop/seed/credentials';
import { checkoutTiming, kCartNotEmptiedText, kOrderNotPlacedText, kOrderUnknownText } from './check_out_order';

// The web build's payment stand-ins, which let a test pay, fail or cancel.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const mockGoNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => {});
jest.spyOn(nav, 'pushNamed').mockImplementation(() => Promise.resolve(undefined));

const shop = setUpDemoShop({ perTest: false });
jest.setTimeout(30000);

// A short time limit, so a late answer is a time-out here; look-ups reach past the late order.
const kTimeoutMs = 400;
const saved = {
  timeout: AppConfig.requestTimeoutMs,
  timing: { ...checkoutTiming },
  rounds: pendingWriteTiming.roundDelaysMs,
};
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

/** The page, read with the usual time limit (a busy machine may take longer); the short one holds from the first tap. */
async function openCheckout(): Promise<void> {
  await openCheckoutPage();
  AppConfig.requestTimeoutMs = kTimeoutMs;
}

const kOrders = '/wp-json/wc/v3/orders';

type Post = '500' | 'time-out' | 'dropped' | 'lost before the shop';
const postRules: Record<Post, FailRule> = {
  '500': { method: 'POST', path: kOrders, status: 500 },
  // The shop takes the order, but only after the app has stopped waiting.
  'time-out': { method: 'POST', path: kOrders, delayMs: kTimeoutMs + 300 },
  // The shop takes the order and the answer is lost.
  dropped: { method: 'POST', path: kOrders, dropReply: true },
  'lost before the shop': { method: 'POST', path: kOrders, drop: true },
};

/** Ann with two of one product in her cart (the badge says so), on the checkout with `row` chosen. */
async function checkoutWith(row: string): Promise<void> {
  await signInWithCart(shop(), [[103, 2]]);
  VxAppState().cartItemCount = 2;
  await openCheckout();
  await tap(`check-out-gateway-${row}`);
}

/** The shopper is back on the checkout, the cart as it was and nothing left busy. */
async function expectCartKept(): Promise<void> {
  expect((await shopCart()).items).toHaveLength(1);
  expect(VxAppState().cartItemCount).toBe(2);
  expect(mockGoNamed).not.toHaveBeenCalled();
  expect(screen.queryByTestId('check-out-loading')).toBeNull();
}

/** The one order is paid with `method` and shown on the confirmation page; the cart is empty. */
async function expectPaid(method: string): Promise<void> {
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
async function expectPaymentFailed(): Promise<void> {
  await waitFor(() => expect(toastTexts('bottom')).toEqual(['Payment failed']), { timeout: 8000 });
  expect(placedOrders(shop()).map((o) => o.status)).toEqual(['cancelled']);
  await expectCartKept();
}

type Outcome = 'pay' | 'cancel' | 'fail' | 'bridge throws';
const bridges: Record<string, () => jest.SpyInstance> = {
  stripe: () => jest.spyOn(stripePlatform, 'initPaymentSheet'),
  razorpay: () => jest.spyOn(razorpayPlatform, 'createCheckout'),
  'ppcp-gateway': () => jest.spyOn(paymentPageHost, 'push'),
};

describe('each way to pay, each outcome', () => {
  // The stand-ins play the shopper paying, cancelling, or the service refusing the payment; a
  // bridge that throws once the order is placed stands for a native module that is missing.
  const cases = (['stripe', 'razorpay', 'ppcp-gateway'] as const).flatMap((row) =>
    (['pay', 'cancel', 'fail', 'bridge throws'] as const).map((outcome) => [row, outcome] as [string, Outcome]),
  );
  it.each(cases)('%s, %s', async (row, outcome) => {
    await checkoutWith(row);
    const thrown =
      outcome === 'bridge throws'
        ? bridges[row]().mockImplementation(() => {
            throw new Error('native module missing');
          })
        : null;
    await tap('check-out-confirm');
    if (thrown) {
      await expectPaymentFailed();
      expect(thrown).toHaveBeenCalled();
      thrown.mockRestore();
      return;
    }
    // The payment is asked for once the order is at the shop, unpaid.
    await screen.findByTestId('payment-stand-in-pay', {}, { timeout: 5000 });
    expect(placedOrders(shop()).map((o) => [o.payment_method, o.status])).toEqual([[row, 'pending']]);
    await tap(`payment-stand-in-${outcome}`);
    if (outcome === 'pay') await expectPaid(row);
    else await expectPaymentFailed();
  });

  it('cash on delivery: one unpaid order, the cart emptied, the confirmation page', async () => {
    await checkoutWith('cod');
    await tap('check-out-confirm');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
      timeout: 8000,
    });
    const orders = placedOrders(shop());
    expect(orders.map((o) => [o.payment_method, o.status, o.transaction_id])).toEqual([['cod', 'pending', '']]);
    expect(screen.queryByTestId('payment-stand-in-pay')).toBeNull();
    expect((await shopCart()).items).toHaveLength(0);
    expect(VxAppState().cartItemCount).toBe(0);
    expect(toastTexts('bottom')).toEqual([]);
    expect(JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!)).toMatchObject({
      id: orders[0].id,
      status: 'pending',
    });
  });

  // The shop's pay page opens outside the app from the order page; what happened there shows once
  // the shopper is back.
  const payPage: Array<[string, (order: Record<string, any>) => Promise<void> | void, string, boolean]> = [
    ['paid there', (order) => payOnShopPage(order), 'Processing', false],
    ['left unpaid', async () => undefined, 'Pending', true],
    // The shop's gateway refused the card: WooCommerce marks the order failed.
    ['refused there', (order) => shop().data.setOrderStatus(shopRecord(order.id), 'failed'), 'Failed', false],
  ];
  it.each(payPage)("the shop's pay page, %s", async (_name, atThePage, shown, stillPayable) => {
    await checkoutWith('stripe');
    await tap('check-out-gateway-webview');
    await tap('check-out-confirm');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_open_screen', expect.anything()), {
      timeout: 8000,
    });
    const [placed] = placedOrders(shop());
    expect(placed).toMatchObject({ payment_method: '', status: 'pending', transaction_id: '' });
    const s = VxAppState();
    const order = (await HomeApiGroup.getOrdersDetailCall.call(s.consumerKey, s.consumerSecret, placed.id))
      .jsonBody as Record<string, any>;
    expect((await shopCart()).items).toHaveLength(0);
    expect(toastTexts('top')).toEqual(["Please tap 'Pay for this order'"]);
    const params = mockGoNamed.mock.calls[0][1]!;
    expect(params).toEqual({ orderId: String(order.id), isWeb: 'true' });

    // The order page the checkout opened, read with the usual time limit.
    AppConfig.requestTimeoutMs = saved.timeout;
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      expect(url).toBe(order.payment_url);
      await atThePage(order);
      return true;
    });
    await renderScreen(<OrderOpenScreenWidget orderId={Number(params.orderId)} isWeb />, { routes: {} });
    await tap('pay-order');
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent(shown), { timeout: 8000 });
    expect(screen.queryByTestId('pay-order') !== null).toBe(stillPayable);
    open.mockRestore();
  });

  // A build for a real shop has no stand-ins to pay with.
  it.each(['stripe', 'razorpay', 'ppcp-gateway'])(
    '%s, refused by a build for a real shop before any order is placed',
    async (row) => {
      await signInWithCart(shop(), [[103, 1]]);
      const demo = jest.spyOn(AppConfig, 'demoBuild', 'get').mockReturnValue(false);
      await openCheckout();
      await tap(`check-out-gateway-${row}`);
      await tap('check-out-confirm');
      await waitFor(() =>
        expect(toastTexts('bottom')).toEqual([expect.stringContaining("isn't available in the web version")]),
      );
      expect(placedOrders(shop())).toHaveLength(0);
      expect(screen.queryByTestId('payment-stand-in-pay')).toBeNull();
      expect(screen.queryByTestId('check-out-loading')).toBeNull();
      demo.mockRestore();
    },
  );
});

/** The shop's own record of an order. */
const shopRecord = (id: number) => shop().data.orders.find((o) => o.id === id)!;

/** Pays `order` on the shop's own pay page, as the shopper's browser would. */
async function payOnShopPage(order: Record<string, any>): Promise<void> {
  const page = await fetch(order.payment_url);
  expect(page.status).toBe(200);
  const action = /action="([^"]+)"/.exec(await page.text())![1].replace(/&amp;/g, '&');
  const paid = await fetch(new URL(action, shop().url), { method: 'POST' });
  expect(await paid.text()).toContain('Your order has been received');
}

/** Pays for Ann's cart with the Stripe stand-in while `rule` holds for marking the order paid. */
async function payWithMarkPaidFailing(rule: Omit<FailRule, 'method' | 'path'>): Promise<Record<string, any>> {
  await signInWithCart(shop(), [[103, 1]]);
  await openCheckout();
  await tap('check-out-gateway-stripe');
  shop().failNext({ method: 'PUT', path: kOrders, ...rule });
  await tap('check-out-confirm');
  await tap('payment-stand-in-pay');
  await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
  const [order] = placedOrders(shop());
  return order;
}

describe('faults that do not depend on the way to pay, each once through one of them', () => {
  it.each<Post>(['500', 'lost before the shop'])(
    'an order post that never made an order (%s): no payment asked, the cart kept',
    async (post) => {
      await checkoutWith('stripe');
      shop().failNext(postRules[post]);
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual([kOrderNotPlacedText]), { timeout: 8000 });
      expect(screen.queryByTestId('payment-stand-in-pay')).toBeNull();
      expect(placedOrders(shop())).toHaveLength(0);
      await expectCartKept();
    },
  );

  // The order is found among the customer's orders and its payment goes on as if answered.
  it.each<[Post, 'pay' | 'cancel' | 'fail']>([
    ['time-out', 'pay'],
    ['dropped', 'pay'],
    ['time-out', 'cancel'],
    ['dropped', 'fail'],
  ])('an order post answered too late or not at all (%s), then payment %s', async (post, outcome) => {
    await checkoutWith('stripe');
    shop().failNext(postRules[post]);
    await tap('check-out-confirm');
    await tap(`payment-stand-in-${outcome}`);
    if (outcome === 'pay') await expectPaid('stripe');
    else await expectPaymentFailed();
  });

  describe('after the payment', () => {
    it.each<[string, Omit<FailRule, 'method' | 'path'>, number, string]>([
      // A failing mark is tried again; once every try failed the shopper is told the truth.
      ['fails once, then goes through', { status: 500, times: 1 }, 2, 'processing'],
      // The shop marked it and the answer was lost: the next try finds it marked.
      ['loses its answer once', { dropReply: true, times: 1 }, 2, 'processing'],
      ['fails every time', { status: 500, times: 99 }, 4, 'pending'],
    ])('marking the order paid %s', async (_name, rule, puts, status) => {
      const order = await payWithMarkPaidFailing(rule);
      expect(order.status).toBe(status);
      expect(requestsTo(shop(), 'PUT', `${kOrders}/${order.id}`)).toHaveLength(puts);
      // The money was taken either way: the cart is emptied and nothing says otherwise.
      expect((await shopCart()).items).toHaveLength(0);
      expect(toastTexts('bottom')).toEqual(
        status === 'pending' ? [`payment received, the shop will confirm order #${order.id}`] : [],
      );
      expect(JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!).id).toBe(order.id);
      // Only a payment the shop hasn't recorded stays owed.
      expect(pendingWrites().map((w) => w.kind)).toEqual(status === 'pending' ? ['markPaid'] : []);
    });

    it('a payment the shop never took in this run is recorded at the next start', async () => {
      await AsyncStorage.clear();
      const order = await payWithMarkPaidFailing({ status: 500, times: 4 });
      expect(order).toMatchObject({ status: 'pending', date_paid: null, transaction_id: '' });
      const [write] = pendingWrites();
      expect(write).toMatchObject({ kind: 'markPaid', orderId: order.id });

      // The app is closed and opened again (the shop answers by now).
      resetPendingWritesForTesting();
      resetVxAppStateForTesting();
      await initializePersistedState();
      expect(pendingWrites()).toEqual([write]);
      resumePendingWrites();
      await waitFor(() => expect(pendingWrites()).toEqual([]), { timeout: 8000 });
      expect(order.status).toBe('processing');
      expect(order.date_paid).not.toBeNull();
      expect(order.transaction_id).not.toBe('');
      expect(order.transaction_id).toBe(write.kind === 'markPaid' ? write.transactionId : null);
      expect(JSON.parse((await AsyncStorage.getItem('vx_pendingWrites'))!)).toEqual([]);
    });

    it.each<[string, number, number, string[]]>([
      ['refused once is tried again', 1, 0, []],
      ['refused twice leaves the items and says so', 2, 1, [kCartNotEmptiedText]],
    ])('emptying the cart %s', async (_name, refusals, left, messages) => {
      await signInWithCart(shop(), [[103, 1]]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      const body = { code: 'woocommerce_rest_invalid_nonce', message: 'Nonce is invalid.', data: { status: 403 } };
      shop().failNext({ method: 'DELETE', path: '/wp-json/wc/store/cart/items/', status: 403, body, times: refusals });
      await tap('check-out-confirm');
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
      expect(requestsTo(shop(), 'DELETE', /^\/wp-json\/wc\/store\/cart\/items\/./)).toHaveLength(
        Math.min(refusals + 1, 2),
      );
      expect((await shopCart()).items).toHaveLength(left);
      expect(VxAppState().cartItemCount).toBe(left);
      expect(toastTexts('bottom')).toEqual(messages);
    });

    it('takes out the ordered lines only: what was added while the order was placed stays', async () => {
      await signInWithCart(shop(), [
        [103, 2],
        [107, 1],
      ]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      AppConfig.requestTimeoutMs = 8000;
      shop().failNext({ method: 'POST', path: kOrders, delayMs: 800 });
      await tap('check-out-confirm');
      await waitFor(() => expect(requestsTo(shop(), 'POST', kOrders)).toHaveLength(1));
      // Meanwhile, in another tab: one more of an ordered product, and a new one.
      const s = VxAppState();
      const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
      expect((await CartApiGroup.addToCartCall.call(103, nonce, 1, s.token)).succeeded).toBe(true);
      expect((await CartApiGroup.addToCartCall.call(105, nonce, 3, s.token)).succeeded).toBe(true);
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
        timeout: 8000,
      });
      const [order] = placedOrders(shop());
      expect(order.line_items.map((l) => [l.product_id, l.quantity])).toEqual([
        [103, 2],
        [107, 1],
      ]);
      expect((await shopCart()).items.map((i: any) => [i.id, i.quantity])).toEqual([
        [103, 1],
        [105, 3],
      ]);
      expect(VxAppState().cartItemCount).toBe(4);
      expect(toastTexts('bottom')).toEqual([]);
    });

    it('a cart deletion with a stale nonce is refused by the shop', async () => {
      await signInWithCart(shop(), [[103, 1]]);
      const cleared = await CartApiGroup.clearCartCall.call('stale', VxAppState().token);
      expect(cleared.statusCode).toBe(403);
      expect((await shopCart()).items).toHaveLength(1);
    });
  });

  describe('one tap, at most one order', () => {
    it('an order that shows up only after the look-ups is found before a second post', async () => {
      await signInWithCart(shop(), [[103, 1]]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      // Later than every look-up of the first attempt.
      shop().failNext({ method: 'POST', path: kOrders, delayMs: 2500 });
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual([kOrderNotPlacedText]), { timeout: 8000 });
      await waitFor(() => expect(placedOrders(shop())).toHaveLength(1), { timeout: 5000 });

      await tap('check-out-confirm');
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
        timeout: 8000,
      });
      expect(requestsTo(shop(), 'POST', kOrders)).toHaveLength(1);
      expect(placedOrders(shop())).toHaveLength(1);
      expect((await shopCart()).items).toHaveLength(0);
    });

    it.each<[string, number]>([
      ['deleted at once', 0],
      // Kept on the device and run by the next round.
      ['deleted by a later round when its look-up failed', 1],
    ])('an order post the transport sent twice leaves one order: the twin is %s', async (_name, failedLookups) => {
      await signInWithCart(shop(), [[103, 1]]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      // The app's post is answered late (but in time); meanwhile the same request arrives again, as
      // a browser resends one whose kept-alive connection dropped.
      AppConfig.requestTimeoutMs = 8000;
      shop().failNext({ method: 'POST', path: kOrders, delayMs: 1500 });
      await tap('check-out-confirm');
      await waitFor(() => expect(requestsTo(shop(), 'POST', kOrders)).toHaveLength(1));
      const [sent] = requestsTo(shop(), 'POST', kOrders);
      const basic = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;
      const resent = await fetch(`${shop().url}${kOrders}`, {
        method: 'POST',
        headers: { Authorization: basic, 'Content-Type': 'application/json' },
        body: sent.body,
      });
      expect(resent.status).toBe(201);
      if (failedLookups > 0) shop().failNext({ method: 'GET', path: kOrders, status: 500, times: failedLookups });
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
        timeout: 8000,
      });
      const shown = JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!);
      if (failedLookups > 0) {
        expect(placedOrders(shop())).toHaveLength(2);
        expect(pendingWrites().map((w) => w.kind)).toEqual(['twins']);
        resumePendingWrites();
      }
      await waitFor(() => expect(pendingWrites()).toEqual([]));
      // Deleted, not left in the shopper's orders as a cancelled one.
      expect(placedOrders(shop()).map((o) => [o.id === shown.id, o.status])).toEqual([[true, 'pending']]);
    });

    it('a refused order lets the next tap post a new one', async () => {
      await signInWithCart(shop(), [[103, 1]]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      shop().failNext({
        method: 'POST',
        path: kOrders,
        status: 400,
        body: { code: 'x', message: 'Try later.', data: { status: 400 } },
      });
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual(['Try later.']), { timeout: 5000 });
      // A refusal is certain: no look-up before the next post.
      expect(requestsTo(shop(), 'GET', kOrders)).toHaveLength(0);
      await tap('check-out-confirm');
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
      const posted = requestsTo(shop(), 'POST', kOrders).map((r) => JSON.parse(r.body).meta_data[0].value);
      expect(posted).toHaveLength(2);
      expect(placedOrders(shop())).toHaveLength(1);
    });
  });

  describe('a lost answer that cannot be looked for', () => {
    // Without a customer id there is nothing to look under: neither a failure is claimed nor a
    // second order posted. (The shop itself refuses an order without a customer.)
    it.each<Post>(['time-out', 'dropped', '500'])('no customer id, order post %s', async (post) => {
      await signInWithCart(shop(), [[103, 1]]);
      VxAppState().customer = null;
      await openCheckout();
      await tap('check-out-gateway-cod');
      shop().failNext(postRules[post]);
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual([kOrderUnknownText]), { timeout: 8000 });
      expect(screen.queryByTestId('check-out-loading')).toBeNull();

      resetToastsForTesting();
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual([kOrderUnknownText]), { timeout: 8000 });
      // Past the late answer of the first post.
      await act(() => new Promise((r) => setTimeout(r, kTimeoutMs)));
      expect(requestsTo(shop(), 'POST', kOrders)).toHaveLength(1);
      expect(placedOrders(shop())).toHaveLength(0);
      expect(mockGoNamed).not.toHaveBeenCalled();
      expect((await shopCart()).items).toHaveLength(1);
    });

    it('look-ups that all fail say so; the next tap finds the order instead of posting again', async () => {
      await signInWithCart(shop(), [[103, 1]]);
      await openCheckout();
      await tap('check-out-gateway-cod');
      shop().failNext(postRules['time-out']);
      shop().failNext({ method: 'GET', path: kOrders, status: 500, times: checkoutTiming.lookupDelaysMs.length });
      await tap('check-out-confirm');
      await waitFor(() => expect(toastTexts('bottom')).toEqual([kOrderUnknownText]), { timeout: 8000 });

      await tap('check-out-confirm');
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
        timeout: 8000,
      });
      expect(requestsTo(shop(), 'POST', kOrders)).toHaveLength(1);
      expect(placedOrders(shop())).toHaveLength(1);
    });
  });
});

describe('the newest cart', () => {
  it('a coupon applied from the coupon list is in the order and in the amount paid', async () => {
    await signInWithCart(shop(), [[103, 2]]);
    await openCheckout();
    const before = await shopCart();
    // What the coupon list does while the checkout lies below it: apply, drop the cached cart.
    const s = VxAppState();
    const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
    const applied = await CartApiGroup.applyCouponCodeCall.call('flat5', nonce, s.token);
    expect(applied.failed).toBe(false);
    s.clearCartCacheCache();
    const after = await shopCart();
    expect(Number(after.totals.total_price)).toBeLessThan(Number(before.totals.total_price));

    await tap('check-out-gateway-stripe');
    await tap('check-out-confirm');
    const amount = await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 });
    expect(amount).toHaveTextContent(`${(Number(after.totals.total_price) / 100).toFixed(2)} USD`);
    const [post] = requestsTo(shop(), 'POST', kOrders);
    expect(JSON.parse(post.body).coupon_lines).toEqual([{ code: 'flat5' }]);
    const [intent] = requestsTo(shop(), 'POST', '/v1/payment_intents');
    expect(new URLSearchParams(intent.body).get('amount')).toBe(after.totals.total_price);
    expect(new URLSearchParams(intent.body).get('metadata[order_id]')).toBe(String(placedOrders(shop())[0].id));
    await tap('payment-stand-in-pay');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    expect(placedOrders(shop())[0].coupon_lines.map((c) => c.code)).toEqual(['flat5']);
  });

  it("two shipping packages give a shipping line for each one's chosen rate", async () => {
    await signInWithCart(
      shop(),
      [
        [103, 1],
        [120, 1],
      ],
      () => shop().setOptions({ packages: 2 }),
    );
    const cart = await shopCart();
    expect(cart.shipping_rates).toHaveLength(2);
    await openCheckout();
    await tap('check-out-gateway-cod');
    await tap('check-out-confirm');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    const lines = JSON.parse(requestsTo(shop(), 'POST', kOrders)[0].body).shipping_lines;
    const chosen = cart.shipping_rates.map((p: any) => p.shipping_rates.find((r: any) => r.selected));
    expect(lines).toEqual(
      chosen.map((r: any) => ({
        method_id: r.method_id,
        method_title: r.name,
        total: (Number(r.price) / 100).toFixed(2),
      })),
    );
    expect(new Set(lines.map((l: any) => l.method_id)).size).toBe(2);
    // The shop's order then comes to the same total as the cart.
    const order = placedOrders(shop())[0];
    expect(shop().data.orderTotals(order).total).toBe(Number(cart.totals.total_price));
  });
});

describe('money in other currencies', () => {
  it.each<[string, number, string]>([
    // Stripe takes yen whole and dinars in fils.
    ['JPY', 0, '¥'],
    ['KWD', 3, 'KD'],
  ])('%s with %d decimals: shown, ordered and charged in its own units', async (code, decimals, symbol) => {
    await signInWithCart(shop(), [[103, 2]], () => shop().setOptions({ currency: { code, symbol, decimals } }));
    const s = VxAppState();
    s.currency = symbol;
    s.currencyCode = code;
    s.decimalPlaces = decimals;
    const cart = await shopCart();
    const total = Number(cart.totals.total_price);
    const asText = (minor: number) => (minor / 10 ** decimals).toFixed(decimals);
    await openCheckout();
    expect(screen.getByTestId('check-out-total-amount')).toHaveTextContent(`${symbol}${asText(total)}`);
    await tap('check-out-gateway-stripe');
    await tap('check-out-confirm');
    const amount = await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 });
    expect(amount).toHaveTextContent(`${asText(total)} ${code}`);
    const [intent] = requestsTo(shop(), 'POST', '/v1/payment_intents');
    expect(new URLSearchParams(intent.body).get('amount')).toBe(String(total));
    const [post] = requestsTo(shop(), 'POST', kOrders);
    const rate = cart.shipping_rates[0].shipping_rates.find((r: any) => r.selected);
    expect(JSON.parse(post.body).shipping_lines[0].total).toBe(asText(Number(rate.price)));
    await act(async () => {});
  });

  it('PayPal is handed whole yen', async () => {
    await signInWithCart(shop(), [[103, 2]], () =>
      shop().setOptions({ currency: { code: 'JPY', symbol: '¥', decimals: 0 } }),
    );
    VxAppState().currencyCode = 'JPY';
    const total = (await shopCart()).totals.total_price;
    await openCheckout();
    await tap('check-out-gateway-ppcp-gateway');
    await tap('check-out-confirm');
    expect(await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 })).toHaveTextContent(
      `${total} JPY`,
    );
    await tap('payment-stand-in-pay');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    expect(placedOrders(shop())[0]).toMatchObject({ customer_id: kAnn, status: 'processing' });
  });
});
