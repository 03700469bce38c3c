import { VxAppState } from '../../../app_state';
import { divideBy100, formatStringCurrency } from '../../../corvel/custom_functions';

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
