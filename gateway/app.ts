/*
 * Builds the HTTP app that stands between the shop's client and a WooCommerce server. A request
 * passes logging, CORS, a rate window, a body limit and an identity lookup, and then one route.
 * Routes rebuild queries and bodies from named fields, call the shop through ShopClient, and
 * mostly answer through relay, which redacts the body. Apart from sign-up, account, order,
 * own-review and payment routes act on the customer id that the identity lookup left on the
 * context, not on one the request claims. Handlers run in the order they are registered, so that
 * order is part of the behaviour.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { GatewayConfig } from './config';
import { IdentityChecker, type Identity } from './identity';
import { Payments, PaymentError, payableOrder } from './payments';
import { plainText, publicGateway, redact } from './redact';
import { ShopClient, type Upstream } from './shop';

// The allow-list: every route the app uses, each with the checks it needs. Anything not listed
// here is refused with a WooCommerce-style error body.

type Json = Record<string, unknown>;
/**
 * The identity is set by the last middleware. Where it is null, routes that need a customer answer
 * 401.
 */
type Vars = { Variables: { identity: Identity | null; client: string } };
type Ctx = Context<Vars>;

const V3 = '/wp-json/wc/v3';

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out before fields are
 * read.
 */
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A WooCommerce-style error: `{code, message, data: {status}}`. */
const wcError = (c: Ctx, status: number, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status as 400);

const forbidden = (c: Ctx, message = 'Sorry, you are not allowed to do that.') =>
  wcError(c, 403, 'gateway_forbidden', message);

/** Passes the shop's answer on: its status, its body without what other customers must not see. */
function relay(c: Ctx, answer: Upstream, shape: (body: unknown) => unknown = redact) {
  if (answer.status === 504) return wcError(c, 504, 'gateway_shop_timeout', 'The shop did not answer in time.');
  // Only a 502 with a null body is turned into the gateway's own message; one that has a body is
  // passed on below like other errors.
  if (answer.status === 502 && answer.body === null)
    return wcError(c, 502, 'gateway_shop_unavailable', 'The shop did not answer.');
  const ok = answer.status >= 200 && answer.status < 300;
  // These paging totals are the only headers copied from the shop. The CORS set-up exposes them,
  // so that browser code can read them.
  for (const h of ['x-wp-total', 'x-wp-totalpages']) {
    const v = answer.headers.get(h);
    if (v !== null) c.header(h, v);
  }
  // The shape function sees success bodies only. Several of them turn anything that isn't a list
  // into [], which would swallow the code and message of an error body.
  return c.json((ok ? shape(answer.body) : redact(answer.body)) as Json, answer.status as 200);
}

/** Only the named query parameters, each a short plain value, plus what the gateway fixes itself. */
function pickQuery(c: Ctx, allowed: readonly string[], fixed: Record<string, string> = {}): URLSearchParams {
  const out = new URLSearchParams();
  const q = c.req.query();
  for (const name of allowed) {
    const v = q[name];
    // A value longer than 200 characters is left out and not cut, so the shop never filters by
    // half a value.
    if (typeof v === 'string' && v.length <= 200) out.set(name, v);
  }
  // Set last, so a fixed value replaces one from the request should a name ever stand in both.
  for (const [k, v] of Object.entries(fixed)) out.set(k, v);
  return out;
}

/**
 * A parameter that isn't listed is dropped without an error. The status is left out on purpose of
 * this list's use: the product route fixes it to 'publish'.
 */
const kProductQuery = [
  'page',
  'per_page',
  'search',
  'category',
  'featured',
  'on_sale',
  'orderby',
  'order',
  'include',
  'exclude',
  'tag',
  'min_price',
  'max_price',
  'stock_status',
  'attribute',
  'attribute_term',
  'type',
  'sku',
  'slug',
  'parent',
];
/**
 * Ids of the settings that can be read through the gateway; another id gets a 403 without a call
 * to the shop.
 */
const kSettings = new Set([
  'woocommerce_price_num_decimals',
  'woocommerce_price_decimal_sep',
  'woocommerce_price_thousand_sep',
  'woocommerce_currency_pos',
  'woocommerce_default_country',
  'woocommerce_currency',
]);
/**
 * E-mail is not listed because only the billing address takes one; address() adds it on request.
 */
