/*
 * Converts typed page values to strings and reads them back, one kind at a time. serializeParam
 * and deserializeParam deal with null, lists and failures, and hand a single value to serializeOne
 * or deserializeOne, which pick the format by kind. The format helpers report bad input by
 * throwing, or in some reading cases by null, and those two callers catch, log through debugPrint
 * and answer null. A list is a JSON array of the same single-value texts. getParam sits on top of
 * the reading half, while wellFormedText works on its own.
 */
import { debugPrint, tryParseDouble, tryParseInt } from '../corvel_util';
import { LatLng, latLngFromString } from '../lat_lng';
import { VxPlace } from '../place';
import { VxUploadedFile } from '../uploaded_file';

// Route parameters travel as one query text each; this turns values into those texts and back.

export { LatLng, latLngFromString, VxPlace, VxUploadedFile };

/**
 * Each value equals its key, because the switches in serializeOne and deserializeOne compare
 * against the literal texts. A kind added here needs a case in both, otherwise it falls to their
 * default branch and ends as null.
 */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  VxPlace: 'VxPlace',
  VxUploadedFile: 'VxUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/**
 * Nothing here checks that start comes before end; a reversed range is written and read back
 * reversed.
 */
export interface VxDateTimeRange {
  start: Date;
  end: Date;
}

/** A document's id and the document it sits under, if any. */
export interface VxDocumentReference {
  id: string;
  path: string;
  /**
   * Followed upwards when a reference is written, so the chain has to end in a reference without a
   * parent.
   */
  parentDocument?: VxDocumentReference | null;
}

/** Runs `fn`; its result, or null when it throws. */
export function safeGet<T>(fn: () => T): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}

/**
 * Both ends become epoch milliseconds, so a range from 1000 to 2000 gives "1000|2000". An invalid
 * date at either end throws in msOf.
 */
export function dateTimeRangeToString(range: VxDateTimeRange): string {
  return `${msOf(range.start)}|${msOf(range.end)}`;
}

/**
 * Bad input fails in two ways: a wrong number of parts, as in "5" or "1|2|3", returns null, while
 * a part that is no integer or lies outside the Date range throws. A direct caller must handle
 * both.
 */
export function dateTimeRangeFromString(text: string): VxDateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((p) => {
    const ms = tryParseInt(p);
    if (ms === null) throw new Error(`Invalid integer: ${JSON.stringify(p)}`);
    return dateOfMs(ms);
  });
  return { start, end };
}

