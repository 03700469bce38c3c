// The app's speed in Chromium at a phone's size against the demo shop: one table from one run,
// each figure the median of several interleaved runs with its min–max, beside its floor or target.
//
//   npm run bench                 both profiles, interleaved, in one table: loopback, and phone-like
//                                 (CPU ×4 slower, +150 ms a request, 9 Mbit/s)
//   npm run bench -- --phone      the phone-like profile alone (--loopback: loopback alone)
//   options: --runs N (5), --deep-runs N (1), --no-deep, --dist DIR (reuse a web export), --json FILE,
//            --still (also a build with still placeholders, for the checkout comparison), --still-dist DIR,
//            --only STEPS (a comma list of bundle, start, first, taps, floor, grid, checkout, deep; bundle is
//            always measured)
//
// Its floor is a minimal app on the project's own packages (scripts/bench/minimal: Expo web, React
// Navigation, expo-image, the same home requests, two rows of cards) and, below it, a plain-DOM page
// doing the same: every start, first visit and tap is also printed as a ratio to the minimal app.
//
// A benchmark, not a test: it never fails on a slow figure, and CI doesn't run it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startDemoShop, type DemoShop } from '../../demo-shop/server';
import type { Product } from '../../demo-shop/store/types';
import { findChromium } from '../../e2e/harness';
import { kAnn, signInThroughScreen, testToken } from '../../e2e/shop_helpers';

const ROOT = path.join(__dirname, '..', '..');
const BENCH_CATEGORY = 900;
const BENCH_PRODUCTS = 1000;
// A seeded simple product in stock, for the cart and checkout visits.
let SIMPLE_PRODUCT = 0;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string): boolean => process.argv.includes(`--${name}`);

const RUNS = Math.max(1, Number(arg('runs') ?? 5));
const DEEP_RUNS = Math.max(1, Number(arg('deep-runs') ?? 1));
const SKIP_DEEP = flag('no-deep');
type Profile = 'loopback' | 'phone';
const kProfileNames: Record<Profile, string> = {
  loopback: 'loopback',
  phone: 'phone-like (CPU ×4, +150 ms a request, 9 Mbit/s)',
};
const PROFILES: Profile[] = flag('phone') ? ['phone'] : flag('loopback') ? ['loopback'] : ['loopback', 'phone'];
const ONLY = arg('only')?.split(',');
const measures = (step: string): boolean => !ONLY || ONLY.includes(step);

// ---------------------------------------------------------------------------------------------
// Figures

type Samples = Map<string, number[]>;
const byProfile = new Map<Profile, { samples: Samples; notes: Map<string, string> }>(
  PROFILES.map((p) => [p, { samples: new Map(), notes: new Map() }]),
);
// The profile being measured, and its figures.
let profile: Profile = PROFILES[0];
let samples: Samples = byProfile.get(profile)!.samples;
let notes: Map<string, string> = byProfile.get(profile)!.notes;

function measuring(p: Profile): void {
  profile = p;
  ({ samples, notes } = byProfile.get(p)!);
}

function record(name: string, value: number | null | undefined): void {
  if (value === null || value === undefined || !Number.isFinite(value)) return;
  const list = samples.get(name) ?? [];
  list.push(value);
  samples.set(name, list);
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}
const median = (v: number[]): number => quantile(v, 0.5);

// ---------------------------------------------------------------------------------------------
// Build and shop

function webExport(given: string | undefined, name: string, env: Record<string, string> = {}): string {
  if (given) return path.resolve(ROOT, given);
  const dist = path.join(ROOT, name);
  console.log(`› building the web export${env.EXPO_PUBLIC_PLACEHOLDER_SWEEP ? ' with still placeholders' : ''}`);
  fs.rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  return dist;
}

const FLOOR_MINIMAL = '/__floor/minimal/';
const FLOOR_PLAIN = '/__floor/plain/';

/**
 * The floor apps, put beside the app in its export so that one shop serves all three on one origin:
 * the minimal app's scripts have names of their own (their content hash).
 */
