/*
 * Works out line amounts, coupon discounts, tax and shipping choices in whole minor units.
 * computeTotals runs the coupons one after another over a shared list of what remains on each
 * line, then taxes each line by itself. Its result feeds shippingRates, while checkCoupon decides
 * separately whether a coupon may be used; both it and computeTotals rely on lineEligible to match
 * coupons to lines.
 */
import { fromMinor, spread, toMinor } from '../lib/money';
import type { Coupon, Product } from './types';

// Discounts, shipping and tax, shared by the cart and by order creation so both come to the same total.

export const TAX_RATE_PERCENT = 10;
/**
 * Rounds to a whole minor unit, halves up: 105 gives 10.5, so 11. Since each line is rounded
 * alone, two such lines carry 22, not the 21 that tax on 210 would give.
 */
export const tax = (minor: number): number => Math.round((minor * TAX_RATE_PERCENT) / 100);

export interface PricedLine {
  product: Product;
  unit: number;
  quantity: number;
  onSale: boolean;
}

export interface LineTotals {
  subtotal: number;
  subtotal_tax: number;
  total: number;
  total_tax: number;
}

export interface CouponTotals {
  coupon: Coupon;
  discount: number;
  discount_tax: number;
}

export interface Totals {
  lines: LineTotals[];
  coupons: CouponTotals[];
  items: number;
  items_tax: number;
  discount: number;
  discount_tax: number;
  /** Items after discount, before tax. */
  net_items: number;
}

/**
 * An empty product or category list means no restriction, and an exclusion wins over an inclusion.
 * One shared category is enough to match either way.
 */
export function lineEligible(c: Coupon, l: PricedLine): boolean {
  const p = l.product;
  if (c.product_ids.length && !c.product_ids.includes(p.id)) return false;
  if (c.excluded_product_ids.includes(p.id)) return false;
  if (c.product_categories.length && !p.categories.some((id) => c.product_categories.includes(id))) return false;
  if (p.categories.some((id) => c.excluded_product_categories.includes(id))) return false;
  if (c.exclude_sale_items && l.onSale) return false;
  return true;
}

export function computeTotals(lines: PricedLine[], coupons: Coupon[]): Totals {
  const subtotals = lines.map((l) => l.unit * l.quantity);
  // What is still payable on each line; coupons reduce it in turn, and capping by it keeps percent
  // and per-product cuts from going below zero.
  const remaining = [...subtotals];
  const couponTotals: CouponTotals[] = [];
  for (const c of coupons) {
    const amount = toMinor(c.amount);
    const eligible = lines.map((l, i) => (lineEligible(c, l) ? i : -1)).filter((i) => i >= 0);
    const cut = lines.map(() => 0);
    if (c.discount_type === 'percent') {
      // The percentage is of the original subtotal, so two 10% coupons on 2000 take 200 each and
      // leave 1600. The amount is already times 100 through toMinor, hence 10000: 2500 * 1000 /
      // 10000 = 250.
      for (const i of eligible) cut[i] = Math.min(remaining[i], Math.round((subtotals[i] * amount) / 10000));
    } else if (c.discount_type === 'fixed_product') {
      // The amount counts per unit: 300 on a quantity of 3 takes 900, or less if less remains.
      for (const i of eligible) cut[i] = Math.min(remaining[i], amount * lines[i].quantity);
    } else {
      // A cart-wide amount is shared over the eligible lines by what remains on them and can't
      // exceed their sum: 1000 against 600 left takes 600.
      const left = eligible.reduce((a, i) => a + remaining[i], 0);
      const parts = spread(
        Math.min(amount, left),
        eligible.map((i) => remaining[i]),
      );
      // parts follows the order of eligible, so k is the place in that list and i the line's
      // index.
      eligible.forEach((i, k) => (cut[i] = parts[k]));
    }
    const discount = cut.reduce((a, b) => a + b, 0);
    cut.forEach((d, i) => (remaining[i] -= d));
    // Tax here is rounded on the whole coupon, so it can differ from discount_tax in the result,
    // which is the difference of line taxes. For 5 off 100 this gives 1, while the lines give 10 -
    // 10 = 0.
    couponTotals.push({ coupon: c, discount, discount_tax: tax(discount) });
  }
  const lineTotals = lines.map((_, i) => ({
    subtotal: subtotals[i],
    subtotal_tax: tax(subtotals[i]),
    total: remaining[i],
    total_tax: tax(remaining[i]),
  }));
  const sum = (f: (t: LineTotals) => number): number => lineTotals.reduce((a, t) => a + f(t), 0);
  return {
    lines: lineTotals,
    coupons: couponTotals,
    items: sum((t) => t.subtotal),
    items_tax: sum((t) => t.subtotal_tax),
    discount: sum((t) => t.subtotal - t.total),
    discount_tax: sum((t) => t.subtotal_tax - t.total_tax),
    net_items: sum((t) => t.total),
  };
}

