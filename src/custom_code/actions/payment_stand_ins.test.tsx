import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/config';
import { defaultBuildContext } from '@/corvel/build_context';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';
import { paymentPageHost } from '@/platform/payment_page_host';

import type { DemoShop } from '../../../demo-shop/server';
import { DEMO_STRIPE_TEST_PUBLISHABLE_KEY, DEMO_STRIPE_TEST_SECRET_KEY } from '../../../demo-shop/seed/credentials';
import { initStripe } from './init_stripe';
import { paypalCustom } from './paypal_custom';
import { razorpayCustom } from './razorpay_custom';
import { stripeCustom } from './stripe_custom';

// The web build's stand-ins in place of the native SDKs.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

let shop: DemoShop;
setUpDemoShop({ perTest: false, onStart: (s) => (shop = s) });
beforeEach(() => paymentPageHost.resetForTesting());

type Callbacks = { onSuccess: jest.Mock; onError: jest.Mock; onCancel: jest.Mock };
const newCallbacks = (): Callbacks => ({ onSuccess: jest.fn(), onError: jest.fn(), onCancel: jest.fn() });

/**
 * `shop` is only assigned by `onStart`, so an entry may read it inside `start` but not while this
 * table is being built.
 */
const gateways: Record<string, { start: (cb: Callbacks) => Promise<void>; amount: string }> = {
  stripe: {
    amount: '19.99 USD',
    start: async (cb) => {
      jest.spyOn(AppConfig, 'stripeApiHost', 'get').mockReturnValue(shop.url);
      await initStripe(DEMO_STRIPE_TEST_PUBLISHABLE_KEY);
      // The intent is still created for real; the stand-in shows what it says.
      await stripeCustom('19.99', 'usd', cb.onSuccess, cb.onError, DEMO_STRIPE_TEST_SECRET_KEY);
    },
  },
  razorpay: {
    amount: '19.99 INR',
    start: (cb) =>
      razorpayCustom(
        defaultBuildContext,
        'rzp_test_key',
        '19.99',
        'ann',
        '+91999',
        'ann@example.com',
        cb.onSuccess,
        cb.onError,
        'INR',
      ),
  },
  paypal: {
    amount: '19.99 USD',
    start: (cb) => paypalCustom(defaultBuildContext, '19.99', 'USD', cb.onSuccess, cb.onError, cb.onCancel),
  },
};

describe.each(Object.keys(gateways))('the %s stand-in', (name) => {
  const gateway = gateways[name];
  // Only `paypalCustom` is given a cancel callback here; for the other two gateways a cancelled
  // payment has to arrive as `onError`.
  it.each([
    ['pay', 'onSuccess'],
    ['fail', 'onError'],
    ['cancel', name === 'paypal' ? 'onCancel' : 'onError'],
  ] as const)('shows the amount; %s ends in %s once', async (choice, expected) => {
    await renderScreen(null, { paymentPages: true });
    const cb = newCallbacks();
    // `start` has to resolve while the page is still open, because the button that decides the
    // payment is pressed afterwards.
    await act(() => gateway.start(cb));
    expect(await screen.findByTestId('payment-stand-in-amount')).toHaveTextContent(gateway.amount);
    await fireEvent.press(screen.getByTestId(`payment-stand-in-${choice}`));
    // Lets pending promise work finish, so that a second, late callback would be counted below.
    await act(async () => {});
    expect(cb[expected]).toHaveBeenCalledTimes(1);
    // With the expected callback at 1, a total of 1 proves that the other two did not run.
    const total = cb.onSuccess.mock.calls.length + cb.onError.mock.calls.length + cb.onCancel.mock.calls.length;
    expect(total).toBe(1);
    expect(paymentPageHost.count).toBe(0);
  });
});
