/*
 * Runs whole Stripe payments with the SDK mocked but the HTTP call real, sent to the demo shop in
 * place of Stripe's API. A payment applies the publishable key, creates the intent over HTTP, sets
 * up the sheet from the answer and then presents it without waiting for it. The tests therefore
 * pause before they look at the callbacks. One shop serves the whole file, so its request log
 * carries over from test to test.
 */
import * as StripeSdk from '@stripe/stripe-react-native';

import { AppConfig } from '@/config';
import { stripePlatform } from '@/platform/stripe';
import { setUpDemoShop } from '@/test_support/demo_shop';

import type { DemoShop } from '../../../demo-shop/server';
import { DEMO_STRIPE_TEST_PUBLISHABLE_KEY, DEMO_STRIPE_TEST_SECRET_KEY } from '../../../demo-shop/seed/credentials';
import { initStripe } from './init_stripe';
import { createPaymentIntent, paymentSheetSetup, stripeCustom } from './stripe_custom';

const sdk = jest.mocked(StripeSdk);
let shop: DemoShop;
let host: jest.SpyInstance<string, []>;

// `shop` is filled in by `onStart`, and the `beforeEach` below reads `shop.url`, so the shop has
// to be running before that hook.
setUpDemoShop({ perTest: false, onStart: (s) => (shop = s) });

beforeEach(() => {
  jest.clearAllMocks();
  // `createPaymentIntent` reads the host anew on each call, so a test can redirect it midway by
  // giving this spy another value.
  host = jest.spyOn(AppConfig, 'stripeApiHost', 'get').mockReturnValue(shop.url);
});
afterEach(() => host.mockRestore());

// The sheet runs later, on its own; let it finish.
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Goes through one payment in the order the app needs: key first, then the payment. `stripeCustom`
 * resolves once the sheet is started, not when it is paid, so without `settle` the callbacks could
 * be checked too early.
 */
async function pay(amount: string, currency = 'usd', secretKey = DEMO_STRIPE_TEST_SECRET_KEY) {
  const cb = { onSuccess: jest.fn(async () => {}), onError: jest.fn(async () => {}) };
  await initStripe(DEMO_STRIPE_TEST_PUBLISHABLE_KEY);
  await stripeCustom(amount, currency, cb.onSuccess, cb.onError, secretKey);
  await settle();
  return cb;
}

