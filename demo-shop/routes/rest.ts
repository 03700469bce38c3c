/*
 * Serves the shop's REST routes for products, categories, reviews, coupons, gateways, reference
 * data, settings, customers and orders. A route pattern picks a handler, which asks requireKeys
 * for the access it needs, reads ctx.params, looks up records in app.shop and renders them through
 * the record functions. List handlers filter and sort first, then hand the result to paged. The
 * handlers share app.shop as live state and change its records and arrays directly, except that
 * new orders go through shop.createOrder. A call to fail ends the handler at once, so checks have
 * to come before the writes they guard.
 */
import { route, type AppContext, type Route } from '../lib/app';
import { requireKeys } from '../lib/auth';
import {
  boolParam,
  enumParam,
  escapeHtml,
  fail,
  idList,
  intParam,
  json,
  missing,
  strParam,
  autoParagraph,
  decodeEntities,
  type Ctx,
  type Params,
  type Reply,
} from '../lib/http';
import { toMinor } from '../lib/money';
import { wpDate } from '../lib/time';
import { CURRENCY } from '../seed/settings';
import { hashPassword } from '../seed/customers';
import { activePrice, priceView, saleActive } from '../store/pricing';
import {
  categoryRecord,
  couponRecord,
  customerRecord,
  gatewayRecord,
  orderRecord,
  productPriceView,
  productRecord,
  reviewRecord,
  settingRecord,
  variationAsProduct,
  variationRecord,
} from '../store/records';
import { emptyBilling, emptyShipping, OrderInputError, type NewOrder } from '../store/shop';
import { checkCoupon, computeTotals } from '../store/totals';
import type { Address, BillingAddress, Coupon, Customer, Order, OrderStatus, Product } from '../store/types';

// WooCommerce REST API v3 under /wp-json/wc/v3/.

const V3 = '^/wp-json/wc/v3';
/**
 * The statuses an order can be given or filtered by. createOrder and updateOrder pass the list to
 * enumParam, and listOrders checks each requested status against it and quotes it in the error
 * text.
 */
const ORDER_STATUSES: OrderStatus[] = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
];

/** One page of a list, with the shop's paging headers. */
export function paged<T>(ctx: Ctx, app: AppContext, items: T[], render: (x: T) => unknown): Reply {
  // The casts hold because a default is given; offset below has none, so it can be undefined.
  const page = intParam(ctx.params, 'page', { def: 1, min: 1 }) as number;
  const per = intParam(ctx.params, 'per_page', { def: 10, min: 1, max: 100 }) as number;
  const offset = intParam(ctx.params, 'offset', { min: 0 });
  // An explicit offset wins over the page number, even when it is 0. Without one, page 3 at 10 per
  // page starts at index 20.
  const start = offset ?? (page - 1) * per;
  const total = items.length;
  // 25 items at 10 per page make 3 pages, and an empty list makes 0, so no links are sent for page
  // 1 of nothing.
  const pages = Math.ceil(total / per);
  const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) };
  // Page links carry the query minus the key pair, so the secret never travels in a header.
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(ctx.query)) {
    if (k === 'consumer_key' || k === 'consumer_secret' || k === 'page') continue;
    // A parameter given several times arrives as an array; each value is appended again so the
    // page links keep the whole filter.
    for (const one of Array.isArray(v) ? v : [v]) q.append(k, one);
  }
  const link = (p: number): string => {
    // Works on a copy of q, so building the prev link does not leave its page number behind for
    // the next link.
    const qq = new URLSearchParams(q);
    qq.set('page', String(p));
    return `${app.base}${ctx.path}?${qq.toString()}`;
  };
  const rels: string[] = [];
  // The second test drops the link when the previous page is itself past the end: with 3 pages,
  // page 4 links back to 3, but page 5 gets no prev.
  if (page > 1 && page - 1 <= pages) rels.push(`<${link(page - 1)}>; rel="prev"`);
  if (page < pages) rels.push(`<${link(page + 1)}>; rel="next"`);
  if (rels.length) headers.Link = rels.join(', ');
  // Slices before rendering, so just the rows of this page pay for it. A start past the end gives
  // an empty array with status 200, not an error.
  return json(200, items.slice(start, start + per).map(render), headers);
}

/**
 * Reads a parameter as text, with undefined and null both becoming ''. The result cannot tell a
 * missing field from an empty one, so the update handlers test p.field for undefined before they
 * call it.
 */
const text = (p: Params, name: string): string => {
  const v = p[name];
  return v === undefined || v === null ? '' : String(v);
};

/**
 * Splits the needle at whitespace and wants every term somewhere in the fields, in any order and
 * any field. Terms hold no whitespace, so the separator between fields stops one term from
 * matching across the end of one and the start of the next. A needle of blanks has no terms and
 * matches everything.
 */
const matches = (needle: string, ...hay: string[]): boolean => {
  const terms = needle.toLowerCase().split(/\s+/).filter(Boolean);
  const all = hay.map((h) => decodeEntities(h).toLowerCase()).join(' \n ');
  return terms.every((t) => all.includes(t));
};

/**
 * A shape test: one @ with text before it and a dot with text on both sides after it, and no
 * whitespace. Callers trim first, since a stray space at either end would fail.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the given category ids together with everything below them at any depth. It repeats
 * whole passes until one adds nothing, because a child may be stored before its parent. With 3
 * under 2 under 1, stored as 3, 2, 1 and starting from 1, the first pass adds 2, the second adds 3
 * and the third ends the loop. The set can only grow, so even a circular parent chain comes to an
 * end.
 */