function addFloor(dist: string): void {
  const out = path.join(ROOT, 'dist-bench-minimal');
  console.log('› building the minimal app');
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: path.join(__dirname, 'minimal'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  for (const part of ['_expo', 'assets'])
    if (fs.existsSync(path.join(out, part)))
      fs.cpSync(path.join(out, part), path.join(dist, part), { recursive: true });
  fs.mkdirSync(path.join(dist, FLOOR_MINIMAL), { recursive: true });
  fs.copyFileSync(path.join(out, 'index.html'), path.join(dist, FLOOR_MINIMAL, 'index.html'));
  fs.mkdirSync(path.join(dist, FLOOR_PLAIN), { recursive: true });
  fs.writeFileSync(path.join(dist, FLOOR_PLAIN, 'index.html'), PLAIN_PAGE);
}

// The physical floor: the same requests and two rows of cards, straight into the DOM.
const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><style>
body{margin:0;font:14px sans-serif}.row{display:flex;overflow-x:auto;margin:8px 0}
.card{flex:0 0 150px;margin:0 6px}.card img{width:150px;height:150px;object-fit:cover}</style></head>
<body><div id="rows"></div><script>
const requests = window.__benchRequests || [];
Promise.all(requests.map((r) => fetch(r.url, { headers: r.headers }).then((x) => x.json()).catch(() => null)))
  .then((bodies) => {
    const lists = bodies.filter((b) => Array.isArray(b) && b.length && typeof b[0].price === 'string').slice(0, 2);
    const rows = document.getElementById('rows');
    lists.forEach((list, i) => {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset.testid = i === 0 ? 'home-trending' : 'home-second';
      for (const p of list.slice(0, 6)) {
        const card = document.createElement('a');
        card.className = 'card';
        card.href = '#p' + p.id;
        const img = document.createElement('img');
        if (p.images && p.images[0]) img.src = p.images[0].src;
        const name = document.createElement('div');
        name.textContent = p.name;
        name.dataset.testid = 'card-' + p.id + '-name';
        const price = document.createElement('div');
        price.textContent = p.price;
        price.dataset.testid = 'card-' + p.id + '-price';
        card.append(img, name, price);
        row.append(card);
      }
      rows.append(row);
    });
  });
</script></body></html>`;

/** The bundle files the page loads first (the scripts of index.html), in their order. */
function firstLoadScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => decodeURI(m[1]));
}

function bundleFigures(dist: string): void {
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const src of firstLoadScripts(dist)) {
    const buf = fs.readFileSync(path.join(dist, src));
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
    br += zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  record('bundle raw (KB)', raw / 1024);
  record('bundle gzip (KB)', gz / 1024);
  record('bundle brotli (KB)', br / 1024);
}

/** A category of 1,000 simple products, made from a seeded one, for the deep-paging figures. */
function addBenchCatalogue(shop: DemoShop): void {
  const data = shop.data;
  if (data.categories.some((c) => c.id === BENCH_CATEGORY)) return;
  data.categories.push({
    id: BENCH_CATEGORY,
    name: 'Bench',
    slug: 'bench',
    parent: 0,
    description: '',
    image: null,
    menu_order: 99,
  });
  const base = data.products.find(
    (p) => p.type === 'simple' && p.status === 'publish' && p.stock_status === 'instock',
  ) as Product;
  SIMPLE_PRODUCT = base.id;
  const firstId = Math.max(...data.products.map((p) => p.id)) + 1000;
  for (let i = 0; i < BENCH_PRODUCTS; i++) {
    data.products.push({
      ...base,
      id: firstId + i,
      name: `Bench item ${i + 1}`,
      slug: `bench-item-${i + 1}`,
      sku: `BENCH-${i + 1}`,
      featured: false,
      categories: [BENCH_CATEGORY],
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Page helpers

// Marks when a selector first shows (checked every frame, so a mark is when a frame could show it).
const MARKS_SCRIPT = `
  window.__vxMarks = {};
  window.__vxWatch = (name, selector, text) => {
    const shown = () => {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && (!text || (el.textContent || '').includes(text))) return true;
      }
      return false;
    };
    const tick = () => {
      if (window.__vxMarks[name] !== undefined) return;
      if (shown()) window.__vxMarks[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  for (const [name, selector, text] of (window.__vxWatchOnLoad || [])) window.__vxWatch(name, selector, text);
`;

const FIRST_ROW = '[data-testid="home-trending"] [data-testid$="-price"]';

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (profile === 'phone') {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 9e6 / 8,
      uploadThroughput: 9e6 / 8,
    });
  }
  return cdp;
}

async function newPage(
  browser: Browser,
  watchOnLoad: [string, string, string?][] = [],
  init = '',
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({
    content: `${init}\nwindow.__vxWatchOnLoad = ${JSON.stringify(watchOnLoad)};\n${MARKS_SCRIPT}`,
  });
  const page = await context.newPage();
  const cdp = await throttle(page);
  return { context, page, cdp };
}

async function waitMark(page: Page, name: string, timeout = 60000): Promise<number | null> {
  try {
    await page.waitForFunction((n) => (window as any).__vxMarks?.[n] !== undefined, name, { timeout, polling: 50 });
    return await page.evaluate((n) => (window as any).__vxMarks[n] as number, name);
  } catch {
    return null;
  }
}

/** Time from a tap to the content's first frame. */
async function tapToContent(page: Page, tap: string, selector: string, text?: string): Promise<number | null> {
  const name = `tap-${Math.random().toString(36).slice(2)}`;
  await page.locator(tap).first().waitFor({ timeout: 30000 });
  // Until the target is still (a tab's slide over): the click itself would wait for that after the clock started.
  await page.locator(tap).first().click({ trial: true, timeout: 30000 });
  const t0 = await page.evaluate(
    ([n, s, x]) => {
      (window as any).__vxWatch(n, s, x);
      return performance.now();
    },
    [name, selector, text ?? ''] as const,
  );
  await page.locator(tap).first().click();
  const at = await waitMark(page, name);
  return at === null ? null : at - t0;
}

interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
}

async function shopLog(baseUrl: string): Promise<LogEntry[]> {
  return (await (await fetch(`${baseUrl}/__test/log`)).json()) as LogEntry[];
}
const clearLog = (baseUrl: string) => fetch(`${baseUrl}/__test/log`, { method: 'DELETE' });

function requestFigures(name: string, log: LogEntry[]): void {
  const api = log.filter((e) => e.path.startsWith('/wp-json/'));
  const seen = new Map<string, number>();
  for (const e of api) {
    const key = `${e.method} ${e.path}?${e.query}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const dupes = [...seen.entries()].filter(([, n]) => n > 1);
  record(`requests: ${name}`, api.length);
  if (dupes.length)
    notes.set(`requests: ${name}`, `duplicates: ${dupes.map(([k, n]) => `${n}× ${k.split('?')[0]}`).join(', ')}`);
}

interface ShopRead {
  url: string;
  headers: Record<string, string>;
}

/** The start's reads, as the floor apps send them. */
let homeReads: ShopRead[] = [];

function readsOf(baseUrl: string, log: LogEntry[]): ShopRead[] {
  return log
    .filter((e) => e.path.startsWith('/wp-json/') && e.method === 'GET')
    .map((e) => ({
      url: `${baseUrl}${e.path}${e.query ? `?${e.query}` : ''}`,
      headers: pick(e.headers, ['authorization', 'nonce']),
    }));
}

/** The home's requests sent straight from the page, all at once: what the shop alone costs. */
async function directRequests(page: Page, baseUrl: string, log: LogEntry[]): Promise<number> {
  const calls = readsOf(baseUrl, log);
  return page.evaluate(async (list) => {
    const t0 = performance.now();
    await Promise.all(list.map((c) => fetch(c.url, { headers: c.headers }).then((r) => r.text())));
    return performance.now() - t0;
  }, calls);
}

function pick(headers: Record<string, string>, names: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const n of names) if (headers[n]) out[n] = headers[n];
  return out;
}

