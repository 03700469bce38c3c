// Field names and JSON types of the shop's records, written down from the documented example responses.
// A shape maps a field to its type; "?" after a type list allows null. Nested shapes check objects and arrays.

export type Prim = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';
/**
 * Null is allowed by naming it second, as in 'string|null'. The one-element tuple holds the shape
 * that each item of an array must fit, while plain 'array' and 'object' test the kind alone and
 * leave the contents unchecked.
 */
export type Type = Prim | `${Prim}|${Prim}` | Shape | [Shape];
/**
 * Each listed field is required, even one that may be null. Fields a value has beyond the listed
 * ones are not reported.
 */
export interface Shape {
  [field: string]: Type;
}

/**
 * Gives each type name a value answers to, so 5 fits both 'integer' and 'number' while 5.5 fits
 * only 'number'. Null and arrays must be tested before the fallback, because typeof calls both of
 * them 'object'.
 */
const kindOf = (v: unknown): Prim[] => {
  if (v === null) return ['null'];
  if (Array.isArray(v)) return ['array'];
  if (typeof v === 'number') return Number.isInteger(v) ? ['integer', 'number'] : ['number'];
  if (typeof v === 'string') return ['string'];
  if (typeof v === 'boolean') return ['boolean'];
  return ['object'];
};

/** Every mismatch between a value and a shape, as "path: problem"; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, at = '$'): string[] {
  // Null, primitives and arrays end here with a single message. The "in" test below relies on
  // this, as it throws on a primitive.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at}: expected an object`];
  const obj = value as Record<string, unknown>;
  // Mismatches are collected rather than thrown, so one run shows all of them, in the order of the
  // shape's fields.
  const out: string[] = [];
  for (const [field, type] of Object.entries(shape)) {
    const path = `${at}.${field}`;
    // Tells an absent field from one that is present but null: the first is "missing", the second
    // goes on to the type test.
    if (!(field in obj)) {
      out.push(`${path}: missing`);
      continue;
    }
    const v = obj[field];
    if (typeof type === 'string') {
      // One shared name is enough: 'integer|null' splits into integer and null, and a null value
      // matches the second. The text "7" against 'integer' shares none and gives: $.id: "7" is not
      // integer.
      const allowed = type.split('|') as Prim[];
      if (!kindOf(v).some((k) => allowed.includes(k))) out.push(`${path}: ${JSON.stringify(v)} is not ${type}`);
    } else if (Array.isArray(type)) {
      // An empty array passes, since there is no item to hold against the shape. Items carry their
      // index in the path, so a bad id in the third image reads $.images[2].id.
      if (!Array.isArray(v)) out.push(`${path}: expected an array`);
      else v.forEach((item, i) => out.push(...shapeErrors(item, type[0], `${path}[${i}]`)));
    } else {
      // The nested call repeats the object check, so null never fits a nested shape. A field that
      // may be null is therefore written 'object|null', which gives up checking its inner fields.
      out.push(...shapeErrors(v, type, path));
    }
  }
  return out;
}

const image: Shape = {
  id: 'integer',
  date_created: 'string',
  date_created_gmt: 'string',
  src: 'string',
  name: 'string',
  alt: 'string',
};

/**
 * Prices and average_rating are decimal texts, so a numeric 12.5 fails, while an empty sale_price
 * still passes as a string. The id lists are checked only for being arrays, not for what they
 * hold.
 */
export const PRODUCT: Shape = {
  id: 'integer',
  name: 'string',
  slug: 'string',
  permalink: 'string',
  date_created: 'string',
  type: 'string',
  status: 'string',
  featured: 'boolean',
  description: 'string',
  short_description: 'string',
  sku: 'string',
  price: 'string',
  regular_price: 'string',
  sale_price: 'string',
  date_on_sale_from: 'string|null',
  date_on_sale_to: 'string|null',
  price_html: 'string',
  on_sale: 'boolean',
  purchasable: 'boolean',
  total_sales: 'integer',
  manage_stock: 'boolean',
  stock_quantity: 'integer|null',
  stock_status: 'string',
  backorders: 'string',
  backorders_allowed: 'boolean',
  average_rating: 'string',
  rating_count: 'integer',
  related_ids: 'array',
  upsell_ids: 'array',
  cross_sell_ids: 'array',
  parent_id: 'integer',
  categories: [{ id: 'integer', name: 'string', slug: 'string' }],
  images: [image],
  attributes: [
    { id: 'integer', name: 'string', position: 'integer', visible: 'boolean', variation: 'boolean', options: 'array' },
  ],
  default_attributes: [{ id: 'integer', name: 'string', option: 'string' }],
  variations: 'array',
  meta_data: 'array',
  _links: { self: 'array', collection: 'array' },
};

