import { VxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { cleanFormText, type FormField } from '@/corvel/form_input';
import { getJsonField } from '@/corvel/corvel_util';

import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyShapes,
  BodyType,
  makeKeyedApiCall,
  type BodyShape,
  message as messageAccessor,
  status as statusAccessor,
  value as valueAccessor,
  type ApiHeaders,
  type KeyPair,
} from './api_manager';

// ---------------------------------------------------------------------------------------------
// Shared pieces

const baseUrl = (): string => AppConfig.shopBaseUrl;

/** An id, a search text or a cart key as it goes into an address. */
const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/**
 * A record id as one path segment: whole numbers from 1 only, anything else empty, so the
 * manager refuses the address instead of asking for the whole collection.
 */
function idSegment(v: unknown): string {
  // Digits only, after trimming: ' 12 ' and '012' both become 12, while '1.5', '-3' and 'abc'
  // become NaN and end up as an empty segment.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : NaN;
  // `isSafeInteger` also turns away NaN, fractions and numbers above 2^53 - 1, whose printed form
  // could name a different record than the one meant. Zero fails the second test.
  return Number.isSafeInteger(n) && n >= 1 ? String(n) : '';
}

/** A text member of a JSON body. */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** What a shopper typed, cleaned as every form's input is on its way to the shop. */
const typed = (v: unknown, field: FormField): string => cleanFormText(text(v), field);

/** A bare numeric member: numbers and numeric texts as numbers, anything else null. */
function bareNumber(v: unknown): number | null {
  // NaN and the infinities have no JSON form, so they are made null here, openly, before the body
  // is written.
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Signs and fractions are allowed here, unlike in `idSegment`: '12.50' gives 12.5 and '-3' gives
  // -3. Forms such as '1e3', '.5' and '+4' don't match and give null.
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * Only `true` and the exact text 'true' count. Other truthy values, such as 1 or 'TRUE', are sent
 * as false.
 */
const bareBool = (v: unknown): boolean => v === true || v === 'true';

/**
 * Walks a value and tells whether JSON can carry it without loss. The answer covers the whole
 * tree: a single bad leaf makes the outermost value fail. `undefined`, functions, symbols and
 * bigints match none of the branches and reach the final false.
 */
function isJsonValue(v: unknown, depth = 0): boolean {
  // The depth limit also ends the walk on a structure that contains itself; `JSON.stringify` would
  // throw on such a value. The cost is that honest data nested deeper than 100 levels is refused
  // as well.
  if (depth > 100) return false;
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  // `JSON.stringify` would silently write NaN or Infinity as null, so they are rejected instead.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((item) => isJsonValue(item, depth + 1));
  if (typeof v === 'object') {
    // Only plain objects pass, meaning object literals and objects without a prototype. A Date, a
    // Map or a class instance is refused, since its JSON form would differ from what the caller
    // holds.
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return false;
    // An own member set to `undefined` fails the check too: { city: 'Rome', state: undefined } is
    // refused as a whole, not sent without `state`. Callers should leave such members out.
    return Object.values(v as object).every((item) => isJsonValue(item, depth + 1));
  }
  return false;
}

/** A ready JSON member; absent or unwritable values fall back to an empty object or array. */
function jsonObjectOr(v: unknown): unknown {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && isJsonValue(v) ? v : {};
}

/**
 * All or nothing: [1, 2] is returned as it is, but [1, undefined] becomes [], because dropping
 * only the bad entry would change the list without a trace.
 */
function jsonArrayOr(v: unknown): unknown[] {
  return Array.isArray(v) && isJsonValue(v) ? v : [];
}

/**
 * `JSON.stringify` omits members that are `undefined`. The field helpers never return that, only
 * '', null, false, {} or [], so a member named in a body is present in what is sent.
 */
const jsonBody = (fields: Record<string, unknown>): string => JSON.stringify(fields, null, 2);

const keyPair = (consumerKey: string, consumerSecret: string): KeyPair => ({ consumerKey, consumerSecret });

/** The answer judged by the shape the call reads. */
const expecting =
  (shape: BodyShape) =>
  (request: Promise<ApiCallResponse>): Promise<ApiCallResponse> =>
    request.then((response) => response.expecting(shape));

/**
 * A store REST call: with the key pair to the shop, or in a gateway build to the gateway, signed
 * in with the customer's own token (the gateway names the customer from it, not from the address).
 */
function restCall(
  path: string,
  callType: ApiCallType,
  keys: KeyPair,
  extraHeaders: ApiHeaders = {},
  body?: string,
  bodyType?: BodyType,
  sessionToken?: string,
): Promise<ApiCallResponse> {
  const gateway = AppConfig.gatewayUrl;
  if (gateway === '') return makeKeyedApiCall(baseUrl() + path, callType, keys, extraHeaders, body, bodyType);
  const token = sessionToken ?? VxAppState().token;
  const headers = token ? { ...extraHeaders, Authorization: `Bearer ${token}` } : extraHeaders;
  return ApiManager.instance.makeApiCall(gateway + path, callType, headers, {}, body, bodyType);
}

function keyedGet(
  path: string,
  consumerKey: string,
  consumerSecret: string,
  shape: BodyShape,
): Promise<ApiCallResponse> {
  return expecting(shape)(restCall(path, ApiCallType.GET, keyPair(consumerKey, consumerSecret)));
}

function keyedSend(
  callType: ApiCallType,
  path: string,
  consumerKey: string,
  consumerSecret: string,
  body: string | undefined,
  shape: BodyShape,
  extraHeaders: ApiHeaders = {},
): Promise<ApiCallResponse> {
  return expecting(shape)(
    restCall(
      path,
      callType,
      keyPair(consumerKey, consumerSecret),
      extraHeaders,
      body,
      body === undefined ? BodyType.NONE : BodyType.JSON,
    ),
  );
}

/**
 * Anything that is not an array becomes null, so an error object in place of a list cannot reach
 * code that loops over entries. Callers have to handle null apart from an array with no entries.
 */
function asList(body: unknown, path: string): unknown[] | null {
  const v = getJsonField(body, path, true);
  return Array.isArray(v) ? v : null;
}

/** The record at `path`; a value of another type reads as absent. */
function asRecord(body: unknown, path: string): Record<string, unknown> | null {
  const v = getJsonField(body, path);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Where a product list is shown: the catalogue's lists and rows, or search results. */
export type ProductListing = 'catalog' | 'search';

/**
 * Whether the shop lists the product there, by its `catalog_visibility` as the shop's own pages
 * read it: `hidden` nowhere, `search` only in search results, `catalog` only in the lists,
 * `visible` (or no value) everywhere. The product page itself still opens by id.
 */
export function isListedIn(record: unknown, listing: ProductListing): boolean {
  const visibility = getJsonField(record, '$.catalog_visibility');
  if (visibility === 'hidden') return false;
  if (visibility === 'search') return listing === 'search';
  if (visibility === 'catalog') return listing === 'catalog';
  return true;
}

/** A body's product list, without the products the shop doesn't list there. */
function productList(body: unknown, listing: ProductListing): unknown[] | null {
  return asList(body, '$')?.filter((record) => isListedIn(record, listing)) ?? null;
}

/** The text at `path`; a value of another type reads as absent. */
function asText(body: unknown, path: string): string | null {
  const v = getJsonField(body, path);
  return typeof v === 'string' ? v : null;
}

// ---------------------------------------------------------------------------------------------
// Catalogue, order and settings calls

export class TrendingProductCall {
  call(consumerKey: string, consumerSecret: string, page: number | string, filter = ''): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products?page=${enc(page)}&${filter}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  trendingProductList = (body: unknown): unknown[] | null => productList(body, 'catalog');
}

export class PopularProductCall {
  call(consumerKey: string, consumerSecret: string, page: number | string, filter = ''): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products?featured=true&page=${enc(page)}&${filter}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  popularProductList = (body: unknown): unknown[] | null => productList(body, 'catalog');
}

export class CategoryOpenCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    categoryId: number | string,
    page: number | string,
  ): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products?category=${enc(categoryId)}&&page=${enc(page)}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  categoryOpenList = (body: unknown): unknown[] | null => productList(body, 'catalog');
  status = statusAccessor;
}

