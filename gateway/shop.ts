import type { GatewayConfig } from './config';

// Calls to the shop with the REST key pair (Basic credentials over the shop's own connection),
// each with a time limit. No answer, or an answer that isn't JSON, is status 502/504 here.

export interface Upstream {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  query?: URLSearchParams;
  body?: unknown;
  /** Send this Authorization header instead of the key pair. */
  authorization?: string;
  /** Extra headers (only names the gateway chose itself). */
  headers?: Record<string, string>;
  /** Form-encoded body instead of JSON. */
  form?: URLSearchParams;
}

export async function upstreamCall(url: string, timeoutMs: number, options: CallOptions): Promise<Upstream> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
  if (options.authorization) headers.Authorization = options.authorization;
  let body: string | undefined;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = options.form.toString();
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const q = options.query?.toString();
  try {
    const response = await fetch(q ? `${url}?${q}` : url, {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: AbortSignal.timeout(timeoutMs),
    });
    const raw = await response.text();
    let parsed: unknown = null;
    try {
      parsed = raw.trim() === '' ? null : JSON.parse(raw);
    } catch {
      return { status: 502, body: null, headers: response.headers };
    }
    return { status: response.status, body: parsed, headers: response.headers };
  } catch (e) {
    // By name: the error may come from another realm than this module's Error.
    const name = (e as { name?: unknown } | null)?.name;
    const timedOut = name === 'TimeoutError' || name === 'AbortError';
    return { status: timedOut ? 504 : 502, body: null, headers: new Headers() };
  }
}

export class ShopClient {
  constructor(private readonly config: GatewayConfig) {}

  private basic(): string {
    return `Basic ${Buffer.from(`${this.config.consumerKey}:${this.config.consumerSecret}`).toString('base64')}`;
  }

  /** A keyed call to a path under /wp-json. */
  call(path: string, options: CallOptions = {}): Promise<Upstream> {
    return upstreamCall(`${this.config.shopUrl}/wp-json${path}`, this.config.upstreamTimeoutMs, {
      ...options,
      authorization: options.authorization ?? this.basic(),
    });
  }

  /** A call with the customer's own token (JWT validation, the Store API cart), never the key pair. */
  asCustomer(path: string, token: string, options: CallOptions = {}): Promise<Upstream> {
    return upstreamCall(`${this.config.shopUrl}/wp-json${path}`, this.config.upstreamTimeoutMs, {
      ...options,
      authorization: `Bearer ${token}`,
    });
  }
}