/**
 * Differs from PRODUCT where the two look alike: there is a single image that may be null instead
 * of a list, each attribute has one option text instead of an options array, and _links needs "up"
 * as well.
 */
export const VARIATION: Shape = {
  id: 'integer',
  date_created: 'string',
  permalink: 'string',
  sku: 'string',
  price: 'string',
  regular_price: 'string',
  sale_price: 'string',
  on_sale: 'boolean',
  status: 'string',
  purchasable: 'boolean',
  manage_stock: 'boolean',
  stock_quantity: 'integer|null',
  stock_status: 'string',
  image: 'object|null',
  attributes: [{ id: 'integer', name: 'string', option: 'string' }],
  _links: { self: 'array', collection: 'array', up: 'array' },
};

/**
 * parent must be a whole number, so a category without a parent cannot answer null there; image
 * can.
 */
export const CATEGORY: Shape = {
  id: 'integer',
  name: 'string',
  slug: 'string',
  parent: 'integer',
  description: 'string',
  display: 'string',
  image: 'object|null',
  menu_order: 'integer',
  count: 'integer',
};

/**
 * The avatar sizes are quoted because JSON keys are text, and all three must be present. rating is
 * tested for being whole, not for its range.
 */
export const REVIEW: Shape = {
  id: 'integer',
  date_created: 'string',
  date_created_gmt: 'string',
  product_id: 'integer',
  status: 'string',
  reviewer: 'string',
  reviewer_email: 'string',
  review: 'string',
  rating: 'integer',
  verified: 'boolean',
  reviewer_avatar_urls: { '24': 'string', '48': 'string', '96': 'string' },
};

/**
 * Two ways of saying "no limit" meet here: usage_limit and date_expires may be null, but
 * minimum_amount and maximum_amount must stay texts.
 */
export const COUPON: Shape = {
  id: 'integer',
  code: 'string',
  amount: 'string',
  date_created: 'string',
  discount_type: 'string',
  description: 'string',
  date_expires: 'string|null',
  usage_count: 'integer',
  individual_use: 'boolean',
  product_ids: 'array',
  usage_limit: 'integer|null',
  free_shipping: 'boolean',
  product_categories: 'array',
  exclude_sale_items: 'boolean',
  minimum_amount: 'string',
  maximum_amount: 'string',
  email_restrictions: 'array',
};

/**
 * Unlike the records above, id is text. The entries inside settings are not looked into.
 */
export const GATEWAY: Shape = {
  id: 'string',
  title: 'string',
  description: 'string',
  order: 'integer',
  enabled: 'boolean',
  method_title: 'string',
  method_description: 'string',
  method_supports: 'array',
  settings: 'object',
};

/**
 * value and default are texts whatever the setting's type, so a number or a switch has to arrive
 * as a string.
 */
export const GATEWAY_SETTING: Shape = {
  id: 'string',
  label: 'string',
  description: 'string',
  type: 'string',
  value: 'string',
  default: 'string',
  tip: 'string',
  placeholder: 'string',
};

/**
 * A country without states needs an empty list; null or a missing field is reported.
 */
export const COUNTRY: Shape = { code: 'string', name: 'string', states: [{ code: 'string', name: 'string' }] };
export const CURRENCY: Shape = { code: 'string', name: 'string', symbol: 'string' };
/**
 * The fields of GATEWAY_SETTING without placeholder. As extra fields are ignored, whatever fits
 * that shape fits this one too, but not the other way round.
 */
export const SETTING: Shape = {
  id: 'string',
  label: 'string',
  description: 'string',
  type: 'string',
  default: 'string',
  tip: 'string',
  value: 'string',
};

/**
 * The common part of billing and shipping addresses. It is spread where email or phone is added
 * and used as it stands elsewhere, so a change here reaches CUSTOMER, ORDER and CART.
 */
