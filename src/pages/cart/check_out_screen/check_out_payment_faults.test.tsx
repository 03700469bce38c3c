/*
 * Runs the checkout page against the demo shop with a fault armed, then compares what the shopper
 * is told, what the shop holds and what the app still owes. A test opens the checkout, arms a rule
 * with `failNext`, taps confirm and waits for a toast, a navigation or a logged request. The first
 * tests break the order post itself; the nested block breaks what follows the order: marking it
 * paid and taking its lines out of the cart. Writes that did not get through are kept in
 * `pendingWrites` and in AsyncStorage, which is how one test carries a payment across a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { initializePersistedState, resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { pendingWrites, resetPendingWritesForTesting, resumePendingWrites } from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import { placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import {
  checkoutWith,
  expectCartKept,
  expectPaid,
  expectPaymentFailed,
  kOrders,
  mockGoNamed,
  openCheckout,
  postRules,
  payWithStripeWhileOrderUpdate,
  setUpPaymentTests,
  type Post,
} from '@/test_support/checkout_payments';
import { requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { FailRule } from '../../../../demo-shop/server';
import { kCartNotEmptiedText, kOrderNotPlacedText } from './check_out_order';

// The faults that don't depend on the way to pay, each once, through one of them.

// The web build's payment stand-ins, which let a test pay, fail or cancel.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpPaymentTests();

describe('faults that do not depend on the way to pay, each once through one of them', () => {
  it.each<Post>(['500', 'lost before the shop'])(
    'an order post that never made an order (%s): no payment asked, the cart kept',
    async (post) => {
      await checkoutWith('stripe');
      shop().failNext(postRules[post]);
      await tap('check-out-confirm');
      // `waitFor` gives up after one second by default; the longer limit leaves room for whatever
      // the page still tries before it gives the order up.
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
    // The outcome is part of the button's test id, so 'cancel' and 'fail' press different buttons,
    // yet both must end in the same failed-payment state.
    await tap(`payment-stand-in-${outcome}`);
    if (outcome === 'pay') await expectPaid('stripe');
    else await expectPaymentFailed();
  });

  describe('after the payment', () => {
    // Columns: name, fault on the order update, PUTs expected, final status. With `times: 1` the
    // first PUT meets the fault and the second goes through, hence 2. With `times: 99` no try
    // succeeds, and 4 is where the app stops by itself.
    it.each<[string, Omit<FailRule, 'method' | 'path'>, number, string]>([
      // A failing mark is tried again; once every try failed the shopper is told the truth.
      ['fails once, then goes through', { status: 500, times: 1 }, 2, 'processing'],
      // The shop marked it and the answer was lost: the next try finds it marked.
      ['loses its answer once', { dropReply: true, times: 1 }, 2, 'processing'],
      ['fails every time', { status: 500, times: 99 }, 4, 'pending'],
    ])('marking the order paid %s', async (_name, rule, puts, status) => {
      const order = await payWithStripeWhileOrderUpdate(rule);
      expect(order.status).toBe(status);
      expect(requestsTo(shop(), 'PUT', `${kOrders}/${order.id}`)).toHaveLength(puts);
      // The money was taken either way: the cart is emptied and nothing says otherwise.
      expect((await shopCart()).items).toHaveLength(0);
      expect(toastTexts('bottom')).toEqual(
        status === 'pending' ? [`payment received, the shop will confirm order #${order.id}`] : [],
      );
      // The order travels to the next page as a JSON string among the navigation parameters, so it
      // has to be parsed before its id can be compared.
      expect(JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!).id).toBe(order.id);
      // Only a payment the shop hasn't recorded stays owed.
      expect(pendingWrites().map((w) => w.kind)).toEqual(status === 'pending' ? ['markPaid'] : []);
    });

    it('a payment the shop never took in this run is recorded at the next start', async () => {
      await AsyncStorage.clear();
      // Four failures use up the four tries of one run, as in the 'fails every time' row, so the
      // rule is spent and the first PUT after the restart goes through.
      const order = await payWithStripeWhileOrderUpdate({ status: 500, times: 4 });
      expect(order).toMatchObject({ status: 'pending', date_paid: null, transaction_id: '' });
      const [write] = pendingWrites();
      expect(write).toMatchObject({ kind: 'markPaid', orderId: order.id });

      // The app is closed and opened again (the shop answers by now).
      resetPendingWritesForTesting();
      // Only memory is wiped here; AsyncStorage keeps its content, so the write found after
      // `initializePersistedState` can come from nowhere but storage.
      resetVxAppStateForTesting();
      await initializePersistedState();
      expect(pendingWrites()).toEqual([write]);
      resumePendingWrites();
      await waitFor(() => expect(pendingWrites()).toEqual([]), { timeout: 8000 });
      // `order` is the shop's live record: the same object that read 'pending' above now shows the
      // new status without being fetched again.
      expect(order.status).toBe('processing');
      expect(order.date_paid).not.toBeNull();
      expect(order.transaction_id).not.toBe('');
      // The check on `kind` narrows the type so that `transactionId` can be read. The id must be
      // the one from the original payment, as the shopper does not pay a second time.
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
      // One refusal gives min(1 + 1, 2) = 2 requests and two refusals give min(2 + 1, 2) = 2: a
      // line's deletion is retried once and then left.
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
      // The time-out must exceed the 800 ms delay below, or the slow order post would count as
      // unanswered.
      AppConfig.requestTimeoutMs = 8000;
      shop().failNext({ method: 'POST', path: kOrders, delayMs: 800 });
      await tap('check-out-confirm');
      // Once the shop has logged the post, the ordered lines are fixed, and the delayed answer
      // leaves time to change the cart.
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
      // Product 103 had 2, one more made 3, and the 2 ordered came off, leaving 1. Product 107 is
      // gone and 105 keeps its 3, so the count below is 1 + 3 = 4 pieces, not 2 lines.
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
});