export function placeToString(place: VxPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Lenient about what is missing, strict about what is wrong: an absent or null field becomes an
 * empty text and an absent latLng becomes 0,0, but a field of another type throws. So "{}" gives a
 * blank place, while a numeric name is refused.
 */
export function placeFromString(text: string): VxPlace {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('A place must be a JSON object');
  const o = data as Record<string, unknown>;
  const str = (key: string): string => {
    const v = o[key];
    if (v === null || v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string`);
    return v;
  };
  let latLng = new LatLng(0, 0);
  if (o.latLng !== null && o.latLng !== undefined) {
    const parsed = typeof o.latLng === 'string' ? latLngFromString(o.latLng) : null;
    if (!parsed) throw new TypeError('"latLng" must be a "latitude,longitude" string');
    latLng = parsed;
  }
  return new VxPlace({
    latLng,
    name: str('name'),
    address: str('address'),
    city: str('city'),
    state: str('state'),
    country: str('country'),
    zipCode: str('zipCode'),
  });
}

function _serializeDocumentReference(ref: VxDocumentReference): string {
  const ids: string[] = [];
  let current: VxDocumentReference | null | undefined = ref;
  while (current) {
    // Adding at the front puts the outermost parent first: a reference "b" under "a" is written
    // "a|b".
    ids.unshift(current.id);
    // The closure below needs a constant, since TypeScript does not keep the non-null narrowing of
    // a reassigned variable inside a function.
    const from: VxDocumentReference = current;
    // A parentDocument getter that throws ends the walk here, and the ids gathered so far are
    // still written.
    current = safeGet(() => from.parentDocument);
  }
  return ids.join('|');
}

function _deserializeDocumentReference(text: string, collectionNames: string[] = []): VxDocumentReference {
  const ids = text.split('|');
  let path = '';
  for (let i = 0; i < Math.min(ids.length, collectionNames.length); i++) {
    path += `/${collectionNames[i]}/${ids[i]}`;
  }
  const segments = path.split('/').filter(Boolean);
  return { id: segments[segments.length - 1] ?? '', path };
}

function msOf(d: Date): number {
  // getTime gives NaN for an invalid Date, which would otherwise be written out as the text "NaN".
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) throw new TypeError('Not a date-time');
  return d.getTime();
}

function dateOfMs(ms: number): Date {
  // A Date only covers 8.64e15 ms on either side of the epoch; beyond that it turns invalid
  // without throwing, hence the check.
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Date-time out of range: ${ms}`);
  return d;
}

/**
 * Numbers carry alpha in the top byte, but CSS wants it last, and it is dropped when fully opaque:
 * 0x80ff0000 gives "#ff000080" and 0xff0000ff gives "#0000ff". The padding keeps the leading zeros
 * that toString(16) drops.
 */
function cssColor(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) {
    // 0xAARRGGBB
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    const a = (value >>> 24) & 0xff;
    return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
  }
  if (typeof value === 'string') return parseCssColor(value);
  throw new TypeError('Not a colour');
}

/**
 * Brings equal colours to one spelling, for writing and reading alike: "#FFF" becomes "#ffffff"
 * and "#112233FF" becomes "#112233". Colour names and the four-digit form throw.
 */
function parseCssColor(text: string): string {
  const t = text.trim().toLowerCase();
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (!m) throw new Error(`Not a CSS colour: ${JSON.stringify(text)}`);
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return hex.length === 8 && hex.endsWith('ff') ? `#${hex.slice(0, 6)}` : `#${hex}`;
}

/**
 * Returns nothing and does not narrow the type for the compiler, which is why callers still cast
 * the value after it.
 */
function requireType(ok: boolean, value: unknown, kind: string): void {
  if (!ok) throw new TypeError(`${safeDescribe(value)} is not of the kind ${kind}`);
}

function safeDescribe(v: unknown): string {
  try {
    // JSON.stringify throws on cyclic values and gives undefined for functions, so both cases fall
    // back to String.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function serializeOne(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case 'int':
      requireType(typeof value === 'number' && Number.isInteger(value), value, kind);
      return String(value);
    case 'double':
      // Unlike the int case this lets NaN and the infinities through, since they are numbers too.
      requireType(typeof value === 'number', value, kind);
      return String(value);
    case 'String':
      requireType(typeof value === 'string', value, kind);
      return value as string;
    case 'bool':
      requireType(typeof value === 'boolean', value, kind);
      return value ? 'true' : 'false';
    case 'DateTime':
      return String(msOf(value as Date));
    case 'DateTimeRange':
      return dateTimeRangeToString(value as VxDateTimeRange);
    case 'LatLng':
      requireType(value instanceof LatLng, value, kind);
      return (value as LatLng).serialize();
    case 'Color':
      return cssColor(value);
    case 'VxPlace':
      requireType(value instanceof VxPlace, value, kind);
      return placeToString(value as VxPlace);
    case 'VxUploadedFile':
      requireType(value instanceof VxUploadedFile, value, kind);
      return (value as VxUploadedFile).serialize();
    case 'JSON': {
      const text = JSON.stringify(value);
      // Reached for a function or a symbol, for which JSON.stringify returns undefined instead of
      // a text.
      if (text === undefined) throw new TypeError(`${String(value)} has no JSON form`);
      return text;
    }
    case 'Document':
      throw new Error('Documents cannot be written as route parameters');
    case 'DocumentReference':
      return _serializeDocumentReference(value as VxDocumentReference);
    default:
      throw new Error(`Unknown parameter kind ${String(kind)}`);
  }
}

/** The query text for a value of `kind` (a list of them with `isList`), or null. Never throws. */
export function serializeParam(value: unknown, kind: ParamType, isList = false): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      // A string is iterable too; without this test "abc" would be written as a list of three
      // letters. Other iterables, such as a Set, are accepted.
      if (typeof value === 'string' || typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function') {
        throw new TypeError(`${safeDescribe(value)} is not a list`);
      }
      const texts: string[] = [];
      for (const item of value as Iterable<unknown>) {
        // Going through serializeParam confines a failure to its item: as int, [1, "x", 2] logs
        // one error and gives ["1","2"]. Later items move up, so positions are not kept.
        const t = serializeParam(item, kind, false);
        if (t !== null) texts.push(t);
      }
      return JSON.stringify(texts);
    }
    return serializeOne(value, kind);
  } catch (e) {
    debugPrint(`Error serializing parameter: ${errorText(e)}`);
    return null;
  }
}

