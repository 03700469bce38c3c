/*
 * Runs the catalogue, account and cart calls against a demo shop that answers over HTTP, and
 * checks both what goes out and what comes back. A typical test passes a function that makes one
 * call to a helper, which empties the shop's request log, awaits the call and hands back the
 * logged request together with the parsed answer. Assertions then compare method, address, headers
 * and body with exact values, and feed the answer's JSON to the accessor methods that belong to
 * the same call. Failures are staged by telling the shop how to answer a coming request, or by
 * changing its options or data. The shop handle, the request log and the app settings are shared
 * by the tests, so a log must be cleared before it is counted and a changed setting must be put
 * back.
 */
import { AppConfig } from '@/config';
import { currencyConverter } from '@/custom_code/actions/currency_converter';
import { tokenDecoder } from '@/custom_code/actions/token_decoder';
import { setUpDemoShop } from '@/test_support/demo_shop';

import type { DemoShop, LoggedRequest } from '../../../demo-shop/server';
import {
  DEMO_CONSUMER_KEY as KEY,
  DEMO_CONSUMER_SECRET as SECRET,
  DEMO_CUSTOMERS,
} from '../../../demo-shop/seed/credentials';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
import { CartApiGroup, HomeApiGroup, LogInSignUpGroup } from './api_calls';

/**
 * Stays unassigned until the onStart callback below delivers the running shop. Code that runs
 * while the tests are still being collected, such as a row of a table, must therefore reach it
 * through a function that is called later, inside a test.
 */
let shop: DemoShop;
setUpDemoShop({ onStart: (s) => (shop = s) });
/**
 * Takes the first demo customer. The order and customer tests rely on its id being 2, since some
 * expected bodies and paths write that number out.
 */
const [ann] = DEMO_CUSTOMERS;
/**
 * The expected header is built here independently of the calls under test: key and secret joined
 * by a colon, encoded as base64 and prefixed with the scheme name, as HTTP Basic authentication
 * defines it.
 */
const basic = `Basic ${Buffer.from(`${KEY}:${SECRET}`).toString('base64')}`;

/** The one request the shop received since the last clear. */
function received(): LoggedRequest {
  // The length check makes this an assertion as well as a getter: a call that sent nothing, or
  // that sent a second request, fails here before its request is looked at.
  const log = shop.requestLog();
  expect(log).toHaveLength(1);
  return log[0];
}

/**
 * Rebuilds the address as it was sent. The query is logged without its question mark, so the mark
 * is put back only when there is a query; "/orders" with none stays "/orders" and does not become
 * "/orders?".
 */
const target = (r: LoggedRequest): string => (r.query ? `${r.path}?${r.query}` : r.path);

/**
 * Clears the log first, so requests made while preparing a test don't count. The function passed
 * in must cause exactly one request, because received() rejects any other number; tests that
 * expect zero or two requests read the log themselves.
 */
async function sent(make: () => Promise<ApiCallResponse>): Promise<{ req: LoggedRequest; res: ApiCallResponse }> {
  shop.clearLog();
  const res = await make();
  return { req: received(), res };
}

/**
 * Switches the key pair from the header to the address for the length of one call. The setting is
 * global to the app, so it is put back when the promise settles, whether it resolves or rejects;
 * otherwise a failed assertion inside would change what later tests send.
 */
function withKeysInQuery<T>(fn: () => Promise<T>): Promise<T> {
  const before = AppConfig.keysInQuery;
  AppConfig.keysInQuery = true;
  return fn().finally(() => {
    AppConfig.keysInQuery = before;
  });
}

const H = HomeApiGroup;
const A = LogInSignUpGroup;
const C = CartApiGroup;

describe('catalogue, order and settings requests', () => {
  // Each row holds a function instead of a promise, so that its request starts inside its own
  // test, after the log has been cleared. The last two columns are the expected method and the
  // expected address with its query.
  it.each<[string, () => Promise<ApiCallResponse>, string, string]>([
    [
      'trending with a sort',
      () => H.trendingProductCall.call(KEY, SECRET, 2, 'orderby=price&order=asc'),
      'GET',
      '/wp-json/wc/v3/products?page=2&orderby=price&order=asc',
    ],
    [
      'popular without a sort',
      () => H.popularProductCall.call(KEY, SECRET, 1),
      'GET',
      '/wp-json/wc/v3/products?featured=true&page=1&',
    ],
    [
      'category page',
      () => H.categoryOpenCall.call(KEY, SECRET, 15, 1),
      'GET',
      '/wp-json/wc/v3/products?category=15&&page=1',
    ],
    [
      'category sorted',
      () => H.categoryOpenFilterCall.call(KEY, SECRET, 'orderby=popularity', 15),
      'GET',
      '/wp-json/wc/v3/products?category=15&orderby=popularity&per_page=100',
    ],
    [
      'sub-categories',
      () => H.categoryOpenSubCall.call(KEY, SECRET, 15),
      'GET',
      '/wp-json/wc/v3/products/categories?parent=15',
    ],
    [
      'categories search',
      () => H.categorysCall.call(KEY, SECRET, 'a&b'),
      'GET',
      '/wp-json/wc/v3/products/categories?parent=0&per_page=100&search=a%26b',
    ],
    [
      'search text that tries to add a parameter',
      () => H.searchCall.call(KEY, SECRET, 'tee&per_page=1 x'),
      'GET',
      '/wp-json/wc/v3/products?search=tee%26per_page%3D1%20x',
    ],
    ['product', () => H.productDetailCall.call(KEY, SECRET, 42), 'GET', '/wp-json/wc/v3/products/42'],
    [
      'product id with a slash',
      () => H.productDetailCall.call(KEY, SECRET, '42/variations'),
      'GET',
      '/wp-json/wc/v3/products/42%2Fvariations',
    ],
    [
      'variations',
      () => H.productVariationsCall.call(KEY, SECRET, 101),
      'GET',
      '/wp-json/wc/v3/products/101/variations',
    ],
    [
      'reviews',
      () => H.productReviewCall.call(KEY, SECRET, 101),
      'GET',
      '/wp-json/wc/v3/products/reviews?product=101&order=desc',
    ],
    ['coupons', () => H.couponCodeCall.call(KEY, SECRET), 'GET', '/wp-json/wc/v3/coupons?status=publish'],
    ['payment gateways', () => H.paymentGatewaysCall.call(KEY, SECRET), 'GET', '/wp-json/wc/v3/payment_gateways'],
    ['countries', () => H.listAllCountriesCall.call(KEY, SECRET), 'GET', '/wp-json/wc/v3/data/countries'],
    [
      'orders',
      () => H.getOrdersCall.call(KEY, SECRET, 2, 1),
      'GET',
      '/wp-json/wc/v3/orders?customer=2&per_page=10&page=1',
    ],
    ['order', () => H.getOrdersDetailCall.call(KEY, SECRET, 9001), 'GET', '/wp-json/wc/v3/orders/9001'],
    [
      'decimals',
      () => H.numberOfDecimalsCall.call(KEY, SECRET),
      'GET',
      '/wp-json/wc/v3/settings/general/woocommerce_price_num_decimals',
    ],
    [
      'decimal separator',
      () => H.decimalSeparatorCall.call(KEY, SECRET),
      'GET',
      '/wp-json/wc/v3/settings/general/woocommerce_price_decimal_sep',
    ],
    [
      'thousand separator',
      () => H.thousandSeparatorCall.call(KEY, SECRET),
      'GET',
      '/wp-json/wc/v3/settings/general/woocommerce_price_thousand_sep',
    ],
    [
      'currency position',
      () => H.currencyPositionCall.call(KEY, SECRET),
      'GET',
      '/wp-json/wc/v3/settings/general/woocommerce_currency_pos',
    ],
    ['currency', () => H.currentCurrencyCall.call(KEY, SECRET), 'GET', '/wp-json/wc/v3/data/currencies/current'],
    ['cancel order', () => H.cancelOrderCall.call(KEY, SECRET, 9001), 'POST', '/wp-json/wc/v3/orders/9001'],
    ['customer', () => A.getCustomerCall.call(KEY, SECRET, 2), 'GET', '/wp-json/wc/v3/customers/2'],
    ['log-out read', () => A.logOutCall.call(KEY, SECRET, 7), 'GET', '/wp-json/wc/v3/customers/7?force=true'],
    [
      'delete account',
      () => A.deleteAccountCall.call(KEY, SECRET, 7),
      'DELETE',
      '/wp-json/wc/v3/customers/7?force=true',
    ],
    ['edit user', () => A.editUserCall.call(KEY, SECRET, 'A', 2, 'B'), 'POST', '/wp-json/wc/v3/customers/2'],
  ])('%s: the key pair goes as Basic credentials, not in the address', async (_name, make, method, address) => {
    // From here the row's call has finished and its one request is known, so the three checks
    // below all describe the same request.
    const { req } = await sent(make);
    expect(req.method).toBe(method);
    // The comparison is on the raw text, so parameter order, escaping and even empty parameters
    // count. The category page is expected as "category=15&&page=1", and a search for "a&b" must
    // arrive as "a%26b" to remain a single value.
    expect(target(req)).toBe(address);
    expect(req.headers.authorization).toBe(basic);
  });

  // Covers both ways the pair can be attached. An address without a query gets a question mark
  // first, as in "products/42?consumer_key=", and one that already has a query gets an ampersand.
  // The popular list already ends in an ampersand, so a double one is expected there.
  it.each<[string, () => Promise<ApiCallResponse>, string]>([
    [
      'popular without a sort',
      () => H.popularProductCall.call(KEY, SECRET, 1),
      `/wp-json/wc/v3/products?featured=true&page=1&&consumer_key=${KEY}&consumer_secret=${SECRET}`,
    ],
    [
      'product',
      () => H.productDetailCall.call(KEY, SECRET, 42),
      `/wp-json/wc/v3/products/42?consumer_key=${KEY}&consumer_secret=${SECRET}`,
    ],
    [
      'log-out read',
      () => A.logOutCall.call(KEY, SECRET, 7),
      `/wp-json/wc/v3/customers/7?force=true&consumer_key=${KEY}&consumer_secret=${SECRET}`,
    ],
    [
      'create order',
      () =>
        H.createOrderCall.call({
          consumerKey: KEY,
          consumerSecret: SECRET,
          paymentMethod: 'cod',
          paymentMethodTitle: 'Cash',
          setPaid: false,
        }),
      `/wp-json/wc/v3/orders?consumer_key=${KEY}&consumer_secret=${SECRET}`,
    ],
  ])('with keys in the query, %s sends them as parameters instead', async (_name, make, address) => {
    // The setting wraps the whole measured call, so it is on while the address is being built and
    // is back to its former value before the assertions run.
    const { req } = await withKeysInQuery(() => sent(make));
    expect(target(req)).toBe(address);
    // The two ways exclude each other: once the pair travels in the address, the Authorization
    // header must be absent altogether.
    expect(req.headers.authorization).toBeUndefined();
  });

  // These calls accept the key pair as arguments yet must not pass it on, because their endpoints
  // lie outside the wc/v3 routes that use it.
  it.each<[string, () => Promise<ApiCallResponse>]>([
    ['blog posts', () => H.blogCall.call(KEY, SECRET)],
    ['sign-in token', () => A.logInCall.call(KEY, SECRET, ann.password, ann.username)],
  ])('%s get no key pair at all', async (_name, make) => {
    // Both settings are tried, since a call could leave the pair out of the header and still add
    // it to the address, or the other way round.
    for (const inQuery of [false, true]) {
      const { req, res } = await (inQuery ? withKeysInQuery(() => sent(make)) : sent(make));
      expect(res.succeeded).toBe(true);
      expect(target(req)).not.toMatch(/consumer_/);
      expect(req.headers.authorization).toBeUndefined();
    }
    // The log is cleared on each pass, so its first entry belongs to the last pass, the one with
    // keys in the query. The pattern is anchored at both ends, which rules out any extra parameter
    // after "_embed" or "token".
    expect(target(shop.requestLog()[0])).toMatch(/^\/wp-json\/(wp\/v2\/posts\?_embed|jwt-auth\/v1\/token)$/);
  });
});