export class CategoryOpenFilterCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    filter: string,
    categoryId: number | string,
  ): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products?category=${enc(categoryId)}&${filter}&per_page=100`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  categoryOpenList = (body: unknown): unknown[] | null => productList(body, 'catalog');
}

/** A category the shop counts no product in; one without a count is kept. */
export function isEmptyCategory(category: unknown): boolean {
  const count = bareNumber(getJsonField(category, '$.count'));
  return count !== null && count <= 0;
}

const withoutEmptyCategories = (list: unknown[] | null): unknown[] | null =>
  list === null ? null : list.filter((c) => !isEmptyCategory(c));

export class CategoryOpenSubCall {
  call(consumerKey: string, consumerSecret: string, parentId: number | string): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products/categories?parent=${enc(parentId)}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  /** The sub-categories that hold something: an empty one is nothing to open. */
  categoryOpenSubList = (body: unknown): unknown[] | null => withoutEmptyCategories(asList(body, '$'));
}

export class CategorysCall {
  call(consumerKey: string, consumerSecret: string, search = ''): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products/categories?parent=0&per_page=100&search=${enc(search)}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  /** The categories that hold something: an empty one (every shop's "Uncategorized", often) is nothing to open. */
  categorysList = (body: unknown): unknown[] | null => withoutEmptyCategories(asList(body, '$'));
}

export class SearchCall {
  call(consumerKey: string, consumerSecret: string, searchText: string): Promise<ApiCallResponse> {
    return keyedGet(`/wp-json/wc/v3/products?search=${enc(searchText)}`, consumerKey, consumerSecret, BodyShapes.list);
  }
  searchList = (body: unknown): unknown[] | null => productList(body, 'search');
}

/** One product category by its id. */
export class CategoryCall {
  call(consumerKey: string, consumerSecret: string, categoryId: number | string): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products/categories/${enc(categoryId)}`,
      consumerKey,
      consumerSecret,
      BodyShapes.record,
    );
  }
}

/**
 * Reads one product, so the expected shape is a record and the list readers look at members inside
 * it instead of at the root.
 */
export class ProductDetailCall {
  call(consumerKey: string, consumerSecret: string, productId: number | string): Promise<ApiCallResponse> {
    return keyedGet(`/wp-json/wc/v3/products/${enc(productId)}`, consumerKey, consumerSecret, BodyShapes.record);
  }
  attributesList = (body: unknown): unknown[] | null => asList(body, '$.attributes');
  imagesList = (body: unknown): unknown[] | null => asList(body, '$.images');
  // Entries that are not whole numbers are dropped: one odd id from the shop must not break
  // opening the product page.
  relatedId = (body: unknown): number[] | null =>
    asList(body, '$.related_ids')?.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) ?? null;
}

