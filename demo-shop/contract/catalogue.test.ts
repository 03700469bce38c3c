/*
 * Runs contract tests against a demo shop over HTTP, checking the status, paging headers, record
 * shapes and seeded values of its catalogue, review, coupon, checkout setting and blog endpoints.
 * Requests that need the key pair added go through rest, while call is used where the test builds
 * the exact query itself. shapeErrors gives a list of mismatches, so comparing it with an empty
 * list makes a failure print what is wrong. The tests share one server whose data is reset before
 * each of them, so they may rely on exact seeded ids and counts, and the review test may write.
 */
import {
  CATEGORY,
  COUNTRY,
  COUPON,
  CURRENCY,
  GATEWAY,
  GATEWAY_SETTING,
  MEDIA,
  POST_EMBED,
  PRODUCT,
  REVIEW,
  SETTING,
  VARIATION,
  shapeErrors,
} from './shapes';
import { KEYS, call, rest, setUpDemoShop } from './client';

/**
 * shop is a function, not the server itself, because the server exists only once beforeAll has
 * run. Call it inside a test body, never in a describe body or an it.each table.
 */
const { shop } = setUpDemoShop();

describe('products', () => {
  it('lists one page of 10 with the paging headers and documented record shape', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products?page=1');
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(10);
    // The total is a lower bound, so the seed can grow without breaking this test. The page count
    // is worked out from the reported total: 38 products at 10 per page give 3.8, rounded up to 4.
    expect(Number(r.headers.get('x-wp-total'))).toBeGreaterThanOrEqual(38);
    expect(r.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(Number(r.headers.get('x-wp-total')) / 10)));
    expect(r.headers.get('link')).toContain('rel="next"');
    // rest sends the secret in the query, so a next link copied straight from the request address
    // would carry it.
    expect(r.headers.get('link')).not.toContain('consumer_secret');
    for (const p of r.body) expect(shapeErrors(p, PRODUCT)).toEqual([]);
  });

  // Each path already ends in "&", and the keys are appended as they are. rest would insert
  // another "&" and change the query under test. The doubled ampersands produce empty parameters
  // and "all" has no value; the server has to ignore both.
  it.each([
    ['featured with the empty filter (two ampersands)', '/wp-json/wc/v3/products?featured=true&page=1&&'],
    ['a bare "all" filter', '/wp-json/wc/v3/products?page=1&all&'],
    ['a category with "&&page"', '/wp-json/wc/v3/products?category=15&&page=1&'],
    ['a trailing ampersand', '/wp-json/wc/v3/products?page=2&'],
  ])("accepts the app's loose query: %s", async (_label, path) => {
    const r = await call(shop(), 'GET', `${path}${KEYS}`);
    expect(r.status).toBe(200);
    expect(Array.isArray(r.body)).toBe(true);
    expect(r.body.length).toBeGreaterThan(0);
  });

  it('page beyond the end is an empty list, not an error', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products?page=99');
    expect(r.status).toBe(200);
    expect(r.body).toEqual([]);
  });

  // Each row pairs a query with a check that every returned product must pass. The category row
  // accepts 16, 17 and 25 as well, because filtering by 15 also returns products of its
  // sub-categories: 16 and 17 sit under 15, and 25 under 16.
  it.each([
    ['featured=true', (p: any) => p.featured === true],
    ['category=15', (p: any) => p.categories.some((c: any) => [15, 16, 17, 25].includes(c.id))],
    ['search=hoodie', (p: any) => /hoodie/i.test(p.name)],
    ['on_sale=true', (p: any) => p.on_sale === true],
    ['stock_status=outofstock', (p: any) => p.stock_status === 'outofstock'],
  ])('filters by %s', async (q, ok) => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/products?per_page=100&${q}`);
    expect(r.status).toBe(200);
    // every() is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(r.body.length).toBeGreaterThan(0);
    expect(r.body.every(ok)).toBe(true);
  });

  it('includes sub-category products under a parent category, and the draft product in the unfiltered list', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products?category=15&per_page=100');
    // arrayContaining allows further products in the category, so only these four ids are
    // required. The request names no status, and draft 113 must still be returned.
    expect(r.body.map((p: any) => p.id)).toEqual(expect.arrayContaining([101, 107, 109, 113]));
    expect(r.body.find((p: any) => p.id === 113).status).toBe('draft');
  });

  // The last item turns a product into a number that must rise through the list. Descending rows
  // negate it, so prices 45, 32, 17 become -45, -32, -17 and one ascending check serves all rows.
  // An empty price, as product 250 has, counts as 0.
  it.each([
    ['price', 'asc', (p: any) => Number(p.price)],
    ['price', 'desc', (p: any) => -Number(p.price)],
    ['date', 'desc', (p: any) => -Date.parse(p.date_created)],
    ['popularity', 'desc', (p: any) => -p.total_sales],
    ['rating', 'desc', (p: any) => -Number(p.average_rating)],
  ])('sorts by orderby=%s&order=%s', async (orderby, order, key) => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/products?per_page=100&orderby=${orderby}&order=${order}`);
    const keys = r.body.map(key);
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and always pass. Only the keys are compared, so products with equal keys may come in
    // either order.
    expect(keys).toEqual([...keys].sort((a: number, b: number) => a - b));
  });

  // 101 and 0 lie just outside the accepted limits, since other tests here use per_page=100 and
  // page=1. A page that is too high is not refused but gives an empty list.
  it.each([
    ['orderby=cheapest', 'orderby'],
    ['per_page=101', 'per_page'],
    ['page=0', 'page'],
    ['featured=maybe', 'featured'],
  ])("refuses %s with the REST server's invalid-parameter body", async (q, param) => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/products?${q}`);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400 },
    });
    // The explanation is keyed by the parameter's name. Its wording is left open; it only has to
    // be a string.
    expect(r.body.data.params[param]).toEqual(expect.any(String));
  });

  it('a search text with "&" is matched as text, not as query', async () => {
    // Encoding turns the "&" into %26; left raw, it would end the search value after "salt ". The
    // name comes back with &amp;, so the plain search text has to match a name that is delivered
    // in encoded form.
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/products?search=${encodeURIComponent('salt & pepper')}`);
    expect(r.body.map((p: any) => p.name)).toEqual(['Salt &amp; Pepper Mill Set']);
  });

  it('seed covers the cases the screens must handle', async () => {
    const all = (await rest(shop(), 'GET', '/wp-json/wc/v3/products?per_page=100')).body as any[];
    // Gives undefined for an id that is not among the first 100 products, so a removed seed
    // product makes the lines below fail.
    const by = (id: number) => all.find((p) => p.id === id);
    expect(all.some((p) => p.name.includes('&amp;')) && all.some((p) => p.name.includes('&#8217;'))).toBe(true);
    expect(by(106)).toMatchObject({ on_sale: true, sale_price: '17.00', price: '17.00' });
    // A sale with an end date runs through the last second of that day. Product 102 shows the
    // other case, a sale with no dates at all.
    expect(by(106).date_on_sale_to).toMatch(/^\d{4}-\d\d-\d\dT23:59:59$/);
    expect(by(102)).toMatchObject({ on_sale: true, date_on_sale_from: null, date_on_sale_to: null });
    expect(by(115)).toMatchObject({ on_sale: false, price: '32.00' }); // sale scheduled for later
    expect(by(104)).toMatchObject({ stock_status: 'outofstock', manage_stock: true, stock_quantity: 0 });
    expect(by(108)).toMatchObject({ stock_status: 'onbackorder', backorders: 'notify', backorders_allowed: true });
    // Material only describes the product, so it is marked as not used to choose a variation.
    expect(by(109).attributes.find((a: any) => a.name === 'Material')).toMatchObject({ variation: false });
    // A variable product has empty regular and sale prices of its own but still reports a price. A
    // missing sale price is an empty string, not null, as product 103 shows too.
    expect(by(109)).toMatchObject({ type: 'variable', regular_price: '', sale_price: '', price: '45.00' });
    expect(by(103).sale_price).toBe('');
    // The port is chosen when the server starts, so image addresses have to be built from the
    // running shop's own address.
    expect(by(103).images[0].src).toBe(`${shop().url}/demo-images/product-organic-cotton-tee-1.png`);
  });

  it('reads one product, a variation as a product, and 404s an unknown id', async () => {
    const one = await rest(shop(), 'GET', '/wp-json/wc/v3/products/109');
    expect(shapeErrors(one.body, PRODUCT)).toEqual([]);
    expect(one.body.related_ids.length).toBeGreaterThan(0);
    const chair = await rest(shop(), 'GET', '/wp-json/wc/v3/products/206');
    // The exact list fixes both the ids and their order, so adding or moving a related seed
    // product means updating it.
    expect(chair.body.related_ids).toEqual([207, 208, 209, 210, 217, 218, 219, 220, 223, 224, 225, 226]);
    const v = await rest(shop(), 'GET', '/wp-json/wc/v3/products/213');
    // A variation id also works on the product endpoint; type and parent_id tell the client which
    // product it belongs to.
    expect(v.body).toMatchObject({ id: 213, type: 'variation', parent_id: 109 });
    const none = await rest(shop(), 'GET', '/wp-json/wc/v3/products/9999');
    expect(none.status).toBe(404);
    expect(none.body).toEqual({
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
  });

  it('lists the variations of a variable product and none of a simple one', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products/109/variations');
    expect(r.body).toHaveLength(6);
    for (const v of r.body) expect(shapeErrors(v, VARIATION)).toEqual([]);
    // One variation naming Color and then Size is enough, since a variation may leave out an
    // attribute.
    expect(r.body.map((v: any) => v.attributes.map((a: any) => a.name))).toContainEqual(['Color', 'Size']);
    expect((await rest(shop(), 'GET', '/wp-json/wc/v3/products/103/variations')).body).toEqual([]);
  });

  // With the default page size of 10, twelve variations split into 10 and 2, giving two pages.
  // With per_page=100 they fit on one.
  it('pages twelve variations by per_page and page, with the paging headers', async () => {
    const first = await rest(shop(), 'GET', '/wp-json/wc/v3/products/237/variations');
    expect(first.body).toHaveLength(10);
    expect([first.headers.get('x-wp-total'), first.headers.get('x-wp-totalpages')]).toEqual(['12', '2']);
    const second = await rest(shop(), 'GET', '/wp-json/wc/v3/products/237/variations?page=2');
    const all = await rest(shop(), 'GET', '/wp-json/wc/v3/products/237/variations?per_page=100');
    expect(all.headers.get('x-wp-totalpages')).toBe('1');
    // Joining both pages must give the same ids in the same order as the full list. Together with
    // the 12 distinct ids checked next, this shows that paging neither skips nor repeats a
    // variation.
    expect(all.body.map((v: any) => v.id)).toEqual([...first.body, ...second.body].map((v: any) => v.id));
    expect(new Set(all.body.map((v: any) => v.id)).size).toBe(12);
  });

  it('leaves an "any" attribute out of the variation and keeps descriptive attributes off variations', async () => {
    const scarf = await rest(shop(), 'GET', '/wp-json/wc/v3/products/233/variations');
    // An attribute that accepts any value is left out completely instead of being sent with an
    // empty option, so only Color remains for this variation.
    expect(scarf.body.find((v: any) => v.id === 234).attributes).toEqual([{ id: 0, name: 'Color', option: 'Grey' }]);
    const shirt = await rest(shop(), 'GET', '/wp-json/wc/v3/products/227');
    expect(shirt.body.attributes.map((a: any) => [a.name, a.variation])).toEqual([
      ['Fabric', false],
      ['Size', true],
    ]);
    const vase = await rest(shop(), 'GET', '/wp-json/wc/v3/products/250');
    // A variable product can lack a price altogether; it then has an empty price string and cannot
    // be purchased.
    expect(vase.body).toMatchObject({ type: 'variable', price: '', purchasable: false });
  });
});

