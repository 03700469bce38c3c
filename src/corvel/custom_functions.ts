import { decodeReferences, kShopTextRules } from './character_references';
import { debugPrint, getJsonField, tryParseInt } from './corvel_util';
import { plainTextOfMarkup, withoutTags } from './html_text';
import { appLanguageCode, appText } from './internationalization';

// Pure helpers the screens call while rendering: money, sums, names, dates, country lookups.

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number (optional sign and exponent), or null. */
function readDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = String(text).trim();
  if (!decimalPattern.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Digits grouped Indian style: the last three together, the ones before them in twos. */
function groupWhole(digits: string, separator: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest.length > 0) groups.unshift(rest);
  groups.push(last);
  return groups.join(separator);
}

/**
 * An amount text with `decimals` digits after `decimalSeparator`, whole digits grouped 2-2-3 with
 * `thousandSeparator`. Unreadable amounts count as 0; the empty text stays empty.
 */
export function formatStringCurrency(
  amount: string | null | undefined,
  decimals: number,
  decimalSeparator: string,
  thousandSeparator: string,
): string {
  if (amount == null || amount === '') return '';
  const value = readDecimal(amount) ?? 0;
  // Capped: no currency has more than a few decimals, and a huge value from the shop would overflow.
  const n = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 0;
  const negative = value < 0;
  const magnitude = Math.abs(value);
  let whole = Math.trunc(magnitude);
  const power = 10 ** n;
  // Rounded on the binary value, halves away from zero: 2.675 gives 2.67, 0.125 gives 0.13.
  let fraction = Math.round((magnitude - whole) * power);
  if (fraction >= power) {
    whole += 1;
    fraction -= power;
  }
  const wholeText = groupWhole(BigInt(whole).toString(), thousandSeparator);
  const fractionText = n > 0 ? decimalSeparator + BigInt(fraction).toString().padStart(n, '0') : '';
  return (negative ? '-' : '') + wholeText + fractionText;
}

/** Minor units to a two-decimal amount ("1999" gives "19.99"); anything but a whole number counts as 0. */
export function divideBy100(text: string | null | undefined): string {
  const t = text == null ? '' : String(text).trim();
  if (!/^[+-]?\d+$/.test(t)) return '0.00';
  const negative = t.startsWith('-');
  const abs = BigInt(t.replace(/^[+-]/, ''));
  if (abs === 0n) return '0.00';
  const whole = abs / 100n;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${cents}`;
}

/**
 * The discount text, " 33% OFF" for 30 and 20. A regular price of 0 or either price unreadable
 * gives the empty text, so a card never fails on an odd shop record.
 */
export function onSaleCalculation(regular: string | null | undefined, sale: string | null | undefined): string {
  const r = readDecimal(regular);
  const s = readDecimal(sale);
  if (r === null || s === null || r === 0) return '';
  const p = Math.trunc((100 * (r - s)) / r);
  return ` ${p === 0 ? 0 : p}${appText('cf4offxx')}`;
}

/** Sum of the cart items' `quantity`; throws when one is not a whole number. */
export function calculateTotalQuantity(items: readonly unknown[] | null | undefined): number {
  let total = 0;
  for (const item of items ?? []) {
    const raw = getJsonField(item, '$.quantity');
    const q = tryParseInt(String(raw));
    if (q === null) throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${String(raw)}`);
    total += q;
  }
  debugPrint(`Total Quantity: ${total}`);
  return total;
}

/** Sum of the order line items' `subtotal`, two decimals; throws "Invalid double" for an unreadable one. */
export function calculateTotal(items: readonly unknown[] | null | undefined): string {
  let total = 0;
  for (const item of items ?? []) {
    const raw = getJsonField(item, '$.subtotal');
    const v = raw == null ? null : readDecimal(String(raw));
    if (v === null) throw new Error('Invalid double');
    total += v;
  }
  return total.toFixed(2);
}

/**
 * A shop text (names, titles, messages) as it is shown: its tags dropped, then its HTML character
 * references decoded in one pass, so "&amp;lt;" reads "&lt;" and an escaped tag stays visible text.
 * A no-break space reads as a plain space; an unknown name stays as written.
 */
export function removeHtmlEntities(text: string | null | undefined): string {
  return decodeReferences(withoutTags(text), kShopTextRules);
}

/** A review as every shopper sees it: plain text (its markup never drawn), references decoded. */
export function reviewPlainText(text: string | null | undefined): string {
  return removeHtmlEntities(plainTextOfMarkup(text));
}

// An opening or closing shortcode marker: "[name" (a lower-case name, as shortcodes are written)
// then blanks and attributes, or "/", up to "]". "[[name]]" is WordPress's way to show one as text.
const kShortcodeMarker = /(\[?)\[(\/?)([a-z_][a-z0-9_-]*)((?:\s[^\]]*)?|\/)\](\]?)/g;