function descendants(app: AppContext, ids: number[]): Set<number> {
  const out = new Set(ids);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of app.shop.categories) {
      if (out.has(c.parent) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

// ---- products

function listProducts(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const p = ctx.params;
  const { shop } = app;
  // One view serves the whole request, so the price filters, the sale filter and the rendered
  // records all work from the same moment.
  const view = app.view();
  const status = enumParam(
    p,
    'status',
    ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'] as const,
    'any',
  );
  const featured = boolParam(p, 'featured');
  const onSale = boolParam(p, 'on_sale');
  const category = strParam(p, 'category');
  const search = strParam(p, 'search');
  const orderby = enumParam(
    p,
    'orderby',
    ['date', 'modified', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating', 'menu_order'] as const,
    'date',
  );
  const order = enumParam(p, 'order', ['asc', 'desc'] as const, 'desc');
  // A missing parameter has to stay undefined, which means no filter. Handing it straight to
  // enumParam would bring in the 'instock' default and hide the other products. The type filter
  // below follows the same pattern.
  const stock =
    p.stock_status === undefined
      ? undefined
      : enumParam(p, 'stock_status', ['instock', 'outofstock', 'onbackorder'] as const, 'instock');
  const type =
    p.type === undefined
      ? undefined
      : enumParam(p, 'type', ['simple', 'grouped', 'external', 'variable'] as const, 'simple');
  const include = idList(p.include);
  const exclude = idList(p.exclude);
  const minPrice = strParam(p, 'min_price');
  const maxPrice = strParam(p, 'max_price');
  const sku = strParam(p, 'sku');
  // null means no category filter, which differs from a set that happens to match no product. A
  // parent category also brings in products filed under its subcategories.
  const cats = category !== undefined && category !== '' ? descendants(app, idList(category)) : null;
  // Prices are compared in minor units as numbers; as text, "9.00" would rank above "10.00".
  const priceOf = (x: Product): number => toMinor(productPriceView(shop, view, x).price);
  // Each condition lets a product through when its parameter was not given, and the given ones
  // must all hold. An empty include list places no limit, and an empty exclude list removes
  // nothing.
  let list = shop.products.filter(
    (x) =>
      (status === 'any' || x.status === status) &&
      (featured === undefined || x.featured === featured) &&
      (cats === null || x.categories.some((c) => cats.has(c))) &&
      (search === undefined || search === '' || matches(search, x.name, x.short_description, x.description)) &&
      (onSale === undefined || priceView(x, shop.variationsOf(x), view.now).on_sale === onSale) &&
      (stock === undefined || x.stock_status === stock) &&
      (type === undefined || x.type === type) &&
      (!include.length || include.includes(x.id)) &&
      !exclude.includes(x.id) &&
      (minPrice === undefined || minPrice === '' || priceOf(x) >= toMinor(minPrice)) &&
      (maxPrice === undefined || maxPrice === '' || priceOf(x) <= toMinor(maxPrice)) &&
      (sku === undefined || sku === '' || x.sku === sku),
  );
  // One sort key per allowed orderby value. The Record type makes the compiler demand an entry
  // here when a value is added to the enum above.
  const key: Record<typeof orderby, (x: Product) => number | string> = {
    date: (x) => x.date_created,
    modified: (x) => x.date_created,
    id: (x) => x.id,
    // Ranks by position in the caller's list: include=7,3 with order=asc gives 7, then 3. Without
    // an include list each product gets -1, so the id tie-break decides.
    include: (x) => include.indexOf(x.id),
    // Titles are decoded and lower-cased first, so entities and capitals do not affect the order.
    title: (x) => decodeEntities(x.name).toLowerCase(),
    slug: (x) => x.slug,
    price: priceOf,
    popularity: (x) => x.total_sales,
    rating: (x) => Number(shop.ratingOf(x.id).average),
    menu_order: (x) => x.menu_order,
  };
  const k = key[orderby];
  const dir = order === 'asc' ? 1 : -1;
  list = [...list].sort((a, b) => {
    const ka = k(a);
    const kb = k(b);
    if (ka < kb) return -dir;
    if (ka > kb) return dir;
    // The tie-break ignores the requested direction. Products 4 and 9 created at the same moment
    // list as 9, 4 for both asc and desc; when sorting by title or menu_order, equal keys list as
    // 4, 9 instead.
    return (b.id - a.id) * (orderby === 'title' || orderby === 'menu_order' ? -1 : 1);
  });
  return paged(ctx, app, list, (x) => productRecord(shop, view, x));
}

function getProduct(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  // The route pattern lets through digits alone, so Number cannot give NaN here.
  const id = Number(ctx.match[1]);
  const product = app.shop.product(id);
  if (product) return json(200, productRecord(app.shop, app.view(), product));
  // An id that is no product may still be a variation, which is then answered in the shape of a
  // product. Products are tried first.
  const v = app.shop.variation(id);
  if (v) return json(200, variationAsProduct(app.shop, app.view(), v));
  fail('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);
}

function listVariations(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const parent = app.shop.product(Number(ctx.match[1]));
  // An unknown parent id gives an empty list with status 200, while getVariation answers 404 for
  // it.
  const vars = parent ? app.shop.variationsOf(parent) : [];
  const order = enumParam(ctx.params, 'order', ['asc', 'desc'] as const, 'desc');
  // Variations list in menu order, then newest first, like the shop's default.
  const sorted = order === 'desc' ? [...vars].reverse() : vars;
  return paged(ctx, app, sorted, (v) => variationRecord(app.shop, app.view(), v));
}

function getVariation(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  const v = app.shop.variation(Number(ctx.match[2]));
  // A variation that exists but belongs to another product is answered exactly like an unknown
  // one, so both ids in the path must agree.
  if (!v || v.parent_id !== Number(ctx.match[1]))
    fail('woocommerce_rest_product_variation_invalid_id', 'Invalid ID.', 404);
  return json(200, variationRecord(app.shop, app.view(), v));
}

// ---- categories

function listCategories(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const p = ctx.params;
  const parent = intParam(p, 'parent', { min: 0 });
  const search = strParam(p, 'search');
  // boolParam leaves a missing flag undefined, and here that counts as false.
  const hideEmpty = boolParam(p, 'hide_empty') ?? false;
  const include = idList(p.include);
  const exclude = idList(p.exclude);
  const order = enumParam(p, 'order', ['asc', 'desc'] as const, 'asc');
  const orderby = enumParam(
    p,
    'orderby',
    ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'] as const,
    'name',
  );
  const view = app.view();
  // Records are built before filtering, because the product count exists on the record and not on
  // the category; hide_empty and orderby=count both need it. The finished record travels along, so
  // paged just unwraps it.
  let list = app.shop.categories
    .map((c) => ({ c, rec: categoryRecord(app.shop, view, c) }))
    .filter(
      ({ c, rec }) =>
        (parent === undefined || c.parent === parent) &&
        (search === undefined || search === '' || matches(search, c.name, c.slug)) &&
        (!hideEmpty || (rec.count as number) > 0) &&
        (!include.length || include.includes(c.id)) &&
        !exclude.includes(c.id),
    );
  const key = (x: (typeof list)[number]): string | number =>
    orderby === 'id'
      ? x.c.id
      : orderby === 'count'
        ? (x.rec.count as number)
        : orderby === 'slug'
          ? x.c.slug
          : decodeEntities(x.c.name).toLowerCase();
  // Equal keys compare as 0 and the sort is stable, so ties keep the shop's own category order in
  // either direction.
  list = [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) * (order === 'asc' ? 1 : -1));
  return paged(ctx, app, list, (x) => x.rec);
}

function getCategory(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  const c = app.shop.categories.find((x) => x.id === Number(ctx.match[1]));
  if (!c) fail('woocommerce_rest_term_invalid', 'Resource does not exist.', 404);
  return json(200, categoryRecord(app.shop, app.view(), c));
}

// ---- reviews

function listReviews(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const p = ctx.params;
  // An empty product list places no limit on the reviews, as with include in listProducts.
  const products = idList(p.product);
  const order = enumParam(p, 'order', ['asc', 'desc'] as const, 'desc');
  const orderby = enumParam(p, 'orderby', ['date', 'date_gmt', 'id', 'include', 'product'] as const, 'date_gmt');
  // Without a status, callers see approved reviews alone; held, spam and binned ones need
  // status=all or their own value.
  const status = enumParam(p, 'status', ['all', 'hold', 'approved', 'spam', 'trash'] as const, 'approved');
  const email = strParam(p, 'reviewer_email');
  let list = app.shop.reviews.filter(
    (r) =>
      (!products.length || products.includes(r.product_id)) &&
      (status === 'all' || r.status === status) &&
      (email === undefined || r.reviewer_email.toLowerCase() === email.toLowerCase()),
  );
  const key = (r: (typeof list)[number]): string | number =>
    orderby === 'id' ? r.id : orderby === 'product' ? r.product_id : r.date_created;
  list = [...list].sort((a, b) => {
    // Ties fall back to the id before the sign is flipped, so desc is the exact reverse of asc.
    // Reviews 4 and 9 from the same moment list as 4, 9 ascending and 9, 4 descending, unlike ties
    // between products.
    const c = key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id;
    return order === 'asc' ? c : -c;
  });
  return paged(ctx, app, list, (r) => reviewRecord(app.shop, app.view(), r));
}

function createReview(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'create');
  const p = ctx.params;
  // Gathers the names of all absent fields so that one answer can report them together. An empty
  // string counts as present here and is caught by the later checks on email, text and name.
  const need = ['product_id', 'review', 'reviewer', 'reviewer_email'].filter(
    (n) => p[n] === undefined || p[n] === null,
  );
  if (need.length) missing(need);
  const productId = intParam(p, 'product_id') as number;
  const rating = intParam(p, 'rating', { def: 0 }) as number;
  const email = text(p, 'reviewer_email').trim();
  if (!EMAIL.test(email))
    fail('rest_invalid_param', 'Invalid parameter(s): reviewer_email', 400, {
      params: { reviewer_email: 'Invalid email address.' },
      details: {},
    });
  const product = app.shop.product(productId);
  if (!product) fail('woocommerce_rest_product_invalid_id', 'Invalid product ID.', 404);
  const body = text(p, 'review');
  // Blanks alone are refused, but the text is kept untrimmed for autoParagraph.
  if (!body.trim()) fail('woocommerce_rest_review_content_invalid', 'Invalid review content.', 400);
  const reviewer = text(p, 'reviewer').trim();
  if (!reviewer)
    fail(
      'woocommerce_rest_comment_author_data_required',
      'Creating a product review with empty reviewer name and email is not allowed.',
      400,
    );
  // A reviewer counts as a verified buyer when a processing or completed order has the same
  // billing email, ignoring case, and a line with this product id. No customer account is
  // consulted, so guest orders count too.
  const bought = app.shop.orders.some(
    (o) =>
      (o.status === 'completed' || o.status === 'processing') &&
      o.billing.email.toLowerCase() === email.toLowerCase() &&
      o.line_items.some((l) => l.product_id === productId),
  );
  // Built after the checks, so a refused request uses up no review id. The approved status means
  // the review shows in the default listing right away.
  const review = {
    id: app.shop.nextId('review'),
    product_id: productId,
    date_created: wpDate(Date.now()),
    status: 'approved' as const,
    reviewer,
    reviewer_email: email,
    review: autoParagraph(body),
    rating,
    verified: bought,
  };
  app.shop.reviews.push(review);
  return json(201, reviewRecord(app.shop, app.view(), review), {
    Location: `${app.base}/wp-json/wc/v3/products/reviews/${review.id}`,
  });
}

// `force=true` deletes for good; without it the review would go to the bin, which this shop has not.
function getReview(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  const r = app.shop.reviews.find((x) => x.id === Number(ctx.match[1]));
  if (!r) fail('woocommerce_rest_review_invalid_id', 'Invalid review ID.', 404);
  return json(200, reviewRecord(app.shop, app.view(), r));
}

function deleteReview(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'delete');
  const r = app.shop.reviews.find((x) => x.id === Number(ctx.match[1]));
  if (!r) fail('woocommerce_rest_review_invalid_id', 'Invalid review ID.', 404);
  // Anything but an explicit true is refused, including a missing flag, so nothing is deleted by
  // leaving the parameter out.
  if (boolParam(ctx.params, 'force') !== true)
    fail('woocommerce_rest_trash_not_supported', 'The review does not support trashing.', 501);
  // Rendered before the removal, since the answer returns the review as it last stood.
  const rec = reviewRecord(app.shop, app.view(), r);
  // Puts a new array in place of the old one. Code that keeps its own reference to the earlier
  // array would still see the review, so read app.shop.reviews afresh.
  app.shop.reviews = app.shop.reviews.filter((x) => x.id !== r.id);
  return json(200, { deleted: true, previous: rec });
}

// ---- coupons, gateways, data, settings

function listCoupons(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const status = enumParam(
    ctx.params,
    'status',
    ['any', 'publish', 'draft', 'pending', 'private', 'future', 'trash'] as const,
    'any',
  );
  const code = strParam(ctx.params, 'code');
  const search = strParam(ctx.params, 'search');
  // filter returns a new array, so sorting it in place leaves shop.coupons in its stored order.
  // The order is fixed as newest first, with the higher id first when two dates are equal.
  const list = app.shop.coupons
    .filter(
      (c) =>
        (status === 'any' || c.status === status) &&
        (code === undefined || code === '' || c.code.toLowerCase() === code.toLowerCase()) &&
        (search === undefined || search === '' || matches(search, c.code, c.description)),
    )
    .sort((a, b) => (a.date_created === b.date_created ? b.id - a.id : a.date_created < b.date_created ? 1 : -1));
  return paged(ctx, app, list, (c) => couponRecord(app.view(), c));
}

function getCoupon(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  const c = app.shop.coupons.find((x) => x.id === Number(ctx.match[1]));
  if (!c) fail('woocommerce_rest_shop_coupon_invalid_id', 'Invalid ID.', 404);
  return json(200, couponRecord(app.view(), c));
}

function listGateways(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  // Not paged: the shop always answers every gateway.
  return json(
    200,
    app.shop.gateways.map((g) => gatewayRecord(app.view(), g)),
  );
}

function getGateway(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  // Gateway ids are text, so the captured path segment is compared as it stands, with no Number
  // conversion and with case counting.
  const g = app.shop.gateways.find((x) => x.id === ctx.match[1]);
  if (!g) fail('woocommerce_rest_payment_gateway_invalid', 'Resource does not exist.', 404);
  return json(200, gatewayRecord(app.view(), g));
}

/**
 * Shapes one country for both the list and the single answer. The self link carries the code in
 * lower case, which works because getCountry raises it to upper case again: DE is linked as de and
 * looked up as DE.
 */
const countryRecord = (
  app: AppContext,
  c: { code: string; name: string; states: { code: string; name: string }[] },
) => ({
  code: c.code,
  name: c.name,
  states: c.states,
  _links: {
    self: [{ href: `${app.base}/wp-json/wc/v3/data/countries/${c.code.toLowerCase()}` }],
    collection: [{ href: `${app.base}/wp-json/wc/v3/data/countries` }],
  },
});

function listCountries(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  return json(
    200,
    app.shop.countries.map((c) => countryRecord(app, c)),
  );
}

function getCountry(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  // The route accepts two letters in either case, while stored codes are matched in upper case.
  const c = app.shop.countries.find((x) => x.code === ctx.match[1].toUpperCase());
  if (!c) fail('woocommerce_rest_data_invalid_location', 'There are no locations matching these parameters.', 404);
  return json(200, countryRecord(app, c));
}

/**
 * The currency comes from the CURRENCY constant and not from app.shop, so changes to the shop's
 * settings records do not show up here.
 */
function currentCurrency(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  return json(200, {
    code: CURRENCY.code,
    name: CURRENCY.name,
    symbol: CURRENCY.symbol,
    _links: {
      self: [{ href: `${app.base}/wp-json/wc/v3/data/currencies/${CURRENCY.code}` }],
      collection: [{ href: `${app.base}/wp-json/wc/v3/data/currencies` }],
    },
  });
}

function listSettings(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  // 'general' is the one settings group this shop answers for; another group name gives 404 even
  // though the route pattern accepts it. getSetting applies the same rule before it looks for the
  // setting.
  if (ctx.match[1] !== 'general') fail('rest_setting_setting_group_invalid', 'Invalid setting group.', 404);
  return json(
    200,
    app.shop.settings.map((s) => settingRecord(app.view(), s)),
  );
}

function getSetting(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  if (ctx.match[1] !== 'general') fail('rest_setting_setting_group_invalid', 'Invalid setting group.', 404);
  const s = app.shop.settings.find((x) => x.id === ctx.match[2]);
  if (!s) fail('rest_setting_setting_invalid', 'Invalid setting.', 404);
  return json(200, settingRecord(app.view(), s));
}

// ---- customers

function mergeAddress<T extends Address | BillingAddress>(target: T, given: unknown, field: 'billing' | 'shipping'): T {
  if (given === undefined || given === null) return target;
  // Arrays are also objects to typeof, so they need a test of their own.
  if (typeof given !== 'object' || Array.isArray(given)) {
    fail('rest_invalid_param', `Invalid parameter(s): ${field}`, 400, {
      params: { [field]: `${field} is not of type object.` },
      details: {},
    });
  }
  const out = { ...target };
  for (const [k, v] of Object.entries(given as Record<string, unknown>)) {
    // Keys that the target does not have are skipped without an error.
    if (!(k in target)) continue;
    // An explicit null clears a field to '', and numbers are turned into text.
    const s = v === null || v === undefined ? '' : String(v);
    // A blank email is accepted so that an address can exist without one; otherwise its trimmed
    // form must pass, and that form is what gets stored.
    if (k === 'email' && s !== '' && !EMAIL.test(s.trim())) {
      fail('rest_invalid_param', `Invalid parameter(s): ${field}`, 400, {
        params: { [field]: `${field}[email] is not a valid email address.` },
        details: {},
      });
    }
    (out as unknown as Record<string, string>)[k] = k === 'email' ? s.trim() : s;
  }
  return out;
}

/**
 * Resolves the id from the path, or ends the request with 404, so the handlers that call it can
 * use the result without a null check. It returns the shop's record for updateCustomer to change.
 */
function findCustomer(ctx: Ctx, app: AppContext): Customer {
  const c = app.shop.customer(Number(ctx.match[1]));
  if (!c) fail('woocommerce_rest_invalid_id', 'Invalid resource ID.', 404);
  return c;
}

function listCustomers(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const email = strParam(ctx.params, 'email');
  const search = strParam(ctx.params, 'search');
  // email must equal the whole address apart from case, while search accepts parts of the
  // username, email or names.
  const list = app.shop.customers.filter(
    (c) =>
      (email === undefined || c.email.toLowerCase() === email.toLowerCase()) &&
      (search === undefined || search === '' || matches(search, c.username, c.email, c.first_name, c.last_name)),
  );
  return paged(ctx, app, list, (c) => customerRecord(app.view(), c));
}

function createCustomer(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'create');
  const p = ctx.params;
  // The shop hands out ids itself, so a body that brings its own is refused.
  if (p.id !== undefined) fail('woocommerce_rest_customer_exists', 'Cannot create existing resource.', 400);
  if (p.email === undefined || p.email === null) missing(['email']);
  const email = text(p, 'email').trim();
  if (!EMAIL.test(email))
    fail('rest_invalid_param', 'Invalid parameter(s): email', 400, {
      params: { email: 'Invalid email address.' },
      details: {},
    });
  const { shop } = app;
  // Emails are unique regardless of case; updateCustomer keeps the same rule when an email
  // changes.
  if (shop.customers.some((c) => c.email.toLowerCase() === email.toLowerCase())) {
    fail(
      'registration-error-email-exists',
      `An account is already registered with your email address. <a href="${app.base}/my-account/" class="showlogin">Please log in.</a>`,
      400,
    );
  }
  let username = text(p, 'username').trim();
  // With no username given, one is made from the part of the email before the @, less the
  // characters not allowed: "new+user" becomes "newuser". If nothing is left, the next check
  // refuses it.
  if (!username) username = email.split('@')[0].replace(/[^a-z0-9_.\-@]/gi, '');
  if (!/^[a-z0-9 _.\-@*]+$/i.test(username))
    fail('registration-error-invalid-username', 'Please enter a valid account username.', 400);
  // Applies to derived usernames too: a clash is refused, and no number is added to make the name
  // unique.
  if (shop.customers.some((c) => c.username.toLowerCase() === username.toLowerCase())) {
    fail(
      'registration-error-username-exists',
      'An account is already registered with that username. Please choose another.',
      400,
    );
  }
  // The password is not trimmed, so spaces in it count. What the customer record keeps is the
  // hash.
  const password = text(p, 'password');
  if (!password) fail('registration-error-missing-password', 'Please enter an account password.', 400);
  // Taken once, so the created and modified dates of a new customer are equal.
  const now = wpDate(Date.now());
  const billing = mergeAddress(emptyBilling(), p.billing, 'billing');
  const customer: Customer = {
    id: shop.nextId('customer'),
    username,
    email,
    first_name: text(p, 'first_name'),
    last_name: text(p, 'last_name'),
    password_hash: hashPassword(password),
    date_created: now,
    date_modified: now,
    billing,
    shipping: mergeAddress(emptyShipping(), p.shipping, 'shipping'),
    is_paying_customer: false,
  };
  shop.customers.push(customer);
  return json(201, customerRecord(app.view(), customer), {
    Location: `${app.base}/wp-json/wc/v3/customers/${customer.id}`,
  });
}