export class ProductVariationsCall {
  /** One page of the product's variations; without `page`, the shop's default first page. */
  call(
    consumerKey: string,
    consumerSecret: string,
    productId: number | string,
    page?: { page: number; perPage: number },
  ): Promise<ApiCallResponse> {
    const paging = page ? `?per_page=${enc(page.perPage)}&page=${enc(page.page)}` : '';
    return keyedGet(
      `/wp-json/wc/v3/products/${enc(productId)}/variations${paging}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  variationList = (body: unknown): unknown[] | null => asList(body, '$');
  priceList = (body: unknown): string[] | null =>
    asList(body, '$[:].price')
      // A price of another type than text reads as absent.
      ?.filter((x): x is string => typeof x === 'string') ?? null;
  status = statusAccessor;
}

export class ProductReviewCall {
  /** One page of the product's reviews, newest first; without `page`, the shop's default first page. */
  call(
    consumerKey: string,
    consumerSecret: string,
    productId: number | string,
    page?: { page: number; perPage: number },
  ): Promise<ApiCallResponse> {
    // Joined to an existing query, hence the leading '&'; without `page` the text is empty and the
    // address keeps only the product and the order.
    const paging = page ? `&per_page=${enc(page.perPage)}&page=${enc(page.page)}` : '';
    return keyedGet(
      `/wp-json/wc/v3/products/reviews?product=${enc(productId)}&order=desc${paging}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  status = statusAccessor;
}

export interface AddReviewArgs {
  consumerKey: string;
  consumerSecret: string;
  productId: number | string;
  /**
   * Sent unchanged when it is a finite number. No range is enforced here, so the caller has to
   * stay within the scale the shop accepts.
   */
  rating: number;
  review: string;
  reviewer: string;
  reviewerEmail: string;
}

export class AddReviewCall {
  call(args: AddReviewArgs): Promise<ApiCallResponse> {
    const body = jsonBody({
      product_id: bareNumber(args.productId),
      review: typed(args.review, 'review'),
      reviewer: typed(args.reviewer, 'name'),
      reviewer_email: typed(args.reviewerEmail, 'email'),
      rating: bareNumber(args.rating),
    });
    return keyedSend(
      ApiCallType.POST,
      '/wp-json/wc/v3/products/reviews',
      args.consumerKey,
      args.consumerSecret,
      body,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
}

/** One shopper's reviews of a product, held or approved, newest first (to find a review sent twice). */
export class ShopperReviewsCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    productId: number | string,
    reviewerEmail: string,
  ): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/products/reviews?product=${enc(productId)}&reviewer_email=${enc(reviewerEmail)}&status=all&order=desc&per_page=20`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
}

/** Deletes a review for good: only the copy of a review the transport sent twice. */
export class DeleteReviewCall {
  call(consumerKey: string, consumerSecret: string, reviewId: number | string): Promise<ApiCallResponse> {
    return keyedSend(
      ApiCallType.DELETE,
      `/wp-json/wc/v3/products/reviews/${idSegment(reviewId)}?force=true`,
      consumerKey,
      consumerSecret,
      undefined,
      BodyShapes.record,
    );
  }
}

export class BlogCall {
  /** WordPress posts are public: the REST key pair is not sent there. */
  call(_consumerKey?: string, _consumerSecret?: string): Promise<ApiCallResponse> {
    // Goes to `ApiManager` directly, bypassing `keyedGet`, which would add the key pair. `_embed`
    // makes WordPress include linked data, such as the author and the featured image, in each
    // post, which saves further requests.
    return expecting(BodyShapes.list)(
      ApiManager.instance.makeApiCall(`${baseUrl()}/wp-json/wp/v2/posts?_embed`, ApiCallType.GET, {}, {}),
    );
  }
  blogList = (body: unknown): unknown[] | null => asList(body, '$');
}

/** One blog post by its id, for a post page opened from an address. */
export class BlogPostCall {
  call(postId: number | string): Promise<ApiCallResponse> {
    return expecting(BodyShapes.record)(
      ApiManager.instance.makeApiCall(
        `${baseUrl()}/wp-json/wp/v2/posts/${enc(postId)}?_embed`,
        ApiCallType.GET,
        {},
        {},
      ),
    );
  }
}

/**
 * Only published coupons are requested, so drafts don't appear in the list.
 */
export class CouponCodeCall {
  call(consumerKey: string, consumerSecret: string): Promise<ApiCallResponse> {
    return keyedGet('/wp-json/wc/v3/coupons?status=publish', consumerKey, consumerSecret, BodyShapes.list);
  }
  couponList = (body: unknown): unknown[] | null => asList(body, '$');
}

/**
 * WooCommerce lists disabled gateways as well and marks them through their `enabled` member, so a
 * caller that offers payment choices has to filter the list.
 */
export class PaymentGatewaysCall {
  call(consumerKey: string, consumerSecret: string): Promise<ApiCallResponse> {
    return keyedGet('/wp-json/wc/v3/payment_gateways', consumerKey, consumerSecret, BodyShapes.list);
  }
  paymentGatewayList = (body: unknown): unknown[] | null => asList(body, '$');
}

export class ListAllCountriesCall {
  call(consumerKey: string, consumerSecret: string): Promise<ApiCallResponse> {
    return keyedGet('/wp-json/wc/v3/data/countries', consumerKey, consumerSecret, BodyShapes.list);
  }
  countriesList = (body: unknown): unknown[] | null => asList(body, '$');
}

/**
 * The members typed `unknown` are checked only when the body is built. One that is not plain JSON
 * of the right kind is replaced by {} or [], without an error to the caller.
 */
export interface CreateOrderArgs {
  billing?: unknown;
  consumerKey: string;
  consumerSecret: string;
  couponLines?: unknown;
  /**
   * A missing or non-numeric id is sent as JSON null; the member is not left out.
   */
  customerId?: number | string | null;
  lineItems?: unknown;
  paymentMethod: string;
  paymentMethodTitle: string;
  /**
   * Decides whether the shop treats the order as paid from the start. Through `bareBool` an
   * unexpected value counts as unpaid, the less harmful mistake.
   */
  setPaid: boolean;
  shipping?: unknown;
  shippingLines?: unknown;
  /** Order meta data; the checkout puts its own reference here to find the order again. */
  metaData?: unknown;
}

export class CreateOrderCall {
  call(args: CreateOrderArgs): Promise<ApiCallResponse> {
    // The fallbacks work on whole members. With line items [{ product_id: 12, quantity: 2 }] the
    // list is sent as it is, but if `quantity` were `undefined` the shop would get an empty
    // `line_items`. Callers should check their items before ordering.
    const body = jsonBody({
      payment_method: text(args.paymentMethod),
      payment_method_title: text(args.paymentMethodTitle),
      set_paid: bareBool(args.setPaid),
      customer_id: bareNumber(args.customerId),
      billing: jsonObjectOr(args.billing),
      shipping: jsonObjectOr(args.shipping),
      line_items: jsonArrayOr(args.lineItems),
      shipping_lines: jsonArrayOr(args.shippingLines),
      coupon_lines: jsonArrayOr(args.couponLines),
      // No tax lines: the shop computes the taxes itself.
      meta_data: jsonArrayOr(args.metaData),
    });
    return keyedSend(
      ApiCallType.POST,
      '/wp-json/wc/v3/orders',
      args.consumerKey,
      args.consumerSecret,
      body,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

/**
 * Fetches a customer's orders ten at a time. An id such as 0, '' or 'abc' is stopped before any
 * request and gives a resolved failure answer, not a rejected promise, so callers handle it like
 * any other failed call.
 */
export class GetOrdersCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    customerId: number | string,
    page: number | string,
  ): Promise<ApiCallResponse> {
    // Without a customer the shop would answer with everyone's orders.
    if (idSegment(customerId) === '') return Promise.resolve(ApiCallResponse.failure());
    return keyedGet(
      `/wp-json/wc/v3/orders?customer=${idSegment(customerId)}&per_page=10&page=${enc(page)}`,
      consumerKey,
      consumerSecret,
      BodyShapes.list,
    );
  }
  ordersList = (body: unknown): unknown[] | null => asList(body, '$');
}

export class GetOrdersDetailCall {
  call(consumerKey: string, consumerSecret: string, orderId: number | string): Promise<ApiCallResponse> {
    return keyedGet(`/wp-json/wc/v3/orders/${idSegment(orderId)}`, consumerKey, consumerSecret, BodyShapes.record);
  }
}

/**
 * Cancels by updating only the status; the order itself stays in the shop. The id matters more
 * than in a read, since a POST to the orders address without an id is how `CreateOrderCall` makes
 * a new order.
 */
export class CancelOrderCall {
  call(consumerKey: string, consumerSecret: string, orderId: number | string): Promise<ApiCallResponse> {
    return keyedSend(
      ApiCallType.POST,
      `/wp-json/wc/v3/orders/${idSegment(orderId)}`,
      consumerKey,
      consumerSecret,
      jsonBody({ status: 'cancelled' }),
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

/** Deletes an order for good (not to the bin): only for twins of an order post sent twice. */
export class DeleteOrderCall {
  call(consumerKey: string, consumerSecret: string, orderId: number | string): Promise<ApiCallResponse> {
    return keyedSend(
      ApiCallType.DELETE,
      `/wp-json/wc/v3/orders/${idSegment(orderId)}?force=true`,
      consumerKey,
      consumerSecret,
      undefined,
      BodyShapes.record,
    );
  }
}

/** Marks an order as paid, with the payment service's transaction id. */
export class SetOrderPaidCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    orderId: number | string,
    transactionId: string,
  ): Promise<ApiCallResponse> {
    // The paid mark and the transaction id travel in one request, so the order is not marked as
    // paid first and given its payment reference by a second call that might fail.
    return keyedSend(
      ApiCallType.PUT,
      `/wp-json/wc/v3/orders/${enc(orderId)}`,
      consumerKey,
      consumerSecret,
      jsonBody({ set_paid: true, transaction_id: text(transactionId) }),
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

/**
 * A gateway build's payments: the gateway takes the payment for the order's own total and marks
 * the order paid once the payment service has confirmed it.
 */
export class GatewayPaymentCall {
  /** What the payment sheet needs for the order (client secret and publishable key, or the service's order id). */
  start(orderId: number | string, paymentMethod: string): Promise<ApiCallResponse> {
    return this.post(`/gateway/v1/orders/${idSegment(orderId)}/payment`, { payment_method: text(paymentMethod) });
  }
  /** The payment service's proof of this payment; the answer is the order, marked paid. */
  confirm(orderId: number | string, proof: Record<string, string>): Promise<ApiCallResponse> {
    return expecting(BodyShapes.record)(this.post(`/gateway/v1/orders/${idSegment(orderId)}/payment/confirm`, proof));
  }
  private post(path: string, body: Record<string, string>): Promise<ApiCallResponse> {
    return restCall(path, ApiCallType.POST, keyPair('', ''), {}, jsonBody(body), BodyType.JSON);
  }
  status = statusAccessor;
  message = messageAccessor;
}

/**
 * Common base for reading a single general setting. Subclasses supply just the option name, and
 * `value` reads the setting from the answer's body. The class is not exported, so a new setting
 * needs its own subclass here.
 */
class SettingCall {
  /**
   * Placed in the path unencoded, so it must be a plain option name. It is fixed for the life of
   * the object, which is why sharing one instance among callers works.
   */
  constructor(private readonly settingId: string) {}
  call(consumerKey: string, consumerSecret: string): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/settings/general/${this.settingId}`,
      consumerKey,
      consumerSecret,
      BodyShapes.setting,
    );
  }
  status = statusAccessor;
  value = valueAccessor;
}

