import { AppConfig } from '@/config';
import { getJsonField } from '@/corvel/corvel_util';
import { VxUploadedFile } from '@/corvel/uploaded_file';
import { jsonText } from '@/corvel/json_text';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  NONE = 'NONE',
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** "ApiCallType.GET" and so on. */
export function apiCallTypeText(type: ApiCallType): string {
  return `ApiCallType.${type}`;
}

export type ApiHeaders = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

/** What the app says when the device has no connection. */
export const kTurnOnInternetText = 'Please turn on internet';
/** What a failed request says when no answer came (dropped, or past the time limit): the device may well be online. */
export const kNoAnswerText = "The shop didn't answer. Please try again.";
/** What a failed request says when the shop's answer carries no message of its own. */
export const kRequestFailedText = 'Something went wrong. Please try again.';

/** Whether a body has the shape a call reads; a 2xx answer of another shape is a failure. */
export type BodyShape = (body: unknown) => boolean;

const isObjectBody = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The shapes the store calls read. */
export const BodyShapes = {
  any: (() => true) as BodyShape,
  list: ((body) => Array.isArray(body)) as BodyShape,
  /** A shop record: an object with a numeric id. */
  record: ((body) => isObjectBody(body) && typeof body.id === 'number' && Number.isFinite(body.id)) as BodyShape,
  /** A Store API cart: its items and its totals. */
  cart: ((body) => isObjectBody(body) && Array.isArray(body.items) && isObjectBody(body.totals)) as BodyShape,
  /** One Store API cart line, named by its key. */
  cartItem: ((body) => isObjectBody(body) && typeof body.key === 'string' && body.key !== '') as BodyShape,
  token: ((body) => isObjectBody(body) && typeof body.token === 'string' && body.token !== '') as BodyShape,
  /** A setting record: its value. */
  setting: ((body) =>
    isObjectBody(body) && (typeof body.value === 'string' || typeof body.value === 'number')) as BodyShape,
  currency: ((body) => isObjectBody(body) && typeof body.code === 'string') as BodyShape,
} as const;

export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly headers: Readonly<Record<string, string>>,
    readonly statusCode: number,
    /** The shape the call reads; a 2xx answer of another shape has not succeeded. */
    readonly shape: BodyShape = BodyShapes.any,
  ) {}

  /** A request that never got an answer. */
  static failure(): ApiCallResponse {
    return new ApiCallResponse(null, {}, -1);
  }

  /** The same answer, judged by the shape its call reads. */
  expecting(shape: BodyShape): ApiCallResponse {
    return new ApiCallResponse(this.jsonBody, this.headers, this.statusCode, shape);
  }

  /** A 2xx answer whose body has the shape the call reads. */
  get succeeded(): boolean {
    if (this.statusCode < 200 || this.statusCode > 299) return false;
    try {
      return this.shape(this.jsonBody);
    } catch {
      return false;
    }
  }

  /**
   * The test for calls judged by the shop's error body. A non-2xx reply counts as failed even
   * without `data.status` in its body: a proxy's HTML error page must never pass as success.
   */
  get failed(): boolean {
    return !this.succeeded || getJsonField(this.jsonBody ?? '', '$.data.status') != null;
  }

  /** No answer came (offline, dropped, or past the time limit). */
  get noReply(): boolean {
    return this.statusCode === -1;
  }

  /** The shop refused the sign-in token (401/403 with a `jwt_auth_*` code), not a network or server fault. */
  get sessionRefused(): boolean {
    if (this.statusCode !== 401 && this.statusCode !== 403) return false;
    const code = getJsonField(this.jsonBody ?? '', '$.code');
    return typeof code === 'string' && code.startsWith('jwt_auth');
  }

  /**
   * The text a failed request is told with: no answer, the shop's own message, or a generic one.
   * Being offline is the connectivity watch's to say, not a lost answer's.
   */
  failureText(): string {
    if (this.noReply) return kNoAnswerText;
    const text = message(this.jsonBody);
    return text !== null && text.trim() !== '' ? text : kRequestFailedText;
  }

  getHeader(name: string): string {
    return this.headers[name.toLowerCase()] ?? '';
  }

  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    let jsonBody: unknown = null;
    try {
      const text = await readBodyText(response);
      jsonBody = text.trim() === '' ? null : (JSON.parse(text) as unknown);
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody ?? null, headers, response.status);
  }
}

