import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { initializePersistedState, resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { pendingWrites, resetPendingWritesForTesting, resumePendingWrites } from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import {
  checkoutWith,
  expectCartKept,
  expectPaid,
  expectPaymentFailed,
  kOrders,
  kTimeoutMs,
  mockGoNamed,
  openCheckout,
  postRules,
  setUpPaymentTests,
  type Post,
} from '@/test_support/checkout_payments';
import { requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { FailRule } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../../demo-shop/seed/credentials';
import { checkoutTiming, kCartNotEmptiedText, kOrderNotPlacedText, kOrderUnknownText } from './check_out_order';

// The faults that don't depend on the way to pay, each once, through one of them.

// The web build's payment stand-ins, which let a test pay, fail or cancel.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpPaymentTests();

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
