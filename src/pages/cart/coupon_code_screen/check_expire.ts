// A coupon's `date_expires` is an ISO 8601 date and time; without a zone offset it is the
// device's local time.
const kIsoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The moment a `date_expires` text names, or null when it names none (a coupon without an end date). */
export function parseExpiry(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = kIsoDateTime.exec(String(text).trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z' || zone === 'z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offsetMinutes * 60000);
}

/**
 * True when the current device time is strictly after the coupon's expiry. A coupon without a
 * readable expiry (none set, say) has not expired.
 */
export function checkExpire(dateExpires: string | null | undefined, now: Date = new Date()): boolean {
  const expiry = parseExpiry(dateExpires);
  if (expiry === null) return false;
  return now.getTime() > expiry.getTime();
}
