/*
 * Fixes the exact behaviour of the demo shop's cart: status and error codes, messages, merged
 * lines, and totals worked out to the cent. Each test opens a session for a customer, sends
 * changes with that session's token and nonce, and then reads the cart again to see what was
 * stored. Unlike the suite that runs against both shops, a session does not empty the cart, so the
 * tests count on starting from a clean shop. Product ids, prices and coupon codes come from the
 * seeded catalogue, and changing that seed changes the numbers expected here.
 */
import { ANN, BEN, bearer, call, setUpDemoShop } from './client';
import { CART, CART_ITEM, shapeErrors } from './shapes';

/**
 * What comes back is a function, and it is called at the point of use inside tests, helpers and
 * table rows, never once while the file loads.
 */
const { shop } = setUpDemoShop();
/**
 * The path without a version number; the first test checks that /v1 answers as well.
 */
const CART_PATH = '/wp-json/wc/store/cart';

/**
 * Takes a token straight from the shop instead of signing in with a password, then reads the cart
 * once to obtain the nonce. That first answer is returned as read, while cart() fetches the
 * present state at each call.
 */
async function session(customerId = ANN.id) {
  const token = shop().issueToken(customerId);
  const read = await call(shop(), 'GET', CART_PATH, { headers: bearer(token) });
  const nonce = read.headers.get('nonce') as string;
  // By default both the token and the nonce are sent. Headers given by a test replace them all, so
  // a test about nonces has to include the token itself.
  const send = (method: string, path: string, json?: unknown, headers: Record<string, string> = bearer(token, nonce)) =>
    call(shop(), method, `${CART_PATH}${path}`, { json, headers });
  const cart = async () => (await call(shop(), 'GET', CART_PATH, { headers: bearer(token) })).body;
  return { token, nonce, read, send, cart };
}

describe('reading the cart', () => {
  it('answers the documented cart shape with the Nonce header (also under /v1)', async () => {
    const s = await session();
    expect(s.read.status).toBe(200);
    expect(shapeErrors(s.read.body, CART)).toEqual([]);
    expect(s.nonce).toMatch(/^[0-9a-f]{10}$/);
    expect(s.read.headers.get('x-wc-store-api-nonce')).toBeNull();
    expect(s.read.headers.get('user-id')).toBe(String(ANN.id));
    // With nothing in the cart there is nothing to ship, so the rates are an empty list and not a
    // package without rates.
    expect(s.read.body).toMatchObject({ items: [], items_count: 0, shipping_rates: [], needs_shipping: false });
    expect(s.read.body.billing_address).toMatchObject({ first_name: 'Ann', country: 'US', email: ANN.email });
    const v1 = await call(shop(), 'GET', '/wp-json/wc/store/v1/cart', { headers: bearer(s.token) });
    expect(v1.status).toBe(200);
  });
});

describe('guest carts', () => {
  it('keep a cart by its Cart-Token; the guest nonce without it starts another cart', async () => {
    const first = await call(shop(), 'GET', CART_PATH);
    const token = first.headers.get('cart-token') as string;
    const nonce = first.headers.get('nonce') as string;
    expect(first.headers.get('user-id')).toBe('0');
    const add = await call(shop(), 'POST', `${CART_PATH}/items`, {
      headers: { 'Cart-Token': token, Nonce: nonce },
      json: { id: 103, quantity: 1 },
    });
    expect(add.status).toBe(201);
    const again = await call(shop(), 'GET', CART_PATH, { headers: { 'Cart-Token': token } });
    // The count is read back with the token alone: a read needs no nonce.
    expect(again.body.items_count).toBe(1);
    // Guests share one nonce: a change without the token starts another cart and leaves this one alone.
    const stranger = await call(shop(), 'POST', `${CART_PATH}/items`, {
      headers: { Nonce: nonce },
      json: { id: 103, quantity: 2 },
    });
    expect(stranger.status).toBe(201);
    expect(stranger.headers.get('cart-token')).not.toBe(token);
    // Had the stranger's 2 gone into this cart, the count would be 3.
    expect((await call(shop(), 'GET', CART_PATH, { headers: { 'Cart-Token': token } })).body.items_count).toBe(1);
  });
});