describe('catalogue answers', () => {
  it('reads product lists, one product and its variations', async () => {
    const list = await H.trendingProductCall.call(KEY, SECRET, 1);
    expect(list.succeeded).toBe(true);
    // The accessor works on the decoded body, not on the response object, and may return null. The
    // exclamation mark is only for the compiler; if null did come back, the next line would throw
    // and the test would fail.
    const products = H.trendingProductCall.trendingProductList(list.jsonBody)!;
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => typeof (p as { id: unknown }).id === 'number')).toBe(true);

    const detail = await H.productDetailCall.call(KEY, SECRET, 101);
    expect(H.productDetailCall.attributesList(detail.jsonBody)?.length).toBeGreaterThan(0);
    expect(H.productDetailCall.imagesList(detail.jsonBody)).toHaveLength(2);
    // Related ids come back as plain numbers, so a screen can pass them straight to another
    // product call.
    const related = H.productDetailCall.relatedId(detail.jsonBody)!;
    expect(related.every(Number.isInteger)).toBe(true);

    const variations = await H.productVariationsCall.call(KEY, SECRET, 101);
    const prices = H.productVariationsCall.priceList(variations.jsonBody)!;
    // The price accessor drops entries whose price is not text, so its list can be shorter than
    // the list of variations. Equal lengths show that none was dropped, and that prices and
    // variations can be matched by index.
    expect(prices.length).toBe(H.productVariationsCall.variationList(variations.jsonBody)!.length);
    expect(prices.every((p) => typeof p === 'string')).toBe(true);
  });

  it('reads the store settings and the currency', async () => {
    // The four setting calls offer the same call, value and status methods, which lets one loop
    // serve them all. The order of this array fixes the order of the expected values below:
    // decimals, decimal separator, thousand separator, position.
    const calls = [H.numberOfDecimalsCall, H.decimalSeparatorCall, H.thousandSeparatorCall, H.currencyPositionCall];
    const replies = await Promise.all(calls.map((c) => c.call(KEY, SECRET)));
    // Promise.all keeps the order of its input whatever order the answers arrive in, so reply i
    // can be read with the accessor of call i. The number of decimals is expected as the text '2',
    // not as a number.
    expect(replies.map((r, i) => calls[i].value(r.jsonBody))).toEqual(['2', '.', ',', 'left']);
    // A null status is how an accessor reports that the body carries no error. The rest of the
    // tests rely on the same meaning.
    expect(replies.map((r, i) => calls[i].status(r.jsonBody))).toEqual([null, null, null, null]);

    const currency = await H.currentCurrencyCall.call(KEY, SECRET);
    expect(H.currentCurrencyCall.code(currency.jsonBody)).toBe('USD');
    // The symbol goes through the converter before it is compared, so this checks the two
    // together: what the accessor returns must be something the converter can turn into a dollar
    // sign.
    await expect(currencyConverter(H.currentCurrencyCall.symbol(currency.jsonBody)!)).resolves.toBe('$');
  });

  it('gives null from the accessors of an error body, and the error through status and message', async () => {
    // The shop has no product with this id, so the body is an error object without the product
    // fields. The accessors must answer null for it instead of throwing, because a screen may call
    // them before it looks at the outcome.
    const res = await H.productDetailCall.call(KEY, SECRET, 999999);
    expect(res.failed).toBe(true);
    expect(H.productDetailCall.attributesList(res.jsonBody)).toBeNull();
    expect(H.productDetailCall.relatedId(res.jsonBody)).toBeNull();
    // The right key with a wrong secret gives an error body whose own status field is read here,
    // not the HTTP status of the response.
    const wrongKey = await H.categoryOpenCall.call(KEY, 'cs_wrong', 15, 1);
    expect(H.categoryOpenCall.status(wrongKey.jsonBody)).toBe(401);
  });

  it('reads the lists of categories, coupons, gateways, countries and posts', async () => {
    // These reads don't depend on each other, so they run together; the destructured names must
    // keep the order of the calls below.
    const [cats, coupons, gateways, countries, posts] = await Promise.all([
      H.categorysCall.call(KEY, SECRET),
      H.couponCodeCall.call(KEY, SECRET),
      H.paymentGatewaysCall.call(KEY, SECRET),
      H.listAllCountriesCall.call(KEY, SECRET),
      H.blogCall.call(KEY, SECRET),
    ]);
    expect(H.categorysCall.categorysList(cats.jsonBody)!.length).toBeGreaterThan(0);
    const codes = H.couponCodeCall.couponList(coupons.jsonBody)!.map((c) => (c as { code: string }).code);
    expect(codes).toContain('welcome10');
    // The coupon call asks for published coupons, as the address table shows, so this code must
    // not appear in the list the app receives.
    expect(codes).not.toContain('staffonly');
    expect(H.paymentGatewaysCall.paymentGatewayList(gateways.jsonBody)!.length).toBeGreaterThan(0);
    expect(H.listAllCountriesCall.countriesList(countries.jsonBody)!.length).toBeGreaterThan(0);
    expect(H.blogCall.blogList(posts.jsonBody)!.length).toBeGreaterThan(0);
  });
});

