import type { View } from 'react-native';
import { Linking } from 'react-native';

// Small helpers used all over the app: JSON-path reads, casts, list spacing, URL opening.

// The log lines live in the platform layer, which logs too; every other file takes them from here.
export { debugPrint, logFailure } from '../platform/log';

// ---------------------------------------------------------------------------------------------
// JSON paths

type PathStep =
  | { kind: 'member'; name: string }
  | { kind: 'index'; index: number }
  | { kind: 'slice' } // [:] every item of an array
  | { kind: 'wild' }; // [*] and .* every item or member value

const parsedPaths = new Map<string, PathStep[]>();

/**
 * The path forms the app reads: `$`, `.name` (any depth), `['name']`, `[n]` (negative counts from
 * the end), and `[:]` / `[*]` / `.*` for every item. Anything else is a malformed path and throws.
 */
function parsePath(path: string): PathStep[] {
  const cached = parsedPaths.get(path);
  if (cached) return cached;
  if (!path.startsWith('$')) throw new Error(`Malformed JSON path: ${path}`);
  const steps: PathStep[] = [];
  let i = 1;
  while (i < path.length) {
    const c = path[i];
    if (c === '.') {
      i++;
      if (path[i] === '*') {
        steps.push({ kind: 'wild' });
        i++;
        continue;
      }
      let j = i;
      while (j < path.length && path[j] !== '.' && path[j] !== '[') j++;
      if (j === i) throw new Error(`Malformed JSON path: ${path}`);
      steps.push({ kind: 'member', name: path.slice(i, j) });
      i = j;
    } else if (c === '[') {
      const end = path.indexOf(']', i);
      if (end < 0) throw new Error(`Malformed JSON path: ${path}`);
      const inner = path.slice(i + 1, end).trim();
      if (inner === ':') {
        steps.push({ kind: 'slice' });
      } else if (inner === '*') {
        steps.push({ kind: 'wild' });
      } else if (/^-?\d+$/.test(inner)) {
        steps.push({ kind: 'index', index: Number(inner) });
      } else if (/^'[^']*'$/.test(inner) || /^"[^"]*"$/.test(inner)) {
        steps.push({ kind: 'member', name: inner.slice(1, -1) });
      } else {
        throw new Error(`Malformed JSON path: ${path}`);
      }
      i = end + 1;
    } else {
      throw new Error(`Malformed JSON path: ${path}`);
    }
  }
  parsedPaths.set(path, steps);
  return steps;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function evaluatePath(json: unknown, steps: PathStep[]): unknown[] {
  let current: unknown[] = [json];
  for (const step of steps) {
    const next: unknown[] = [];
    for (const node of current) {
      if (step.kind === 'member') {
        if (isRecord(node) && Object.prototype.hasOwnProperty.call(node, step.name)) next.push(node[step.name]);
      } else if (step.kind === 'index') {
        if (Array.isArray(node)) {
          const at = step.index < 0 ? node.length + step.index : step.index;
          if (at >= 0 && at < node.length) next.push(node[at]);
        }
      } else if (Array.isArray(node)) {
        next.push(...node);
      } else if (step.kind === 'wild' && isRecord(node)) {
        next.push(...Object.values(node));
      }
    }
    current = next;
  }
  return current;
}

/**
 * The value or values at `path` in decoded JSON: null for no match, the value for one match,
 * a list of the values for several.
 *
 * An array is never handed out as the record's own array: a single match that is an array comes
 * back as a shallow copy. Responses live in the request caches for the whole run, and a screen
 * that pushed into, sorted or spliced a list it read would otherwise change what every other
 * screen reads from the same cached response. Objects are returned as they are and are read-only
 * by convention.
 */
export function getJsonField(json: unknown, path: string, asList = false): unknown {
  const matches = evaluatePath(json, parsePath(path));
  if (matches.length === 0) return null;
  if (matches.length === 1) {
    const v = matches[0];
    if (Array.isArray(v)) return v.slice();
    return asList ? [v] : v;
  }
  return matches;
}

// ---------------------------------------------------------------------------------------------
// Casts and defaults

export type CastKind = 'String' | 'int' | 'double' | 'bool';

/**
 * `value` as the kind the caller reads. null stays null; `int` takes any whole number
 * (12 or 12.0); `double` takes any number. A value of another kind throws a TypeError.
 */
