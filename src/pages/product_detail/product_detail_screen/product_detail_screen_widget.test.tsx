/*
 * Drives the product page and its two add-to-cart sheets against a demo shop that answers HTTP, so
 * what is checked is both the text on screen and the requests the shop logged. Most tests sign in
 * if needed, open the page through its route parameters, press elements by test id, then compare
 * toasts, pushed routes and posted bodies. Navigation is a set of mocks, so a pushed route is
 * recorded but never opened. Order matters: the shop's failures and the sign-in are set up before
 * the page is rendered, because its loads start then, and opening the page empties the request log
 * so that later counts cover only the test's own presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { readAllPages } from '@/backend/api_requests/read_all_pages';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { routesFor, VxParameters } from '@/corvel/nav/nav';
import { deserializeParam, ParamType } from '@/corvel/nav/serialization_util';
import { sheetHost } from '@/corvel/sheet_host';
import { hideCurrentSnackBar } from '@/corvel/toast_host';
import { VariationBottomSheetWidget } from '@/pages/bottom_sheets/variation_bottom_sheet/variation_bottom_sheet_widget';
import { productScreens } from '@/pages/route_screens/product_screens';
import { renderScreen } from '@/test_support/render';
import { cartBadgeText } from '@/pages/tabs/tab_home/cart_badge';
import { cartPosts, productShopForEachTest, shown } from '@/test_support/product_pages';

import type { DemoShop, LoggedRequest } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY as KEY, DEMO_CONSUMER_SECRET as SECRET } from '../../../../demo-shop/seed/credentials';
import { productDetailRouteParams } from '../open_product_detail';
import { ReviewScreenWidget } from '../review_screen/review_screen_widget';

/**
 * Assigned through the callback for each test, so it has no value while the describe blocks and
 * their tables are being built. Anything that uses it must run inside a test, which is why the
 * table rows below carry functions instead of ready-made tokens.
 */
let shop: DemoShop;
productShopForEachTest((s) => (shop = s));
// The toasts on screen at each push, to tell the order of a guard's toast and its sign-in page.
const toastsAtPush: string[][] = [];
/**
 * Takes a copy of the visible toasts at the moment of each push. Reading them after the press
 * could not tell whether a toast came before or after the sign-in page was requested.
 */
const pushNamed = jest.fn(async (..._args: unknown[]) => {
  toastsAtPush.push(shown());
});
const goNamed = jest.fn();
const navigation = { pushNamed, goNamed, pop: jest.fn(), canPop: () => false, safePop: jest.fn(), pushPage: jest.fn() };
const context: VxBuildContext = { ...defaultBuildContext, navigation, sheetHost };

// mockClear forgets the recorded calls but keeps the implementation, so pushNamed goes on filling
// toastsAtPush. That array is emptied through its length because the mock holds on to this same
// constant array.
beforeEach(() => {
  pushNamed.mockClear();
  toastsAtPush.length = 0;
  goNamed.mockClear();
});

/**
 * Signs in by writing the login flag and a token issued by this test's shop straight into the app
 * state, so call it before the page is rendered. The ttl is handed to the shop as it is; -60 is
 * used below to get a token the shop refuses.
 */
function signIn(customerId = 2, ttl?: number): void {
  const s = VxAppState();
  s.isLogin = true;
  s.token = shop.issueToken(customerId, ttl);
}

/**
 * The route name is the first argument of each push; the parameters that follow it are left out
 * here.
 */
const pushedRoutes = (): unknown[] => pushNamed.mock.calls.map((c) => c[0]);
/**
 * Counts from the last clearing of the log, so after openPage it holds only the cart reads made
 * since the page settled.
 */
const cartReads = (): LoggedRequest[] =>
  shop.requestLog().filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/store/cart');

