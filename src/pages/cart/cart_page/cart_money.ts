import { VxAppState } from '../../../app_state';
import { getJsonField } from '../../../corvel/corvel_util';
import { divideBy100, formatStringCurrency } from '../../../corvel/custom_functions';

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
 * An amount of the cart (integer text in minor units) as the page shows it: the currency symbol,
 * then the two-decimal amount in the shop's number format.
 */
export function cartAmount(minorUnits: string | null | undefined): string {
  const s = VxAppState();
  return `${s.currency}${formatStringCurrency(divideBy100(minorUnits), s.decimalPlaces, s.decimalSeparator, s.thousandSeparator)}`;
}

/** The bottom bar's grand total: "00.00" after the symbol for a total of "0" (or none at all). */
export function grandTotalText(totalPrice: string | null | undefined): string {
  if (totalPrice == null || totalPrice === '' || totalPrice === '0') return `${VxAppState().currency}00.00`;
  return cartAmount(totalPrice);
}
