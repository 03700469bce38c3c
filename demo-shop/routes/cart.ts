/*
 * Answers the Store API cart requests, and one shipping call of the shop's own, by changing a cart
 * held in app.shop.carts and rendering it again. cartRoute wraps the Store API handlers: it finds
 * or makes the session, checks the nonce when the method is not GET or HEAD, runs the handler and
 * adds the session headers to the reply. Handlers change s.cart in place, so nothing is written
 * back afterwards. Issuing and checking a nonce both go through nonceFor and nonceKey, which must
 * agree for a client's next change to be accepted.
 */
import crypto from 'node:crypto';

import { route, type AppContext, type Route } from '../lib/app';
import { jwtCustomer } from '../lib/auth';
import { fail, HttpError, intParam, json, missing, strParam, type Ctx, type Reply } from '../lib/http';
import { nowSeconds } from '../lib/time';
import {
  addItem,
  applyCoupon,
  calculate,
  findLine,
  newCart,
  removeCoupon,
  removeItem,
  renderCart,
  renderItem,
  updateItem,
  type AddRequest,
} from '../store/cart';
import type { Cart } from '../store/shop';

// The Store API cart (wc/store and wc/store/v1) and the shop's own shipping-method endpoint.

interface Session {
  /**
   * Key into app.shop.carts: "u:7" for customer 7, "g:" plus the token for a guest. The prefixes
   * keep the two kinds from colliding.
   */
  key: string;
  customerId: number | null;
  /**
   * Null for a signed-in customer, whose cart is found by id; sessionHeaders then sends no
   * Cart-Token.
   */
  cartToken: string | null;
  /**
   * The very object in the map, so a handler's change is there for the next request.
   */
  cart: Cart;
}

const TICK_SECONDS = 43_200;

/**
 * The tick is rounded up: at second 100,000 it is ceil(2.31) = 3, and it stays 3 up to second
 * 129,600. Within a tick the same session key gives the same ten hex digits, so nothing has to be
 * stored.
 */
export function nonceFor(app: AppContext, sessionKey: string, tick = Math.ceil(nowSeconds() / TICK_SECONDS)): string {
  return crypto
    .createHmac('sha256', app.nonceSecret)
    .update(`${sessionKey}|${tick}|wc_store_api`)
    .digest('hex')
    .slice(0, 10);
}

/** A nonce stays good for this half-day and the one before, for any number of changes. */
function nonceValid(app: AppContext, sessionKey: string, given: string): boolean {
  const tick = Math.ceil(nowSeconds() / TICK_SECONDS);
  return [tick, tick - 1].some((t) => {
    const want = Buffer.from(nonceFor(app, sessionKey, t));
    const got = Buffer.from(given);
    // timingSafeEqual throws on buffers of unequal length, so the lengths must be compared first.
    return want.length === got.length && crypto.timingSafeEqual(want, got);
  });
}

/**
 * Gets or creates the caller's cart. A customer id from the JWT wins, and a Cart-Token sent along
 * with it is ignored.
 */
function session(ctx: Ctx, app: AppContext): Session {
  const customerId = jwtCustomer(ctx, app);
  const { carts } = app.shop;
  if (customerId !== null) {
    const key = `u:${customerId}`;
    if (!carts.has(key)) carts.set(key, newCart());
    return { key, customerId, cartToken: null, cart: carts.get(key) as Cart };
  }
  const sent = typeof ctx.headers['cart-token'] === 'string' ? ctx.headers['cart-token'] : '';
  // A sent token counts only if it already has a cart. Otherwise the guest gets a new random one
  // and an empty cart, and learns the token from the Cart-Token header of the reply.
  const token = sent && carts.has(`g:${sent}`) ? sent : crypto.randomBytes(16).toString('hex');
  const key = `g:${token}`;
  if (!carts.has(key)) carts.set(key, newCart());
  return { key, customerId: null, cartToken: token, cart: carts.get(key) as Cart };
}

/** A signed-in customer's nonce is their own; every guest gets the one nonce of user 0, as in WordPress. */
const nonceKey = (s: Session): string => (s.customerId === null ? 'guest' : s.key);

function sessionHeaders(app: AppContext, s: Session): Record<string, string> {
  const nonce = nonceFor(app, nonceKey(s));
  const h: Record<string, string> = {
    // A shop older than 7.2 sends only the old header; WooCommerce 9.3 and later only Nonce.
    ...(app.shop.options.oldNonceHeader ? { 'X-WC-Store-API-Nonce': nonce } : { Nonce: nonce }),
    'Nonce-Timestamp': String(nowSeconds()),
    'User-ID': String(s.customerId ?? 0),
  };
  if (s.cartToken) h['Cart-Token'] = s.cartToken;
  return h;
}

function checkNonce(ctx: Ctx, app: AppContext, s: Session): void {
  // A repeated header can arrive as an array; the first value is used, and an absent header
  // becomes an empty string.
  const pick = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';
  // WooCommerce 9.3 and later read only Nonce; a shop older than 7.2 reads only X-WC-Store-API-Nonce, and says
  // so as a missing nonce.
  const given = pick(ctx.headers[app.shop.options.oldNonceHeader ? 'x-wc-store-api-nonce' : 'nonce']);
  if (!given)
    fail('woocommerce_rest_missing_nonce', 'Missing the Nonce header. This endpoint requires a valid nonce.', 401);
  if (!nonceValid(app, nonceKey(s), given)) fail('woocommerce_rest_invalid_nonce', 'Nonce is invalid.', 403);
}