const kAddressFields = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
];
/**
 * Titles by method id. The title on a new order comes from here, not from the request.
 */
const kPaymentMethods: Record<string, string> = {
  '': '',
  cod: 'Cash on delivery',
  stripe: 'Stripe',
  razorpay: 'Razorpay',
  'ppcp-gateway': 'PayPal',
};

/**
 * Strings are cut to max and finite numbers become text, so 5 gives "5". Anything else, such as
 * null, true or an object, gives '', so no nested value gets through to the shop.
 */
const short = (v: unknown, max = 200): string =>
  typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * Copies only the known fields that are present: {city: 'Rome', vat: 1} gives {city: 'Rome'}. A
 * missing field stays missing, while a null one becomes ''. A value that isn't an object gives
 * undefined, and the caller decides what that means.
 */
function address(v: unknown, withEmail: boolean): Json | undefined {
  if (!isObject(v)) return undefined;
  const out: Json = {};
  for (const k of [...kAddressFields, ...(withEmail ? ['email'] : [])]) if (k in v) out[k] = short(v[k]);
  return out;
}

/**
 * One to twelve digits and at least 1, so "0", "-3" and "1.5" give null and "007" gives 7. Twelve
 * digits are still exact as a JavaScript number.
 */
const idParam = (s: string | undefined): number | null =>
  s && /^\d{1,12}$/.test(s) && Number(s) >= 1 ? Number(s) : null;

/**
 * Takes a number or a string of up to nine digits: 3 and " 3 " both give 3. A fraction, a value
 * below min or any other type gives null.
 */