/**
 * The setting is read as text, for example '2', so the caller has to turn it into a number before
 * formatting prices.
 */
export class NumberOfDecimalsCall extends SettingCall {
  constructor() {
    super('woocommerce_price_num_decimals');
  }
}

export class DecimalSeparatorCall extends SettingCall {
  constructor() {
    super('woocommerce_price_decimal_sep');
  }
}

export class ThousandSeparatorCall extends SettingCall {
  constructor() {
    super('woocommerce_price_thousand_sep');
  }
}

/**
 * WooCommerce uses the words 'left', 'right', 'left_space' and 'right_space' here; the last two
 * put a space between symbol and amount.
 */
export class CurrencyPositionCall extends SettingCall {
  constructor() {
    super('woocommerce_currency_pos');
  }
}

/** The shop's own country ("US:CA" is the United States, California). */
export class StoreCountryCall extends SettingCall {
  constructor() {
    super('woocommerce_default_country');
  }
  /**
   * Takes the part before the colon: 'US:CA' gives 'US', and 'de' without a region gives 'DE'. A
   * missing value skips the whole chain and falls back to '', which fails the two-letter test like
   * any other malformed code, so the result is either two capital letters or null.
   */
  countryCode = (body: unknown): string | null => {
    const v = valueAccessor(body);
    const code = v?.split(':')[0].trim() ?? '';
    return /^[A-Za-z]{2}$/.test(code) ? code.toUpperCase() : null;
  };
}

