import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { AppContext, Route } from './lib/app';
import { HttpError, noRoute, parseBody, parseQuery, wpError, type Ctx, type Params, type Reply } from './lib/http';
import { accountRoutes, issueToken } from './routes/account';
import { cartRoutes, nonceFor } from './routes/cart';
import { imageRoutes } from './routes/images';
import { homePage, pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { postRoutes } from './routes/posts';
import { restRoutes } from './routes/rest';
import { DEFAULT_JWT_SECRET } from './seed/credentials';
import { Shop, type ShopOptions } from './store/shop';

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Turns on the request log, failure injection and reset (helpers and /__test/ over HTTP). */
  testMode?: boolean;
  /** A web export to serve on the same origin, with index.html for every unknown path. */
  staticDir?: string;
  /** Signing secret of sign-in tokens; else DEMO_SHOP_JWT_SECRET, else a built-in demo secret. */
  jwtSecret?: string;
  /** The address clients reach the shop at (links, token issuer); default http://host:port. */
  publicUrl?: string;
  /** Behave like a shop set-up that mangles the key pair's Basic credentials (see AuthQuirk). */
  authQuirk?: AuthQuirk;
}

/**
 * 'legacy-jwt': the older JWT sign-in plug-in, which refuses any Authorization header that is not
 * Bearer (403 jwt_auth_bad_auth_header) before the REST API sees it. 'strip-authorization': a
 * host that drops the Authorization header on its way to the shop.
 */
export type AuthQuirk = 'legacy-jwt' | 'strip-authorization';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as sent, without the "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  status: number;
  at: number;
}

export interface FailRule {
  /** Only requests with this method (any when absent). */
  method?: string;
  /** A path prefix such as "/wp-json/wc/store/cart", or a pattern. */
  path: string | RegExp;
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** Body of the failure: text as is (HTML by default), anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Do the work as usual, then close the connection instead of answering (the reply is lost). */
  dropReply?: boolean;
  /** Wait this long first (then fail as configured, or answer normally when nothing else is set). */
  delayMs?: number;
  /** How many matching requests the rule applies to (1). */
  times?: number;
  /** Let this many matching requests through untouched first, so the rule hits the (skip+1)th (0). */
  skip?: number;
}

export interface DemoShop {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Test mode only: the requests seen since the start or the last reset/clear, oldest first. */
  requestLog(): LoggedRequest[];
  clearLog(): void;
  /** Test mode only: makes the next matching request(s) fail. */
  failNext(rule: FailRule): void;
  /** Test mode only: back to the seed (data, carts, log, failure rules, payment sessions). */
  reset(): void;
  /** Test mode only: a sign-in token for a customer, optionally already expired (negative ttl). */
  issueToken(customerId: number, ttlSeconds?: number): string;
  /** Test mode only: the Store API nonce of a signed-in customer's session. */
  nonceFor(customerId: number): string;
  /** Test mode only: changes the shop's currency or its number of shipping packages (until reset). */
  setOptions(options: Partial<ShopOptions>): void;
  /** Test mode only: the shop's live data, for checks such as stock. */
  readonly data: Shop;
  /** Test mode only: switches the quirk on (null: off) until the next reset, which restores the start option. */
  setAuthQuirk(quirk: AuthQuirk | null): void;
}

const ROUTES: Route[] = [
  ...restRoutes,
  ...cartRoutes,
  ...accountRoutes,
  ...postRoutes,
  ...paymentRoutes,
  ...imageRoutes,
  ...pageRoutes,
];

// CORS as WordPress and WooCommerce 10 answer it: the Store API names its own headers and answers another origin
// only on a preflight, with a known Cart-Token, or when that origin is the shop's own; other routes answer any origin.
const CORS_ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const CORS_EXPOSE_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const STORE_CORS_ALLOW_HEADERS = `${CORS_ALLOW_HEADERS}, Cart-Token, Nonce`;
const STORE_CORS_EXPOSE_HEADERS = `${CORS_EXPOSE_HEADERS}, Cart-Token`;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const MAX_BODY = 2 * 1024 * 1024;

// Text-like files worth compressing; images and fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
]);