function deserializeOne(text: string, kind: ParamType): unknown {
  switch (kind) {
    case 'int':
      return tryParseInt(text);
    case 'double':
      return tryParseDouble(text);
    case 'String':
      return text;
    case 'bool':
      // Anything but the exact text "true" reads as false, so a bool never comes back as null from
      // a present text.
      return text === 'true';
    case 'DateTime': {
      const ms = tryParseInt(text);
      return ms === null ? null : dateOfMs(ms);
    }
    case 'DateTimeRange':
      return dateTimeRangeFromString(text);
    case 'LatLng':
      return latLngFromString(text);
    case 'Color':
      return parseCssColor(text);
    case 'VxPlace':
      return placeFromString(text);
    case 'VxUploadedFile':
      return VxUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text);
    case 'Document':
      return null;
    case 'DocumentReference':
      return _deserializeDocumentReference(text);
    default:
      throw new Error(`Unknown parameter kind ${String(kind)}`);
  }
}

/**
 * The value of `kind` in a query text (a list with `isList`), or null. Never throws. A list text
 * that is not a non-empty JSON array gives null; its items that are not JSON strings, or that
 * don't read as the kind, are left out.
 */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  kind: ParamType,
  isList = false,
): T | null {
  try {
    if (text === null || text === undefined) return null;
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      const out: unknown[] = [];
      for (const item of decoded) {
        if (typeof item !== 'string') continue;
        const v = deserializeParam(item, kind, false);
        if (v !== null && v !== undefined) out.push(v);
      }
      // Can be an empty list when every item was left out, whereas the text "[]" gave null above.
      return out as T;
    }
    const v = deserializeOne(text, kind);
    return (v === undefined ? null : v) as T | null;
  } catch (e) {
    debugPrint(`Error deserializing parameter: ${errorText(e)}`);
    return null;
  }
}

/**
 * A page's parameter by name: null when absent, the decoded value when it is a query text,
 * any other value as it is.
 */
export function getParam<T = unknown>(
  params: Readonly<Record<string, unknown>> | null | undefined,
  name: string,
  kind: ParamType,
  isList = false,
): T | null {
  // The own-property test keeps inherited names such as "toString" from counting as parameters.
  if (!params || !Object.prototype.hasOwnProperty.call(params, name)) return null;
  const v = params[name];
  if (v === undefined) return null;
  if (typeof v === 'string') return deserializeParam<T>(v, kind, isList);
  // The kind is not checked here: an object handed over directly reaches the page unconverted, and
  // T is only the caller's word.
  return v as T;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, so that it can be percent-encoded
 * into an address (encodeURIComponent throws on a lone surrogate). Well-formed texts come back as
 * they are.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    // The 0 past the end is no low surrogate, so a high one in last place counts as lone.
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++; // a whole pair
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  // Any replacement leaves from at 1 or more, so 0 means nothing was changed.
  return from === 0 ? text : out + text.slice(from);
}
