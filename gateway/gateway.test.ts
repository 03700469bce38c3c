import crypto from 'node:crypto';

import {
  DEMO_CONSUMER_SECRET,
  DEMO_PAYPAL_CLIENT_SECRET,
  DEMO_RAZORPAY_KEY_SECRET,
  DEMO_STRIPE_LIVE_SECRET_KEY,
  DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
  DEMO_STRIPE_TEST_SECRET_KEY,
} from '../demo-shop/seed/credentials';
import {
  customerIdOf,
  http,
  shopRest,
  signIn,
  startGateway,
  startSuiteShop,
  suiteHasStandIns,
  type RunningGateway,
  type SuiteShop,
} from './test_kit';

// The gateway over real HTTP in front of a real shop server (the demo shop unless the suite is
// pointed at another): who may read and change what, and when an order counts as paid.

let shop: SuiteShop;
/**
 * Tests that need other limits start a second gateway of their own, so this one keeps the same
 * settings throughout.
 */
let gw: RunningGateway;
/**
 * Sign-in tokens, renewed before each test; annId and benId are read out of them.
 */
let ann: string;
let ben: string;
let annId: number;
let benId: number;
/** A simple product in stock that is shipped, whichever shop the suite runs on. */
let productId: number;

const get = (path: string, token?: string) => http(gw.url, 'GET', path, { token });
/**
 * The body is required here, so requests without one, such as DELETE, call http directly.
 */
const send = (method: string, path: string, json: unknown, token?: string) =>
  http(gw.url, method, path, { json, token });

beforeAll(async () => {
  shop = await startSuiteShop();
  gw = await startGateway(shop.config);
  // If none of these products passes the filter below, productId stays undefined and setup still
  // succeeds. The minimum price of 1 keeps the real price well apart from the 0.01 that the order
  // test sends.
  const products = await shopRest(shop, 'GET', '/products?type=simple&stock_status=instock&status=publish&per_page=20');
  // Not a virtual or downloadable one (the real shop's sample data has two): its orders need no
  // shipping and are completed, not processing, once paid.
  productId = (products.body as any[]).find((p) => Number(p.price) >= 1 && !p.virtual && !p.downloadable)?.id;
});

/** The payment tests need the demo shop's payment stand-ins (the demo shop, or the real test shop beside one). */
const withStandIns = suiteHasStandIns() ? describe : describe.skip;
// Stops in the reverse order of starting, so the gateway never runs without the shop behind it.
afterAll(async () => {
  await gw.close();
  await shop.close();
});
// The reset comes before the sign-ins so that tokens and ids belong to the fresh state. A shop
// other than the demo one is not reset and keeps what earlier tests wrote, which is why tests look
// up or create the records they need.
beforeEach(async () => {
  shop.demo?.reset();
  ann = await signIn(shop, 'ann');
  ben = await signIn(shop, 'ben');
  annId = customerIdOf(ann);
  benId = customerIdOf(ben);
});

/**
 * Asks the shop itself, so the result doesn't depend on the gateway's own filtering. It reads one
 * page of at most 100 orders.
 */
async function ordersOf(customerId: number): Promise<any[]> {
  const res = await shopRest(shop, 'GET', `/orders?customer=${customerId}&per_page=100`);
  return res.body;
}

async function pendingOrderOf(customerId: number): Promise<any> {
  let order = (await ordersOf(customerId)).find((o) => o.status === 'pending');
  if (!order) {
    // No status is given, and WooCommerce starts such an order as pending.
    const created = await shopRest(shop, 'POST', '/orders', {
      customer_id: customerId,
      payment_method: 'cod',
      line_items: [{ product_id: productId, quantity: 1 }],
    });
    order = created.body;
  }
  return order;
}

/**
 * The error shape of WooCommerce's REST API, which repeats the HTTP status inside data. The
 * comparison is strict: for a 403, data.status must be the number 403, not the string.
 */
const isWcError = (body: any, status: number) =>
  typeof body?.code === 'string' && typeof body?.message === 'string' && body?.data?.status === status;

