/*
 * Sends the same HTTP requests to each shop in a list and checks statuses, headers, error bodies
 * and record shapes, so that a difference between the shops shows up as a failing block under one
 * shop's name. The list is filled while the module loads, because the describe blocks are built
 * from it at that point; the demo shop's address arrives later, written into the object already in
 * the list. Requests go through one helper over node's http modules, with thin layers on top for
 * the key pair and for a signed-in cart. A shop may keep its state between runs, so tests empty
 * the cart first, use fresh names, or compare with values read in the same test.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import { readRealShopInfo } from '../../real-shop/shop';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CUSTOMERS } from '../seed/credentials';
import { startDemoShop, type DemoShop } from '../server';
import { CART, CART_ITEM, CATEGORY, ERROR, TOKEN, shapeErrors } from './shapes';

// What the app relies on, asked of both shops: the demo shop and a real WooCommerce 10 brought up by real-shop/up.ts
// (its info file named by REAL_SHOP_INFO). Where they differ the real one is right, and the demo shop is mended.

interface Target {
  /**
   * Fills the $name placeholder in the title of the describe block.
   */
  name: string;
  /**
   * Request paths start with a slash and are appended to this as they are, so it must not end in
   * one. It stays empty for the demo shop until beforeAll has run.
   */
  url: string;
  /**
   * A ready query string without a leading question mark or ampersand, as rest picks the
   * separator. The secret has to come last: the wrong-secret case replaces everything from
   * consumer_secret= to the end.
   */
  keys: string;
  /**
   * At least two are needed. The first is the default sign-in; the second owns the test order and
   * is the identity put into the tampered token.
   */
  customers: { id: number; username: string; email: string; password: string }[];
  /** A simple product in stock, and a variation added by its id with the options it needs. */
  simple: number;
  /**
   * The option values belong to the shop, not to the contract: the same size is "M" in one shop
   * and "Medium" in the other.
   */
  variation: { id: number; options: { attribute: string; value: string }[] };
}

/**
 * Read while the module loads, since the target list depends on it. A falsy result leaves the real
 * shop out and the certificate undefined.
 */
const real = readRealShopInfo();
// The real shop's certificate is its own, made when it came up.
const realCa = real ? fs.readFileSync(path.join(real.scratch, 'tls.crt')) : undefined;

/**
 * Set by beforeAll, so it can be used inside tests and hooks but not while the describe blocks are
 * being built.
 */
let demo: DemoShop;
/**
 * Has to be complete before describe.each below runs; a target pushed from a hook would get no
 * tests.
 */
const targets: Target[] = [];
/**
 * Kept under its own name so that beforeAll can write the address into this very object, which the
 * tests receive by reference.
 */