describe('categories', () => {
  // An empty search filters nothing. Unlike the product filter, parent matches direct children
  // only: 25 belongs to 16, so it is absent from the children of 15.
  it.each([
    ['top level, 100 per page, empty search', '?parent=0&per_page=100&search=', [15, 18, 21, 22, 23, 30, 40]],
    ['children of 15', '?parent=15', [16, 17]],
    ['children of 16', '?parent=16', [25]],
    ['search "kitchen"', '?parent=0&per_page=100&search=kitchen', [18]],
  ])('%s', async (_l, q, ids) => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/products/categories${q}`);
    expect(r.status).toBe(200);
    // Both sides get the same default sort, which compares as text, so the test checks which ids
    // come back and not their order.
    expect(r.body.map((c: any) => c.id).sort()).toEqual([...ids].sort());
    for (const c of r.body) expect(shapeErrors(c, CATEGORY)).toEqual([]);
  });

  it('gives image null or an object with src', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products/categories?per_page=100');
    // Object keys are strings, but byId[22] still works because the number is converted in the
    // same way on lookup.
    const byId = Object.fromEntries(r.body.map((c: any) => [c.id, c]));
    expect(byId[22].image).toBeNull();
    expect(byId[15].image.src).toMatch(/\/demo-images\/cat-clothing\.png$/);
    expect(byId[18].name).toBe('Home &amp; Kitchen');
  });
});

describe('reviews', () => {
  it("lists a product's reviews newest first with HTML bodies", async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/products/reviews?product=109&order=desc');
    expect(r.body).toHaveLength(3);
    for (const x of r.body) expect(shapeErrors(x, REVIEW)).toEqual([]);
    const dates = r.body.map((x: any) => x.date_created);
    // The dates are sorted as text, which equals time order as long as they share one fixed-width
    // format.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(r.body[0].review).toMatch(/^<p>/);
  });

  it('pages twelve reviews of one product', async () => {
    const first = await rest(shop(), 'GET', '/wp-json/wc/v3/products/reviews?product=206');
    expect([first.body.length, first.headers.get('x-wp-totalpages')]).toEqual([10, '2']);
    const all = await rest(shop(), 'GET', '/wp-json/wc/v3/products/reviews?product=206&per_page=100');
    expect(all.body).toHaveLength(12);
  });

  it("creates a review (201) and the product's rating follows", async () => {
    const before = (await rest(shop(), 'GET', '/wp-json/wc/v3/products/103')).body;
    // Confirms that the product starts without ratings, so the single new rating of 4 must give an
    // average of exactly 4.00 and a count of 1.
    expect(before).toMatchObject({ average_rating: '0.00', rating_count: 0 });
    const r = await rest(shop(), 'POST', '/wp-json/wc/v3/products/reviews', {
      product_id: 103,
      review: 'Really "soft"',
      reviewer: 'ann',
      reviewer_email: 'ann@example.com',
      rating: 4.0,
    });
    expect(r.status).toBe(201);
    // The plain text comes back wrapped in a paragraph with a trailing newline, and its quotes
    // stay as typed.
    expect(r.body).toMatchObject({ product_id: 103, rating: 4, review: '<p>Really "soft"</p>\n', status: 'approved' });
    const after = (await rest(shop(), 'GET', '/wp-json/wc/v3/products/103')).body;
    expect(after).toMatchObject({ average_rating: '4.00', rating_count: 1 });
  });

  // The rows cover a missing product id, an unknown product, a text of only spaces and a
  // fractional rating. The title uses the row index (%#) because the first column is an object.
  it.each([
    [{ review: 'x', reviewer: 'a', reviewer_email: 'a@b.co', rating: 5 }, 400, 'rest_missing_callback_param'],
    [
      { product_id: 9999, review: 'x', reviewer: 'a', reviewer_email: 'a@b.co', rating: 5 },
      404,
      'woocommerce_rest_product_invalid_id',
    ],
    [
      { product_id: 103, review: ' ', reviewer: 'a', reviewer_email: 'a@b.co', rating: 5 },
      400,
      'woocommerce_rest_review_content_invalid',
    ],
    [{ product_id: 103, review: 'x', reviewer: 'a', reviewer_email: 'a@b.co', rating: 3.5 }, 400, 'rest_invalid_param'],
  ])('refuses a bad review %#', async (body, status, code) => {
    const r = await rest(shop(), 'POST', '/wp-json/wc/v3/products/reviews', body);
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
  });
});

describe('coupons, gateways, countries, currency and settings', () => {
  it('lists published coupons only, with expired and unlimited ones', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/coupons?status=publish');
    for (const c of r.body) expect(shapeErrors(c, COUPON)).toEqual([]);
    const codes = r.body.map((c: any) => c.code);
    expect(codes).not.toContain('staffonly');
    // A null expiry means the coupon has no end date. summer2023 is past its date yet still
    // listed, so being published does not mean a coupon can still be used.
    expect(r.body.find((c: any) => c.code === 'welcome10').date_expires).toBeNull();
    expect(Date.parse(r.body.find((c: any) => c.code === 'summer2023').date_expires)).toBeLessThan(Date.now());
  });

  it('answers every gateway, with the keys the checkout reads', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/payment_gateways');
    // get returns null for a header that is not there: this list is not paged.
    expect(r.headers.get('x-wp-total')).toBeNull();
    const ids = r.body.map((g: any) => g.id);
    expect(ids).toEqual(expect.arrayContaining(['cod', 'razorpay', 'stripe', 'ppcp-gateway', 'bacs']));
    for (const g of r.body) {
      expect(shapeErrors(g, GATEWAY)).toEqual([]);
      // settings is an object keyed by setting name, so its values are checked one by one.
      for (const s of Object.values(g.settings)) expect(shapeErrors(s, GATEWAY_SETTING)).toEqual([]);
    }
    const stripe = r.body.find((g: any) => g.id === 'stripe').settings;
    // Switches are the text "yes", not a boolean. For the keys below only the prefix is checked,
    // so their values can change freely.
    expect(stripe.testmode.value).toBe('yes');
    expect(stripe.test_publishable_key.value).toMatch(/^pk_test_/);
    expect(stripe.test_secret_key.value).toMatch(/^sk_test_/);
    expect(r.body.find((g: any) => g.id === 'razorpay').settings.key_id.value).toMatch(/^rzp_test_/);
  });

  it('lists countries with and without states', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/data/countries');
    for (const c of r.body) expect(shapeErrors(c, COUNTRY)).toEqual([]);
    expect(r.body.find((c: any) => c.code === 'IN').states).toContainEqual({ code: 'KA', name: 'Karnataka' });
    // A country without states has an empty array, so a client can loop over it without a null
    // check.
    expect(r.body.find((c: any) => c.code === 'GB').states).toEqual([]);
  });

  it('gives the current currency with its symbol as a character reference', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/data/currencies/current');
    expect(shapeErrors(r.body, CURRENCY)).toEqual([]);
    // &#36; stands for "$"; a client has to decode it before showing it as plain text.
    expect(r.body).toMatchObject({ code: 'USD', symbol: '&#36;' });
  });

  // Values are strings even when they hold a number, such as "2" for the decimals.
  it.each([
    ['woocommerce_price_num_decimals', '2'],
    ['woocommerce_price_decimal_sep', '.'],
    ['woocommerce_price_thousand_sep', ','],
    ['woocommerce_currency_pos', 'left'],
  ])('setting %s is %s', async (id, value) => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/settings/general/${id}`);
    expect(shapeErrors(r.body, SETTING)).toEqual([]);
    expect(r.body).toMatchObject({ id, value });
  });

  it('an unknown setting is 404', async () => {
    const r = await rest(shop(), 'GET', '/wp-json/wc/v3/settings/general/nope');
    expect(r.body).toEqual({
      code: 'rest_setting_setting_invalid',
      message: 'Invalid setting.',
      data: { status: 404 },
    });
  });
});

describe('blog posts', () => {
  it('embeds the featured media with a bare _embed, and credentials after "&" do no harm', async () => {
    const r = await call(shop(), 'GET', `/wp-json/wp/v2/posts?_embed&${KEYS}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('x-wp-total')).toBe('4');
    for (const p of r.body) expect(shapeErrors(p, POST_EMBED)).toEqual([]);
    // A post without an image has a falsy featured_media and drops out here, leaving three of the
    // four posts.
    const withImage = r.body.filter((p: any) => p.featured_media);
    expect(withImage.length).toBe(3);
    for (const p of withImage) expect(shapeErrors(p._embedded['wp:featuredmedia'][0], MEDIA)).toEqual([]);
    // Such a post must still carry _embedded, only without the media entry; if _embedded were
    // missing, this line would throw.
    expect(r.body.find((p: any) => !p.featured_media)._embedded['wp:featuredmedia']).toBeUndefined();
  });

  it('without _embed carries no _embedded, and needs no key pair', async () => {
    const r = await call(shop(), 'GET', '/wp-json/wp/v2/posts');
    expect(r.status).toBe(200);
    expect(r.body[0]._embedded).toBeUndefined();
  });
});