describe('a guest', () => {
  test.each([
    '/wp-json/wc/v3/products?per_page=2',
    '/wp-json/wc/v3/products/categories?parent=0&per_page=100',
    '/wp-json/wc/v3/products/reviews?order=desc',
    '/wp-json/wc/v3/payment_gateways',
    '/wp-json/wc/v3/data/countries',
    '/wp-json/wc/v3/data/currencies/current',
    '/wp-json/wc/v3/settings/general/woocommerce_price_num_decimals',
    '/wp-json/wp/v2/posts?_embed',
  ])('reads the catalogue: %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
  });

  // 401 is expected where a sign-in could open the path, such as a customer record, orders or a
  // payment. The customer list, store address, sales report and user list are a plain 403.
  test.each([
    ['GET', '/wp-json/wc/v3/customers', 403],
    ['GET', '/wp-json/wc/v3/customers/2', 401],
    ['GET', '/wp-json/wc/v3/orders', 401],
    ['GET', '/wp-json/wc/v3/orders/1', 401],
    ['POST', '/wp-json/wc/v3/orders', 401],
    ['PUT', '/wp-json/wc/v3/orders/1', 401],
    ['DELETE', '/wp-json/wc/v3/customers/2', 401],
    ['GET', '/wp-json/wc/v3/settings/general/woocommerce_store_address', 403],
    ['GET', '/wp-json/wc/v3/reports/sales', 403],
    ['GET', '/wp-json/wp/v2/users', 403],
    ['POST', '/gateway/v1/orders/1/payment', 401],
  ])('gets nothing else: %s %s', async (method, path, status) => {
    // POST and PUT carry an empty JSON object, GET and DELETE no body at all.
    const res = await http(gw.url, method, path, method === 'GET' || method === 'DELETE' ? {} : { json: {} });
    expect(res.status).toBe(status);
    expect(isWcError(res.body, status)).toBe(true);
  });

  test('sees no draft or private product', async () => {
    // Asks for drafts outright. The gateway is expected to answer 200 with published products
    // only, rather than refuse; an empty list would pass too, since every() is true for it.
    const res = await get('/wp-json/wc/v3/products?per_page=100&status=draft');
    expect(res.status).toBe(200);
    expect(res.body.every((p: any) => p.status === 'publish')).toBe(true);
  });
});

describe('payment gateways', () => {
  test('carry titles and publishable keys, never a secret', async () => {
    const res = await get('/wp-json/wc/v3/payment_gateways');
    // Needed because the every() check below would also pass on an empty list.
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every((g: any) => typeof g.title === 'string')).toBe(true);
    const stripe = res.body.find((g: any) => g.id === 'stripe');
    if (shop.standIns) expect(stripe.settings.test_publishable_key.value).toBe(DEMO_STRIPE_TEST_PUBLISHABLE_KEY);
    // Searches the raw answer instead of known fields, so a secret is found under whatever key it
    // appears.
    for (const secret of [DEMO_STRIPE_TEST_SECRET_KEY, DEMO_STRIPE_LIVE_SECRET_KEY, DEMO_RAZORPAY_KEY_SECRET]) {
      expect(res.text).not.toContain(secret);
    }
    // Catches setting names as well: a field called secret_key would fail here even with a blank
    // value.
    expect(res.text).not.toMatch(/secret/i);
  });
});

describe('ann signed in', () => {
  test('reads her own record and orders', async () => {
    // Makes sure ann has at least one order, so the list below can't be empty.
    await pendingOrderOf(annId);
    expect((await get(`/wp-json/wc/v3/customers/${annId}`, ann)).body.id).toBe(annId);
    const orders = await get(`/wp-json/wc/v3/orders?customer=${annId}&per_page=10&page=1`, ann);
    expect(orders.status).toBe(200);
    expect(orders.body.length).toBeGreaterThan(0);
    expect(orders.body.every((o: any) => o.customer_id === annId)).toBe(true);
  });

  test("can't read, change or cancel ben's orders", async () => {
    const order = await pendingOrderOf(benId);
    // Five ways to reach the order, all with ann's token: by its id, through ben's customer
    // filter, a cancel by POST and by PUT, and starting its payment. They run one after another.
    const reads = [
      await get(`/wp-json/wc/v3/orders/${order.id}`, ann),
      await get(`/wp-json/wc/v3/orders?customer=${benId}`, ann),
      await send('POST', `/wp-json/wc/v3/orders/${order.id}`, { status: 'cancelled' }, ann),
      await send('PUT', `/wp-json/wc/v3/orders/${order.id}`, { status: 'cancelled' }, ann),
      await send('POST', `/gateway/v1/orders/${order.id}/payment`, { payment_method: order.payment_method }, ann),
    ];
    for (const res of reads) {
      expect(res.status).toBe(403);
      // An order may have no address or phone. Every string contains the empty string, so a blank
      // value is swapped for '-none-' to keep the check from failing for no reason.
      expect(res.text).not.toContain(order.billing.address_1 || '-none-');
      expect(res.text).not.toContain(order.billing.phone || '-none-');
    }
    // A 403 alone doesn't prove that nothing was written, so the status is compared at the shop
    // itself.
    const after = await shopRest(shop, 'GET', `/orders/${order.id}`);
    expect(after.body.status).toBe(order.status);
  });

  test("can't read or change ben's addresses, or delete ben", async () => {
    // Taken before the attempts, to compare with the record after them.
    const before = (await shopRest(shop, 'GET', `/customers/${benId}`)).body;
    const tries = [
      await get(`/wp-json/wc/v3/customers/${benId}`, ann),
      await send('POST', `/wp-json/wc/v3/customers/${benId}`, { billing: { address_1: '1 Stolen St' } }, ann),
      await send('PUT', `/wp-json/wc/v3/customers/${benId}`, { shipping: { city: 'Elsewhere' } }, ann),
      await http(gw.url, 'DELETE', `/wp-json/wc/v3/customers/${benId}?force=true`, { token: ann }),
    ];
    for (const res of tries) {
      expect(res.status).toBe(403);
      expect(res.text).not.toContain(before.email);
    }
    // Serves for the delete attempt too: a deleted customer would have no addresses to match.
    const after = (await shopRest(shop, 'GET', `/customers/${benId}`)).body;
    expect(after.billing).toEqual(before.billing);
    expect(after.shipping).toEqual(before.shipping);
  });

  test('changes her own address, and only its address fields', async () => {
    // Mixes a permitted billing address with a role and an account e-mail. The 200 expected below
    // means the extra fields are dropped without refusing the whole request.
    const res = await send(
      'POST',
      `/wp-json/wc/v3/customers/${annId}`,
      { billing: { city: 'Newtown', email: 'ann@example.com' }, role: 'administrator', email: 'x@example.com' },
      ann,
    );
    expect(res.status).toBe(200);
    const after = (await shopRest(shop, 'GET', `/customers/${annId}`)).body;
    expect(after.billing.city).toBe('Newtown');
    // This is the account's e-mail; the one inside billing is an address field and a separate
    // value.
    expect(after.email).not.toBe('x@example.com');
    expect(after.role).not.toBe('administrator');
  });

  test('cancels her order only while it waits', async () => {
    // Uses a completed order if ann has one and otherwise creates it at the shop, where any status
    // can be set.
    const completed =
      (await ordersOf(annId)).find((o) => o.status === 'completed') ??
      (
        await shopRest(shop, 'POST', '/orders', {
          customer_id: annId,
          status: 'completed',
          line_items: [{ product_id: productId, quantity: 1 }],
        })
      ).body;
    const pending = await pendingOrderOf(annId);
    const refused = await send('POST', `/wp-json/wc/v3/orders/${completed.id}`, { status: 'cancelled' }, ann);
    // 400 rather than 403: the order is hers, but its status no longer allows cancelling.
    expect(refused.status).toBe(400);
    expect((await shopRest(shop, 'GET', `/orders/${completed.id}`)).body.status).toBe('completed');
    // Tried while the order is still pending, so the refusal is about set_paid and not about the
    // order's state. The cancel comes last because it ends the waiting status.
    const paid = await send('PUT', `/wp-json/wc/v3/orders/${pending.id}`, { set_paid: true, transaction_id: 'x' }, ann);
    expect(paid.status).toBe(403);
    const ok = await send('POST', `/wp-json/wc/v3/orders/${pending.id}`, { status: 'cancelled' }, ann);
    expect(ok.status).toBe(200);
    expect(ok.body.status).toBe('cancelled');
  });
});

