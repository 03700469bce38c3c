import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { AppConfig } from '@/config';
import { paymentPageHost } from '@/platform/payment_page_host';
import { razorpayPlatform } from '@/platform/razorpay';
import { stripePlatform } from '@/platform/stripe';
import { placedOrders, shopCart, signInWithCart, tap } from '@/test_support/checkout';
import {
  checkoutWith,
  expectPaid,
  expectPaymentFailed,
  kOrders,
  mockGoNamed,
  openCheckout,
  setUpPaymentTests,
  usualTimeout,
} from '@/test_support/checkout_payments';
import { renderScreen } from '@/test_support/render';
import { kAnn, requestsTo, toastTexts } from '@/test_support/shop_reads';
import { OrderOpenScreenWidget } from '@/pages/profile/order_open_screen/order_open_screen_widget';

// Each way to pay with each of its outcomes, and what each payment service is handed; the faults
// that don't depend on the way to pay are in the faults file, each once.

// The web build's payment stand-ins, which let a test pay, fail or cancel.
jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
// Jest hoists these mocks above the imports, so the platform objects imported at the top already
// come from the web modules, and spies set on them act on those.
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpPaymentTests();

type Outcome = 'pay' | 'cancel' | 'fail' | 'bridge throws';
/**
 * Keyed by gateway id, the same text that picks the row in the checkout. Each entry is a function
 * so that a spy is installed only when a case asks for it; the other bridges stay as they are.
 */
const bridges: Record<string, () => jest.SpyInstance> = {
  stripe: () => jest.spyOn(stripePlatform, 'initPaymentSheet'),
  razorpay: () => jest.spyOn(razorpayPlatform, 'createCheckout'),
  'ppcp-gateway': () => jest.spyOn(paymentPageHost, 'push'),
};

describe('each way to pay, each outcome', () => {
  // Restored even after a failed test, so one fault doesn't spill into the next case.
  const spies: jest.SpyInstance[] = [];
  // Records the spy and hands the same one back, so a call can go straight on to
  // mockImplementation or mockReturnValue. A spy made without it would not be undone by the
  // afterEach.
  const spied = (spy: jest.SpyInstance): jest.SpyInstance => (spies.push(spy), spy);
  // splice(0) returns the collected spies and empties the list in one step, so the next test
  // starts with none and no spy is restored twice.
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  // The stand-ins play the shopper paying, cancelling, or the service refusing the payment; a
  // bridge that throws once the order is placed stands for a native module that is missing.
  const cases = (['stripe', 'razorpay', 'ppcp-gateway'] as const).flatMap((row) =>
    (['pay', 'cancel', 'fail', 'bridge throws'] as const).map((outcome) => [row, outcome] as [string, Outcome]),
  );
  // Three gateways times four outcomes gives twelve cases.
  it.each(cases)('%s, %s', async (row, outcome) => {
    await checkoutWith(row);
    // The bridge has to be replaced before the confirm tap, since that tap is what leads to it
    // being called.
    const thrown =
      outcome === 'bridge throws'
        ? spied(bridges[row]()).mockImplementation(() => {
            throw new Error('native module missing');
          })
        : null;
    await tap('check-out-confirm');
    if (thrown) {
      await expectPaymentFailed();
      expect(thrown).toHaveBeenCalled();
      return;
    }
    // The payment is asked for once the order is at the shop, unpaid.
    await screen.findByTestId('payment-stand-in-pay', {}, { timeout: 5000 });
    expect(placedOrders(shop()).map((o) => [o.payment_method, o.status])).toEqual([[row, 'pending']]);
    // The outcome's name is also the end of the button's test id, so renaming an outcome breaks
    // the lookup.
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
    // Route parameters are text, so the order travels as JSON and is parsed before its id is
    // compared with the shop's.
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
  // The last two values are the status text the order page must show afterwards and whether its
  // pay button is still there. Only the order left unpaid keeps the button.
  it.each(payPage)("the shop's pay page, %s", async (_name, atThePage, shown, stillPayable) => {
    await checkoutWith('stripe');
    // This second choice replaces stripe, which is why the placed order below has an empty payment
    // method.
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
    // The cart is emptied as soon as the order is placed, although nothing has been paid yet.
    expect((await shopCart()).items).toHaveLength(0);
    expect(toastTexts('top')).toEqual(["Please tap 'Pay for this order'"]);
    const params = mockGoNamed.mock.calls[0][1]!;
    expect(params).toEqual({ orderId: String(order.id), isWeb: 'true' });

    // The order page the checkout opened, read with the usual time limit.
    usualTimeout();
    // What the shopper does at the shop runs before openURL resolves, so the order has already
    // changed when the app's wait for the link ends.
    const open = spied(jest.spyOn(Linking, 'openURL')).mockImplementation(async (url) => {
      expect(url).toBe(order.payment_url);
      await atThePage(order);
      return true;
    });
    // The checkout passed the id as text, while the page's property takes a number.
    await renderScreen(<OrderOpenScreenWidget orderId={Number(params.orderId)} isWeb />, { routes: {} });
    await tap('pay-order');
    expect(open).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId('order-status')).toHaveTextContent(shown), { timeout: 8000 });
    expect(screen.queryByTestId('pay-order') !== null).toBe(stillPayable);
  });

  // A build for a real shop has no stand-ins to pay with.
  it.each(['stripe', 'razorpay', 'ppcp-gateway'])(
    '%s, refused by a build for a real shop before any order is placed',
    async (row) => {
      await signInWithCart(shop(), [[103, 1]]);
      // demoBuild is read through a getter, so the spy names 'get'. It is set before the checkout
      // opens, so the whole visit sees a build for a real shop.
      spied(jest.spyOn(AppConfig, 'demoBuild', 'get')).mockReturnValue(false);
      await openCheckout();
      await tap(`check-out-gateway-${row}`);
      await tap('check-out-confirm');
      await waitFor(() =>
        expect(toastTexts('bottom')).toEqual([expect.stringContaining("isn't available in the web version")]),
      );
      expect(placedOrders(shop())).toHaveLength(0);
      expect(screen.queryByTestId('payment-stand-in-pay')).toBeNull();
      expect(screen.queryByTestId('check-out-loading')).toBeNull();
    },
  );
});

