/*
 * Holds a demo store's records in memory and turns order requests into stored orders. Seed
 * functions fill the arrays, and product, variation, customer and coupon records are looked up in
 * them by id or code. createOrder resolves each requested line to a product, prices it, has
 * computeTotals apply coupons and tax, stores the order as pending and then hands it to
 * setOrderStatus, which moves stock and stamps dates. Amounts on orders are whole minor units, and
 * orderTotals derives the sums from the lines on each call. Orders, coupons and products are
 * shared mutable objects, so a status change or a new order alters them in place.
 */
import crypto from 'node:crypto';

import { toMinor } from '../lib/money';
import { wpDate } from '../lib/time';
import { seedCategories, seedProducts, seedVariations } from '../seed/catalogue';
import { seedCoupons } from '../seed/coupons';
import { seedCountries } from '../seed/countries';
import { seedCustomers } from '../seed/customers';
import { seedPosts, seedReviews } from '../seed/content';
import { seedGateways } from '../seed/gateways';
import { seedOrders } from '../seed/orders';
import { seedSettings } from '../seed/settings';
import { activePrice, changeStock, saleActive, stockOwner } from './pricing';
import { computeTotals, tax, type PricedLine } from './totals';
import type {
  Address,
  BillingAddress,
  Category,
  Country,
  Coupon,
  Customer,
  Gateway,
  Order,
  OrderLine,
  OrderStatus,
  Post,
  Product,
  Review,
  SettingOption,
  Variation,
} from './types';

export interface CartLine {
  key: string;
  productId: number;
  variationId: number;
  quantity: number;
  variation: { attribute: string; value: string }[];
}

export interface Cart {
  lines: CartLine[];
  coupons: string[];
  /** The rate chosen for each shipping package, by package id. */
  chosenRates: Record<number, string>;
}

export interface NewOrderLine {
  product_id: number;
  variation_id: number;
  quantity: number;
  meta_data: { key: string; value: string }[];
}

export interface NewOrder {
  customer_id: number;
  status: OrderStatus;
  /**
   * True overrides status: createOrder then moves the order to processing and stamps date_paid
   * with the creation date.
   */
  set_paid: boolean;
  payment_method: string;
  payment_method_title: string;
  billing: BillingAddress;
  shipping: Address;
  line_items: NewOrderLine[];
  /**
   * The total is in minor units before tax; createOrder adds the tax itself, so 500 becomes a line
   * of 500 with total_tax 50.
   */
  shipping_lines: { method_id: string; method_title: string; total: number }[];
  /**
   * These are the coupon records themselves, not codes, because createOrder raises their usage
   * counts in place. It does not run checkCoupon, so the caller has to settle beforehand whether
   * they apply.
   */
  coupons: Coupon[];
  customer_note: string;
  transaction_id: string;
  created_via: string;
  /** Order-level meta data, as sent. */
  meta_data?: { key: string; value: string }[];
  /**
   * Dates the order only; prices and sales are still judged at the moment createOrder runs.
   */
  date?: string;
}

/** The shop's currency as the Store API and the order records show it. */
export interface ShopCurrency {
  code: string;
  symbol: string;
  /** Decimals of the currency: the Store API's currency_minor_unit. */
  decimals: number;
}

/**
 * Settings a test can change: the currency, how many shipping packages a cart splits into, and
 * whether the cart plays a WooCommerce older than 7.2 (its nonce only as `X-WC-Store-API-Nonce`).
 */
export interface ShopOptions {
  currency: ShopCurrency;
  packages: 1 | 2;
  oldNonceHeader: boolean;
}

/**
 * A function rather than a constant, so each reset gets a fresh object and changes made to earlier
 * options don't carry over.
 */
export const defaultShopOptions = (): ShopOptions => ({
  currency: { code: 'USD', symbol: '$', decimals: 2 },
  packages: 1,
  oldNonceHeader: false,
});

/**
 * Carries a code beside the message, so whoever catches it can tell the failure by code without
 * parsing text.
 */