/** Opens the page of a shop product the way a card does: through the route's parameters. */
async function openPage(productId: number): Promise<void> {
  // The record is fetched from the shop and turned into route parameters by the same function the
  // app uses, so a field lost on the way through the parameters would show up in these tests too.
  const response = await HomeApiGroup.productDetailCall.call(KEY, SECRET, productId);
  const params = new VxParameters(productDetailRouteParams(response.jsonBody));
  // Only the product page is real; the pushes go to the stand-in navigation.
  const route = routesFor(productScreens).find((r) => r.name === 'product_detail_screen')!;
  await renderScreen(route.builder(context, params), { context, sheets: true, toasts: true });
  // Both loads have answered once the variations and reviews were asked for and the page settled.
  await waitFor(() => {
    // A path in the log proves that the load was asked for, not that its answer has reached the
    // page. The short pause after this wait gives the responses and the rebuilds they cause time
    // to land, inside act so that React applies them.
    const paths = shop.requestLog().map((r) => r.path);
    expect(paths).toContain(`/wp-json/wc/v3/products/${productId}/variations`);
    expect(paths).toContain('/wp-json/wc/v3/products/reviews');
  });
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  shop.clearLog();
}

/**
 * Both row and option count from 0, and sheet is the test id prefix of the open sheet. The wait
 * for the dialog to vanish matters when choices follow one another: the next press must reach the
 * sheet, not a dialog still closing.
 */
async function chooseOption(sheet: string, row: number, option: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`${sheet}-row-${row}`));
  await fireEvent.press(await screen.findByTestId(`variation_dialog-option-${option}`));
  await waitFor(() => expect(screen.queryByTestId('variation_dialog')).toBeNull());
}

/**
 * The log keeps the body as text. Parsing it keeps the difference between "3" and 3, so the
 * comparisons below also pin that ids and quantities travel as strings.
 */
const postedBody = (r: LoggedRequest): unknown => JSON.parse(r.body);

