/*
 * Drives the PayPal checkout from the first request to its final callback, with the demo shop
 * answering as PayPal and a mocked web view as the browser. `openCheckout` starts a payment and
 * returns its three callbacks, `approvalPage` fetches the page the browser was sent to and reads
 * its links, and `browse` asks the checkout whether an address may load. The tests then compare
 * the callback counts and the number of pages still open. They share one demo shop and the global
 * `AppConfig`, which is why both hooks set and restore state around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config';
import { defaultBuildContext } from '@/corvel/build_context';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';
import { paymentPageHost } from '@/platform/payment_page_host';

import type { DemoShop } from '../../../demo-shop/server';
import { DEMO_PAYPAL_CLIENT_ID, DEMO_PAYPAL_CLIENT_SECRET } from '../../../demo-shop/seed/credentials';
import { paypalCustom } from './paypal_custom';

// The embedded browser is the platform's; the test plays it: it holds the page's address and asks
// the page, as the real one does, before opening each address.
type BrowserProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  onNavigationStateChange: (s: { url: string }) => void;
};
/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so the prefix must stay.
 */
const mockBrowser: { props: BrowserProps | null } = { props: null };
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: BrowserProps & { testID?: string }) => {
      // Overwritten on each render, so the tests call the handlers of the latest one. The value
      // also outlives the page, which lets a test send an address after closing.
      mockBrowser.props = props;
      return createElement(View, { testID: props.testID });
    },
  };
});

let shop: DemoShop;
let apiHost: jest.SpyInstance<string, []>;
/**
 * Copied while the module loads, before `beforeEach` changes any field, so `afterEach` can put the
 * original values back.
 */
const saved = { ...AppConfig };

setUpDemoShop({ perTest: false, onStart: (s) => (shop = s) });

beforeEach(() => {
  mockBrowser.props = null;
  paymentPageHost.resetForTesting();
  apiHost = jest.spyOn(AppConfig, 'paypalApiHost', 'get').mockReturnValue(shop.url);
  Object.assign(AppConfig, {
    paypalClientId: DEMO_PAYPAL_CLIENT_ID,
    paypalClientSecret: DEMO_PAYPAL_CLIENT_SECRET,
    paypalReturnUrl: 'https://shop.example.com/paypal/return',
    paypalCancelUrl: 'https://shop.example.com/paypal/cancel',
  });
});
afterEach(() => {
  apiHost.mockRestore();
  Object.assign(AppConfig, {
    paypalClientId: saved.paypalClientId,
    paypalClientSecret: saved.paypalClientSecret,
    paypalReturnUrl: saved.paypalReturnUrl,
    paypalCancelUrl: saved.paypalCancelUrl,
  });
});

async function openCheckout(amount = '19.99') {
  // The page host must be on screen before the payment starts; without one `paypalCustom` reports
  // an error at once, as the last test shows.
  await renderScreen(null, { paymentPages: true });
  const cb = {
    onSuccess: jest.fn(async () => {}),
    onError: jest.fn(async () => {}),
    onCancel: jest.fn(async () => {}),
  };
  await act(() => paypalCustom(defaultBuildContext, amount, 'USD', cb.onSuccess, cb.onError, cb.onCancel));
  return cb;
}

/** The approval page PayPal shows, and the addresses behind its Pay and Cancel buttons. */
async function approvalPage() {
  // The web view appears only once there is an approval address to show, so its props may still be
  // null when `paypalCustom` has resolved.
  await waitFor(() => expect(mockBrowser.props?.source.uri).toBeTruthy());
  const page = await (await fetch(mockBrowser.props!.source.uri)).text();
  // The link is cut out of raw HTML, where `&` is written `&amp;`; left undecoded, the second
  // query parameter would be named `amp;…`.
  const href = (id: string) => new RegExp(`id="${id}" href="([^"]+)"`).exec(page)![1].replace(/&amp;/g, '&');
  return { page, pay: href('pay'), cancel: href('cancel') };
}

/**
 * Returns the checkout's answer: false means the browser must not load the address, either because
 * the checkout handles it itself or because it refuses it.
 */
async function browse(url: string): Promise<boolean> {
  let allowed = true;
  await act(async () => {
    allowed = mockBrowser.props!.onShouldStartLoadWithRequest({ url });
  });
  return allowed;
}
const calls = (cb: Record<string, jest.Mock>) =>
  Object.fromEntries(Object.entries(cb).map(([k, v]) => [k, v.mock.calls.length]));

