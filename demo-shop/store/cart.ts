/*
 * Keeps a cart as plain data (lines, coupon codes and a chosen rate per package) and turns it into
 * priced Store API records. Rendering and coupon checks all go through calculate, which looks
 * prices up afresh and also writes to the cart, removing lines and coupons that no longer hold.
 * The functions that change a cart edit it in place and refuse through fail before they make their
 * own change. Amounts inside are whole hundredths and become the currency's minor unit only when a
 * record is written. Items and their computed totals are paired by index, so their order must stay
 * the same throughout.
 */
import crypto from 'node:crypto';

import { escapeHtml, fail } from '../lib/http';
import { toCurrencyMinor } from '../lib/money';
import { activePrice, saleActive, stockLimit, stockOwner } from './pricing';
import { imageId, imageUrl, type View } from './records';
import { emptyBilling, emptyShipping, type Cart, type CartLine, type Shop } from './shop';
import {
  checkCoupon,
  computeTotals,
  shippingRates,
  tax,
  TAX_RATE_PERCENT,
  type PricedLine,
  type RateDef,
  type Totals,
} from './totals';
import type { Address, BillingAddress, Coupon, Customer, Product, Variation } from './types';

// The Store API cart: items, coupons, shipping rates and totals in minor units, recalculated on every read.

function moneyOf(shop: Shop): Record<string, unknown> {
  // The block is spread next to the amounts in a record so that a client can format them. Its
  // minor unit must match the scale of those amounts, which is why both read
  // shop.options.currency.decimals.
  const c = shop.options.currency;
  return {
    currency_code: c.code,
    currency_symbol: c.symbol,
    currency_minor_unit: c.decimals,
    currency_decimal_separator: '.',
    currency_thousand_separator: ',',
    currency_prefix: c.symbol,
    currency_suffix: '',
  };
}

/**
 * A cart line joined with the product it points to and the price in force at one moment. It is
 * rebuilt on each calculation and is not kept on the cart.
 */
interface Resolved {
  line: CartLine;
  product: Product;
  variation?: Variation;
  priced: PricedLine;
}

/**
 * Builds new containers on each call, since the functions below push to and change them in place
 * and two carts must not share them.
 */
export function newCart(): Cart {
  return { lines: [], coupons: [], chosenRates: {} };
}

function resolve(shop: Shop, cart: Cart, now: number): Resolved[] {
  const out: Resolved[] = [];
  for (const line of cart.lines) {
    // A variationId of 0 marks a line without a variation, so it is not looked up. Line ids that
    // are set but find nothing are skipped two lines on.
    const variation = line.variationId ? shop.variation(line.variationId) : undefined;
    const product = shop.product(line.productId);
    if (!product || (line.variationId && !variation)) continue;
    // A variation has its own prices and sale dates, which take the place of the parent's.
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; it
    // becomes 1999. An empty price counts as 0.
    const pricing = variation ?? product;
    out.push({
      line,
      product,
      variation,
      priced: {
        product,
        unit: Math.round(Number(activePrice(pricing, now) || 0) * 100),
        quantity: line.quantity,
        onSale: saleActive(pricing, now),
      },
    });
  }
  return out;
}

/**
 * The outcome of one calculation, with money in hundredths. The field chosen is the first
 * package's rate and is null when there is nothing to ship.
 */
export interface CartState {
  items: Resolved[];
  coupons: Coupon[];
  totals: Totals;
  rates: RateDef[];
  chosen: RateDef | null;
  /** The cart's shipping packages, each with its own chosen rate. */
  packages: { items: Resolved[]; chosen: RateDef | null }[];
  /**
   * Sum of the chosen rates of all packages, before tax.
   */
  shipping: number;
  shippingTax: number;
  totalTax: number;
  totalPrice: number;
}

