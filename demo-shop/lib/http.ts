/*
 * Turns raw request text into checked values and results into replies. Queries and bodies are
 * parsed into plain records, and the parameter helpers read one name from such a record, returning
 * a typed value or a default. A bad value ends the request through `fail`, which throws an
 * `HttpError` holding the finished reply, so the caller of a handler has to catch it and send
 * `reply`. The text helpers at the end prepare shop texts for HTML.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** JSON body; ignored when `raw` is given. */
  body?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  /** A static file that may go compressed (by the request's Accept-Encoding); `cacheKey` names its version. */
  compressible?: { cacheKey: string };
}

export type Params = Record<string, unknown>;

export interface Ctx {
  method: string;
  path: string;
  /** The query as the client sent it, after the "?". */
  rawQuery: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** JSON or form body decoded; null when there is none. */
  body: Params | null;
  /** Body over query, as the shop's REST server merges them. */
  params: Params;
  match: RegExpMatchArray;
}

export class HttpError extends Error {
  constructor(public reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

/**
 * The status goes into the body as well as the reply. `extra` is spread after it, so a `status` in
 * there would replace the one in the body.
 */
export function wpError(code: string, message: string, status: number, extra?: Record<string, unknown>): Reply {
  return { status, body: { code, message, data: { status, ...extra } } };
}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, which is how
 * callers get their values narrowed without a `return`.
 */
export function fail(code: string, message: string, status: number, extra?: Record<string, unknown>): never {
  throw new HttpError(wpError(code, message, status, extra));
}

export function html(status: number, page: string, headers?: Record<string, string>): Reply {
  return { status, raw: page, contentType: 'text/html; charset=UTF-8', headers };
}

export const noRoute = (): Reply =>
  wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);

/** Query string as the shop's PHP reads it: empty pairs skipped, bare names present with "", last value wins, `a[]` collects. */
export function parseQuery(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const part of raw.split('&')) {
    if (!part) continue;
    // Only the first "=" separates, so "a=b=c" gives the name "a" and the value "b=c".
    const eq = part.indexOf('=');
    const k = decodePart(eq < 0 ? part : part.slice(0, eq));
    const v = eq < 0 ? '' : decodePart(part.slice(eq + 1));
    if (!k) continue;
    // "a[]=1&a[]=2" gives a: ['1', '2']. A plain value stored earlier under the same name is
    // dropped when the list starts.
    if (k.endsWith('[]')) {
      const name = k.slice(0, -2);
      const prev = out[name];
      out[name] = Array.isArray(prev) ? [...prev, v] : [v];
    } else {
      out[k] = v;
    }
  }
  return out;
}

function decodePart(s: string): string {
  // Plus signs become spaces before percent-decoding, so an encoded plus, "%2B", survives as "+".
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    // A broken escape such as "%zz" makes `decodeURIComponent` throw; the text is then kept
    // undecoded rather than failing the request.
    return plus;
  }
}

export function parseBody(text: string, contentType: string | undefined): Params | null {
  if (!text) return null;
  const ct = (contentType ?? '').toLowerCase();
  if (ct.includes('application/x-www-form-urlencoded')) return parseQuery(text) as Params;
  // A body that starts with "{" or "[" is read as JSON even when the content type does not say so.
  if (ct.includes('json') || /^\s*[{[]/.test(text)) {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (e) {
      fail('rest_invalid_json', 'Invalid JSON body passed.', 400, {
        json_error_code: 4,
        json_error_message: 'Syntax error',
      });
    }
    // Valid JSON that is not an object, such as a list or a number, counts as an empty set of
    // parameters; null is kept for no usable body.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {};
  }
  return null;
}

// Parameter checks that answer with the REST server's own "Invalid parameter(s)" body.
function invalid(name: string, why: string): never {
  fail('rest_invalid_param', `Invalid parameter(s): ${name}`, 400, { params: { [name]: why }, details: {} });
}

export function missing(names: string[]): never {
  fail('rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, 400, { params: names });
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

export function intParam(
  p: Params,
  name: string,
  opts: { def?: number; min?: number; max?: number } = {},
): number | undefined {
  const v = p[name];
  if (v === undefined) return opts.def;
  // Query values arrive as text, so "7" and "7.0" both give 7, while "7.5" and "abc" become NaN
  // and are refused on the next line.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.0+)?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isInteger(n)) invalid(name, `${name} is not of type integer.`);
  if (opts.min !== undefined && opts.max !== undefined && (n < opts.min || n > opts.max)) {
    invalid(name, `${name} must be between ${opts.min} (inclusive) and ${opts.max} (inclusive)`);
  }
  // With both bounds set the check above has already answered; this one serves a minimum given
  // alone.
  if (opts.min !== undefined && n < opts.min) invalid(name, `${name} must be greater than or equal to ${opts.min}`);
  return n;
}

export function boolParam(p: Params, name: string): boolean | undefined {
  const v = p[name];
  if (!present(v)) return undefined;
  if (typeof v === 'boolean') return v;
  const s = String(v).toLowerCase();
  if (s === 'true' || s === '1') return true;
  if (s === 'false' || s === '0') return false;
  invalid(name, `${name} is not of type boolean.`);
}

export function enumParam<T extends string>(p: Params, name: string, allowed: readonly T[], def: T): T {
  const v = p[name];
  if (!present(v)) return def;
  const s = String(v);
  if (!(allowed as readonly string[]).includes(s)) {
    // Builds the list for the message: ['a', 'b', 'c'] reads "a, b, and c".
    const list =
      allowed.length > 1 ? `${allowed.slice(0, -1).join(', ')}, and ${allowed[allowed.length - 1]}` : allowed[0];
    invalid(name, `${name} is not one of ${list}.`);
  }
  return s as T;
}

export function strParam(p: Params, name: string): string | undefined {
  const v = p[name];
  if (!present(v)) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  invalid(name, `${name} is not of type string.`);
}

export function idList(v: unknown): number[] {
  if (!present(v) || v === '') return [];
  const items = Array.isArray(v) ? v : String(v).split(',');
  // Entries that are not positive integers are dropped without an error: "3, x,0,5" gives [3, 5].
  // Duplicates stay.
  return items.map((x) => Number(String(x).trim())).filter((n) => Number.isInteger(n) && n > 0);
}

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** Shop texts arrive with character references; shown on a page they are decoded first, then escaped. */
export function decodeEntities(s: string): string {
  // Named references come last, so "&amp;#39;" ends as the text "&#39;" and is not decoded a
  // second time into an apostrophe.
  return s
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(
      /&(amp|lt|gt|quot|apos|ndash|mdash|times|rsquo|lsquo|hellip);/g,
      (_, n: string) =>
        ({
          amp: '&',
          lt: '<',
          gt: '>',
          quot: '"',
          apos: "'",
          ndash: '–',
          mdash: '—',
          times: '×',
          rsquo: '’',
          lsquo: '‘',
          hellip: '…',
        })[n] as string,
    );
}

/** The shop's paragraph filter for review texts. */
export function autoParagraph(text: string): string {
  // Line ends are unified first because the splitting below looks for "\n" alone. For example,
  // "a\nb\n\nc" becomes one paragraph with a break between a and b, then a second paragraph for c.
  const t = text.replace(/\r\n?/g, '\n').trim();
  if (!t) return '';
  if (/^<p[\s>]/i.test(t)) return t.endsWith('\n') ? t : `${t}\n`;
  return (
    t
      .split(/\n\s*\n/)
      .map((p) => `<p>${p.trim().replace(/\n/g, '<br />\n')}</p>`)
      .join('\n') + '\n'
  );
}
