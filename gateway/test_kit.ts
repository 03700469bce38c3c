import fs from 'node:fs';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { DEMO_CUSTOMERS } from '../demo-shop/seed/credentials';
import { startDemoShop, type DemoShop } from '../demo-shop/server';
import { createGateway } from './app';
import { configFromEnv, type GatewayConfig } from './config';
import { demoDefaults } from './demo_defaults';

// The gateway suite's shop: the demo shop on a free port, or the shop GATEWAY_SUITE_SHOP_URL names
// (with its CONSUMER_KEY/CONSUMER_SECRET and payment settings in the environment, and customers
// ann and ben with the demo passwords, or GATEWAY_SUITE_ANN_PASSWORD / GATEWAY_SUITE_BEN_PASSWORD).

export interface SuiteShop {
  url: string;
  /** The demo shop's test hooks; null for another shop. */
  demo: DemoShop | null;
  /** Whether the gateway's payment services are the demo shop's stand-ins (the demo shop, or the real test shop). */
  standIns: boolean;
  config: GatewayConfig;
  close(): Promise<void>;
}

export const [ANN_LOGIN, BEN_LOGIN] = DEMO_CUSTOMERS;

/** The real shop `real-shop/up.ts` brought up (REAL_SHOP_INFO names its info file), as the suite's shop settings. */
function realShopEnv(): Record<string, string> {
  const file = process.env.REAL_SHOP_INFO;
  if (!file || process.env.GATEWAY_SUITE_SHOP_URL || !fs.existsSync(file)) return {};
  const info = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    url: string;
    consumerKey: string;
    consumerSecret: string;
  };
  return { GATEWAY_SUITE_SHOP_URL: info.url, CONSUMER_KEY: info.consumerKey, CONSUMER_SECRET: info.consumerSecret };
}

/** Whether the suite's shop will have payment stand-ins (known before the shop starts, to skip cases early). */
export const suiteHasStandIns = (): boolean => !process.env.GATEWAY_SUITE_SHOP_URL;

export async function startSuiteShop(): Promise<SuiteShop> {
  const real = realShopEnv();
  Object.assign(process.env, real);
  const url = process.env.GATEWAY_SUITE_SHOP_URL;
  if (url && real.GATEWAY_SUITE_SHOP_URL) {
    // The real shop keeps the orders; a demo shop started here only for its Stripe, PayPal and Razorpay stand-ins
    // (their secrets are the demo's; the real shop holds the matching public keys).
    const standIns = await startDemoShop({ port: 0, testMode: true });
    const { shopUrl: _s, consumerKey: _k, consumerSecret: _c, ...payments } = demoDefaults(standIns.url);
    const config = configFromEnv({ ...process.env, SHOP_URL: url }, { ...payments, markPaidDelaysMs: [200, 400] });
    return { url: config.shopUrl, demo: null, standIns: true, config, close: () => standIns.close() };
  }
  if (url) {
    const config = configFromEnv({ ...process.env, SHOP_URL: url }, { markPaidDelaysMs: [200, 400] });
    return { url: config.shopUrl, demo: null, standIns: false, config, close: async () => {} };
  }
  const demo = await startDemoShop({ port: 0, testMode: true });
  const config = configFromEnv({}, { ...demoDefaults(demo.url), markPaidDelaysMs: [50, 100] });
  return { url: demo.url, demo, standIns: true, config, close: () => demo.close() };
}

export interface RunningGateway {
  url: string;
  logs: string[];
  close(): Promise<void>;
}

export function startGateway(config: GatewayConfig): Promise<RunningGateway> {
  const logs: string[] = [];
  const app = createGateway(config, { log: (line) => logs.push(line) });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        logs,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

export interface Res {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export async function http(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; headers?: Record<string, string>; body?: string } = {},
): Promise<Res> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body = opts.body;
  if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

/** A keyed call straight to the shop: how the suite looks at what really happened there. */
export function shopRest(shop: SuiteShop, method: string, path: string, json?: unknown): Promise<Res> {
  const basic = Buffer.from(`${shop.config.consumerKey}:${shop.config.consumerSecret}`).toString('base64');
  return http(shop.url, method, `/wp-json/wc/v3${path}`, { json, headers: { Authorization: `Basic ${basic}` } });
}

export async function signIn(shop: SuiteShop, who: 'ann' | 'ben'): Promise<string> {
  const login = who === 'ann' ? ANN_LOGIN : BEN_LOGIN;
  const password =
    (who === 'ann' ? process.env.GATEWAY_SUITE_ANN_PASSWORD : process.env.GATEWAY_SUITE_BEN_PASSWORD) ?? login.password;
  const res = await http(shop.url, 'POST', '/wp-json/jwt-auth/v1/token', {
    json: { username: login.username, password },
  });
  if (typeof res.body?.token !== 'string') throw new Error(`${who} could not sign in (${res.status})`);
  return res.body.token;
}

/** The customer id a shop's token names (for the suite's own look-ups only). */
export function customerIdOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  return Number(payload.data.user.id);
}