/** JS heap after a full collection (MB) and the page's DOM node count. */
async function heapAndNodes(page: Page, cdp: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, nodes };
}

async function signedIn(browser: Browser, baseUrl: string, watchOnLoad: [string, string, string?][] = []) {
  const p = await newPage(browser, watchOnLoad);
  await signInThroughScreen(p.page, baseUrl, kAnn);
  return p;
}

// ---------------------------------------------------------------------------------------------
// Scenarios

async function evaluation(browser: Browser, baseUrl: string, dist: string): Promise<void> {
  const { context, page } = await newPage(browser);
  // Markers around each first-load script (run one after another: they are deferred): the
  // evaluation is the sum of their run times, without the waits for their downloads between them.
  // Chunks loaded later on demand are not part of it.
  const scripts = firstLoadScripts(dist);
  const last = scripts[scripts.length - 1];
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const src = decodeURI(new URL(route.request().url()).pathname);
    const first = scripts.includes(src);
    // The files fetched at the first frame are none of this figure's, and may still be on the way
    // when the page is closed.
    if (!first) return route.continue().catch(() => undefined);
    const res = await route.fetch();
    const head = first ? 'window.__vxEval=(window.__vxEval||0)-performance.now();\n' : '';
    const tail = first ? `\n;window.__vxEval+=performance.now();${src === last ? 'window.__vxEvalEnd=true;' : ''}` : '';
    const body = `${head}${await res.text()}${tail}`;
    await route.fulfill({
      response: res,
      body,
      headers: { ...res.headers(), 'content-encoding': 'identity', 'content-length': String(Buffer.byteLength(body)) },
    });
  });
  await page.goto(baseUrl + '/');
  await page.waitForFunction(() => (window as any).__vxEvalEnd !== undefined, undefined, { timeout: 60000 });
  record('bundle evaluation (ms)', await page.evaluate(() => (window as any).__vxEval as number));
  await context.close();
}

async function returningStart(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await signedIn(browser, baseUrl, [
    ['firstRow', FIRST_ROW],
    ['splash', '[data-testid="splash-logo"]'],
    ['host', '[data-testid="tab-home"]'],
  ]);
  await page.waitForTimeout(500);
  await clearLog(baseUrl);
  await page.goto(baseUrl + '/');
  const at = await waitMark(page, 'firstRow');
  record('returning start → first product row (ms)', at);
  // Where the time went: when the page showed what, and when its shop requests went and came back.
  const steps = await page.evaluate((rowAt) => {
    const w = window as any;
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      e.name.includes('/wp-json/'),
    );
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.initiatorType === 'script' && e.startTime < (nav?.domInteractive ?? 0),
    );
    return {
      scripts: nav?.domContentLoadedEventEnd,
      // The deferred scripts run once the page is parsed and they are in, up to the page's
      // DOMContentLoaded, with the code cache the browser makes after them.
      scriptsTask: nav
        ? nav.domContentLoadedEventStart - Math.max(nav.domInteractive, ...scripts.map((e) => e.responseEnd))
        : undefined,
      splash: w.__vxMarks.splash,
      firstSent: Math.min(...api.map((e) => e.startTime)),
      lastAnswered: Math.max(...api.filter((e) => e.startTime < rowAt).map((e) => e.responseEnd)),
      host: w.__vxMarks.host,
    };
  }, at ?? Infinity);
  record('  scripts run (ms)', steps.scripts);
  record('  the scripts in this load (ms)', steps.scriptsTask);
  record('  splash shown (ms)', steps.splash);
  record('  first shop request sent (ms)', steps.firstSent);
  record('  tab host shown (ms)', steps.host);
  record('  last request before the row answered (ms)', steps.lastAnswered);
  const log = await shopLog(baseUrl);
  requestFigures('returning start', log);
  // Each address once: a minimal app asks for a thing once, and a second read of an address in
  // flight waits in the browser for the first, which would make the floor as slow as our duplicates.
  if (!homeReads.length) homeReads = [...new Map(readsOf(baseUrl, log).map((r) => [r.url, r])).values()];
  await page.waitForTimeout(300);
  record('home requests straight to the shop (ms)', await directRequests(page, baseUrl, log));
  await context.close();
}