describe('product lists leave out what the shop does not list there', () => {
  // Retro Logo Tee: featured, in Tees (16), named for the search.
  const kId = 105;
  // Treats a null list as empty, so a failed read shows up as "product not included" instead of a
  // crash. For rows that expect the product to be absent, that means a failed read would look the
  // same as a correct one.
  const ids = (list: unknown[] | null): unknown[] => (list ?? []).map((p) => (p as { id: unknown }).id);
  // The two booleans say whether the product should appear in the browsing lists and in search
  // results. "catalog" and "search" are opposites here, and a product without the field counts as
  // visible.
  it.each<[string, 'visible' | 'catalog' | 'search' | 'hidden' | undefined, boolean, boolean]>([
    ['visible', 'visible', true, true],
    ['no visibility', undefined, true, true],
    ['catalog only', 'catalog', true, false],
    ['search only', 'search', false, true],
    ['hidden', 'hidden', false, false],
  ])('%s', async (_label, visibility, inLists, inSearch) => {
    // Changes the product inside the shop's own data, before the six requests start, so they all
    // see the same visibility.
    shop.data.product(kId)!.catalog_visibility = visibility;
    // The sorted and unsorted lists ask for 100 products a page where the call allows it, so the
    // product can't be missing merely because it fell on a later page.
    const [trending, popular, category, filtered, search, detail] = await Promise.all([
      H.trendingProductCall.call(KEY, SECRET, 1, 'per_page=100'),
      H.popularProductCall.call(KEY, SECRET, 1, 'per_page=100'),
      H.categoryOpenCall.call(KEY, SECRET, 16, 1),
      H.categoryOpenFilterCall.call(KEY, SECRET, 'orderby=price&order=asc', 16),
      H.searchCall.call(KEY, SECRET, 'Retro Logo'),
      H.productDetailCall.call(KEY, SECRET, kId),
    ]);
    // The four lists are compared as one array, so a failure shows at once which of them
    // disagrees: trending, popular, category, sorted category.
    expect([
      ids(H.trendingProductCall.trendingProductList(trending.jsonBody)).includes(kId),
      ids(H.popularProductCall.popularProductList(popular.jsonBody)).includes(kId),
      ids(H.categoryOpenCall.categoryOpenList(category.jsonBody)).includes(kId),
      ids(H.categoryOpenFilterCall.categoryOpenList(filtered.jsonBody)).includes(kId),
    ]).toEqual([inLists, inLists, inLists, inLists]);
    expect(ids(H.searchCall.searchList(search.jsonBody)).includes(kId)).toBe(inSearch);
    // The product page still opens by id.
    expect((detail.jsonBody as { id: unknown }).id).toBe(kId);
  });
});

describe('accessors on odd records', () => {
  // Only whole numbers survive: null, the text '13' and 1.5 are dropped without an error. 12.0
  // stays because JavaScript has one number type and the literal equals 12. An empty list gives an
  // empty list, not null.
  it.each([
    ['null and 12', [null, 12], [12]],
    ['a text id, a fraction and 12.0', ['13', 1.5, 12.0], [12]],
    ['no related ids', [], []],
  ])('relatedId of %s', (_name, ids, expected) => {
    expect(H.productDetailCall.relatedId({ related_ids: ids })).toEqual(expected);
  });

  // Builds a rate the way the cart delivers it. The method is the part of the id before the colon,
  // so 'flat_rate:1' gives the method 'flat_rate'.
  const rate = (id: string) => ({ rate_id: id, method_id: id.split(':')[0], name: id, price: '500', selected: false });
  // The shape of the result depends on the number of packages. One package gives its rates as a
  // flat list, two give one list per package, and none gives null, so a caller must be ready for
  // all three.
  it.each([
    [
      'one package of two rates',
      [{ shipping_rates: [rate('flat_rate:1'), rate('free_shipping:2')] }],
      [rate('flat_rate:1'), rate('free_shipping:2')],
    ],
    [
      'two packages',
      [{ shipping_rates: [rate('a:1')] }, { shipping_rates: [rate('b:2')] }],
      [[rate('a:1')], [rate('b:2')]],
    ],
    ['no package', [], null],
  ])('shippingRatesList of %s', (_name, packages, expected) => {
    expect(C.getCartCall.shippingRatesList({ shipping_rates: packages })).toEqual(expected);
  });

  // A field of another type than the one read is absent, never a crash of the screen reading it.
  it.each<[string, () => unknown, unknown]>([
    [
      'a variation price that is a number',
      () => H.productVariationsCall.priceList([{ price: 5 }, { price: '7' }]),
      ['7'],
    ],
    ['a cart total that is a number', () => C.getCartCall.totalPrice({ totals: { total_price: 1200 } }), null],
    ['a billing address that is text', () => C.getCartCall.billingAddress({ billing_address: 'Main St' }), null],
  ])('%s reads as absent', (_name, read, expected) => {
    // A list accessor skips the entry of the wrong type and keeps the rest, so prices 5 and '7'
    // give ['7']. An accessor for a single value answers null.
    expect(read()).toEqual(expected);
  });
});