/** Drops coupons the cart no longer qualifies for, as the shop does when it recalculates. */
export function calculate(shop: Shop, cart: Cart, now: number): CartState {
  // Lines whose product is gone are dropped from the cart for good.
  const items = resolve(shop, cart, now);
  cart.lines = items.map((i) => i.line);
  const priced = items.map((i) => i.priced);
  // Value of the lines before any discount, against which coupons are checked: two units at 1999
  // and one at 500 give 4498.
  const itemsSubtotal = priced.reduce((a, l) => a + l.unit * l.quantity, 0);
  const coupons: Coupon[] = [];
  // Walks a copy of the codes because the list on the cart is replaced inside the loop. An unknown
  // coupon, a failed check or an empty cart removes the code, so taking out the last item also
  // clears the coupons at the next calculation.
  for (const code of [...cart.coupons]) {
    const c = shop.couponByCode(code);
    if (!c || !priced.length || !checkCoupon(c, priced, now, itemsSubtotal).ok) {
      cart.coupons = cart.coupons.filter((x) => x !== code);
      continue;
    }
    coupons.push(c);
  }
  // Only the coupons that passed reach the totals. The lines in the result are later read by the
  // index of the item, in the order of priced.
  const totals = computeTotals(priced, coupons);
  // An empty cart is offered no rates, which leaves chosen null, the packages empty and shipping
  // at 0.
  const rates = items.length ? shippingRates(totals) : [];
  // A stored choice that is no longer among the offered rates falls back quietly. The entry in
  // chosenRates is left alone, so it counts again if that rate returns.
  const chosenFor = (id: number, fallback: RateDef | null) =>
    rates.find((r) => r.rate_id === cart.chosenRates[id]) ?? fallback;
  const chosen = chosenFor(0, rates[0] ?? null);
  // Split in two (when asked and possible), the second package goes with the last rate (pickup) until another is chosen.
  const split = shop.options.packages === 2 && items.length > 1 ? Math.ceil(items.length / 2) : items.length;
  // With five items and two packages, split is 3, so the first package takes three items and the
  // second two. Without a split it equals the item count and the first package takes everything.
  const packages = items.length ? [{ items: items.slice(0, split), chosen }] : [];
  if (split < items.length)
    packages.push({ items: items.slice(split), chosen: chosenFor(1, rates[rates.length - 1] ?? null) });
  // Each package pays for its own rate, so two packages on the same 500 rate cost 1000.
  const shipping = packages.reduce((a, p) => a + (p.chosen?.price ?? 0), 0);
  // Tax is worked out once on the summed shipping, not package by package, so rounding happens on
  // the sum.
  const shippingTax = tax(shipping);
  // Uses each line's tax after discount (total_tax), not subtotal_tax, and adds the shipping tax.
  // The total price then adds this to the net items and shipping.
  const totalTax = totals.lines.reduce((a, l) => a + l.total_tax, 0) + shippingTax;
  return {
    items,
    coupons,
    totals,
    rates,
    chosen,
    packages,
    shipping,
    shippingTax,
    totalTax,
    totalPrice: totals.net_items + shipping + totalTax,
  };
}

/**
 * Expects r and t to come from the same index of one calculation; nothing here checks that they
 * belong together.
 */
function itemRecord(shop: Shop, v: View, r: Resolved, t: Totals['lines'][number]): Record<string, unknown> {
  const money = moneyOf(shop);
  const M = (cents: number): string => String(toCurrencyMinor(cents, shop.options.currency.decimals));
  const { product: p, variation: x, line } = r;
  const pricing = x ?? p;
  const owner = stockOwner(p, x);
  // No limit is shown as a maximum of 9999. Otherwise the maximum is not allowed below what the
  // line already holds: with 3 in stock and 5 in the line it is 5, so the current quantity stays
  // within its own range.
  const limit = stockLimit(owner);
  // Takes the variation's picture first, then the product's first one. With neither, the record
  // gets an empty image list.
  const img = x?.image ?? p.images[0];
  const unit = r.priced.unit;
  // Rounded in the same way as the unit price so the two can be compared. The raw prices below
  // multiply hundredths by 10000 to reach six decimals: 1999 becomes 19990000, which stands for
  // 19.990000.
  const regular = Math.round(Number(pricing.regular_price || 0) * 100);
  const permalink = `${v.base}/product/${p.slug}/`;
  return {
    key: line.key,
    id: x ? x.id : p.id,
    type: x ? 'variation' : p.type,
    quantity: line.quantity,
    quantity_limits: {
      minimum: 1,
      maximum: limit === null ? 9999 : Math.max(limit, line.quantity),
      multiple_of: 1,
      editable: true,
    },
    name: p.name,
    short_description: p.short_description.trim(),
    description: (x?.description || p.description).trim(),
    sku: x ? x.sku : p.sku,
    low_stock_remaining:
      owner.manage_stock && owner.stock_quantity !== null && owner.stock_quantity <= 2 ? owner.stock_quantity : null,
    backorders_allowed: owner.backorders !== 'no',
    show_backorder_badge:
      owner.manage_stock && owner.backorders === 'notify' && (owner.stock_quantity ?? 0) < line.quantity,
    sold_individually: false,
    permalink: x
      ? `${permalink}?${x.attributes.map((a) => `attribute_${a.name.toLowerCase()}=${encodeURIComponent(a.option)}`).join('&')}`
      : permalink,
    images: img
      ? [
          {
            id: imageId(img),
            src: imageUrl(v, img),
            thumbnail: imageUrl(v, img),
            srcset: '',
            sizes: '',
            name: `${img}.png`,
            alt: '',
          },
        ]
      : [],
    variation: line.variation.map((a) => ({ attribute: a.attribute, value: a.value })),
    item_data: [],
    prices: {
      price: M(unit),
      regular_price: M(regular),
      sale_price: M(unit),
      price_range: null,
      ...money,
      raw_prices: {
        precision: 6,
        price: String(unit * 10000),
        regular_price: String(regular * 10000),
        sale_price: String(unit * 10000),
      },
    },
    totals: {
      line_subtotal: M(t.subtotal),
      line_subtotal_tax: M(t.subtotal_tax),
      line_total: M(t.total),
      line_total_tax: M(t.total_tax),
      ...money,
    },
    catalog_visibility: 'visible',
    extensions: {},
  };
}

