import { act, screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { pendingWrites, resumePendingWrites } from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import {
  kOrders,
  kTimeoutMs,
  mockGoNamed,
  openCheckout,
  postRules,
  setUpPaymentTests,
  type Post,
} from '@/test_support/checkout_payments';
import { requestsTo, toastTexts } from '@/test_support/shop_reads';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../../demo-shop/seed/credentials';
import { checkoutTiming, kOrderNotPlacedText, kOrderUnknownText } from './check_out_order';

// One tap places at most one order: a post whose answer was lost is looked for before another
// goes, through cash on delivery (the way to pay plays no part in it).

// The checkout loads the payment platforms: the web build's stand-ins, as in the payment tests.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpPaymentTests();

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