async function taps(browser: Browser, baseUrl: string): Promise<void> {
  const token = await testToken(baseUrl, kAnn.id);
  await putInCart(baseUrl, token);
  const { context, page } = await signedIn(browser, baseUrl, [['home', FIRST_ROW]]);
  await clearLog(baseUrl);
  await page.goto(baseUrl + '/homeScreen');
  record('open home → first product row (ms)', await waitMark(page, 'home'));
  await page.waitForTimeout(500);
  requestFigures('home', await shopLog(baseUrl));

  const visit = async (name: string, steps: () => Promise<number | null>) => {
    await clearLog(baseUrl);
    record(`tap → ${name} (ms)`, await steps());
    await page.waitForTimeout(800);
    requestFigures(name, await shopLog(baseUrl));
  };

  await visit('product page', () =>
    tapToContent(page, `${FIRST_ROW.replace('-price', '-name')}`, '[data-testid="product-price"]'),
  );
  await page.goBack();
  await visit('category page', async () => {
    await page.getByTestId('home-bar-item-1').click();
    return tapToContent(
      page,
      '[data-testid="tab-category-list"] [role="button"]',
      '[data-testid="category-open-grid"] [data-testid$="-price"]',
    );
  });
  await page.goto(baseUrl + '/homeScreen');
  await visit('cart', () => tapToContent(page, '[data-testid="home-bar-item-2"]', '[data-testid$="-trash"]'));
  await visit('checkout', () =>
    tapToContent(page, '[data-testid$="-check-out"]', '[data-testid="check-out-payment-methods"]', 'Cash on delivery'),
  );
  await page.goto(baseUrl + '/homeScreen');
  await visit('order history', async () => {
    await page.getByTestId('home-bar-item-3').click();
    return tapToContent(page, '[data-testid="profile-tab-my-orders"]', '[data-testid^="order-card-"]');
  });
  await context.close();
}

/** Bytes the page fetched (as sent over the wire) in its first `windowMs`, counted from its first request. */
function transferCounter(cdp: CDPSession, windowMs: number): () => number {
  let first: number | null = null;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e: { timestamp: number }) => {
    first ??= e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e: { timestamp: number; encodedDataLength: number }) => {
    if (first !== null && (e.timestamp - first) * 1000 <= windowMs) bytes += e.encodedDataLength;
  });
  return () => bytes;
}

const kTransferWindowMs = 8000;

/** A first visit: a fresh browser until the onboarding shows, and what it fetched in its first 8 s. */
async function firstVisit(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page, cdp } = await newPage(browser, [['onboarding', '[data-testid="onboarding-button"]']]);
  await cdp.send('Network.enable');
  const transferred = transferCounter(cdp, kTransferWindowMs);
  const started = Date.now();
  await page.goto(baseUrl + '/');
  record('first visit → onboarding shown (ms)', await waitMark(page, 'onboarding'));
  const sent = await page.evaluate(() => {
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
      e.name.includes('/wp-json/'),
    );
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return { first: Math.min(...api.map((e) => e.startTime)), dcl: nav?.domContentLoadedEventEnd };
  });
  record('  first visit: DOMContentLoaded (ms)', sent.dcl);
  record('  first visit: settings reads sent (ms)', sent.first);
  await page.waitForTimeout(Math.max(0, kTransferWindowMs + 500 - (Date.now() - started)));
  record('first visit: transferred in its first 8 s (KB)', transferred() / 1024);
  await context.close();
}

const PRODUCT_TAP = FIRST_ROW.replace('-price', '-name');
const CATEGORY_TAP = '[data-testid^="home-category-"][data-testid$="-view-all"]';
const CATEGORY_GRID = '[data-testid="category-open-grid"] [data-testid$="-price"]';
// A late tap comes once the start has settled (its idle fetches included).
const kLateTapMs = 3000;

