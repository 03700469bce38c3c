/*
 * Runs the cart page against the demo shop, mostly by seeding a cart over the API, rendering,
 * pressing a control and then checking both the screen and the requests sent. The first group
 * repeats its tests for the tab and the standalone screen, which share the page but differ in
 * navigation and test ids. The second covers failed reads, refused changes and incomplete records.
 * Request checks depend on the log being cleared after set-up, so seeding must come before showing
 * the page and pressing anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { sheetHost } from '@/corvel/sheet_host';
import { resetSnackBarsForTesting } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { TabCartWidget } from '@/pages/tabs/tab_cart/tab_cart_widget';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';

import { CartScreenWidget } from '../cart_screen/cart_screen_widget';

// The route table brings in every screen, the checkout's payment pages among them.
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const CART = '/wp-json/wc/store/cart';

const shop = setUpDemoShop({ clearStorage: false });

/**
 * Navigation is replaced by mocks, so a test checks where the page wanted to go without another
 * screen being opened.
 */
let nav: Record<string, jest.Mock>;
let context: VxBuildContext;
let openHomeTab: jest.Mock;

// Toasts, snack bars and navigation mocks start anew for each test; a message left from an earlier
// test could otherwise satisfy a later findByText.
beforeEach(() => {
  resetToastsForTesting();
  resetSnackBarsForTesting();
  const state = VxAppState();
  state.isLogin = true;
  // The token belongs to user 2, the same user whose nonce the tests expect in the headers of the
  // changes.
  state.token = shop().issueToken(2);
  state.currency = '$';
  nav = {
    pushNamed: jest.fn(async () => undefined),
    goNamed: jest.fn(),
    safePop: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => true),
    pushPage: jest.fn(async () => undefined),
  };
  context = { ...defaultBuildContext, navigation: nav };
  // The tab gets this callback for its way back to the home tab, where the screen uses `nav`.
  openHomeTab = jest.fn(async () => {});
});

afterEach(async () => {
  // Closes sheets a test left open. The reset runs inside act because it can update components
  // that are still mounted.
  await act(async () => sheetHost.resetForTesting());
});

/** Fills Ann's cart at the shop, with the nonce of a first read. */
async function seedCart(lines: Array<[number, number]>, coupon?: string): Promise<void> {
  const token = VxAppState().token;
  // A cart read comes first because its response header carries the nonce which the calls below
  // pass along.
  const nonce = (await CartApiGroup.getCartCall.call(token)).getHeader('nonce');
  // Lines are added one after another, so the cart's order follows the list and `cart-item-0` is
  // the first pair. Each answer is checked, so a failed set-up stops the test here and not at some
  // later expectation.
  for (const [id, quantity] of lines) {
    const added = await CartApiGroup.addToCartCall.call(id, nonce, quantity, token);
    expect(added.succeeded).toBe(true);
  }
  if (coupon) expect((await CartApiGroup.applyCouponCodeCall.call(coupon, nonce, token)).failed).toBe(false);
  // Drops the set-up requests from the log, leaving what the page itself sends.
  shop().clearLog();
}

type Host = 'tab' | 'screen';
/**
 * The two hosts use different prefixes for their loading, list, bottom bar and grand total ids;
 * ids such as `cart-item-0` are common to both.
 */
const prefix = (host: Host) => (host === 'tab' ? 'tab-cart' : 'cart-screen');

/**
 * Renders without waiting for the cart, so that a test can also look at the guest page or at a
 * failing first read.
 */
async function show(host: Host) {
  await renderScreen(host === 'tab' ? <TabCartWidget openHomeTab={openHomeTab} /> : <CartScreenWidget />, {
    context,
    sheets: true,
    toasts: true,
  });
}

/** Shows the page and waits for its first cart; the log starts after that read. */
async function showLoaded(host: Host) {
  await show(host);
  // The first item on screen proves that the initial read is back; clearing the log any earlier
  // could let that read slip into a test's list of calls.
  await screen.findByTestId('cart-item-0');
  shop().clearLog();
}

/**
 * Keeps the requests to the store and custom endpoints. Others, such as the `/wc/v3/` product
 * reads for cross-sells, are left out so they can't disturb the exact lists compared below.
 */
