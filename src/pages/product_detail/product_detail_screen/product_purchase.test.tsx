/*
 * Checks how a product can be bought from its page, first with plain function calls and then with
 * the real page rendered against a demo shop over HTTP. The pure tables feed records and a fixed
 * clock to the purchase, price, stock and sale-date functions. The page tests go through openPage,
 * which fetches the record, builds the route as navigation would, waits for the loads and clears
 * the request log. Several tests edit the shop's data first, and must do so before openPage, since
 * the page shows what was fetched. Pushes end in a mock navigation, while sheets and cart posts
 * are counted to prove that nothing was added.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AppConfig } from '@/config';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { appText } from '@/corvel/internationalization';
import { routesFor, VxParameters } from '@/corvel/nav/nav';
import { sheetHost } from '@/corvel/sheet_host';
import { productScreens } from '@/pages/route_screens/product_screens';
import { renderScreen } from '@/test_support/render';
import { cartPosts, productShopForEachTest } from '@/test_support/product_pages';

import type { DemoShop } from '../../../../demo-shop/server';
import { DEMO_CONSUMER_KEY as KEY, DEMO_CONSUMER_SECRET as SECRET } from '../../../../demo-shop/seed/credentials';
import { productDetailRouteParams } from '../open_product_detail';
import {
  productPriceText,
  saleBoxTitleKey,
  saleDatesText,
  stockLineOf,
  variationsOldPrice,
} from './product_detail_body';
import { productPurchaseOf } from './product_purchase';

/**
 * Assigned by the callback below, not at import time, so it may be read only inside hooks and
 * tests.
 */
let shop: DemoShop;
productShopForEachTest((s) => (shop = s));
/**
 * Typed to take any arguments, so a test can read the route name and parameters back from
 * mock.calls.
 */
const pushNamed = jest.fn(async (..._args: unknown[]) => undefined);
const navigation = {
  pushNamed,
  goNamed: jest.fn(),
  pop: jest.fn(),
  canPop: () => false,
  safePop: jest.fn(),
  pushPage: jest.fn(),
};
/**
 * Only navigation is replaced. The sheet host is the shared one, so sheetHost.count in the tests
 * reflects sheets opened through this context.
 */
const context: VxBuildContext = { ...defaultBuildContext, navigation, sheetHost };

// The navigation mock lives as long as the module, so its calls are cleared here; otherwise
// mock.calls[0] could belong to an earlier test. Hooks run in the order they are registered, so
// this login comes after any state reset registered by productShopForEachTest above and isn't
// wiped by it.
beforeEach(() => {
  pushNamed.mockClear();
  const s = VxAppState();
  s.isLogin = true;
  // The token is issued by the running shop for user 2, so it has to be asked for again in each
  // test rather than kept as a constant.
  s.token = shop.issueToken(2);
});
// Puts back the real Linking.openURL after the external product test has spied on it.
afterEach(() => jest.restoreAllMocks());

/** The page of a shop product, opened as a card opens it; settled once its two loads answered. */
async function openPage(productId: number): Promise<Record<string, any>> {
  // Fetches the record directly and turns its body into route parameters, so a page under test
  // starts from the same kind of input that a push would hand it.
  const response = await HomeApiGroup.productDetailCall.call(KEY, SECRET, productId);
  // Only the product page is real; the pushes go to the stand-in navigation.
  const route = routesFor(productScreens).find((r) => r.name === 'product_detail_screen')!;
  // The route's builder is called by hand, without a navigator, so a later push is only recorded
  // and never replaces the page.
  await renderScreen(route.builder(context, new VxParameters(productDetailRouteParams(response.jsonBody))), {
    context,
    sheets: true,
    toasts: true,
  });
  // The reviews request appearing in the log proves only that it reached the shop. The short pause
  // after it, inside act, gives the answer time to be rendered.
  await waitFor(() => expect(shop.requestLog().map((r) => r.path)).toContain('/wp-json/wc/v3/products/reviews'));
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  // From here the log holds only what the test itself causes, so page loads can't blur a later
  // count.
  shop.clearLog();
  // Returned so a test can compare the page with what the shop sent, as the external address check
  // does.
  return response.jsonBody as Record<string, any>;
}

/**
 * Reads the raw children prop, so the comparison is with the exact string given to the element. It
 * throws when the element is absent; a test that expects absence must use queryByTestId.
 */