/**
 * Both readers expect the single currency record. WooCommerce writes symbols as HTML entities,
 * such as '&#36;' for the dollar sign, so a caller should be ready to decode the text before
 * showing it.
 */
export class CurrentCurrencyCall {
  call(consumerKey: string, consumerSecret: string): Promise<ApiCallResponse> {
    return keyedGet('/wp-json/wc/v3/data/currencies/current', consumerKey, consumerSecret, BodyShapes.currency);
  }
  code = (body: unknown): string | null => asText(body, '$.code');
  symbol = (body: unknown): string | null => asText(body, '$.symbol');
}

/** Lazily created shared instances. */
function lazy<T>(make: () => T): () => T {
  // Kept in the closure, one per `lazy` call. The first use runs `make`, later uses return the
  // same object. If `make` throws, nothing is stored and the next use tries again. `make` must not
  // return null or undefined, as `??=` would take that for "not made yet".
  let instance: T | undefined;
  return () => (instance ??= make());
}

const home = {
  trendingProductCall: lazy(() => new TrendingProductCall()),
  popularProductCall: lazy(() => new PopularProductCall()),
  categoryOpenCall: lazy(() => new CategoryOpenCall()),
  categoryOpenFilterCall: lazy(() => new CategoryOpenFilterCall()),
  categoryOpenSubCall: lazy(() => new CategoryOpenSubCall()),
  categorysCall: lazy(() => new CategorysCall()),
  searchCall: lazy(() => new SearchCall()),
  productDetailCall: lazy(() => new ProductDetailCall()),
  productVariationsCall: lazy(() => new ProductVariationsCall()),
  productReviewCall: lazy(() => new ProductReviewCall()),
  addReviewCall: lazy(() => new AddReviewCall()),
  shopperReviewsCall: lazy(() => new ShopperReviewsCall()),
  deleteReviewCall: lazy(() => new DeleteReviewCall()),
  blogCall: lazy(() => new BlogCall()),
  blogPostCall: lazy(() => new BlogPostCall()),
  couponCodeCall: lazy(() => new CouponCodeCall()),
  paymentGatewaysCall: lazy(() => new PaymentGatewaysCall()),
  listAllCountriesCall: lazy(() => new ListAllCountriesCall()),
  createOrderCall: lazy(() => new CreateOrderCall()),
  getOrdersCall: lazy(() => new GetOrdersCall()),
  getOrdersDetailCall: lazy(() => new GetOrdersDetailCall()),
  cancelOrderCall: lazy(() => new CancelOrderCall()),
  setOrderPaidCall: lazy(() => new SetOrderPaidCall()),
  deleteOrderCall: lazy(() => new DeleteOrderCall()),
  gatewayPaymentCall: lazy(() => new GatewayPaymentCall()),
  numberOfDecimalsCall: lazy(() => new NumberOfDecimalsCall()),
  decimalSeparatorCall: lazy(() => new DecimalSeparatorCall()),
  thousandSeparatorCall: lazy(() => new ThousandSeparatorCall()),
  currencyPositionCall: lazy(() => new CurrencyPositionCall()),
  categoryCall: lazy(() => new CategoryCall()),
  currentCurrencyCall: lazy(() => new CurrentCurrencyCall()),
};

export class HomeApiGroup {
  static get trendingProductCall(): TrendingProductCall {
    return home.trendingProductCall();
  }
  static get popularProductCall(): PopularProductCall {
    return home.popularProductCall();
  }
  static get categoryOpenCall(): CategoryOpenCall {
    return home.categoryOpenCall();
  }
  static get categoryOpenFilterCall(): CategoryOpenFilterCall {
    return home.categoryOpenFilterCall();
  }
  static get categoryOpenSubCall(): CategoryOpenSubCall {
    return home.categoryOpenSubCall();
  }
  static get categorysCall(): CategorysCall {
    return home.categorysCall();
  }
  static get searchCall(): SearchCall {
    return home.searchCall();
  }
  static get productDetailCall(): ProductDetailCall {
    return home.productDetailCall();
  }
  static get productVariationsCall(): ProductVariationsCall {
    return home.productVariationsCall();
  }
  static get productReviewCall(): ProductReviewCall {
    return home.productReviewCall();
  }
  static get addReviewCall(): AddReviewCall {
    return home.addReviewCall();
  }
  static get shopperReviewsCall(): ShopperReviewsCall {
    return home.shopperReviewsCall();
  }
  static get deleteReviewCall(): DeleteReviewCall {
    return home.deleteReviewCall();
  }
  static get blogCall(): BlogCall {
    return home.blogCall();
  }
  static get blogPostCall(): BlogPostCall {
    return home.blogPostCall();
  }
  static get couponCodeCall(): CouponCodeCall {
    return home.couponCodeCall();
  }
  static get paymentGatewaysCall(): PaymentGatewaysCall {
    return home.paymentGatewaysCall();
  }
  static get listAllCountriesCall(): ListAllCountriesCall {
    return home.listAllCountriesCall();
  }
  static get createOrderCall(): CreateOrderCall {
    return home.createOrderCall();
  }
  static get getOrdersCall(): GetOrdersCall {
    return home.getOrdersCall();
  }
  static get getOrdersDetailCall(): GetOrdersDetailCall {
    return home.getOrdersDetailCall();
  }
  static get cancelOrderCall(): CancelOrderCall {
    return home.cancelOrderCall();
  }
  static get deleteOrderCall(): DeleteOrderCall {
    return home.deleteOrderCall();
  }
  static get setOrderPaidCall(): SetOrderPaidCall {
    return home.setOrderPaidCall();
  }
  static get gatewayPaymentCall(): GatewayPaymentCall {
    return home.gatewayPaymentCall();
  }
  static get numberOfDecimalsCall(): NumberOfDecimalsCall {
    return home.numberOfDecimalsCall();
  }
  static get decimalSeparatorCall(): DecimalSeparatorCall {
    return home.decimalSeparatorCall();
  }
  static get thousandSeparatorCall(): ThousandSeparatorCall {
    return home.thousandSeparatorCall();
  }
  static get currencyPositionCall(): CurrencyPositionCall {
    return home.currencyPositionCall();
  }
  static get categoryCall(): CategoryCall {
    return home.categoryCall();
  }
  static get currentCurrencyCall(): CurrentCurrencyCall {
    return home.currentCurrencyCall();
  }
}

