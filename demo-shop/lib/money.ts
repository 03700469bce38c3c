// Amounts: the REST API writes decimal texts ("12.50"), the Store API whole minor units ("1250").

export function toMinor(decimal: string | number | null | undefined): number {
  if (decimal === null || decimal === undefined || decimal === '') return 0;
  const n = typeof decimal === 'number' ? decimal : Number(decimal);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function fromMinor(minor: number): string {
  const neg = minor < 0;
  const abs = Math.abs(Math.round(minor));
  return `${neg ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Splits `amount` over weights in proportion, the rounding left-over going to the largest share. */
export function spread(amount: number, weights: number[]): number[] {
  const total = weights.reduce((a, b) => a + b, 0);
  if (total <= 0) return weights.map(() => 0);
  const parts = weights.map((w) => Math.floor((amount * w) / total));
  let rest = amount - parts.reduce((a, b) => a + b, 0);
  const order = weights.map((w, i) => [w, i] as const).sort((a, b) => b[0] - a[0]);
  for (let k = 0; rest > 0 && order.length; k = (k + 1) % order.length, rest--) parts[order[k][1]]++;
  return parts;
}

/** Amounts are kept in cents; a currency with other decimals shows them in its own minor units. */
export function toCurrencyMinor(cents: number, decimals: number): number {
  if (decimals === 2) return cents;
  return decimals < 2 ? Math.round(cents / 10 ** (2 - decimals)) : cents * 10 ** (decimals - 2);
}

/** Cents as decimal text with the currency's decimals ("12.50", "13", "12.500"). */
export function decimalText(cents: number, decimals: number): string {
  if (decimals === 2) return fromMinor(cents);
  const minor = toCurrencyMinor(cents, decimals);
  const neg = minor < 0;
  const digits = String(Math.abs(minor)).padStart(decimals + 1, '0');
  const whole = decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
  return `${neg ? '-' : ''}${whole}`;
}
