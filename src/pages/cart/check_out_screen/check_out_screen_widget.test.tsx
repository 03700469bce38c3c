import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { AppConfig } from '@/config';
import * as nav from '@/corvel/nav/nav';
import { toastOverlay } from '@/corvel/toast_host';
import * as initStripeAction from '@/custom_code/actions/init_stripe';
import * as paypalAction from '@/custom_code/actions/paypal_custom';
import * as razorpayAction from '@/custom_code/actions/razorpay_custom';
import * as stripeAction from '@/custom_code/actions/stripe_custom';
import { setDemoKeys, setUpDemoShop } from '@/test_support/demo_shop';
import { openCheckout, signInWithCart as signInWithCartAtShop } from '@/test_support/checkout';
import { kAnn } from '@/test_support/shop_reads';

import { checkoutTiming, kCheckoutReferenceKey } from './check_out_order';
import { CheckOutScreenWidget } from './check_out_screen_widget';
import type { DemoShop } from '../../../../demo-shop/server';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_RAZORPAY_KEY_ID,
  DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
  DEMO_STRIPE_LIVE_SECRET_KEY,
  DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
  DEMO_STRIPE_TEST_SECRET_KEY,
} from '../../../../demo-shop/seed/credentials';

// The web build's payment stand-ins, which let a test pay, fail or cancel.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

// Navigation is recorded, not performed.
const mockGoNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => {});
const mockPushNamed = jest.spyOn(nav, 'pushNamed').mockImplementation(() => Promise.resolve(undefined));

/**
 * Tests share this shop, so each has to start from a known state: through `signInWithCart`, or,
 * for the guest, through its own `shop().reset()`.
 */
const shop = setUpDemoShop({ perTest: false });

// The limit for a test must stay above the waits inside it, which run up to 8 seconds; otherwise
// Jest would stop the test before `waitFor` could say what was missing.
jest.setTimeout(20000);

// Short waits between order look-ups and paid retries.
const timing = { ...checkoutTiming };
// Changes the shared object in place, so the order code that reads `checkoutTiming` sees the short
// delays. The copy taken above is what `afterAll` writes back.
beforeAll(() => Object.assign(checkoutTiming, { lookupDelaysMs: [0, 30], markPaidDelaysMs: [20, 40] }));
afterAll(() => Object.assign(checkoutTiming, timing));

/** Signs Ann in and fills her cart at the shop with [product id, quantity] pairs. */
const signInWithCart = (items: Array<[number, number]>) =>
  signInWithCartAtShop(shop(), items, () => {
    // Cleared so that `mock.calls[0]` in a test is that test's own first navigation and not one
    // recorded earlier.
    mockGoNamed.mockClear();
    mockPushNamed.mockClear();
  });

/**
 * Asks the shop directly instead of reading the page. The request is logged like any other and
 * would use up an armed cart answer, so tests call this before `failNext` and take their base
 * counts after it.
 */
async function shopCart(): Promise<Record<string, any>> {
  return (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as Record<string, any>;
}

/**
 * A string has to equal the whole path, while a RegExp may match part of it.
 * '/wp-json/wc/v3/orders' therefore counts order posts but not a PUT to a single order below that
 * path.
 */
const requests = (method: string, path: string | RegExp) =>
  shop()
    .requestLog()
    .filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
/**
 * Reads the toasts the overlay holds at this moment, for one edge. Comparing the list with
 * `toEqual` thus also proves that no other toast is up on that edge.
 */
const toasts = (edge: 'bottom' | 'top' = 'bottom') =>
  toastOverlay.snapshot.flatMap((e) => (e.type === 'toast' && e.edge === edge ? [e.text] : []));

async function choose(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 5000 }));
}

/**
 * Does not wait for the button, so the page must already be open when this is called.
 */
async function confirm() {
  await fireEvent.press(screen.getByTestId('check-out-confirm'));
}