// Export file names carry a content hash (entry-<32 hex>.js, name.<32 hex>.png): such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(file: string, ext: string): string {
  if (ext === '.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The encoding to answer with: brotli, then gzip, when the client takes it (q=0 refuses). */
export function pickEncoding(acceptEncoding: string): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (enc: string) => (offered.get(enc) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

// Compressed copies by file version and encoding, so a bundle is compressed once per build, not per request.
const compressedCache = new Map<string, Buffer>();

function compressed(payload: Buffer, cacheKey: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${cacheKey}`;
  let out = compressedCache.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? zlib.brotliCompressSync(payload, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
            },
          })
        : zlib.gzipSync(payload, { level: 9 });
    if (compressedCache.size > 200) compressedCache.clear();
    compressedCache.set(key, out);
  }
  return out;
}

/** Paths the shop answers itself; everything else may come from the web export. */
const isApiPath = (p: string): boolean =>
  p === '/wp-json' ||
  p.startsWith('/wp-json/') ||
  p.startsWith('/v1/') ||
  p.startsWith('/paypal/') ||
  p.startsWith('/demo-images/');

async function serveStatic(root: string, pathname: string, accept: string): Promise<Reply> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return { status: 400, raw: 'Bad request', contentType: 'text/plain; charset=utf-8' };
  }
  if (rel.includes('\0')) return { status: 400, raw: 'Bad request', contentType: 'text/plain; charset=utf-8' };
  // Normalising against "/" first keeps ".." from climbing out of the export.
  const full = path.resolve(root, `.${path.posix.normalize(`/${rel.replace(/\\/g, '/')}`)}`);
  if (full !== root && !full.startsWith(root + path.sep))
    return { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
  const tryFile = async (file: string): Promise<Reply | null> => {
    try {
      const st = await fs.promises.stat(file);
      if (!st.isFile()) return null;
      const ext = path.extname(file).toLowerCase();
      return {
        status: 200,
        raw: await fs.promises.readFile(file),
        contentType: MIME[ext] ?? 'application/octet-stream',
        headers: { 'Cache-Control': cacheControl(file, ext) },
        compressible: COMPRESSIBLE.has(ext) ? { cacheKey: `${file}:${st.mtimeMs}:${st.size}` } : undefined,
      };
    } catch {
      return null;
    }
  };
  const direct = (await tryFile(full)) ?? (await tryFile(path.join(full, 'index.html')));
  if (direct) return direct;
  const last = rel.split('/').pop() ?? '';
  if (!path.extname(last) || accept.includes('text/html')) {
    const index = await tryFile(path.join(root, 'index.html'));
    if (index) return index;
  }
  return { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
}

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The older JWT plug-in checks every REST request but its own token request for a Bearer header. */
function refusedByLegacyJwt(p: string, authorization: string | undefined): boolean {
  if (authorization === undefined || !p.startsWith('/wp-json/')) return false;
  if (/^\/wp-json\/jwt-auth\/v1\/token\/?$/.test(p)) return false;
  return !/^Bearer\s/i.test(authorization);
}

// unref: a delayed answer must not keep a test process alive after the shop is closed.
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms).unref());

export async function startDemoShop(opts: StartOptions = {}): Promise<DemoShop> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = !!opts.testMode;
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : null;
  const shop = new Shop();
  const app: AppContext = {
    shop,
    base: '',
    jwtSecret: opts.jwtSecret ?? process.env.DEMO_SHOP_JWT_SECRET ?? DEFAULT_JWT_SECRET,
    nonceSecret: crypto.randomBytes(32),
    paypalTokens: new Map(),
    paypalPayments: new Map(),
    stripeIntents: new Map(),
    view: () => ({ base: app.base, now: Date.now() }),
  };
  let log: LoggedRequest[] = [];
  let rules: (FailRule & { left: number; toSkip: number })[] = [];
  let authQuirk: AuthQuirk | null = opts.authQuirk ?? null;

  const requireTest = (): void => {
    if (!testMode) throw new Error('demo shop: test controls are only available in test mode');
  };
  const reset = (): void => {
    shop.reset();
    app.paypalTokens.clear();
    app.paypalPayments.clear();
    app.stripeIntents.clear();
    log = [];
    rules = [];
    authQuirk = opts.authQuirk ?? null;
  };
  const addRule = (rule: FailRule): void => {
    rules.push({ ...rule, left: rule.times ?? 1, toSkip: rule.skip ?? 0 });
  };

  /** Null when taken, else what is wrong with the options. */
  const setOptions = (o: Partial<ShopOptions> | Params): string | null => {
    const next = { ...shop.options };
    if (o.currency !== undefined) {
      const c = o.currency as Record<string, unknown>;
      const decimals = Number(c?.decimals);
      if (
        !c ||
        typeof c.code !== 'string' ||
        typeof c.symbol !== 'string' ||
        !Number.isInteger(decimals) ||
        decimals < 0 ||
        decimals > 3
      ) {
        return 'currency needs code, symbol and decimals 0 to 3';
      }
      next.currency = { code: c.code, symbol: c.symbol, decimals };
    }
    if (o.packages !== undefined) {
      if (o.packages !== 1 && o.packages !== 2) return 'packages is 1 or 2';
      next.packages = o.packages;
    }
    if (o.oldNonceHeader !== undefined) {
      if (typeof o.oldNonceHeader !== 'boolean') return 'oldNonceHeader is true or false';
      next.oldNonceHeader = o.oldNonceHeader;
    }
    shop.options = next;
    return null;
  };

  async function testControl(method: string, p: string, body: Params | null): Promise<Reply> {
    if (p === '/__test/log' && method === 'GET') return { status: 200, body: log };
    if (p === '/__test/log' && method === 'DELETE') return ((log = []), { status: 204, raw: '' });
    if (p === '/__test/reset' && method === 'POST') return (reset(), { status: 204, raw: '' });
    if (p === '/__test/fail-next' && method === 'POST') {
      const b = body ?? {};
      const pattern =
        typeof b.pathRegex === 'string' ? new RegExp(b.pathRegex) : typeof b.path === 'string' ? b.path : null;
      if (pattern === null) return { status: 400, body: { message: 'path or pathRegex is required' } };
      addRule({
        method: typeof b.method === 'string' ? b.method : undefined,
        path: pattern,
        status: typeof b.status === 'number' ? b.status : undefined,
        body: b.body,
        contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
        drop: b.drop === true,
        dropReply: b.dropReply === true,
        delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
        times: typeof b.times === 'number' ? b.times : undefined,
        skip: typeof b.skip === 'number' ? b.skip : undefined,
      });
      return { status: 204, raw: '' };
    }
    if (p === '/__test/options' && method === 'POST') {
      const problem = setOptions(body ?? {});
      return problem ? { status: 400, body: { message: problem } } : { status: 204, raw: '' };
    }
    if (p === '/__test/auth-quirk' && method === 'POST') {
      const q = body?.quirk;
      if (q !== null && q !== 'legacy-jwt' && q !== 'strip-authorization')
        return { status: 400, body: { message: 'quirk is legacy-jwt, strip-authorization or null' } };
      authQuirk = q;
      return { status: 204, raw: '' };
    }
    if (p === '/__test/token' && method === 'POST') {
      const id = Number(body?.customer_id);
      const ttl = body?.expires_in === undefined ? undefined : Number(body.expires_in);
      if (!Number.isInteger(id)) return { status: 400, body: { message: 'customer_id is required' } };
      return { status: 200, body: { token: issueToken(app, id, ttl) } };
    }
    return { status: 404, body: { message: 'unknown test control' } };
  }

  function takeRule(method: string, p: string): (FailRule & { left: number; toSkip: number }) | null {
    const rule = rules.find(
      (r) =>
        (!r.method || r.method.toUpperCase() === method) &&
        (typeof r.path === 'string' ? p.startsWith(r.path) : r.path.test(p)),
    );
    if (!rule) return null;
    if (rule.toSkip > 0) {
      rule.toSkip -= 1;
      return null;
    }
    rule.left -= 1;
    if (rule.left <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  }

  async function dispatch(ctx: Ctx, accept: string): Promise<Reply> {
    const candidates = ROUTES.filter((r) => r.pattern.test(ctx.path));
    const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
    const r = candidates.find((c) => c.methods.includes(method) || c.methods.includes(ctx.method));
    if (r) {
      ctx.match = ctx.path.match(r.pattern) as RegExpMatchArray;
      return r.handle(ctx, app);
    }
    if (ctx.path === '/wp-json' || ctx.path === '/wp-json/') {
      return {
        status: 200,
        body: {
          name: 'Demo Shop',
          description: 'A demo shop for the app',
          url: app.base,
          home: app.base,
          namespaces: ['wc/v3', 'wc/store', 'wc/store/v1', 'jwt-auth/v1', 'wp/v2', 'custom/v1'],
        },
      };
    }
    if (ctx.path.startsWith('/wp-json/')) return noRoute();
    if (isApiPath(ctx.path))
      return {
        status: 404,
        body: {
          error: { message: `Unrecognized request URL (${ctx.method}: ${ctx.path}).`, type: 'invalid_request_error' },
        },
      };
    if (staticRoot && (ctx.method === 'GET' || ctx.method === 'HEAD')) return serveStatic(staticRoot, ctx.path, accept);
    if (ctx.path === '/' && (ctx.method === 'GET' || ctx.method === 'HEAD')) return homePage(app);
    return { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply, cors: Record<string, string>): void {
    const headers: Record<string, string> = { ...cors, ...reply.headers };
    let payload: Buffer | string;
    if (reply.raw !== undefined) {
      payload = reply.raw;
      if (reply.contentType) headers['Content-Type'] = reply.contentType;
    } else if (reply.status === 204) {
      payload = '';
    } else {
      payload = JSON.stringify(reply.body ?? null);
      headers['Content-Type'] = reply.contentType ?? 'application/json; charset=UTF-8';
    }
    if (reply.compressible && reply.status === 200) {
      headers.Vary = 'Accept-Encoding';
      const encoding =
        Buffer.byteLength(payload) >= 1024 ? pickEncoding(String(req.headers['accept-encoding'] ?? '')) : null;
      if (encoding) {
        payload = compressed(Buffer.from(payload), reply.compressible.cacheKey, encoding);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = String(Buffer.byteLength(payload));
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' || reply.status === 204 ? undefined : payload);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    const qi = url.indexOf('?');
    const p = qi < 0 ? url : url.slice(0, qi);
    const rawQuery = qi < 0 ? '' : url.slice(qi + 1);
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    const api = isApiPath(p);
    const store = p.startsWith('/wp-json/wc/store/') || p === '/wp-json/wc/store';
    const cartToken = req.headers['cart-token'];
    const originAllowed =
      !store ||
      method === 'OPTIONS' ||
      origin === new URL(app.base).origin ||
      (typeof cartToken === 'string' && app.shop.carts.has(`g:${cartToken}`));
    const cors: Record<string, string> =
      origin && api
        ? {
            ...(originAllowed ? { 'Access-Control-Allow-Origin': origin } : {}),
            'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
            'Access-Control-Allow-Credentials': 'true',
            'Access-Control-Allow-Headers': store ? STORE_CORS_ALLOW_HEADERS : CORS_ALLOW_HEADERS,
            'Access-Control-Expose-Headers': store ? STORE_CORS_EXPOSE_HEADERS : CORS_EXPOSE_HEADERS,
            Vary: 'Origin',
          }
        : {};
    const raw = await readBody(req);
    if (raw === null) {
      send(req, res, wpError('rest_request_too_large', 'Request body too large.', 413), cors);
      return;
    }
    const bodyText = raw.toString('utf8');
    if (p.startsWith('/__test/')) {
      if (!testMode) {
        send(req, res, { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' }, {});
        return;
      }
      let body: Params | null = null;
      try {
        body = bodyText ? (JSON.parse(bodyText) as Params) : null;
      } catch {
        body = null;
      }
      send(req, res, await testControl(method, p, body), {});
      return;
    }
    const entry: LoggedRequest | null = testMode
      ? {
          method,
          path: p,
          query: rawQuery,
          headers: Object.fromEntries(
            Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')]),
          ),
          body: bodyText.slice(0, 65536),
          status: 0,
          at: Date.now(),
        }
      : null;
    if (entry) log.push(entry);
    let reply: Reply;
    try {
      if (method === 'OPTIONS') {
        reply = { status: 200, raw: '', headers: { Allow: 'GET, POST, PUT, PATCH, DELETE' } };
      } else {
        const rule = testMode ? takeRule(method, p) : null;
        if (rule?.delayMs) await sleep(rule.delayMs);
        if (rule?.drop) {
          if (entry) entry.status = -1;
          req.socket.destroy();
          return;
        }
        if (rule?.dropReply) {
          const query = parseQuery(rawQuery);
          const body = parseBody(bodyText, req.headers['content-type']);
          const ctx: Ctx = {
            method,
            path: p,
            rawQuery,
            query,
            headers: req.headers,
            bodyText,
            body,
            params: { ...query, ...(body ?? {}) },
            match: [] as unknown as RegExpMatchArray,
          };
          try {
            await dispatch(ctx, String(req.headers.accept ?? ''));
          } catch {
            // The answer is lost either way.
          }
          if (entry) entry.status = -1;
          req.socket.destroy();
          return;
        }
        if (rule && rule.status !== undefined) {
          const b = rule.body;
          reply =
            b === undefined || typeof b === 'string'
              ? {
                  status: rule.status,
                  raw:
                    b ??
                    `<!DOCTYPE html><html><head><title>${rule.status} Error</title></head><body><h1>Error ${rule.status}</h1></body></html>`,
                  contentType: rule.contentType ?? 'text/html; charset=UTF-8',
                }
              : { status: rule.status, body: b, contentType: rule.contentType };
        } else {
          const query = parseQuery(rawQuery);
          let body: Params | null = null;
          try {
            body = parseBody(bodyText, req.headers['content-type']);
          } catch (e) {
            // Only the shop's REST server answers a broken JSON body with its error; the payment stand-ins see no body.
            if (p.startsWith('/wp-json/')) throw e;
          }
          const headers = { ...req.headers };
          if (authQuirk === 'strip-authorization') delete headers.authorization;
          const ctx: Ctx = {
            method,
            path: p,
            rawQuery,
            query,
            headers,
            bodyText,
            body,
            params: { ...query, ...(body ?? {}) },
            match: [] as unknown as RegExpMatchArray,
          };
          reply =
            authQuirk === 'legacy-jwt' && refusedByLegacyJwt(p, headers.authorization)
              ? wpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403)
              : await dispatch(ctx, String(req.headers.accept ?? ''));
        }
      }
    } catch (e) {
      if (e instanceof HttpError) reply = e.reply;
      else {
        console.error('demo shop: request failed', e);
        reply = {
          status: 500,
          body: {
            code: 'internal_server_error',
            message:
              '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>',
            data: { status: 500 },
            additional_errors: [],
          },
        };
      }
    }
    if (entry) entry.status = reply.status;
    send(req, res, reply, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('demo shop: answer failed', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${port}`;
  app.base = (opts.publicUrl ?? process.env.DEMO_SHOP_PUBLIC_URL ?? url).replace(/\/+$/, '');

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
    requestLog: () => (requireTest(), log.map((e) => ({ ...e, headers: { ...e.headers } }))),
    clearLog: () => {
      requireTest();
      log = [];
    },
    failNext: (rule) => {
      requireTest();
      addRule(rule);
    },
    reset: () => {
      requireTest();
      reset();
    },
    issueToken: (customerId, ttlSeconds) => (requireTest(), issueToken(app, customerId, ttlSeconds)),
    nonceFor: (customerId) => (requireTest(), nonceFor(app, `u:${customerId}`)),
    setOptions: (options) => {
      requireTest();
      const problem = setOptions(options);
      if (problem) throw new Error(`demo shop: ${problem}`);
    },
    get data(): Shop {
      requireTest();
      return shop;
    },
    setAuthQuirk: (quirk) => {
      requireTest();
      authQuirk = quirk;
    },
  };
}
