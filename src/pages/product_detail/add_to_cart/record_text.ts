import { getJsonValue } from '@/corvel/corvel_util';
import { fieldText as recordFieldText } from '@/corvel/json_text';

/** A field of a shop record as a shopper reads it (`fieldText` with a missing or null field read as ""). */
export const fieldText = (record: unknown, path: string): string => recordFieldText(record, path, '');

/** A field of a shop record, or null when it can't be read. */
export function fieldOf(record: unknown, path: string): unknown {
  try {
    return getJsonValue(record, path) ?? null;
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