describe('reviews and orders', () => {
  it('writes a review whose text holds quotes without changing the body', async () => {
    // Holds a double quote, a line break and a backslash, the characters JSON has to escape inside
    // a string. If one were pasted in unescaped, the body would not parse or would parse to
    // another text.
    const review = 'Great "mug",\n\\ really';
    const { req, res } = await sent(() =>
      H.addReviewCall.call({
        consumerKey: KEY,
        consumerSecret: SECRET,
        productId: 117,
        rating: 4.0,
        review,
        reviewer: 'ann',
        reviewerEmail: 'ann@example.com',
      }),
    );
    expect(target(req)).toBe('/wp-json/wc/v3/products/reviews');
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body)).toEqual({
      product_id: 117,
      review,
      reviewer: 'ann',
      reviewer_email: 'ann@example.com',
      rating: 4,
    });
    // Object comparison ignores the order of keys, so the order in which the fields are written
    // needs this check of its own.
    expect(Object.keys(JSON.parse(req.body))).toEqual(['product_id', 'review', 'reviewer', 'reviewer_email', 'rating']);
    expect(res.failed).toBe(false);
    expect(H.addReviewCall.status(res.jsonBody)).toBeNull();
  });

  it('creates an order and cancels it', async () => {
    // The street holds double quotes on purpose, so the nested address objects are tested for
    // escaping too and not just the top-level fields.
    const billing = {
      first_name: 'Ann',
      last_name: 'Archer',
      address_1: '1 "Main" St',
      city: 'SF',
      state: 'CA',
      postcode: '94103',
      country: 'US',
      email: 'ann@example.com',
      phone: '555',
    };
    // No coupon lines and no meta data are passed, yet the body must contain both as empty arrays;
    // the expected keys below list all ten fields whatever the caller left out.
    const { req, res } = await sent(() =>
      H.createOrderCall.call({
        consumerKey: KEY,
        consumerSecret: SECRET,
        billing,
        shipping: billing,
        customerId: ann.id,
        lineItems: [{ product_id: 117, quantity: 2, variation_id: 0, meta_data: [] }],
        paymentMethod: 'cod',
        paymentMethodTitle: 'Cash on delivery',
        setPaid: false,
        shippingLines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' }],
      }),
    );
    const body = JSON.parse(req.body);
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
    expect(body).toMatchObject({ set_paid: false, customer_id: 2, billing, coupon_lines: [], meta_data: [] });
    // Looks at the raw text, since parsing would hide it: the body is written over several lines
    // with an indent of two spaces.
    expect(req.body).toContain('\n  "payment_method": "cod",');
    expect(res.statusCode).toBe(201);
    expect(res.failed).toBe(false);
    // The id is given by the shop, so it has to be read from the answer before the order can be
    // cancelled or looked up.
    const orderId = (res.jsonBody as { id: number }).id;

    // Cancelling posts to the order's own address and leaves the record in place. That is why the
    // same id is still expected in the customer's order list afterwards.
    const cancelled = await H.cancelOrderCall.call(KEY, SECRET, orderId);
    expect(cancelled.failed).toBe(false);
    expect((cancelled.jsonBody as { status: string }).status).toBe('cancelled');
    const orders = await H.getOrdersCall.call(KEY, SECRET, ann.id, 1);
    expect(H.getOrdersCall.ordersList(orders.jsonBody)!.map((o) => (o as { id: number }).id)).toContain(orderId);
  });

  it('marks an order paid with its transaction id, and finds it again by its meta data', async () => {
    // The order is first placed unpaid, the state in which a payment would still be outstanding.
    // The reference in the meta data is what lets the app recognise the order later without having
    // kept its id.
    const created = await H.createOrderCall.call({
      consumerKey: KEY,
      consumerSecret: SECRET,
      customerId: ann.id,
      lineItems: [{ product_id: 117, quantity: 1, variation_id: 0, meta_data: [] }],
      paymentMethod: 'stripe',
      paymentMethodTitle: 'Stripe',
      setPaid: false,
      metaData: [{ key: 'app_checkout_reference', value: 'ref-1' }],
    });
    const order = created.jsonBody as { id: number; status: string };
    // The unpaid order has to start as pending; otherwise the change to processing below would not
    // show that the paid mark had an effect.
    expect(order.status).toBe('pending');
    const paid = await H.setOrderPaidCall.call(KEY, SECRET, order.id, 'pi_123');
    // The last log entry is the paid mark, as the order was created before it. Its body holds just
    // these two fields, so marking an order paid can't overwrite its lines or addresses.
    expect(JSON.parse(shop.requestLog().at(-1)!.body)).toEqual({ set_paid: true, transaction_id: 'pi_123' });
    expect(paid.failed).toBe(false);
    expect(paid.jsonBody).toMatchObject({ id: order.id, status: 'processing', transaction_id: 'pi_123' });
    // Takes the first entry of the first page, which relies on the shop listing the newest order
    // first.
    const newest = H.getOrdersCall.ordersList((await H.getOrdersCall.call(KEY, SECRET, ann.id, 1)).jsonBody)![0];
    expect(newest).toMatchObject({
      id: order.id,
      meta_data: [expect.objectContaining({ key: 'app_checkout_reference', value: 'ref-1' })],
    });
  });

  it('sends absent or unwritable order parts as an empty object or array', async () => {
    // An object that contains itself makes JSON.stringify throw. Together with the function in the
    // line items, which JSON would write as null inside an array, it stands for parts that can't
    // be written as JSON.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const { req } = await sent(() =>
      H.createOrderCall.call({
        consumerKey: KEY,
        consumerSecret: SECRET,
        shipping: cyclic,
        lineItems: [() => 1],
        paymentMethod: 'cod',
        paymentMethodTitle: 'Cash',
        setPaid: true,
      }),
    );
    // The unwritable address becomes {} and the unwritable line list becomes [], the same values a
    // part gets when it is left out. A missing customer id is sent as null, so the field is still
    // present.
    expect(JSON.parse(req.body)).toMatchObject({
      billing: {},
      shipping: {},
      line_items: [],
      coupon_lines: [],
      set_paid: true,
      customer_id: null,
    });
  });

  it.each([
    ['an HTML 502 page', { status: 502 }],
    ['a 500 with a JSON body without data.status', { status: 500, body: { ok: false } }],
    ['a dropped connection', { drop: true }],
  ])('counts %s as a failed order, never as created', async (_name, rule) => {
    // The rule adds its own way of failing to a fixed method and path: a bare status, a status
    // with a JSON body, or a connection closed without an answer.
    shop.failNext({ method: 'POST', path: '/wp-json/wc/v3/orders', ...rule });
    const res = await H.createOrderCall.call({
      consumerKey: KEY,
      consumerSecret: SECRET,
      paymentMethod: 'cod',
      paymentMethodTitle: 'Cash',
      setPaid: false,
    });
    expect(res.failed).toBe(true);
    // None of these answers has an error status in its body, so the status accessor gives null,
    // just as it does after a success. Only the failed flag tells the two apart, which is why a
    // caller must not judge an order by the accessor alone.
    expect(H.createOrderCall.status(res.jsonBody)).toBeNull();
  });

  it('ends a hung request at the time limit with status -1', async () => {
    // The limit is remembered because it belongs to the shared app settings and has to be restored
    // whatever the outcome.
    const limit = AppConfig.requestTimeoutMs;
    const delayMs = 1000;
    // The limit of 300 ms is well below the delay of 1000 ms, so the client must give up first. If
    // it waited for the answer instead, the elapsed time would reach the delay and the check below
    // would fail.
    AppConfig.requestTimeoutMs = 300;
    shop.failNext({ path: '/wp-json/wc/v3/products', delayMs });
    const started = Date.now();
    try {
      const res = await H.trendingProductCall.call(KEY, SECRET, 1);
      expect(res.statusCode).toBe(-1);
      expect(res.failed).toBe(true);
      expect(Date.now() - started).toBeLessThan(delayMs);
    } finally {
      // Stands in the finally block so that a failed assertion doesn't leave the short limit in
      // force for the tests that follow.
      AppConfig.requestTimeoutMs = limit;
      // Let the shop finish the delayed answer so no timer outlives the suite.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, delayMs - (Date.now() - started)) + 100));
    }
  });
});

describe('account calls', () => {
  it('signs in, decodes the customer id and reads the customer', async () => {
    const password = ann.password;
    const { req, res } = await sent(() => A.logInCall.call(KEY, SECRET, password, ann.username));
    expect(req.method).toBe('POST');
    expect(JSON.parse(req.body)).toEqual({ username: ann.username, password });
    expect(res.failed).toBe(false);
    // The token is the only thing in the sign-in answer that this step uses. The decoder yields
    // the customer id as text, so it is parsed to a number before it is compared and used for the
    // next call.
    const id = parseInt(await tokenDecoder(A.logInCall.token(res.jsonBody)!), 10);
    expect(id).toBe(ann.id);

    const customer = await A.getCustomerCall.call(KEY, SECRET, id);
    expect(A.getCustomerCall.status(customer.jsonBody)).toBeNull();
    expect(customer.jsonBody).toMatchObject({ id: ann.id, username: ann.username, email: ann.email });
  });

  it('sends a password holding quotes escaped and reports the refusal', async () => {
    // Put between quotes without escaping, this text would end the password early and add a second
    // username, 'ben', to the body. The check below expects the whole text back as the password,
    // with the username still 'ann'.
    const password = 'x", "username": "ben';
    const { req, res } = await sent(() => A.logInCall.call(KEY, SECRET, password, 'ann'));
    expect(JSON.parse(req.body)).toEqual({ username: 'ann', password });
    expect(res.failed).toBe(true);
    expect(A.logInCall.status(res.jsonBody)).toBe(403);
    expect(A.logInCall.message(res.jsonBody)).toEqual(expect.any(String));
    // A refused sign-in must not yield a token. Null here is what keeps the app from passing an
    // error body on to the decoder.
    expect(A.logInCall.token(res.jsonBody)).toBeNull();
  });

  it('signs up with the e-mail address written twice, and refuses a second sign-up', async () => {
    // Kept as a function so that the identical sign-up can be sent twice. The first creates the
    // account, and the second must be refused because of it.
    const make = () => A.signUpCall.call(KEY, SECRET, 'cara@example.com', 'pa"ss', 'cara');
    const { req, res } = await sent(make);
    expect(target(req)).toBe('/wp-json/wc/v3/customers');
    expect(JSON.parse(req.body)).toEqual({
      email: 'cara@example.com',
      username: 'cara',
      password: 'pa"ss',
      billing: { email: 'cara@example.com' },
    });
    expect(req.headers['content-type']).toBe('application/json');
    expect(res.failed).toBe(false);
    expect(A.signUpCall.status(res.jsonBody)).toBeNull();

    const again = await make();
    expect(again.failed).toBe(true);
    expect(A.signUpCall.message(again.jsonBody)).toEqual(expect.any(String));
  });

  it('edits the name and both addresses without touching company and address_2', async () => {
    // Goes straight to the manager with a PUT, because the address calls of the app have no
    // argument for the company or the second address line. It prepares fields that those calls are
    // expected to leave alone.
    const admin = (body: unknown) =>
      ApiManager.instance.makeApiCall(
        `${shop.url}/wp-json/wc/v3/customers/${ann.id}`,
        ApiCallType.PUT,
        { Authorization: basic },
        {},
        JSON.stringify(body),
        BodyType.JSON,
      );
    // Gives billing and shipping different second lines, 'Suite 5' and 'Dock 2', so the final
    // check would also notice if one address had been written over the other.
    await admin({
      billing: { company: 'Acme', address_2: 'Suite 5' },
      shipping: { company: 'Acme', address_2: 'Dock 2' },
    });

    // Mind the order of the arguments: the customer id stands between the first name and the last
    // name.
    const user = await sent(() => A.editUserCall.call(KEY, SECRET, 'Annie', ann.id, 'O"Brien'));
    expect(JSON.parse(user.req.body)).toEqual({ first_name: 'Annie', last_name: 'O"Brien', avatar_url: '' });
    expect(A.editUserCall.status(user.res.jsonBody)).toBeNull();

    // The fields both address calls share. The e-mail is left out because it belongs to billing
    // only; the billing call adds it below.
    const address = {
      address1: '2 New Rd',
      city: 'Austin',
      consumerKey: KEY,
      consumerSecret: SECRET,
      country: 'US',
      firstName: 'Annie',
      id: ann.id,
      lastName: 'Archer',
      phone: '+1 555',
      postcode: '73301',
      state: 'TX',
    };
    const billing = await sent(() => A.editBillingAddressCall.call({ ...address, email: 'annie@example.com' }));
    expect(target(billing.req)).toBe(`/wp-json/wc/v3/customers/${ann.id}`);
    // Exact equality proves that company and address_2 are not in the body at all. Sending them
    // empty would clear the stored values, as the shop merges the fields it receives into the
    // record.
    expect(JSON.parse(billing.req.body)).toEqual({
      billing: {
        first_name: 'Annie',
        last_name: 'Archer',
        address_1: '2 New Rd',
        city: 'Austin',
        state: 'TX',
        postcode: '73301',
        country: 'US',
        email: 'annie@example.com',
        phone: '+1 555',
      },
    });
    const shipping = await sent(() => A.editShippingSddressCall.call(address));
    expect(JSON.parse(shipping.req.body).shipping).not.toHaveProperty('email');
    expect(A.editShippingSddressCall.status(shipping.res.jsonBody)).toBeNull();

    const customer = (await A.getCustomerCall.call(KEY, SECRET, ann.id)).jsonBody;
    // Reads the customer back to see the merged result: the new street and city stand beside the
    // company and second line that were stored before the edits.
    expect(customer).toMatchObject({
      first_name: 'Annie',
      last_name: 'O"Brien',
      billing: { company: 'Acme', address_2: 'Suite 5', address_1: '2 New Rd', email: 'annie@example.com' },
      shipping: { company: 'Acme', address_2: 'Dock 2', city: 'Austin', state: 'TX' },
    });
  });

  it('reads the customer on log-out and removes it on delete', async () => {
    // This request has the same address as the account deletion, including "force=true"; the
    // method alone separates them. It must remain a GET, and the id in the answer shows that the
    // customer is still there.
    const out = await A.logOutCall.call(KEY, SECRET, ann.id);
    expect(out.failed).toBe(false);
    expect((out.jsonBody as { id: number }).id).toBe(ann.id);
    const deleted = await A.deleteAccountCall.call(KEY, SECRET, ann.id);
    expect(deleted.failed).toBe(false);
    // Reading the same customer again is the proof of the deletion, since the answer to the
    // deletion itself could claim a success that didn't happen.
    const gone = await A.getCustomerCall.call(KEY, SECRET, ann.id);
    expect(gone.failed).toBe(true);
    expect(A.deleteAccountCall.message(gone.jsonBody)).toEqual(expect.any(String));
  });
});