const address: Shape = {
  first_name: 'string',
  last_name: 'string',
  company: 'string',
  address_1: 'string',
  address_2: 'string',
  city: 'string',
  state: 'string',
  postcode: 'string',
  country: 'string',
};

/**
 * Only billing asks for email and phone; a shipping address that carries them still passes.
 */
export const CUSTOMER: Shape = {
  id: 'integer',
  date_created: 'string',
  date_modified: 'string',
  email: 'string',
  first_name: 'string',
  last_name: 'string',
  role: 'string',
  username: 'string',
  billing: { ...address, email: 'string', phone: 'string' },
  shipping: address,
  is_paying_customer: 'boolean',
  avatar_url: 'string',
  meta_data: 'array',
};

/**
 * Totals are texts, but a line item's price is a number, and 'number' rather than 'integer' lets
 * both 12 and 12.5 through. The meta_data of a line item is checked entry by entry and needs text
 * values, while that of the order is only an array. An order without coupons or shipping passes
 * with empty lists.
 */
export const ORDER: Shape = {
  id: 'integer',
  parent_id: 'integer',
  number: 'string',
  order_key: 'string',
  created_via: 'string',
  status: 'string',
  currency: 'string',
  date_created: 'string',
  date_modified: 'string',
  discount_total: 'string',
  discount_tax: 'string',
  shipping_total: 'string',
  shipping_tax: 'string',
  cart_tax: 'string',
  total: 'string',
  total_tax: 'string',
  prices_include_tax: 'boolean',
  customer_id: 'integer',
  customer_note: 'string',
  billing: { ...address, email: 'string', phone: 'string' },
  shipping: address,
  payment_method: 'string',
  payment_method_title: 'string',
  transaction_id: 'string',
  date_paid: 'string|null',
  date_completed: 'string|null',
  meta_data: 'array',
  line_items: [
    {
      id: 'integer',
      name: 'string',
      product_id: 'integer',
      variation_id: 'integer',
      quantity: 'integer',
      subtotal: 'string',
      subtotal_tax: 'string',
      total: 'string',
      total_tax: 'string',
      taxes: 'array',
      meta_data: [{ id: 'integer', key: 'string', value: 'string', display_key: 'string', display_value: 'string' }],
      sku: 'string',
      price: 'number',
      image: { src: 'string' },
    },
  ],
  tax_lines: 'array',
  shipping_lines: [
    { id: 'integer', method_title: 'string', method_id: 'string', total: 'string', total_tax: 'string' },
  ],
  fee_lines: 'array',
  coupon_lines: [{ id: 'integer', code: 'string', discount: 'string', discount_tax: 'string' }],
  refunds: 'array',
  payment_url: 'string',
};

export const TOKEN: Shape = {
  token: 'string',
  user_email: 'string',
  user_nicename: 'string',
  user_display_name: 'string',
};
/**
 * Tests that data.status is a whole number, not that it equals the HTTP status of the response.
 */
export const ERROR: Shape = { code: 'string', message: 'string', data: { status: 'integer' } };

/**
 * Says how to read the amounts beside it: with currency_minor_unit 2, "1250" means 12.50. It is
 * spread rather than nested, because these fields sit on the same level as the amounts.
 */
const money: Shape = {
  currency_code: 'string',
  currency_symbol: 'string',
  currency_minor_unit: 'integer',
  currency_decimal_separator: 'string',
  currency_thousand_separator: 'string',
  currency_prefix: 'string',
  currency_suffix: 'string',
};

/**
 * prices and totals each repeat the currency fields, so both spread money. key is text and
 * separate from the integer id.
 */