describe('CheckOutScreenWidget page', () => {
  it('shows the placeholder, then the cart with plain summary amounts, asking for countries at each build', async () => {
    await signInWithCart([
      [103, 2],
      [120, 1],
    ]);
    // Set before the render to tell two formats apart: the item total must read '$44,00' with this
    // comma, while the summary amount keeps the plain dot.
    VxAppState().decimalSeparator = ',';
    VxAppState().thousandSeparator = '.';
    await render(<CheckOutScreenWidget />);
    expect(screen.getByTestId('check_out_shimmer')).toBeTruthy();
    await screen.findByTestId('check-out-list', {}, { timeout: 5000 });

    const cart = await shopCart();
    expect(screen.getAllByTestId('check-out-item')).toHaveLength(2);
    // The shop gives totals as a string in hundredths: '4400' becomes 4400 / 100 = 44 and is shown
    // as '$44.00'.
    expect(screen.getByTestId('check-out-total-amount')).toHaveTextContent(
      `$${(Number(cart.totals.total_price) / 100).toFixed(2)}`,
    );
    // Item totals follow the shop's own number format.
    expect(screen.getAllByTestId('check-out-item-total')[0]).toHaveTextContent('Total: $44,00');
    expect(screen.getByTestId('check-out-billing-line')).toHaveTextContent(
      '969 Market Street, San Francisco, CA, 94103, US',
    );
    expect(screen.getByTestId('check-out-shipping')).toBeTruthy();
    expect(screen.getByTestId('check-out-gateway-cod')).toBeTruthy();
    expect(screen.queryByTestId('check-out-gateway-bacs')).toBeNull();

    // A rebuild (choosing a method) asks for the country list again but not for the cart.
    const before = {
      countries: requests('GET', '/wp-json/wc/v3/data/countries').length,
      carts: requests('GET', '/wp-json/wc/store/cart').length,
    };
    await choose('check-out-gateway-webview');
    // The number of rebuilds is not fixed, so the country requests need only grow. Waiting for
    // that first also gives an unwanted cart read time to reach the log before the exact count
    // below.
    await waitFor(() =>
      expect(requests('GET', '/wp-json/wc/v3/data/countries').length).toBeGreaterThan(before.countries),
    );
    expect(requests('GET', '/wp-json/wc/store/cart')).toHaveLength(before.carts);

    // Pull-to-refresh reads the cart once more and ends when that read is in.
    const refresh = screen.getByTestId('check-out-list').props.refreshControl.props.onRefresh as () => Promise<void>;
    // Not inside act: the page must render the reload while the refresh waits for it.
    let refreshed = false;
    void refresh().then(() => (refreshed = true));
    await waitFor(() => expect(refreshed).toBe(true));
    expect(requests('GET', '/wp-json/wc/store/cart')).toHaveLength(before.carts + 1);
  });

  it.each<[string, Record<string, string>, string | null]>([
    [
      'a British one without a state (the country has none)',
      { country: 'GB', state: '', city: 'Leeds', postcode: 'LS1 4AP' },
      '969 Market Street, Leeds, LS1 4AP, GB',
    ],
    [
      'a French one without a state',
      { country: 'FR', state: '', city: 'Lyon', postcode: '69001' },
      '969 Market Street, Lyon, 69001, FR',
    ],
    ['a US one without its state', { state: '' }, null],
  ])(
    'takes a billing address without a state as there only where its country has none: %s',
    async (_label, fields, line) => {
      await signInWithCart([[103, 1]]);
      const crafted = await shopCart();
      Object.assign(crafted.billing_address, fields);
      // Armed after `shopCart` has fetched the real cart, so the altered copy is left for the
      // page's own read.
      shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: crafted });
      await openCheckout();
      // The country list decides, once it is in.
      await waitFor(() => expect(requests('GET', '/wp-json/wc/v3/data/countries').length).toBeGreaterThan(0));
      if (line === null) {
        // Without a usable address the page offers to add one instead of showing an address line.
        // The wait matters because the verdict on the missing state can change when the country
        // list arrives.
        await waitFor(() => expect(screen.getByTestId('check-out-add-address')).toBeTruthy());
        expect(screen.queryByTestId('check-out-billing-line')).toBeNull();
      } else {
        expect(await screen.findByTestId('check-out-billing-line')).toHaveTextContent(line);
        expect(screen.queryByTestId('check-out-add-address')).toBeNull();
      }
    },
  );

  it('shows the offline animation and sends nothing while the device is offline', async () => {
    await signInWithCart([[103, 1]]);
    VxAppState().connected = false;
    await render(<CheckOutScreenWidget />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // Gives the page 100 ms of real time in which it could send something; checking the log
    // straight after the render would prove little. The empty log also relies on sign-in leaving
    // no requests behind in it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(shop().requestLog()).toHaveLength(0);
  });

  it('shows the shop’s shipping method and gateway titles decoded', async () => {
    await signInWithCart([[103, 1]]);
    // Gateway titles come from their own request, so this one is changed in the shop's data, while
    // the shipping name is changed in the cart answer. Between them they cover a named entity,
    // `&amp;`, and a numeric one, `&#8482;`, which must come out as '&' and '™'.
    shop().data.gateways.find((g) => g.id === 'cod')!.method_title = 'Cash &amp; card on delivery';
    const cart = await shopCart();
    cart.shipping_rates[0].shipping_rates[1].name = 'Pick-up &amp; drop&#8482;';
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: cart });
    await openCheckout();
    expect(await screen.findByText('Cash & card on delivery')).toBeTruthy();
    expect(screen.getByText('Pick-up & drop™')).toBeTruthy();
  });

  // The shop may leave a text out; the page then shows nothing there, never the word "null".
  it.each<[string, (cart: Record<string, any>) => void]>([
    ['an item without a name', (c) => delete c.items[1].name],
    ['a variation without its attribute name', (c) => delete c.items[0].variation[0].attribute],
    ['a variation without its value', (c) => delete c.items[0].variation[0].value],
    ['an item without a quantity', (c) => delete c.items[1].quantity],
    ['a shipping rate without a name', (c) => delete c.shipping_rates[0].shipping_rates[1].name],
    ['a coupon without a code', (c) => delete c.coupons[0].code],
    ['a billing address without a phone', (c) => delete c.billing_address.phone],
    [
      'a British billing address without a state',
      (c) => {
        Object.assign(c.billing_address, { country: 'GB', city: 'Leeds', postcode: 'LS1 4AP' });
        delete c.billing_address.state;
      },
    ],
    ['a shipping address without a phone', (c) => delete c.shipping_address.phone],
    [
      'a payment method without a title',
      () => delete (shop().data.gateways.find((g) => g.id === 'cod') as { method_title?: string }).method_title,
    ],
  ])('%s shows no "null"', async (_name, change) => {
    // The order of the products matters to the table above: 213 is `items[0]` and has the
    // variation that two rows alter, and 103 is `items[1]`, the plain item.
    await signInWithCart([
      [213, 1],
      [103, 1],
    ]);
    const token = VxAppState().token;
    const nonce = (await CartApiGroup.getCartCall.call(token)).getHeader('nonce');
    // The cart needs a real coupon, or `coupons[0]` would not exist for the row that deletes its
    // code. The shop takes the coupon together with the nonce from the header of the cart read
    // just before.
    expect((await CartApiGroup.applyCouponCodeCall.call('flat5', nonce, token)).failed).toBe(false);
    const cart = await shopCart();
    // The payment-method row ignores this argument and edits the shop's gateways instead; that
    // works because the page reads them only after it is opened below.
    change(cart);
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: cart });
    await openCheckout();
    // The shipping address line is rendered only while this box is ticked, and two of the rows'
    // texts would otherwise go unchecked.
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await screen.findByTestId('check-out-gateway-cod', {}, { timeout: 5000 });
    // These four checks prove that the parts with the missing fields are on screen; without them,
    // a page that dropped such a part altogether would also show no "null".
    expect(screen.getAllByTestId('check-out-item')).toHaveLength(2);
    expect(screen.getByTestId('check-out-coupon')).toBeTruthy();
    expect(screen.getByTestId('check-out-billing-line')).toBeTruthy();
    expect(screen.getByTestId('check-out-shipping-line')).toBeTruthy();
    // Mapping to the children makes a failure print the offending texts instead of bare elements.
    expect(screen.queryAllByText(/null/i).map((t) => t.props.children)).toEqual([]);
  });

  it('asks for the payment methods on its first build, beside the countries, not once the cart has come', async () => {
    await signInWithCart([[103, 1]]);
    // The cart is held back for 1500 ms, longer than the one second `waitFor` allows by default.
    // If the gateways were asked for only after the cart, the next wait would run out.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', delayMs: 1500 });
    await render(<CheckOutScreenWidget />);
    await waitFor(() => expect(requests('GET', '/wp-json/wc/v3/payment_gateways')).toHaveLength(1));
    expect(screen.queryByTestId('check-out-list')).toBeNull();
    expect(requests('GET', '/wp-json/wc/v3/data/countries')).toHaveLength(1);
    expect(await screen.findByTestId('check-out-gateway-cod', {}, { timeout: 5000 })).toBeTruthy();
    // Still one request after the cart has arrived: the early read is used and not repeated.
    expect(requests('GET', '/wp-json/wc/v3/payment_gateways')).toHaveLength(1);
  });

  it('a failed gateway read is asked again when the checkout opens next, not kept for the run', async () => {
    await signInWithCart([[103, 1]]);
    shop().failNext({ method: 'GET', path: '/wp-json/wc/v3/payment_gateways', status: 500 });
    const first = await render(<CheckOutScreenWidget />);
    await screen.findByTestId('check-out-list', {}, { timeout: 5000 });
    await waitFor(() => expect(requests('GET', '/wp-json/wc/v3/payment_gateways')).toHaveLength(1));
    expect(screen.queryByTestId('check-out-gateway-cod')).toBeNull();
    // The web payment row does not depend on the gateway list, so a shopper can still pay after
    // that read has failed.
    expect(screen.getByTestId('check-out-gateway-webview')).toBeTruthy();
    // Leave the page and open it again.
    await first.rerender(<></>);
    // The empty render just before unmounted the page, so this mounts a new one. The rule failed a
    // single read; if the page reused that failed result, cash on delivery would stay missing
    // here.
    await first.rerender(<CheckOutScreenWidget />);
    expect(await screen.findByTestId('check-out-gateway-cod', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('a guest is asked to log in, and nothing is asked of the cart with an empty token', async () => {
    // There is no `signInWithCart` here to prepare the shop and the app, so the test does it: shop
    // and app state are reset first, and the keys are set afterwards so that they are there for
    // the render.
    shop().reset();
    resetVxAppStateForTesting();
    setDemoKeys();
    // While the file's own spy on `pushNamed` is in place, `jest.spyOn` returns that same mock, so
    // this is `mockPushNamed` under a local name.
    const pushNamed = jest.spyOn(nav, 'pushNamed').mockImplementation(() => Promise.resolve(undefined));
    await render(<CheckOutScreenWidget />);
    expect((await screen.findByTestId('check-out-guest-text', {}, { timeout: 5000 })).props.children).toBe(
      'Please log in to check out.',
    );
    await fireEvent.press(screen.getByTestId('check-out-guest-login'));
    expect(pushNamed).toHaveBeenCalledWith('login_screen');
    expect(requests('GET', '/wp-json/wc/store/cart')).toHaveLength(0);
  });

  it('offers a retry instead of an unusable page when the cart read fails', async () => {
    await signInWithCart([[103, 1]]);
    // The failure is armed for one read, so the retry gets the real cart and the page can recover
    // without being reopened.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 502, body: '<html>Bad gateway</html>' });
    await render(<CheckOutScreenWidget />);
    await screen.findByTestId('check-out-cart-failed', {}, { timeout: 5000 });
    await fireEvent.press(screen.getByTestId('check-out-cart-failure-retry'));
    await screen.findByTestId('check-out-list', {}, { timeout: 5000 });
  });
});

describe('Confirm Payment guards', () => {
  // Columns: what is wrong, the change made to the cart, whether "ship to a different address" is
  // ticked, and the one toast expected. The two shipping faults are ticked because an unticked
  // order does not use the shipping address, as the next test shows.
  it.each<[string, (cart: Record<string, any>) => void, boolean, string]>([
    ['no shipping rates', (c) => (c.shipping_rates = []), false, 'Product can not ship to this address'],
    // Only the phone is missing: the toast names it.
    [
      'a billing phone that is absent',
      (c) => delete c.billing_address.phone,
      false,
      'Please add a phone number to the billing address',
    ],
    [
      'a billing phone and city that are empty',
      (c) => Object.assign(c.billing_address, { phone: '', city: '' }),
      false,
      'Please add billing address',
    ],
    [
      'a billing street reading "null"',
      (c) => (c.billing_address.address_1 = 'null'),
      false,
      'Please add billing address',
    ],
    [
      'a US billing address without its state',
      (c) => Object.assign(c.billing_address, { country: 'US', state: '' }),
      false,
      'Please add billing address',
    ],
    [
      'shipping elsewhere with an empty state',
      (c) => (c.shipping_address.state = ''),
      true,
      'Please add shipping address',
    ],
    [
      'shipping elsewhere with a null last name',
      (c) => (c.shipping_address.last_name = null),
      true,
      'Please add shipping address',
    ],
  ])('with %s it only toasts', async (_name, change, tick, message) => {
    await signInWithCart([[103, 1]]);
    const crafted = await shopCart();
    change(crafted);
    // The page's read and Confirm's own read of the newest cart.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: crafted, times: 2 });
    await openCheckout();
    if (tick) await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    // A payment method is chosen so that the toast can only be about the address or the shipping,
    // not about a missing choice.
    await choose('check-out-gateway-cod');
    await confirm();
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
    expect(requests('POST', '/wp-json/wc/v3/orders')).toHaveLength(0);
  });

  it('passes with a billing address and, unticked, no shipping street of its own', async () => {
    await signInWithCart([[103, 1]]);
    const crafted = await shopCart();
    crafted.shipping_address.address_1 = '';
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: crafted, times: 2 });
    await openCheckout();
    await choose('check-out-gateway-cod');
    await confirm();
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    // Unticked, the order ships to the billing address.
    const body = JSON.parse(requests('POST', '/wp-json/wc/v3/orders')[0].body);
    // A shipping address has no e-mail, so that field is taken off the billing address before the
    // two are compared; every other field must match.
    const { email: _email, ...billingAsShipping } = crafted.billing_address;
    expect(body.shipping).toEqual(billingAsShipping);
  });

  it('ships elsewhere to an address without a state when its country has none', async () => {
    await signInWithCart([[103, 1]]);
    const crafted = await shopCart();
    // The same empty state stops a US address in the table above. It passes here because the
    // country is GB, which has no states.
    Object.assign(crafted.shipping_address, {
      country: 'GB',
      state: '',
      city: 'London',
      postcode: 'SW1A 1AA',
      address_1: '1 Harbour Road',
    });
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: crafted, times: 2 });
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await choose('check-out-gateway-cod');
    await confirm();
    await waitFor(() => expect(requests('POST', '/wp-json/wc/v3/orders')).toHaveLength(1), { timeout: 8000 });
    expect(JSON.parse(requests('POST', '/wp-json/wc/v3/orders')[0].body).shipping).toMatchObject({
      country: 'GB',
      state: '',
      city: 'London',
    });
    expect(toasts()).not.toContain('Please add shipping address');
  });

  it('asks for a payment method when none is chosen and leaves the page idle', async () => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await confirm();
    // Read straight after the press, without `waitFor`: the missing choice is expected to be
    // reported at once, with no order under way.
    expect(toasts()).toEqual(['Please select payment method!']);
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
  });
});