describe('calls for one record without a usable id', () => {
  const addr = {
    address1: 'a',
    city: 'c',
    consumerKey: KEY,
    consumerSecret: SECRET,
    country: 'US',
    firstName: 'f',
    lastName: 'l',
    phone: '',
    postcode: 'p',
    state: '',
  };
  // The id is typed as any so that values the signatures would reject, such as undefined or NaN,
  // can still be passed, as may happen at run time with data from storage or an answer.
  const calls: Array<[string, (id: any) => Promise<ApiCallResponse>]> = [
    ['order read', (id) => H.getOrdersDetailCall.call(KEY, SECRET, id)],
    ['order cancel', (id) => H.cancelOrderCall.call(KEY, SECRET, id)],
    ["a customer's orders", (id) => H.getOrdersCall.call(KEY, SECRET, id, 1)],
    ['customer read', (id) => A.getCustomerCall.call(KEY, SECRET, id)],
    ['name edit', (id) => A.editUserCall.call(KEY, SECRET, 'f', id, 'l')],
    ['billing edit', (id) => A.editBillingAddressCall.call({ ...addr, id, email: 'e@x' })],
    ['shipping edit', (id) => A.editShippingSddressCall.call({ ...addr, id })],
    ['log-out read', (id) => A.logOutCall.call(KEY, SECRET, id)],
    ['account deletion', (id) => A.deleteAccountCall.call(KEY, SECRET, id)],
  ];
  it.each(calls)('%s sends nothing for an empty, absent or malformed id', async (_name, call) => {
    shop.clearLog();
    // Besides empty and absent values, the list holds the text 'null', zero, a negative number, a
    // fraction, NaN and a blank. A usable id is thus a whole number above zero. With an empty id
    // the address would shrink to that of the whole collection.
    for (const id of ['', undefined, null, 'null', 0, -3, 1.5, Number.NaN, ' ']) {
      const res = await call(id);
      expect(res.statusCode).toBe(-1);
    }
    // The log was cleared once before the loop, so this one check covers all nine ids. The status
    // -1 alone would not do, as a request that timed out reports the same value.
    expect(shop.requestLog()).toEqual([]);
  });

  it.each([
    ['product read', () => H.productDetailCall.call(KEY, SECRET, '')],
    ['cart item removal', () => C.deleteCartCall.call('n', '', 't')],
  ])('%s with an empty id or key sends nothing', async (_name, call) => {
    shop.clearLog();
    // The product call takes text ids, as the slash example in the first table shows, so here it
    // is emptiness that is refused and not the lack of a number. The cart item key is treated the
    // same way.
    expect((await call()).statusCode).toBe(-1);
    expect(shop.requestLog()).toEqual([]);
  });

  // Shows which addresses count as lacking an id: one that ends in a slash, one with a slash right
  // before the query, and one with two slashes in a row. A collection address with a query, such
  // as "orders?customer=2", has no empty segment and goes out.
  it.each([
    ['/wp-json/wc/v3/orders/', true],
    ['/wp-json/wc/v3/customers/?force=true', true],
    ['/wp-json/wc/v3/customers//orders', true],
    ['/wp-json/wc/v3/orders/12', false],
    ['/wp-json/wc/v3/orders?customer=2', false],
  ])('the manager refuses %s: %p', async (path, refused) => {
    shop.clearLog();
    // Calls the manager directly, past the id checks of the single calls, because it refuses such
    // addresses on its own as a second barrier for any call that builds one.
    const res = await ApiManager.instance.makeApiCall(shop.url + path, ApiCallType.GET, { Authorization: basic });
    expect(res.statusCode === -1).toBe(refused);
    expect(shop.requestLog()).toHaveLength(refused ? 0 : 1);
  });

  it('a numeric text id is sent as the number', async () => {
    // The id is passed as text with a space on each side. The path must hold the bare number, so
    // the text is parsed before it is put into the address and no encoded space is sent.
    const { req, res } = await sent(() => A.getCustomerCall.call(KEY, SECRET, ` ${ann.id} `));
    expect(req.path).toBe(`/wp-json/wc/v3/customers/${ann.id}`);
    expect(res.failed).toBe(false);
  });
});