describe('a token the shop does not take', () => {
  // Rewrites the payload of a real token and signs it with a made-up key. A token is
  // head.body.signature, and the HMAC covers "head.body", so the result is well formed and only
  // its signature is wrong for the shop.
  const forge = (token: string, change: (payload: any) => void): string => {
    const [head, body] = token.split('.');
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    change(payload);
    const forged = Buffer.from(JSON.stringify(payload)).toString('base64url');
    const sig = crypto.createHmac('sha256', 'guessed-secret').update(`${head}.${forged}`).digest('base64url');
    return `${head}.${forged}.${sig}`;
  };

  // Each case holds a function, not a token, because ann and benId have no value yet when the
  // describe block registers its tests.
  const cases: [string, () => string][] = [
    ['names ben with a forged signature', () => forge(ann, (p) => (p.data.user.id = String(benId)))],
    ['has its signature changed', () => `${ann.slice(0, -4)}AAAA`],
    ['is not a token', () => 'not-a-token'],
  ];
  // Only the demo shop can hand out a token that has already expired.
  if (!process.env.GATEWAY_SUITE_SHOP_URL && !process.env.REAL_SHOP_INFO)
    cases.push(['has expired', () => shopDemoToken(annId, -60)]);
  test.each(cases)('gets nothing when it %s', async (_label, make) => {
    const token = make();
    // The product list is included on purpose: a guest may read it, but a request with a bad token
    // is refused even there instead of being treated as a guest's.
    for (const path of [
      `/wp-json/wc/v3/customers/${benId}`,
      `/wp-json/wc/v3/customers/${annId}`,
      `/wp-json/wc/v3/orders?customer=${benId}`,
      '/wp-json/wc/v3/products',
    ]) {
      const res = await get(path, token);
      expect(res.status).toBe(403);
      expect(res.body.code).toBe('jwt_auth_invalid_token');
    }
  });
});

/**
 * A negative ttl gives a token that is past its expiry from the start. The demo shop must be
 * running, so the case that calls this is registered only when neither environment variable points
 * elsewhere.
 */
function shopDemoToken(customerId: number, ttl: number): string {
  return shop.demo!.issueToken(customerId, ttl);
}

