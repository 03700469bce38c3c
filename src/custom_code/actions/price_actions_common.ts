import { VxAppState } from '@/app_state';

/**
 * `quantity` times a decimal price text, rounded (halves away from zero) to `decimals` places
 * and written without grouping; null when the price is no plain decimal number. Worked in whole
 * units of the last place, so 3 × 9.99 is 29.97, not 29.969999….
 */
export function multiplyPrice(unit: string, quantity: number, decimals: number): string | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(unit);
  if (!m || (m[2] === '' && (m[3] ?? '') === '') || !Number.isSafeInteger(quantity)) return null;
  const places = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 0;
  const fraction = m[3] ?? '';
  let n = BigInt(`${m[2] === '' ? '0' : m[2]}${fraction}`) * BigInt(Math.abs(quantity));
  if (fraction.length > places) {
    const divisor = 10n ** BigInt(fraction.length - places);
    const rest = n % divisor;
    n = n / divisor + (rest * 2n >= divisor ? 1n : 0n);
  } else {
    n *= 10n ** BigInt(places - fraction.length);
  }
  const digits = n.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const negative = n !== 0n && (m[1] === '-') !== quantity < 0;
  return `${negative ? '-' : ''}${whole}${places > 0 ? `.${digits.slice(digits.length - places)}` : ''}`;
}

/** The price of the line an add-to-cart sheet is about to add; the sheet's own. */
export interface LinePrice {
  lineUnitPrice: string;
  lineTotalPrice: string;
}

/**
 * Sets the line total to `quantity` times the unit price, in the shop's number of decimals with
 * no grouping. A unit price that is no number leaves the total alone.
 */
export function setLineTotalForQuantity(line: LinePrice, quantity: number): void {
  const total = multiplyPrice(line.lineUnitPrice, quantity, VxAppState().decimalPlaces);
  if (total !== null) line.lineTotalPrice = total;
}