function getCustomer(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  return json(200, customerRecord(app.view(), findCustomer(ctx, app)));
}

function updateCustomer(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'edit');
  const c = findCustomer(ctx, app);
  const p = ctx.params;
  // Sending back the unchanged username is allowed, so a client can fetch a customer, edit it and
  // return the whole record.
  if (p.username !== undefined && text(p, 'username') !== c.username) {
    fail('woocommerce_rest_customer_invalid_argument', "Username isn't editable.", 400);
  }
  if (p.email !== undefined) {
    const email = text(p, 'email').trim();
    if (!EMAIL.test(email))
      fail('rest_invalid_param', 'Invalid parameter(s): email', 400, {
        params: { email: 'Invalid email address.' },
        details: {},
      });
    // The customer's own record is left out of the comparison, so resending the current email, or
    // changing just its capitals, is no clash.
    if (app.shop.customers.some((o) => o.id !== c.id && o.email.toLowerCase() === email.toLowerCase())) {
      fail('woocommerce_rest_customer_invalid_email', 'Email address is invalid.', 400);
    }
  }
  // Both merges can fail, so they run before the first assignment. c is the record the shop holds,
  // and a failure between the writes below would leave it half updated.
  const billing = mergeAddress(c.billing, p.billing, 'billing');
  const shipping = mergeAddress(c.shipping, p.shipping, 'shipping');
  if (p.email !== undefined) c.email = text(p, 'email').trim();
  if (p.first_name !== undefined) c.first_name = text(p, 'first_name');
  if (p.last_name !== undefined) c.last_name = text(p, 'last_name');
  // An empty password means no change, unlike the name fields above, where an empty value clears
  // what was stored.
  if (p.password !== undefined && text(p, 'password') !== '') c.password_hash = hashPassword(text(p, 'password'));
  c.billing = billing;
  c.shipping = shipping;
  c.date_modified = wpDate(Date.now());
  return json(200, customerRecord(app.view(), c));
}