describe('a new order', () => {
  test('is for the signed-in customer, priced by the shop and never paid by the app', async () => {
    // Read as a guest, to learn the shop's own price for the comparison below.
    const product = (await get(`/wp-json/wc/v3/products/${productId}`)).body;
    // Only the payment method, product, quantity and checkout reference are the app's to choose.
    // Ben's id, the paid flag, the status, the totals and the '_secret' entry must all have no
    // effect.
    const res = await send(
      'POST',
      '/wp-json/wc/v3/orders',
      {
        customer_id: benId,
        payment_method: 'cod',
        set_paid: true,
        status: 'completed',
        total: '0.01',
        line_items: [{ product_id: productId, quantity: 2, price: '0.01', subtotal: '0.01', total: '0.01' }],
        meta_data: [
          { key: 'app_checkout_reference', value: 'abc' },
          { key: '_secret', value: 'x' },
        ],
      },
      ann,
    );
    expect(res.status).toBe(201);
    expect(res.body.customer_id).toBe(annId);
    expect(res.body.status).toBe('pending');
    expect(res.body.date_paid).toBeFalsy();
    // With a shop price of 18.00 the line must come to 36.00, whatever the 0.01 values in the
    // request say.
    expect(Number(res.body.line_items[0].total)).toBeCloseTo(Number(product.price) * 2, 2);
    expect(res.body.meta_data.map((m: any) => m.key)).toEqual(['app_checkout_reference']);
    // What reached the shop (the demo shop prices lines itself whatever it is sent; a real one takes totals).
    const sent = shop.demo
      ?.requestLog()
      .filter((r) => r.method === 'POST' && r.path === '/wp-json/wc/v3/orders')
      .map((r) => JSON.parse(r.body));
    // One order sent through the gateway must make exactly one POST at the shop. The filter counts
    // everything in the log, so orders from earlier tests must not be in it.
    if (shop.demo) expect(sent).toHaveLength(1);
    // Without the demo shop there is no log, and the loop runs over nothing.
    for (const body of sent ?? []) {
      // set_paid must be sent as an explicit false, while status and total must be absent
      // altogether.
      expect(body.set_paid).toBe(false);
      expect(body.status).toBeUndefined();
      expect(body.total).toBeUndefined();
      for (const line of body.line_items)
        expect(Object.keys(line).sort()).toEqual(['meta_data', 'product_id', 'quantity', 'variation_id']);
    }
  });

  test("takes its shipping price from the customer's own cart, not from the app", async () => {
    // This first read is for the nonce, which the Store API wants on every change to a cart. Both
    // header names are sent with it.
    const cart = await http(shop.url, 'GET', '/wp-json/wc/store/v1/cart', { token: ann });
    const nonce = cart.headers.get('nonce') ?? '';
    // A shop the suite doesn't reset may still hold an earlier run's cart.
    await http(shop.url, 'DELETE', '/wp-json/wc/store/v1/cart/items', {
      token: ann,
      headers: { Nonce: nonce, 'X-WC-Store-API-Nonce': nonce },
    });
    // Fills ann's cart at the shop directly, with the same product and quantity as the order
    // below, so that both get the same shipping rates.
    await http(shop.url, 'POST', '/wp-json/wc/store/v1/cart/items', {
      token: ann,
      headers: { Nonce: nonce, 'X-WC-Store-API-Nonce': nonce },
      json: { id: productId, quantity: 1 },
    });
    // A real shop saves the cart session as its request ends, so a read right after the add may not hold it yet.
    let filled = await http(shop.url, 'GET', '/wp-json/wc/store/v1/cart', { token: ann });
    // Up to 20 more reads, 250 ms apart, so about five seconds before giving up. It stops as soon
    // as the cart has a shipping package.
    for (let i = 0; i < 20 && !filled.body?.shipping_rates?.[0]; i++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      filled = await http(shop.url, 'GET', '/wp-json/wc/store/v1/cart', { token: ann });
    }
    // Needs a rate that costs something; with a free one, the 0.00 sent by the app would look
    // right.
    const rate = filled.body.shipping_rates[0].shipping_rates.find((r: any) => Number(r.price) > 0);
    expect(rate).toBeTruthy();
    const res = await send(
      'POST',
      '/wp-json/wc/v3/orders',
      {
        payment_method: 'cod',
        line_items: [{ product_id: productId, quantity: 1 }],
        shipping_lines: [{ method_id: rate.method_id, method_title: 'Free', total: '0.00' }],
      },
      ann,
    );
    expect(res.status).toBe(201);
    // The Store API gives amounts in minor units: a price of "500" with 2 minor digits is 500 / 10
    // ** 2 = 5.00, the form the order's shipping_total has.
    const minor = filled.body.totals.currency_minor_unit;
    expect(Number(res.body.shipping_total)).toBeCloseTo(Number(rate.price) / 10 ** minor, 2);
  });
});