describe('cart calls', () => {
  let token: string;
  // Each test gets a fresh token. The calls below read the variable when they run, so functions
  // written in tables at collection time still use the current one.
  beforeEach(() => {
    token = shop.issueToken(ann.id);
  });

  // Fetches the cart and the nonce that comes with it in the response header. Every test that
  // changes the cart needs such a nonce, and the check on success keeps a failed read from passing
  // on an empty one unnoticed.
  const readCart = async () => {
    const res = await C.getCartCall.call(token);
    expect(res.succeeded).toBe(true);
    return { res, nonce: res.getHeader('nonce') };
  };

  it('reads the cart with the Bearer token and keeps its nonce', async () => {
    const { req, res } = await sent(() => C.getCartCall.call(token));
    expect(target(req)).toBe('/wp-json/wc/store/cart');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(res.getHeader('nonce')).not.toBe('');
    expect(C.getCartCall.itemsList(res.jsonBody)).toEqual([]);
    // Amounts in the cart are text, even when the cart is empty, so the expected total is '0' and
    // not the number.
    expect(C.getCartCall.totalPrice(res.jsonBody)).toBe('0');
  });

  it('adds, updates and deletes an item, reading the cart after each change', async () => {
    const { nonce } = await readCart();
    const add = await sent(() => C.addToCartCall.call(117, nonce, 2, token));
    expect(target(add.req)).toBe('/wp-json/wc/store/cart/items');
    expect(add.req.headers.nonce).toBe(nonce);
    // Id and quantity go out as text although they are passed as numbers, and a product without
    // options still sends an empty variation list.
    expect(JSON.parse(add.req.body)).toEqual({ id: '117', quantity: '2', variation: [] });
    expect(add.res.succeeded).toBe(true);

    const cart = (await readCart()).res.jsonBody;
    const items = C.getCartCall.itemsList(cart)!;
    expect(items).toHaveLength(1);
    // The shop identifies a cart line by this key, not by the product id. Updating and deleting
    // both need it, so the cart has to be read after adding.
    const key = (items[0] as { key: string }).key;
    // Two pieces of product 117 make '4800', so one counts as 2400. The amount is text without a
    // decimal point, which a screen has to scale before showing it.
    expect(C.getCartCall.subTotalPrice(cart)).toBe('4800');
    // Shipping and tax may be missing from a cart, so null is accepted next to text; a number
    // would fail.
    expect(
      [C.getCartCall.totalShipping(cart), C.getCartCall.tax(cart)].every((t) => t === null || typeof t === 'string'),
    ).toBe(true);

    const update = await sent(() => C.updateCartCall.call(117, nonce, key, 3, token));
    expect(update.req.method).toBe('PUT');
    expect(target(update.req)).toBe(`/wp-json/wc/store/cart/items/${key}`);
    // The quantity replaces the old one instead of being added to it: going from two pieces to
    // three sends '3'. The line is chosen by the key in the path, with the product id repeated in
    // the body.
    expect(JSON.parse(update.req.body)).toEqual({ id: '117', quantity: '3' });
    expect(update.res.succeeded).toBe(true);

    const del = await sent(() => C.deleteCartCall.call(nonce, key, token));
    expect(del.req.method).toBe('DELETE');
    expect(target(del.req)).toBe(`/wp-json/wc/store/cart/items/${key}`);
    expect(del.res.succeeded).toBe(true);
    expect(C.getCartCall.itemsList((await readCart()).res.jsonBody)).toEqual([]);
  });

  it('adds a variation with its chosen options', async () => {
    const { nonce } = await readCart();
    const detail = await H.productDetailCall.call(KEY, SECRET, 101);
    const attrs = H.productDetailCall.attributesList(detail.jsonBody) as { name: string; options: string[] }[];
    // Picks the first option of each attribute. The options are sent with the id of the parent
    // product, 101, and it is left to the shop to find the matching variation.
    const variation = attrs.map((a) => ({ attribute: a.name, value: a.options[0] }));
    const add = await sent(() => C.addToCartCall.call(101, nonce, 1, token, variation));
    expect(JSON.parse(add.req.body).variation).toEqual(variation);
    expect(add.res.succeeded).toBe(true);
  });

  it('item keys are encoded as one path segment', async () => {
    const { nonce } = await readCart();
    const { req, res } = await sent(() => C.deleteCartCall.call(nonce, '../../cart?x=1', token));
    // Both slashes become %2F, the question mark %3F and the equals sign %3D, while dots need no
    // encoding. Unencoded, the key would split into several segments and a query, and the request
    // would go to another address.
    expect(req.path).toBe('/wp-json/wc/store/cart/items/..%2F..%2Fcart%3Fx%3D1');
    expect(res.succeeded).toBe(false);
  });

  // One row sends no usable nonce and the other sends one the shop did not issue. Both must end as
  // a failed answer whose message can be shown to the user.
  it.each([
    ['missing', ''],
    ['stale', 'deadbeef00'],
  ])('a %s nonce is refused with the shop error body', async (_name, nonce) => {
    const res = await C.addToCartCall.call(117, nonce, 1, token);
    expect(res.succeeded).toBe(false);
    expect(C.addToCartCall.message(res.jsonBody)).toEqual(expect.any(String));
  });

  it('applies and removes coupons, Content-Type sent once', async () => {
    const { nonce } = await readCart();
    await C.addToCartCall.call(117, nonce, 2, token);
    const apply = await sent(() => C.applyCouponCodeCall.call('welcome10', nonce, token));
    expect(target(apply.req)).toBe('/wp-json/wc/store/cart/apply-coupon');
    // The value must match exactly. If the header were set twice, for instance under two
    // spellings, fetch would join both into "application/json, application/json" and the
    // comparison would fail.
    expect(apply.req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(apply.req.body)).toEqual({ code: 'welcome10' });
    expect(apply.res.failed).toBe(false);
    const cart = (await readCart()).res.jsonBody;
    expect(C.getCartCall.couponsList(cart)!.map((c) => (c as { code: string }).code)).toEqual(['welcome10']);

    // The quote in the code checks the escaping, and since no such coupon exists the same request
    // also gives the refusal that the accessors read below.
    const bad = await sent(() => C.applyCouponCodeCall.call('no"such', nonce, token));
    expect(JSON.parse(bad.req.body)).toEqual({ code: 'no"such' });
    expect(bad.res.failed).toBe(true);
    expect(C.applyCouponCodeCall.status(bad.res.jsonBody)).toEqual(expect.any(Number));
    expect(C.applyCouponCodeCall.message(bad.res.jsonBody)).toEqual(expect.any(String));

    const remove = await sent(() => C.removeCouponCodeCall.call('welcome10', nonce, token));
    expect(target(remove.req)).toBe('/wp-json/wc/store/cart/remove-coupon');
    expect(remove.res.failed).toBe(false);
    // The cart is read again because the answer to the removal is judged only by its outcome; the
    // empty list proves that the coupon is gone from the stored cart.
    expect(C.getCartCall.couponsList((await readCart()).res.jsonBody)).toEqual([]);
  });

  describe('choosing a shipping rate', () => {
    type Rate = { rate_id: string; selected: boolean; package_id: number };
    // Reads the cart anew on each call and reduces it to pairs of package id and rate id for the
    // selected rates, so the state before and after a change can be compared directly.
    const chosen = async () =>
      (C.getCartCall.shippingRateChoices((await readCart()).res.jsonBody) as Rate[])
        .filter((r) => r.selected)
        .map((r) => [r.package_id, r.rate_id]);

    it("sets each package's rate with the Store API, the row's package id and the cart's nonce", async () => {
      // Must come before the cart is read, so that the rates below are already split over two
      // packages, numbered 0 and 1.
      shop.setOptions({ packages: 2 });
      const { nonce } = await readCart();
      await C.addToCartCall.call(117, nonce, 1, token);
      await C.addToCartCall.call(103, nonce, 1, token);
      const rates = C.getCartCall.shippingRateChoices((await readCart()).res.jsonBody) as Rate[];
      // Remembers the choice of both packages before the change, in package order, to compare with
      // afterwards.
      const [first, second] = await chosen();
      // A rate of the second package other than its chosen one.
      const row = rates.find((r) => r.package_id === 1 && !r.selected)!;

      const { req, res } = await sent(() => C.updateShippingCall.call(row.rate_id, token, row.package_id, nonce));
      expect(target(req)).toBe('/wp-json/wc/store/v1/cart/select-shipping-rate');
      expect(JSON.parse(req.body)).toEqual({ package_id: 1, rate_id: row.rate_id });
      expect(req.headers.authorization).toBe(`Bearer ${token}`);
      expect(req.headers.nonce).toBe(nonce);
      expect(req.headers['content-type']).toBe('application/json');
      expect(res.succeeded).toBe(true);
      // Only the second package may change. The pair of the first must be the one remembered
      // above, which would not hold if the package id were ignored.
      expect(await chosen()).toEqual([first, [1, row.rate_id]]);
      // Makes sure the new rate really differs from the former choice; without a difference the
      // check above would pass even if the request had done nothing.
      expect(second).not.toEqual([1, row.rate_id]);
    });

    it("uses the shop's own endpoint only where the Store API route is missing", async () => {
      const { nonce } = await readCart();
      await C.addToCartCall.call(117, nonce, 1, token);
      const rates = C.getCartCall.shippingRateChoices((await readCart()).res.jsonBody) as Rate[];
      // Takes the last rate on offer, and the end of the test checks that this is the one the cart
      // has selected.
      const choice = rates[rates.length - 1].rate_id;
      // The code rest_no_route is what WordPress answers when a route isn't registered. It marks a
      // missing endpoint, in contrast to a 404 about a missing record.
      shop.failNext({
        path: '/wp-json/wc/store/v1/cart/select-shipping-rate',
        status: 404,
        body: {
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status: 404 },
        },
      });
      // Two requests are expected here, so the log is cleared and read by hand instead of through
      // the helper that insists on one.
      shop.clearLog();
      const res = await C.updateShippingCall.call(choice, token, 0, nonce);
      const [standard, own] = shop.requestLog();
      expect(shop.requestLog()).toHaveLength(2);
      expect(target(standard)).toBe('/wp-json/wc/store/v1/cart/select-shipping-rate');
      expect(target(own)).toBe('/wp-json/custom/v1/update_shipping_method');
      // The shop's own endpoint takes just the rate id, without a package, and identifies the
      // customer by the Bearer token; the nonce is not sent to it.
      expect(JSON.parse(own.body)).toEqual({ shipping_method: choice });
      expect(own.headers.authorization).toBe(`Bearer ${token}`);
      expect(own.headers).not.toHaveProperty('nonce');
      expect(res.succeeded).toBe(true);
      expect(await chosen()).toEqual([[0, choice]]);
    });

    // The first row needs no staging, because the shop itself refuses a rate it doesn't know. The
    // server error has to be staged, as the rate used there would otherwise be accepted.
    it.each([
      ['an unknown rate', 400],
      ['a server error', 500],
    ])("a refusal for %s is the answer: the shop's own endpoint is not tried", async (_name, status) => {
      const { nonce } = await readCart();
      await C.addToCartCall.call(117, nonce, 1, token);
      if (status === 500) shop.failNext({ path: '/wp-json/wc/store/v1/cart/select-shipping-rate', status });
      // The helper's check for exactly one request is what proves that no second endpoint was
      // tried. Falling back after a genuine refusal would hide the reason given by the first
      // answer.
      const { req, res } = await sent(() =>
        C.updateShippingCall.call(status === 500 ? 'flat_rate:1' : 'teleport:9', token, 0, nonce),
      );
      expect(target(req)).toBe('/wp-json/wc/store/v1/cart/select-shipping-rate');
      expect(res.statusCode).toBe(status);
      expect(res.succeeded).toBe(false);
    });
  });

  it('sends its cart requests one at a time: a change never overlaps a read the shop would save over it', async () => {
    const { nonce } = await readCart();
    await C.addToCartCall.call(117, nonce, 2, token);
    // Slows down the next cart read by 300 ms, which opens a window in which a change sent in
    // parallel would overlap it.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/store/cart', delayMs: 300 });
    shop.clearLog();
    // All three calls start in the same moment, so the order of the requests comes from the queue
    // in the app and not from the test awaiting them one by one.
    const [read, apply, again] = await Promise.all([
      C.getCartCall.call(token),
      C.applyCouponCodeCall.call('flat5', nonce, token),
      C.getCartCall.call(token),
    ]);
    expect([read.succeeded, apply.succeeded, again.succeeded]).toEqual([true, true, true]);
    const [first, second, third] = shop.requestLog();
    expect([first.method, second.path, third.method]).toEqual(['GET', '/wp-json/wc/store/cart/apply-coupon', 'GET']);
    // The change went out only once the slow read had answered, the second read after the change.
    expect(second.at - first.at).toBeGreaterThanOrEqual(290);
    expect(C.getCartCall.couponsList(again.jsonBody)).toEqual([expect.objectContaining({ code: 'flat5' })]);
  });

  describe('the cart nonce', () => {
    // Each change the app makes, after a line of product 117 is in the cart.
    const changes: [string, (nonce: string, key: string) => Promise<ApiCallResponse>][] = [
      ['add', (nonce) => C.addToCartCall.call(117, nonce, 1, token)],
      ['update', (nonce, key) => C.updateCartCall.call(117, nonce, key, 4, token)],
      ['delete', (nonce, key) => C.deleteCartCall.call(nonce, key, token)],
      ['clear', (nonce) => C.clearCartCall.call(nonce, token)],
      ['apply coupon', (nonce) => C.applyCouponCodeCall.call('welcome10', nonce, token)],
      ['remove coupon', (nonce) => C.removeCouponCodeCall.call('flat5', nonce, token)],
    ];
    // Prepares a cart in which every change above has something to act on: a line to update or
    // delete, the coupon 'flat5' to remove, and 'welcome10' still free to be applied. It sends
    // several requests, so it has to run before the log is cleared.
    const lineKey = async (nonce: string): Promise<string> => {
      expect((await C.addToCartCall.call(117, nonce, 2, token)).succeeded).toBe(true);
      expect((await C.applyCouponCodeCall.call('flat5', nonce, token)).succeeded).toBe(true);
      const items = C.getCartCall.itemsList((await readCart()).res.jsonBody) as { key: string }[];
      return items[0].key;
    };

    it.each(changes)('%s sends it as Nonce only, once', async (_name, change) => {
      const { nonce } = await readCart();
      const key = await lineKey(nonce);
      const { req, res } = await sent(() => change(nonce, key));
      expect(req.headers.nonce).toBe(nonce);
      // Node gives header names in lower case, so the older name is looked up in that form. Its
      // absence shows that the two headers are not sent side by side.
      expect(req.headers).not.toHaveProperty('x-wc-store-api-nonce');
      expect(res.statusCode).toBeLessThan(300);
    });

    it.each(changes)('%s goes once more with the old header to a shop older than 7.2', async (_name, change) => {
      // Has to be set before the cart is read, as the option also decides under which header name
      // the shop hands out the nonce.
      shop.setOptions({ oldNonceHeader: true });
      const { res: cart, nonce } = await readCart();
      // That shop answers with the old header only; the app reads it as the nonce all the same.
      const raw = await fetch(`${shop.url}/wp-json/wc/store/cart`, { headers: { Authorization: `Bearer ${token}` } });
      expect(raw.headers.get('nonce')).toBeNull();
      // Asking for 'nonce' gives the same value as asking for the old name, so the rest of the app
      // can use one name whatever the age of the shop.
      expect(nonce).toBe(cart.getHeader('x-wc-store-api-nonce'));
      expect(nonce).not.toBe('');
      const key = await lineKey(nonce);
      // Preparing the cart has already caused repeated requests with this kind of shop; clearing
      // here leaves only those of the change under test.
      shop.clearLog();
      const res = await change(nonce, key);
      const log = shop.requestLog();
      // Two attempts are expected, in this order: first the current header alone, then the old one
      // alone with the same value. The caller sees only the answer to the second.
      expect(log.map((r) => [r.headers.nonce, r.headers['x-wc-store-api-nonce']])).toEqual([
        [nonce, undefined],
        [undefined, nonce],
      ]);
      expect(res.statusCode).toBeLessThan(300);
    });

    it('an empty nonce is not sent twice, and a refused one is not sent again', async () => {
      shop.setOptions({ oldNonceHeader: true });
      // Without a nonce there is nothing to send under the other name, so a single request ends in
      // 401. The helper would fail if a repeat were sent.
      const missing = await sent(() => C.addToCartCall.call(117, '', 1, token));
      expect(missing.res.statusCode).toBe(401);
      shop.setOptions({ oldNonceHeader: false });
      // A nonce the shop has seen and refused gives 403 instead of 401. Sending the same value
      // under the old name would not help, so this too must remain one request.
      const stale = await sent(() => C.addToCartCall.call(117, 'deadbeef00', 1, token));
      expect(stale.res.statusCode).toBe(403);
    });
  });

  it('reads the addresses of the cart', async () => {
    const cart = (await readCart()).res.jsonBody;
    expect(C.getCartCall.billingAddress(cart)).toMatchObject({ first_name: expect.any(String) });
    expect(C.getCartCall.shippingAddress(cart)).toEqual(expect.any(Object));
    // Cross-sells are expected as an array even if none exist, so a screen can loop over them
    // without a check for null.
    expect(C.getCartCall.crossSellsList(cart)).toEqual(expect.any(Array));
  });
});

