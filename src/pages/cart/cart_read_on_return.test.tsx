/*
 * Checks that the cart screen, the checkout and the cart tab show the shop's current cart after it
 * changed behind the app's back. Each test shows a page, applies a coupon by calling the API
 * directly, brings the page back, and then expects the new total from exactly one cart read. The
 * pushed pages return through blur and focus events on a fake navigation; the tab returns by being
 * mounted again. The counts rest on the demo shop's request log, which has to be cleared before
 * the step being measured.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';

import { TabCartModel, TabCartWidget } from '../tabs/tab_cart/tab_cart_widget';
import { CartScreenWidget } from './cart_screen/cart_screen_widget';
import { CheckOutScreenWidget } from './check_out_screen/check_out_screen_widget';

// The route table brings in every screen, the checkout's payment pages among them.
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const CART = '/wp-json/wc/store/cart';
const shop = setUpDemoShop({ clearStorage: false });

/** A screen's navigation, reduced to the focus and blur events a test fires. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener(event: string, cb: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(cb);
      return () => listeners.get(event)!.delete(cb);
    },
    emit(event: string) {
      // The set is copied before the loop, so a listener that subscribes or unsubscribes while
      // being called doesn't change who is called in this round.
      for (const cb of [...(listeners.get(event) ?? [])]) cb();
    },
  };
}

beforeEach(async () => {
  const s = VxAppState();
  s.isLogin = true;
  s.token = shop().issueToken(2);
  s.currency = '$';
  // Adding to the cart needs a nonce, which comes in the header of a cart read, so the read must
  // go first.
  const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
  expect((await CartApiGroup.addToCartCall.call(103, nonce, 2, s.token)).succeeded).toBe(true);
});

/**
 * Counts reads since the last clearLog, and only GETs on exactly this path; coupon and add-to-cart
 * requests don't count.
 */
const cartReads = () =>
  shop()
    .requestLog()
    .filter((r) => r.method === 'GET' && r.path === CART).length;

/** The cart changed at the shop meanwhile (a coupon applied), the app's cached cart left as it was. */
async function applyCouponElsewhere(): Promise<string> {
  const s = VxAppState();
  const nonce = (await CartApiGroup.getCartCall.call(s.token)).getHeader('nonce');
  const applied = await CartApiGroup.applyCouponCodeCall.call('flat5', nonce, s.token);
  expect(applied.failed).toBe(false);
  // Cleared last, so the cart read made above for the nonce isn't mistaken for one made by the
  // page.
  shop().clearLog();
  const total = (applied.jsonBody as { totals: { total_price: string } }).totals.total_price;
  // The shop gives the total as text in hundredths: "1550" becomes "$15.50", the form the page is
  // expected to show.
  return `$${(Number(total) / 100).toFixed(2)}`;
}

// Each row holds the test name, the page, the test id that shows the page has loaded, and the test
// id of its total.
describe.each<[string, React.ReactElement, string, string]>([
  ['the cart screen', <CartScreenWidget key="cart" />, 'cart-item-0', 'cart-screen-grand-total'],
  ['the checkout', <CheckOutScreenWidget key="checkout" />, 'check-out-list', 'check-out-total-amount'],
])('%s coming back into view', (_name, page, ready, total) => {
  it("reads the cart anew and shows the shop's new total; a focus without a blur reads nothing", async () => {
    const navigation = fakeNavigation();
    await renderScreen(page, { screenNavigation: navigation });
    await screen.findByTestId(ready, {}, { timeout: 5000 });
    shop().clearLog();
    await act(async () => navigation.emit('focus'));
    expect(cartReads()).toBe(0);

    await act(async () => navigation.emit('blur'));
    const discounted = await applyCouponElsewhere();
    await act(async () => navigation.emit('focus'));
    await waitFor(() => expect(screen.getByTestId(total)).toHaveTextContent(discounted), { timeout: 5000 });
    expect(cartReads()).toBe(1);
  });
});

it('the cart tab shown again reads the cart anew', async () => {
  // One model serves both mounts, so the second one starts with the state the first left behind.
  const model = new TabCartModel();
  const tab = () => renderScreen(<TabCartWidget openHomeTab={async () => {}} />, { model });
  const first = await tab();
  await screen.findByTestId('cart-item-0', {}, { timeout: 5000 });
  await first.unmount();
  // The cache still holds the cart the tab showed; the tab must not trust it.
  const discounted = await applyCouponElsewhere();
  await tab();
  await waitFor(() => expect(screen.getByTestId('tab-cart-grand-total')).toHaveTextContent(discounted), {
    timeout: 5000,
  });
  expect(cartReads()).toBe(1);
});