describe('placing an order', () => {
  let stripeHost: jest.SpyInstance;
  // Spies on the getter so that Stripe's calls go to the demo shop. This has to happen in a hook,
  // as the shop's address is not known yet when the `describe` body runs.
  beforeEach(() => {
    stripeHost = jest.spyOn(AppConfig, 'stripeApiHost', 'get').mockReturnValue(shop().url);
  });
  afterEach(() => stripeHost.mockRestore());

  const gateways: Array<[string, string, string, boolean, boolean]> = [
    // row, payment_method, title, paid, goes through a stand-in
    ['cod', 'cod', 'Cash on delivery', false, false],
    ['razorpay', 'razorpay', 'Razorpay', true, true],
    ['stripe', 'stripe', 'Stripe', true, true],
    ['ppcp-gateway', 'ppcp-gateway', 'PayPal', true, true],
  ];

  it.each(gateways)(
    '%s: the order first, then the payment; each ordered line is deleted',
    async (row, method, title, paid, standIn) => {
      await signInWithCart([
        [103, 2],
        [120, 1],
        [117, 1],
      ]);
      // Set to the 2 + 1 + 1 = 4 pieces in the cart, so that the 0 expected at the end has to come
      // from the checkout and is not just a starting value.
      VxAppState().cartItemCount = 4;
      // Read before the checkout empties the cart; its addresses, rates and line keys are what the
      // order and the deletions are compared with.
      const cart = await shopCart();
      await openCheckout();
      await choose(`check-out-gateway-${row}`);
      await confirm();
      if (standIn) await choose('payment-stand-in-pay');
      await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });

      const [post] = requests('POST', '/wp-json/wc/v3/orders');
      const body = JSON.parse(post.body);
      // Comparing the full key list fails on an extra field as well as a missing one, and on a
      // changed order of the fields.
      expect(Object.keys(body)).toEqual([
        'payment_method',
        'payment_method_title',
        'set_paid',
        'customer_id',
        'billing',
        'shipping',
        'line_items',
        'shipping_lines',
        'coupon_lines',
        'meta_data',
      ]);
      // Every order starts unpaid; a payment marks it paid afterwards.
      expect(body).toMatchObject({
        payment_method: method,
        payment_method_title: title,
        set_paid: false,
        customer_id: kAnn,
      });
      expect(body.billing).toEqual(cart.billing_address);
      expect(body.line_items.map((l: any) => [l.product_id, l.quantity])).toEqual([
        [103, 2],
        [120, 1],
        [117, 1],
      ]);
      // The value differs from run to run, so only its form is checked: 32 lowercase hex digits.
      // It is the mark by which an order can be found again when the answer to its post was lost.
      expect(body.meta_data).toEqual([{ key: kCheckoutReferenceKey, value: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
      const chosen = cart.shipping_rates[0].shipping_rates.find((r: any) => r.selected === true);
      // The rate's price is in hundredths but the order line takes a decimal string: '500' would
      // be sent as '5.00'.
      expect(body.shipping_lines).toEqual([
        { method_id: chosen.method_id, method_title: chosen.name, total: (Number(chosen.price) / 100).toFixed(2) },
      ]);
      expect(body.coupon_lines).toEqual([]);

      const marks = requests('PUT', /^\/wp-json\/wc\/v3\/orders\/\d+$/);
      expect(marks).toHaveLength(paid ? 1 : 0);
      // Cash on delivery is never marked, so there is no request to look into. For the other
      // three, the mark must carry a transaction id that is not blank.
      if (paid)
        expect(JSON.parse(marks[0].body)).toEqual({ set_paid: true, transaction_id: expect.stringMatching(/\S/) });

      // Each ordered line goes by its own key; the whole cart is never cleared.
      expect(requests('DELETE', /^\/wp-json\/wc\/store\/cart\/items\/./).map((r) => r.path.split('/').pop())).toEqual(
        cart.items.map((i: { key: string }) => i.key),
      );
      expect(requests('DELETE', '/wp-json/wc/store/cart/items')).toHaveLength(0);
      expect((await shopCart()).items).toHaveLength(0);
      expect(VxAppState().cartItemCount).toBe(0);

      const [name, given] = mockGoNamed.mock.calls[0];
      const params = given ?? {};
      expect(name).toBe('order_confirm_screen');
      const order = JSON.parse(params.orderDetail ?? 'null');
      expect(order.payment_method).toBe(method);
      // Cash on delivery stays 'pending' because nothing marks it paid; for the others
      // 'processing' shows that the order handed to the next page is the one after the mark, not
      // the one first posted.
      expect(order.status).toBe(paid ? 'processing' : 'pending');
      expect(shop().data.orders.filter((o) => o.id === order.id)).toHaveLength(1);
      expect(screen.queryByTestId('check-out-loading')).toBeNull();
    },
  );

  it.each<[string, string]>([
    ['razorpay', 'fail'],
    ['razorpay', 'cancel'],
    ['stripe', 'fail'],
    ['stripe', 'cancel'],
    ['ppcp-gateway', 'fail'],
    ['ppcp-gateway', 'cancel'],
  ])('%s with %s: toasts and stays; the unpaid order is cancelled, the cart kept', async (row, choice) => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await choose(`check-out-gateway-${row}`);
    await confirm();
    expect(screen.getByTestId('check-out-loading')).toBeTruthy();
    await choose(`payment-stand-in-${choice}`);
    await waitFor(() => expect(toasts()).toEqual(['Payment failed']));
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
    // `created_via` separates orders posted through the API from others the shop holds. The order
    // made before the failed payment is still there, so the test looks for a changed status, not
    // for an empty list.
    const placed = shop().data.orders.filter((o) => o.created_via === 'rest-api');
    expect(placed.map((o) => o.status)).toEqual(['cancelled']);
    expect((await shopCart()).items).toHaveLength(1);
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it("ticked, the order ships to the cart's shipping address", async () => {
    await signInWithCart([[103, 1]]);
    const crafted = await shopCart();
    // Street and first name are changed so that the shipping address cannot be mistaken for the
    // billing address, which the order would carry if the tick were ignored.
    crafted.shipping_address = { ...crafted.shipping_address, address_1: '1 Other Road', first_name: 'Bea' };
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: crafted, times: 2 });
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await choose('check-out-gateway-cod');
    await confirm();
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    expect(JSON.parse(requests('POST', '/wp-json/wc/v3/orders')[0].body).shipping).toEqual(crafted.shipping_address);
  });

  it('ignores a second tap while the first is running', async () => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await choose('check-out-gateway-cod');
    const button = screen.getByTestId('check-out-confirm');
    // Both presses happen inside one `act`, so the second can arrive before a new render has
    // disabled the button. The guard must therefore hold without relying on what is on screen.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    expect(requests('POST', '/wp-json/wc/v3/orders')).toHaveLength(1);
  });

  // Columns: the fault, the rule that causes it, and the toast expected. When the answer carries a
  // message, as the 400 does, the shopper reads that message; the 502 page has none and gets the
  // page's own text.
  it.each<[string, Parameters<DemoShop['failNext']>[0], string]>([
    // A 502 page has no error body at all: only its status tells it from an order.
    [
      'a proxy error page',
      { method: 'POST', path: '/wp-json/wc/v3/orders', status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' },
      'Your order could not be placed. Please try again.',
    ],
    [
      'the shop refusing it',
      {
        method: 'POST',
        path: '/wp-json/wc/v3/orders',
        status: 400,
        body: { code: 'woocommerce_rest_invalid', message: 'Invalid order.', data: { status: 400 } },
      },
      'Invalid order.',
    ],
  ])("with %s the order is not created, the cart kept and the shop's word shown", async (_name, rule, message) => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await choose('check-out-gateway-cod');
    shop().failNext(rule);
    await confirm();
    await waitFor(() => expect(toasts()).toEqual([message]), { timeout: 5000 });
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
    // The pattern has no end mark, so it covers both clearing the whole cart and deleting a single
    // line.
    expect(requests('DELETE', /^\/wp-json\/wc\/store\/cart\/items/)).toHaveLength(0);
    expect((await shopCart()).items).toHaveLength(1);
    expect(shop().data.orders.filter((o) => o.customer_id === kAnn && o.created_via === 'rest-api')).toHaveLength(0);
    expect(mockGoNamed).not.toHaveBeenCalled();
  });

  it('web payment places an unpaid order that claims no gateway and opens its page with a hint', async () => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await choose('check-out-gateway-stripe');
    // Stripe was chosen just before on purpose: this second choice must drop it, or the order
    // would still name Stripe as its payment method.
    await choose('check-out-gateway-webview');
    await confirm();
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    const body = JSON.parse(requests('POST', '/wp-json/wc/v3/orders')[0].body);
    expect(body).toMatchObject({ payment_method: '', payment_method_title: '', set_paid: false });
    const [name, given] = mockGoNamed.mock.calls[0];
    const params = given ?? {};
    expect(name).toBe('order_open_screen');
    // Navigation parameters are strings, so the flag is compared with 'true' and the order id is
    // turned into a number before the check.
    expect(params.isWeb).toBe('true');
    expect(Number(params.orderId)).toBeGreaterThan(0);
    expect(toasts('top')).toEqual(["Please tap 'Pay for this order'"]);
  });
});