describe('the product page', () => {
  // The rows sit on the edges of the rule: nothing at zero or below, the plain number up to and
  // including 100, and the capped text from 101 on.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('cart badge for %d items reads %p', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  it('shows the record and a price range from the lowest to the highest variation price', async () => {
    await openPage(109);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Rock & Roll Hoodie');
    // Listed 59.00 first and 55.00 last; the sale variation in the middle costs 45.00.
    expect(screen.getByTestId('product-price')).toHaveTextContent('$45.00-$59.00');
    expect(screen.getByTestId('product-sku')).toHaveTextContent('SKU: DEMO-109');
    expect(screen.getByTestId('upsell-row')).toBeTruthy();
  });

  // The connection is dropped only after the page has loaded, and through update inside act so
  // that the screen redraws. Going back online must restore the bottom bar on the same page,
  // without opening it again.
  it('offline keeps only the back button and shows the no-connection body', async () => {
    await openPage(103);
    await act(async () => VxAppState().update(() => (VxAppState().connected = false)));
    expect(screen.getByTestId('product-back')).toBeTruthy();
    expect(screen.queryByTestId('product-heart')).toBeNull();
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await act(async () => VxAppState().update(() => (VxAppState().connected = true)));
    expect(screen.getByTestId('product-bottom-bar')).toBeTruthy();
  });

  // Both failures are queued before openPage because the two loads run side by side as soon as the
  // page starts. The later retry is answered normally, so each queued failure is used up by one
  // request.
  it('failed loads: the snack bar goes back, the page stays usable and the reviews section shows its failure', async () => {
    shop.failNext({ path: '/wp-json/wc/v3/products/103/variations', status: 500 });
    shop.failNext({ path: '/wp-json/wc/v3/products/reviews', status: 500 });
    await openPage(103);
    // The exact list matters: only the variations load raises a snack bar on failure, while a
    // failed reviews load is left for its own section to show. A second toast here would mean that
    // the reviews had started to report twice.
    expect(shown()).toEqual(['snack:Data load failed!']);
    await fireEvent.press(screen.getByTestId('snack-bar-action'));
    // safePop is a mock, so the page stays mounted after the press and the checks below can still
    // read its name and price.
    expect(navigation.safePop).toHaveBeenCalledTimes(1);
    expect(pushedRoutes()).toEqual([]);
    expect(screen.getByTestId('product-name')).toHaveTextContent('Organic Cotton Tee');
    expect(screen.getByTestId('product-price')).toHaveTextContent('$22.00');
    // A simple product needs no variations: nothing to retry there.
    expect(screen.queryByTestId('product-variations-failed')).toBeNull();
    expect(screen.getByTestId('product-reviews-failed-text')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    await fireEvent.press(screen.getByTestId('product-reviews-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('product-reviews-failed')).toBeNull());
    // openPage emptied the log, so the single entry is the retry itself. It re-reads the reviews
    // only, and one page is enough for them.
    expect(shop.requestLog().filter((r) => r.path === '/wp-json/wc/v3/products/reviews')).toHaveLength(1);
  });

  it('a variable product whose variations failed offers a retry, which brings its price range', async () => {
    shop.failNext({ path: '/wp-json/wc/v3/products/109/variations', drop: true });
    await openPage(109);
    expect(screen.getByTestId('product-variations-failed-text')).toHaveTextContent(
      "The shop didn't answer. Please try again.",
    );
    // The retry first sets variationsResponse back to null, which already ends the failed state
    // before the shop has answered. Waiting for the price range is therefore what proves that the
    // second load brought its data.
    await fireEvent.press(screen.getByTestId('product-variations-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('product-price')).toHaveTextContent('$45.00-$59.00'));
    expect(screen.queryByTestId('product-variations-failed')).toBeNull();
  });

  // Nobody is signed in here, so the tap must end at the message: the wish list stays empty, and
  // the list of toasts holds that one text and no success message.
  it('a guest heart tap changes nothing and offers sign-in', async () => {
    await openPage(103);
    await fireEvent.press(screen.getByTestId('product-heart'));
    expect(shown()).toEqual(['snack:Please log in first']);
    expect(VxAppState().wishList).toEqual([]);
  });
});

describe('pressing Buy Now or Add to Cart on the page', () => {
  // Each row gives a product, the sign-in to perform, the expected toast and the routes that may
  // be pushed. A guest and a refused token both end at the login page, while the signed-in
  // customer with an out-of-stock product gets only a toast.
  it.each([
    ['a guest', 103, () => undefined, 'bottom:Please login first', ['login_screen']],
    ['an out-of-stock product', 122, () => signIn(), 'bottom:Producrt is out of stock', []],
    ['a refused token', 103, () => signIn(2, -60), 'bottom:Please login first', ['login_screen']],
  ])('%s opens no sheet and adds nothing', async (_name, productId, setUp, toast, routes) => {
    // Runs before the page opens, so the page sees the login state from its first render.
    setUp();
    await openPage(productId);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(shown()).toContain(toast));
    expect(pushedRoutes()).toEqual(routes);
    // The page shows its toast before it opens the sign-in page.
    if (routes.length > 0) expect(toastsAtPush).toEqual([[toast]]);
    expect(sheetHost.count).toBe(0);
    expect(cartPosts()).toHaveLength(0);
    // An out-of-stock product is turned down before the cart is read at all. For the other rows
    // the number of reads is left open.
    if (productId === 122) expect(cartReads()).toHaveLength(0);
  });
});

describe('adding to the cart from the sheets, over HTTP', () => {
  // The quantity starts at 1 and is shown with two digits, so two presses of plus give 03 and 3 x
  // 22.00 = 66.00. The sheet closes after a successful add, and the badge on the page must follow
  // the refreshed count.
  it('quantity sheet: Add to Cart sends the product id and quantity as text, refreshes the count, stays on the page', async () => {
    signIn();
    await openPage(103);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$22.00'));
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-plus'));
    expect(screen.getByTestId('quantity_bottom_sheet-quantity')).toHaveTextContent('03');
    expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$66.00');

    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toContain('top:Product added to cart successfully'));
    await waitFor(() => expect(sheetHost.count).toBe(0));
    // Taken only after the success toast and the closing of the sheet, so the request is certain
    // to be in the log by now.
    const [post] = cartPosts();
    expect(postedBody(post)).toEqual({ id: '103', quantity: '3', variation: [] });
    // The nonce of the read made by this very press.
    expect(post.headers.nonce).toBe(shop.nonceFor(2));
    expect(VxAppState().cartItemCount).toBe(3);
    expect(pushedRoutes()).not.toContain('cart_screen');
    expect(screen.getByTestId('product-cart-badge')).toHaveTextContent('3');
  });

  // The choice of Black and M has to resolve to variation 203, and that id is posted instead of
  // the product's 101. Its own id already says which color and size are meant, so the variation
  // list stays empty.
  it('variation sheet: Buy Now adds a variation that fixes every attribute by its own id, then opens the cart', async () => {
    signIn();
    await openPage(101);
    await fireEvent.press(screen.getByTestId('product-buy-now'));
    await screen.findByTestId('variation_bottom_sheet');
    expect(screen.getByTestId('variation_bottom_sheet-row-0-text')).toHaveTextContent('Select Color');
    // Pressed before any option is chosen, so there is no price to multiply: the sheet asks for a
    // variation. The totals further down confirm that this press did not raise the quantity, as
    // two later presses give three units.
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    // Toasts show their text trimmed.
    expect(shown()).toEqual(['bottom:Please select variation']);

    await chooseOption('variation_bottom_sheet', 0, 1); // Black
    await chooseOption('variation_bottom_sheet', 1, 1); // M
    // The discount is rounded to a whole percent: (22.00 - 18.00) / 22.00 is about 18.2, shown as
    // 18%. With three units both amounts triple, to 54.00 and 66.00, and the percentage stays the
    // same.
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$18.00');
    expect(screen.getByTestId('variation_bottom_sheet-sale')).toHaveTextContent('$22.00 18% OFF');
    // Three units: the struck old price is the old line total beside the line total.
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$54.00');
    expect(screen.getByTestId('variation_bottom_sheet-sale')).toHaveTextContent('$66.00 18% OFF');

    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-buy-now'));
    await waitFor(() => expect(pushedRoutes()).toContain('cart_screen'));
    expect(postedBody(cartPosts()[0])).toEqual({ id: '203', quantity: '3', variation: [] });
    await waitFor(() => expect(sheetHost.count).toBe(0));
  });

  // The first sheet is left with Blue, L and two units at 55.00 each, so any state that outlived
  // it would show in the second one as a filled row, a quantity of 02 or a total other than
  // $00.00.
  it('variation sheet: a descriptive attribute gets no row, and nothing chosen on an earlier sheet carries over', async () => {
    signIn();
    await openPage(109);
    // An earlier sheet: two options chosen, two units, then closed without adding.
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet');
    await chooseOption('variation_bottom_sheet', 0, 1); // Blue
    await chooseOption('variation_bottom_sheet', 1, 2); // L
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$110.00');
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-close'));
    await waitFor(() => expect(sheetHost.count).toBe(0));

    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet');
    // Color and Size only: Material describes the hoodie, no variation is made of it.
    expect(screen.getByTestId('variation_bottom_sheet-row-0-text')).toHaveTextContent('Select Color');
    expect(screen.getByTestId('variation_bottom_sheet-row-1-text')).toHaveTextContent('Select Size');
    expect(screen.queryByTestId('variation_bottom_sheet-row-2')).toBeNull();
    expect(screen.getByTestId('variation_bottom_sheet-quantity')).toHaveTextContent('01');
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$00.00');
    // No price carried over either: plus still asks for the options.
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    expect(shown()).toContain('bottom:Please select variation');
    expect(screen.getByTestId('variation_bottom_sheet-quantity')).toHaveTextContent('01');
    await chooseOption('variation_bottom_sheet', 0, 1); // Blue
    await chooseOption('variation_bottom_sheet', 1, 2); // L
    // The sheet starts again at one unit, so a single press gives two and 2 x 55.00 = 110.00. Had
    // the refused press above counted, the total would be 165.00.
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$110.00');

    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toContain('top:Product added to cart successfully'));
    expect(postedBody(cartPosts()[0])).toEqual({ id: '214', quantity: '2', variation: [] });
    expect(VxAppState().cartItemCount).toBe(2);
  });

  // Navy and S each exist as options, but no variation pairs them, so the total stays at $00.00
  // and adding gives the same message as an incomplete choice. The single cart read shows that the
  // press was stopped before it asked the shop anything.
  it('a combination the shop has no variation for sends nothing', async () => {
    signIn();
    await openPage(101);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet');
    await chooseOption('variation_bottom_sheet', 0, 2); // Navy
    await chooseOption('variation_bottom_sheet', 1, 0); // S: no Navy/S
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$00.00');
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toContain('bottom:Please select variation'));
    expect(cartReads()).toHaveLength(1); // the page's own read when the sheet opened
    expect(cartPosts()).toHaveLength(0);
  });

  // Having attributes does not by itself make a product need the variation sheet. Product 207 is
  // added under its own id, as there is no variation to stand in for it.
  it('a simple product with a descriptive attribute gets the quantity sheet and is added as itself', async () => {
    signIn();
    await openPage(207);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$89.00'));
    expect(screen.queryByTestId('variation_bottom_sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    expect(postedBody(cartPosts()[0])).toEqual({ id: '207', quantity: '1', variation: [] });
  });

  // Here (18.00 - 14.00) / 18.00 is about 22.2, shown as 22%, and two units give 28.00 beside
  // 36.00.
  it('quantity sheet on sale: sale price with the struck regular price; minus stops at 1; opened again it starts afresh', async () => {
    signIn();
    await openPage(102);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$14.00'));
    expect(screen.getByTestId('quantity_bottom_sheet-sale')).toHaveTextContent('$18.00 22% OFF');
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-plus'));
    expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$28.00');
    expect(screen.getByTestId('quantity_bottom_sheet-sale')).toHaveTextContent('$36.00 22% OFF');
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-minus'));
    // The quantity is 2 before the two presses of minus: the first brings it to 1 and the second
    // must change nothing. The plus that follows leaves the sheet at 2 when it closes, so finding
    // 01 after reopening proves a fresh start.
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-minus'));
    expect(screen.getByTestId('quantity_bottom_sheet-quantity')).toHaveTextContent('01');
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-close'));
    expect(sheetHost.count).toBe(0);
    expect(cartPosts()).toHaveLength(0);
    // Opened again, it starts from one unit at the product's own price.
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await waitFor(() => expect(screen.getByTestId('quantity_bottom_sheet-total')).toHaveTextContent('$14.00'));
    expect(screen.getByTestId('quantity_bottom_sheet-quantity')).toHaveTextContent('01');
  });

  it("a refused add shows the shop's words and keeps the sheet open with the count unchanged", async () => {
    signIn();
    await openPage(103);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('quantity_bottom_sheet');
    // Queued once the sheet is open and limited to POST on the items path, so the cart reads still
    // succeed and only the add itself is refused.
    shop.failNext({
      method: 'POST',
      path: '/wp-json/wc/store/cart/items',
      status: 400,
      body: {
        code: 'woocommerce_rest_cart_invalid',
        message: 'Sorry, this product cannot be purchased.',
        data: { status: 400 },
      },
    });
    await fireEvent.press(screen.getByTestId('quantity_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toContain('bottom:Sorry, this product cannot be purchased.'));
    // The sheet must survive the refusal so that the shopper can try again, and the count must not
    // be raised ahead of the shop's answer.
    expect(sheetHost.count).toBe(1);
    expect(VxAppState().cartItemCount).toBe(0);
  });
});

describe('each variation is bought at the price the shop charges', () => {
  /** The signed-in customer's cart at the shop, read over HTTP. */
  async function shopCartItems(): Promise<
    Array<{ id: number; quantity: number; prices: { price: string }; variation: unknown[] }>
  > {
    const cart = await CartApiGroup.getCartCall.call(VxAppState().token);
    // never[] can be assigned to an array of any element type, so the declared return type is
    // accepted by the compiler; nothing is checked at run time.
    return (cart.jsonBody as { items: never[] }).items;
  }

  // Waits for the total, which the sheet leaves out while the variations are loading or have
  // failed. Use it only where the load is expected to succeed, otherwise it ends in a timeout.
  async function openSheet(productId: number): Promise<void> {
    signIn();
    await openPage(productId);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet-total');
  }

  // The unit price is compared twice, on the sheet and in the shop's cart, so a choice matched to
  // the wrong variation fails even if the add succeeds. Rows that give only an id do not check the
  // attributes the shop stored.
  it.each([
    // [product, [row, option] choices, unit price shown, the line the shop holds]
    [
      'a tee, White/S',
      101,
      [
        [0, 0],
        [1, 0],
      ],
      '20.00',
      {
        id: 201,
        variation: [
          { attribute: 'Color', value: 'White' },
          { attribute: 'Size', value: 'S' },
        ],
      },
    ],
    [
      'the hoodie on sale, Blue/M',
      109,
      [
        [0, 1],
        [1, 1],
      ],
      '45.00',
      { id: 213 },
    ],
    [
      'a shirt whose descriptive attribute comes first, M',
      227,
      [[0, 1]],
      '32.00',
      { id: 229, variation: [{ attribute: 'Size', value: 'M' }] },
    ],
    [
      'a scarf whose Grey leaves Length open, Grey/Long',
      233,
      [
        [0, 0],
        [1, 1],
      ],
      '25.00',
      {
        id: 234,
        variation: [
          { attribute: 'Color', value: 'Grey' },
          { attribute: 'Length', value: 'Long' },
        ],
      },
    ],
    // The shop lists the lamp's variations newest first: Linen/Warm comes twelfth, on no default page.
    [
      "the lamp's twelfth variation, Linen/Warm",
      237,
      [
        [0, 0],
        [1, 0],
      ],
      '120.00',
      { id: 238 },
    ],
    [
      "the lamp's dearest, Metal/Cool",
      237,
      [
        [0, 3],
        [1, 2],
      ],
      '175.00',
      { id: 249 },
    ],
  ] as const)('%s', async (_name, productId, choices, unit, line) => {
    await openSheet(productId);
    // The choices are awaited one by one because each opens a dialog that has to close before the
    // next row can be pressed.
    for (const [row, option] of choices) await chooseOption('variation_bottom_sheet', row, option);
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent(`$${unit}`);
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(shown()).toContain('top:Product added to cart successfully'));
    const items = await shopCartItems();
    expect(items).toHaveLength(1);
    // toMatchObject ignores fields of the cart line that the row does not name, but a variation
    // list that is given must match in length and order.
    expect(items[0]).toMatchObject({ ...line, quantity: 2 });
    // The shop's cart gives prices as text in the smallest currency unit, so 20.00 on the sheet
    // has to equal "2000" there.
    expect(items[0].prices.price).toBe(unit.replace('.', ''));
  });

  // The lower bound belongs to Linen/Warm, which the shop lists last. A load that stopped before
  // the twelfth variation would start the range too high.
  it('the lamp shows the range over all twelve variations', async () => {
    await openPage(237);
    expect(screen.getByTestId('product-price')).toHaveTextContent('$120.00-$175.00');
  });

  // Changing the options keeps the quantity and recalculates the total from the new unit price: 3
  // x 20.00 = 60.00 becomes 3 x 18.00 = 54.00.
  it('a choice at quantity 3 shows three of the new unit price', async () => {
    await openSheet(101);
    await chooseOption('variation_bottom_sheet', 0, 0); // White
    await chooseOption('variation_bottom_sheet', 1, 0); // S: 20.00
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-plus'));
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$60.00');
    await chooseOption('variation_bottom_sheet', 0, 1); // Black
    await chooseOption('variation_bottom_sheet', 1, 1); // M: 18.00 on sale
    expect(screen.getByTestId('variation_bottom_sheet-quantity')).toHaveTextContent('03');
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$54.00');
  });

  it('a sheet opened while the variations are still loading waits for them, then prices the choice', async () => {
    // The page is rendered by hand here instead of through openPage, whose wait for the page to
    // settle would use up part of the delay. The sheet has to be opened while the load is still
    // running.
    shop.failNext({ path: '/wp-json/wc/v3/products/101/variations', delayMs: 600 });
    signIn();
    const response = await HomeApiGroup.productDetailCall.call(KEY, SECRET, 101);
    const params = new VxParameters(productDetailRouteParams(response.jsonBody));
    await renderScreen(
      routesFor(productScreens)
        .find((r) => r.name === 'product_detail_screen')!
        .builder(context, params),
      { context, sheets: true, toasts: true },
    );
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet-loading');
    // Neither a price of the product itself nor a button to add it meanwhile.
    expect(screen.queryByTestId('variation_bottom_sheet-total')).toBeNull();
    expect(screen.queryByTestId('variation_bottom_sheet-add-to-cart')).toBeNull();
    // The options can be picked before the variations arrive. The choice must be kept and priced
    // once the load answers, without another press.
    await chooseOption('variation_bottom_sheet', 0, 0); // White
    await chooseOption('variation_bottom_sheet', 1, 0); // S
    // The answer is held back for 600 ms, so the wait gets more than the library's default of one
    // second to leave room on a slow machine.
    await waitFor(() => expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$20.00'), {
      timeout: 2000,
    });
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    expect(postedBody(cartPosts()[0])).toEqual({ id: '201', quantity: '1', variation: [] });
  });

  it('a failed variations load shows in the sheet, and a retry makes the product buyable', async () => {
    shop.failNext({ path: '/wp-json/wc/v3/products/101/variations', status: 500 });
    signIn();
    await openPage(101);
    // The failed load has left its snack bar on screen. It is taken down inside act, since hiding
    // it redraws the toasts, before the sheet is opened.
    await act(async () => hideCurrentSnackBar());
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet-load-failed');
    await chooseOption('variation_bottom_sheet', 0, 0);
    await chooseOption('variation_bottom_sheet', 1, 0);
    expect(screen.queryByTestId('variation_bottom_sheet-total')).toBeNull();
    expect(screen.queryByTestId('variation_bottom_sheet-add-to-cart')).toBeNull();
    // The options were chosen while the load was in its failed state. After the retry the total
    // appears for White and S without choosing again, so the sheet must hold on to them across the
    // reload.
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-load-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$20.00'));
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
  });

  it('pages are read to the last the shop reports, and one failing fails the whole load', async () => {
    const readFives = () =>
      readAllPages((page) => HomeApiGroup.productVariationsCall.call(KEY, SECRET, 237, { page, perPage: 5 }));
    const whole = await readFives();
    const ids = (whole.jsonBody as Array<{ id: number }>).map((v) => v.id);
    // Twelve variations in pages of five make three requests, of 5, 5 and 2. The expected ids run
    // from 249 down to 238, which also shows that the pages are joined in the order they were
    // read.
    expect(ids).toEqual([...Array(12).keys()].map((i) => 249 - i));
    expect(shop.requestLog().map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '3']);
    // With skip set to 1 the first page is answered and the second fails. The result then carries
    // the failing status instead of the five variations already read, and the third page is never
    // requested, which leaves two entries in the log.
    shop.failNext({ path: '/wp-json/wc/v3/products/237/variations', status: 500, skip: 1 });
    shop.clearLog();
    const all = await readFives();
    expect(all.statusCode).toBe(500);
    expect(shop.requestLog()).toHaveLength(2);
  });
});