/** Taps from the home of a returning start: right after it shows, and once it has settled. */
async function earlyAndLateTaps(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await signedIn(browser, baseUrl, [['home', FIRST_ROW]]);
  for (const when of ['early', 'late'] as const) {
    for (const [name, tap, content] of [
      ['product page', PRODUCT_TAP, '[data-testid="product-price"]'],
      ['category page', CATEGORY_TAP, CATEGORY_GRID],
    ] as const) {
      await page.goto(baseUrl + '/');
      if ((await waitMark(page, 'home')) === null) continue;
      if (when === 'late') await page.waitForTimeout(kLateTapMs);
      record(`tap → ${name}, ${when} (ms)`, await tapToContent(page, tap, content));
    }
  }
  await context.close();
}

/** The floor apps: a first visit, a returning start, and (the minimal app) a card's tap early and late. */
async function floorApps(browser: Browser, baseUrl: string): Promise<void> {
  if (!homeReads.length) {
    notes.set('floor', 'no home requests recorded yet (the start step gives them)');
    return;
  }
  const init = `window.__benchRequests = ${JSON.stringify(homeReads)};`;
  for (const [name, at] of [
    ['minimal app', FLOOR_MINIMAL],
    ['plain-DOM page', FLOOR_PLAIN],
  ] as const) {
    const { context, page, cdp } = await newPage(browser, [['row', FIRST_ROW]], init);
    await cdp.send('Network.enable');
    const transferred = transferCounter(cdp, kTransferWindowMs);
    await page.goto(baseUrl + at);
    record(`${name}: first visit → first product row (ms)`, await waitMark(page, 'row'));
    await page.waitForTimeout(500);
    if (name === 'minimal app') record(`${name}: first visit transferred (KB)`, transferred() / 1024);
    await page.goto(baseUrl + at);
    record(`${name}: returning start → first product row (ms)`, await waitMark(page, 'row'));
    if (name === 'minimal app') {
      record(
        `${name}: tap → product page, early (ms)`,
        await tapToContent(page, PRODUCT_TAP, '[data-testid="product-price"]'),
      );
      await page.goto(baseUrl + at);
      await waitMark(page, 'row');
      await page.waitForTimeout(kLateTapMs);
      record(
        `${name}: tap → product page, late (ms)`,
        await tapToContent(page, PRODUCT_TAP, '[data-testid="product-price"]'),
      );
    }
    await context.close();
  }
}

/**
 * Cart → checkout alone, from a fresh page: run on this build and on the one whose placeholders
 * don't sweep, so the two figures differ only by the sweep.
 */
async function checkoutAlone(browser: Browser, baseUrl: string, name: string): Promise<void> {
  const token = await testToken(baseUrl, kAnn.id);
  await putInCart(baseUrl, token);
  const { context, page } = await signedIn(browser, baseUrl);
  await page.goto(baseUrl + '/homeScreen');
  await tapToContent(page, '[data-testid="home-bar-item-2"]', '[data-testid$="-trash"]');
  await page.waitForTimeout(800);
  record(
    name,
    await tapToContent(
      page,
      '[data-testid$="-check-out"]',
      '[data-testid="check-out-payment-methods"]',
      'Cash on delivery',
    ),
  );
  await context.close();
}

async function putInCart(baseUrl: string, token: string): Promise<void> {
  const auth = { Authorization: `Bearer ${token}` };
  const read = await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth });
  const nonce = read.headers.get('nonce') ?? '';
  const cart = (await read.json()) as { items?: unknown[] };
  if (cart.items?.length) return;
  const added = await fetch(`${baseUrl}/wp-json/wc/store/cart/add-item`, {
    method: 'POST',
    headers: { ...auth, Nonce: nonce, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: SIMPLE_PRODUCT, quantity: 1 }),
  });
  if (!added.ok) throw new Error(`adding to the cart: ${added.status} ${(await added.text()).slice(0, 120)}`);
}