function deleteCustomer(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'delete');
  const c = findCustomer(ctx, app);
  if (boolParam(ctx.params, 'force') !== true)
    fail('woocommerce_rest_trash_not_supported', 'Customers do not support trashing.', 501);
  const rec = customerRecord(app.view(), c);
  app.shop.customers = app.shop.customers.filter((x) => x.id !== c.id);
  // The cart is kept under "u:" plus the customer id and would otherwise outlive its owner. Orders
  // are not touched here.
  app.shop.carts.delete(`u:${c.id}`);
  return json(200, rec);
}

// ---- orders

function findOrder(ctx: Ctx, app: AppContext): Order {
  const o = app.shop.orders.find((x) => x.id === Number(ctx.match[1]));
  if (!o) fail('woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', 404);
  return o;
}

function listOrders(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'list');
  const p = ctx.params;
  const customer = intParam(p, 'customer', { min: 0 });
  // Takes a comma-separated list, so "processing,completed" asks for both; empty pieces are
  // dropped. A repeated parameter works as well, since String joins an array with commas.
  const statuses = p.status === undefined ? [] : String(p.status).split(',').filter(Boolean);
  for (const s of statuses) {
    // One unknown status fails the whole request. 'any' is accepted alongside the real ones and,
    // wherever it stands in the list, switches the status filter off.
    if (s !== 'any' && !(ORDER_STATUSES as string[]).includes(s)) {
      fail('rest_invalid_param', 'Invalid parameter(s): status', 400, {
        params: { status: `status[0] is not one of any, ${ORDER_STATUSES.join(', ')}.` },
        details: {},
      });
    }
  }
  const order = enumParam(p, 'order', ['asc', 'desc'] as const, 'desc');
  const list = app.shop.orders
    .filter(
      (o) =>
        (customer === undefined || o.customer_id === customer) &&
        (!statuses.length || statuses.includes('any') || statuses.includes(o.status)),
    )
    .sort((a, b) => {
      // Equal dates are ordered by id before the direction is applied, so desc is the exact
      // reverse of asc.
      const c = a.date_created < b.date_created ? -1 : a.date_created > b.date_created ? 1 : a.id - b.id;
      return order === 'asc' ? c : -c;
    });
  return paged(ctx, app, list, (o) => orderRecord(app.shop, app.view(), o));
}