describe('nonce rules on changes', () => {
  // Id and quantity go out as text here and as numbers elsewhere in these tests; the shop has to
  // take both, and its answers carry numbers.
  const add = { id: '103', quantity: '1', variation: [] };
  // The rows hold functions because the last one needs the running shop to make Ben's nonce. An
  // empty header counts as missing (401), whereas one that is present but not good for this
  // customer is invalid (403), even if it is good for somebody else.
  it.each([
    [
      'missing',
      () => ({}),
      401,
      'woocommerce_rest_missing_nonce',
      'Missing the Nonce header. This endpoint requires a valid nonce.',
    ],
    [
      'empty',
      () => ({ Nonce: '' }),
      401,
      'woocommerce_rest_missing_nonce',
      'Missing the Nonce header. This endpoint requires a valid nonce.',
    ],
    ['wrong', () => ({ Nonce: 'deadbeef00' }), 403, 'woocommerce_rest_invalid_nonce', 'Nonce is invalid.'],
    [
      "another customer's",
      () => ({ Nonce: shop().nonceFor(BEN.id) }),
      403,
      'woocommerce_rest_invalid_nonce',
      'Nonce is invalid.',
    ],
  ])('a %s nonce is refused', async (_l, nonceHeader, status, code, message) => {
    const s = await session();
    // Each row changes the nonce and nothing else: Ann's token is sent throughout.
    const r = await s.send('POST', '/items', add, { Authorization: `Bearer ${s.token}`, ...nonceHeader() });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ code, message, data: { status } });
    // Confirms that the refusal came before any change to the stored cart.
    expect((await s.cart()).items).toEqual([]);
  });

  // HTTP header names do not depend on case, so both spellings must work. One nonce then serves
  // three changes in a row, which means that using it does not spend it.
  it.each([['Nonce'], ['nonce']])('accepts the nonce as %s and keeps it good for several changes', async (header) => {
    const s = await session();
    const h = bearer(s.token, s.nonce, header);
    const first = await s.send('POST', '/items', add, h);
    const second = await s.send('POST', '/items', { ...add, id: '105' }, h);
    const third = await s.send('PUT', `/items/${first.body.key}`, { id: '103', quantity: '3' }, h);
    expect([first.status, second.status, third.status]).toEqual([201, 201, 200]);
  });
});

describe('removing all items', () => {
  it('empties the cart with one DELETE of the items, under the nonce rules', async () => {
    const s = await session();
    for (const id of ['103', '105']) expect((await s.send('POST', '/items', { id, quantity: '1' })).status).toBe(201);
    // Tries the clearing with a wrong nonce first: both lines have to be there afterwards, or the
    // check came too late.
    const refused = await s.send('DELETE', '/items', undefined, bearer(s.token, 'deadbeef00'));
    expect(refused.status).toBe(403);
    expect((await s.cart()).items).toHaveLength(2);
    const cleared = await s.send('DELETE', '/items');
    // Clearing answers 200 with an empty list, unlike the removal of a single line, which answers
    // 204 with no body.
    expect([cleared.status, cleared.body]).toEqual([200, []]);
    expect((await s.cart()).items).toEqual([]);
  });
});