withStandIns('a Stripe payment', () => {
  // Orders through the gateway as the app does and returns only the id, which the payment routes
  // take in their path.
  async function stripeOrder(token: string): Promise<number> {
    const res = await send(
      'POST',
      '/wp-json/wc/v3/orders',
      { payment_method: 'stripe', line_items: [{ product_id: productId, quantity: 1 }] },
      token,
    );
    return res.body.id;
  }
  /** What the device's payment sheet does: confirm with the publishable key and the client secret. */
  const pay = (sheet: any) =>
    http(shop.config.stripeApiHost, 'POST', `/v1/payment_intents/${sheet.payment_intent_id}/confirm`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key: sheet.publishable_key, client_secret: sheet.client_secret }).toString(),
    });

  test('marks the order paid only once the service says it succeeded, for this order', async () => {
    const orderId = await stripeOrder(ann);
    const sheet = (await send('POST', `/gateway/v1/orders/${orderId}/payment`, { payment_method: 'stripe' }, ann)).body;
    // Compares the complete set of keys, so any field added to the answer fails the test until it
    // is listed here.
    expect(Object.keys(sheet).sort()).toEqual(
      ['amount', 'client_secret', 'currency', 'order_id', 'payment_intent_id', 'publishable_key'].sort(),
    );
    expect(JSON.stringify(sheet)).not.toMatch(/sk_(test|live)_/);
    const confirm = () =>
      send(
        'POST',
        `/gateway/v1/orders/${orderId}/payment/confirm`,
        { payment_intent_id: sheet.payment_intent_id },
        ann,
      );

    // Confirming before the buyer has paid must give 402 and leave the order pending, so the app's
    // word alone changes nothing.
    const early = await confirm();
    expect(early.status).toBe(402);
    expect((await shopRest(shop, 'GET', `/orders/${orderId}`)).body.status).toBe('pending');

    // Another order's successful payment doesn't pay this one.
    const otherId = await stripeOrder(ann);
    // An empty body is enough to start a payment, as the order already names its method.
    const other = (await send('POST', `/gateway/v1/orders/${otherId}/payment`, {}, ann)).body;
    expect((await pay(other)).status).toBe(200);
    // The other payment did succeed and both orders are ann's with the same contents, so only the
    // link between payment and order can tell them apart.
    const borrowed = await send(
      'POST',
      `/gateway/v1/orders/${orderId}/payment/confirm`,
      { payment_intent_id: other.payment_intent_id },
      ann,
    );
    expect(borrowed.status).toBe(402);

    // The two refused confirmations must not have spoiled this payment: it can still be paid and
    // confirmed.
    expect((await pay(sheet)).status).toBe(200);
    const paid = await confirm();
    expect(paid.status).toBe(200);
    // The order stores the payment intent's id, which ties it to the payment that settled it.
    expect(paid.body.transaction_id).toBe(sheet.payment_intent_id);
    expect(paid.body.status).toBe('processing');
    // Asked again (a lost answer): the same order, still paid once.
    const again = await confirm();
    expect(again.status).toBe(200);
    expect(again.body.transaction_id).toBe(sheet.payment_intent_id);
  });

  test("can't be started or confirmed by another customer", async () => {
    const orderId = await stripeOrder(ann);
    expect((await send('POST', `/gateway/v1/orders/${orderId}/payment`, {}, ben)).status).toBe(403);
    // The body is empty, so the 403 must come from who is asking and not from the payment's
    // details.
    expect((await send('POST', `/gateway/v1/orders/${orderId}/payment/confirm`, {}, ben)).status).toBe(403);
  });

  test('keeps trying to mark the order paid until the shop has it', async () => {
    // Returns early instead of using describe.skip, because shop is only set in beforeAll, after
    // the tests have been registered.
    if (!shop.demo) return;
    const orderId = await stripeOrder(ann);
    const sheet = (await send('POST', `/gateway/v1/orders/${orderId}/payment`, {}, ann)).body;
    await pay(sheet);
    // Set up after the payment was started and paid, so that only the confirm step meets the
    // failures. Two failed PUTs need at least two waits in markPaidDelaysMs; with fewer, the third
    // try would not happen.
    shop.demo.failNext({ method: 'PUT', path: `/wp-json/wc/v3/orders/${orderId}`, status: 500, times: 2 });
    const paid = await send(
      'POST',
      `/gateway/v1/orders/${orderId}/payment/confirm`,
      { payment_intent_id: sheet.payment_intent_id },
      ann,
    );
    expect(paid.status).toBe(200);
    expect(paid.body.status).toBe('processing');
  });
});

withStandIns('a PayPal payment', () => {
  test('is executed and checked by the gateway, then the order is paid', async () => {
    const created = await send(
      'POST',
      '/wp-json/wc/v3/orders',
      { payment_method: 'ppcp-gateway', line_items: [{ product_id: productId, quantity: 1 }] },
      ann,
    );
    const start = await send('POST', `/gateway/v1/orders/${created.body.id}/payment`, {}, ann);
    expect(start.status).toBe(200);
    expect(start.text).not.toContain(DEMO_PAYPAL_CLIENT_SECRET);
    // Takes the payer as a parameter so that one payment can be confirmed first with a wrong buyer
    // and then with the right one.
    const confirm = (payerId: string) =>
      send(
        'POST',
        `/gateway/v1/orders/${created.body.id}/payment/confirm`,
        { payment_id: start.body.payment_id, payer_id: payerId },
        ann,
      );
    // The refusal must leave the payment usable, since the same payment_id is confirmed again
    // below.
    expect((await confirm('SOMEONEELSE')).status).toBe(402);
    // The approval page's "Pay" hands back the buyer's id.
    const page = await http(start.body.approval_url, 'GET', '');
    // From "PayerID=ABC123" this takes ABC123. If the page holds no such link, an empty id is sent
    // and the test is expected to fail at the next status check.
    const payerId = /PayerID=(\w+)/.exec(page.text)?.[1] ?? '';
    const paid = await confirm(payerId);
    expect(paid.status).toBe(200);
    expect(paid.body.status).toBe('processing');
    expect(paid.body.transaction_id).toBeTruthy();
  });
});