// ---------------------------------------------------------------------------------------------
// Cart calls (Store API, signed in with the customer's JWT)

const bearer = (token: string): string => `Bearer ${text(token)}`;
/**
 * The address of the item collection. Adding and clearing use it as it stands; updating or
 * removing one line appends the encoded item key.
 */
const cartItemsUrl = (): string => `${baseUrl()}/wp-json/wc/store/cart/items`;

// WooCommerce 7.2 renamed the cart nonce header to `Nonce` and 9.3 stopped reading the old one.
const kNonceHeader = 'Nonce';
const kOldNonceHeader = 'X-WC-Store-API-Nonce';

/** The answer with its nonce under `nonce`, also from a shop that answers with the old header only. */
function withCartNonce(response: ApiCallResponse): ApiCallResponse {
  if (response.getHeader(kNonceHeader) !== '') return response;
  const old = response.getHeader(kOldNonceHeader);
  if (old === '') return response;
  return new ApiCallResponse(
    response.jsonBody,
    { ...response.headers, [kNonceHeader.toLowerCase()]: old },
    response.statusCode,
    response.shape,
  );
}

/** The shop read no nonce under the header it was sent in (it never changed the cart then). */
const nonceHeaderUnread = (response: ApiCallResponse): boolean =>
  response.statusCode === 401 && getJsonField(response.jsonBody ?? '', '$.code') === 'woocommerce_rest_missing_nonce';

// WooCommerce loads the customer's cart session as a request starts and saves all of it as the
// request ends: a read that overlaps a change writes the cart of before the change back over it
// (a coupon just applied vanishes). So the app's requests on the cart go one at a time.
let cartBusy: Promise<void> | null = null;

function oneAtATime(request: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
  // With none in flight it goes out at once, in the order the app asked.
  const turn = cartBusy ? cartBusy.then(request) : request();
  const done = turn.then(
    () => undefined,
    () => undefined,
  );
  cartBusy = done;
  void done.then(() => {
    if (cartBusy === done) cartBusy = null;
  });
  return turn;
}

/** A request on the cart, after the app's other ones; its answer's nonce is read under `nonce`. */
function cartRequest(url: string, callType: ApiCallType, headers: ApiHeaders, body?: string): Promise<ApiCallResponse> {
  return oneAtATime(() =>
    ApiManager.instance.makeApiCall(url, callType, headers, {}, body, body === undefined ? undefined : BodyType.JSON),
  ).then(withCartNonce);
}

/**
 * A change of the signed-in customer's cart with its nonce as `Nonce`; a shop older than 7.2
 * answers that with a missing nonce, and gets it once more under the old header.
 */
async function cartChange(
  url: string,
  callType: ApiCallType,
  token: string,
  nonce: string,
  body?: string,
): Promise<ApiCallResponse> {
  const send = (nonceHeader: string) =>
    cartRequest(url, callType, { Authorization: bearer(token), [nonceHeader]: text(nonce) }, body);
  const first = await send(kNonceHeader);
  if (text(nonce) === '' || !nonceHeaderUnread(first)) return first;
  return send(kOldNonceHeader);
}

export class GetCartCall {
  call(token: string): Promise<ApiCallResponse> {
    return expecting(BodyShapes.cart)(
      cartRequest(`${baseUrl()}/wp-json/wc/store/cart`, ApiCallType.GET, { Authorization: bearer(token) }),
    );
  }
  itemsList = (body: unknown): unknown[] | null => asList(body, '$.items');
  totalPrice = (body: unknown): string | null => asText(body, '$.totals.total_price');
  subTotalPrice = (body: unknown): string | null => asText(body, '$.totals.total_items');
  totalShipping = (body: unknown): string | null => asText(body, '$.totals.total_shipping');
  tax = (body: unknown): string | null => asText(body, '$.totals.total_tax');
  shippingRatesList = (body: unknown): unknown[] | null => asList(body, '$.shipping_rates[:].shipping_rates');
  /** Every package's rates one after another, each with its package's `package_id`. */
  shippingRateChoices = (body: unknown): unknown[] =>
    (asList(body, '$.shipping_rates') ?? []).flatMap((pack, index) => {
      const rates = getJsonField(pack, '$.shipping_rates');
      if (!Array.isArray(rates)) return [];
      const id = getJsonField(pack, '$.package_id');
      const packageId = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : index;
      return rates.map((rate: unknown) =>
        rate !== null && typeof rate === 'object' && !Array.isArray(rate) ? { ...rate, package_id: packageId } : rate,
      );
    });
  crossSellsList = (body: unknown): unknown[] | null => asList(body, '$.cross_sells');
  couponsList = (body: unknown): unknown[] | null => asList(body, '$.coupons');
  billingAddress = (body: unknown): Record<string, unknown> | null => asRecord(body, '$.billing_address');
  shippingAddress = (body: unknown): Record<string, unknown> | null => asRecord(body, '$.shipping_address');
}

export class AddToCartCall {
  call(
    id: number | string,
    nonce: string,
    quantity: number | string,
    token: string,
    variationJson?: unknown,
  ): Promise<ApiCallResponse> {
    const body = jsonBody({ id: text(id), quantity: text(quantity), variation: jsonArrayOr(variationJson) });
    return expecting(BodyShapes.cartItem)(cartChange(cartItemsUrl(), ApiCallType.POST, token, nonce, body));
  }
  message = messageAccessor;
}

export class UpdateCartCall {
  call(
    id: number | string,
    nonce: string,
    itemKey: string,
    quantity: number | string,
    token: string,
  ): Promise<ApiCallResponse> {
    return expecting(BodyShapes.cartItem)(
      cartChange(
        `${cartItemsUrl()}/${enc(itemKey)}`,
        ApiCallType.PUT,
        token,
        nonce,
        jsonBody({ id: text(id), quantity: text(quantity) }),
      ),
    );
  }
}