describe('changing the cart', () => {
  it('adds (201, the item), updates (200), removes (204) and recounts', async () => {
    const s = await session();
    const added = await s.send('POST', '/items', { id: '103', quantity: '2', variation: [] });
    expect(added.status).toBe(201);
    expect(shapeErrors(added.body, CART_ITEM)).toEqual([]);
    // Amounts are text in minor units: 2200 is 22.00, and two of them make a line subtotal of
    // 4400.
    expect(added.body).toMatchObject({
      id: 103,
      quantity: 2,
      type: 'simple',
      prices: { price: '2200' },
      totals: { line_subtotal: '4400' },
    });
    const again = await s.send('POST', '/items', { id: '103', quantity: '1', variation: [] });
    // Adding the same product again does not open a second line: the key stays and the quantities
    // add up, 2 + 1 = 3.
    expect(again.body).toMatchObject({ key: added.body.key, quantity: 3 });
    // An update sets the quantity where an add increases it, so 3 becomes 1 and not 4.
    const upd = await s.send('PUT', `/items/${added.body.key}`, { id: '103', quantity: '1' });
    expect(upd.status).toBe(200);
    expect(upd.body.quantity).toBe(1);
    const del = await s.send('DELETE', `/items/${added.body.key}`);
    expect(del.status).toBe(204);
    // The raw text shows that the body is really empty.
    expect(del.text).toBe('');
    expect((await s.cart()).items_count).toBe(0);
  });

  it('add-item answers the whole cart with 201', async () => {
    const s = await session();
    const r = await s.send('POST', '/add-item', { id: 103, quantity: 1 });
    expect(r.status).toBe(201);
    expect(shapeErrors(r.body, CART)).toEqual([]);
    expect(r.body.items_count).toBe(1);
  });

  // All three ways of asking have to end in the same variation, 213, whether the request names the
  // parent 109 or the variation itself.
  it.each([
    [
      'the parent and the chosen options',
      {
        id: '109',
        quantity: '1',
        variation: [
          { attribute: 'Color', value: 'Blue' },
          { attribute: 'Size', value: 'M' },
        ],
      },
    ],
    [
      'the variation id',
      {
        id: '213',
        quantity: '1',
        variation: [
          { attribute: 'Color', value: 'Blue' },
          { attribute: 'Size', value: 'M' },
        ],
      },
    ],
    // The app lists every attribute of the product, the one that picks no variation too.
    [
      'the parent and every attribute, Material included',
      {
        id: '109',
        quantity: '1',
        variation: [
          { attribute: 'Color', value: 'Blue' },
          { attribute: 'Size', value: 'M' },
          { attribute: 'Material', value: 'Cotton' },
        ],
      },
    ],
  ])('adds a variation by %s', async (_l, body) => {
    const s = await session();
    const r = await s.send('POST', '/items', body);
    expect(r.status).toBe(201);
    // The line carries the variation's id even when the parent was sent, and it lists only the
    // attributes that pick the variation, so Material is dropped. The name comes with its
    // ampersand as an HTML entity. The price below the regular price shows the variation is on
    // sale.
    expect(r.body).toMatchObject({
      id: 213,
      type: 'variation',
      name: 'Rock &amp; Roll Hoodie',
      variation: [
        { attribute: 'Color', value: 'Blue' },
        { attribute: 'Size', value: 'M' },
      ],
      prices: { price: '4500', regular_price: '5500' },
    });
  });

  it('adds a variation that leaves an attribute open with the option chosen for it', async () => {
    const s = await session();
    const r = await s.send('POST', '/items', {
      id: '233',
      quantity: '1',
      variation: [
        { attribute: 'Color', value: 'Grey' },
        { attribute: 'Length', value: 'Long' },
      ],
    });
    expect(r.status).toBe(201);
    // The request names 233 and the line must name 234, the variation found through the options.
    // Length does not come from the variation, so the line has to keep the value the shopper
    // chose.
    expect(r.body).toMatchObject({
      id: 234,
      variation: [
        { attribute: 'Color', value: 'Grey' },
        { attribute: 'Length', value: 'Long' },
      ],
      prices: { price: '2500' },
    });
  });

  // Each reason has its own code, so a client can tell the cases apart: no options for a variable
  // product is not the same as options that match nothing. A missing id, however, is reported like
  // an unknown product.
  it.each([
    ['an unknown product', { id: '9999', quantity: '1' }, 400, 'woocommerce_rest_cart_invalid_product'],
    ['a draft product', { id: '113', quantity: '1' }, 400, 'woocommerce_rest_product_not_purchasable'],
    ['an out-of-stock product', { id: '104', quantity: '1' }, 400, 'woocommerce_rest_product_out_of_stock'],
    ['more than the stock', { id: '112', quantity: '4' }, 400, 'woocommerce_rest_product_partially_out_of_stock'],
    [
      'a variable product without options',
      { id: '109', quantity: '1', variation: [] },
      400,
      'woocommerce_rest_missing_variation_data',
    ],
    [
      'options that match no variation',
      {
        id: '109',
        quantity: '1',
        variation: [
          { attribute: 'Color', value: 'Red' },
          { attribute: 'Size', value: 'L' },
        ],
      },
      400,
      'woocommerce_rest_variation_id_from_variation_data',
    ],
    ['no id', { quantity: '1' }, 400, 'woocommerce_rest_cart_invalid_product'],
    ['an out-of-stock variation', { id: '255', quantity: '1' }, 400, 'woocommerce_rest_product_out_of_stock'],
    ['a variation without a price', { id: '251', quantity: '1' }, 400, 'woocommerce_rest_product_not_purchasable'],
  ])('refuses adding %s', async (_l, body, status, code) => {
    const s = await session();
    const r = await s.send('POST', '/items', body);
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
    // Only the code is fixed here; the message must be there as text, but its wording is free.
    expect(typeof r.body.message).toBe('string');
  });

  it('sells a backordered product and tells so on the line', async () => {
    const s = await session();
    const r = await s.send('POST', '/items', { id: '108', quantity: '2' });
    expect(r.status).toBe(201);
    // Stock does not stop this sale, so the line itself has to carry the notice for the shopper.
    expect(r.body).toMatchObject({ backorders_allowed: true, show_backorder_badge: true });
  });

  it('answers a stale item key with 409 and the current cart', async () => {
    const s = await session();
    // A key of the usual form that no line in this empty cart has.
    const r = await s.send('DELETE', '/items/0123456789abcdef0123456789abcdef');
    expect(r.status).toBe(409);
    expect(r.body).toMatchObject({
      code: 'woocommerce_rest_cart_invalid_key',
      message: 'Cart item no longer exists or is invalid.',
      data: { status: 409 },
    });
    // The error brings the present cart along, so a client with an outdated copy can replace it at
    // once.
    expect(shapeErrors(r.body.data.cart, CART)).toEqual([]);
  });

  it("keeps each customer's cart their own", async () => {
    const ann = await session(ANN.id);
    const ben = await session(BEN.id);
    await ann.send('POST', '/items', { id: '103', quantity: '1' });
    expect((await ben.cart()).items).toEqual([]);
    const key = (await ann.cart()).items[0].key;
    // Ben sends a key that exists, but in Ann's cart, with his own token and nonce. Keys are
    // looked up in the sender's cart, so for him it is simply stale.
    const r = await ben.send('DELETE', `/items/${key}`);
    expect(r.status).toBe(409);
    expect((await ann.cart()).items).toHaveLength(1);
  });
});