const changes = () =>
  shop()
    .requestLog()
    .filter((r) => r.path.startsWith('/wp-json/wc/store/') || r.path.startsWith('/wp-json/custom/'));
/**
 * The last part of an item path is the line's own key, which the tests don't know beforehand, so
 * it becomes the fixed word KEY: "PUT /wp-json/wc/store/cart/items/KEY".
 */
const calls = () => changes().map((r) => `${r.method} ${r.path.replace(/items\/[^/]+$/, 'items/KEY')}`);

describe.each<Host>(['tab', 'screen'])('the cart page on the %s', (host) => {
  it('shows the items, the summary and the grand total; Check Out opens the checkout', async () => {
    // Two tees at 22.00 make 44.00. With 5.00 shipping that is 49.00, the 10% tax on it is 4.90,
    // and the total is 53.90.
    await seedCart([[103, 2]]);
    await show(host);
    expect(await screen.findByTestId('cart-item-0')).toBeTruthy();
    expect(screen.getByTestId('cart-item-0-name')).toHaveTextContent('Organic Cotton Tee');
    expect(screen.getByTestId('cart-item-0-price')).toHaveTextContent('$22.00');
    expect(screen.getByTestId('cart-item-0-total')).toHaveTextContent('Total: $44.00');
    expect(screen.getByTestId('cart-item-0-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('summary-sub-total-amount')).toHaveTextContent('$44.00');
    expect(screen.getByTestId('summary-shipping-amount')).toHaveTextContent('+$5.00');
    expect(screen.getByTestId('summary-tax-amount')).toHaveTextContent('+$4.90');
    expect(screen.getByTestId('summary-total-amount')).toHaveTextContent('$53.90');
    expect(screen.getByTestId(`${prefix(host)}-grand-total`)).toHaveTextContent('$53.90');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Cart');
    // Just the standalone screen has something to go back to; the tab must not offer a back
    // button.
    if (host === 'screen') expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    else expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('cross-sell-block')).toBeNull();

    await fireEvent.press(screen.getByText('Check Out'));
    expect(nav.pushNamed).toHaveBeenCalledWith('check_out_screen');
  });

  it.each<[string, number, string, string]>([
    // The tee is 22.00: 2 of them, 5.00 shipping and 10% tax make 53.90 in cents.
    ['JPY', 0, '¥', '¥54'],
    ['KWD', 3, 'KD', 'KD53.900'],
  ])("in %s (%i decimals) shows amounts in the currency's own minor units", async (code, decimals, symbol, total) => {
    // The shop's option decides the minor units in the cart response, and it must be set before
    // the cart is seeded and read.
    shop().setOptions({ currency: { code, symbol, decimals } });
    // Symbol and shown decimals come from the app state and not from the cart, so they are set to
    // match. A KWD price of "22000" with 3 decimals is then read as 22.000 and shown as
    // "KD22.000".
    const s = VxAppState();
    s.currency = symbol;
    s.decimalPlaces = decimals;
    await seedCart([[103, 2]]);
    await show(host);
    await screen.findByTestId('cart-item-0');
    expect(screen.getByTestId(`${prefix(host)}-grand-total`)).toHaveTextContent(total);
    expect(screen.getByTestId('cart-item-0-price')).toHaveTextContent(decimals === 0 ? '¥22' : 'KD22.000');
  });

  it.each([
    ['plus', 2, '3', ['PUT /wp-json/wc/store/cart/items/KEY', `GET ${CART}`, `GET ${CART}`]],
    ['minus', 2, '1', ['PUT /wp-json/wc/store/cart/items/KEY', `GET ${CART}`, `GET ${CART}`]],
    ['minus', 1, '1', []],
  ] as const)(
    '%s at a quantity of %i leaves %s, with the badge from a fresh read',
    async (button, start, after, sent) => {
      await seedCart([[103, start]]);
      // Seeding goes straight to the API and leaves the badge count alone, so the test gives it
      // the starting value.
      VxAppState().cartItemCount = start;
      await showLoaded(host);
      await fireEvent.press(screen.getByTestId(`cart-item-0-${button}`));
      // The loading mark goes away once the change and its reads are done; checking the quantity
      // sooner could see the old one.
      await waitFor(() => expect(screen.queryByTestId(`${prefix(host)}-loading`)).toBeNull());
      expect(screen.getByTestId('cart-item-0-quantity')).toHaveTextContent(after);
      expect(VxAppState().cartItemCount).toBe(Number(after));
      // A change is one PUT followed by two cart reads. Minus at a quantity of 1 must send nothing
      // at all, which the empty list checks.
      expect(calls()).toEqual(sent);
      // The row that sends nothing has no first request to look into.
      if (sent.length > 0) {
        const put = changes()[0];
        // The request carries the new quantity, not the difference: plus at 2 sends "3". Both
        // values travel as text.
        expect(JSON.parse(put.body)).toEqual({ id: '103', quantity: after });
        expect(put.headers.nonce).toBe(shop().nonceFor(2));
      }
    },
  );

  it('removing the last item after "Yes" ends on the empty cart with a count of 0; "No" sends nothing', async () => {
    await seedCart([[103, 1]]);
    VxAppState().cartItemCount = 1;
    await showLoaded(host);
    await fireEvent.press(screen.getByTestId('cart-item-0-trash'));
    await fireEvent.press(screen.getByTestId('delete-item-dialog-no'));
    // "No" has to close the sheet as well as send nothing.
    expect(sheetHost.hasOpen()).toBe(false);
    expect(calls()).toEqual([]);

    await fireEvent.press(screen.getByTestId('cart-item-0-trash'));
    await fireEvent.press(screen.getByTestId('delete-item-dialog-yes'));
    expect(await screen.findByText('Your cart is currently empty')).toBeTruthy();
    await waitFor(() => expect(sheetHost.hasOpen()).toBe(false));
    // After the removal the cart is read twice, as after a quantity change, and the count of 0
    // below is the result.
    expect(calls()).toEqual(['DELETE /wp-json/wc/store/cart/items/KEY', `GET ${CART}`, `GET ${CART}`]);
    expect(VxAppState().cartItemCount).toBe(0);
    // An empty cart's total takes the special form of grandTotalText, "00.00" after the symbol,
    // and not the usual "0.00".
    expect(screen.getByTestId(`${prefix(host)}-grand-total`)).toHaveTextContent('$00.00');

    await fireEvent.press(screen.getByText('Start Shopping'));
    if (host === 'tab') expect(openHomeTab).toHaveBeenCalledTimes(1);
    else expect(nav.goNamed).toHaveBeenCalledWith('home_screen');
  });

  it('a guest sees only the empty cart with its own bar, and no cart is read', async () => {
    // Signing out before the first render matters: the page must decide against reading the cart
    // from the start.
    VxAppState().isLogin = false;
    await show(host);
    expect(screen.getByTestId('cart-empty-guest-bar')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    // The guest page spells its button "Start shopping", unlike the "Start Shopping" of a
    // signed-in shopper's empty cart, and the text match is case-sensitive.
    await fireEvent.press(screen.getByText('Start shopping'));
    // The tab goes to the home tab, while the screen pops back to wherever the guest came from.
    if (host === 'tab') expect(openHomeTab).toHaveBeenCalledTimes(1);
    else expect(nav.safePop).toHaveBeenCalled();
    expect(calls()).toEqual([]);
  });

  it('offline keeps the header, shows the animation and hides the bottom bar until the connection returns', async () => {
    await seedCart([[103, 1]]);
    await show(host);
    await screen.findByTestId('cart-item-0');
    // The flag is changed inside update() so that the page hears of it; act lets the resulting
    // render finish before the checks.
    await act(async () => VxAppState().update(() => (VxAppState().connected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();
    expect(screen.queryByTestId(`${prefix(host)}-bottom-bar`)).toBeNull();
    await act(async () => VxAppState().update(() => (VxAppState().connected = true)));
    expect(screen.getByTestId(`${prefix(host)}-bottom-bar`)).toBeTruthy();
  });

  it('choosing another shipping rate tells the shop and follows the reloaded cart; the chosen one sends nothing', async () => {
    await seedCart([[103, 1]]);
    await showLoaded(host);
    expect(screen.getByTestId('shipping-rate-0-selected')).toBeTruthy();
    expect(screen.getByText('Local pickup')).toBeTruthy(); // free: no colon, no amount
    expect(screen.queryByTestId('shipping-rate-1-amount')).toBeNull();

    // This rate is already the selected one, so pressing it must not reach the shop.
    await fireEvent.press(screen.getByTestId('shipping-rate-0'));
    expect(calls()).toEqual([]);

    await fireEvent.press(screen.getByTestId('shipping-rate-1'));
    expect(await screen.findByTestId('shipping-rate-1-selected')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`${prefix(host)}-loading`)).toBeNull());
    // One cart read follows here, against two after a quantity change, since another shipping rate
    // doesn't alter the number of items.
    expect(calls()).toEqual(['POST /wp-json/wc/store/v1/cart/select-shipping-rate', `GET ${CART}`]);
    expect(JSON.parse(changes()[0].body)).toEqual({ package_id: 0, rate_id: 'local_pickup:3' });
    expect(changes()[0].headers.nonce).toBe(shop().nonceFor(2));
    // The shop now charges no shipping: the screen leaves the amount out, the tab shows it.
    if (host === 'screen') expect(screen.queryByTestId('summary-shipping-amount')).toBeNull();
    else expect(screen.getByTestId('summary-shipping-amount')).toHaveTextContent('+$0.00');
  });

  it("a rate row of the second package changes that package's rate only", async () => {
    // With two packages the rates of both are shown in a single run of rows, so a row's index
    // alone doesn't tell its package.
    shop().setOptions({ packages: 2 });
    await seedCart([
      [103, 1],
      [117, 1],
    ]);
    await showLoaded(host);
    const rows = screen.getByTestId('shipping-rate-rows');
    // Two packages of two rates each: the first on flat rate, the second on pickup.
    const marks = () =>
      within(rows)
        .queryAllByTestId(/^shipping-rate-\d+-(selected|unselected)$/)
        .map((m) => (String(m.props.testID).endsWith('-selected') ? 1 : 0));
    // Rows 0 and 1 belong to package 0, rows 2 and 3 to package 1. Pressing row 2 must therefore
    // send package_id 1 with that package's first rate, and leave the first two marks as they
    // were.
    expect(marks()).toEqual([1, 0, 0, 1]);
    await fireEvent.press(screen.getByTestId('shipping-rate-2'));
    await waitFor(() => expect(marks()).toEqual([1, 0, 1, 0]));
    expect(JSON.parse(changes()[0].body)).toEqual({ package_id: 1, rate_id: 'flat_rate:1' });
  });

  it('an applied coupon shows its discount; Remove takes it off with a toast and leaves the count alone', async () => {
    await seedCart([[103, 2]], 'flat5');
    VxAppState().cartItemCount = 2;
    await showLoaded(host);
    const row = screen.getByTestId('applied-coupon-0');
    expect(within(row).getByTestId('applied-coupon-0-label')).toHaveTextContent('Discount: flat5');
    // The discount is the whole 5.00 for the cart of two tees, not 5.00 for each.
    expect(within(row).getByTestId('applied-coupon-0-discount')).toHaveTextContent('-$5.00');

    await fireEvent.press(screen.getByTestId('applied-coupon-0-remove'));
    expect(await screen.findByText('Coupon code removed successfully.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('applied-coupon-0')).toBeNull());
    // A coupon removal reads the cart once and leaves the badge alone: the count set above is
    // still 2 afterwards.
    expect(calls()).toEqual(['POST /wp-json/wc/store/cart/remove-coupon', `GET ${CART}`]);
    expect(VxAppState().cartItemCount).toBe(2);
  });

  it('shows a variation’s attributes and the cross-sell cards under the host’s key', async () => {
    // Product 213 supplies both things under test: the variation line of the first row and the
    // cross-sell product 131. The tee alone shows no cross-sell block.
    await seedCart([
      [213, 1],
      [103, 1],
    ]);
    await show(host);
    const key = host === 'tab' ? 'Keyoyq_131' : 'Key14k_131';
    expect(await screen.findByTestId(key)).toBeTruthy();
    expect(screen.getByText('There’s  More Product To Try!')).toBeTruthy();
    // Expects some text, a colon with a space, and more text, without fixing the attribute's
    // actual name or value.
    expect(screen.getByTestId('cart-item-0-variation-0')).toHaveTextContent(/^\S.*: \S/);

    await fireEvent.press(screen.getByTestId(key));
    // The navigation follows the press with a delay, so the mock is polled before its arguments
    // are read.
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    const [route, params] = nav.pushNamed.mock.calls[0];
    expect(route).toBe('product_detail_screen');
    expect(params.id).toBe('131');
    // Checks that the detail page gets these entries; further ones are allowed.
    expect(Object.keys(params)).toEqual(expect.arrayContaining(['productDetail', 'imageList', 'attributesList']));

    // The heart, twice: added, then removed, each with its toast.
    await fireEvent.press(screen.getByTestId(`${key}-heart`));
    expect(await screen.findByText('Product is added to My Wishlist')).toBeTruthy();
    expect(screen.getByTestId(`${key}-heart-filled`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`${key}-heart`));
    expect(await screen.findByText('Product removed from My Wishlist')).toBeTruthy();
    expect(VxAppState().wishList).toEqual([]);
  });

  it('pull-to-refresh reads the cart anew and ends when the read is back', async () => {
    await seedCart([[103, 1]]);
    await showLoaded(host);
    // Adds a second product behind the page's back, so the page can learn of it only by reading
    // again.
    await seedCart([[105, 1]]);
    await act(async () => {
      // Calls the refresh handler directly and awaits it, so the test would hang if the returned
      // promise never settled.
      await screen.getByTestId(`${prefix(host)}-list`).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('cart-item-1')).toBeTruthy();
  });
});

describe('cart page failures and the tab’s kept model', () => {
  it('coming back to the tab shows the cached cart without reading it again', async () => {
    await seedCart([[103, 1]]);
    const view = await renderScreen(<TabCartWidget openHomeTab={openHomeTab} />, { context });
    await screen.findByTestId('cart-item-0');
    shop().clearLog();
    // Unmounting throws away the component's own state, so a cart that is still there afterwards
    // must have been kept outside it.
    await view.unmount();
    await show('tab');
    // A plain getBy, with no waiting, shows that the cart is present as soon as the page is
    // rendered.
    expect(screen.getByTestId('cart-item-0')).toBeTruthy();
    expect(calls()).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['a server error', { status: 500, body: { code: 'x', message: 'down', data: { status: 500 } } }, 'down'],
    ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
    ['a 200 HTML page', { status: 200 }, 'Something went wrong. Please try again.'],
    ['a 200 body with no items or totals', { status: 200, body: {} }, 'Something went wrong. Please try again.'],
  ])('a cart read failing with %s says so, never "empty", and the retry shows the cart', async (_name, fault, text) => {
    await seedCart([[103, 1]]);
    // The fault is spent on the page's first read, so the retry reaches the working shop.
    shop().failNext({ method: 'GET', path: CART, ...fault });
    await show('tab');
    await waitFor(() => expect(screen.getByTestId('cart-read-failure-text').props.children).toBe(text));
    // A failed read must not pass for an empty cart, even when the status is 200 and the body
    // merely lacks its items and totals.
    expect(screen.queryByText('Your cart is currently empty')).toBeNull();
    await fireEvent.press(screen.getByTestId('cart-read-failure-retry'));
    await screen.findByTestId('cart-item-0');
    expect(screen.queryByTestId('cart-read-failure')).toBeNull();
  });

  describe('a change the shop refuses is told, and what the shopper had stays', () => {
    const kGeneric = 'The shop could not make that change. Please try again.';
    // The shop's own message here, "Nonce is invalid.", means nothing to a shopper; the cases
    // below expect the general text in its place.
    const stale = {
      status: 403,
      body: { code: 'woocommerce_rest_invalid_nonce', message: 'Nonce is invalid.', data: { status: 403 } },
    };
    // This message is useful to the shopper and is expected word for word, with its &quot;
    // entities turned into quotation marks.
    const stock = {
      status: 400,
      body: {
        code: 'woocommerce_rest_product_partially_out_of_stock',
        message: 'Not enough units of &quot;Organic Cotton Tee&quot; are available.',
        data: { status: 400 },
      },
    };
    it.each<[string, string, string, object, string]>([
      [
        'plus, past the stock',
        'PUT',
        'cart-item-0-plus',
        stock,
        'Not enough units of "Organic Cotton Tee" are available.',
      ],
      ['minus, with a stale nonce', 'PUT', 'cart-item-0-minus', stale, kGeneric],
      ['plus, without an answer', 'PUT', 'cart-item-0-plus', { drop: true }, 'Please turn on internet'],
      ['a shipping rate, on a server error', 'POST', 'shipping-rate-1', { status: 500 }, kGeneric],
      ['a coupon removal, with a stale nonce', 'POST', 'applied-coupon-0-remove', stale, kGeneric],
    ])('%s', async (_name, method, button, fault, text) => {
      // Quantity 2 and the coupon give each case a working control: minus does nothing at 1, and
      // the coupon's Remove link needs a coupon.
      await seedCart([[103, 2]], 'flat5');
      VxAppState().cartItemCount = 2;
      await showLoaded('tab');
      // One pattern covers all three kinds of change, with or without "v1/" in the path. The
      // method keeps it from catching the cart's GET reads.
      shop().failNext({
        method,
        path: /^\/wp-json\/wc\/store\/(v1\/)?cart\/(items|select-shipping-rate|remove-coupon)/,
        ...fault,
      });
      await fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('tab-cart-loading')).toBeNull());
      // Quantity, shipping rate, coupon and badge are all checked whichever change was refused, so
      // a change shown before the shop agreed would be noticed.
      expect(screen.getByTestId('cart-item-0-quantity')).toHaveTextContent('2');
      expect(screen.getByTestId('shipping-rate-0-selected')).toBeTruthy();
      expect(screen.getByTestId('applied-coupon-0')).toBeTruthy();
      expect(VxAppState().cartItemCount).toBe(2);
    });

    it('a refused removal keeps the sheet open and the item in the cart', async () => {
      await seedCart([[103, 1]]);
      await showLoaded('tab');
      shop().failNext({ method: 'DELETE', path: /^\/wp-json\/wc\/store\/cart\/items\//, ...stale });
      await fireEvent.press(screen.getByTestId('cart-item-0-trash'));
      await fireEvent.press(screen.getByTestId('delete-item-dialog-yes'));
      expect(await screen.findByText(kGeneric)).toBeTruthy();
      // After a successful removal the sheet closes; a refusal leaves it open, so the shopper can
      // try again or choose "No".
      expect(sheetHost.hasOpen()).toBe(true);
      expect(screen.getByTestId('cart-item-0')).toBeTruthy();
    });
  });

  it('a reload that fails keeps the last cart on screen and says so', async () => {
    await seedCart([[103, 1]]);
    await showLoaded('screen');
    shop().failNext({ method: 'GET', path: CART, status: 502 });
    await act(async () => {
      await screen.getByTestId('cart-screen-list').props.refreshControl.props.onRefresh();
    });
    // The failure notice and the earlier cart must be on screen together: a failed reload doesn't
    // clear what was already read.
    await screen.findByTestId('cart-read-failure');
    expect(screen.getByTestId('cart-item-0')).toBeTruthy();
    expect(screen.queryByText('Your cart is currently empty')).toBeNull();
  });

  it('totals sent as numbers instead of text still show as amounts', async () => {
    await seedCart([[103, 2]]);
    // A real response serves as the template, so only the altered fields differ from what the shop
    // sends. It has to be read before failNext is set up, or this read would use up the prepared
    // answer.
    const cart = (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as Record<string, any>;
    cart.totals = { ...cart.totals, total_items: 4400, total_price: 5390 };
    // With status 200 and a body, failNext serves as a one-time canned answer instead of a
    // failure.
    shop().failNext({ method: 'GET', path: CART, status: 200, body: cart });
    await show('screen');
    await screen.findByTestId('cart-item-0');
    // The number 4400 is read as the text "4400" and, with two decimals, shown as $44.00.
    expect(screen.getByTestId('summary-sub-total-amount')).toHaveTextContent('$44.00');
    expect(screen.getByTestId('cart-screen-grand-total')).toHaveTextContent('$53.90');
  });

  it('shows the shop’s item and shipping method names decoded', async () => {
    await seedCart([[103, 1]]);
    const cart = (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as Record<string, any>;
    // Named and numeric entities are both covered, and both the item's name and the shipping
    // method's name must be decoded.
    cart.items[0].name = 'Caf&eacute; Tee &#8211; Large';
    cart.shipping_rates[0].shipping_rates[1].name = 'Pick-up &amp; drop&#8482;';
    shop().failNext({ method: 'GET', path: CART, status: 200, body: cart });
    await show('screen');
    await screen.findByTestId('cart-item-0');
    expect(screen.getByText('Café Tee – Large')).toBeTruthy();
    expect(screen.getByText('Pick-up & drop™')).toBeTruthy();
  });

  // The shop may leave a text out; the row then shows nothing there, never the word "null".
  const kBothParts = /^\S.*: \S/;
  // No colon anywhere: a lone attribute name or value must not drag the separator along.
  const kOnePart = /^[^:]+$/;
  it.each<[string, (cart: Record<string, any>) => void, RegExp]>([
    ['an item without a name', (c) => delete c.items[1].name, kBothParts],
    ['a variation without its attribute name', (c) => delete c.items[0].variation[0].attribute, kOnePart],
    ['a variation without its value', (c) => delete c.items[0].variation[0].value, kOnePart],
    ['a variation entry with neither', (c) => c.items[0].variation.unshift({}), kBothParts],
    ['an item without a quantity', (c) => delete c.items[1].quantity, kBothParts],
    ['a shipping rate without a name', (c) => delete c.shipping_rates[0].shipping_rates[1].name, kBothParts],
    ['a coupon without a code', (c) => delete c.coupons[0].code, kBothParts],
  ])('%s shows no "null"', async (_name, change, firstAttribute) => {
    await seedCart(
      [
        [213, 1],
        [103, 1],
      ],
      'flat5',
    );
    const cart = (await CartApiGroup.getCartCall.call(VxAppState().token)).jsonBody as Record<string, any>;
    // Alters the parsed cart in place; the same object is then sent as the answer to the page's
    // read.
    change(cart);
    shop().failNext({ method: 'GET', path: CART, status: 200, body: cart });
    await show('screen');
    await screen.findByTestId('cart-item-1');
    // The affected rows must still be there, otherwise a row that vanished would also count as
    // showing no "null".
    expect(screen.getByTestId('applied-coupon-0')).toBeTruthy();
    expect(screen.getByTestId('shipping-rate-1')).toBeTruthy();
    // Comparing the texts with an empty list makes a failing run print the offending ones.
    expect(screen.queryAllByText(/null/i).map((t) => t.props.children)).toEqual([]);
    expect(screen.getByTestId('cart-item-0-variation-0')).toHaveTextContent(firstAttribute);
  });

  it('a cross-sell product the shop can’t give leaves no card; the row stays', async () => {
    await seedCart([[213, 1]]);
    shop().failNext({ method: 'GET', path: '/wp-json/wc/v3/products/131', status: 500 });
    await show('tab');
    expect(await screen.findByTestId('cross-sell-block')).toBeTruthy();
    // Waits until the placeholder is gone; without this the missing card would prove nothing,
    // because it could still be loading.
    await waitFor(() => expect(screen.queryByTestId('cross-sell-loading-0')).toBeNull());
    expect(screen.queryByTestId('Keyoyq_131')).toBeNull();
  });

  it('a guest tapping the bottom button of a cart shown before sign-out gets "Please log in first"', async () => {
    await seedCart([[103, 1]]);
    await show('screen');
    await screen.findByTestId('cart-item-0');
    VxAppState().isLogin = false; // signed out without a notification: the page still shows the cart
    // The login is checked at the moment of the press and not just when the page is drawn, so the
    // tap leads to the message and no navigation.
    await fireEvent.press(screen.getByText('Check Out'));
    expect(await screen.findByText('Please log in first')).toBeTruthy();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