withStandIns('a Razorpay payment', () => {
  test('is checked by its signature and at Razorpay, then the order is paid', async () => {
    const created = await send(
      'POST',
      '/wp-json/wc/v3/orders',
      { payment_method: 'razorpay', line_items: [{ product_id: productId, quantity: 1 }] },
      ann,
    );
    const start = await send('POST', `/gateway/v1/orders/${created.body.id}/payment`, {}, ann);
    expect(start.status).toBe(200);
    expect(start.text).not.toContain(DEMO_RAZORPAY_KEY_SECRET);
    // What Razorpay's checkout hands the app once the shopper has paid.
    const paidAt = await http(shop.config.razorpayApiHost, 'POST', '/razorpay/checkout/pay', {
      json: { key_id: start.body.key_id, order_id: start.body.razorpay_order_id },
    });
    // Kept whole, because confirm needs the order id, payment id and signature together.
    const proof = paidAt.body;
    const confirm = (body: unknown) => send('POST', `/gateway/v1/orders/${created.body.id}/payment/confirm`, body, ann);
    // 64 zeros have the length of a hex SHA-256 signature, so the refusal is due to the value and
    // not the format. The ids beside it are genuine.
    expect((await confirm({ ...proof, razorpay_signature: '0'.repeat(64) })).status).toBe(402);
    expect((await shopRest(shop, 'GET', `/orders/${created.body.id}`)).body.status).toBe('pending');
    const paid = await confirm(proof);
    expect(paid.status).toBe(200);
    expect(paid.body.status).toBe('processing');
    // Here the transaction is Razorpay's payment id, not the razorpay_order_id that the payment
    // started with.
    expect(paid.body.transaction_id).toBe(proof.razorpay_payment_id);
  });
});

describe('reviews', () => {
  test("go under the customer's own name, as plain text", async () => {
    // The expected name comes from the shop's own record, since the request below claims to be
    // from ben.
    const me = (await shopRest(shop, 'GET', `/customers/${annId}`)).body;
    const res = await send(
      'POST',
      '/wp-json/wc/v3/products/reviews',
      {
        product_id: productId,
        rating: 5,
        review: 'Great <b>tee</b><script>alert(1)</script><img src=x onerror=alert(1)>',
        reviewer: 'ben',
        reviewer_email: 'ben@example.com',
      },
      ann,
    );
    expect(res.status).toBe(201);
    // trim() covers a customer with only a first or only a last name, where the joining space
    // would be left over.
    expect(res.body.reviewer).toBe(`${me.first_name} ${me.last_name}`.trim());
    expect(res.body.reviewer).not.toBe(me.username);
    // The shop wraps a review in its own paragraph; nothing of the customer's markup is left.
    expect(res.body.review.replace(/<\/?p>/g, '')).not.toMatch(/<|>|script|alert/);
    // The e-mail is left out even for the review's own author.
    expect(res.body.reviewer_email).toBeUndefined();
  });
});

