import { VxAppState } from '@/app_state';
import { getJsonField } from '@/corvel/corvel_util';
import { formatStringCurrency } from '@/corvel/custom_functions';

/**
 * A cart total as text, or null when the record has none. A number where the shop should send
 * text is read as its digits, so an odd cart record never takes the page down.
 */
export function cartTotalText(body: unknown, path: string): string | null {
  const v = getJsonField(body, path);
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/**
 * How many decimals the cart's minor units have: the response's own `currency_minor_unit`
 * (0 for yen, 3 for dinars). A cart record without a readable one is taken as cents.
 */
export function minorUnitOf(body: unknown): number {
  const v = getJsonField(body, '$.totals.currency_minor_unit');
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : 2;
}

/** Integer minor-unit text as a decimal text with `exponent` decimals ("12345", 3 → "12.345"); unreadable → 0. */
export function fromMinorUnits(text: string | null | undefined, exponent: number): string {
  const t = text == null ? '' : String(text).trim();
  const zero = exponent > 0 ? `0.${'0'.repeat(exponent)}` : '0';
  if (!/^[+-]?\d+$/.test(t)) return zero;
  const negative = t.startsWith('-');
  const digits = t
    .replace(/^[+-]/, '')
    .replace(/^0+(?=\d)/, '')
    .padStart(exponent + 1, '0');
  if (/^0+$/.test(digits)) return zero;
  const whole = exponent > 0 ? `${digits.slice(0, -exponent)}.${digits.slice(-exponent)}` : digits;
  return `${negative ? '-' : ''}${whole}`;
}

/**
 * An amount of the cart (integer text in minor units of `exponent` decimals) as the page shows it:
 * the currency symbol, then the amount in the shop's number format.
 */
export function cartAmount(minorUnits: string | null | undefined, exponent: number): string {
  const s = VxAppState();
  return `${s.currency}${formatStringCurrency(fromMinorUnits(minorUnits, exponent), s.decimalPlaces, s.decimalSeparator, s.thousandSeparator)}`;
}

/** The same amount with the shop's decimals but a plain point and no grouping (the checkout's summary). */
export function plainCartAmount(minorUnits: string | null | undefined, exponent: number): string {
  const s = VxAppState();
  return `${s.currency}${formatStringCurrency(fromMinorUnits(minorUnits, exponent), s.decimalPlaces, '.', '')}`;
}

/** The bottom bar's grand total: "00.00" after the symbol for a total of "0" (or none at all). */
export function grandTotalText(totalPrice: string | null | undefined, exponent: number): string {
  if (totalPrice == null || totalPrice === '' || totalPrice === '0') return `${VxAppState().currency}00.00`;
  return cartAmount(totalPrice, exponent);
}
