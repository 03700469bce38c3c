// The shop's clock is UTC, so local and GMT dates are the same; dates are written without a zone.

export function wpDate(d: Date | number): string {
  return new Date(d).toISOString().slice(0, 19);
}

export function daysFromNow(days: number, base = Date.now()): Date {
  return new Date(base + days * 86_400_000);
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