const children = (id: string): unknown => screen.getByTestId(id).props.children;
/**
 * Keeps a fixed order, Buy Now first, whatever the layout. An empty array means that neither
 * control is on the page.
 */
const addControls = () => ['product-buy-now', 'product-add-to-cart'].filter((id) => screen.queryByTestId(id) !== null);

describe('how a product is offered', () => {
  // The order of the checks matters. External and grouped are decided before purchasable and price
  // are looked at, which is why an external record with purchasable false and a grouped one with
  // an empty price still get their own kind. Only an explicit false or an empty-string price makes
  // other types unavailable; a missing field leaves them with the cart. For the grouped list, 117
  // and '121' become numbers while 'x' and 1.5 are dropped, giving [117, 121].
  it.each([
    ['a simple product', { type: 'simple', price: '5', purchasable: true }, { kind: 'cart' }],
    ['a record that says nothing of its price or purchase', { type: 'simple' }, { kind: 'cart' }],
    ['not purchasable', { type: 'simple', price: '5', purchasable: false }, { kind: 'unavailable' }],
    ['no price', { type: 'variable', price: '', purchasable: true }, { kind: 'unavailable' }],
    [
      'external, with its own label',
      {
        type: 'external',
        purchasable: false,
        button_text: 'Buy at Partner &amp; Co',
        external_url: ' https://p.example.com/x ',
      },
      { kind: 'external', buttonText: 'Buy at Partner & Co', url: 'https://p.example.com/x' },
    ],
    [
      'external, without a label',
      { type: 'external', button_text: '', external_url: 'http://p.example.com' },
      { kind: 'external', buttonText: 'BUY', url: 'http://p.example.com' },
    ],
    [
      'external to a script address',
      { type: 'external', button_text: 'Go', external_url: 'javascript:alert(1)' },
      { kind: 'unavailable' },
    ],
    [
      'external to an app link',
      { type: 'external', button_text: 'Go', external_url: 'market://details?id=x' },
      { kind: 'unavailable' },
    ],
    ['external without an address', { type: 'external', button_text: 'Go', external_url: '' }, { kind: 'unavailable' }],
    [
      'grouped',
      { type: 'grouped', price: '', grouped_products: [117, '121', 'x', 1.5] },
      { kind: 'grouped', childIds: [117, 121] },
    ],
    ['grouped without children', { type: 'grouped', grouped_products: null }, { kind: 'grouped', childIds: [] }],
  ])('%s', (_label, record, purchase) => {
    // 'BUY' stands in for the localized label, so it should surface only in the case whose
    // button_text is empty.
    expect(productPurchaseOf(record, 'BUY')).toEqual(purchase);
  });
});