/**
 * Recalculates the whole cart even for one line, because a coupon's discount depends on the other
 * lines too. The key must belong to a line that survives that recalculation, as one just added or
 * updated does.
 */
export function renderItem(shop: Shop, v: View, cart: Cart, key: string): Record<string, unknown> {
  const s = calculate(shop, cart, v.now);
  const i = s.items.findIndex((r) => r.line.key === key);
  return itemRecord(shop, v, s.items[i], s.totals.lines[i]);
}

/**
 * Copies the address objects so that a change to the result does not reach the stored customer. A
 * visitor without a customer gets blank addresses.
 */
export function cartAddresses(c: Customer | undefined): { billing: BillingAddress; shipping: Address } {
  return c
    ? { billing: { ...c.billing }, shipping: { ...c.shipping } }
    : { billing: emptyBilling(), shipping: emptyShipping() };
}

export function renderCart(
  shop: Shop,
  v: View,
  cart: Cart,
  customer: Customer | undefined,
  gatewayIds: string[],
): Record<string, unknown> {
  // Must come before anything else reads the cart, since it may remove lines and coupons. The
  // record is built from this result and not from the cart itself.
  const s = calculate(shop, cart, v.now);
  const money = moneyOf(shop);
  const M = (cents: number): string => String(toCurrencyMinor(cents, shop.options.currency.decimals));
  const { billing, shipping } = cartAddresses(customer);
  // Counts units, not lines: quantities 2 and 3 give 5.
  const itemsCount = s.items.reduce((a, r) => a + r.line.quantity, 0);
  const inCart = new Set(s.items.map((r) => r.product.id));
  // The inner set removes suggestions shared by several items, and the filter removes products
  // already in the cart. The comparison uses product ids, so a variation in the cart also hides
  // its parent.
  const crossSellIds = [...new Set(s.items.flatMap((r) => r.product.cross_sell_ids))].filter((id) => !inCart.has(id));
  // Shipping totals are null, not "0", when no rate is chosen, which tells "nothing to ship" from
  // "ships free". Every package lists the same rates and marks its own choice by rate_id. Shipping
  // counts as calculated only once the address has a country.
  return {
    items: s.items.map((r, i) => itemRecord(shop, v, r, s.totals.lines[i])),
    coupons: s.totals.coupons.map((c) => ({
      code: c.coupon.code,
      discount_type: c.coupon.discount_type,
      totals: { total_discount: M(c.discount), total_discount_tax: M(c.discount_tax), ...money },
    })),
    fees: [],
    totals: {
      total_items: M(s.totals.items),
      total_items_tax: M(s.totals.items_tax),
      total_fees: '0',
      total_fees_tax: '0',
      total_discount: M(s.totals.discount),
      total_discount_tax: M(s.totals.discount_tax),
      total_shipping: s.chosen ? M(s.shipping) : null,
      total_shipping_tax: s.chosen ? M(s.shippingTax) : null,
      total_price: M(s.totalPrice),
      total_tax: M(s.totalTax),
      tax_lines: s.totalTax ? [{ name: 'Tax', price: M(s.totalTax), rate: `${TAX_RATE_PERCENT}%` }] : [],
      ...money,
    },
    shipping_address: shipping,
    billing_address: billing,
    needs_payment: s.totalPrice > 0,
    needs_shipping: s.items.length > 0,
    payment_requirements: ['products'],
    has_calculated_shipping: s.items.length > 0 && shipping.country !== '',
    shipping_rates: s.packages.map((pack, i) => ({
      package_id: i,
      name: `Shipment ${i + 1}`,
      destination: {
        address_1: shipping.address_1,
        address_2: shipping.address_2,
        city: shipping.city,
        state: shipping.state,
        postcode: shipping.postcode,
        country: shipping.country,
      },
      items: pack.items.map((r) => ({ key: r.line.key, name: r.product.name, quantity: r.line.quantity })),
      shipping_rates: s.rates.map((rate) => ({
        rate_id: rate.rate_id,
        name: rate.name,
        description: '',
        delivery_time: '',
        price: M(rate.price),
        taxes: M(tax(rate.price)),
        instance_id: rate.instance_id,
        method_id: rate.method_id,
        meta_data: [
          { key: 'Items', value: pack.items.map((r) => `${r.product.name} &times; ${r.line.quantity}`).join(', ') },
        ],
        selected: rate.rate_id === pack.chosen?.rate_id,
        ...money,
      })),
    })),
    coupons_count: s.coupons.length,
    items_count: itemsCount,
    items_weight: 0,
    cross_sells: crossSellIds
      .map((id) => shop.product(id))
      .filter((p): p is Product => !!p && p.status === 'publish')
      .map((p) => storeProduct(shop, v, p)),
    errors: [],
    payment_methods: gatewayIds,
    extensions: {},
  };
}