function gatewayIds(app: AppContext): string[] {
  return app.shop.gateways.filter((g) => g.enabled).map((g) => g.id);
}

/**
 * Renders from the cart's present state, so handlers must call it after their change. A guest is
 * rendered with no customer record.
 */
function cartBody(app: AppContext, s: Session): Record<string, unknown> {
  return renderCart(
    app.shop,
    app.view(),
    s.cart,
    s.customerId ? app.shop.customer(s.customerId) : undefined,
    gatewayIds(app),
  );
}

type CartHandler = (ctx: Ctx, app: AppContext, s: Session) => Reply;

/** Every cart route: session from the JWT, nonce on changes, session headers on every answer, the cart on conflicts. */
function cartRoute(methods: string | string[], tail: string, handler: CartHandler): Route {
  // The tail becomes part of the pattern. The version group does not capture, so the first group
  // in a tail is ctx.match[1] in its handler.
  return route(methods, new RegExp(`^/wp-json/wc/store(?:/v1)?/cart${tail}/?$`), (ctx, app) => {
    const s = session(ctx, app);
    // Made before the try block so that error replies, a refused nonce included, also carry the
    // current nonce and Cart-Token.
    const headers = sessionHeaders(app, s);
    try {
      if (ctx.method !== 'GET' && ctx.method !== 'HEAD') checkNonce(ctx, app, s);
      const reply = handler(ctx, app, s);
      return { ...reply, headers: { ...headers, ...reply.headers } };
    } catch (e) {
      // Only an HttpError holds a reply to send; anything else is passed on to the caller.
      if (!(e instanceof HttpError)) throw e;
      const reply = e.reply;
      // A conflict reply gets the current cart added to its data, so the client can redraw without
      // a second request.
      if (reply.status === 409 && reply.body && typeof reply.body === 'object') {
        const body = reply.body as { data: Record<string, unknown> };
        body.data.cart = cartBody(app, s);
      }
      return { ...reply, headers: { ...headers, ...reply.headers } };
    }
  });
}

/**
 * Turns the parameters into an AddRequest before the cart is touched. Quantity defaults to 1 and
 * variation to an empty list.
 */
function addRequest(ctx: Ctx): AddRequest {
  const p = ctx.params;
  if (p.id === undefined || p.id === null || p.id === '')
    fail(
      'woocommerce_rest_cart_invalid_product',
      'Product with ID &quot;&quot; was not found and cannot be added to the cart.',
      400,
    );
  const id = intParam(p, 'id') as number;
  const quantity = intParam(p, 'quantity', { def: 1 }) as number;
  const raw = p.variation ?? [];
  if (!Array.isArray(raw)) {
    fail('rest_invalid_param', 'Invalid parameter(s): variation', 400, {
      params: { variation: 'variation is not of type array.' },
      details: {},
    });
  }
  // The index goes into the message, so a bad second entry is reported as variation[1].
  const variation = raw.map((x, i) => {
    if (!x || typeof x !== 'object' || !('attribute' in x) || !('value' in x)) {
      fail('rest_invalid_param', 'Invalid parameter(s): variation', 400, {
        params: { variation: `variation[${i}][attribute] is a required property of variation[${i}].` },
        details: {},
      });
    }
    const e = x as { attribute: unknown; value: unknown };
    return { attribute: String(e.attribute), value: String(e.value) };
  });
  if (quantity < 1) fail('woocommerce_store_api_invalid_quantity', 'The quantity must be at least 1.', 400);
  return { id, quantity, variation };
}

const requireCode = (ctx: Ctx): string => {
  const code = strParam(ctx.params, 'code');
  if (code === undefined || code.trim() === '') missing(['code']);
  return code.trim();
};