/** The shop's own record of an order. */
const shopRecord = (id: number) => shop().data.orders.find((o) => o.id === id)!;

/** Pays `order` on the shop's own pay page, as the shopper's browser would. */
async function payOnShopPage(order: Record<string, any>): Promise<void> {
  const page = await fetch(order.payment_url);
  expect(page.status).toBe(200);
  // The address is cut out of raw HTML, where an ampersand is escaped: "?a=1&amp;b=2" must become
  // "?a=1&b=2", or the second parameter would arrive under the wrong name.
  const action = /action="([^"]+)"/.exec(await page.text())![1].replace(/&amp;/g, '&');
  // Resolving against the shop's address lets the form's action be relative or absolute.
  const paid = await fetch(new URL(action, shop().url), { method: 'POST' });
  expect(await paid.text()).toContain('Your order has been received');
}

describe('the newest cart', () => {
  it('a coupon applied from the coupon list is in the order and in the amount paid', async () => {
    await signInWithCart(shop(), [[103, 2]]);
    await openCheckout();
    const before = await shopCart();
    // What the coupon list does while the checkout lies below it: apply, drop the cached cart.
    const s = VxAppState();
    // The coupon call is given the nonce from the header of a cart answer, so a cart has to be
    // read first.
    const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
    const applied = await CartApiGroup.applyCouponCodeCall.call('flat5', nonce, s.token);
    expect(applied.failed).toBe(false);
    s.clearCartCacheCache();
    const after = await shopCart();
    // The totals are compared as numbers because text compares digit by digit: "900" would count
    // as more than "1000".
    expect(Number(after.totals.total_price)).toBeLessThan(Number(before.totals.total_price));

    await tap('check-out-gateway-stripe');
    await tap('check-out-confirm');
    const amount = await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 });
    // The cart counts in cents, so a total of 4500 is shown as "45.00 USD".
    expect(amount).toHaveTextContent(`${(Number(after.totals.total_price) / 100).toFixed(2)} USD`);
    const [post] = requestsTo(shop(), 'POST', kOrders);
    expect(JSON.parse(post.body).coupon_lines).toEqual([{ code: 'flat5' }]);
    const [intent] = requestsTo(shop(), 'POST', '/v1/payment_intents');
    // The intent takes the cart's figure unchanged, in cents; only the text on screen is divided
    // by 100.
    expect(new URLSearchParams(intent.body).get('amount')).toBe(after.totals.total_price);
    // The body is form-encoded, so the nested field has the flat name "metadata[order_id]". It
    // ties the payment to the order just placed.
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
    // One selected rate for each package, in the cart's order, which the order's shipping lines
    // must keep.
    const chosen = cart.shipping_rates.map((p: any) => p.shipping_rates.find((r: any) => r.selected));
    expect(lines).toEqual(
      chosen.map((r: any) => ({
        method_id: r.method_id,
        method_title: r.name,
        total: (Number(r.price) / 100).toFixed(2),
      })),
    );
    // The two packages must have different methods, or sending one package's rate twice could go
    // unnoticed.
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
    // The app keeps its own currency settings beside the shop's, and both must agree before the
    // checkout opens.
    s.currency = symbol;
    s.currencyCode = code;
    s.decimalPlaces = decimals;
    const cart = await shopCart();
    const total = Number(cart.totals.total_price);
    // Turns smallest units into the shown amount: 4200 becomes "4200" with 0 decimals and "4.200"
    // with 3. A fixed division by 100 would be wrong for both.
    const asText = (minor: number) => (minor / 10 ** decimals).toFixed(decimals);
    await openCheckout();
    expect(screen.getByTestId('check-out-total-amount')).toHaveTextContent(`${symbol}${asText(total)}`);
    await tap('check-out-gateway-stripe');
    await tap('check-out-confirm');
    const amount = await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 });
    expect(amount).toHaveTextContent(`${asText(total)} ${code}`);
    const [intent] = requestsTo(shop(), 'POST', '/v1/payment_intents');
    // The charge stays in smallest units, so it equals the cart's total whatever the number of
    // decimals.
    expect(new URLSearchParams(intent.body).get('amount')).toBe(String(total));
    const [post] = requestsTo(shop(), 'POST', kOrders);
    const rate = cart.shipping_rates[0].shipping_rates.find((r: any) => r.selected);
    expect(JSON.parse(post.body).shipping_lines[0].total).toBe(asText(Number(rate.price)));
    // The payment is left unanswered here; the empty act lets state updates already queued finish
    // before the test ends.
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
    // Yen has no smaller unit, so the cart's text is expected as it is: 4200 must read "4200 JPY",
    // not "42.00 JPY".
    expect(await screen.findByTestId('payment-stand-in-amount', {}, { timeout: 5000 })).toHaveTextContent(
      `${total} JPY`,
    );
    await tap('payment-stand-in-pay');
    await waitFor(() => expect(mockGoNamed).toHaveBeenCalled(), { timeout: 8000 });
    // Paying moves the order from pending to processing, and it belongs to the signed-in customer.
    expect(placedOrders(shop())[0]).toMatchObject({ customer_id: kAnn, status: 'processing' });
  });
});