/** The Store API's own product shape, used for the cart's cross-sells. */
export function storeProduct(shop: Shop, v: View, p: Product): Record<string, unknown> {
  const vars = shop.variationsOf(p);
  // A product with variations is priced from them; otherwise the product stands in as the single
  // entry. That keeps the list from being empty, where Math.min would return Infinity.
  const prices = (vars.length ? vars : [p]).map((x) => Math.round(Number(activePrice(x, v.now) || 0) * 100));
  // Also serves as the regular price below when the product's own is empty or zero, as it can be
  // when prices sit on the variations.
  const min = Math.min(...prices);
  const rating = shop.ratingOf(p.id);
  const money = moneyOf(shop);
  const M = (cents: number): string => String(toCurrencyMinor(cents, shop.options.currency.decimals));
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    parent: 0,
    type: p.type,
    variation: '',
    permalink: `${v.base}/product/${p.slug}/`,
    sku: p.sku,
    short_description: p.short_description,
    description: p.description,
    on_sale: p.type === 'variable' ? vars.some((x) => saleActive(x, v.now)) : saleActive(p, v.now),
    prices: {
      price: M(min),
      regular_price: M(Math.round(Number(p.regular_price || 0) * 100) || min),
      sale_price: M(min),
      price_range: null,
      ...money,
    },
    price_html: '',
    average_rating: rating.average,
    review_count: rating.count,
    images: p.images.map((n) => ({
      id: imageId(n),
      src: imageUrl(v, n),
      thumbnail: imageUrl(v, n),
      srcset: '',
      sizes: '',
      name: `${n}.png`,
      alt: '',
    })),
    has_options: p.type === 'variable',
    is_purchasable: p.status === 'publish',
    is_in_stock: p.stock_status !== 'outofstock',
    low_stock_remaining: null,
    add_to_cart: {
      text: p.type === 'variable' ? 'Select options' : 'Add to cart',
      description: `Add &ldquo;${p.name}&rdquo; to your cart`,
    },
    extensions: {},
  };
}

// ---- changes

const sameAttr = (a: string, b: string): boolean => {
  // Brings the different spellings of an attribute name to one form: "attribute_pa_Color" becomes
  // "color". The order matters, since "pa_" is at the start only after "attribute_" has been cut
  // off.
  const norm = (s: string): string =>
    s
      .toLowerCase()
      .replace(/^attribute_/, '')
      .replace(/^pa_/, '')
      .trim();
  return norm(a) === norm(b);
};

