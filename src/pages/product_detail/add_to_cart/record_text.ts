import { getJsonField } from '@/corvel/corvel_util';

/** A field of a shop record as text; missing or null reads as "". */
export function fieldText(record: unknown, path: string): string {
  let v: unknown;
  try {
    v = getJsonField(record, path);
  } catch {
    return '';
  }
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** A field of a shop record, or null when it can't be read. */
export function fieldOf(record: unknown, path: string): unknown {
  try {
    return getJsonField(record, path) ?? null;
  } catch {
    return null;
  }
}

/** A whole number from a number or a digits-only text; null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
