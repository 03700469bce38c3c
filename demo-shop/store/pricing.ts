import { toMinor } from '../lib/money';
import type { Pricing, Product, Stock, StockStatus, Variation } from './types';

const at = (d: string): number => Date.parse(`${d}Z`);

/** A sale counts only inside its dates and when it is lower than the regular price. */
export function saleActive(p: Pricing, now: number): boolean {
  if (p.sale_price === '') return false;
  if (p.regular_price !== '' && toMinor(p.sale_price) >= toMinor(p.regular_price)) return false;
  if (p.date_on_sale_from && at(p.date_on_sale_from) > now) return false;
  if (p.date_on_sale_to && at(p.date_on_sale_to) < now) return false;
  return true;
}

export const activePrice = (p: Pricing, now: number): string => (saleActive(p, now) ? p.sale_price : p.regular_price);

export interface PriceView {
  price: string;
  regular_price: string;
  sale_price: string;
  on_sale: boolean;
}

/** Prices of a product as the REST API shows them; a variable product shows its lowest variation price only. */
export function priceView(p: Product, variations: Variation[], now: number): PriceView {
  if (p.type !== 'variable') {
    return {
      price: activePrice(p, now),
      regular_price: p.regular_price,
      sale_price: p.sale_price,
      on_sale: saleActive(p, now),
    };
  }
  const prices = variations.map((v) => activePrice(v, now)).filter((x) => x !== '');
  const min = prices.length ? prices.reduce((a, b) => (toMinor(b) < toMinor(a) ? b : a)) : '';
  return { price: min, regular_price: '', sale_price: '', on_sale: variations.some((v) => saleActive(v, now)) };
}

export function stockStatusOf(p: Product, variations: Variation[]): StockStatus {
  if (p.type !== 'variable') return p.stock_status;
  if (variations.some((v) => v.stock_status === 'instock')) return 'instock';
  if (variations.some((v) => v.stock_status === 'onbackorder')) return 'onbackorder';
  return variations.length ? 'outofstock' : p.stock_status;
}

export function changeStock(s: Stock, delta: number): void {
  if (!s.manage_stock || s.stock_quantity === null) return;
  s.stock_quantity += delta;
  s.stock_status = s.stock_quantity > 0 ? 'instock' : s.backorders === 'no' ? 'outofstock' : 'onbackorder';
}

/** The stock record that limits an item: a variation's own, else its parent's when the parent manages stock. */
export function stockOwner(p: Product, v: Variation | undefined): Stock {
  if (v && (v.manage_stock || !p.manage_stock)) return v;
  return p;
}

/** How many more of an item may be bought, or null for no limit. */
export function stockLimit(s: Stock): number | null {
  if (s.stock_status === 'outofstock') return 0;
  if (!s.manage_stock || s.stock_quantity === null || s.backorders !== 'no') return null;
  return Math.max(0, s.stock_quantity);
}
