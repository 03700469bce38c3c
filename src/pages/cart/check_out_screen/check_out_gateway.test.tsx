import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initializePersistedState, resetVxAppStateForTesting, VxAppState } from '@/app_state';
import {
  pendingWrites,
  resetPendingWritesForTesting,
  resumePendingWrites,
  runPendingWrites,
} from '@/backend/pending_writes';
import { AppConfig, setGatewayUrlForTesting } from '@/config';
import { OrderOpenScreenWidget } from '@/pages/profile/order_open_screen/order_open_screen_widget';
import {
  kOrders,
  mockGoNamed,
  payWithStripeWhileOrderUpdate,
  setUpPaymentTests,
} from '@/test_support/checkout_payments';
import { renderScreen } from '@/test_support/render';
import { postReviewOnce } from '@/pages/profile/submit_review_screen/review_once';
import { openCheckout, placedOrders, signInWithCart, tap } from '@/test_support/checkout';
import { requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { FailRule } from '../../../../demo-shop/server';
import { configFromEnv } from '../../../../gateway/config';
import { demoDefaults } from '../../../../gateway/demo_defaults';
import { startGateway, type RunningGateway } from '../../../../gateway/test_kit';
import { gatewayPaymentTiming } from './check_out_gateway_payment';

// A gateway build's writes put right through the gateway: a twin order or review copy deleted, and a
// payment whose confirmation the gateway could not finish, or whose answer was lost, kept on the
// device and handed to the gateway again until it answers.

jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpPaymentTests();
/** The gateway's tries at the shop per confirmation. */
const kGatewayMarkPaidDelaysMs = [20];
const savedConfirmDelaysMs = gatewayPaymentTiming.confirmDelaysMs;
let gw: RunningGateway;

// Over the payment tests' own set-up: the gateway in front of the file's demo shop.
beforeAll(async () => {
  gw = await startGateway(
    configFromEnv({}, { ...demoDefaults(shop().url), markPaidDelaysMs: kGatewayMarkPaidDelaysMs }),
  );
  setGatewayUrlForTesting(gw.url);
  gatewayPaymentTiming.confirmDelaysMs = [20, 40];
});
afterAll(async () => {
  setGatewayUrlForTesting('');
  gatewayPaymentTiming.confirmDelaysMs = savedConfirmDelaysMs;
  await gw.close();
});

/** Every confirmation of this run reaches the gateway, and each of its updates of the order fails. */
const kEveryTry = (1 + 2) * (1 + kGatewayMarkPaidDelaysMs.length);

/** Pays for Ann's cart with the Stripe stand-in through the gateway while `rule` holds for the shop's order update. */
async function payThroughGateway(rule: Omit<FailRule, 'method' | 'path'>): Promise<Record<string, any>> {
  await AsyncStorage.clear();
  return payWithStripeWhileOrderUpdate(rule, openCheckout);
}

describe('a gateway build', () => {
  it('deletes the twin a resent order post left, through the gateway', async () => {
    await signInWithCart(shop(), [[103, 1]]);
    await openCheckout();
    await tap('check-out-gateway-cod');
    // The post is answered late; meanwhile the same request reaches the gateway again, as a
    // browser resends one whose kept-alive connection dropped.
    AppConfig.requestTimeoutMs = 8000;
    shop().failNext({ method: 'POST', path: kOrders, delayMs: 1500 });
    const sent = new Promise<{ body: string; auth: string }>((resolve) => {
      const original = globalThis.fetch;
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        if (String(input) === `${gw.url}${kOrders}` && init?.method === 'POST') {
          spy.mockRestore();
          resolve({ body: String(init.body), auth: new Headers(init.headers).get('authorization') ?? '' });
        }
        return original(input, init);
      });
    });
    await tap('check-out-confirm');
    const { body, auth } = await sent;
    const resent = await fetch(`${gw.url}${kOrders}`, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body,
    });
    expect(resent.status).toBe(201);
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalledWith('order_confirm_screen', expect.anything()), {
      timeout: 8000,
    });
    const shown = JSON.parse(mockGoNamed.mock.calls[0][1]!.orderDetail!);
    expect(placedOrders(shop()).map((o) => [o.id === shown.id, o.status])).toEqual([[true, 'pending']]);
    expect(pendingWrites()).toEqual([]);
  });

  it('keeps a payment the gateway could not record and confirms it after a restart', async () => {
    const order = await payThroughGateway({ status: 500, times: kEveryTry });
    expect(order).toMatchObject({ status: 'pending', date_paid: null });
    expect(toastTexts('bottom')).toEqual([`payment received, the shop will confirm order #${order.id}`]);
    const [write] = pendingWrites();
    expect(write).toMatchObject({ kind: 'gatewayConfirm', orderId: order.id });
    // The device never marks it paid itself: only the gateway updates the order.
    expect(requestsTo(shop(), 'PUT', `${kOrders}/${order.id}`)).toHaveLength(kEveryTry);

    // The app is closed and opened again (the shop answers by now).
    resetPendingWritesForTesting();
    resetVxAppStateForTesting();
    await initializePersistedState();
    expect(pendingWrites()).toEqual([write]);
    resumePendingWrites();
    await waitFor(() => expect(pendingWrites()).toEqual([]), { timeout: 8000 });
    const [paid] = requestsTo(shop(), 'POST', /^\/v1\/payment_intents\/pi_\w+\/confirm$/);
    expect(order).toMatchObject({ status: 'processing', transaction_id: paid.path.split('/')[3] });
    expect(JSON.parse((await AsyncStorage.getItem('vx_pendingWrites'))!)).toEqual([]);
  });

  it('a confirmation whose answer was lost counts once', async () => {
    const order = await payThroughGateway({ dropReply: true, times: 1 });
    expect(order.status).toBe('processing');
    expect(order.transaction_id).toMatch(/^pi_/);
    expect(toastTexts('bottom')).toEqual([]);
    expect(pendingWrites()).toEqual([]);
  });

  it('the order page says the payment was received and offers neither pay nor cancel until the gateway has it', async () => {
    const order = await payThroughGateway({ status: 500, times: kEveryTry });
    // The order page's own try at the gateway is answered late, so the page is seen while the
    // payment is still kept, whichever of its read and that try would end first.
    shop().failNext({ method: 'PUT', path: /^\/wp-json\/wc\/v3\/orders\/\d+$/, delayMs: 2000 });
    await renderScreen(<OrderOpenScreenWidget orderId={order.id} />);
    await screen.findByTestId('order-payment-received', {}, { timeout: 8000 });
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByTestId('pay-order')).toBeNull();
    await act(() => runPendingWrites());
    await waitFor(() => expect(pendingWrites()).toEqual([]), { timeout: 8000 });
    await waitFor(() => expect(screen.getByText('Processing')).toBeTruthy(), { timeout: 8000 });
    expect(order.status).toBe('processing');
  });

  it('the Razorpay page shows empty fields, never "null", for what the stored customer lacks', async () => {
    await signInWithCart(shop(), [[103, 1]]);
    const { username: _username, billing: _billing, ...rest } = VxAppState().customer as Record<string, unknown>;
    VxAppState().customer = rest;
    await openCheckout();
    await tap('check-out-gateway-razorpay');
    await tap('check-out-confirm');
    await screen.findByTestId('payment-stand-in-pay', {}, { timeout: 8000 });
    expect(screen.queryAllByText(/null/i).map((t) => t.props.children)).toEqual([]);
    // Cancelled here, so that its unpaid order is cancelled before the next test's shop.
    await tap('payment-stand-in-cancel');
    await waitFor(() => expect(placedOrders(shop())[0].status).toBe('cancelled'));
    await waitFor(() => expect(screen.queryByTestId('check-out-loading')).toBeNull());
  });

  it.each([
    ['its answer was lost', { dropReply: true }],
    ['the transport sent it twice', { delayMs: 600, resend: true }],
  ])('a review post: one review is left when %s', async (_name, fault) => {
    await signInWithCart(shop(), [[103, 1]]);
    const customer = VxAppState().customer as Record<string, any>;
    const words = `Fits well ${Date.now()}`;
    const args = {
      consumerKey: '',
      consumerSecret: '',
      productId: 103,
      rating: 5,
      review: words,
      reviewer: '',
      reviewerEmail: String(customer.email),
    };
    const kReviews = '/wp-json/wc/v3/products/reviews';
    const { resend, ...rule } = fault as { resend?: boolean; dropReply?: boolean; delayMs?: number };
    shop().failNext({ method: 'POST', path: kReviews, ...rule });
    const first = postReviewOnce(args, false);
    if (resend) {
      const again = await fetch(`${gw.url}${kReviews}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${VxAppState().token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ product_id: 103, rating: 5, review: words }),
      });
      expect(again.status).toBe(201);
    }
    const outcome = await first;
    expect(outcome.posted).toBe(true);
    const kept = shop().data.reviews.filter((r) => r.product_id === 103 && String(r.review).includes(words));
    expect(kept).toHaveLength(1);
  });
});
