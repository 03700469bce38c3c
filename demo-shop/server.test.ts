import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { KEYS, call, rest } from './contract/client';
import { startDemoShop, type DemoShop } from './server';

const HASH = 'fb45b396df316cdc4c6e23ec647e5eb9';
const BIG_JS = Array.from({ length: 2000 }, (_, i) => `export const value${i} = ${i};`).join('\n');

describe('start-up', () => {
  it('starts on a free port in well under a second and closes cleanly', async () => {
    const t0 = Date.now();
    const shop = await startDemoShop();
    const took = Date.now() - t0;
    try {
      expect(took).toBeLessThan(500);
      expect(shop.url).toBe(`http://127.0.0.1:${shop.port}`);
      expect(() => shop.requestLog()).toThrow(/test mode/);
      expect((await call(shop, 'GET', '/__test/log')).status).toBe(404);
    } finally {
      await shop.close();
    }
  });
});

describe('test controls', () => {
  let shop: DemoShop;
  beforeAll(async () => {
    shop = await startDemoShop({ port: 0, testMode: true });
  });
  afterAll(() => shop.close());
  beforeEach(() => shop.reset());

  it('logs each request with method, path, query, headers and body', async () => {
    await call(shop, 'POST', `/wp-json/jwt-auth/v1/token?${KEYS}`, { json: { username: 'ann', password: 'x' } });
    const [entry] = shop.requestLog();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/wp-json/jwt-auth/v1/token',
      status: 403,
      body: '{"username":"ann","password":"x"}',
    });
    expect(entry.query).toContain('consumer_key=');
    expect(entry.headers['content-type']).toBe('application/json');
    const overHttp = await call(shop, 'GET', '/__test/log');
    expect(overHttp.body).toHaveLength(1);
  });

  it.each([
    ['a status with an HTML body', { path: '/wp-json/wc/v3/products', status: 500 }, 500, /<html>/i],
    ['a JSON body', { path: '/wp-json/wc/v3/products', status: 503, body: { code: 'x' } }, 503, /"code":"x"/],
  ])('fails the next matching request with %s, once', async (_l, rule, status, text) => {
    shop.failNext(rule);
    const first = await rest(shop, 'GET', '/wp-json/wc/v3/products');
    expect(first.status).toBe(status);
    expect(first.text).toMatch(text);
    expect((await rest(shop, 'GET', '/wp-json/wc/v3/products')).status).toBe(200);
  });

  it('lets the first matching requests through with skip, then fails the next ones', async () => {
    await call(shop, 'POST', '/__test/fail-next', {
      json: { path: '/wp-json/wc/v3/products', status: 500, skip: 2, times: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await rest(shop, 'GET', '/wp-json/wc/v3/products')).status);
    expect(statuses).toEqual([200, 200, 500, 500, 200]);
  });

  it('drops the connection without an answer', async () => {
    shop.failNext({ path: '/wp-json/wc/store/cart', drop: true });
    await expect(fetch(`${shop.url}/wp-json/wc/store/cart`)).rejects.toThrow();
  });

  it('does the work but loses the answer with dropReply', async () => {
    await call(shop, 'POST', '/__test/fail-next', {
      json: { method: 'POST', path: '/wp-json/wc/v3/orders', dropReply: true },
    });
    const before = shop.data.orders.length;
    await expect(
      rest(shop, 'POST', '/wp-json/wc/v3/orders', { line_items: [{ product_id: 103, quantity: 1 }] }),
    ).rejects.toThrow();
    expect(shop.data.orders).toHaveLength(before + 1);
  });

  it('changes the currency and the shipping packages until reset, over HTTP too', async () => {
    const token = shop.issueToken(2);
    const auth = { Authorization: `Bearer ${token}` };
    const nonce = (await call(shop, 'GET', '/wp-json/wc/store/cart', { headers: auth })).headers.get('nonce') as string;
    for (const id of [103, 120]) {
      await call(shop, 'POST', '/wp-json/wc/store/cart/items', {
        headers: { ...auth, Nonce: nonce },
        json: { id, quantity: 1 },
      });
    }
    const cents = (await call(shop, 'GET', '/wp-json/wc/store/cart', { headers: auth })).body;
    expect(
      (
        await call(shop, 'POST', '/__test/options', {
          json: { currency: { code: 'KWD', symbol: 'KD', decimals: 3 }, packages: 2 },
        })
      ).status,
    ).toBe(204);
    const fils = (await call(shop, 'GET', '/wp-json/wc/store/cart', { headers: auth })).body;
    expect(fils.totals).toMatchObject({ currency_code: 'KWD', currency_minor_unit: 3 });
    expect(fils.items[0].prices.price).toBe(String(Number(cents.items[0].prices.price) * 10));
    expect(fils.shipping_rates.map((p: any) => p.items.length)).toEqual([1, 1]);
    expect(fils.shipping_rates.map((p: any) => p.shipping_rates.find((r: any) => r.selected).rate_id)).toEqual([
      'flat_rate:1',
      'local_pickup:3',
    ]);
    expect(
      (await call(shop, 'POST', '/__test/options', { json: { currency: { code: 'X', decimals: 9 } } })).status,
    ).toBe(400);
    shop.setOptions({ currency: { code: 'JPY', symbol: '¥', decimals: 0 }, packages: 1 });
    const yen = (await call(shop, 'GET', '/wp-json/wc/store/cart', { headers: auth })).body;
    expect(yen.totals.total_items).toBe(String(Math.round(Number(cents.totals.total_items) / 100)));
    shop.reset();
    expect(shop.data.options).toEqual({
      currency: { code: 'USD', symbol: '$', decimals: 2 },
      packages: 1,
      oldNonceHeader: false,
    });
  });

  it('delays an answer, set over HTTP', async () => {
    await call(shop, 'POST', '/__test/fail-next', {
      json: { method: 'GET', path: '/wp-json/wp/v2/posts', delayMs: 300 },
    });
    const t0 = Date.now();
    const r = await call(shop, 'GET', '/wp-json/wp/v2/posts');
    expect(r.status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('resets the data to the seed, over HTTP too', async () => {
    await rest(shop, 'DELETE', '/wp-json/wc/v3/customers/3?force=true');
    shop.failNext({ path: '/nowhere', status: 500 });
    expect((await call(shop, 'POST', '/__test/reset')).status).toBe(204);
    expect((await rest(shop, 'GET', '/wp-json/wc/v3/customers/3')).status).toBe(200);
    expect(shop.requestLog()).toHaveLength(1);
  });

  it('mints tokens over HTTP for browser tests', async () => {
    const t = await call(shop, 'POST', '/__test/token', { json: { customer_id: 2 } });
    const cart = await call(shop, 'GET', '/wp-json/wc/store/cart', {
      headers: { Authorization: `Bearer ${t.body.token}` },
    });
    expect(cart.status).toBe(200);
    expect(cart.headers.get('user-id')).toBe('2');
  });
});

describe('HTTP edges', () => {
  let shop: DemoShop;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-shop-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, '_expo', `entry-${HASH}.js`), BIG_JS);
    fs.writeFileSync(path.join(dir, `logo.${HASH}.png`), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(path.dirname(dir), 'demo-shop-secret.txt'), 'secret');
    shop = await startDemoShop({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await shop.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.join(path.dirname(dir), 'demo-shop-secret.txt'), { force: true });
  });

  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/productDetailScreen?x=1', 200, 'text/html', 'id="root"'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fdemo-shop-secret.txt', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', 'id="root"'],
  ])('serves the web export at %s', async (p, status, type, text) => {
    const r = await fetch(shop.url + p, {
      headers: { Accept: p.endsWith('.js') || p.endsWith('.txt') ? '*/*' : 'text/html' },
    });
    const body = await r.text();
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    expect(body).toContain(text);
    expect(body).not.toContain('secret');
  });

  // Raw bytes and headers: fetch would undo the compression.
  const rawGet = (p: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = http.request(
        shop.url + p,
        { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['identity', null, (b: Buffer) => b],
    [undefined, null, (b: Buffer) => b],
  ])('answers Accept-Encoding %s with %s, the same bytes once decoded', async (accept, encoding, decode) => {
    const r = await rawGet(`/_expo/entry-${HASH}.js`, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding'] ?? null).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    if (encoding) expect(r.body.length).toBeLessThan(BIG_JS.length / 4);
    expect(decode(r.body).toString()).toBe(BIG_JS);
  });

  it.each([
    [`/_expo/entry-${HASH}.js`, 'public, max-age=31536000, immutable', 'br'],
    [`/logo.${HASH}.png`, 'public, max-age=31536000, immutable', undefined],
    ['/_expo/app.js', 'public, max-age=3600', undefined],
    ['/', 'no-cache', undefined],
  ])('marks %s as %s', async (p, cache, encoding) => {
    const r = await rawGet(p, 'br');
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['content-encoding']).toBe(encoding);
  });

  it('keeps a raw ".." path inside the export', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const req = http.request(`${shop.url}/../demo-shop-secret.txt`, { path: '/../demo-shop-secret.txt' }, (res) => {
        let t = '';
        res.on('data', (c) => (t += c));
        res.on('end', () => resolve(`${res.statusCode} ${t}`));
      });
      req.on('error', reject);
      req.end();
    });
    expect(body).toBe('404 Not found');
  });

  it.each([
    ['no_image'],
    ['logo_cod'],
    ['logo_razorpay'],
    ['logo_stripe'],
    ['logo_paypal'],
    ['web_payment'],
    ['product-rock-roll-hoodie-1'],
    ['cat-clothing'],
  ])('serves the generated picture %s.png', async (name) => {
    const r = await fetch(`${shop.url}/demo-images/${name}.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const buf = Buffer.from(await r.arrayBuffer());
    expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  });

  it("404s unknown pictures and unknown REST routes with the shop's body", async () => {
    expect((await fetch(`${shop.url}/demo-images/nothing.png`)).status).toBe(404);
    const r = await call(shop, 'GET', '/wp-json/wc/v3/nothing');
    expect(r.body).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
    const wrongMethod = await rest(shop, 'DELETE', '/wp-json/wc/v3/products');
    expect(wrongMethod.body.code).toBe('rest_no_route');
  });

  it('answers a broken JSON body with rest_invalid_json', async () => {
    const r = await call(shop, 'POST', `/wp-json/wc/v3/orders?${KEYS}`, {
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('rest_invalid_json');
  });

  it('answers Store API preflights with the Nonce header, not the old one, and exposes the paging headers', async () => {
    const pre = await fetch(`${shop.url}/wp-json/wc/store/cart/items`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,nonce',
      },
    });
    expect(pre.status).toBe(200);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allow = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'nonce', 'cart-token']) expect(allow).toContain(h);
    expect(allow).not.toContain('x-wc-store-api-nonce');
    const r = await fetch(`${shop.url}/wp-json/wc/store/cart`, { headers: { Origin: shop.url } });
    expect(r.headers.get('access-control-allow-origin')).toBe(shop.url);
    expect(r.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link, Cart-Token');
  });
});
