/*
 * Sends HTTP requests to a running demo shop and hands back the status, headers and body, both raw
 * and parsed. A suite calls setUpDemoShop once while it is being defined, then passes shop() from
 * inside its tests to call or rest, which end in the same fetch. One server serves the whole
 * suite, and its reset before each test keeps the tests apart.
 */
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CUSTOMERS } from '../seed/credentials';
import { startDemoShop, type DemoShop } from '../server';

// Small HTTP helpers for the contract tests: every call goes over real HTTP to a shop on a free port.

export interface Res<T = any> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export const KEYS = `consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`;
export const BASIC = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;
export const [ANN, BEN] = DEMO_CUSTOMERS;

export async function call<T = any>(
  shop: DemoShop,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; json?: unknown; body?: string } = {},
): Promise<Res<T>> {
  const headers: Record<string, string> = { ...opts.headers };
  let body = opts.body;
  // json replaces body when both are given; null is still sent as JSON, since only undefined skips
  // this.
  if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
  }
  const res = await fetch(shop.url + path, { method, headers, body });
  // Read as text first: a body can be consumed only once, and an answer that is not JSON must
  // still reach the test.
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return { status: res.status, headers: res.headers, body: parsed as T, text };
}

/** A REST call with the key pair in the query, as the app's GET calls send it. */
export const rest = <T = any>(shop: DemoShop, method: string, path: string, json?: unknown): Promise<Res<T>> =>
  call<T>(shop, method, `${path}${path.includes('?') ? '&' : '?'}${KEYS}`, { json });

export function bearer(token: string, nonce?: string, header = 'Nonce'): Record<string, string> {
  return { Authorization: `Bearer ${token}`, ...(nonce === undefined ? {} : { [header]: nonce }) };
}

export function setUpDemoShop(): { shop: () => DemoShop } {
  let shop: DemoShop;
  beforeAll(async () => {
    shop = await startDemoShop({ port: 0, testMode: true });
  });
  afterAll(async () => {
    await shop.close();
  });
  beforeEach(() => shop.reset());
  // A getter, because shop is unassigned until beforeAll has run.
  return { shop: () => shop };
}