export const CART_ITEM: Shape = {
  key: 'string',
  id: 'integer',
  type: 'string',
  quantity: 'integer',
  quantity_limits: { minimum: 'integer', maximum: 'integer', multiple_of: 'integer', editable: 'boolean' },
  name: 'string',
  short_description: 'string',
  description: 'string',
  sku: 'string',
  low_stock_remaining: 'integer|null',
  backorders_allowed: 'boolean',
  show_backorder_badge: 'boolean',
  sold_individually: 'boolean',
  permalink: 'string',
  images: [
    {
      id: 'integer',
      src: 'string',
      thumbnail: 'string',
      srcset: 'string',
      sizes: 'string',
      name: 'string',
      alt: 'string',
    },
  ],
  variation: [{ attribute: 'string', value: 'string' }],
  item_data: 'array',
  prices: {
    price: 'string',
    regular_price: 'string',
    sale_price: 'string',
    price_range: 'object|null',
    ...money,
    raw_prices: 'object',
  },
  totals: {
    line_subtotal: 'string',
    line_subtotal_tax: 'string',
    line_total: 'string',
    line_total_tax: 'string',
    ...money,
  },
  catalog_visibility: 'string',
  extensions: 'object',
};

/**
 * Here the currency fields lie at the top level of the rate, and taxes is one text amount, not a
 * list.
 */
export const SHIPPING_RATE: Shape = {
  rate_id: 'string',
  name: 'string',
  description: 'string',
  delivery_time: 'string',
  price: 'string',
  taxes: 'string',
  instance_id: 'integer',
  method_id: 'string',
  meta_data: 'array',
  selected: 'boolean',
  ...money,
};

/**
 * Has to stand below CART_ITEM and SHIPPING_RATE, whose values are read while the module loads.
 * The outer shipping_rates lists packages and the inner one the rates of each, so a path can read
 * $.shipping_rates[0].shipping_rates[1].price. Shipping totals may be null, unlike the other
 * totals.
 */
export const CART: Shape = {
  items: [CART_ITEM],
  coupons: [
    {
      code: 'string',
      discount_type: 'string',
      totals: { total_discount: 'string', total_discount_tax: 'string', ...money },
    },
  ],
  fees: 'array',
  totals: {
    total_items: 'string',
    total_items_tax: 'string',
    total_fees: 'string',
    total_fees_tax: 'string',
    total_discount: 'string',
    total_discount_tax: 'string',
    total_shipping: 'string|null',
    total_shipping_tax: 'string|null',
    total_price: 'string',
    total_tax: 'string',
    tax_lines: [{ name: 'string', price: 'string', rate: 'string' }],
    ...money,
  },
  shipping_address: { ...address, phone: 'string' },
  billing_address: { ...address, email: 'string', phone: 'string' },
  needs_payment: 'boolean',
  needs_shipping: 'boolean',
  payment_requirements: 'array',
  has_calculated_shipping: 'boolean',
  shipping_rates: [
    { package_id: 'integer', name: 'string', destination: 'object', items: 'array', shipping_rates: [SHIPPING_RATE] },
  ],
  items_count: 'integer',
  items_weight: 'number',
  cross_sells: [{ id: 'integer', name: 'string', prices: 'object', images: 'array' }],
  errors: 'array',
  payment_methods: 'array',
  extensions: 'object',
};

/**
 * _embedded is required, so this fits only answers to requests that ask for embedded records.
 * author and featured_media are ids; the records embedded for them are not checked.
 */
export const POST_EMBED: Shape = {
  id: 'integer',
  date: 'string',
  date_gmt: 'string',
  slug: 'string',
  status: 'string',
  type: 'string',
  link: 'string',
  title: { rendered: 'string' },
  content: { rendered: 'string', protected: 'boolean' },
  excerpt: { rendered: 'string', protected: 'boolean' },
  author: 'integer',
  featured_media: 'integer',
  _links: 'object',
  _embedded: 'object',
};

export const MEDIA: Shape = {
  id: 'integer',
  date: 'string',
  slug: 'string',
  type: 'string',
  media_type: 'string',
  mime_type: 'string',
  source_url: 'string',
};

/**
 * amount is a whole number of minor units, 1250 for 12.50, where the shop's own records use texts.
 * customer may be null but must be present.
 */
export const PAYMENT_INTENT: Shape = {
  id: 'string',
  object: 'string',
  amount: 'integer',
  client_secret: 'string',
  currency: 'string',
  customer: 'string|null',
  livemode: 'boolean',
  payment_method_types: 'array',
  status: 'string',
};

/**
 * Everything sits under "error", so the two error shapes do not mix: this body held against ERROR
 * reports code, message and data as missing.
 */
export const STRIPE_ERROR: Shape = { error: { message: 'string', type: 'string' } };