describe('what can not be bought says so', () => {
  it('a variable product none of whose variations has a price: its sheet shows no price and offers no add', async () => {
    signIn();
    // The page itself offers no add for it; its sheet, should it open, says the same.
    const record = (await HomeApiGroup.productDetailCall.call(KEY, SECRET, 250)).jsonBody as { attributes: unknown[] };
    const variationsLoad = readAllPages((page) =>
      HomeApiGroup.productVariationsCall.call(KEY, SECRET, 250, { page, perPage: 100 }),
    );
    // The sheet is rendered directly, with the load handed over as a promise that may still be
    // running, because the page gives no button that would open it for this product.
    await renderScreen(
      <VariationBottomSheetWidget
        attributesList={record.attributes}
        variationsLoad={variationsLoad}
        onAdded={async () => undefined}
        productId={250}
      />,
      { context, sheets: true, toasts: true },
    );
    await waitFor(() =>
      expect(screen.getByTestId('variation_bottom_sheet-unavailable')).toHaveTextContent('Unavailable'),
    );
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('Unavailable');
    // Choosing an option must not change the verdict, and no $00.00 may appear either, as that
    // text stands for a choice still to be made.
    await chooseOption('variation_bottom_sheet', 0, 0);
    expect(screen.getByTestId('variation_bottom_sheet-unavailable')).toHaveTextContent('Unavailable');
    expect(screen.queryByText(/00\.00/)).toBeNull();
    expect(screen.queryByTestId('variation_bottom_sheet-add-to-cart')).toBeNull();
    expect(screen.queryByTestId('variation_bottom_sheet-buy-now')).toBeNull();
  });

  it('an out-of-stock size of an in-stock shoe can not be added; another size can', async () => {
    signIn();
    await openPage(253);
    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await screen.findByTestId('variation_bottom_sheet-total');
    // Stock is judged for the chosen variation and not for the shoe as a whole. The message also
    // differs from the one for a missing price, and picking 42 afterwards must bring the price and
    // the add button back.
    await chooseOption('variation_bottom_sheet', 0, 1); // 41: out of stock
    expect(screen.getByTestId('variation_bottom_sheet-unavailable')).toHaveTextContent('Out of Stock');
    expect(screen.queryByTestId('variation_bottom_sheet-add-to-cart')).toBeNull();
    await chooseOption('variation_bottom_sheet', 0, 2); // 42
    expect(screen.getByTestId('variation_bottom_sheet-total')).toHaveTextContent('$66.00');
    await fireEvent.press(screen.getByTestId('variation_bottom_sheet-add-to-cart'));
    await waitFor(() => expect(cartPosts()).toHaveLength(1));
    expect(postedBody(cartPosts()[0])).toEqual({ id: '256', quantity: '1', variation: [] });
  });
});

