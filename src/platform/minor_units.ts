// Amounts in a currency's minor units, as the payment services count them.

// ISO 4217 currencies that have no minor unit, and those that have three decimals.
const kZeroDecimalCurrencies = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'MGA',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);
const kThreeDecimalCurrencies = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

/** How many decimals a currency counts in (2 for one the app doesn't know). */
export function currencyDecimals(currency: string | null | undefined): number {
  const code = String(currency ?? '')
    .trim()
    .toUpperCase();
  if (kZeroDecimalCurrencies.has(code)) return 0;
  if (kThreeDecimalCurrencies.has(code)) return 3;
  return 2;
}

/** Minor units as an amount with two decimals and the currency code. */
export function formatMinorUnits(minor: number, currency: string): string {
  const decimals = currencyDecimals(currency);
  const value = Number.isFinite(minor) ? (minor / 10 ** decimals).toFixed(decimals) : String(minor);
  return `${value} ${currency.toUpperCase()}`.trim();
}