describe('once-only writes', () => {
  // Creates an order at the shop directly, carrying the given checkout reference. extra is spread
  // last, so it can add or override any field, such as status or set_paid.
  const twinOf = async (customerId: number, reference: string, extra: Record<string, unknown> = {}) =>
    (
      await shopRest(shop, 'POST', '/orders', {
        customer_id: customerId,
        payment_method: 'cod',
        line_items: [{ product_id: productId, quantity: 1 }],
        meta_data: [{ key: 'app_checkout_reference', value: reference }],
        ...extra,
      })
    ).body;

  test("ann looks her twins up by the checkout's query, and sees only her own", async () => {
    // Eight random bytes make 16 hex digits, so orders left by an earlier run can't carry the same
    // reference.
    const reference = crypto.randomBytes(8).toString('hex');
    // Ann's and ben's orders share the reference, so matching on it alone would give two; ann must
    // see only one.
    const mine = await twinOf(annId, reference);
    await twinOf(benId, reference);
    // The query the device sends; asking for ben's orders is refused.
    const res = await get(`/wp-json/wc/v3/orders?customer=${annId}&per_page=10&page=1`, ann);
    expect(res.status).toBe(200);
    const carrying = (res.body as any[]).filter((o) =>
      o.meta_data?.some((m: any) => m.key === 'app_checkout_reference' && m.value === reference),
    );
    // An exact list, so a second match would fail as much as a missing one.
    expect(carrying.map((o) => o.id)).toEqual([mine.id]);
    expect((await get(`/wp-json/wc/v3/orders?customer=${benId}&per_page=10&page=1`, ann)).status).toBe(403);
  });

  // Only unpaid orders of her own that are pending, cancelled or failed may go. The status column
  // also holds 'paid' and 'paid-cancelled', which are not shop statuses but are turned into steps
  // below.
  test.each([
    ['her own pending twin', 'ann', 'pending', 200],
    ['her own cancelled twin', 'ann', 'cancelled', 200],
    ['her own failed twin', 'ann', 'failed', 200],
    ["ben's pending order", 'ben', 'pending', 403],
    ['her paid order', 'ann', 'paid', 403],
    ['her paid order, since cancelled', 'ann', 'paid-cancelled', 403],
    ['her order on hold', 'ann', 'on-hold', 403],
  ])('ann deleting %s', async (_name, owner, status, expected) => {
    const paid = status.startsWith('paid');
    // Paid cases become { set_paid: true }, pending needs nothing extra, and the rest pass their
    // name on as the status: 'failed' gives { status: 'failed' }.
    const extra = paid ? { set_paid: true } : status === 'pending' ? {} : { status };
    const order = await twinOf(owner === 'ann' ? annId : benId, 'twin', extra);
    // Cancelling a paid order keeps its date_paid. The check inside makes sure of that state,
    // because the case is there to show that a cancelled status is not enough to allow deletion.
    if (status === 'paid-cancelled') {
      const cancelled = (await shopRest(shop, 'PUT', `/orders/${order.id}`, { status: 'cancelled' })).body;
      expect([cancelled.status, typeof cancelled.date_paid]).toEqual(['cancelled', 'string']);
    }
    const res = await http(gw.url, 'DELETE', `/wp-json/wc/v3/orders/${order.id}?force=true`, { token: ann });
    expect(res.status).toBe(expected);
    const after = await shopRest(shop, 'GET', `/orders/${order.id}`);
    // With force the order is removed for good, so the shop answers 404; after a refusal it must
    // still be found.
    expect(after.status).toBe(expected === 200 ? 404 : 200);
  });

  test('deleting an order needs a sign-in and force', async () => {
    const order = await twinOf(annId, 'twin');
    expect((await http(gw.url, 'DELETE', `/wp-json/wc/v3/orders/${order.id}?force=true`)).status).toBe(401);
    // Without force=true WooCommerce would move the order to the trash instead of deleting it; the
    // gateway is expected to refuse such a request even from the owner.
    expect((await http(gw.url, 'DELETE', `/wp-json/wc/v3/orders/${order.id}`, { token: ann })).status).toBe(403);
    expect((await shopRest(shop, 'GET', `/orders/${order.id}`)).status).toBe(200);
  });

  const postReview = (token: string, review: string) =>
    send('POST', '/wp-json/wc/v3/products/reviews', { product_id: productId, rating: 4, review }, token);

  test("ann finds and deletes her own copy of a review, never ben's", async () => {
    // The random ending keeps the text new on a shop that still holds reviews from earlier runs.
    const words = `Twice sent ${crypto.randomBytes(4).toString('hex')}`;
    const first = (await postReview(ann, words)).body;
    // A real shop refuses the same words twice from one poster: the copy differs a little here.
    const copy = (await postReview(ann, `${words}!`)).body;
    // Ben posts the same words on the same product, so neither can tell his review from ann's;
    // only the author can.
    const bens = (await postReview(ben, words)).body;
    const annEmail = (await shopRest(shop, 'GET', `/customers/${annId}`)).body.email;
    const benEmail = (await shopRest(shop, 'GET', `/customers/${benId}`)).body.email;
    // The device's look-up of her reviews (held ones too); another's e-mail is refused.
    const q = (email: string) =>
      `/wp-json/wc/v3/products/reviews?product=${productId}&reviewer_email=${encodeURIComponent(email)}&status=all&order=desc&per_page=20`;
    const found = await get(q(annEmail), ann);
    expect(found.status).toBe(200);
    const ids = (found.body as any[]).map((r) => r.id);
    // Her earlier reviews may be in the list as well, so it only has to include these two, in any
    // order.
    expect(ids).toEqual(expect.arrayContaining([first.id, copy.id]));
    expect(ids).not.toContain(bens.id);
    expect((await get(q(benEmail), ann)).status).toBe(403);

    const del = (id: number, token?: string) =>
      http(gw.url, 'DELETE', `/wp-json/wc/v3/products/reviews/${id}?force=true`, { token });
    // The order of the three deletes matters: both refusals come first, while the reviews still
    // exist, and the one that succeeds comes last.
    expect((await del(bens.id, ann)).status).toBe(403);
    expect((await del(copy.id)).status).toBe(401);
    expect((await del(copy.id, ann)).status).toBe(200);
    expect((await shopRest(shop, 'GET', `/products/reviews/${copy.id}`)).status).toBe(404);
    expect((await shopRest(shop, 'GET', `/products/reviews/${bens.id}`)).status).toBe(200);
    // The first copy must survive, so the delete took exactly the id it was given.
    expect((await shopRest(shop, 'GET', `/products/reviews/${first.id}`)).status).toBe(200);
  });

  test("a review under ann's e-mail that the gateway did not write for her stays", async () => {
    const annEmail = (await shopRest(shop, 'GET', `/customers/${annId}`)).body.email;
    // Written at the shop directly, with ann's e-mail but another reviewer name.
    const forged = (
      await shopRest(shop, 'POST', '/products/reviews', {
        product_id: productId,
        review: 'Not hers',
        reviewer: 'Somebody Else',
        reviewer_email: annEmail,
        rating: 1,
      })
    ).body;
    const res = await http(gw.url, 'DELETE', `/wp-json/wc/v3/products/reviews/${forged.id}?force=true`, { token: ann });
    // A matching e-mail is therefore not enough to count as the author.
    expect(res.status).toBe(403);
    expect((await shopRest(shop, 'GET', `/products/reviews/${forged.id}`)).status).toBe(200);
  });
});