export const cartRoutes: Route[] = [
  cartRoute('GET', '', (_ctx, app, s) => json(200, cartBody(app, s))),
  cartRoute('GET', '/items', (_ctx, app, s) => json(200, (cartBody(app, s).items as unknown[]) ?? [])),
  cartRoute('DELETE', '/items', (_ctx, _app, s) => {
    // Empties the lines only; coupons and chosen rates are not touched here.
    s.cart.lines = [];
    return json(200, []);
  }),
  cartRoute('POST', '/items', (ctx, app, s) => {
    if (ctx.params.key) fail('woocommerce_rest_cart_item_exists', 'Cannot create an existing cart item.', 400);
    const key = addItem(app.shop, s.cart, addRequest(ctx));
    return json(201, renderItem(app.shop, app.view(), s.cart, key));
  }),
  cartRoute('POST', '/add-item', (ctx, app, s) => {
    addItem(app.shop, s.cart, addRequest(ctx));
    return json(201, cartBody(app, s));
  }),
  cartRoute('GET', '/items/([\\w-]+)', (ctx, app, s) => {
    findLine(s.cart, ctx.match[1]);
    return json(200, renderItem(app.shop, app.view(), s.cart, ctx.match[1]));
  }),
  cartRoute(['PUT', 'PATCH', 'POST'], '/items/([\\w-]+)', (ctx, app, s) => {
    const quantity = intParam(ctx.params, 'quantity');
    // Tests for undefined rather than falsiness, so a quantity of 0 still reaches updateItem.
    if (quantity === undefined) missing(['quantity']);
    updateItem(app.shop, s.cart, ctx.match[1], quantity);
    return json(200, renderItem(app.shop, app.view(), s.cart, ctx.match[1]));
  }),
  cartRoute('DELETE', '/items/([\\w-]+)', (ctx, _app, s) => {
    removeItem(s.cart, ctx.match[1]);
    return { status: 204, raw: '' };
  }),
  cartRoute('POST', '/update-item', (ctx, app, s) => {
    const key = strParam(ctx.params, 'key');
    const quantity = intParam(ctx.params, 'quantity');
    // Names just the absent parameters: a body with a key but no quantity reports only quantity.
    if (!key || quantity === undefined) missing(['key', 'quantity'].filter((n) => ctx.params[n] === undefined));
    updateItem(app.shop, s.cart, key, quantity);
    return json(200, cartBody(app, s));
  }),
  cartRoute('POST', '/remove-item', (ctx, app, s) => {
    const key = strParam(ctx.params, 'key');
    if (!key) missing(['key']);
    removeItem(s.cart, key);
    return json(200, cartBody(app, s));
  }),
  cartRoute('POST', '/apply-coupon', (ctx, app, s) => {
    applyCoupon(app.shop, s.cart, requireCode(ctx), app.view().now);
    return json(200, cartBody(app, s));
  }),
  cartRoute('POST', '/remove-coupon', (ctx, app, s) => {
    removeCoupon(s.cart, requireCode(ctx));
    return json(200, cartBody(app, s));
  }),
  cartRoute('GET', '/coupons', (_ctx, app, s) => json(200, cartBody(app, s).coupons)),
  cartRoute('POST', '/coupons', (ctx, app, s) => {
    const code = requireCode(ctx);
    applyCoupon(app.shop, s.cart, code, app.view().now);
    // Read from the rendered cart after the coupon is applied, because the reply needs its
    // calculated totals.
    const coupons = cartBody(app, s).coupons as { code: string; discount_type: string; totals: unknown }[];
    // Case is ignored, so "save10" finds a coupon rendered as "SAVE10".
    const c = coupons.find((x) => x.code.toLowerCase() === code.toLowerCase());
    return json(201, c ? { code: c.code, type: c.discount_type, totals: c.totals } : null);
  }),
  cartRoute('DELETE', '/coupons/([^/]+)', (ctx, _app, s) => {
    // The path segment is percent-encoded: "A%20B" removes the coupon "A B".
    removeCoupon(s.cart, decodeURIComponent(ctx.match[1]));
    return { status: 204, raw: '' };
  }),
  cartRoute('POST', '/select-shipping-rate', (ctx, app, s) => {
    const rateId = strParam(ctx.params, 'rate_id');
    if (!rateId) missing(['rate_id']);
    // Rates are worked out from the cart as it is now, and only an id among them is accepted.
    const state = calculate(app.shop, s.cart, app.view().now);
    if (!state.rates.some((r) => r.rate_id === rateId)) {
      fail('woocommerce_rest_cart_invalid_rate', 'Invalid shipping rate.', 400);
    }
    // No package id: the rate goes to every package.
    const given = ctx.params.package_id;
    // With two packages and no package_id this gives [0, 1]; a package_id of "1" gives [1].
    const ids =
      given === undefined || given === null || given === '' ? state.packages.map((_p, i) => i) : [Number(given)];
    // chosenRates is indexed by package, so only whole numbers from 0 up are used as positions.
    for (const id of ids) if (Number.isInteger(id) && id >= 0) s.cart.chosenRates[id] = rateId;
    return json(200, cartBody(app, s));
  }),
  route('POST', /^\/wp-json\/custom\/v1\/update_shipping_method\/?$/, (ctx, app) => {
    const customerId = jwtCustomer(ctx, app);
    if (customerId === null) fail('rest_forbidden', 'Sorry, you are not allowed to do that.', 401);
    const method = strParam(ctx.params, 'shipping_method');
    if (method === undefined || method === '') missing(['shipping_method']);
    // The same key form as in session(), so the method chosen here shows up in the customer's
    // Store API cart.
    const key = `u:${customerId}`;
    if (!app.shop.carts.has(key)) app.shop.carts.set(key, newCart());
    const cart = app.shop.carts.get(key) as Cart;
    const state = calculate(app.shop, cart, app.view().now);
    if (!state.rates.some((r) => r.rate_id === method))
      fail('invalid_shipping_method', 'Invalid shipping method.', 400);
    // The shop's own endpoint takes no package: it sets the first.
    cart.chosenRates[0] = method;
    return json(200, { success: true, message: 'Shipping method updated successfully.', shipping_method: method });
  }),
];