describe('coupons and addresses', () => {
  it('applies a coupon, clears the field and shows the reloaded cart; an empty field sends nothing', async () => {
    await signInWithCart([[103, 2]]);
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-coupon-apply'));
    expect(toasts()).toEqual(['Please enter coupon code']);
    expect(requests('POST', '/wp-json/wc/store/cart/apply-coupon')).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('check-out-coupon-field'), 'flat5');
    await fireEvent.press(screen.getByTestId('check-out-coupon-apply'));
    await screen.findByTestId('check-out-coupon', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('check-out-loading')).toBeNull());
    // The list holds this text alone, so the earlier prompt for a coupon code must be gone by now.
    expect(toasts()).toEqual(['Coupon code applied successfully.']);
    expect(screen.getByTestId('check-out-coupon')).toHaveTextContent(/Discount: flat5.*-\$5\.00/);
    // `defaultValue` only sets the text a field starts with, so emptying the controller would not
    // change what is displayed. The model bumps `couponFieldVersion` when it clears the field, to
    // make the empty text show.
    expect(screen.getByTestId('check-out-coupon-field').props.defaultValue).toBe('');
  });

  it('untick writes the shipping address, rereads the customer and ends busy; a refused write shows the message', async () => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    expect(screen.getByTestId('check-out-shipping-line')).toBeTruthy();

    // The first press ticked the box and this one unticks it. It is the untick that writes the
    // address and then rereads the customer, hence one POST and one GET.
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await waitFor(() => expect(screen.queryByTestId('check-out-loading')).toBeNull());
    expect(requests('POST', '/wp-json/wc/v3/customers/2')).toHaveLength(1);
    expect(requests('GET', '/wp-json/wc/v3/customers/2')).toHaveLength(1);
    expect(screen.queryByTestId('check-out-shipping-line')).toBeNull();

    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    // Armed between the tick and the next untick, since the write belongs to the untick. The list
    // below holds the refusal alone, so the successful untick before it left no toast.
    shop().failNext({
      method: 'POST',
      path: '/wp-json/wc/v3/customers/2',
      status: 400,
      body: { code: 'x', message: 'Invalid address.', data: { status: 400 } },
    });
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await waitFor(() => expect(toasts()).toEqual(['Invalid address.']));
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
  });

  it('untick writes a field the cart left out as empty, never as the text "null"', async () => {
    await signInWithCart([[103, 1]]);
    const cart = await shopCart();
    delete cart.shipping_address.phone;
    delete cart.shipping_address.state;
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', status: 200, body: cart });
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await fireEvent.press(screen.getByTestId('check-out-ship-box'));
    await waitFor(() => expect(requests('POST', '/wp-json/wc/v3/customers/2')).toHaveLength(1));
    const { shipping } = JSON.parse(requests('POST', '/wp-json/wc/v3/customers/2')[0].body);
    // The city is checked next to the two missing fields to show that values the cart does have
    // still go through unchanged.
    expect([shipping.phone, shipping.state, shipping.city]).toEqual(['', '', cart.shipping_address.city]);
  });

  it('edit billing opens the form with the billing fields and seeds the country and state names', async () => {
    await signInWithCart([[103, 1]]);
    await openCheckout();
    await fireEvent.press(screen.getByTestId('check-out-billing-menu'));
    // The entry exists only once the menu has opened, so it is waited for instead of being read at
    // once.
    await fireEvent.press(await screen.findByTestId('check-out-billing-menu-edit', {}, { timeout: 2000 }));
    expect(mockPushNamed).toHaveBeenCalledWith(
      'edit_address_screen',
      expect.objectContaining({
        isDifferent: 'false',
        name: 'Ann',
        address: '969 Market Street',
        email: 'ann@example.com',
        isSelect: 'false',
      }),
    );
    const s = VxAppState();
    // The cart holds only the codes 'US' and 'CA', as the address line shows; the names have to be
    // looked up. The form gets both through the app state, not through the navigation parameters.
    expect([s.country, s.state, s.countreCode, s.stateCode]).toEqual(['United States (US)', 'California', 'US', 'CA']);
  });

  // Inside a right-to-left page "+14155550123" would read "14155550123+".
  it('in Arabic keeps the address lines and the phone numbers left to right', async () => {
    const locales = jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ languageCode: 'ar', languageTag: 'ar-EG' } as Localization.Locale]);
    try {
      await signInWithCart([[103, 1]]);
      await openCheckout();
      await fireEvent.press(screen.getByTestId('check-out-ship-box'));
      // U+2066 starts a left-to-right isolate and U+2069 ends it, so the text between them keeps
      // its own direction inside a right-to-left page.
      const ltr = (text: string) => `\u2066${text}\u2069`;
      const ids = [
        'check-out-billing-line',
        'check-out-billing-phone',
        'check-out-shipping-line',
        'check-out-shipping-phone',
      ];
      // Compares the raw children, because the two marks are invisible and have to be matched as
      // characters.
      expect(ids.map((id) => screen.getByTestId(id).props.children)).toEqual([
        ltr('969 Market Street, San Francisco, CA, 94103, US'),
        ltr('+14155550123'),
        ltr('969 Market Street, San Francisco, CA, 94103, US'),
        ltr('+14155550123'),
      ]);
    } finally {
      // In `finally`, so that a failed check does not leave the following tests running in Arabic.
      locales.mockRestore();
    }
  });
});