describe('a 2xx answer succeeds only with a body of the shape its call reads', () => {
  // Token and nonce are variables because they are replaced during a test as well, each time the
  // shop is reset. The functions in the table read them when called and so pick up the current
  // values.
  let token = '';
  let nonce = '';
  let signUps = 0;
  beforeEach(() => {
    token = shop.issueToken(ann.id);
    // Asks the shop for the nonce directly, which saves a cart read that would otherwise appear
    // among the requests of the rows below.
    nonce = shop.nonceFor(ann.id);
  });

  const address = () => ({
    address1: '1 Rd',
    city: 'Austin',
    consumerKey: KEY,
    consumerSecret: SECRET,
    country: 'US',
    firstName: 'A',
    id: ann.id,
    lastName: 'B',
    phone: '1',
    postcode: '73301',
    state: 'TX',
  });
  // Puts one product in the cart and takes the line key from the answer to the add itself, without
  // reading the cart. In the rows that use it, this first request differs from the staged one in
  // method or path, so it gets a normal answer.
  const addedKey = async () => ((await C.addToCartCall.call(117, nonce, 1, token)).jsonBody as { key: string }).key;
  const V3 = '/wp-json/wc/v3';
  // Finds an order that is still open, as a finished one may not allow the change. This adds a
  // list request before the real one; the rows that use it stage their answer under "orders/" with
  // a final slash, which the address of the list does not contain.
  const annOrderId = async (): Promise<number> => {
    const list = (await H.getOrdersCall.call(KEY, SECRET, ann.id, 1)).jsonBody as { id: number; status: string }[];
    return list.find((o) => o.status === 'processing' || o.status === 'pending')!.id;
  };
  const order = {
    consumerKey: KEY,
    consumerSecret: SECRET,
    customerId: ann.id,
    lineItems: [{ product_id: 117, quantity: 1 }],
    paymentMethod: 'cod',
    paymentMethodTitle: 'Cash',
    setPaid: false,
  };

  // [name, method, path, call, reads a list]
  it.each<[string, string, string, () => Promise<ApiCallResponse>, boolean]>([
    ['trending page', 'GET', `${V3}/products`, () => H.trendingProductCall.call(KEY, SECRET, 1, 'on_sale=true'), true],
    ['popular page', 'GET', `${V3}/products`, () => H.popularProductCall.call(KEY, SECRET, 1), true],
    ['category page', 'GET', `${V3}/products`, () => H.categoryOpenCall.call(KEY, SECRET, 15, 1), true],
    [
      'category sorted',
      'GET',
      `${V3}/products`,
      () => H.categoryOpenFilterCall.call(KEY, SECRET, 'orderby=price', 15),
      true,
    ],
    ['sub-categories', 'GET', `${V3}/products/categories`, () => H.categoryOpenSubCall.call(KEY, SECRET, 15), true],
    ['categories', 'GET', `${V3}/products/categories`, () => H.categorysCall.call(KEY, SECRET, 'clo'), true],
    ['search', 'GET', `${V3}/products`, () => H.searchCall.call(KEY, SECRET, 'mug'), true],
    ['variations', 'GET', `${V3}/products/101/variations`, () => H.productVariationsCall.call(KEY, SECRET, 101), true],
    ['reviews', 'GET', `${V3}/products/reviews`, () => H.productReviewCall.call(KEY, SECRET, 101), true],
    ['blog posts', 'GET', '/wp-json/wp/v2/posts', () => H.blogCall.call(KEY, SECRET), true],
    [
      'blog post',
      'GET',
      '/wp-json/wp/v2/posts/',
      async () =>
        H.blogPostCall.call(
          H.blogCall.blogList((await H.blogCall.call()).jsonBody)!.map((p) => (p as { id: number }).id)[0],
        ),
      false,
    ],
    ['coupons', 'GET', `${V3}/coupons`, () => H.couponCodeCall.call(KEY, SECRET), true],
    ['payment gateways', 'GET', `${V3}/payment_gateways`, () => H.paymentGatewaysCall.call(KEY, SECRET), true],
    ['countries', 'GET', `${V3}/data/countries`, () => H.listAllCountriesCall.call(KEY, SECRET), true],
    ['order history page', 'GET', `${V3}/orders`, () => H.getOrdersCall.call(KEY, SECRET, ann.id, 1), true],
    ['product', 'GET', `${V3}/products/117`, () => H.productDetailCall.call(KEY, SECRET, 117), false],
    ['order', 'GET', `${V3}/orders/`, async () => H.getOrdersDetailCall.call(KEY, SECRET, await annOrderId()), false],
    ['order post', 'POST', `${V3}/orders`, () => H.createOrderCall.call(order), false],
    [
      'order cancel',
      'POST',
      `${V3}/orders/`,
      async () => H.cancelOrderCall.call(KEY, SECRET, await annOrderId()),
      false,
    ],
    [
      'order paid mark',
      'PUT',
      `${V3}/orders/`,
      async () => H.setOrderPaidCall.call(KEY, SECRET, await annOrderId(), 'tx-1'),
      false,
    ],
    [
      'review post',
      'POST',
      `${V3}/products/reviews`,
      () =>
        H.addReviewCall.call({
          consumerKey: KEY,
          consumerSecret: SECRET,
          productId: 117,
          rating: 5,
          review: 'Good',
          reviewer: 'ann',
          reviewerEmail: 'ann@example.com',
        }),
      false,
    ],
    ['decimals setting', 'GET', `${V3}/settings/general`, () => H.numberOfDecimalsCall.call(KEY, SECRET), false],
    ['currency', 'GET', `${V3}/data/currencies/current`, () => H.currentCurrencyCall.call(KEY, SECRET), false],
    ['customer', 'GET', `${V3}/customers/2`, () => A.getCustomerCall.call(KEY, SECRET, ann.id), false],
    [
      'profile save',
      'POST',
      `${V3}/customers/2`,
      () => A.editUserCall.call(KEY, SECRET, 'Annie', ann.id, 'Archer'),
      false,
    ],
    [
      'billing save',
      'POST',
      `${V3}/customers/2`,
      () => A.editBillingAddressCall.call({ ...address(), email: 'ann@example.com' }),
      false,
    ],
    ['shipping save', 'POST', `${V3}/customers/2`, () => A.editShippingSddressCall.call(address()), false],
    [
      'sign-up',
      'POST',
      `${V3}/customers`,
      () => A.signUpCall.call(KEY, SECRET, `new${++signUps}@example.com`, 'pw-123456', `new${signUps}`),
      false,
    ],
    ['log-out read', 'GET', `${V3}/customers/2`, () => A.logOutCall.call(KEY, SECRET, ann.id), false],
    ['account deletion', 'DELETE', `${V3}/customers/3`, () => A.deleteAccountCall.call(KEY, SECRET, 3), false],
    [
      'sign-in token',
      'POST',
      '/wp-json/jwt-auth/v1/token',
      () => A.logInCall.call(KEY, SECRET, ann.password, ann.username),
      false,
    ],
    ['cart read', 'GET', '/wp-json/wc/store/cart', () => C.getCartCall.call(token), false],
    ['add to cart', 'POST', '/wp-json/wc/store/cart/items', () => C.addToCartCall.call(117, nonce, 1, token), false],
    [
      'cart line update',
      'PUT',
      '/wp-json/wc/store/cart/items/',
      async () => C.updateCartCall.call(117, nonce, await addedKey(), 2, token),
      false,
    ],
    [
      'coupon apply',
      'POST',
      '/wp-json/wc/store/cart/apply-coupon',
      async () => (await addedKey(), C.applyCouponCodeCall.call('welcome10', nonce, token)),
      false,
    ],
    [
      'coupon removal',
      'POST',
      '/wp-json/wc/store/cart/remove-coupon',
      async () => (
        await addedKey(),
        await C.applyCouponCodeCall.call('welcome10', nonce, token),
        C.removeCouponCodeCall.call('welcome10', nonce, token)
      ),
      false,
    ],
  ])('%s', async (_name, method, path, call, readsList) => {
    // The shop's own answer passes, so the shape is the one the shop really sends.
    expect((await call()).succeeded).toBe(true);
    // Each of these bodies arrives with status 200, so the status alone would call it a success.
    // They cover text that isn't JSON, a list where an object is read, an object where a list is
    // read, and JSON null.
    for (const [label, body] of [
      ['an HTML page', '<!DOCTYPE html><html><body>Down for maintenance</body></html>'],
      ['[]', []],
      ['{}', {}],
      ['null', null],
    ] as const) {
      // Undoes what the previous pass changed, such as cart lines, applied coupons or a deleted
      // customer, so each pass starts from the same state. Token and nonce are then issued again
      // for the reset shop, and the bad answer is staged last.
      shop.reset();
      token = shop.issueToken(ann.id);
      nonce = shop.nonceFor(ann.id);
      // Method and path are limited to the call under test, so preparing requests made inside the
      // same function still reach the shop's real answers.
      shop.failNext({ method, path, status: 200, body });
      const res = await call();
      // An empty list is an empty answer, not a failure, where a list is read.
      expect([label, res.succeeded]).toEqual([label, readsList && Array.isArray(body)]);
      // The two flags must be exact opposites, as screens may test either one.
      expect(res.failed).toBe(!res.succeeded);
    }
  });
});