export class DeleteCartCall {
  call(nonce: string, itemKey: string, token: string): Promise<ApiCallResponse> {
    return cartChange(`${cartItemsUrl()}/${enc(itemKey)}`, ApiCallType.DELETE, token, nonce);
  }
}

/** The Store API's "remove all items": empties the cart in one request. */
export class ClearCartCall {
  call(nonce: string, token: string): Promise<ApiCallResponse> {
    return cartChange(cartItemsUrl(), ApiCallType.DELETE, token, nonce);
  }
}

function couponRequest(path: string, code: string, nonce: string, token: string): Promise<ApiCallResponse> {
  return expecting(BodyShapes.cart)(
    cartChange(`${baseUrl()}${path}`, ApiCallType.POST, token, nonce, jsonBody({ code: text(code) })),
  );
}

export class ApplyCouponCodeCall {
  call(code: string, nonce: string, token: string): Promise<ApiCallResponse> {
    return couponRequest('/wp-json/wc/store/cart/apply-coupon', code, nonce, token);
  }
  status = statusAccessor;
  message = messageAccessor;
}

export class RemoveCouponCodeCall {
  call(code: string, nonce: string, token: string): Promise<ApiCallResponse> {
    return couponRequest('/wp-json/wc/store/cart/remove-coupon', code, nonce, token);
  }
  status = statusAccessor;
  message = messageAccessor;
}

/** A route this shop doesn't have (WordPress's 404 `rest_no_route`). */
const routeMissing = (response: ApiCallResponse): boolean =>
  response.statusCode === 404 && getJsonField(response.jsonBody ?? '', '$.code') === 'rest_no_route';

/**
 * Chooses the rate of one shipping package with the Store API's `select-shipping-rate`; only a
 * shop without that route gets the shop's own endpoint, which takes no package.
 */
export class UpdateShippingCall {
  async call(
    shippingMethod: string,
    token: string,
    packageId: number | string = 0,
    nonce = '',
  ): Promise<ApiCallResponse> {
    const standard = await cartChange(
      `${baseUrl()}/wp-json/wc/store/v1/cart/select-shipping-rate`,
      ApiCallType.POST,
      token,
      nonce,
      jsonBody({ package_id: packageId, rate_id: text(shippingMethod) }),
    );
    if (!routeMissing(standard)) return standard.expecting(BodyShapes.cart);
    return cartRequest(
      `${baseUrl()}/wp-json/custom/v1/update_shipping_method`,
      ApiCallType.POST,
      { Authorization: bearer(token) },
      jsonBody({ shipping_method: text(shippingMethod) }),
    );
  }
  message = messageAccessor;
}

const cart = {
  getCartCall: lazy(() => new GetCartCall()),
  addToCartCall: lazy(() => new AddToCartCall()),
  updateCartCall: lazy(() => new UpdateCartCall()),
  deleteCartCall: lazy(() => new DeleteCartCall()),
  clearCartCall: lazy(() => new ClearCartCall()),
  applyCouponCodeCall: lazy(() => new ApplyCouponCodeCall()),
  removeCouponCodeCall: lazy(() => new RemoveCouponCodeCall()),
  updateShippingCall: lazy(() => new UpdateShippingCall()),
};

/**
 * Shared cart calls, built on first use like those of `HomeApiGroup`. Token and nonce are passed
 * with each call and not remembered here, so changing the signed-in customer needs no reset of
 * these objects.
 */
export class CartApiGroup {
  static get getCartCall(): GetCartCall {
    return cart.getCartCall();
  }
  static get addToCartCall(): AddToCartCall {
    return cart.addToCartCall();
  }
  static get updateCartCall(): UpdateCartCall {
    return cart.updateCartCall();
  }
  static get deleteCartCall(): DeleteCartCall {
    return cart.deleteCartCall();
  }
  static get clearCartCall(): ClearCartCall {
    return cart.clearCartCall();
  }
  static get applyCouponCodeCall(): ApplyCouponCodeCall {
    return cart.applyCouponCodeCall();
  }
  static get removeCouponCodeCall(): RemoveCouponCodeCall {
    return cart.removeCouponCodeCall();
  }
  static get updateShippingCall(): UpdateShippingCall {
    return cart.updateShippingCall();
  }
}

// ---------------------------------------------------------------------------------------------
// Account calls

export class LogInCall {
  /**
   * Note the order: password before user name. The token endpoint takes only the user's own
   * credentials; the REST key pair is not sent.
   */
  call(_consumerKey: string, _consumerSecret: string, password: string, username: string): Promise<ApiCallResponse> {
    // Calls `ApiManager` directly because `makeKeyedApiCall` would attach the key pair. The body
    // names its members, so the unusual parameter order has no effect beyond this method's
    // signature.
    return expecting(BodyShapes.token)(
      ApiManager.instance.makeApiCall(
        `${baseUrl()}/wp-json/jwt-auth/v1/token`,
        ApiCallType.POST,
        {},
        {},
        jsonBody({ username: text(username), password: text(password) }),
        BodyType.JSON,
      ),
    );
  }
  /**
   * Gives the bare token. The cart calls put 'Bearer ' in front themselves, so it must be stored
   * and passed on without that prefix.
   */
  token = (body: unknown): string | null => asText(body, '$.token');
  status = statusAccessor;
  message = messageAccessor;
}