describe('the reviews', () => {
  it('a product with twelve reviews hands all twelve to the reviews page, which counts them', async () => {
    await openPage(206);
    // The reviews were read while the page opened and the log was emptied after that, so nothing
    // more has been requested before the button is pressed.
    expect(shop.requestLog()).toEqual([]);
    await fireEvent.press(screen.getByTestId('reviews-view-all'));
    const [route, params] = pushNamed.mock.calls[0] as [string, Record<string, string>];
    expect(route).toBe('review_screen');
    // Route parameters travel as text, so the list is decoded again the way the receiving route
    // would need it. All twelve entries must survive the trip.
    const reviewList = deserializeParam<unknown[]>(params.reviewList, ParamType.JSON, true) ?? [];
    expect(reviewList).toHaveLength(12);
    await render(<ReviewScreenWidget averageRating={3.75} reviewList={reviewList} />);
    expect(screen.getByTestId('review-count')).toHaveTextContent('12 Reviews');
    // Ordered from five stars down to one: 4 + 4 + 2 + 1 + 1 = 12 reviews. They add up to 45
    // stars, and 45 / 12 is the 3.75 passed in as the average.
    expect([5, 4, 3, 2, 1].map((n) => screen.getByTestId(`review-star-count-${n}`).props.children)).toEqual([
      '4',
      '4',
      '2',
      '1',
      '1',
    ]);
  });
});