/**
 * Reads a parameter that must be a list of objects. Missing and null both give an empty list; any
 * other shape is refused, and for a bad entry the message gives its index, so [{}, 5] reports
 * entry 1. Callers can then read properties off each entry without testing it.
 */
function asArray(p: Params, name: string): Record<string, unknown>[] {
  const v = p[name];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v))
    fail('rest_invalid_param', `Invalid parameter(s): ${name}`, 400, {
      params: { [name]: `${name} is not of type array.` },
      details: {},
    });
  return v.map((x, i) => {
    if (!x || typeof x !== 'object' || Array.isArray(x)) {
      fail('rest_invalid_param', `Invalid parameter(s): ${name}`, 400, {
        params: { [name]: `${name}[${i}] is not of type object.` },
        details: {},
      });
    }
    return x as Record<string, unknown>;
  });
}

/**
 * Turns coupon codes into coupons that are valid for these lines, or fails on the first bad code.
 * It prices the lines the way checkCoupon needs them and creates nothing, so a refused coupon
 * leaves no order behind.
 */
function couponsFor(app: AppContext, codes: string[], lines: NewOrder['line_items']): Coupon[] {
  const now = Date.now();
  const priced = lines.flatMap((l) => {
    // 0 stands for no variation, so || falls through to product_id, which may itself hold a
    // variation's id. With product_id 12 and variation_id 0, 12 is tried as a variation first; if
    // there is none, 12 is looked up as a product.
    const v = app.shop.variation(l.variation_id || l.product_id);
    const p = v ? app.shop.product(v.parent_id) : app.shop.product(l.product_id);
    // Lines without a price of their own are left out of the sum and not refused here: unknown
    // products, and variable products with no variation chosen.
    if (!p || (!v && p.type === 'variable')) return [];
    // Price and sale state come from the variation when there is one, while the product passed
    // along is still the parent.
    const pricing = v ?? p;
    return [
      { product: p, unit: toMinor(activePrice(pricing, now)), quantity: l.quantity, onSale: saleActive(pricing, now) },
    ];
  });
  // The goods total with no coupon applied. Each code is checked against this same amount, so the
  // order of the codes does not affect the result.
  const subtotal = computeTotals(priced, []).items;
  return codes.map((code) => {
    const c = app.shop.couponByCode(code);
    // The message quotes the caller's own text, so it is escaped before it goes into the answer.
    if (!c) fail('woocommerce_rest_invalid_coupon', `Coupon "${escapeHtml(code)}" does not exist!`, 400);
    const check = checkCoupon(c, priced, now, subtotal);
    if (!check.ok) fail('woocommerce_rest_invalid_coupon', check.message, 400);
    return c;
  });
}