// Marks the first frame that shows a card of the page a tap adds (its cards named by
// `window.__vxWanted` once the shop's answer for that page is known: it may come before or after
// the tap), and when the pointer went down (the tap itself: the driver's own checks before it are
// not the app's). Cards of earlier pages the list builds late, as they scroll in, don't count.
// A string: the bundler that runs this script would name the inner function with a helper the page lacks.
const NEW_CARD_WATCH = `(() => {
  window.__vxTapAt = undefined;
  window.__vxWanted = undefined;
  window.__vxNewCardAt = undefined;
  window.addEventListener('pointerdown', (e) => { window.__vxTapAt = e.timeStamp; }, { capture: true, once: true });
  const cards = '[data-testid="category-open-list"] [data-testid^="Keydcj_"][data-testid$="-price"]';
  const drawn = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const seen = new Map();
  const tick = () => {
    const now = performance.now();
    for (const el of document.querySelectorAll(cards)) {
      const id = el.getAttribute('data-testid');
      if (!seen.has(id) && drawn(el)) seen.set(id, now);
    }
    const wanted = window.__vxWanted;
    if (wanted) {
      const at = wanted.filter((id) => seen.has(id)).map((id) => seen.get(id));
      if (at.length) {
        window.__vxNewCardAt = Math.min(...at);
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function deepCategory(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page, cdp } = await newPage(browser, [
    ['grid', '[data-testid="category-open-grid"] [data-testid$="-price"]'],
  ]);
  // Each page's cards, from the shop's answers, so a tap's clock stops at a card of its own page.
  const pageCards = new Map<string, Promise<string[]>>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.searchParams.get('category') !== String(BENCH_CATEGORY)) return;
    pageCards.set(
      url.searchParams.get('page') ?? '',
      r.json().then(
        (body: { id: number }[]) => (Array.isArray(body) ? body.map((p) => `Keydcj_${p.id}-price`) : []),
        () => [],
      ),
    );
  });
  const cardsOfPage = async (n: number): Promise<string[] | null> => {
    for (let waited = 0; waited < 30000; waited += 50) {
      const ids = pageCards.get(String(n));
      if (ids) return ids;
      await new Promise((r) => setTimeout(r, 50));
    }
    return null;
  };
  await page.goto(`${baseUrl}/categoryOpenScreen?id=${BENCH_CATEGORY}&name=Bench`);
  if ((await waitMark(page, 'grid')) === null) {
    notes.set('category page at 1,000', 'the grid never showed');
    await context.close();
    return;
  }
  await page.waitForTimeout(500);
  const start = await heapAndNodes(page, cdp);
  const times: number[] = [];
  const deadline = Date.now() + 300000;
  for (let i = 0; i < BENCH_PRODUCTS && Date.now() < deadline; i++) {
    const more = page.getByTestId('category-open-view-more');
    // The list builds only the rows near the screen: the button after the last row is there once
    // the list has been scrolled to its end, as a shopper would.
    const reached = await page
      .waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="category-open-list"]');
          if (list) list.scrollTop = list.scrollHeight;
          return document.querySelector('[data-testid="category-open-view-more"]') !== null;
        },
        undefined,
        { timeout: 5000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!reached || !(await more.isVisible().catch(() => false))) break;
    // The list may draw the button anew while it settles (a phone-like CPU is slow to): look again.
    for (let attempt = 0; attempt < 5; attempt++) {
      const placed = await more.scrollIntoViewIfNeeded({ timeout: 5000 }).then(
        () => true,
        () => false,
      );
      if (placed) break;
    }
    // From the tap to the first frame that shows a card of the page it adds (the page may have
    // been asked for before the tap: the shop's answer is no end point).
    await page.evaluate(NEW_CARD_WATCH);
    if (
      !(await more.click({ timeout: 15000 }).then(
        () => true,
        () => false,
      ))
    ) {
      notes.set(
        'category 1,000: View more → cards, worst (ms)',
        `stopped after ${i + 1} pages: the button could not be tapped`,
      );
      break;
    }
    const wanted = await cardsOfPage(i + 2);
    if (!wanted?.length) {
      notes.set(
        'category 1,000: View more → cards, worst (ms)',
        `stopped after ${i + 1} pages: no cards of page ${i + 2}`,
      );
      break;
    }
    await page.evaluate((ids) => ((window as any).__vxWanted = ids), wanted);
    const t1 = await page
      .waitForFunction(() => (window as any).__vxNewCardAt as number | undefined, undefined, {
        timeout: 30000,
        polling: 50,
      })
      .then(
        (h) => h.jsonValue() as Promise<number>,
        () => null,
      );
    if (t1 === null) {
      notes.set('category 1,000: View more → cards, worst (ms)', `stopped after ${i + 1} pages: no new card showed`);
      break;
    }
    const t0 = (await page.evaluate(() => (window as any).__vxTapAt)) as number | undefined;
    if (t0 === undefined) {
      notes.set('category 1,000: View more → cards, worst (ms)', `stopped after ${i + 1} pages: the tap was not seen`);
      break;
    }
    times.push(t1 - t0);
  }
  const end = await heapAndNodes(page, cdp);
  record('category 1,000: DOM nodes at the end', end.nodes);
  record('category 1,000: heap growth after GC (MB)', end.heapMb - start.heapMb);
  record('category 1,000: View more → cards, median (ms)', median(times));
  record('category 1,000: View more → cards, worst (ms)', Math.max(...times));
  if (times.length) {
    const slowest = [...times.keys()].sort((x, y) => times[y] - times[x]).slice(0, 3);
    notes.set(
      'category 1,000: View more → cards, worst (ms)',
      `slowest taps: ${slowest.map((i) => `#${i + 1} ${fmt(times[i])}`).join(', ')}`,
    );
  }
  record('category 1,000: View more → cards, last tenth (ms)', median(times.slice(Math.floor(times.length * 0.9))));
  record('category 1,000: pages loaded', times.length + 1);
  await context.close();
}

async function gridScroll(browser: Browser, baseUrl: string): Promise<void> {
  const { context, page } = await newPage(browser, [['grid', '[data-testid$="-grid"] [data-testid$="-price"]']]);
  await page.goto(`${baseUrl}/trendingProductScreen`);
  if ((await waitMark(page, 'grid')) === null) {
    await context.close();
    return;
  }
  await page.waitForTimeout(1500);
  await page.mouse.move(195, 500);
  // A string: the bundler that runs this script would name the inner function with a helper the page lacks.
  // Each frame also looks for a card at three heights of the screen: a list that builds fewer
  // rows ahead must not pass for smooth while it shows blank space.
  await page.evaluate(`(() => {
    window.__vxFrames = [];
    window.__vxBlank = 0;
    let last = performance.now();
    const card = (y) => !!document.elementFromPoint(100, y)?.closest('[data-testid$="-grid"] [data-testid^="Key"]');
    const tick = (now) => {
      window.__vxFrames.push(now - last);
      if (!card(300) && !card(450) && !card(600)) window.__vxBlank++;
      last = now;
      if (!window.__vxStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 350);
    await page.waitForTimeout(50);
  }
  const { frames, blank } = await page.evaluate(() => {
    const w = window as any;
    w.__vxStop = true;
    return { frames: (w.__vxFrames as number[]).slice(1), blank: w.__vxBlank as number };
  });
  record('paged grid scroll: frame p50 (ms)', quantile(frames, 0.5));
  record('paged grid scroll: frame p95 (ms)', quantile(frames, 0.95));
  record('paged grid scroll: frame p99 (ms)', quantile(frames, 0.99));
  record('paged grid scroll: frames over 33 ms (%)', (100 * frames.filter((f) => f > 33).length) / frames.length);
  record('paged grid scroll: frames with no card on screen (%)', (100 * blank) / (frames.length + 1));
  await context.close();
}

// ---------------------------------------------------------------------------------------------
// The table

interface Target {
  text: string;
  /** Whether a median meets it; without one the target is only shown. */
  met?: (value: number) => boolean;
  /** The one profile it holds for. */
  only?: Profile;
}
const atMost = (n: number) => (v: number) => v <= n;
const below = (n: number) => (v: number) => v < n;

const TARGETS: Record<string, Target> = {
  'first visit: transferred in its first 8 s (KB)': { text: '≤ 800', met: atMost(800) },
  'bundle brotli (KB)': { text: '≤ 450', met: atMost(450) },
  'bundle evaluation (ms)': { text: '≤ 100', met: atMost(100) },
  'category 1,000: DOM nodes at the end': { text: '< 3,000', met: below(3000) },
  'category 1,000: heap growth after GC (MB)': { text: '< 15', met: below(15) },
  'category 1,000: View more → cards, worst (ms)': { text: '< 250 (phone-like)', met: below(250), only: 'phone' },
  'paged grid scroll: frame p95 (ms)': { text: '≤ 25 (loopback)', met: atMost(25), only: 'loopback' },
  'paged grid scroll: frame p99 (ms)': { text: '≤ 50 (loopback)', met: atMost(50), only: 'loopback' },
  'returning start ÷ minimal app': { text: '≤ 1.25×', met: atMost(1.25) },
  'first visit ÷ minimal app': { text: '≤ 1.25×', met: atMost(1.25) },
  'tap → product page: early ÷ late': { text: '≤ 1.5×', met: atMost(1.5) },
  'tap → category page: early ÷ late': { text: '≤ 1.5×', met: atMost(1.5) },
  'checkout ÷ checkout with still placeholders': { text: '≤ 1.2×', met: atMost(1.2) },
};

function fmt(n: number): string {
  if (!Number.isFinite(n)) return '–';
  return Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1);
}

