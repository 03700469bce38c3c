import { getJsonField } from './corvel_util';

// Reading a field of a decoded shop record. Which reader to take:
// - `fieldValue` for the value itself, to be narrowed where it is read (`=== true`, `wholeNumberOf`,
//   `fieldList`); a field the record lacks, or a path that can't be read, is null.
// - `jsonText` / `fieldText` for the text the shop would write: a query, a header, a key, or a
//   comparison with the shop's own text ("true", a list as JSON). The caller names what an absent
//   value reads as.
// - `shownText` / `shownFieldText` for a text a person reads: only a text or a finite number is
//   shown, so a record, a list or true/false from the shop never appears as JSON or "true".

/**
 * What an absent value (missing, or null) reads as: "null", the JSON text form that a query, a
 * header or a comparison with the shop's own text needs, or "" where a person reads the text.
 */
export type AbsentText = 'null' | '';

/** The field at `path` of a decoded record; null when it is absent or the path can't be read. */
export function fieldValue(record: unknown, path: string): unknown {
  try {
    return getJsonField(record ?? null, path) ?? null;
  } catch {
    return null;
  }
}

/** A JSON value as text: a text as it is, a number or true/false written out, a list or record as JSON. */
export function jsonText(value: unknown, absent: AbsentText): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return absent;
    }
  }
  return String(value);
}

/** The field at `path` of a decoded record as text (`jsonText`); a path that can't be read is absent. */
export function fieldText(record: unknown, path: string, absent: AbsentText): string {
  return jsonText(fieldValue(record, path), absent);
}

/** A value as a person reads it: a text as it is, a finite number written out; anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The field at `path` of a decoded record as a person reads it (`shownText`). */
export function shownFieldText(record: unknown, path: string): string {
  return shownText(fieldValue(record, path));
}

/** The field at `path` of a decoded record as a list; anything else an empty one. */
export function fieldList(record: unknown, path: string): unknown[] {
  const value = fieldValue(record, path);
  return Array.isArray(value) ? value : [];
}

/** A whole number from a number or a digits-only text (an id, a quantity); null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}