/**
 * The id may be a product's or a variation's. The variation list matters only for variable
 * products and is ignored for others.
 */
export interface AddRequest {
  id: number;
  quantity: number;
  variation: { attribute: string; value: string }[];
}

/**
 * The argument wanted is the full quantity the line would hold, not the increase. With a limit of
 * 3 and 2 in the cart, adding 2 gives 4 and is refused. The flag adding only selects the message.
 */
function checkStock(name: string, p: Product, x: Variation | undefined, wanted: number, adding: boolean): void {
  const limit = stockLimit(stockOwner(p, x));
  if (limit === null || wanted <= limit) return;
  if (limit === 0) {
    fail(
      'woocommerce_rest_product_out_of_stock',
      `You cannot add &quot;${name}&quot; to the cart because the product is out of stock.`,
      400,
    );
  }
  if (adding) {
    fail(
      'woocommerce_rest_product_partially_out_of_stock',
      `You cannot add that amount of &quot;${name}&quot; to the cart because there is not enough stock (${limit} remaining).`,
      400,
    );
  }
  fail(
    'woocommerce_store_api_invalid_quantity',
    `The maximum quantity of &quot;${name}&quot; allowed in the cart is ${limit}.`,
    400,
  );
}

export function addItem(shop: Shop, cart: Cart, req: AddRequest): string {
  // The id is tried as a variation first, and then the product is its parent. After each fail
  // below the code relies on not coming back, for example when it reads product.status.
  let variation = shop.variation(req.id);
  const product = variation ? shop.product(variation.parent_id) : shop.product(req.id);
  if (!product)
    fail(
      'woocommerce_rest_cart_invalid_product',
      `Product with ID &quot;${req.id}&quot; was not found and cannot be added to the cart.`,
      400,
    );
  if (product.status !== 'publish') {
    fail('woocommerce_rest_product_not_purchasable', `&quot;${product.name}&quot; is not available for purchase.`, 400);
  }
  // Only an explicit false blocks the sale; a product that leaves purchasable unset passes.
  if (product.type === 'external' || product.type === 'grouped' || product.purchasable === false) {
    fail(
      'woocommerce_rest_product_not_purchasable',
      `The &quot;${product.name}&quot; product cannot be purchased.`,
      400,
    );
  }
  // Stays empty for products that are not variable, so whatever attributes such a request sends do
  // not affect the line's key.
  const chosen: { attribute: string; value: string }[] = [];
  if (product.type === 'variable') {
    const attrs = product.attributes.filter((a) => a.variation);
    if (!variation) {
      if (!req.variation.length)
        fail('woocommerce_rest_missing_variation_data', 'Missing variation data for variable product.', 400);
      // Picks the first variation whose own attributes are all met by the request. An attribute
      // the variation does not list is not compared, so it accepts any value.
      variation = shop
        .variationsOf(product)
        .find((x) =>
          x.attributes.every((a) =>
            req.variation.some(
              (r) => sameAttr(r.attribute, a.name) && r.value.trim().toLowerCase() === a.option.toLowerCase(),
            ),
          ),
        );
      if (!variation) fail('woocommerce_rest_variation_id_from_variation_data', 'No matching variation found.', 400);
    }
    for (const a of attrs) {
      // The variation's fixed option wins over the request. Where the variation leaves an
      // attribute open, the requested value is kept, so different choices become separate cart
      // lines.
      const fixed = variation.attributes.find((x) => x.name === a.name)?.option;
      chosen.push({
        attribute: a.name,
        value: fixed ?? req.variation.find((r) => sameAttr(r.attribute, a.name))?.value ?? '',
      });
    }
  }
  const pricing = variation ?? product;
  if (activePrice(pricing, Date.now()) === '') {
    fail('woocommerce_rest_product_not_purchasable', `&quot;${product.name}&quot; is not available for purchase.`, 400);
  }
  // The key is a fingerprint of what was chosen, so adding the same thing again finds the same
  // line. The attributes follow the product's order, not the request's; product 12 without a
  // variation hashes "12_0_[]".
  const key = crypto
    .createHash('md5')
    .update(`${product.id}_${variation?.id ?? 0}_${JSON.stringify(chosen)}`)
    .digest('hex');
  const existing = cart.lines.find((l) => l.key === key);
  // Counts what the line already holds, so repeated small additions cannot get past the stock
  // limit. The check runs before the cart is touched, and a refusal leaves it as it was.
  const wanted = (existing?.quantity ?? 0) + req.quantity;
  checkStock(product.name, product, variation, wanted, true);
  if (existing) existing.quantity = wanted;
  else
    cart.lines.push({
      key,
      productId: product.id,
      variationId: variation?.id ?? 0,
      quantity: req.quantity,
      variation: chosen,
    });
  return key;
}