describe('paypalCustom', () => {
  it('approving pays once and closes the page', async () => {
    const cb = await openCheckout('19.99');
    const { page, pay } = await approvalPage();
    expect(page).toContain('Total: 19.99 USD');
    expect(page).toContain('The payment transaction description.');
    // The return address is a signal to execute the payment, not a page to show, hence false.
    expect(await browse(pay)).toBe(false);
    // The same redirect reported twice by the browser executes once.
    await act(async () => mockBrowser.props!.onNavigationStateChange({ url: pay }));
    await waitFor(() => expect(cb.onSuccess).toHaveBeenCalled());
    expect(calls(cb)).toEqual({ onSuccess: 1, onError: 0, onCancel: 0 });
    expect(paymentPageHost.count).toBe(0);
  });

  it('creates the sale with the transaction, the note and both addresses; the secret stays out of every address', async () => {
    // The demo shop is shared by the tests of this file, so requests of earlier ones would
    // otherwise be found in the log.
    shop.clearLog();
    await openCheckout('19.99');
    await approvalPage();
    const log = shop.requestLog();
    const created = log.find((r) => r.method === 'POST' && r.path === '/v1/payments/payment');
    // Comparing strings instead of objects makes the order of the fields count too; parsing first
    // removes differences in white space.
    expect(JSON.stringify(JSON.parse(created!.body))).toBe(
      JSON.stringify({
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: [
          { amount: { total: '19.99', currency: 'USD' }, description: 'The payment transaction description.' },
        ],
        note_to_payer: 'Contact us for any questions on your order.',
        redirect_urls: {
          return_url: 'https://shop.example.com/paypal/return',
          cancel_url: 'https://shop.example.com/paypal/cancel',
        },
      }),
    );
    expect(log.some((r) => r.path === '/v1/oauth2/token')).toBe(true);
    // Covers path and query of each logged request, the token request included; bodies and headers
    // are not looked at.
    for (const r of log) expect(`${r.path}?${r.query}`).not.toContain(DEMO_PAYPAL_CLIENT_SECRET);
    expect(mockBrowser.props!.source.uri).not.toContain(DEMO_PAYPAL_CLIENT_SECRET);
  });

  it('cancelling on the approval page calls on cancel only', async () => {
    const cb = await openCheckout();
    const { cancel } = await approvalPage();
    expect(await browse(cancel)).toBe(false);
    await act(async () => {});
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 0, onCancel: 1 });
    expect(paymentPageHost.count).toBe(0);
  });

  it('addresses that only contain the return address are not taken for it, nor opened (not PayPal pages)', async () => {
    const cb = await openCheckout();
    const { pay } = await approvalPage();
    const query = pay.slice(pay.indexOf('?'));
    // The return address sits in the query of the first, the second extends the host name and the
    // last extends the path. In the third, everything before `@` is user information, so the host
    // is `evil.example`.
    for (const lookAlike of [
      `https://evil.example/${query}&next=https://shop.example.com/paypal/return`,
      `https://shop.example.com.evil.example/paypal/return${query}`,
      `https://shop.example.com@evil.example/paypal/return${query}`,
      `https://shop.example.com/paypal/return-evil${query}`,
    ]) {
      expect(await browse(lookAlike)).toBe(false);
    }
    await act(async () => {});
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 0, onCancel: 0 });
    // A refused address neither ends the payment nor closes the page: the shopper can still
    // approve or cancel.
    expect(paymentPageHost.count).toBe(1);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('paypal-checkout-close'))],
    ['the back button', async () => act(() => void paymentPageHost.back())],
  ])('leaving the page by %s cancels once; a later approval changes nothing', async (_name, leave) => {
    const cb = await openCheckout();
    const { pay } = await approvalPage();
    await leave();
    // The page is gone by now, but its last handlers are still held in `mockBrowser`, so this
    // plays an approval that arrives too late.
    expect(await browse(pay)).toBe(false);
    await act(async () => {});
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 0, onCancel: 1 });
    expect(paymentPageHost.count).toBe(0);
  });

  it('back while the approved payment is being executed waits for its result', async () => {
    const cb = await openCheckout();
    const { pay } = await approvalPage();
    await browse(pay);
    // Approval has already been handed over, so going back must not count as a cancel: the payment
    // may still go through, and `onSuccess` has to report it.
    await act(() => void paymentPageHost.back());
    await waitFor(() => expect(cb.onSuccess).toHaveBeenCalled());
    expect(calls(cb)).toEqual({ onSuccess: 1, onError: 0, onCancel: 0 });
  });

  it('an execution PayPal refuses calls on error once, never on success', async () => {
    const cb = await openCheckout();
    const { pay } = await approvalPage();
    // Only the payer id is swapped, so the address still counts as the return address and the
    // failure comes from the execution step.
    expect(await browse(pay.replace(/PayerID=[^&]+/, 'PayerID=SOMEONEELSE'))).toBe(false);
    await waitFor(() => expect(cb.onError).toHaveBeenCalled());
    // `waitFor` stops at the first `onError`; this extra turn gives a wrong second callback time
    // to show up.
    await act(async () => {});
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 1, onCancel: 0 });
  });

  it('a PayPal sign-in failure calls on error once and shows no page', async () => {
    // Must come after `beforeEach` has set the working value and before the checkout starts;
    // `afterEach` undoes it.
    AppConfig.paypalClientSecret = 'not-the-secret';
    const cb = await openCheckout();
    await waitFor(() => expect(cb.onError).toHaveBeenCalled());
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 1, onCancel: 0 });
    expect(mockBrowser.props).toBeNull();
    expect(paymentPageHost.count).toBe(0);
  });

  it('an amount PayPal refuses calls on error once', async () => {
    const cb = await openCheckout('abc');
    await waitFor(() => expect(cb.onError).toHaveBeenCalled());
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 1, onCancel: 0 });
  });

  it('with no page host on screen it fails at once instead of leaving the checkout waiting', async () => {
    const cb = { onSuccess: jest.fn(), onError: jest.fn(), onCancel: jest.fn() };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is rendered here, so there is no page host. The counts are read without `waitFor`,
    // which requires the error to be reported by the time this call resolves.
    await paypalCustom(defaultBuildContext, '19.99', 'USD', cb.onSuccess, cb.onError, cb.onCancel);
    warn.mockRestore();
    expect(calls(cb)).toEqual({ onSuccess: 0, onError: 1, onCancel: 0 });
  });
});