describe('totals, coupons and shipping', () => {
  it('recalculates totals in minor units: items, 10% tax, flat-rate shipping', async () => {
    const s = await session();
    await s.send('POST', '/items', { id: '103', quantity: '2' }); // 2 × 22.00
    await s.send('POST', '/items', { id: '102', quantity: '1' }); // on sale 14.00
    const c = await s.cart();
    // Items: 2 × 2200 + 1400 = 5800, and 10% tax on that is 580. Shipping is 500 with 50 tax,
    // which makes 630 tax in all. The total is 5800 + 500 + 630 = 6930. The item total is net, so
    // tax is added on top and not contained in it.
    expect(c.totals).toMatchObject({
      total_items: '5800',
      total_items_tax: '580',
      total_discount: '0',
      total_shipping: '500',
      total_shipping_tax: '50',
      total_tax: '630',
      total_price: '6930',
      currency_minor_unit: 2,
    });
    const rates = c.shipping_rates[0].shipping_rates;
    // The list is exact here: 58.00 is below the free-shipping threshold and no coupon grants it,
    // so that rate must be absent.
    expect(rates.map((r: any) => r.rate_id)).toEqual(['flat_rate:1', 'local_pickup:3']);
    // Nobody has chosen a rate yet, so the shop must have selected one itself; the shipping total
    // above depends on it.
    expect(rates.find((r: any) => r.selected).rate_id).toBe('flat_rate:1');
    expect(c.items_count).toBe(3);
  });

  it('applies and removes a percent coupon, recomputing discount and tax', async () => {
    const s = await session();
    await s.send('POST', '/items', { id: '103', quantity: '2' });
    const applied = await s.send('POST', '/apply-coupon', { code: 'WELCOME10' });
    expect(applied.status).toBe(200);
    expect(applied.body.coupons).toEqual([
      expect.objectContaining({
        code: 'welcome10',
        discount_type: 'percent',
        totals: expect.objectContaining({ total_discount: '440' }),
      }),
    ]);
    // The discount comes off before tax: 4400 - 440 = 3960, taxed with 396. With 50 tax on the
    // shipping that is 446, and 3960 + 500 + 446 = 4906.
    expect(applied.body.totals).toMatchObject({
      total_items: '4400',
      total_discount: '440',
      total_tax: '446',
      total_price: '4906',
    });
    const removed = await s.send('POST', '/remove-coupon', { code: 'welcome10' });
    expect(removed.body.coupons).toEqual([]);
    // Back to the full amount: 4400 + 440 tax + 500 shipping + 50 tax on it = 5390.
    expect(removed.body.totals.total_price).toBe('5390');
  });

  // All refusals share one status and code, so the message alone tells them apart. A draft coupon
  // is reported just like one that does not exist. Markup is stripped from the code before it is
  // repeated in the message, which leaves a bare x from the last row.
  it.each([
    [
      'an unknown code',
      'nope',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon &quot;nope&quot; cannot be applied because it does not exist.',
    ],
    [
      'an expired code',
      'summer2023',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon &quot;summer2023&quot; has expired.',
    ],
    [
      'a draft code',
      'staffonly',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon &quot;staffonly&quot; cannot be applied because it does not exist.',
    ],
    [
      'a code for other categories',
      'kitchen15',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Sorry, this coupon is not applicable to selected products.',
    ],
    [
      'markup in the code',
      '<i>x</i>',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon &quot;x&quot; cannot be applied because it does not exist.',
    ],
  ])('refuses %s', async (_l, code, status, errCode, message) => {
    const s = await session();
    // The cart needs a product outside the category of kitchen15, or that row would not be refused
    // for the reason it tests.
    await s.send('POST', '/items', { id: '103', quantity: '2' });
    const r = await s.send('POST', '/apply-coupon', { code });
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ code: errCode, message, data: { status } });
  });

  it('refuses a coupon twice and removing one not applied', async () => {
    const s = await session();
    await s.send('POST', '/items', { id: '103', quantity: '1' });
    await s.send('POST', '/apply-coupon', { code: 'flat5' });
    expect((await s.send('POST', '/apply-coupon', { code: 'flat5' })).body.message).toBe(
      'Coupon code &quot;flat5&quot; has already been applied.',
    );
    // This code exists but is not on the cart, which is a conflict with the cart's state (409) and
    // not a bad code (400).
    const r = await s.send('POST', '/remove-coupon', { code: 'welcome10' });
    expect(r.status).toBe(409);
    expect(r.body.code).toBe('woocommerce_rest_cart_coupon_invalid_code');
  });

  it('drops a minimum-spend coupon when the cart falls below it', async () => {
    const s = await session();
    const line = await s.send('POST', '/items', { id: '119', quantity: '2' }); // 36.00 of home & kitchen
    expect((await s.send('POST', '/apply-coupon', { code: 'kitchen15' })).status).toBe(200);
    await s.send('PUT', `/items/${line.body.key}`, { id: '119', quantity: '1' }); // 18.00 < 20.00
    // No call removed the coupon: the shop has to check its conditions again whenever a quantity
    // changes, so a coupon accepted earlier can vanish.
    expect((await s.cart()).coupons).toEqual([]);
  });

  it("offers free shipping over $100 or with a free-shipping coupon, and selects a rate by the shop's own endpoint", async () => {
    const s = await session();
    // One item at 22.00 is far below the $100 limit, so a free rate in the list can only come from
    // the coupon.
    await s.send('POST', '/items', { id: '103', quantity: '1' });
    await s.send('POST', '/apply-coupon', { code: 'freeship' });
    const rates = (await s.cart()).shipping_rates[0].shipping_rates.map((r: any) => r.rate_id);
    expect(rates).toContain('free_shipping:2');
    // This endpoint takes the token without a nonce, and it names the rate shipping_method where
    // the Store API says rate_id.
    const r = await call(shop(), 'POST', '/wp-json/custom/v1/update_shipping_method', {
      headers: { Authorization: `Bearer ${s.token}` },
      json: { shipping_method: 'free_shipping:2' },
    });
    expect(r.status).toBe(200);
    expect(typeof r.body.message).toBe('string');
    const c = await s.cart();
    // Read back through the Store API, to show that both ways of selecting work on the same cart.
    expect(c.shipping_rates[0].shipping_rates.find((x: any) => x.selected).rate_id).toBe('free_shipping:2');
    expect(c.totals.total_shipping).toBe('0');
  });

  it('selects a rate for one package by the Store API, or for every package without a package id', async () => {
    // Makes the shop split a cart into two packages. It has to be set before the carts below are
    // read.
    shop().setOptions({ packages: 2 });
    const s = await session();
    await s.send('POST', '/items', { id: '103', quantity: '1' });
    await s.send('POST', '/items', { id: '117', quantity: '1' });
    // Gives the selected rate of each package, in package order.
    const chosen = async () =>
      (await s.cart()).shipping_rates.map((p: any) => p.shipping_rates.find((x: any) => x.selected).rate_id);
    const [first, second] = await chosen();
    // The two must start out different, or copying one choice to the other package would change
    // nothing and prove nothing.
    expect(first).not.toBe(second);
    // Package ids count from 0, so 1 is the second package. Starting from rates A and B, this step
    // gives A and A; the later one, which names no package, gives B and B.
    const r = await s.send('POST', '/select-shipping-rate', { package_id: 1, rate_id: first });
    expect(r.status).toBe(200);
    expect(await chosen()).toEqual([first, first]);
    await s.send('POST', '/select-shipping-rate', { rate_id: second });
    expect(await chosen()).toEqual([second, second]);
  });

  // The word "token" stands in for the header, as the real token exists only once the test has its
  // session.
  it.each([
    ['no token', {}, { shipping_method: 'flat_rate:1' }, 401, 'rest_forbidden'],
    ['an unknown rate', 'token', { shipping_method: 'teleport:9' }, 400, 'invalid_shipping_method'],
    ['no rate', 'token', {}, 400, 'rest_missing_callback_param'],
  ])('the shipping endpoint refuses %s', async (_l, auth, body, status, code) => {
    const s = await session();
    await s.send('POST', '/items', { id: '103', quantity: '1' });
    // Without the marker no header is sent at all, so a rate that would otherwise be accepted is
    // refused for want of a sign-in.
    const headers: Record<string, string> = auth === 'token' ? { Authorization: `Bearer ${s.token}` } : {};
    const r = await call(shop(), 'POST', '/wp-json/custom/v1/update_shipping_method', { headers, json: body });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
  });

  it("lists cross-sells of the cart's products that are not in it", async () => {
    const s = await session();
    // A variation is added, not its parent, so the cross-sells have to be found for a line that
    // holds just the variation's id.
    await s.send('POST', '/items', { id: '213', quantity: '1' });
    expect((await s.cart()).cross_sells.map((p: any) => p.id)).toEqual([131]);
  });
});
