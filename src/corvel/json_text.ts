import { getJsonValue } from './corvel_util';

/**
 * What an absent value (missing, or null) reads as: "null", the JSON text form that a query, a
 * header or a comparison with the shop's own text needs, or "" where a person reads the text.
 */
export type AbsentText = 'null' | '';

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
  let value: unknown;
  try {
    value = getJsonValue(record ?? null, path);
  } catch {
    return absent;
  }
  return jsonText(value, absent);
}