export function castToType<T>(value: unknown, kind?: CastKind): T | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'double':
      if (typeof value !== 'number') throw new TypeError(`${describe(value)} is not a double`);
      return value as T;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`${describe(value)} is not an int`);
      }
      return value as T;
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`${describe(value)} is not a String`);
      return value as T;
    case 'bool':
      if (typeof value !== 'boolean') throw new TypeError(`${describe(value)} is not a bool`);
      return value as T;
    default:
      return value as T;
  }
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** `value`, or `defaultValue` when it is null or the empty text (blanks, 0 and [] count as values). */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value.length === 0) return defaultValue;
  return value;
}

// ---------------------------------------------------------------------------------------------
// Number reading shared by the codec and the money helpers

/** A whole number in base 10 with an optional sign, or null. */
export function tryParseInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A number in decimal notation (optional sign and exponent), "NaN" or "Infinity", or null. */
export function tryParseDouble(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Opening addresses

const launchableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Opens a web, mail or phone address with the platform. Anything else (app deep links,
 * `javascript:`, `file:`, intents) is refused with the same error a failed launch gives.
 */
export async function launchURL(url: string): Promise<void> {
  if (/[\s\u0000-\u001f\u007f]/.test(url) || url.length === 0) {
    throw new Error(`Invalid URI: ${JSON.stringify(url)}`);
  }
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !launchableSchemes.has(scheme)) {
    throw new Error(`Could not launch ${url}: unsupported address scheme ${scheme ? `"${scheme}"` : '(none)'}`);
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Geometry

export interface VxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measurable = Pick<View, 'measureInWindow'>;

/**
 * The on-screen rectangle of a mounted view (pass its ref or the view), or null. Measuring is
 * asynchronous in React Native, so this answers with a promise; it never rejects.
 */
export function getWidgetBoundingBox(
  target: Measurable | { current: Measurable | null } | null | undefined,
): Promise<VxRect | null> {
  return new Promise((resolve) => {
    try {
      const view = target && 'current' in target ? target.current : (target as Measurable | null | undefined);
      if (!view || typeof view.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => {
        const ok = [x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n));
        resolve(ok ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Lists of display elements; each returns a new list.

export function enumerate<T>(list: readonly T[]): Array<[number, T]> {
  return list.map((e, i) => [i, e] as [number, T]);
}

/** The elements with `separator` between each two neighbours (2n - 1 items). */
export function divide<T, S>(list: readonly T[], separator: S): Array<T | S> {
  const out: Array<T | S> = [];
  list.forEach((e, i) => {
    if (i > 0) out.push(separator);
    out.push(e);
  });
  return out;
}

export function addToStart<T, S>(list: readonly T[], element: S): Array<T | S> {
  const out: Array<T | S> = enumerate(list).map(([, e]) => e);
  out.splice(0, 0, element);
  return out;
}

export function addToEnd<T, S>(list: readonly T[], element: S): Array<T | S> {
  const out: Array<T | S> = enumerate(list).map(([, e]) => e);
  out.push(element);
  return out;
}

export const ListDivideExt = { enumerate, divide, addToStart, addToEnd };

/**
 * The items of a list, or the entries of a map, that are present, in order. Every push builds its
 * query map with it.
 */
export function withoutNulls<T>(list: ReadonlyArray<T | null | undefined>): T[];
export function withoutNulls<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T>;
export function withoutNulls<T>(
  items: ReadonlyArray<T | null | undefined> | Readonly<Record<string, T | null | undefined>>,
): T[] | Record<string, T> {
  const present = (e: T | null | undefined): e is T => e !== null && e !== undefined;
  if (Array.isArray(items)) return (items as ReadonlyArray<T | null | undefined>).filter(present);
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(items as Readonly<Record<string, T | null | undefined>>))
    if (present(v)) out[k] = v;
  return out;
}

export const ListFilterExt = { withoutNulls };

/** The text of an optional text-field controller ("" when there is none). */
export const VxTextEditingControllerExt = {
  text(controller: { text: string } | null | undefined): string {
    return controller?.text ?? '';
  },
};

/**
 * "done" once `work` has finished, "late" when `ms` pass first (the work goes on unwatched); a
 * failure of the work is passed on.
 */
export async function finishedWithin(work: Promise<unknown>, ms: number): Promise<'done' | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work.then(() => 'done' as const),
      new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