export interface RateDef {
  rate_id: string;
  method_id: string;
  instance_id: number;
  name: string;
  price: number;
}

export const FREE_SHIPPING_MIN = 10000;

/** The one shipping zone of the demo: flat rate, free shipping (over $100 or with a free-shipping coupon), pickup. */
export function shippingRates(t: Totals): RateDef[] {
  // Judged after discounts and before tax, with exactly 10000 qualifying: items of 10500 less 600
  // come to 9900 and miss it.
  const free = t.net_items >= FREE_SHIPPING_MIN || t.coupons.some((c) => c.coupon.free_shipping);
  const rates: RateDef[] = [
    { rate_id: 'flat_rate:1', method_id: 'flat_rate', instance_id: 1, name: 'Flat rate', price: 500 },
  ];
  if (free)
    rates.push({
      rate_id: 'free_shipping:2',
      method_id: 'free_shipping',
      instance_id: 2,
      name: 'Free shipping',
      price: 0,
    });
  rates.push({ rate_id: 'local_pickup:3', method_id: 'local_pickup', instance_id: 3, name: 'Local pickup', price: 0 });
  return rates;
}

export type CouponCheck = { ok: true } | { ok: false; message: string };

/** The shop's coupon rules, with its own messages. */
export function checkCoupon(c: Coupon, lines: PricedLine[], now: number, itemsSubtotal: number): CouponCheck {
  // The Z makes the stored date read as UTC, whatever the server's time zone; the coupon ends at
  // that very moment.
  if (c.date_expires && Date.parse(`${c.date_expires}Z`) <= now)
    return { ok: false, message: `Coupon &quot;${c.code}&quot; has expired.` };
  if (c.usage_limit !== null && c.usage_count >= c.usage_limit)
    return { ok: false, message: 'Coupon usage limit has been reached.' };
  // A limit of 0 means none, here and for the maximum; a subtotal equal to either limit passes.
  const min = toMinor(c.minimum_amount);
  if (min > 0 && itemsSubtotal < min)
    return { ok: false, message: `The minimum spend for coupon &quot;${c.code}&quot; is &#036;${fromMinor(min)}.` };
  const max = toMinor(c.maximum_amount);
  if (max > 0 && itemsSubtotal > max)
    return { ok: false, message: `The maximum spend for this coupon is &#36;${fromMinor(max)}.` };
  const restricted = c.product_ids.length > 0 || c.product_categories.length > 0 || c.exclude_sale_items;
  // One eligible line is enough for the coupon to pass; computeTotals then discounts only the
  // lines that match.
  if (restricted && !lines.some((l) => lineEligible(c, l))) {
    // every is also true for an empty list, so a coupon barred from sale items gives this message
    // when there are no lines.
    if (c.exclude_sale_items && lines.every((l) => l.onSale))
      return { ok: false, message: 'Sorry, this coupon is not valid for sale items.' };
    return { ok: false, message: 'Sorry, this coupon is not applicable to selected products.' };
  }
  return { ok: true };
}