function createOrder(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'create');
  const p = ctx.params;
  if (p.id !== undefined) fail('woocommerce_rest_shop_order_exists', 'Cannot create existing shop_order.', 400);
  const customerId = intParam(p, 'customer_id', { def: 0, min: 0 }) as number;
  // 0 marks an order without a customer account and skips the lookup; any other id must exist.
  if (customerId && !app.shop.customer(customerId))
    fail('woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.', 400);
  const status = enumParam(p, 'status', ORDER_STATUSES, 'pending');
  const setPaid = boolParam(p, 'set_paid') ?? false;
  const lineItems = asArray(p, 'line_items').map((li) => {
    const productId = intParam(li, 'product_id', { def: 0, min: 0 }) as number;
    const variationId = intParam(li, 'variation_id', { def: 0, min: 0 }) as number;
    // Either id is enough to name the item, so a variation may be ordered without its parent's id.
    if (!productId && !variationId)
      fail('woocommerce_rest_required_product_reference', 'Product ID or SKU is required.', 400);
    // Entries without a key are dropped quietly, and values become text, with null as ''.
    // Something other than an array counts as no meta data, whereas the order's own meta_data goes
    // through asArray and is refused.
    const meta = Array.isArray(li.meta_data)
      ? (li.meta_data as unknown[])
          .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object' && 'key' in (m as object))
          .map((m) => ({ key: String(m.key), value: m.value === null || m.value === undefined ? '' : String(m.value) }))
      : [];
    return {
      product_id: productId,
      variation_id: variationId,
      quantity: intParam(li, 'quantity', { def: 1 }) as number,
      meta_data: meta,
    };
  });
  const shippingLines = asArray(p, 'shipping_lines').map((s) => ({
    method_id: text(s, 'method_id'),
    method_title: text(s, 'method_title'),
    total: toMinor(text(s, 'total')),
  }));
  const codes = asArray(p, 'coupon_lines').map((c) => {
    // Catches a missing code and an empty one alike.
    if (!c.code) fail('woocommerce_rest_invalid_coupon', 'Coupon code is required.', 400);
    return String(c.code);
  });
  // Collects the parsed request in the shape shop.createOrder takes. coupons starts empty and is
  // filled below, once the addresses and meta data have been accepted.
  const input: NewOrder = {
    customer_id: customerId,
    status,
    set_paid: setPaid,
    payment_method: text(p, 'payment_method'),
    payment_method_title: text(p, 'payment_method_title'),
    billing: mergeAddress(emptyBilling(), p.billing, 'billing'),
    shipping: mergeAddress(emptyShipping(), p.shipping, 'shipping'),
    line_items: lineItems,
    shipping_lines: shippingLines,
    coupons: [],
    customer_note: text(p, 'customer_note'),
    transaction_id: text(p, 'transaction_id'),
    created_via: 'rest-api',
    meta_data: asArray(p, 'meta_data')
      .filter((m) => typeof m.key === 'string' && m.key !== '')
      .map((m) => ({ key: String(m.key), value: m.value === null || m.value === undefined ? '' : String(m.value) })),
  };
  input.coupons = couponsFor(app, codes, lineItems);
  try {
    const order = app.shop.createOrder(input);
    return json(201, orderRecord(app.shop, app.view(), order), {
      Location: `${app.base}/wp-json/wc/v3/orders/${order.id}`,
    });
  } catch (e) {
    // An OrderInputError is the shop refusing the input, so its own code and message go out as a
    // 400. Anything else is rethrown, so that a fault in the program is not reported as the
    // caller's mistake.
    if (e instanceof OrderInputError) fail(e.code, e.message, 400);
    throw e;
  }
}