describe('answers', () => {
  test("carry no other customer's e-mail", async () => {
    // role=all brings in accounts that are not plain customers, such as the shop's staff; the
    // endpoint lists only customers by default.
    const customers = (await shopRest(shop, 'GET', '/customers?per_page=100&role=all')).body as any[];
    const others = customers
      .filter((c) => c.id !== annId)
      .map((c) => c.email as string)
      .filter(Boolean);
    // With no other address to look for, the loops below would check nothing and still pass.
    expect(others.length).toBeGreaterThan(0);
    const paths = [
      '/wp-json/wc/v3/products?per_page=100',
      '/wp-json/wc/v3/products/reviews?per_page=100',
      '/wp-json/wc/v3/coupons?status=publish',
      `/wp-json/wc/v3/orders?customer=${annId}&per_page=100`,
      `/wp-json/wc/v3/customers/${annId}`,
      '/wp-json/wp/v2/posts?_embed',
    ];
    for (const path of paths) {
      // Each path is read as a guest and as ann. For a guest the order and customer paths are
      // refusals, and their error text is searched as well.
      for (const token of [undefined, ann]) {
        const res = await get(path, token);
        // The path is put in front of the text so that a failure shows which answer it was.
        for (const email of others) expect(`${path} ${res.text}`).not.toContain(email);
        // Looks for the field names, so these fields must be absent and not merely blank.
        expect(res.text).not.toMatch(/"(reviewer_email|used_by|email_restrictions)"/);
      }
    }
  });

  test('and logs carry no personal data or token', async () => {
    // Empties the shared array in place, so that only the lines of the two requests below are
    // judged.
    gw.logs.length = 0;
    await get(`/wp-json/wc/v3/customers/${annId}`, ann);
    await send('POST', `/wp-json/wc/v3/customers/${annId}`, { billing: { phone: '+15550001111' } }, ann);
    const text = gw.logs.join('\n');
    // Without any log lines the checks below would pass and prove nothing.
    expect(gw.logs.length).toBeGreaterThan(0);
    // The third part of the token is its signature, without which the rest can't be used to sign
    // in.
    expect(text).not.toContain(ann.split('.')[2]);
    // Rules out any e-mail address, the phone number just sent, and a customer id in a logged
    // path.
    expect(text).not.toMatch(/@|5550001111|\/customers\/\d/);
  });
});

describe('limits', () => {
  test('a body past the limit is refused', async () => {
    // The note alone is one character over the limit, and the JSON around it adds a few more. It
    // goes out as a ready-made string with its own content type.
    const res = await http(gw.url, 'POST', '/wp-json/wc/v3/orders', {
      token: ann,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customer_note: 'x'.repeat(shop.config.maxBodyBytes + 1) }),
    });
    expect(res.status).toBe(413);
  });

  test('a client past its rate is refused until the window ends', async () => {
    // Has its own gateway, so that using up the limit can't get other tests refused. The window of
    // a minute is long enough to hold all five requests.
    const tight = await startGateway({ ...shop.config, rateLimit: 3, rateWindowMs: 60_000 });
    try {
      const statuses: number[] = [];
      // Sent one at a time so the answers come in a known order: the first three use up the limit
      // of 3, and the fourth and fifth get 429.
      for (let i = 0; i < 5; i++) statuses.push((await http(tight.url, 'GET', '/wp-json/wc/v3/data/countries')).status);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    } finally {
      await tight.close();
    }
  });

  test('a shop that does not answer in time is a 504, not a hang', async () => {
    if (!shop.demo) return;
    // The shop will wait 1000 ms and this gateway gives up after 200 ms, a wide enough gap for the
    // timeout to come first.
    const slow = await startGateway({ ...shop.config, upstreamTimeoutMs: 200 });
    try {
      shop.demo.failNext({ path: '/wp-json/wc/v3/data/countries', delayMs: 1000 });
      const res = await http(slow.url, 'GET', '/wp-json/wc/v3/data/countries');
      expect(res.status).toBe(504);
      // A timeout has the same error shape as the refusals, so the app can read both in one way.
      expect(isWcError(res.body, 504)).toBe(true);
    } finally {
      // Runs even when a check fails, so the extra gateway doesn't stay open after the test.
      await slow.close();
    }
  });
});

test('the demo credentials stay in the gateway', () => {
  // Compares the consumer secret in the suite's settings with the demo one. With
  // GATEWAY_SUITE_SHOP_URL set, the shop may have its own key, so any value is accepted.
  expect(shop.config.consumerSecret === DEMO_CONSUMER_SECRET || !!process.env.GATEWAY_SUITE_SHOP_URL).toBe(true);
});