const demoTarget: Target = {
  name: 'demo shop',
  url: '',
  keys: `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
  customers: [...DEMO_CUSTOMERS],
  simple: 103,
  variation: {
    id: 213,
    options: [
      { attribute: 'Color', value: 'Blue' },
      { attribute: 'Size', value: 'M' },
    ],
  },
};
targets.push(demoTarget);
if (real)
  targets.push({
    name: 'real shop',
    url: real.url,
    keys: `consumer_key=${real.consumerKey}&consumer_secret=${real.consumerSecret}`,
    customers: real.customers,
    simple: real.products.simple,
    variation: {
      id: real.products.variation,
      options: [
        { attribute: 'Color', value: 'Blue' },
        { attribute: 'Size', value: 'Medium' },
      ],
    },
  });

// Port 0 conventionally asks for any free port, so the address is known only once the shop has
// started.
beforeAll(async () => {
  demo = await startDemoShop({ port: 0, testMode: true });
  demoTarget.url = demo.url;
});
// Closes just the shop started here; a real shop was brought up elsewhere and is left running.
afterAll(() => demo.close());

// The skipped entry makes the narrower run visible in the report instead of letting it pass for a
// full one.
if (!real)
  it.skip('real shop: not up (run `npx tsx real-shop/up.ts`, or set REAL_SHOP_INFO); only the demo shop is asked', () => {});

interface Res {
  status: number;
  headers: Headers;
  /**
   * The parsed JSON, or null when the answer is empty or not JSON. Use text where that difference
   * matters.
   */
  body: any;
  text: string;
}

/** One request over node's http/https (so the real shop's own certificate can be trusted), body parsed when JSON. */
function call(
  t: Target,
  method: string,
  p: string,
  headers: Record<string, string> = {},
  json?: unknown,
): Promise<Res> {
  const body = json === undefined ? undefined : JSON.stringify(json);
  // The content type goes out only together with a body, so reads and body-less deletes carry just
  // the headers the caller gave.
  const h = { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) };
  const url = new URL(t.url + p);
  const lib = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // Without a certificate authority given, https falls back to node's usual list. With agent set
    // to false each request gets a connection of its own, so no pooled one is shared between tests
    // or left open at the end.
    const req = lib.request(url, { method, headers: h, ca: realCa, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded after joining the chunks: a multi-byte character can be split between two of
        // them and would be garbled if each were decoded alone.
        const text = Buffer.concat(chunks).toString('utf8');
        const out = new Headers();
        // Node hands repeated headers such as Set-Cookie over as arrays, which Headers.set does
        // not take as a list, so they are joined. Headers also makes the lookups in the tests
        // independent of case.
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(', ') : v);
        let parsed: unknown = null;
        try {
          // A body that is not JSON must not reject the promise: the test should fail on its own
          // status or body check.
          parsed = text ? JSON.parse(text) : null;
        } catch {
          parsed = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: out, body: parsed, text });
      });
    });
    // Rejects on connection errors only. A 4xx or 5xx answer resolves like any other, which the
    // refusal tests depend on.
    req.on('error', reject);
    req.end(body);
  });
}
/**
 * Adds the key pair with the separator the path needs: "/products/999999" gets
 * "?consumer_key=...", while "/products?per_page=5" gets "&consumer_key=...".
 */
const rest = (t: Target, method: string, path: string, json?: unknown) =>
  call(t, method, `${path}${path.includes('?') ? '&' : '?'}${t.keys}`, {}, json);

/**
 * Checks the status here, so that bad credentials fail at the sign-in and not later as a puzzling
 * cart error. The number is an index into the target's customers, not a customer id.
 */
async function signIn(t: Target, who = 0): Promise<string> {
  const c = t.customers[who];
  const r = await call(t, 'POST', '/wp-json/jwt-auth/v1/token', {}, { username: c.username, password: c.password });
  expect(r.status).toBe(200);
  return r.body.token;
}

const CART_PATH = '/wp-json/wc/store/v1/cart';

/** A signed-in customer's cart, emptied first so each test starts from nothing on a shop that keeps its state. */
async function cartSession(t: Target, who = 0) {
  const token = await signIn(t, who);
  const auth = { Authorization: `Bearer ${token}` };
  // This first read supplies the nonce for all later changes of the session. It is taken before
  // the cart is emptied, so its body may still show items left by an earlier test or run.
  const read = await call(t, 'GET', CART_PATH, auth);
  const nonce = read.headers.get('nonce') as string;
  // Headers passed by a test replace the default set as a whole. A test that varies the nonce must
  // therefore put the sign-in header back itself.
  const send = (
    method: string,
    path: string,
    json?: unknown,
    headers: Record<string, string> = { ...auth, Nonce: nonce },
  ) => call(t, method, `${CART_PATH}${path}`, headers, json);
  expect((await send('DELETE', '/items')).status).toBe(200);
  // The cart is read afresh here, after the items are gone, and the coupons still on it are
  // removed one after another. The chosen shipping rate is not reset.
  for (const c of (await call(t, 'GET', CART_PATH, auth)).body.coupons)
    await send('POST', '/remove-coupon', { code: c.code });
  // Reads the cart anew at every call, so it shows what the shop stored and not what a change
  // answered.
  const cart = async () => (await call(t, 'GET', CART_PATH, auth)).body;
  return { token, auth, nonce, read, send, cart };
}

describe.each(targets)('$name', (t) => {
  describe('the cart session headers', () => {
    it('answers a signed-in read with Nonce, Nonce-Timestamp and User-ID, and no X-WC-Store-API-Nonce', async () => {
      const s = await cartSession(t);
      expect(s.read.status).toBe(200);
      // shapeErrors gives a list of mismatches; comparing it with an empty array makes a failure
      // print them, where a plain true or false would not.
      expect(shapeErrors(s.read.body, CART)).toEqual([]);
      expect(s.nonce).toMatch(/^[0-9a-f]{10}$/);
      expect(s.read.headers.get('nonce-timestamp')).toMatch(/^\d+$/);
      expect(s.read.headers.get('user-id')).toBe(String(t.customers[0].id));
      expect(s.read.headers.get('x-wc-store-api-nonce')).toBeNull();
    });

    it('keeps a guest cart by its Cart-Token; a change without it goes to another cart', async () => {
      const first = await call(t, 'GET', CART_PATH);
      const token = first.headers.get('cart-token') as string;
      const nonce = first.headers.get('nonce') as string;
      expect(token).toBeTruthy();
      // A guest is user 0, sent as text like any header value.
      expect(first.headers.get('user-id')).toBe('0');
      const add = await call(
        t,
        'POST',
        `${CART_PATH}/items`,
        { 'Cart-Token': token, Nonce: nonce },
        { id: t.simple, quantity: 1 },
      );
      expect(add.status).toBe(201);
      expect((await call(t, 'GET', CART_PATH, { 'Cart-Token': token })).body.items_count).toBe(1);
      // Without the token the same (guest) nonce starts another cart and leaves this one alone.
      const stranger = await call(t, 'POST', `${CART_PATH}/items`, { Nonce: nonce }, { id: t.simple, quantity: 2 });
      // The differing quantities make a mix-up visible: had these 2 landed in the first cart, its
      // count would read 3 instead of 1.
      expect(stranger.status).toBe(201);
      expect(stranger.headers.get('cart-token')).not.toBe(token);
      expect((await call(t, 'GET', CART_PATH, { 'Cart-Token': token })).body.items_count).toBe(1);
    });
  });

  describe('the nonce on changes', () => {
    const missing = {
      code: 'woocommerce_rest_missing_nonce',
      message: 'Missing the Nonce header. This endpoint requires a valid nonce.',
      data: { status: 401 },
    };
    const invalid = { code: 'woocommerce_rest_invalid_nonce', message: 'Nonce is invalid.', data: { status: 403 } };
    // The header column holds functions because the nonce exists only once the test has opened its
    // session.
    it.each([
      ['none', (_n: string) => ({}), 401, missing],
      ['only the old X-WC-Store-API-Nonce header', (n: string) => ({ 'X-WC-Store-API-Nonce': n }), 401, missing],
      ['a wrong Nonce', (_n: string) => ({ Nonce: 'deadbeef00' }), 403, invalid],
    ])('refuses %s and changes nothing', async (_l, header, status, body) => {
      const s = await cartSession(t);
      // The sign-in header stays valid in all rows, so the refusal can be put down to the nonce
      // alone.
      const r = await s.send('POST', '/items', { id: t.simple, quantity: 1 }, { ...s.auth, ...header(s.nonce) });
      expect([r.status, r.body]).toEqual([status, body]);
      // A refusal status alone would not show that the item was kept out, so the stored cart is
      // checked too.
      expect((await s.cart()).items).toEqual([]);
    });

    it('takes the Nonce for several changes: add 201, update 200, remove 204, add-item 201', async () => {
      const s = await cartSession(t);
      const added = await s.send('POST', '/items', { id: t.simple, quantity: 2 });
      expect(added.status).toBe(201);
      expect(shapeErrors(added.body, CART_ITEM)).toEqual([]);
      expect(added.body).toMatchObject({ id: t.simple, quantity: 2, type: 'simple' });
      // The item key comes from the answer to the add; it names the cart line, not the product, in
      // both the update and the removal.
      const upd = await s.send('PUT', `/items/${added.body.key}`, { quantity: 1 });
      expect([upd.status, upd.body.quantity]).toEqual([200, 1]);
      const del = await s.send('DELETE', `/items/${added.body.key}`);
      // Checked on the raw text, because a 204 has no body and the parsed one would be null for
      // broken JSON as well.
      expect([del.status, del.text]).toEqual([204, '']);
      // Unlike a post to /items, which answers the one line, /add-item answers the whole cart,
      // hence the other shape.
      const whole = await s.send('POST', '/add-item', { id: t.simple, quantity: 1 });
      expect(whole.status).toBe(201);
      expect(shapeErrors(whole.body, CART)).toEqual([]);
      expect(whole.body.items_count).toBe(1);
    });
  });

  describe('cart changes', () => {
    it('adds a variation by its id with the options', async () => {
      const s = await cartSession(t);
      const r = await s.send('POST', '/items', { id: t.variation.id, quantity: 1, variation: t.variation.options });
      expect(r.status).toBe(201);
      expect(r.body).toMatchObject({ id: t.variation.id, type: 'variation' });
    });

    it.each([
      ['an unknown product', { id: 999999, quantity: 1 }, 'woocommerce_rest_cart_invalid_product'],
      ['no id', { quantity: 1 }, 'woocommerce_rest_cart_invalid_product'],
    ])('refuses adding %s with 400', async (_l, body, code) => {
      const s = await cartSession(t);
      const r = await s.send('POST', '/items', body);
      expect([r.status, r.body.code]).toEqual([400, code]);
      expect(shapeErrors(r.body, ERROR)).toEqual([]);
    });

    it('answers a stale item key with 409 and the current cart', async () => {
      const s = await cartSession(t);
      // Has the form of an item key but matches no line, as the cart has just been emptied.
      const r = await s.send('DELETE', '/items/0123456789abcdef0123456789abcdef');
      expect(r.status).toBe(409);
      expect(r.body).toMatchObject({ code: 'woocommerce_rest_cart_invalid_key', data: { status: 409 } });
      // The current cart travels inside the error's data, so a client can refresh itself without a
      // second read.
      expect(shapeErrors(r.body.data.cart, CART)).toEqual([]);
    });

    it('applies a percent coupon, keeps it after another add, and refuses unknown and expired codes', async () => {
      const s = await cartSession(t);
      await s.send('POST', '/items', { id: t.simple, quantity: 1 });
      // Sent in capitals and expected back in lower case: codes are matched without regard to
      // case, and the cart lists the lower-case form.
      const applied = await s.send('POST', '/apply-coupon', { code: 'WELCOME10' });
      expect(applied.status).toBe(200);
      expect(applied.body.coupons).toEqual([expect.objectContaining({ code: 'welcome10', discount_type: 'percent' })]);
      // Another add makes the shop recalculate the cart, and the coupon has to survive that.
      await s.send('POST', '/items', { id: t.variation.id, quantity: 1, variation: t.variation.options });
      expect((await s.cart()).coupons.map((c: any) => c.code)).toEqual(['welcome10']);
      const unknown = await s.send('POST', '/apply-coupon', { code: 'nope' });
      // The message arrives with its quotes as HTML entities, so a client has to decode it before
      // showing it.
      expect([unknown.status, unknown.body]).toEqual([
        400,
        {
          code: 'woocommerce_rest_cart_coupon_error',
          message: 'Coupon &quot;nope&quot; cannot be applied because it does not exist.',
          data: { status: 400 },
        },
      ]);
      const expired = await s.send('POST', '/apply-coupon', { code: 'summer2023' });
      expect([expired.status, expired.body.message]).toEqual([400, 'Coupon &quot;summer2023&quot; has expired.']);
    });

    it('offers flat rate and local pickup, and selects a rate with select-shipping-rate', async () => {
      const s = await cartSession(t);
      // The rates are read from the first shipping package, which needs something shippable in the
      // cart.
      await s.send('POST', '/items', { id: t.simple, quantity: 1 });
      const rates = (await s.cart()).shipping_rates[0].shipping_rates;
      // arrayContaining allows further rates and any order, since a shop may offer more than these
      // two.
      expect(rates.map((r: any) => r.rate_id)).toEqual(expect.arrayContaining(['flat_rate:1', 'local_pickup:3']));
      const r = await s.send('POST', '/select-shipping-rate', { package_id: 0, rate_id: 'local_pickup:3' });
      expect(r.status).toBe(200);
      const selected = r.body.shipping_rates[0].shipping_rates.find((x: any) => x.selected);
      expect(selected.rate_id).toBe('local_pickup:3');
      // Puts the flat rate back, because cartSession clears items and coupons but not this choice,
      // which could otherwise carry over to a later test or run.
      await s.send('POST', '/select-shipping-rate', { package_id: 0, rate_id: 'flat_rate:1' });
    });
  });

  describe('CORS', () => {
    // Used only as the value of the Origin header; nothing is requested from it.
    const other = 'https://elsewhere.example';
    it('the Store API: a preflight names Nonce and Cart-Token, never the old nonce header', async () => {
      const r = await call(t, 'OPTIONS', `${CART_PATH}/items`, {
        Origin: other,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'nonce, content-type',
      });
      expect(r.headers.get('access-control-allow-origin')).toBe(other);
      // Header names do not depend on case and may be spaced differently, so they are split and
      // lowered before comparing.
      const allowed = (r.headers.get('access-control-allow-headers') ?? '').split(/,\s*/).map((h) => h.toLowerCase());
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'cart-token', 'nonce']));
      expect(allowed).not.toContain('x-wc-store-api-nonce');
      expect(r.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link, Cart-Token');
    });

    it('the Store API answers another origin only with a Cart-Token it knows', async () => {
      // The read itself succeeds. It is the absent allow-origin header that makes a browser
      // withhold the answer from a page of another origin.
      const bare = await call(t, 'GET', CART_PATH, { Origin: other });
      expect(bare.status).toBe(200);
      expect(bare.headers.get('access-control-allow-origin')).toBeNull();
      const token = bare.headers.get('cart-token') as string;
      // Uses the token for a change first, so that the read below names a cart with an item in it.
      await call(
        t,
        'POST',
        `${CART_PATH}/items`,
        { 'Cart-Token': token, Nonce: bare.headers.get('nonce') as string },
        {
          id: t.simple,
          quantity: 1,
        },
      );
      const withToken = await call(t, 'GET', CART_PATH, { Origin: other, 'Cart-Token': token });
      expect(withToken.headers.get('access-control-allow-origin')).toBe(other);
    });

    it('the REST and sign-in routes answer any origin and expose the paging headers', async () => {
      const products = await call(t, 'GET', `/wp-json/wc/v3/products?per_page=2&${t.keys}`, { Origin: other });
      expect(products.headers.get('access-control-allow-origin')).toBe(other);
      expect(products.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
      // The status is left unchecked on purpose of the header: a refused sign-in needs it too, or
      // a browser would hide the error from the page.
      const login = await call(
        t,
        'POST',
        '/wp-json/jwt-auth/v1/token',
        { Origin: other },
        { username: 'x', password: 'y' },
      );
      expect(login.headers.get('access-control-allow-origin')).toBe(other);
    });
  });

  describe('REST records and errors', () => {
    it('pages products with X-WP-Total and X-WP-TotalPages', async () => {
      const r = await rest(t, 'GET', '/wp-json/wc/v3/products?per_page=5&page=1');
      const total = Number(r.headers.get('x-wp-total'));
      expect(r.status).toBe(200);
      expect(r.body).toHaveLength(5);
      // More than one page must exist, or there would be no "next" link to find below.
      expect(total).toBeGreaterThan(5);
      // The page count rounds up: 12 products at 5 a page would make 3 pages.
      expect(r.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 5)));
      expect(r.headers.get('link')).toContain('rel="next"');
      // A page past the end is an empty list with 200, not an error, so a client may page on until
      // nothing comes.
      const beyond = await rest(t, 'GET', '/wp-json/wc/v3/products?page=99');
      expect([beyond.status, beyond.body]).toEqual([200, []]);
    });

    it('has "Uncategorized" with no picture among the categories', async () => {
      // Asks for 100 at once so that the entry looked for is not on a later page.
      const r = await rest(t, 'GET', '/wp-json/wc/v3/products/categories?per_page=100');
      for (const c of r.body) expect(shapeErrors(c, CATEGORY)).toEqual([]);
      expect(r.body.find((c: any) => c.slug === 'uncategorized')).toMatchObject({ name: 'Uncategorized', image: null });
    });

    // The requests are wrapped in functions because this table is built before beforeAll has run,
    // when the demo shop's address is still empty.
    it.each([
      [
        'an unknown product',
        () => rest(t, 'GET', '/wp-json/wc/v3/products/999999'),
        404,
        { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
      ],
      [
        'a list without the key pair',
        () => call(t, 'GET', '/wp-json/wc/v3/products'),
        401,
        { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } },
      ],
      [
        'a wrong consumer secret',
        () =>
          call(
            t,
            'GET',
            `/wp-json/wc/v3/products/${t.simple}?${t.keys.replace(/consumer_secret=.*/, 'consumer_secret=cs_nope')}`,
          ),
        401,
        {
          code: 'woocommerce_rest_authentication_error',
          message: 'Consumer secret is invalid.',
          data: { status: 401 },
        },
      ],
    ])('answers %s with its status and error body', async (_l, send, status, body) => {
      const r = await send();
      expect([r.status, r.body]).toEqual([status, body]);
    });

    it('signs a customer up (201) and refuses a registered e-mail address', async () => {
      // The time in the name keeps a repeated run from meeting the customer it made before.
      const name = `new${Date.now()}`;
      const r = await rest(t, 'POST', '/wp-json/wc/v3/customers', {
        email: `${name}@example.com`,
        username: name,
        password: 'pw-1-long-enough',
      });
      expect(r.status).toBe(201);
      expect(r.body).toMatchObject({ username: name, role: 'customer' });
      const again = await rest(t, 'POST', '/wp-json/wc/v3/customers', { email: t.customers[0].email, password: 'x' });
      expect([again.status, again.body.code]).toEqual([400, 'registration-error-email-exists']);
    });
  });

  describe('JWT sign-in', () => {
    it('issues a token with the customer id, and refuses a wrong password with 403', async () => {
      const c = t.customers[0];
      const ok = await call(
        t,
        'POST',
        '/wp-json/jwt-auth/v1/token',
        {},
        { username: c.username, password: c.password },
      );
      expect(shapeErrors(ok.body, TOKEN)).toEqual([]);
      // The middle part of a token is its payload as base64url JSON. It can be read without the
      // signing key, and nothing here verifies the signature.
      const payload = JSON.parse(Buffer.from(ok.body.token.split('.')[1], 'base64url').toString());
      expect(payload.data.user.id).toBe(String(c.id));
      const bad = await call(t, 'POST', '/wp-json/jwt-auth/v1/token', {}, { username: c.username, password: 'wrong' });
      expect([bad.status, bad.body.code]).toEqual([403, '[jwt_auth] incorrect_password']);
    });

    it('refuses a cart read with a tampered token', async () => {
      // Keeps the header and signature of a genuine token but swaps in a payload naming another
      // customer, so the signature no longer matches what it signed.
      const [h, , sig] = (await signIn(t)).split('.');
      const other = Buffer.from(JSON.stringify({ data: { user: { id: String(t.customers[1].id) } } })).toString(
        'base64url',
      );
      const r = await call(t, 'GET', CART_PATH, { Authorization: `Bearer ${h}.${other}.${sig}` });
      expect([r.status, r.body.code]).toEqual([403, 'jwt_auth_invalid_token']);
    });
  });

  describe('orders', () => {
    it('places a cash-on-delivery order for a customer, lists it by customer and cancels it', async () => {
      const c = t.customers[1];
      const made = await rest(t, 'POST', '/wp-json/wc/v3/orders', {
        customer_id: c.id,
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        set_paid: false,
        billing: { first_name: 'Ben', email: c.email, country: 'US' },
        line_items: [{ product_id: t.simple, quantity: 1 }],
      });
      expect(made.status).toBe(201);
      expect(made.body).toMatchObject({ customer_id: c.id, payment_method: 'cod' });
      const list = await rest(t, 'GET', `/wp-json/wc/v3/orders?customer=${c.id}&per_page=100`);
      // Looks for the new order among the others, as earlier runs may have left some for this
      // customer.
      expect(list.body.map((o: any) => o.id)).toContain(made.body.id);
      // The total counts all matching orders and the list holds one page, so the two agree as long
      // as the customer's orders fit into 100.
      expect(Number(list.headers.get('x-wp-total'))).toBe(list.body.length);
      // Cancelling changes the status and does not delete the order, so it remains in the
      // customer's list.
      const cancelled = await rest(t, 'PUT', `/wp-json/wc/v3/orders/${made.body.id}`, { status: 'cancelled' });
      expect([cancelled.status, cancelled.body.status]).toEqual([200, 'cancelled']);
    });
  });
});