function getOrder(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'view');
  return json(200, orderRecord(app.shop, app.view(), findOrder(ctx, app)));
}

/**
 * Changes the addresses, customer note, transaction id, payment method and title, and status. Line
 * items, shipping lines, coupons and meta data in the body are not read.
 */
function updateOrder(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'edit');
  const o = findOrder(ctx, app);
  const p = ctx.params;
  // A missing status must stay undefined; the 'pending' default would otherwise reset the order on
  // an update that just changes a note.
  const status = p.status === undefined ? undefined : enumParam(p, 'status', ORDER_STATUSES, 'pending');
  // The merges and the flag are read before the first write, so a bad address leaves the stored
  // order as it was.
  const billing = mergeAddress(o.billing, p.billing, 'billing');
  const shipping = mergeAddress(o.shipping, p.shipping, 'shipping');
  const setPaid = boolParam(p, 'set_paid');
  o.billing = billing;
  o.shipping = shipping;
  // Being present is what counts: an empty string or null clears the field, and leaving it out
  // keeps the old value. The next three fields work the same way.
  if (p.customer_note !== undefined) o.customer_note = text(p, 'customer_note');
  if (p.transaction_id !== undefined) o.transaction_id = text(p, 'transaction_id');
  if (p.payment_method !== undefined) o.payment_method = text(p, 'payment_method');
  if (p.payment_method_title !== undefined) o.payment_method_title = text(p, 'payment_method_title');
  // Goes through the shop and does not assign o.status, because a status change can involve stock,
  // as deleteOrder relies on.
  if (status) app.shop.setOrderStatus(o, status);
  // Runs after the status change and so tests the status the order has by then. An order in any
  // other state, such as completed, is left alone, so sending set_paid again does not move its
  // payment date.
  if (setPaid && (o.status === 'pending' || o.status === 'failed' || o.status === 'on-hold')) {
    o.date_paid = wpDate(Date.now());
    app.shop.setOrderStatus(o, 'processing');
  }
  o.date_modified = wpDate(Date.now());
  return json(200, orderRecord(app.shop, app.view(), o));
}