/**
 * Answers an unknown key with 409 where most refusals here use 400. Callers get the line object
 * itself, so changing it changes the cart.
 */
export function findLine(cart: Cart, key: string): CartLine {
  const line = cart.lines.find((l) => l.key === key);
  if (!line) fail('woocommerce_rest_cart_invalid_key', 'Cart item no longer exists or is invalid.', 409);
  return line;
}

export function updateItem(shop: Shop, cart: Cart, key: string, quantity: number): void {
  const line = findLine(cart, key);
  // findLine checks only the key; the cast relies on the line's product still being in the shop.
  const p = shop.product(line.productId) as Product;
  const x = line.variationId ? shop.variation(line.variationId) : undefined;
  // The quantity replaces the old one and is not added to it. Zero is refused rather than treated
  // as a removal, which has its own function.
  if (quantity < 1)
    fail(
      'woocommerce_store_api_invalid_quantity',
      `The minimum quantity of &quot;${p.name}&quot; allowed in the cart is 1.`,
      400,
    );
  checkStock(p.name, p, x, quantity, false);
  line.quantity = quantity;
}

export function removeItem(cart: Cart, key: string): void {
  // Called for its failure alone: without it, removing an unknown key would pass silently.
  findLine(cart, key);
  cart.lines = cart.lines.filter((l) => l.key !== key);
}

export function applyCoupon(shop: Shop, cart: Cart, code: string, now: number): void {
  const c = shop.couponByCode(code);
  if (!c) {
    // The shop strips markup from a code before it looks it up.
    const shown = escapeHtml(code.replace(/<[^>]*>/g, ''));
    fail(
      'woocommerce_rest_cart_coupon_error',
      `Coupon &quot;${shown}&quot; cannot be applied because it does not exist.`,
      400,
    );
  }
  // Compares with the shop's own spelling of the code, ignoring case, so one coupon cannot be
  // applied twice by typing it differently.
  if (cart.coupons.some((x) => x.toLowerCase() === c.code.toLowerCase())) {
    fail(
      'woocommerce_rest_cart_coupon_error',
      `Coupon code &quot;${escapeHtml(c.code)}&quot; has already been applied.`,
      400,
    );
  }
  // Recalculating first removes coupons that have lapsed, so an individual-use coupon that no
  // longer holds does not block the new one.
  const s = calculate(shop, cart, now);
  const solo = s.coupons.find((x) => x.individual_use);
  if (solo) {
    fail(
      'woocommerce_rest_cart_coupon_error',
      `Sorry, coupon "${escapeHtml(solo.code)}" has already been applied and cannot be used in conjunction with other coupons.`,
      400,
    );
  }
  const priced = s.items.map((i) => i.priced);
  const check = checkCoupon(c, priced, now, s.totals.items);
  if (!check.ok) fail('woocommerce_rest_cart_coupon_error', check.message, 400);
  // An individual-use coupon replaces all others. This waits until its check has passed, so a
  // refused coupon does not cost the customer the ones already applied.
  if (c.individual_use) cart.coupons = [];
  cart.coupons.push(c.code);
}

export function removeCoupon(cart: Cart, code: string): void {
  // The stored codes are lower-cased for the comparison as well, so "  Save10 " removes "SAVE10".
  const want = code.trim().toLowerCase();
  if (!cart.coupons.some((x) => x.toLowerCase() === want)) {
    fail(
      'woocommerce_rest_cart_coupon_invalid_code',
      'Coupon cannot be removed because it is not already applied to the cart.',
      409,
    );
  }
  cart.coupons = cart.coupons.filter((x) => x.toLowerCase() !== want);
}
