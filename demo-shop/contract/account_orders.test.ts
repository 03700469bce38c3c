/*
 * Drives the demo shop's customer and order endpoints over HTTP and checks status codes, error
 * codes and stored effects. Requests to the wc/v3 routes go through rest(), which has to supply
 * the REST key pair because those routes answer 401 without it; sign-in, cart and payment-page
 * requests go through call(). Many tests write through one endpoint and read the effect through
 * another, or look straight into the shop's data for stock. Exact counts and stock figures assume
 * the seeded state, so a test must not see what an earlier one left behind.
 */
import { ANN, BEN, bearer, call, rest, setUpDemoShop } from './client';
import { CUSTOMER, ORDER, shapeErrors } from './shapes';

/**
 * shop is a function, called inside the tests, so a running shop is looked up at that moment and
 * not while the file loads.
 */
const { shop } = setUpDemoShop();

describe('customers', () => {
  // Builds a sign-up that succeeds as it stands; a test passes only the fields it wants to differ.
  // The spread is shallow, so a billing passed in over would replace the whole address.
  const signUp = (over: Record<string, unknown> = {}) =>
    rest(shop(), 'POST', '/wp-json/wc/v3/customers', {
      email: 'cara@example.com',
      username: 'cara',
      password: 'pw-1',
      billing: { email: 'cara@example.com' },
      ...over,
    });

  it('creates a customer (201) who can then sign in', async () => {
    const r = await signUp();
    expect(r.status).toBe(201);
    expect(shapeErrors(r.body, CUSTOMER)).toEqual([]);
    expect(r.body).toMatchObject({
      username: 'cara',
      email: 'cara@example.com',
      billing: { email: 'cara@example.com', country: '' },
      role: 'customer',
    });
    expect(r.headers.get('location')).toBe(`${shop().url}/wp-json/wc/v3/customers/${r.body.id}`);
    const login = await call(shop(), 'POST', '/wp-json/jwt-auth/v1/token', {
      json: { username: 'cara', password: 'pw-1' },
    });
    expect(login.status).toBe(200);
    // The middle part of a JWT is its payload as base64url JSON. The user id in it is text, hence
    // the String() around the numeric customer id in the comparison.
    const id = JSON.parse(Buffer.from(login.body.token.split('.')[1], 'base64url').toString()).data.user.id;
    expect(id).toBe(String(r.body.id));
  });

  // Each row spoils one field of an otherwise valid sign-up, so the code can have one cause. An
  // undefined e-mail vanishes when the body becomes JSON and counts as a missing parameter, while
  // the empty password is sent and gets its own error code.
  it.each([
    ['a registered e-mail address', { email: ANN.email }, 'registration-error-email-exists'],
    ['a registered user name', { username: BEN.username }, 'registration-error-username-exists'],
    ['a bad e-mail address', { email: 'not-an-email' }, 'rest_invalid_param'],
    ['no e-mail address', { email: undefined }, 'rest_missing_callback_param'],
    ['no password', { password: '' }, 'registration-error-missing-password'],
  ])('refuses sign-up with %s (400)', async (_l, over, code) => {
    const r = await signUp(over);
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
    expect(r.body.data.status).toBe(400);
  });

  it('reads a customer, and the log-out request (GET with force) changes nothing', async () => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/customers/${ANN.id}`);
    expect(shapeErrors(r.body, CUSTOMER)).toEqual([]);
    expect(r.body).toMatchObject({ id: ANN.id, username: 'ann', billing: { phone: expect.any(String), state: 'CA' } });
    // A GET must stay a read even with force=true, the parameter that makes a DELETE final.
    // Comparing whole bodies shows that the record is still there and unaltered.
    const out = await rest(shop(), 'GET', `/wp-json/wc/v3/customers/${ANN.id}?force=true`);
    expect(out.body).toEqual(r.body);
    expect((await rest(shop(), 'GET', '/wp-json/wc/v3/customers/999')).body).toEqual({
      code: 'woocommerce_rest_invalid_id',
      message: 'Invalid resource ID.',
      data: { status: 404 },
    });
  });

  it.each([['POST'], ['PUT'], ['PATCH']])(
    'updates name and one address with %s, leaving the other address alone',
    async (method) => {
      // Just the first name and billing are sent. Shipping must keep its Kolkata address, so an
      // update merges into the record under all three methods, PUT included, and does not replace
      // it.
      const r = await rest(shop(), method, `/wp-json/wc/v3/customers/${BEN.id}`, {
        first_name: 'Benjamin',
        billing: {
          first_name: 'B',
          last_name: 'B',
          company: '',
          address_1: '1 New Rd',
          address_2: '',
          city: 'Pune',
          state: 'MH',
          postcode: '411001',
          country: 'IN',
          email: 'ben@example.com',
          phone: '1',
        },
      });
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({
        first_name: 'Benjamin',
        billing: { address_1: '1 New Rd', state: 'MH' },
        shipping: { city: 'Kolkata' },
      });
      // The cart shows the changed address.
      const cart = await call(shop(), 'GET', '/wp-json/wc/store/cart', { headers: bearer(shop().issueToken(BEN.id)) });
      expect(cart.body.billing_address.city).toBe('Pune');
    },
  );

  it('refuses to change the user name', async () => {
    const r = await rest(shop(), 'PUT', `/wp-json/wc/v3/customers/${ANN.id}`, { username: 'anna' });
    expect(r.body).toEqual({
      code: 'woocommerce_rest_customer_invalid_argument',
      message: "Username isn't editable.",
      data: { status: 400 },
    });
  });

  it('deletes for good only with force=true, answering the deleted record', async () => {
    // Without force the shop answers 501 and keeps the record, which is why the second DELETE can
    // still return Ben's user name. The order of the two requests matters: the forced one removes
    // what the first needs.
    const noForce = await rest(shop(), 'DELETE', `/wp-json/wc/v3/customers/${BEN.id}`);
    expect(noForce.status).toBe(501);
    const r = await rest(shop(), 'DELETE', `/wp-json/wc/v3/customers/${BEN.id}?force=true`);
    expect(r.status).toBe(200);
    expect(r.body.username).toBe('ben');
    expect((await rest(shop(), 'GET', `/wp-json/wc/v3/customers/${BEN.id}`)).status).toBe(404);
    const login = await call(shop(), 'POST', '/wp-json/jwt-auth/v1/token', {
      json: { username: 'ben', password: BEN.password },
    });
    // The deleted customer's password was right before, so a 403 here means that sign-in looks at
    // the same customer records as the REST route.
    expect(login.status).toBe(403);
  });
});

describe('orders', () => {
  const address = {
    first_name: 'Ann',
    last_name: 'Archer',
    company: '',
    address_1: '1 Main',
    address_2: '',
    city: 'SF',
    state: 'CA',
    postcode: '94103',
    country: 'US',
    phone: '1',
  };
  // An order for Ann with one simple product and one variation. The second line gives the
  // variation's id, 216, as product_id too, and variation_id 0 on the first line stands for no
  // variation. Overrides replace whole top-level keys, so passing line_items drops both default
  // lines.
  const body = (over: Record<string, unknown> = {}) => ({
    payment_method: 'cod',
    payment_method_title: 'Cash on delivery',
    set_paid: false,
    customer_id: ANN.id,
    billing: { ...address, email: ANN.email },
    shipping: address,
    line_items: [
      { product_id: 123, quantity: 2, variation_id: 0, meta_data: [] },
      {
        product_id: 216,
        quantity: 1,
        variation_id: 216,
        meta_data: [
          { key: 'color', value: 'Black' },
          { key: 'size', value: 'L' },
        ],
      },
    ],
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' }],
    coupon_lines: [],
    tax_lines: [{ total_price: '1234' }],
    ...over,
  });

  it('creates an unpaid order (201) with totals, line items and a payment address', async () => {
    const r = await rest(shop(), 'POST', '/wp-json/wc/v3/orders', body());
    expect(r.status).toBe(201);
    expect(shapeErrors(r.body, ORDER)).toEqual([]);
    // The shop works out the money itself: 138.80 for the items + 5.00 shipping + 14.38 tax =
    // 158.18. The tax_lines entry of 1234 in the request leaves no trace in these totals.
    expect(r.body).toMatchObject({ status: 'pending', customer_id: ANN.id, date_paid: null, shipping_total: '5.00' });
    // 2 × 39.90 + 59.00 = 138.80; tax 13.88 + 0.50 on shipping
    expect(r.body).toMatchObject({ total_tax: '14.38', total: '158.18', discount_total: '0.00' });
    const [skillet, hoodie] = r.body.line_items;
    expect(skillet).toMatchObject({ product_id: 123, variation_id: 0, quantity: 2, subtotal: '79.80' });
    // The line was posted with product_id 216 and comes back under the parent, 109, with 216 kept
    // as variation_id. The name is HTML-escaped and ends with the chosen options.
    expect(hoodie).toMatchObject({ product_id: 109, variation_id: 216, name: 'Rock &amp; Roll Hoodie - Black, L' });
    expect(hoodie.meta_data.map((m: any) => [m.key, m.value, m.display_key])).toEqual([
      ['color', 'Black', 'Color'],
      ['size', 'L', 'Size'],
    ]);
    expect(r.body.payment_url).toBe(
      `${shop().url}/checkout/order-pay/${r.body.id}/?pay_for_order=true&key=${r.body.order_key}`,
    );
    // call() takes a path under the shop's address, so the absolute payment_url is cut down to
    // path and query. The query has to stay, as it carries the order key.
    const page = await call(shop(), 'GET', new URL(r.body.payment_url).pathname + new URL(r.body.payment_url).search);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Pay for order');
  });

  it('a paid order is processing and takes stock; cancelling gives it back', async () => {
    const r = await rest(
      shop(),
      'POST',
      '/wp-json/wc/v3/orders',
      body({ set_paid: true, payment_method: 'stripe', payment_method_title: 'Stripe' }),
    );
    expect(r.body.status).toBe('processing');
    expect(r.body.date_paid).toEqual(expect.any(String));
    // The order takes 2 of product 123 and 1 of variation 216, so the seed must hold 25 and 2 of
    // them.
    expect(shop().data.product(123)?.stock_quantity).toBe(23);
    expect(shop().data.variation(216)?.stock_quantity).toBe(1);
    // An order is updated by a POST to its own address. Cancelling puts the 2 pieces back, from 23
    // to 25.
    const c = await rest(shop(), 'POST', `/wp-json/wc/v3/orders/${r.body.id}`, { status: 'cancelled' });
    expect(c.status).toBe(200);
    expect(c.body.status).toBe('cancelled');
    expect(shop().data.product(123)?.stock_quantity).toBe(25);
  });

  it('applies coupon lines by code', async () => {
    // The discount is 10% of the item sum: 138.80 gives 13.88. Shipping is not part of the base,
    // or it would be 14.38.
    const r = await rest(shop(), 'POST', '/wp-json/wc/v3/orders', body({ coupon_lines: [{ code: 'welcome10' }] }));
    expect(r.body.coupon_lines).toEqual([expect.objectContaining({ code: 'welcome10', discount: '13.88' })]);
    expect(r.body.discount_total).toBe('13.88');
  });

  // Each row swaps one key of the valid order body. A null customer id fails as a malformed
  // parameter, with a different code from 999, which is well formed but matches no customer.
  it.each([
    ['an unknown customer', { customer_id: 999 }, 'woocommerce_rest_invalid_customer_id'],
    [
      'an unknown product',
      { line_items: [{ product_id: 9999, quantity: 1, variation_id: 0, meta_data: [] }] },
      'woocommerce_rest_invalid_product_id',
    ],
    ['an expired coupon', { coupon_lines: [{ code: 'summer2023' }] }, 'woocommerce_rest_invalid_coupon'],
    ['a customer id of null', { customer_id: null }, 'rest_invalid_param'],
  ])('refuses an order with %s (400)', async (_l, over, code) => {
    const r = await rest(shop(), 'POST', '/wp-json/wc/v3/orders', body(over));
    expect(r.status).toBe(400);
    expect(r.body.code).toBe(code);
  });

  it("lists a customer's orders newest first, 10 a page, with paging headers", async () => {
    // Eight new orders join Ann's four seeded ones to make 12, which is two pages of 10 and 2.
    // Orders left over from other tests would break these numbers.
    for (let i = 0; i < 8; i++) await rest(shop(), 'POST', '/wp-json/wc/v3/orders', body());
    const p1 = await rest(shop(), 'GET', `/wp-json/wc/v3/orders?customer=${ANN.id}&per_page=10&page=1`);
    expect(p1.body).toHaveLength(10);
    expect(p1.headers.get('x-wp-total')).toBe('12');
    expect(p1.headers.get('x-wp-totalpages')).toBe('2');
    const p2 = await rest(shop(), 'GET', `/wp-json/wc/v3/orders?customer=${ANN.id}&per_page=10&page=2`);
    expect(p2.body).toHaveLength(2);
    // Newest first puts the oldest seeded orders at the very end, so page two holds two of them
    // and no order created above.
    expect(p2.body.map((o: any) => o.status)).toEqual(['cancelled', 'completed']);
    expect([...p1.body, ...p2.body].every((o: any) => o.customer_id === ANN.id)).toBe(true);
    // A page past the end is an empty list, not an error, so a client may page on until it gets
    // nothing.
    const p3 = await rest(shop(), 'GET', `/wp-json/wc/v3/orders?customer=${ANN.id}&per_page=10&page=3`);
    expect(p3.body).toEqual([]);
  });

  it('seeds a pending order to pay and a completed one per customer', async () => {
    const r = await rest(shop(), 'GET', `/wp-json/wc/v3/orders?customer=${ANN.id}`);
    const statuses = r.body.map((o: any) => o.status);
    expect(statuses).toEqual(expect.arrayContaining(['pending', 'completed', 'processing', 'cancelled']));
    const pending = r.body.find((o: any) => o.status === 'pending');
    expect(pending.needs_payment).toBe(true);
    const one = await rest(shop(), 'GET', `/wp-json/wc/v3/orders/${pending.id}`);
    // The single read must give the same record as the list entry, field for field, so a client
    // can use either.
    expect(one.body).toEqual(pending);
    expect((await rest(shop(), 'GET', '/wp-json/wc/v3/orders/99999')).body.code).toBe(
      'woocommerce_rest_shop_order_invalid_id',
    );
  });

  it("paying on the shop's order page needs the order key", async () => {
    const pending = (await rest(shop(), 'GET', `/wp-json/wc/v3/orders?customer=${ANN.id}&status=pending`)).body[0];
    // The wrong key goes first: it must be refused and leave the order payable, since the next
    // request pays the same order with its real key.
    const bad = await call(shop(), 'POST', `/checkout/order-pay/${pending.id}/?pay_for_order=true&key=wrong`);
    expect(bad.status).toBe(403);
    const ok = await call(
      shop(),
      'POST',
      `/checkout/order-pay/${pending.id}/?pay_for_order=true&key=${pending.order_key}`,
    );
    expect(ok.text).toContain('Your order has been received');
    // The page's text alone would not prove payment, so the order is read again over REST, where
    // it must have moved from pending to processing.
    expect((await rest(shop(), 'GET', `/wp-json/wc/v3/orders/${pending.id}`)).body.status).toBe('processing');
  });
});