// Code points of windows-1252 bytes 0x80 to 0x9F (the rest equals ISO-8859-1).
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeSingleByte(bytes: Uint8Array, cp1252: boolean): string {
  let out = '';
  for (const b of bytes) {
    out += String.fromCharCode(cp1252 && b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b);
  }
  return out;
}

/** The body as text in the character set the reply declares (UTF-8 when it declares none). */
async function readBodyText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1]?.toLowerCase();
  if (!charset || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii'].includes(charset)) return decodeSingleByte(bytes, false);
  if (charset === 'windows-1252' || charset === 'cp1252') return decodeSingleByte(bytes, true);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Key of one page of a paged list; page numbers count from 0 here and from 1 at the shop. */
export class ApiPagingParams {
  constructor(
    readonly nextPageNumber: number = 0,
    readonly numItems: number = 0,
    readonly lastResponse: ApiCallResponse | null = null,
  ) {}

  static first(): ApiPagingParams {
    return new ApiPagingParams(0, 0, null);
  }

  /** The page number to ask the shop for. */
  get shopPage(): number {
    return this.nextPageNumber + 1;
  }

  /** The key after a page that yielded `itemCount` items; null ends the list. */
  next(itemCount: number, response: ApiCallResponse): ApiPagingParams | null {
    if (itemCount < 1) return null;
    return new ApiPagingParams(this.nextPageNumber + 1, this.numItems + itemCount, response);
  }
}

// Shared accessors of the shop's error body and of its setting records.
// A value of another type than the field's reads as absent: the shop's body never throws here.
export function status(body: unknown): number | null {
  const v = getJsonField(body ?? '', '$.data.status');
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function message(body: unknown): string | null {
  const v = getJsonField(body ?? '', '$.message');
  return typeof v === 'string' ? v : null;
}

export function value(body: unknown): string | null {
  const v = getJsonField(body ?? '', '$.value');
  return typeof v === 'string' ? v : null;
}

export function toStringMap(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) out[String(k)] = jsonText(v, 'null');
  return out;
}

export function asQueryParams(params: ApiParams): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(jsonText(v, 'null'))}`)
    .join('&');
}

function isUploadedFile(v: unknown): v is VxUploadedFile {
  return v instanceof VxUploadedFile;
}

function isFileParam(v: unknown): boolean {
  if (isUploadedFile(v)) return true;
  return Array.isArray(v) && v.length > 0 && isUploadedFile(v[0]);
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
};

export function lookupMimeType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

type BuiltBody = { body: BodyInit | undefined; contentType: string | null };

function createBody(params: ApiParams, body: string | undefined, bodyType: BodyType | undefined): BuiltBody {
  switch (bodyType) {
    case BodyType.JSON:
      return { body: body ?? JSON.stringify(params), contentType: 'application/json' };
    case BodyType.TEXT:
      return { body: body ?? JSON.stringify(params), contentType: 'text/plain' };
    case BodyType.X_WWW_FORM_URL_ENCODED:
      return { body: asQueryParams(params), contentType: 'application/x-www-form-urlencoded' };
    case BodyType.MULTIPART:
      return { body: undefined, contentType: 'multipart/form-data' };
    default:
      return { body: undefined, contentType: null };
  }
}

function multipartBody(params: ApiParams): FormData {
  const form = new FormData();
  for (const [key, v] of Object.entries(params)) {
    if (!isFileParam(v)) {
      form.append(key, jsonText(v, 'null'));
      continue;
    }
    const files = (Array.isArray(v) ? v : [v]).filter(isUploadedFile);
    for (const file of files) {
      const name = file.name ?? '';
      const mime = lookupMimeType(name);
      const parts = mime?.split('/') ?? [];
      const bytes = Uint8Array.from(file.bytes ?? []);
      const blob = new Blob([bytes], parts.length === 2 ? { type: mime! } : undefined);
      form.append(key, blob, name);
    }
  }
  return form;
}

/**
 * Whether the address's path has an empty segment ("/orders/", "/customers//x"): an id that went
 * missing, which would turn a request for one record into one for the whole collection.
 */
export function hasEmptyPathSegment(address: string): boolean {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address)?.[1] ?? address.split(/[?#]/)[0];
  return path.includes('//') || (path.length > 1 && path.endsWith('/'));
}

/** Told of every answer that refused the sign-in token a request carried (`Bearer <token>`). */
export type SessionRefusedListener = (token: string, response: ApiCallResponse) => void;

let sessionRefusedListener: SessionRefusedListener | null = null;

/** The one listener of refused sessions (the session guard); null removes it. */
export function setSessionRefusedListener(listener: SessionRefusedListener | null): void {
  sessionRefusedListener = listener;
}

function bearerTokenOf(headers: ApiHeaders): string | null {
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== 'authorization' || typeof v !== 'string') continue;
    const m = /^Bearer\s+(\S+)$/.exec(v.trim());
    return m ? m[1] : null;
  }
  return null;
}

function toldOfRefusal(headers: ApiHeaders, response: ApiCallResponse): ApiCallResponse {
  // Only a request that carried a token says anything about it: a key-pair call refused with a
  // `jwt_auth_*` code (an old plug-in refusing the Basic header) leaves the session alone.
  const token = response.sessionRefused ? bearerTokenOf(headers) : null;
  if (token !== null && sessionRefusedListener) {
    try {
      sessionRefusedListener(token, response);
    } catch {
      // The caller still gets its answer.
    }
  }
  return response;
}

export class ApiManager {
  private static _instance: ApiManager | null = null;

  static get instance(): ApiManager {
    if (!ApiManager._instance) ApiManager._instance = new ApiManager();
    return ApiManager._instance;
  }

  /**
   * Never rejects: a request without an answer (or past the time limit) gives status -1, and so
   * does an address with an empty path segment, which is never sent.
   */
  async makeApiCall(
    apiUrl: string,
    callType: ApiCallType,
    headers: ApiHeaders = {},
    params: ApiParams = {},
    body?: string,
    bodyType?: BodyType,
  ): Promise<ApiCallResponse> {
    if (hasEmptyPathSegment(apiUrl)) return ApiCallResponse.failure();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AppConfig.requestTimeoutMs);
    try {
      const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
      const response =
        callType === ApiCallType.GET || callType === ApiCallType.DELETE
          ? await this.urlRequest(callType, url, headers, params, controller.signal)
          : await this.requestWithBody(callType, url, headers, params, body, bodyType, controller.signal);
      return controller.signal.aborted ? ApiCallResponse.failure() : toldOfRefusal(headers, response);
    } catch {
      return ApiCallResponse.failure();
    } finally {
      clearTimeout(timer);
    }
  }

  private async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    signal: AbortSignal,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      url += (url.includes('?') ? '&' : '?') + asQueryParams(params);
    }
    const response = await fetch(url, { method: callType, headers: toStringMap(headers), signal });
    return ApiCallResponse.fromHttpResponse(response);
  }

  private async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiHeaders,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
    signal: AbortSignal,
  ): Promise<ApiCallResponse> {
    const built = createBody(params, body, bodyType);
    const sendHeaders = toStringMap(headers);
    const isMultipart = bodyType === BodyType.MULTIPART;
    // The multipart boundary goes into the content type, so the client sets that header itself.
    if (
      built.contentType &&
      !isMultipart &&
      !Object.keys(sendHeaders).some((k) => k.toLowerCase() === 'content-type')
    ) {
      sendHeaders['Content-Type'] = built.contentType;
    }
    const response = await fetch(apiUrl, {
      method: callType,
      headers: sendHeaders,
      body: isMultipart ? multipartBody(params) : built.body,
      signal,
    });
    return ApiCallResponse.fromHttpResponse(response);
  }
}

// ---------------------------------------------------------------------------------------------
// The store's REST key pair

export interface KeyPair {
  consumerKey: string;
  consumerSecret: string;
}

// Switched on for the rest of the run once the shop has refused the Basic credentials and taken
// the key pair as query parameters.
let keysInQueryForRun = false;

/** Whether the key pair goes as query parameters (a build setting, or learnt during this run). */
export function keyPairInQuery(): boolean {
  return AppConfig.keysInQuery || keysInQueryForRun;
}

export function resetKeyPairModeForTesting(): void {
  keysInQueryForRun = false;
}

const keyText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function base64(input: string): string {
  // UTF-8 bytes through the percent-encoded form, so no platform codec is needed.
  const bytes: number[] = [];
  const escaped = encodeURIComponent(input);
  for (let i = 0; i < escaped.length; i++) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63];
    out += b === undefined ? '=' : chars[(n >> 6) & 63];
    out += c === undefined ? '=' : chars[n & 63];
  }
  return out;
}

/** The key pair as HTTP Basic credentials: out of the address, so out of server and proxy logs. */
export function keyPairHeaders(keys: KeyPair): ApiHeaders {
  return { Authorization: `Basic ${base64(`${keyText(keys.consumerKey)}:${keyText(keys.consumerSecret)}`)}` };
}

/** The address with the key pair appended as `consumer_key` and `consumer_secret`. */
export function withKeyPairQuery(address: string, keys: KeyPair): string {
  const enc = (v: unknown) => encodeURIComponent(keyText(v));
  return `${address}${address.includes('?') ? '&' : '?'}consumer_key=${enc(keys.consumerKey)}&consumer_secret=${enc(keys.consumerSecret)}`;
}

const kNoCredentialsCodes = new Set([
  'woocommerce_rest_cannot_view',
  'woocommerce_rest_cannot_create',
  'woocommerce_rest_cannot_edit',
  'woocommerce_rest_cannot_delete',
]);

/**
 * The Basic credentials never reached the shop's REST API: a sign-in plug-in refused the
 * non-Bearer header, or the host dropped it (the shop then answers as to a caller without keys,
 * 401; a 403 of those codes is a key that was seen and lacks the right).
 */
export function basicKeysRefused(response: ApiCallResponse): boolean {
  const code = getJsonField(response.jsonBody ?? '', '$.code');
  if (code === 'jwt_auth_bad_auth_header') return response.statusCode === 401 || response.statusCode === 403;
  return response.statusCode === 401 && typeof code === 'string' && kNoCredentialsCodes.has(code);
}

// The key pair may go into an address only where it is encrypted on the way, or to the demo shop.
const mayCarryKeys = (address: string): boolean => /^https:\/\//i.test(address) || AppConfig.demoBuild;

/**
 * A store REST call with the key pair: as Basic credentials, or as query parameters once the
 * run has learnt that the shop needs them. A refusal of the Basic credentials is retried once
 * with the key pair in the query, and a retry that gets through keeps that mode for the run.
 */
export async function makeKeyedApiCall(
  apiUrl: string,
  callType: ApiCallType,
  keys: KeyPair,
  headers: ApiHeaders = {},
  body?: string,
  bodyType?: BodyType,
): Promise<ApiCallResponse> {
  const manager = ApiManager.instance;
  // The build setting too: a plain http shop gets the key pair as Basic credentials only.
  if (keyPairInQuery() && mayCarryKeys(apiUrl))
    return manager.makeApiCall(withKeyPairQuery(apiUrl, keys), callType, headers, {}, body, bodyType);
  const first = await manager.makeApiCall(
    apiUrl,
    callType,
    { ...headers, ...keyPairHeaders(keys) },
    {},
    body,
    bodyType,
  );
  if (!basicKeysRefused(first) || !mayCarryKeys(apiUrl)) return first;
  const retry = await manager.makeApiCall(withKeyPairQuery(apiUrl, keys), callType, headers, {}, body, bodyType);
  if (!basicKeysRefused(retry)) keysInQueryForRun = true;
  return retry;
}