export class OrderInputError extends Error {
  constructor(
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

export const emptyBilling = (): BillingAddress => ({
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  email: '',
  phone: '',
});

/**
 * Built from emptyBilling so the two stay in step; email is dropped because Address has no such
 * field.
 */
export const emptyShipping = (): Address => {
  const { email: _e, ...rest } = emptyBilling();
  return rest;
};

/**
 * Lower-cases and turns each run of white space into one hyphen: "Shirt  Size" becomes
 * "shirt-size". createOrder uses the result as the meta key of a variation's attribute.
 */
const attrSlug = (name: string): string => name.toLowerCase().replace(/\s+/g, '-');

/** All of the demo shop's data, in memory; `reset` puts the seed back. */
export class Shop {
  categories: Category[] = [];
  products: Product[] = [];
  variations: Variation[] = [];
  reviews: Review[] = [];
  coupons: Coupon[] = [];
  gateways: Gateway[] = [];
  countries: Country[] = [];
  settings: SettingOption[] = [];
  posts: Post[] = [];
  customers: Customer[] = [];
  orders: Order[] = [];
  carts = new Map<string, Cart>();
  options: ShopOptions = defaultShopOptions();
  /**
   * Last id handed out for each kind; reset must set these same starting values again.
   */
  private ids = { customer: 10, order: 400, review: 600, line: 2000, meta: 9000 };

  constructor() {
    this.reset();
  }

  /**
   * One timestamp is passed to the seeds that take one, so their dates agree with each other.
   * Variations need the products already made. Orders come last because seedOrders works on the
   * shop itself, which by then has its catalogue, customers, coupons and id counters in place;
   * emptying orders or resetting the counters after it would lose or clash with what it adds.
   */
  reset(): void {
    const now = Date.now();
    this.categories = seedCategories();
    this.products = seedProducts(now);
    this.variations = seedVariations(this.products, now);
    this.reviews = seedReviews(now);
    this.coupons = seedCoupons(now);
    this.gateways = seedGateways();
    this.countries = seedCountries();
    this.settings = seedSettings();
    this.posts = seedPosts(now);
    this.customers = seedCustomers(now);
    this.orders = [];
    this.carts = new Map();
    this.options = defaultShopOptions();
    this.ids = { customer: 10, order: 400, review: 600, line: 2000, meta: 9000 };
    seedOrders(this, now);
  }

  nextId(kind: keyof Shop['ids']): number {
    // Raises the counter before returning it, so the first order id taken from a counter at 400 is
    // 401.
    return ++this.ids[kind];
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  variation(id: number): Variation | undefined {
    return this.variations.find((v) => v.id === id);
  }

  variationsOf(p: Product): Variation[] {
    // Keeps the order of the product's own id list and silently drops ids that have no variation
    // record.
    return p.variations.map((id) => this.variation(id)).filter((v): v is Variation => !!v);
  }

  customer(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  couponByCode(code: string): Coupon | undefined {
    // Matches whatever the case or outer spaces, so " SAVE " finds "save"; a draft coupon is
    // treated as not found.
    const want = code.trim().toLowerCase();
    return this.coupons.find((c) => c.status === 'publish' && c.code.toLowerCase() === want);
  }

  /** Related products: those set by hand, else others of the same categories, published, at most five. */
  relatedIds(p: Product): number[] {
    // A copy, so callers can't alter the product's list. An empty list set by hand also counts and
    // gives no related products.
    if (p.related_ids) return [...p.related_ids];
    return this.products
      .filter((o) => o.id !== p.id && o.status === 'publish' && o.categories.some((c) => p.categories.includes(c)))
      .slice(0, 5)
      .map((o) => o.id);
  }

  ratingOf(productId: number): { average: string; count: number } {
    // A review with rating 0 counts as unrated and stays out of both average and count. Ratings 5,
    // 4 and 4 give 13 / 3, returned as the string "4.33".
    const rated = this.reviews.filter((r) => r.product_id === productId && r.status === 'approved' && r.rating > 0);
    if (!rated.length) return { average: '0.00', count: 0 };
    return { average: (rated.reduce((a, r) => a + r.rating, 0) / rated.length).toFixed(2), count: rated.length };
  }

  // ---- orders

  createOrder(input: NewOrder, seeding = false): Order {
    const now = Date.now();
    const created = input.date ?? wpDate(now);
    const priced: PricedLine[] = [];
    const lines: OrderLine[] = [];
    for (const li of input.line_items) {
      // A variation_id of 0 falls through to product_id, which may itself be a variation's id;
      // both forms end with v as the variation and p as its parent.
      const ref = li.variation_id || li.product_id;
      const v = this.variation(ref);
      const p = v ? this.product(v.parent_id) : this.product(ref);
      if (!p) throw new OrderInputError('woocommerce_rest_invalid_product_id', 'Invalid product ID.');
      // A variable product can't be ordered by its own id; one of its variations has to be named.
      if (!v && p.type === 'variable')
        throw new OrderInputError('woocommerce_rest_invalid_product_id', 'Invalid product ID.');
      // Price and sale state come from the variation when there is one, while product stays the
      // parent, whose id and categories the coupon rules test.
      const pricing = v ?? p;
      const unit = toMinor(activePrice(pricing, now));
      priced.push({ product: p, unit, quantity: li.quantity, onSale: saleActive(pricing, now) });
      const meta: OrderLine['meta_data'] = [];
      // Keeps one entry per key: a repeated key overwrites the value but keeps the first id and
      // display name. Attributes go in first, so sent meta with key "size" replaces the
      // variation's own Size value instead of adding a second entry.
      const setMeta = (key: string, value: string, display: string): void => {
        const found = meta.find((m) => m.key === key);
        if (found) {
          found.value = value;
          found.display_value = value;
        } else meta.push({ id: this.nextId('meta'), key, value, display_key: display, display_value: value });
      };
      if (v) for (const a of v.attributes) setMeta(attrSlug(a.name), a.option, a.name);
      for (const m of li.meta_data) setMeta(String(m.key), String(m.value), String(m.key));
      lines.push({
        id: this.nextId('line'),
        name: v ? `${p.name} - ${v.attributes.map((a) => a.option).join(', ')}` : p.name,
        product_id: p.id,
        variation_id: v ? v.id : 0,
        quantity: li.quantity,
        subtotal: 0,
        subtotal_tax: 0,
        total: 0,
        total_tax: 0,
        sku: v ? v.sku : p.sku,
        image: v?.image ?? p.images[0] ?? null,
        parent_name: v ? p.name : null,
        meta_data: meta,
      });
    }
    const totals = computeTotals(priced, input.coupons);
    // lines and priced were filled in the same loop, so index i means the same item in both; this
    // replaces the zero amounts set above.
    totals.lines.forEach((t, i) => Object.assign(lines[i], t));
    const order: Order = {
      id: this.nextId('order'),
      order_key: `wc_order_${crypto.randomBytes(7).toString('hex').slice(0, 13)}`,
      status: 'pending',
      customer_id: input.customer_id,
      created_via: input.created_via,
      date_created: created,
      date_modified: created,
      date_paid: null,
      date_completed: null,
      billing: input.billing,
      shipping: input.shipping,
      payment_method: input.payment_method,
      payment_method_title: input.payment_method_title,
      transaction_id: input.transaction_id,
      customer_note: input.customer_note,
      meta_data: (input.meta_data ?? []).map((m) => ({ id: this.nextId('meta'), key: m.key, value: m.value })),
      line_items: lines,
      shipping_lines: input.shipping_lines.map((s) => ({ id: this.nextId('line'), ...s, total_tax: tax(s.total) })),
      coupon_lines: totals.coupons.map((c) => ({
        id: this.nextId('line'),
        code: c.coupon.code,
        discount: c.discount,
        discount_tax: c.discount_tax,
      })),
      stock_reduced: false,
    };
    for (const c of input.coupons) {
      c.usage_count++;
      // Guests without an email still raise the usage count, but leave no entry here; the same
      // email is added again on each use.
      if (input.billing.email) c.used_by.push(input.billing.email);
    }
    this.orders.push(order);
    const status = input.set_paid ? 'processing' : input.status;
    if (input.set_paid) order.date_paid = created;
    this.setOrderStatus(order, status, seeding, created);
    return order;
  }

  /** Status changes move stock as the shop does: taken on processing/on-hold/completed, given back on cancel. */
  setOrderStatus(order: Order, status: OrderStatus, seeding = false, at = wpDate(Date.now())): void {
    const old = order.status;
    order.status = status;
    order.date_modified = at;
    if (status === 'completed' && !order.date_completed) order.date_completed = at;
    if ((status === 'processing' || status === 'completed') && !order.date_paid) order.date_paid = at;
    const takes = status === 'processing' || status === 'on-hold' || status === 'completed';
    // Going back to pending or refunded returns stock too, not only cancelling. The status failed
    // is in neither group, so it leaves both stock and flag as they were.
    const gives = status === 'cancelled' || status === 'pending' || status === 'refunded';
    // The flag makes the move happen once: processing to completed takes nothing more. When
    // seeding, the flag is set but quantities stay put, so cancelling a seeded order later does
    // add its quantity back.
    if (takes && !order.stock_reduced) {
      if (!seeding) this.moveStock(order, -1);
      order.stock_reduced = true;
    } else if (gives && order.stock_reduced && old !== status) {
      if (!seeding) this.moveStock(order, +1);
      order.stock_reduced = false;
    }
    if (status === 'processing' || status === 'completed') {
      const c = this.customer(order.customer_id);
      if (c) c.is_paying_customer = true;
    }
  }

  private moveStock(order: Order, sign: 1 | -1): void {
    for (const l of order.line_items) {
      const p = this.product(l.product_id);
      if (!p) continue;
      const v = l.variation_id ? this.variation(l.variation_id) : undefined;
      // A sale of 2 passes sign -1: stock changes by -2 and total_sales rises by 2. Giving back
      // reverses both, with sales held at 0 or above. Lines whose product no longer exists are
      // skipped.
      changeStock(stockOwner(p, v), sign * l.quantity);
      p.total_sales = Math.max(0, p.total_sales - sign * l.quantity);
    }
  }

  orderTotals(o: Order): {
    discount: number;
    discount_tax: number;
    shipping: number;
    shipping_tax: number;
    cart_tax: number;
    total_tax: number;
    total: number;
  } {
    const sum = <T>(xs: T[], f: (x: T) => number): number => xs.reduce((a, x) => a + f(x), 0);
    // The discount is read from the lines, not from coupon_lines. A line of 2000 cut to 1800 with
    // 500 shipping gives discount 200, tax 180 + 50 and a total of 2530. Refunds are not
    // subtracted.
    const discount = sum(o.line_items, (l) => l.subtotal - l.total);
    const discount_tax = sum(o.line_items, (l) => l.subtotal_tax - l.total_tax);
    const shipping = sum(o.shipping_lines, (s) => s.total);
    const shipping_tax = sum(o.shipping_lines, (s) => s.total_tax);
    const cart_tax = sum(o.line_items, (l) => l.total_tax);
    const items = sum(o.line_items, (l) => l.total);
    const fees = sum(o.fee_lines ?? [], (f) => f.total);
    const fee_tax = sum(o.fee_lines ?? [], (f) => f.total_tax);
    const total_tax = cart_tax + shipping_tax + fee_tax;
    return {
      discount,
      discount_tax,
      shipping,
      shipping_tax,
      cart_tax: cart_tax + fee_tax,
      total_tax,
      total: items + shipping + fees + total_tax,
    };
  }
}