describe('what the payment services are handed', () => {
  // Only this block's own spies: the navigation spies of the file stay in place.
  const spies: jest.SpyInstance[] = [];
  // Replaces one function of a module and remembers the spy so that it can be undone. The casts
  // are needed because `spyOn` cannot infer its types from a generic name.
  const spy = <T extends object, K extends keyof T & string>(module: T, name: K) => {
    const s = jest.spyOn(module, name as never) as unknown as jest.SpyInstance;
    spies.push(s);
    return s;
  };
  // `splice(0)` hands back the spies and empties the list in one step, so each is restored once
  // and the next test starts with none.
  afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

  it('Razorpay gets the key id, the amount and the stored customer’s name, phone and e-mail', async () => {
    await signInWithCart([[103, 2]]);
    const s = VxAppState();
    const stored = s.customer as Record<string, any>;
    // Different from the cart's addresses, so the test tells where they come from.
    s.customer = {
      ...stored,
      username: 'annie',
      billing: { ...stored.billing, phone: '+91 98765 43210', email: 'pay@example.com' },
    };
    // Resolves without calling either callback, which leaves the payment open and the page busy
    // until the test itself reports a result.
    const razorpay = spy(razorpayAction, 'razorpayCustom').mockResolvedValue(undefined);
    const cart = await shopCart();
    await openCheckout();
    await choose('check-out-gateway-razorpay');
    await confirm();
    await waitFor(() => expect(razorpay).toHaveBeenCalledTimes(1));
    const args = razorpay.mock.calls[0];
    // Positions 1 to 5 are the key id, the amount as a decimal string, the name, the phone and the
    // e-mail. The arguments go by position, so a new one in between would shift every index used
    // in this block.
    expect(args.slice(1, 6)).toEqual([
      DEMO_RAZORPAY_KEY_ID,
      (Number(cart.totals.total_price) / 100).toFixed(2),
      'annie',
      '+91 98765 43210',
      'pay@example.com',
    ]);
    expect(args[8]).toBe('USD');
    // The payment is for the order placed first.
    const [placed] = shop().data.orders.filter((o) => o.created_via === 'rest-api');
    expect(args[9]).toBe(placed.id);
    // Busy until the service reports; its failure ends that and cancels the unpaid order.
    expect(screen.getByTestId('check-out-loading')).toBeTruthy();
    // Argument 7 is the failure callback. It changes the page's state, so it is called inside
    // `act`, which lets the render finish before the checks.
    await act(async () => {
      await args[7]();
    });
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
    // `placed` is the shop's own record, so the cancellation shows in it without another look-up.
    expect(placed.status).toBe('cancelled');
  });

  it('Razorpay shows empty fields, never "null", for what the stored customer lacks', async () => {
    await signInWithCart([[103, 1]]);
    const s = VxAppState();
    // Takes the user name and the whole billing part off the customer; name, phone and e-mail then
    // have no source and must arrive as empty strings.
    const { username: _username, billing: _billing, ...rest } = s.customer as Record<string, any>;
    s.customer = rest;
    const razorpay = spy(razorpayAction, 'razorpayCustom').mockResolvedValue(undefined);
    await openCheckout();
    await choose('check-out-gateway-razorpay');
    await confirm();
    await waitFor(() => expect(razorpay).toHaveBeenCalledTimes(1));
    expect(razorpay.mock.calls[0].slice(3, 6)).toEqual(['', '', '']);
    // Ends the attempt (its order cancelled) before the next test.
    await act(async () => {
      await razorpay.mock.calls[0][7]();
    });
  });

  it.each<[string, string, string]>([
    ['yes', DEMO_STRIPE_TEST_PUBLISHABLE_KEY, DEMO_STRIPE_TEST_SECRET_KEY],
    ['no', DEMO_STRIPE_LIVE_PUBLISHABLE_KEY, DEMO_STRIPE_LIVE_SECRET_KEY],
  ])('Stripe with test mode "%s" is set up and paid with the matching keys', async (testmode, publishable, secret) => {
    await signInWithCart([[103, 1]]);
    const gateways = (await shopGateways()) as Array<Record<string, any>>;
    const stripe = gateways.find((g) => g.id === 'stripe')!;
    stripe.settings.testmode.value = testmode;
    // The altered list is returned to the page's own gateway read; the `shopGateways` call above
    // has already been answered with the real one.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/v3/payment_gateways', status: 200, body: gateways });
    const init = spy(initStripeAction, 'initStripe').mockResolvedValue(undefined);
    const pay = spy(stripeAction, 'stripeCustom').mockResolvedValue(undefined);
    const cart = await shopCart();
    await openCheckout();
    await choose('check-out-gateway-stripe');
    await confirm();
    await waitFor(() => expect(init).toHaveBeenCalledWith(publishable));
    expect(pay).toHaveBeenCalledTimes(1);
    const [amount, currency, , , key, orderId] = pay.mock.calls[0];
    // The publishable key given to `initStripe` and the secret used here must belong to the same
    // mode, so each row checks the pair and not just one of them.
    expect([amount, currency, key]).toEqual([(Number(cart.totals.total_price) / 100).toFixed(2), 'USD', secret]);
    expect(orderId).toBe(shop().data.orders.at(-1)!.id);
  });

  it('PayPal gets the amount and the currency, and its cancellation ends the busy state', async () => {
    await signInWithCart([[103, 1]]);
    const paypal = spy(paypalAction, 'paypalCustom').mockResolvedValue(undefined);
    const cart = await shopCart();
    await openCheckout();
    await choose('check-out-gateway-ppcp-gateway');
    await confirm();
    await waitFor(() => expect(paypal).toHaveBeenCalledTimes(1));
    const args = paypal.mock.calls[0];
    expect(args.slice(1, 3)).toEqual([(Number(cart.totals.total_price) / 100).toFixed(2), 'USD']);
    // Argument 6 is the id of the order the payment is for; the newest order is the last in the
    // shop's list, so this ties the payment to the order just placed.
    expect(args[6]).toBe(shop().data.orders.at(-1)!.id);
    await act(async () => {
      // Argument 5 is the callback for a payment that did not go through. A cancelled payment is
      // reported to the shopper with the same text as a failed one.
      await args[5]();
    });
    expect(screen.queryByTestId('check-out-loading')).toBeNull();
    expect(toasts()).toEqual(['Payment failed']);
  });
});

/** The shop's own gateway list, to hand back altered. */
async function shopGateways(): Promise<unknown> {
  // The list is parsed from an HTTP answer, so altering it leaves the shop's data as it was; the
  // change reaches the page only when handed back through `failNext`.
  return (await HomeApiGroup.paymentGatewaysCall.call(DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET)).jsonBody;
}