function wholeNumber(v: unknown, min: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

/**
 * Null stands for both unreadable JSON and JSON that isn't an object, such as a list. The payment
 * routes go on with {} in that case; the others refuse the request.
 */
async function jsonBody(c: Ctx): Promise<Json | null> {
  try {
    const v = (await c.req.json()) as unknown;
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** Keys by client address: a proxy's X-Forwarded-For only when the gateway is told to trust it. */
function clientKey(c: Ctx, trustProxy: boolean): string {
  if (trustProxy) {
    // The first entry of the list is used: "a, b" gives "a". An empty header falls through to the
    // socket's address.
    const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
    if (forwarded) return forwarded;
  }
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  // Where the server passes no socket, every such client gets the key 'unknown', and they all
  // share one rate window.
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

export interface GatewayOptions {
  /** Where log lines go (no personal data is put in them); default stdout. */
  log?: (line: string) => void;
  /**
   * A clock in milliseconds for log durations and rate windows, also handed to the identity
   * checker; default Date.now.
   */
  now?: () => number;
}

/**
 * Creates the app without listening; serving it is up to the caller. The identity checker, the
 * payments and the routes share one ShopClient, and each call has its own rate windows.
 */
export function createGateway(config: GatewayConfig, options: GatewayOptions = {}): Hono<Vars> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const shop = new ShopClient(config);
  const identity = new IdentityChecker(shop, config.tokenCacheMs, now);
  const payments = new Payments(config, shop);
  // Per instance: a fixed window per client address.
  const windows = new Map<string, { start: number; count: number }>();

  const app = new Hono<Vars>();

  app.use('*', async (c, next) => {
    // Registered first, so the time covers every later step and refusals are logged too. The line
    // is written after next(), when the final status is known.
    const started = now();
    await next();
    // The route's pattern, never its ids, query or body.
    log(`${c.req.method} ${c.req.routePath} ${c.res.status} ${now() - started}ms`);
  });

  // Stands before the limiter and the identity lookup. Hono's cors answers a preflight itself, so
  // that uses up no count and no shop call, and the refusals further down still carry the headers
  // a browser needs to read them.
  app.use(
    '*',
    cors({
      origin: config.corsOrigins.includes('*') ? '*' : config.corsOrigins,
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const key = clientKey(c, config.trustProxy);
    c.set('client', key);
    const t = now();
    let w = windows.get(key);
    // A window starts with the client's first request, not on the clock's minute, and is replaced
    // once rateWindowMs has passed.
    if (!w || t - w.start >= config.rateWindowMs) {
      // Keeps memory bounded, as old windows are not removed one by one. Clearing the map also
      // starts the count afresh for clients in the middle of a window.
      if (windows.size > 50_000) windows.clear();
      w = { start: t, count: 0 };
      windows.set(key, w);
    }
    w.count += 1;
    // Counted before the comparison: with a limit of 60, request 60 passes and request 61 gets the
    // 429. Refused requests count too but don't lengthen the window.
    if (w.count > config.rateLimit) {
      // Whole seconds until the window ends, rounded up: with a 60000 ms window that began 45500
      // ms ago, 14500 ms are left and the header says 15.
      c.header('Retry-After', String(Math.ceil((w.start + config.rateWindowMs - t) / 1000)));
      return wcError(c, 429, 'gateway_rate_limited', 'Too many requests. Please try again shortly.');
    }
    await next();
  });

  // Comes before the identity lookup, so a request whose Content-Length is over the limit ends
  // without a call to the shop.
  app.use(
    '*',
    bodyLimit({
      maxSize: config.maxBodyBytes,
      onError: (c) => wcError(c as Ctx, 413, 'gateway_body_too_large', 'The request is too large.'),
    }),
  );

  // Identity from the shop for every request that carries a token; a refused token gets nothing.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const who = await identity.identify(c.req.header('authorization'));
    // This holds for the open catalogue routes as well: a bad token is not treated as no token.
    if (who === 'refused') return wcError(c, 403, 'jwt_auth_invalid_token', 'The sign-in token is not valid.');
    // Going on without an identity here would make a shop outage look like a sign-out, with a 401
    // from the customer routes.
    if (who === 'unavailable') return wcError(c, 502, 'gateway_shop_unavailable', 'The shop did not answer.');
    c.set('identity', who);
    await next();
  });

  const customer = (c: Ctx): Identity | null => c.get('identity');
  // Builds the refusal for a request that has no identity; callers return what it gives.
  const signedIn = (c: Ctx) =>
    wcError(c, 401, 'woocommerce_rest_cannot_view', 'Sorry, you need to be signed in to do that.');

  // ---- Catalogue (anyone)

  app.get(`${V3}/products`, async (c) =>
    relay(c, await shop.call('/wc/v3/products', { query: pickQuery(c, kProductQuery, { status: 'publish' }) })),
  );
  app.get(`${V3}/products/categories`, async (c) =>
    relay(
      c,
      await shop.call('/wc/v3/products/categories', {
        query: pickQuery(c, ['page', 'per_page', 'search', 'parent', 'hide_empty', 'include', 'orderby', 'order']),
      }),
    ),
  );
  app.get(`${V3}/products/categories/:id{[0-9]+}`, async (c) =>
    relay(c, await shop.call(`/wc/v3/products/categories/${c.req.param('id')}`)),
  );
  app.get(`${V3}/products/reviews`, async (c) => {
    const asked = c.req.query('reviewer_email');
    // Without the parameter this is the public list, approved reviews only. An empty parameter is
    // not undefined, so it goes on to the signed-in branch.
    if (asked === undefined)
      return relay(
        c,
        await shop.call('/wc/v3/products/reviews', {
          query: pickQuery(c, ['product', 'page', 'per_page', 'order', 'orderby'], { status: 'approved' }),
        }),
      );
    // The customer's own reviews, held ones too (a review post whose answer was lost is looked for so).
    const who = customer(c);
    if (!who) return signedIn(c);
    const me = await reviewerOf(who);
    // reviewerOf hands back a function when there is no reviewer to act as; calling it with this
    // context makes the answer to send.
    if (me instanceof Function) return me(c);
    if (asked.trim().toLowerCase() !== me.email.toLowerCase()) return forbidden(c);
    // The query carries the address as the shop spells it, since the comparison above ignores
    // case.
    const query = pickQuery(c, ['product', 'page', 'per_page', 'order', 'orderby'], {
      reviewer_email: me.email,
      status: 'all',
    });
    // The answer is filtered again, by name as well as e-mail. The paging totals are still the
    // shop's own, counted before this filter.
    return relay(c, await shop.call('/wc/v3/products/reviews', { query }), (body) =>
      Array.isArray(body) ? redact(body.filter((r) => ownReview(r, me))) : [],
    );
  });
  // Null marks a product whose status is given and isn't 'publish'. A body without a status counts
  // as published.
  const published = (body: unknown) =>
    isObject(body) && body.status !== undefined && body.status !== 'publish' ? null : redact(body);
  app.get(`${V3}/products/:id{[0-9]+}`, async (c) => {
    const answer = await shop.call(`/wc/v3/products/${c.req.param('id')}`);
    // A product that isn't published is answered like an id that doesn't exist, so the reply gives
    // away nothing about it.
    if (answer.status === 200 && published(answer.body) === null)
      return wcError(c, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return relay(c, answer);
  });
  app.get(`${V3}/products/:id{[0-9]+}/variations`, async (c) =>
    relay(
      c,
      await shop.call(`/wc/v3/products/${c.req.param('id')}/variations`, {
        query: pickQuery(c, ['page', 'per_page'], { status: 'publish' }),
      }),
    ),
  );
  app.get(`${V3}/products/:id{[0-9]+}/variations/:vid{[0-9]+}`, async (c) =>
    relay(c, await shop.call(`/wc/v3/products/${c.req.param('id')}/variations/${c.req.param('vid')}`)),
  );
  app.get(`${V3}/coupons`, async (c) =>
    relay(c, await shop.call('/wc/v3/coupons', { query: pickQuery(c, ['page', 'per_page'], { status: 'publish' }) })),
  );
  // publicGateway takes the place of redact for this list, and entries it gives nothing for are
  // dropped.
  app.get(`${V3}/payment_gateways`, async (c) =>
    relay(c, await shop.call('/wc/v3/payment_gateways'), (body) =>
      Array.isArray(body) ? body.map(publicGateway).filter(Boolean) : [],
    ),
  );
  app.get(`${V3}/data/countries`, async (c) => relay(c, await shop.call('/wc/v3/data/countries')));
  app.get(`${V3}/data/currencies/current`, async (c) => relay(c, await shop.call('/wc/v3/data/currencies/current')));
  app.get(`${V3}/settings/general/:id`, async (c) => {
    const id = c.req.param('id');
    // Checked before the id goes into the shop's path, since this route parameter has no
    // digits-only pattern.
    if (!kSettings.has(id)) return forbidden(c);
    return relay(c, await shop.call(`/wc/v3/settings/general/${id}`));
  });
  app.get('/wp-json/wp/v2/posts', async (c) =>
    relay(c, await shop.call('/wp/v2/posts', { query: pickQuery(c, ['_embed', 'page', 'per_page']) })),
  );
  app.get('/wp-json/wp/v2/posts/:id{[0-9]+}', async (c) =>
    relay(c, await shop.call(`/wp/v2/posts/${c.req.param('id')}`, { query: pickQuery(c, ['_embed']) })),
  );

  // ---- Sign-up (anyone): a customer account and nothing more.

  app.post(`${V3}/customers`, async (c) => {
    const b = await jsonBody(c);
    if (!b) return wcError(c, 400, 'rest_invalid_json', 'The request body is not valid JSON.');
    // Built afresh from named fields, so a role or meta_data in the request doesn't reach the
    // shop.
    const body: Json = { email: short(b.email), username: short(b.username), password: short(b.password, 500) };
    if (isObject(b.billing)) body.billing = { email: short(b.billing.email) };
    return relay(c, await shop.call('/wc/v3/customers', { method: 'POST', body }), customerRecord);
  });

  // ---- The signed-in customer's own account

  const ownCustomer = (c: Ctx): Identity | Response => {
    const who = customer(c);
    if (!who) return signedIn(c);
    // Compared as numbers, so "042" matches customer 42. Callers get either the identity or a
    // finished Response, and have to test for the Response before they use the result.
    if (idParam(c.req.param('id')) !== who.customerId) return forbidden(c);
    return who;
  };

  // Used as relay's shape for customer answers: takes off the top-level meta_data, then redacts
  // the rest.
  function customerRecord(body: unknown): unknown {
    if (!isObject(body)) return redact(body);
    const { meta_data: _meta, ...rest } = body;
    return redact(rest);
  }

  app.get(`${V3}/customers/:id`, async (c) => {
    const who = ownCustomer(c);
    if (who instanceof Response) return who;
    return relay(c, await shop.call(`/wc/v3/customers/${who.customerId}`), customerRecord);
  });

  const editCustomer = async (c: Ctx) => {
    const who = ownCustomer(c);
    if (who instanceof Response) return who;
    const b = await jsonBody(c);
    if (!b) return wcError(c, 400, 'rest_invalid_json', 'The request body is not valid JSON.');
    // Only names and addresses can be changed. Other keys, such as a password, are left out
    // without an error, and fields the request doesn't mention are not sent.
    const body: Json = {};
    for (const k of ['first_name', 'last_name']) if (k in b) body[k] = short(b[k]);
    const billing = address(b.billing, true);
    const shipping = address(b.shipping, false);
    if (billing) body.billing = billing;
    if (shipping) body.shipping = shipping;
    return relay(c, await shop.call(`/wc/v3/customers/${who.customerId}`, { method: 'PUT', body }), customerRecord);
  };
  app.post(`${V3}/customers/:id`, editCustomer);
  app.put(`${V3}/customers/:id`, editCustomer);

  app.delete(`${V3}/customers/:id`, async (c) => {
    const who = ownCustomer(c);
    if (who instanceof Response) return who;
    // WooCommerce has no trash for customers and refuses this delete without force.
    const query = new URLSearchParams({ force: 'true' });
    return relay(c, await shop.call(`/wc/v3/customers/${who.customerId}`, { method: 'DELETE', query }), customerRecord);
  });

  // ---- Orders: the customer's own only

  const orderOf = async (who: Identity, id: number): Promise<Upstream | 'not-own'> => {
    const answer = await shop.call(`/wc/v3/orders/${id}`);
    // Ownership is a strict comparison of numbers, and a 200 whose body isn't an object counts as
    // not own. Other statuses go back unchanged, so callers still have to look at the status.
    if (answer.status === 200 && (!isObject(answer.body) || answer.body.customer_id !== who.customerId))
      return 'not-own';
    return answer;
  };

  app.get(`${V3}/orders`, async (c) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const asked = c.req.query('customer');
    // The parameter may be missing, but another customer's id is refused. The shop is asked with
    // the identity's id either way.
    if (asked !== undefined && idParam(asked) !== who.customerId) return forbidden(c);
    const query = pickQuery(c, ['page', 'per_page', 'status', 'order', 'orderby'], {
      customer: String(who.customerId),
    });
    const answer = await shop.call('/wc/v3/orders', { query });
    // Should the shop ever ignore the filter, no one else's order goes out.
    return relay(c, answer, (body) =>
      Array.isArray(body) ? redact(body.filter((o) => isObject(o) && o.customer_id === who.customerId)) : [],
    );
  });

  /** The shop's answer for the order in the path, once it is the signed-in customer's; else the refusal. */
  const viewedOrder = async (c: Ctx): Promise<{ who: Identity; answer: Upstream } | Response> => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const id = idParam(c.req.param('id'));
    if (id === null) return forbidden(c);
    const answer = await orderOf(who, id);
    if (answer === 'not-own')
      return wcError(c, 403, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.');
    return { who, answer };
  };

  app.get(`${V3}/orders/:id`, async (c) => {
    const viewed = await viewedOrder(c);
    return viewed instanceof Response ? viewed : relay(c, viewed.answer);
  });

  const changeOrder = async (c: Ctx) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const id = idParam(c.req.param('id'));
    const b = await jsonBody(c);
    if (id === null || !b) return forbidden(c);
    // A customer may only cancel an order that is still waiting.
    const keys = Object.keys(b);
    // Exactly one key is accepted: {status: 'cancelled', set_paid: true} has two and is refused
    // whole, not trimmed.
    if (keys.length !== 1 || b.status !== 'cancelled')
      return forbidden(c, 'Sorry, an order can only be cancelled here.');
    const current = await orderOf(who, id);
    if (current === 'not-own')
      return wcError(c, 403, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
    if (current.status !== 200) return relay(c, current);
    // The cast holds because orderOf has already turned a 200 without an object body into
    // 'not-own'.
    const status = (current.body as Json).status;
    if (status !== 'pending' && status !== 'on-hold')
      return wcError(c, 400, 'gateway_order_not_cancellable', 'This order can no longer be cancelled.');
    return relay(c, await shop.call(`/wc/v3/orders/${id}`, { method: 'PUT', body: { status: 'cancelled' } }));
  };
  app.post(`${V3}/orders/:id`, changeOrder);
  app.put(`${V3}/orders/:id`, changeOrder);

  // A twin an order post sent twice left: the customer's own, never paid.
  app.delete(`${V3}/orders/:id`, async (c) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const id = idParam(c.req.param('id'));
    if (id === null || c.req.query('force') !== 'true') return forbidden(c);
    const current = await orderOf(who, id);
    if (current === 'not-own')
      return wcError(c, 403, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.');
    if (current.status !== 200) return relay(c, current);
    const order = current.body as Json;
    // The status alone doesn't settle this: an order can be paid and later cancelled, and its
    // date_paid still tells.
    const paid = typeof order.date_paid === 'string' && order.date_paid !== '';
    if (paid || !['pending', 'failed', 'cancelled'].includes(String(order.status)))
      return wcError(c, 403, 'gateway_order_not_deletable', 'Only an unpaid order can be deleted.');
    const query = new URLSearchParams({ force: 'true' });
    return relay(c, await shop.call(`/wc/v3/orders/${id}`, { method: 'DELETE', query }));
  });

  app.post(`${V3}/orders`, async (c) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const b = await jsonBody(c);
    if (!b) return wcError(c, 400, 'rest_invalid_json', 'The request body is not valid JSON.');
    const method = short(b.payment_method);
    if (!(method in kPaymentMethods)) return wcError(c, 400, 'gateway_unknown_method', 'Unknown payment method.');
    const lineItems: Json[] = [];
    for (const li of Array.isArray(b.line_items) ? b.line_items.slice(0, 200) : []) {
      if (!isObject(li)) continue;
      const productId = wholeNumber(li.product_id, 1);
      const quantity = wholeNumber(li.quantity, 1);
      // One bad line fails the whole order, for example a quantity of 0 or 1.5, so that no order
      // is placed with an item missing. Entries that aren't objects are just passed over.
      if (productId === null || quantity === null)
        return wcError(c, 400, 'woocommerce_rest_required_product_reference', 'Product ID or SKU is required.');
      // WooCommerce treats keys with a leading underscore as hidden, so they are left out. The
      // filter runs before the slice, so they take none of the 20 places.
      const meta = Array.isArray(li.meta_data)
        ? li.meta_data
            .filter((m): m is Json => isObject(m) && typeof m.key === 'string' && !m.key.startsWith('_'))
            .slice(0, 20)
            .map((m) => ({ key: short(m.key), value: short(m.value) }))
        : [];
      // No price, subtotal or total: the shop prices every line from its own product.
      lineItems.push({
        product_id: productId,
        variation_id: wholeNumber(li.variation_id, 0) ?? 0,
        quantity,
        meta_data: meta,
      });
    }
    if (lineItems.length === 0) return wcError(c, 400, 'gateway_order_empty', 'The order has no items.');
    // Asked for after the line checks, so a request that fails those costs no cart call. An error
    // comes back as a value here and is not thrown.
    const shippingLines = await shippingFromCart(who, b.shipping_lines);
    if (shippingLines instanceof PaymentError)
      return wcError(c, shippingLines.status, shippingLines.code, shippingLines.message);
    // The one meta entry of the order that is kept; others are dropped, and its value is cut to 64
    // characters below.
    const reference = Array.isArray(b.meta_data)
      ? b.meta_data.find((m) => isObject(m) && m.key === 'app_checkout_reference' && typeof m.value === 'string')
      : undefined;
    // The owner comes from the identity and set_paid is fixed to false: an order is marked as paid
    // through the confirm route further down.
    const body: Json = {
      customer_id: who.customerId,
      payment_method: method,
      payment_method_title: kPaymentMethods[method],
      set_paid: false,
      billing: address(b.billing, true) ?? {},
      shipping: address(b.shipping, false) ?? {},
      line_items: lineItems,
      shipping_lines: shippingLines,
      coupon_lines: (Array.isArray(b.coupon_lines) ? b.coupon_lines.slice(0, 20) : [])
        .filter((l): l is Json => isObject(l) && typeof l.code === 'string')
        .map((l) => ({ code: short(l.code) })),
      meta_data: reference ? [{ key: 'app_checkout_reference', value: short((reference as Json).value, 64) }] : [],
    };
    return relay(c, await shop.call('/wc/v3/orders', { method: 'POST', body }));
  });

  /** The chosen shipping lines priced from the customer's own cart at the shop, never from the request. */
  async function shippingFromCart(who: Identity, asked: unknown): Promise<Json[] | PaymentError> {
    // At most ten lines are looked at, and only their method_id is used. With none left, the cart
    // isn't asked for.
    const wanted = (Array.isArray(asked) ? asked : []).filter(isObject).slice(0, 10);
    if (wanted.length === 0) return [];
    const cart = await shop.asCustomer('/wc/store/v1/cart', who.token);
    if (cart.status !== 200 || !isObject(cart.body))
      return new PaymentError(502, 'gateway_shop_unavailable', 'The shop did not answer.');
    const totals = isObject(cart.body.totals) ? cart.body.totals : {};
    // The cart gives prices as whole numbers of the smallest currency unit. This is the number of
    // decimals, taken as 2 when the cart doesn't say.
    const minor = typeof totals.currency_minor_unit === 'number' ? totals.currency_minor_unit : 2;
    const packages = Array.isArray(cart.body.shipping_rates) ? cart.body.shipping_rates : [];
    const rates = packages.flatMap((p) => (isObject(p) && Array.isArray(p.shipping_rates) ? p.shipping_rates : []));
    const out: Json[] = [];
    for (const line of wanted) {
      // Several rates can share one method_id, such as two flat rates, so the one selected in the
      // cart goes first.
      const rate =
        rates.find((r) => isObject(r) && r.method_id === line.method_id && r.selected === true) ??
        rates.find((r) => isObject(r) && r.method_id === line.method_id);
      // Also catches a method the cart doesn't offer, where rate is undefined.
      if (!isObject(rate) || typeof rate.price !== 'string' || !/^\d+$/.test(rate.price))
        return new PaymentError(400, 'gateway_shipping_unknown', 'This shipping method is not offered for your cart.');
      // Padding leaves at least one digit before the point. With two decimals, "5" becomes "005"
      // and then "0.05", and "1250" becomes "12.50". With none, "1250" stays as it is.
      const price = rate.price.padStart(minor + 1, '0');
      const total = minor > 0 ? `${price.slice(0, -minor)}.${price.slice(-minor)}` : price;
      out.push({ method_id: short(rate.method_id), method_title: short(rate.name), total });
    }
    return out;
  }

  // ---- Reviews: under the customer's own name, as plain text

  /** Who the gateway writes a review of this customer as: their e-mail and name at the shop. */
  async function reviewerOf(who: Identity): Promise<{ email: string; name: string } | ((c: Ctx) => Response)> {
    const me = await shop.call(`/wc/v3/customers/${who.customerId}`);
    // There is no context in here to answer with, so a function is returned and the route calls it
    // with its own.
    if (me.status !== 200 || !isObject(me.body)) return (c: Ctx) => relay(c, me);
    const nameOf = (r: unknown) =>
      isObject(r) ? [r.first_name, r.last_name].filter((s) => typeof s === 'string' && s.trim()).join(' ') : '';
    // The customer's name, never their login name: that is half of what signs them in.
    const name = nameOf(me.body) || nameOf(me.body.billing) || 'Customer';
    const email = short(me.body.email);
    // Without an e-mail there is nothing to match the customer's reviews by.
    if (email === '') return (c: Ctx) => forbidden(c);
    return { email, name: plainText(short(name)) };
  }

  /** The shop keeps the name as HTML text: compared as plain words. */
  const sameName = (a: unknown, b: string) =>
    typeof a === 'string' &&
    plainText(
      a
        .replace(/&#0?39;|&apos;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&'),
    ).trim() === b.trim();

  // Both e-mail and name have to match what the shop holds for the customer now, so reviews
  // written under an earlier name no longer count as own. A stored "R&amp;D" equals "R&D".
  const ownReview = (r: unknown, me: { email: string; name: string }) =>
    isObject(r) &&
    typeof r.reviewer_email === 'string' &&
    r.reviewer_email.toLowerCase() === me.email.toLowerCase() &&
    sameName(r.reviewer, me.name);

  app.post(`${V3}/products/reviews`, async (c) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const b = await jsonBody(c);
    if (!b) return wcError(c, 400, 'rest_invalid_json', 'The request body is not valid JSON.');
    const me = await reviewerOf(who);
    if (me instanceof Function) return me(c);
    const productId = wholeNumber(b.product_id, 1);
    // A missing or negative rating ends up as 0 and one above 5 is cut to 5 below, so 9 is sent as
    // 5.
    const rating = wholeNumber(b.rating, 0);
    if (productId === null) return wcError(c, 400, 'rest_missing_callback_param', 'Missing parameter(s): product_id');
    const body = {
      product_id: productId,
      review: plainText(short(b.review, 5000)),
      reviewer: me.name,
      reviewer_email: me.email,
      rating: rating === null ? 0 : Math.min(rating, 5),
    };
    return relay(c, await shop.call('/wc/v3/products/reviews', { method: 'POST', body }));
  });

  // A copy of a review the transport sent twice: only one the gateway wrote for this customer.
  app.delete(`${V3}/products/reviews/:id`, async (c) => {
    const who = customer(c);
    if (!who) return signedIn(c);
    const id = idParam(c.req.param('id'));
    if (id === null || c.req.query('force') !== 'true') return forbidden(c);
    const me = await reviewerOf(who);
    if (me instanceof Function) return me(c);
    const review = await shop.call(`/wc/v3/products/reviews/${id}`);
    if (review.status !== 200) return relay(c, review);
    // Ownership is judged from the review the shop returned, so the delete below can only follow a
    // match.
    if (!ownReview(review.body, me))
      return wcError(c, 403, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.');
    const query = new URLSearchParams({ force: 'true' });
    return relay(c, await shop.call(`/wc/v3/products/reviews/${id}`, { method: 'DELETE', query }));
  });

  // ---- Payments, confirmed here

  const paymentOrder = async (c: Ctx): Promise<{ who: Identity; order: Json } | Response> => {
    const viewed = await viewedOrder(c);
    if (viewed instanceof Response) return viewed;
    // Settles other statuses here, so the payment routes get an order that exists, belongs to the
    // customer and has an object body.
    if (viewed.answer.status !== 200) return relay(c, viewed.answer);
    return { who: viewed.who, order: viewed.answer.body as Json };
  };

  const paymentFailure = (c: Ctx, e: unknown) => {
    if (e instanceof PaymentError) return wcError(c, e.status, e.code, e.message);
    // Only the error's class name goes to the log, and the client gets a general message. A
    // PaymentError brings its own status, code and text.
    log(`payment error ${e instanceof Error ? e.name : 'unknown'}`);
    return wcError(c, 500, 'gateway_error', 'Something went wrong.');
  };

  app.post('/gateway/v1/orders/:id/payment', async (c) => {
    const found = await paymentOrder(c);
    if (found instanceof Response) return found;
    const b = (await jsonBody(c)) ?? {};
    // The request may leave the method out, and then the order's own is used. One that is sent has
    // to equal it.
    const method = short(b.payment_method) || short(found.order.payment_method);
    if (method !== found.order.payment_method)
      return wcError(c, 400, 'gateway_method_mismatch', 'The order was placed for another payment method.');
    try {
      // The order passed on is the one just read from the shop; nothing from the request body but
      // the matched method goes in.
      return c.json(await payments.start(method, payableOrder(found.order)));
    } catch (e) {
      return paymentFailure(c, e);
    }
  });

  app.post('/gateway/v1/orders/:id/payment/confirm', async (c) => {
    const found = await paymentOrder(c);
    if (found instanceof Response) return found;
    const b = (await jsonBody(c)) ?? {};
    const order = payableOrder(found.order);
    const method = short(found.order.payment_method);
    try {
      // Runs before the paid checks because they need the transaction id it returns: on a paid
      // order, the same id is a repeated request and gets the order back, and a different one gets
      // the 409.
      const transactionId = await payments.verify(method, order, b);
      // Asked again after it went through: the order already carries this payment.
      if (order.paid && order.transactionId === transactionId)
        return relay(c, { status: 200, body: found.order, headers: new Headers() });
      if (order.paid) return wcError(c, 409, 'gateway_order_already_paid', 'This order is already paid.');
      return c.json(redact(await payments.markPaid(order.id, transactionId)) as Json);
    } catch (e) {
      return paymentFailure(c, e);
    }
  });

  // Has to stay the last route, as one registered after it would not be reached. A known path with
  // a method it has no route for ends here too, with a 403.
  app.all('*', (c) => forbidden(c, 'Sorry, this request is not allowed.'));
  // Takes what a route throws outside its own try. Only the error's name is logged, since a
  // message could quote request data.
  app.onError((e, c) => {
    log(`error ${e.name}`);
    return wcError(c as Ctx, 500, 'gateway_error', 'Something went wrong.');
  });

  return app;
}
