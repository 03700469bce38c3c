/*
 * Runs razorpayCustom against a fake checkout SDK and checks which callback it reports, and how
 * often. Each open call leaves its promise in `sdk.opened`, so a test picks when and how a payment
 * settles, while wallet events are sent by calling the functions in `sdk.walletListeners`. Both
 * lists and the payment page host are shared by the tests and are emptied before each one. Since
 * reporting may take further promise turns, a test flushes after settling and before it asserts.
 */
import { act, screen } from '@testing-library/react-native';

import { defaultBuildContext } from '@/corvel/build_context';
import { renderScreen } from '@/test_support/render';
import { paymentPageHost } from '@/platform/payment_page_host';

import { kExternalWalletNote, razorpayCustom } from './razorpay_custom';

// A stand-in for the SDK's JS side: one promise per open, plus the external-wallet listener.
const sdk = {
  opened: [] as Array<{ options: unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }>,
  walletListeners: [] as Array<(data: unknown) => void>,
};
// The virtual flag lets the mock stand in even where the native module can't be resolved.
jest.mock(
  'react-native-razorpay',
  () => ({
    __esModule: true,
    default: {
      open: (options: unknown) =>
        new Promise((resolve, reject) => {
          sdk.opened.push({ options, resolve, reject });
        }),
      onExternalWalletSelection: (cb: (data: unknown) => void) => {
        sdk.walletListeners.push(cb);
      },
    },
  }),
  { virtual: true },
);

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish before
 * the assertions.
 */
const flush = () => act(async () => {});

function callbacks() {
  return { onSuccess: jest.fn(async () => {}), onError: jest.fn(async () => {}) };
}

async function pay(amount = '19.99') {
  const cb = callbacks();
  await razorpayCustom(
    defaultBuildContext,
    'rzp_test_key',
    amount,
    'ann',
    '+919999999999',
    'ann@example.com',
    cb.onSuccess,
    cb.onError,
    'INR',
  );
  return cb;
}

// Setting the length to 0 empties the same arrays the mock pushes into, so `sdk.opened[0]` is the
// current test's own first payment.
beforeEach(() => {
  sdk.opened.length = 0;
  sdk.walletListeners.length = 0;
  paymentPageHost.resetForTesting();
});

describe('razorpayCustom', () => {
  it('opens the checkout with the options in their order and returns at once', async () => {
    const cb = await pay('19.99');
    expect(sdk.opened).toHaveLength(1);
    // Comparing JSON text makes the order of the keys count, which toEqual would ignore. With two
    // decimals 19.99 INR becomes 1999, and without an order id no `notes` member is written.
    expect(JSON.stringify(sdk.opened[0].options)).toBe(
      JSON.stringify({
        key: 'rzp_test_key',
        amount: 1999,
        currency: 'INR',
        name: 'ann',
        description: 'for bya a product',
        retry: { enabled: true, max_count: 1 },
        send_sms_hash: true,
        prefill: { contact: '+919999999999', email: 'ann@example.com' },
        method: ['upi', 'netbanking', 'debit_card', 'credit_card'],
      }),
    );
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).not.toHaveBeenCalled();
  });

  // A dismissal rejects just as a failure does, and razorpayCustom has no cancel callback, so both
  // end in onError.
  it.each([
    ['success', (o: (typeof sdk.opened)[0]) => o.resolve({ razorpay_payment_id: 'pay_1' }), 'onSuccess'],
    ['error', (o: (typeof sdk.opened)[0]) => o.reject({ code: 2, description: 'Payment failed' }), 'onError'],
    [
      'dismissal',
      (o: (typeof sdk.opened)[0]) => o.reject({ code: 0, description: 'Payment cancelled by user' }),
      'onError',
    ],
  ] as const)('%s calls back exactly once', async (_name, settle, expected) => {
    const cb = await pay();
    settle(sdk.opened[0]);
    await flush();
    // A late event of the same payment changes nothing.
    sdk.walletListeners.forEach((l) => l({ external_wallet: 'paytm' }));
    await flush();
    const other = expected === 'onSuccess' ? 'onError' : 'onSuccess';
    expect(cb[expected]).toHaveBeenCalledTimes(1);
    expect(cb[other]).not.toHaveBeenCalled();
  });

  // The page host has to be rendered first, because the dialog is drawn through it. The message is
  // the wallet's name, a blank line and the note, hence the match on "paytm" followed by white
  // space.
  it('an external wallet shows the dialog and ends the attempt as failed, once', async () => {
    await renderScreen(null, { paymentPages: true });
    const cb = await pay();
    await act(async () => sdk.walletListeners.forEach((l) => l({ external_wallet: 'paytm' })));
    expect(screen.getByText('External Wallet Selected')).toBeTruthy();
    expect(screen.getByText(/^paytm\s/)).toBeTruthy();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    // The SDK's promise may still settle later: ignored.
    sdk.opened[0].resolve({ razorpay_payment_id: 'pay_1' });
    await flush();
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no name', {}],
    ['a name that is not a text', { external_wallet: 7 }],
    ['a blank name', { external_wallet: ' ' }],
  ])('an external-wallet event with %s shows the note alone', async (_case, event) => {
    await renderScreen(null, { paymentPages: true });
    await pay();
    // The handler takes only a string that isn't blank after trimming as a name, so 7 and a single
    // space count as missing.
    await act(async () => sdk.walletListeners.forEach((l) => l(event)));
    expect(screen.getByText('External Wallet Selected')).toBeTruthy();
    expect(screen.getByText(kExternalWalletNote)).toBeTruthy();
    expect(screen.queryByText(/null|undefined|^7\s/)).toBeNull();
  });

  // The amount is converted while the options are built, before a checkout is created, so "abc"
  // leaves `sdk.opened` empty.
  it('an amount that is not a number fails without opening the checkout', async () => {
    const cb = await pay('abc');
    await flush();
    expect(sdk.opened).toHaveLength(0);
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  // Both payments are still open when the one result reaches them, and only the second may report
  // it.
  it("a newer payment's events never reach an older one", async () => {
    const first = await pay();
    const second = await pay();
    // The SDK's shared emitter settles every pending open with the one event.
    sdk.opened.forEach((o) => o.resolve({ razorpay_payment_id: 'pay_2' }));
    await flush();
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
  });
});