/** The ratios of the profile being measured, from its medians. */
function addRatios(): void {
  const m = (name: string) => median(samples.get(name) ?? []);
  const still = m('cart → checkout alone (ms)') / m('cart → checkout alone, still placeholders (ms)');
  if (Number.isFinite(still)) record('checkout ÷ checkout with still placeholders', still);
  // Each against the minimal app on the same stack, and the plain-DOM page below it.
  const ratio = (name: string, over: string, under: string) => {
    const r = m(over) / m(under);
    if (!Number.isFinite(r)) return;
    record(name, r);
    notes.set(name, `${fmt(m(over))} / ${fmt(m(under))} ms`);
  };
  const start = 'returning start → first product row (ms)';
  ratio('returning start ÷ minimal app', start, 'minimal app: returning start → first product row (ms)');
  ratio('returning start ÷ plain-DOM page', start, 'plain-DOM page: returning start → first product row (ms)');
  ratio(
    'first visit ÷ minimal app',
    'first visit → onboarding shown (ms)',
    'minimal app: first visit → first product row (ms)',
  );
  ratio(
    'first visit ÷ plain-DOM page',
    'first visit → onboarding shown (ms)',
    'plain-DOM page: first visit → first product row (ms)',
  );
  for (const page of ['product page', 'category page'])
    ratio(`tap → ${page}: early ÷ late`, `tap → ${page}, early (ms)`, `tap → ${page}, late (ms)`);
  ratio(
    'tap → product page, early ÷ minimal app',
    'tap → product page, early (ms)',
    'minimal app: tap → product page, early (ms)',
  );
  ratio(
    'tap → product page, late ÷ minimal app',
    'tap → product page, late (ms)',
    'minimal app: tap → product page, late (ms)',
  );
}