describe('stripeCustom', () => {
  it('creates the intent, sets up the sheet from it and reports a payment once', async () => {
    const cb = await pay('19.99');
    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: DEMO_STRIPE_TEST_PUBLISHABLE_KEY });
    expect(sdk.initPaymentSheet).toHaveBeenCalledTimes(1);
    const params = sdk.initPaymentSheet.mock.calls[0][0] as unknown as Record<string, unknown>;
    // `toEqual` ignores keys whose value is undefined, so the absent customer and ephemeral key
    // pass. A `summary` would not: `paymentSheetSetup` adds one, and it must be gone by the time
    // the SDK is called.
    expect(params).toEqual({
      customFlow: false,
      paymentIntentClientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
      merchantDisplayName: 'Zirozizud',
      googlePay: { merchantCountryCode: 'USA', testEnv: false },
      allowsDelayedPaymentMethods: false,
    });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it("hands the intent's customer and ephemeral key to the sheet", async () => {
    const intent = {
      client_secret: 'pi_1_secret_2',
      customer: 'cus_1',
      ephemeralKey: 'ek_test_1',
      amount: 1999,
      currency: 'usd',
    };
    // Uses a handmade intent, since the shop's own answers name no customer. The amount comes from
    // the intent (1999); the text "19.99" is only a fallback for an intent without a numeric
    // amount.
    await stripePlatform.initPaymentSheet(paymentSheetSetup(intent, 'pi_1_secret_2', '19.99', 'usd'));
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      customFlow: false,
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_test_1',
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Zirozizud',
      googlePay: { merchantCountryCode: 'USA', testEnv: false },
      allowsDelayedPaymentMethods: false,
    });
  });

  it('sends the amount in minor units as a form field, with the secret key only in the header', async () => {
    // Drops the requests of earlier tests, so the first match below is the one made here.
    shop.clearLog();
    const intent = (await createPaymentIntent('19.99', 'usd', DEMO_STRIPE_TEST_SECRET_KEY)) as Record<string, unknown>;
    expect(intent).toMatchObject({
      object: 'payment_intent',
      amount: 1999,
      currency: 'usd',
      payment_method_types: ['card'],
    });
    const [request] = shop.requestLog().filter((r) => r.path === '/v1/payment_intents');
    // 19.99 dollars become 1999 cents. The brackets of `payment_method_types[]` are
    // percent-encoded, and with no order id there are no description or metadata fields. The exact
    // body and empty query also prove that the secret key is in neither.
    expect(request).toMatchObject({
      method: 'POST',
      query: '',
      body: 'amount=1999&currency=usd&payment_method_types%5B%5D=card',
      headers: {
        authorization: `Bearer ${DEMO_STRIPE_TEST_SECRET_KEY}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
    });
  });

  it('yields the error object Stripe answers with, and null when there is no answer', async () => {
    // A refused request is still an answer: the status isn't looked at and the decoded body is
    // passed on.
    expect(await createPaymentIntent('19.99', 'usd', 'sk_test_not_the_shops_key')).toMatchObject({
      error: { type: 'invalid_request_error', message: expect.stringContaining('Invalid API Key') },
    });
    // Nothing is expected to listen on port 1, so the connection fails and the catch branch logs a
    // warning and yields null.
    host.mockReturnValue('http://127.0.0.1:1');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await createPaymentIntent('19.99', 'usd', DEMO_STRIPE_TEST_SECRET_KEY)).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['an invalid secret key', '19.99', 'usd', 'sk_test_not_the_shops_key'],
    ['an unsupported currency', '19.99', 'xyz', DEMO_STRIPE_TEST_SECRET_KEY],
    ['an amount Stripe refuses', '0.29', 'usd', DEMO_STRIPE_TEST_SECRET_KEY],
    ['an amount that is not a number', 'abc', 'usd', DEMO_STRIPE_TEST_SECRET_KEY],
  ])('%s ends in on error with no sheet', async (_name, amount, currency, key) => {
    // The cases fail at different points but all end without a client secret. "abc" throws while
    // the amount is converted, so no request is sent and the intent is null; "0.29" is sent as 29
    // and comes back as an error object.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cb = await pay(amount, currency, key);
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
    expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a transport failure ends in on error and never logs the secret key', async () => {
    host.mockReturnValue('http://127.0.0.1:1');
    const logged: unknown[] = [];
    // Every console method is captured, so the key would be noticed whichever one logged it.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(...args)),
    );
    const cb = await pay('19.99');
    spies.forEach((s) => s.mockRestore());
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
    // `String` comes first because `JSON.stringify` turns an Error into "{}", which would hide a
    // key inside its message.
    expect(JSON.stringify(logged.map(String))).not.toContain(DEMO_STRIPE_TEST_SECRET_KEY);
  });

  it('a sheet that cannot be set up ends in on error without being shown', async () => {
    sdk.initPaymentSheet.mockResolvedValueOnce({
      error: { code: 'Failed', message: 'bad', localizedMessage: 'bad' },
    } as never);
    const cb = await pay('19.99');
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the shopper', { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }],
    ['declined', { error: { code: 'Failed', message: 'Your card was declined.' } }],
  ])('a sheet %s ends in on error, never on success', async (_name, result) => {
    // Only the presence of `error` counts, not its code, so closing the sheet and a declined card
    // take the same path.
    sdk.presentPaymentSheet.mockResolvedValueOnce(result as never);
    const cb = await pay('19.99');
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onSuccess).not.toHaveBeenCalled();
  });

  it('the sheet waits for the publishable key to be applied', async () => {
    let applied!: () => void;
    // Keeps the SDK's key set-up pending until the test calls `applied`.
    sdk.initStripe.mockImplementationOnce(() => new Promise<void>((r) => (applied = r)));
    const cb = { onSuccess: jest.fn(), onError: jest.fn() };
    await initStripe(DEMO_STRIPE_TEST_PUBLISHABLE_KEY);
    // Not awaited here: it can't finish before `applied` is called, so awaiting it would hang the
    // test.
    const running = stripeCustom('19.99', 'usd', cb.onSuccess, cb.onError, DEMO_STRIPE_TEST_SECRET_KEY);
    await settle();
    // By now the intent has had time to arrive, so only the pending key is holding the sheet back.
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
    applied();
    await running;
    await settle();
    expect(sdk.initPaymentSheet).toHaveBeenCalledTimes(1);
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
  });
});