describe('the product page by product type, over HTTP', () => {
  it('an external product offers one button, labelled by the shop, that opens its page elsewhere', async () => {
    // The spy keeps the press from really opening a browser and records the address instead.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const record = await openPage(261);
    expect(children('product-name')).toBe('Trail Watch – Partner Edition');
    expect(addControls()).toEqual([]);
    expect(screen.getByTestId('product-external')).toHaveTextContent('Buy at Partner Store');
    await fireEvent.press(screen.getByTestId('product-external'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(record.external_url));
    // Neither a sheet nor a cart post may follow: an external product leaves the app without
    // touching this shop's cart.
    expect(sheetHost.count).toBe(0);
    expect(cartPosts()).toHaveLength(0);
  });

  it('an external product without a label shows the shop\'s "Buy product"', async () => {
    await openPage(262);
    // This record's own label is empty, so the page falls back to its localized text, the argument
    // that the table above calls 'BUY'.
    expect(screen.getByTestId('product-external')).toHaveTextContent('Buy product');
  });

  it("a grouped product is priced as its children's range, with no sale badge from one child on sale", async () => {
    // The child's record is changed in the shop before the page opens, so its fetch already
    // carries the sale price. That $9.00 becomes the low end of the range, yet a sale on one child
    // must not mark the whole set as on sale.
    const towels = shop.data.products.find((p) => p.id === 124)!;
    towels.sale_price = '9.00';
    await openPage(263);
    expect(screen.getByTestId('product-price')).toHaveTextContent('$9.00-$24.00');
    expect(screen.queryByTestId('product-sale-badge')).toBeNull();
    expect(screen.queryByTestId('product-struck-price')).toBeNull();
  });

  it('a grouped product lists its children in place of the add controls; a child card opens its page', async () => {
    await openPage(263);
    // ProductPurchaseBar returns null for the grouped kind, so the bar is missing altogether
    // rather than empty.
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
    // Waits for one child card only; the other two are then expected to be there already, without
    // a wait of their own.
    await waitFor(() => expect(screen.getByTestId('Keygrp_124')).toBeTruthy());
    expect(['Keygrp_117', 'Keygrp_121'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('Keygrp_121'));
    await waitFor(() => expect(pushNamed).toHaveBeenCalled());
    // The id travels as text in the route parameters, hence '121' and not 121.
    const [name, params] = pushNamed.mock.calls[0] as [string, Record<string, string>];
    expect([name, params.id]).toEqual(['product_detail_screen', '121']);
  });

  // The two rows reach "Unavailable" by different checks: 266 has a price but isn't for sale, 267
  // has no price. Only the first still shows a price.
  it.each([
    ['not purchasable', 266, 'Members’ Print', '$40.00'],
    ['without a price', 267, 'Made-to-Order Table', null],
  ])('a product %s reads "Unavailable" and offers no way to add it', async (_label, productId, name, price) => {
    await openPage(productId);
    expect(children('product-name')).toBe(name);
    // An absent price element gives undefined through the optional chain, turned into null to
    // match the table.
    expect(screen.queryByTestId('product-price')?.props.children ?? null).toBe(price);
    expect(addControls()).toEqual([]);
    const unavailable = screen.getByTestId('product-unavailable');
    expect(unavailable).toHaveTextContent('Unavailable');
    expect(unavailable.props.accessibilityState).toEqual({ disabled: true });
    // The box is a plain View with no press handler, so a press has nothing to run. The two counts
    // below confirm it.
    await fireEvent.press(unavailable);
    expect(sheetHost.count).toBe(0);
    expect(cartPosts()).toHaveLength(0);
  });

  it('a simple product keeps Buy Now and Add to Cart', async () => {
    await openPage(103);
    // The counterpart of the cases above: the cart kind shows both controls, and the unavailable
    // box must not appear beside them.
    expect(addControls()).toEqual(['product-buy-now', 'product-add-to-cart']);
    expect(screen.queryByTestId('product-unavailable')).toBeNull();
  });

  it('an entity-rich product reads decoded, its description without shortcodes and its reviewer decoded', async () => {
    await openPage(264);
    expect(children('product-name')).toBe('Café Crème "Deluxe" Beans & Grinder Set');
    // The description may arrive after openPage has settled, so it is waited for before its text
    // is read.
    await waitFor(() => expect(screen.getByTestId('product-description')).toBeTruthy());
    const description = screen.getByTestId('product-description');
    expect(description).toHaveTextContent(/Single-origin beans – roasted weekly\./);
    expect(description).toHaveTextContent(/Freshly ground, every morning/);
    expect(description).toHaveTextContent(/https:\/\/video\.example\.com\/grinding-beans/);
    // No square bracket may survive, which catches an opening or closing shortcode tag left
    // behind. The matches before it make sure that the text and the video address inside the
    // shortcodes were kept.
    expect(description).not.toHaveTextContent(/\[|\]/);
    expect(children('review-reviewer')).toBe('Zoë O’Brien');
  });

  it('a product without pictures shows the no-image picture and no page count', async () => {
    await openPage(268);
    // The fallback picture has its own test id, and its source is a list with one entry. With no
    // real pictures there is neither a counter nor a first page to swipe.
    expect(screen.getByTestId('product-carousel-no-image').props.source).toEqual([{ uri: AppConfig.noImageUrl }]);
    expect(screen.queryByTestId('product-carousel-counter')).toBeNull();
    expect(screen.queryByTestId('product-carousel-page-0')).toBeNull();
  });
});

describe('a variable product on sale', () => {
  // Builds a variations answer from [regular, current] price pairs. When the two are equal,
  // sale_price is left empty, meaning that the variation isn't on sale.
  const variations = (...prices: [string, string][]) =>
    new ApiCallResponse(
      prices.map(([regular_price, price]) => ({
        regular_price,
        price,
        sale_price: price === regular_price ? '' : price,
      })),
      {},
      200,
    );
  // Prices collapse to one figure when all variations agree and become a range otherwise. In the
  // second case the current prices 55, 45 and 59 give $45.00-$59.00, while the regular ones 55, 55
  // and 59 give $55.00-$59.00. A percentage appears only for a single old price: 10 off 55 is
  // 18.18, shown as 18%. When both ranges read the same, nothing is struck, even with on_sale set.
  it.each<[string, Record<string, unknown>, ApiCallResponse | null, string, string | null]>([
    [
      'every variation on the same sale',
      { on_sale: true },
      variations(['55.00', '45.00'], ['55.00', '45.00']),
      '$45.00',
      '$55.00  18% OFF',
    ],
    [
      'one variation of several on sale',
      { on_sale: true },
      variations(['55.00', '55.00'], ['55.00', '45.00'], ['59.00', '59.00']),
      '$45.00-$59.00',
      '$55.00-$59.00',
    ],
    ['not on sale', { on_sale: false }, variations(['55.00', '55.00'], ['59.00', '59.00']), '$55.00-$59.00', null],
    [
      'on sale, yet the old prices read as the new',
      { on_sale: true },
      variations(['45.00', '45.00'], ['59.00', '59.00']),
      '$45.00-$59.00',
      null,
    ],
    ['variations not in yet', { on_sale: true, price: '45.00', sale_price: '' }, null, '$45.00', null],
  ])('%s', (_label, record, response, price, struck) => {
    // The price functions take no currency argument, so the sign is set in the application state
    // before they run.
    VxAppState().currency = '$';
    expect(productPriceText(record, response)).toBe(price);
    const old = variationsOldPrice(record, response);
    // Joins the struck price and the discount into one string for the table; a null discount is
    // left out, and a null result means no old price at all.
    expect(old === null ? null : [old.struck, old.discount].filter((t) => t !== null).join(' ')).toBe(struck);
  });

  it('the page shows the regular range struck beside the sale range', async () => {
    // Rock & Roll Hoodie: 55.00 and 59.00, one 55.00 variation on sale at 45.00.
    await openPage(109);
    // The range depends on the variations, which load separately, so the price is waited for. The
    // struck price belongs to the same answer and needs no wait.
    await waitFor(() => expect(screen.getByTestId('product-price')).toHaveTextContent('$45.00-$59.00'));
    expect(screen.getByTestId('product-struck-price')).toHaveTextContent('$55.00-$59.00');
  });
});

describe('the stock line', () => {
  // The status defaults to 'instock' even for a count of 0, so a case can show a status that
  // hasn't caught up with the quantity.
  const managed = (stock_quantity: number | null, backorders: string, stock_status = 'instock') => ({
    manage_stock: true,
    stock_quantity,
    backorders,
    backorders_allowed: backorders !== 'no',
    stock_status,
  });
  const unmanaged = (stock_status: string) => ({
    manage_stock: false,
    stock_quantity: null,
    backorders: 'no',
    backorders_allowed: false,
    stock_status,
  });
  // For a managed product with a count, the count outranks the status: 0 with 'instock' reads as
  // out of stock, or as backorder when backorders are allowed. A null count falls back to plain
  // "In stock". An unmanaged product goes by its status alone and shows no line while in stock.
  it.each([
    ['managed, 7 on hand', managed(7, 'no'), 'quantity', 'Availability : 7 in stock'],
    ['managed, 7 on hand, backorders notify', managed(7, 'notify'), 'quantity', 'Availability : 7 in stock'],
    ['managed without a count', managed(null, 'no'), 'inStock', 'Availability : In stock'],
    ['managed, 0, backorders no', managed(0, 'no'), 'outOfStock', 'Out of Stock'],
    ['managed, 0, backorders notify', managed(0, 'notify', 'onbackorder'), 'backorder', 'Available on backorder'],
    ['managed, 0, backorders yes', managed(0, 'yes', 'onbackorder'), 'backorder', 'Available on backorder'],
    ['managed, 0, backorders yes, status not moved yet', managed(0, 'yes'), 'backorder', 'Available on backorder'],
    ['managed, out of stock', managed(0, 'no', 'outofstock'), 'outOfStock', 'Out of Stock'],
    ['unmanaged, in stock', unmanaged('instock'), null, null],
    ['unmanaged, out of stock', unmanaged('outofstock'), 'outOfStock', 'Out of Stock'],
    ['unmanaged, on backorder', unmanaged('onbackorder'), 'backorder', 'Available on backorder'],
  ])('%s', async (_label, stock, line, text) => {
    // The same stock fields are checked twice, first through the pure function and then through
    // the page after they are merged into the shop's record for 103.
    expect(stockLineOf(stock)).toBe(line);
    Object.assign(shop.data.product(103)!, stock);
    await openPage(103);
    // A null text means that the line isn't rendered at all, not that it is rendered empty.
    if (text === null) expect(screen.queryByTestId('product-stock')).toBeNull();
    else expect(screen.getByTestId('product-stock')).toHaveTextContent(text);
  });
});

describe('the sale box', () => {
  // Jest runs in Asia/Kolkata (UTC+05:30).
  const now = new Date('2025-03-10T12:00:00Z');
  const upcoming = 'Upcoming sale on this item';
  const running = 'This item is on sale now';
  // With the clock at 12:00 UTC, which is 17:30 in Kolkata, the running sale's end at midnight on
  // 11 March is still six and a half hours away. A null end means an open-ended sale, but an
  // unreadable end hides the box, as does a missing start. In the two cases that carry a _gmt
  // field, that field decides whether the moment has passed.
  it.each([
    [
      'a sale ahead',
      { date_on_sale_from: '2025-03-15T00:00:00', date_on_sale_to: '2025-03-20T23:59:59' },
      'Sale start from 15 Mar, 2025 to 20 Mar, 2025. Get amazing discount on products.',
      upcoming,
    ],
    [
      'a running sale',
      { date_on_sale_from: '2025-03-01T00:00:00', date_on_sale_to: '2025-03-11T00:00:00' },
      'Sale start from 1 Mar, 2025 to 11 Mar, 2025. Get amazing discount on products.',
      running,
    ],
    [
      'a sale without an end',
      { date_on_sale_from: '2025-03-01T00:00:00', date_on_sale_to: null },
      'Sale start from 1 Mar, 2025. Get amazing discount on products.',
      running,
    ],
    [
      'a sale ahead without an end',
      { date_on_sale_from: '2025-04-01T00:00:00', date_on_sale_to: null },
      'Sale start from 1 Apr, 2025. Get amazing discount on products.',
      upcoming,
    ],
    // A shop five hours behind UTC: its 09:00 is 14:00 UTC, still ahead (read as Kolkata time it would have begun).
    [
      'a sale starting later today in UTC',
      {
        date_on_sale_from: '2025-03-10T09:00:00',
        date_on_sale_from_gmt: '2025-03-10T14:00:00',
        date_on_sale_to: '2025-03-20T00:00:00',
      },
      'Sale start from 10 Mar, 2025 to 20 Mar, 2025. Get amazing discount on products.',
      upcoming,
    ],
    ['an ended sale', { date_on_sale_from: '2025-02-01T00:00:00', date_on_sale_to: '2025-03-01T23:59:59' }, null, null],
    // A shop five hours behind UTC: its 10:00 is 15:00 UTC, still ahead (read as Kolkata time it would have passed).
    [
      'a sale ending later today in UTC',
      {
        date_on_sale_from: '2025-03-01T00:00:00',
        date_on_sale_to: '2025-03-10T10:00:00',
        date_on_sale_to_gmt: '2025-03-10T15:00:00',
      },
      'Sale start from 1 Mar, 2025 to 10 Mar, 2025. Get amazing discount on products.',
      running,
    ],
    [
      'a sale whose end is unreadable',
      { date_on_sale_from: '2025-03-01T00:00:00', date_on_sale_to: 'soon' },
      null,
      null,
    ],
    ['no sale dates', { date_on_sale_from: null, date_on_sale_to: null }, null, null],
    ['only an end', { date_on_sale_from: null, date_on_sale_to: '2025-03-20T00:00:00' }, null, null],
  ])('%s', (_label, record, line, title) => {
    expect(saleDatesText(record, now)).toBe(line);
    // The title comes back as a localization key, so it is resolved to text before comparing; null
    // must stay null, because there is nothing to look up.
    const key = saleBoxTitleKey(record, now);
    expect(key === null ? null : appText(key)).toBe(title);
  });

  it.each([
    ['an expired sale shows no box', 265, false],
    ['an upcoming sale shows its box', 115, true],
  ])('%s', async (_label, productId, shown) => {
    // Unlike the table above, the page gets no clock from the test, so this case checks only the
    // shape of the dates, such as "15 Mar, 2025", and not their values.
    await openPage(productId);
    expect(screen.queryByTestId('product-sale-dates') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('product-sale-dates')).toHaveTextContent(
        /Sale start from \d{1,2} [A-Z][a-z]{2}, \d{4} to \d{1,2} [A-Z][a-z]{2}, \d{4}\./,
      );
  });
});