// As the shop does: `force=true` deletes for good (stock taken by it is given back); without it
// the order goes to the bin, which this shop has not, so it refuses.
function deleteOrder(ctx: Ctx, app: AppContext): Reply {
  requireKeys(ctx, 'delete');
  const o = findOrder(ctx, app);
  if (boolParam(ctx.params, 'force') !== true)
    fail('woocommerce_rest_trash_not_supported', 'The order does not support trashing.', 501);
  // Rendered before the cancelling and removal below, so the answer shows the status the order had
  // when the request came in.
  const rec = orderRecord(app.shop, app.view(), o);
  // Cancelling is the step that gives the stock back, so it must happen while the order still
  // exists. An order that took no stock skips it.
  if (o.stock_reduced) app.shop.setOrderStatus(o, 'cancelled');
  app.shop.orders = app.shop.orders.filter((x) => x.id !== o.id);
  return json(200, rec);
}

/**
 * Each pattern is anchored at both ends and ids accept digits alone, so "products/reviews" cannot
 * be taken for a product id and the order of the entries does not decide a match. Handlers read
 * ids by position: match[1] is the first group in the path and match[2] the second, as for a
 * variation under its product, so a group added to a pattern shifts what its handler reads. The
 * first entry, the index, is the one that answers without keys.
 */
export const restRoutes: Route[] = [
  route('GET', new RegExp(`${V3}/?$`), (_ctx, app) =>
    json(200, { namespace: 'wc/v3', routes: {}, _links: { up: [{ href: `${app.base}/wp-json/` }] } }),
  ),
  route('GET', new RegExp(`${V3}/products/?$`), listProducts),
  route('GET', new RegExp(`${V3}/products/categories/?$`), listCategories),
  route('GET', new RegExp(`${V3}/products/categories/(\\d+)/?$`), getCategory),
  route('GET', new RegExp(`${V3}/products/reviews/?$`), listReviews),
  route('POST', new RegExp(`${V3}/products/reviews/?$`), createReview),
  route('GET', new RegExp(`${V3}/products/reviews/(\\d+)/?$`), getReview),
  route('DELETE', new RegExp(`${V3}/products/reviews/(\\d+)/?$`), deleteReview),
  route('GET', new RegExp(`${V3}/products/(\\d+)/?$`), getProduct),
  route('GET', new RegExp(`${V3}/products/(\\d+)/variations/?$`), listVariations),
  route('GET', new RegExp(`${V3}/products/(\\d+)/variations/(\\d+)/?$`), getVariation),
  route('GET', new RegExp(`${V3}/coupons/?$`), listCoupons),
  route('GET', new RegExp(`${V3}/coupons/(\\d+)/?$`), getCoupon),
  route('GET', new RegExp(`${V3}/payment_gateways/?$`), listGateways),
  route('GET', new RegExp(`${V3}/payment_gateways/([\\w-]+)/?$`), getGateway),
  route('GET', new RegExp(`${V3}/data/countries/?$`), listCountries),
  route('GET', new RegExp(`${V3}/data/countries/([a-zA-Z]{2})/?$`), getCountry),
  route('GET', new RegExp(`${V3}/data/currencies/current/?$`), currentCurrency),
  route('GET', new RegExp(`${V3}/settings/([\\w-]+)/?$`), listSettings),
  route('GET', new RegExp(`${V3}/settings/([\\w-]+)/([\\w-]+)/?$`), getSetting),
  route('GET', new RegExp(`${V3}/customers/?$`), listCustomers),
  route('POST', new RegExp(`${V3}/customers/?$`), createCustomer),
  route('GET', new RegExp(`${V3}/customers/(\\d+)/?$`), getCustomer),
  route(['POST', 'PUT', 'PATCH'], new RegExp(`${V3}/customers/(\\d+)/?$`), updateCustomer),
  route('DELETE', new RegExp(`${V3}/customers/(\\d+)/?$`), deleteCustomer),
  route('GET', new RegExp(`${V3}/orders/?$`), listOrders),
  route('POST', new RegExp(`${V3}/orders/?$`), createOrder),
  route('GET', new RegExp(`${V3}/orders/(\\d+)/?$`), getOrder),
  route(['POST', 'PUT', 'PATCH'], new RegExp(`${V3}/orders/(\\d+)/?$`), updateOrder),
  route('DELETE', new RegExp(`${V3}/orders/(\\d+)/?$`), deleteOrder),
];
