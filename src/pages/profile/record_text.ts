import { getJsonValue } from '@/corvel/corvel_util';

// How the account pages read a shop record: a field that is absent, or of a type the page can't
// show, reads as nothing rather than as "null" or a crash.

/** The field at `path` of a shop record; null when it is absent or can't be read. */
export function recordValue(record: unknown, path: string): unknown {
  try {
    return getJsonValue(record ?? null, path) ?? null;
  } catch {
    return null;
  }
}

/** A value as a person reads it: a text as it is, a finite number written out; anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The field at `path` of a shop record as a person reads it (`shownText`). */
export function recordText(record: unknown, path: string): string {
  return shownText(recordValue(record, path));
}

/** The field at `path` of a shop record as a list; anything else an empty one. */
export function recordList(record: unknown, path: string): unknown[] {
  const value = recordValue(record, path);
  return Array.isArray(value) ? value : [];
}