/** Asks the shop whether a sign-in token is its own and still good; answers 200 `jwt_auth_valid_token`. */
export class ValidateTokenCall {
  call(token: string): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${baseUrl()}/wp-json/jwt-auth/v1/token/validate`,
      ApiCallType.POST,
      { Authorization: bearer(token) },
      {},
    );
  }
}

export class SignUpCall {
  /** Note the order: e-mail, password, user name. */
  call(
    consumerKey: string,
    consumerSecret: string,
    email: string,
    password: string,
    username: string,
  ): Promise<ApiCallResponse> {
    const body = jsonBody({
      email: typed(email, 'email'),
      username: typed(username, 'username'),
      password: typed(password, 'password'),
      billing: { email: typed(email, 'email') },
    });
    return keyedSend(
      ApiCallType.POST,
      '/wp-json/wc/v3/customers',
      consumerKey,
      consumerSecret,
      body,
      BodyShapes.record,
      {
        'Content-Type': 'application/json',
      },
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

export class GetCustomerCall {
  /** `token`: the sign-in's own token, before it is kept (a gateway names the customer from it). */
  call(consumerKey: string, consumerSecret: string, id: number | string, token?: string): Promise<ApiCallResponse> {
    return expecting(BodyShapes.record)(
      restCall(
        `/wp-json/wc/v3/customers/${idSegment(id)}`,
        ApiCallType.GET,
        keyPair(consumerKey, consumerSecret),
        {},
        undefined,
        undefined,
        token,
      ),
    );
  }
  status = statusAccessor;
}

export class EditUserCall {
  call(
    consumerKey: string,
    consumerSecret: string,
    firstName: string,
    id: number | string,
    lastName: string,
  ): Promise<ApiCallResponse> {
    const body = jsonBody({ first_name: typed(firstName, 'name'), last_name: typed(lastName, 'name'), avatar_url: '' });
    return keyedSend(
      ApiCallType.POST,
      `/wp-json/wc/v3/customers/${idSegment(id)}`,
      consumerKey,
      consumerSecret,
      body,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

export interface EditShippingAddressArgs {
  address1: string;
  city: string;
  consumerKey: string;
  consumerSecret: string;
  country: string;
  firstName: string;
  id: number | string;
  lastName: string;
  phone: string;
  postcode: string;
  state: string;
}

/**
 * Extends the shipping arguments so that `addressFields` serves both address calls; only the
 * billing address has an e-mail.
 */
export interface EditBillingAddressArgs extends EditShippingAddressArgs {
  email: string;
}

// `company` and `address_2` are left out: the forms don't edit them, and sending them empty
// would erase what the shop holds there.
function addressFields(a: EditShippingAddressArgs): Record<string, string> {
  return {
    first_name: typed(a.firstName, 'name'),
    last_name: typed(a.lastName, 'name'),
    address_1: typed(a.address1, 'address'),
    city: typed(a.city, 'city'),
    state: typed(a.state, 'state'),
    postcode: typed(a.postcode, 'postcode'),
    country: typed(a.country, 'country'),
  };
}

export class EditBillingAddressCall {
  call(args: EditBillingAddressArgs): Promise<ApiCallResponse> {
    const body = jsonBody({
      billing: { ...addressFields(args), email: typed(args.email, 'email'), phone: typed(args.phone, 'phone') },
    });
    return keyedSend(
      ApiCallType.POST,
      `/wp-json/wc/v3/customers/${idSegment(args.id)}`,
      args.consumerKey,
      args.consumerSecret,
      body,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

export class EditShippingSddressCall {
  call(args: EditShippingAddressArgs): Promise<ApiCallResponse> {
    const body = jsonBody({ shipping: { ...addressFields(args), phone: typed(args.phone, 'phone') } });
    return keyedSend(
      ApiCallType.POST,
      `/wp-json/wc/v3/customers/${idSegment(args.id)}`,
      args.consumerKey,
      args.consumerSecret,
      body,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

/**
 * Uses the same address as `DeleteAccountCall`, query included. Only the GET makes this a read of
 * the customer record instead of its removal, so the call type must not be changed.
 */
export class LogOutCall {
  call(consumerKey: string, consumerSecret: string, id: number | string): Promise<ApiCallResponse> {
    return keyedGet(
      `/wp-json/wc/v3/customers/${idSegment(id)}?force=true`,
      consumerKey,
      consumerSecret,
      BodyShapes.record,
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

export class DeleteAccountCall {
  call(consumerKey: string, consumerSecret: string, id: number | string): Promise<ApiCallResponse> {
    return expecting(BodyShapes.record)(
      restCall(
        `/wp-json/wc/v3/customers/${idSegment(id)}?force=true`,
        ApiCallType.DELETE,
        keyPair(consumerKey, consumerSecret),
      ),
    );
  }
  status = statusAccessor;
  message = messageAccessor;
}

const account = {
  logInCall: lazy(() => new LogInCall()),
  validateTokenCall: lazy(() => new ValidateTokenCall()),
  signUpCall: lazy(() => new SignUpCall()),
  getCustomerCall: lazy(() => new GetCustomerCall()),
  editUserCall: lazy(() => new EditUserCall()),
  editBillingAddressCall: lazy(() => new EditBillingAddressCall()),
  editShippingSddressCall: lazy(() => new EditShippingSddressCall()),
  logOutCall: lazy(() => new LogOutCall()),
  deleteAccountCall: lazy(() => new DeleteAccountCall()),
};

export class LogInSignUpGroup {
  static get logInCall(): LogInCall {
    return account.logInCall();
  }
  static get validateTokenCall(): ValidateTokenCall {
    return account.validateTokenCall();
  }
  static get signUpCall(): SignUpCall {
    return account.signUpCall();
  }
  static get getCustomerCall(): GetCustomerCall {
    return account.getCustomerCall();
  }
  static get editUserCall(): EditUserCall {
    return account.editUserCall();
  }
  static get editBillingAddressCall(): EditBillingAddressCall {
    return account.editBillingAddressCall();
  }
  static get editShippingSddressCall(): EditShippingSddressCall {
    return account.editShippingSddressCall();
  }
  static get logOutCall(): LogOutCall {
    return account.logOutCall();
  }
  static get deleteAccountCall(): DeleteAccountCall {
    return account.deleteAccountCall();
  }
}

/**
 * Passed on from the manager module, so code that uses these calls can import the answer and
 * request types from the same place.
 */
export { ApiCallResponse, ApiCallType, BodyType, ApiManager };
export { ApiPagingParams } from './api_manager';