/** ✓ or ✗ for a median against its target on a profile; empty where the target doesn't hold. */
function verdict(name: string, p: Profile, values: number[] | undefined): string {
  const target = TARGETS[name];
  if (!target?.met || !values?.length || (target.only && target.only !== p)) return '';
  return target.met(median(values)) ? '✓' : '✗';
}

/** One table: each figure's median, min–max and verdict on every profile measured, beside its target. */
function printTable(load: string): void {
  for (const p of PROFILES) {
    measuring(p);
    addRatios();
  }
  const names: string[] = [];
  for (const p of PROFILES)
    for (const name of byProfile.get(p)!.samples.keys()) if (!names.includes(name)) names.push(name);
  const head = ['figure'];
  for (const p of PROFILES) head.push(p, 'min–max', '');
  head.push('n', 'target', 'note');
  const rows = names.map((name) => {
    const row = [name];
    let n = 0;
    for (const p of PROFILES) {
      const v = byProfile.get(p)!.samples.get(name);
      n = Math.max(n, v?.length ?? 0);
      row.push(
        v?.length ? fmt(median(v)) : '',
        v && v.length > 1 ? `${fmt(Math.min(...v))}–${fmt(Math.max(...v))}` : '',
        verdict(name, p, v),
      );
    }
    const note = PROFILES.map((p) => byProfile.get(p)!.notes.get(name))
      .map((text, i) => (text && PROFILES.length > 1 ? `${PROFILES[i]}: ${text}` : (text ?? '')))
      .filter(Boolean)
      .join('; ');
    row.push(String(n), TARGETS[name]?.text ?? '', note);
    return row;
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\nprofiles: ${PROFILES.map((p) => kProfileNames[p]).join('; ')}; runs: ${RUNS} (deep category: ${DEEP_RUNS}); load average: ${load}`,
  );
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  for (const p of PROFILES)
    for (const [name, note] of byProfile.get(p)!.notes)
      if (!names.includes(name)) console.log(`${PROFILES.length > 1 ? `${p}: ` : ''}${name}: ${note}`);
  const out = arg('json');
  if (out)
    fs.writeFileSync(
      out,
      JSON.stringify(
        Object.fromEntries(PROFILES.map((p) => [p, Object.fromEntries(byProfile.get(p)!.samples)])),
        null,
        2,
      ),
    );
}

/** The machine's load averages (1, 5 and 15 minutes): it is shared, so the figures go with them. */
function loadAverage(): string {
  return os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
}

async function main(): Promise<void> {
  const dist = webExport(arg('dist'), 'dist-bench');
  for (const p of PROFILES) {
    measuring(p);
    bundleFigures(dist);
  }
  if (measures('floor')) addFloor(dist);
  const shop = await startDemoShop({ port: 0, testMode: true, staticDir: dist });
  addBenchCatalogue(shop);
  const stillDir = arg('still-dist');
  const stillShop =
    flag('still') || stillDir
      ? await startDemoShop({
          port: 0,
          testMode: true,
          staticDir: webExport(stillDir, 'dist-bench-still', { EXPO_PUBLIC_PLACEHOLDER_SWEEP: 'off' }),
        })
      : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
  const steps: [string, (b: Browser, url: string) => Promise<void>][] = [
    ['evaluation', (b, url) => evaluation(b, url, dist)],
  ];
  if (measures('start') || measures('floor')) steps.push(['returning start', returningStart]);
  if (measures('first')) steps.push(['first visit', firstVisit]);
  if (measures('floor')) steps.push(['floor apps', floorApps]);
  if (measures('taps')) {
    steps.push(['early and late taps', earlyAndLateTaps]);
    steps.push(['taps', taps]);
  }
  if (measures('grid')) steps.push(['grid scroll', gridScroll]);
  if (stillShop && measures('checkout')) {
    steps.push(['checkout alone', (b, url) => checkoutAlone(b, url, 'cart → checkout alone (ms)')]);
    steps.push([
      'still checkout',
      (b) => checkoutAlone(b, stillShop.url, 'cart → checkout alone, still placeholders (ms)'),
    ]);
  }
  const loadAtStart = loadAverage();
  try {
    // The profiles take turns within each run, so a change in the machine's load falls on both.
    for (let run = 1; run <= RUNS; run++) {
      for (const p of PROFILES) {
        measuring(p);
        process.stdout.write(`› run ${run}/${RUNS}, ${p}:`);
        for (const [name, step] of steps) {
          process.stdout.write(` ${name}`);
          await step(browser, shop.url).catch((e) =>
            notes.set(name, `failed: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`),
          );
        }
        process.stdout.write('\n');
      }
    }
    for (let run = 1; run <= (SKIP_DEEP || !measures('deep') ? 0 : DEEP_RUNS); run++) {
      for (const p of PROFILES) {
        measuring(p);
        console.log(`› deep category ${run}/${DEEP_RUNS}, ${p}`);
        await deepCategory(browser, shop.url).catch((e) => notes.set('category 1,000', `failed: ${String(e)}`));
      }
    }
  } finally {
    await browser.close();
    await shop.close();
    await stillShop?.close();
  }
  printTable(`${loadAtStart} at the start, ${loadAverage()} at the end`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