describe('the rows of related and up-sell products', () => {
  it('keep the products they asked for, even once other pages filled the product cache', async () => {
    await openPage(206);
    // Waits for a card of the row before the cache is disturbed, so the row has already made its
    // requests by then.
    await waitFor(() => expect(screen.getByTestId('Keyilc_209')).toBeTruthy());
    shop.clearLog();
    // Ten other products through the shared cache, as a grid opened from here would ask: the
    // rows' entries are pushed out of it.
    const s = VxAppState();
    for (const id of [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]) {
      await s.productDetailCache(() => HomeApiGroup.productDetailCall.call(KEY, SECRET, id), String(id));
    }
    shop.clearLog();
    // Clearing the cart cache and sending an update that changes nothing makes the page build
    // again. The pause leaves time for a stray product request to reach the shop before the log is
    // read.
    await act(async () => {
      s.clearCartCacheCache();
      s.update(() => undefined);
      await new Promise((r) => setTimeout(r, 200));
    });
    // The log was emptied after the ten reads above, so an entry here would be a row asking again.
    // The page model keeps one request per product id for its whole life, which lets the rows
    // redraw without the shared cache.
    expect(shop.requestLog().map((r) => r.path)).toEqual([]);
    expect(['Keyilc_207', 'Keyilc_208', 'Keyilc_209'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