/** A description without its page-builder and embed shortcodes; the text between them stays. */
export function stripShortcodes(html: string | null | undefined): string {
  return (html ?? '').replace(
    kShortcodeMarker,
    (marker: string, open: string, _slash: string, _name: string, _rest: string, close: string) =>
      open === '[' && close === ']' ? marker.slice(1, -1) : `${open}${close}`,
  );
}

export function capitalizeFirst(text: string | null | undefined): string {
  const t = text ?? '';
  if (t.length === 0) return '';
  return t[0].toUpperCase() + t.slice(1).toLowerCase();
}

// Arabic month names (the same for the short and long forms) and the halves of the day.
const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const isArabic = () => appLanguageCode() === 'ar';

const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const longMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

interface DateParts {
  year: number;
  month: number; // 0-11
  day: number;
  hour: number;
  minute: number;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time: without a zone it is local time; with "Z" or an offset it is
 * read in UTC and shown in UTC. Null when the text is no such date.
 */
function parseIsoDate(text: string | null | undefined): DateParts | null {
  if (text == null) return null;
  const m = isoPattern.exec(String(text).trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (m[8]) {
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * (m[9] === '-' ? -1 : 1);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    if (Number.isNaN(d.getTime())) return null;
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth(),
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
    };
  }
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  if (Number.isNaN(d.getTime())) return null;
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

/** "5 Mar, 2024" ("5 مارس, 2024" in Arabic); the empty text for a text that is no date. */
export function dateCalculate(text: string | null | undefined): string {
  const d = parseIsoDate(text);
  if (!d) return '';
  const result = `${d.day} ${(isArabic() ? arabicMonths : shortMonths)[d.month]}, ${d.year}`;
  debugPrint(result);
  return result;
}

/** "Order at 12:07 AM | 5-March-2024", in the app's language; the empty text for a text that is no date. */
export function formatDate(text: string | null | undefined): string {
  const d = parseIsoDate(text);
  if (!d) return '';
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const minutes = String(d.minute).padStart(2, '0');
  const arabic = isArabic();
  const half = d.hour < 12 ? (arabic ? 'ص' : 'AM') : arabic ? 'م' : 'PM';
  return `${appText('od4ordat')}${hour12}:${minutes} ${half} | ${d.day}-${(arabic ? arabicMonths : longMonths)[d.month]}-${d.year}`;
}

const textAt = (record: unknown, path: string): string | null => {
  const v = getJsonField(record, path);
  return typeof v === 'string' ? v : v == null ? null : String(v);
};

// Shops send country and state names with character references ("&#197;land Islands").
const nameAt = (record: unknown): string => removeHtmlEntities(textAt(record, '$.name'));

/** The name of the country with that code, or "Select country". */
export function findCountriName(countries: readonly unknown[] | null | undefined, code: string): string {
  for (const c of countries ?? []) {
    if (getJsonField(c, '$.code') === code) return nameAt(c);
  }
  return 'Select country';
}

/** The name of the state with that code, or "Select state". */
export function findStateName(states: readonly unknown[] | null | undefined, code: string): string {
  for (const s of states ?? []) {
    if (getJsonField(s, '$.code') === code) return nameAt(s);
  }
  return 'Select state';
}

/** A new list of the states of the country with that name (any case); empty when none. */
export function findStateList(countries: readonly unknown[] | null | undefined, country: string): unknown[] {
  const wanted = removeHtmlEntities(country).toLowerCase();
  for (const c of countries ?? []) {
    if (nameAt(c).toLowerCase() === wanted) {
      const states = getJsonField(c, '$.states');
      return Array.isArray(states) ? [...states] : [];
    }
  }
  return [];
}

function filterByNameOrCode(records: readonly unknown[] | null | undefined, query: string): unknown[] {
  const q = (query ?? '').toLowerCase();
  return (records ?? []).filter(
    (r) => nameAt(r).toLowerCase().includes(q) || (textAt(r, '$.code') ?? '').toLowerCase().includes(q),
  );
}

/** The countries whose name or code contains the query, in any case. */
export function findCountriesByName(countries: readonly unknown[] | null | undefined, query: string): unknown[] {
  return filterByNameOrCode(countries, query);
}

/** The states whose name or code contains the query, in any case. */
export function findStatesByName(states: readonly unknown[] | null | undefined, query: string): unknown[] {
  return filterByNameOrCode(states, query);
}

/** The featured-image address of a blog post, or the empty text. */
export function pathConverter(post: unknown): string {
  const v = getJsonField(post, "$._embedded['wp:featuredmedia'][0].source_url");
  return typeof v === 'string' ? v : '';
}
