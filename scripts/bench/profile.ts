// Where a returning start spends its main thread between DOMContentLoaded and the first row of
// product cards: Chromium's CPU profile of a signed-in reload of an unminified web export, summed by
// function (self time, and time with what it calls), only over that window.
//
//   npx tsx scripts/bench/profile.ts [--phone] [--dist DIR] [--runs N] [--top N] [--filter TEXT]
//                                    [--under NAME] [--save FILE]
//
// --under NAME sums only the samples under a function of that name (what it calls); --save writes
// the last run's profile (it opens in Chromium's DevTools). --tap early|late profiles instead a tap
// on the first product card, from the tap to the product page's price, right after the row shows
// or a few seconds later.
//
// The window's two ends are marked in the profile itself: the page runs a named function for a
// millisecond at DOMContentLoaded and at the first frame that shows the row.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoShop } from '../../demo-shop/server';
import { findChromium } from '../../e2e/harness';
import { kAnn, signInThroughScreen } from '../../e2e/shop_helpers';

const ROOT = path.join(__dirname, '..', '..');
const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const PHONE = process.argv.includes('--phone');
const RUNS = Number(arg('runs') ?? 3);
const TOP = Number(arg('top') ?? 40);
const FILTER = arg('filter');
const UNDER = arg('under');
const SAVE = arg('save');
const TAP = arg('tap') as 'early' | 'late' | undefined;
const kLateTapMs = 3000;

const FIRST_ROW = '[data-testid="home-trending"] [data-testid$="-price"]';
const PRODUCT_TAP = FIRST_ROW.replace('-price', '-name');
const PRODUCT_PRICE = '[data-testid="product-price"]';

const MARKERS = `
  window.__vxSpin = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
  function __vxMarkDomContentLoaded() { window.__vxSpin(1); }
  function __vxMarkFirstRow() { window.__vxSpin(1); }
  document.addEventListener('DOMContentLoaded', () => {
    window.__vxDcl = performance.now();
    __vxMarkDomContentLoaded();
  });
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(FIRST_ROW)});
    const r = el && el.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) {
      window.__vxRow = performance.now();
      __vxMarkFirstRow();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  function __vxMarkTap() { window.__vxSpin(1); }
  function __vxMarkShown() { window.__vxSpin(1); }
  // Called just before the tap: watches for the page's content from then on.
  window.__vxTap = (shownAt) => {
    const watch = () => {
      const shown = document.querySelector(shownAt);
      const r = shown && shown.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) {
        window.__vxShown = performance.now() - window.__vxTapAt;
        __vxMarkShown();
      } else requestAnimationFrame(watch);
    };
    __vxMarkTap();
    window.__vxTapAt = performance.now();
    requestAnimationFrame(watch);
  };
`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function exportDir(): string {
  const given = arg('dist');
  if (given) return path.resolve(ROOT, given);
  const dist = path.join(ROOT, 'dist-profile');
  console.log('› building an unminified web export');
  fs.rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--no-minify', '--output-dir', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return dist;
}

const label = (n: ProfileNode) => {
  const f = n.callFrame;
  const file =
    f.url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}/, '') ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
};

/** Self and total milliseconds per function over the samples between the two markers. */
function summarize(profile: CpuProfile, self: Map<string, number>, total: Map<string, number>): number {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id: number): ProfileNode[] => {
    const out: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(byId.get(at)!);
    return out;
  };
  let inWindow = false;
  let windowMs = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const stack = stackOf(profile.samples[i]);
    const names = stack.map((n) => n.callFrame.functionName);
    if (names.includes(TAP ? '__vxMarkTap' : '__vxMarkDomContentLoaded')) inWindow = true;
    if (names.includes(TAP ? '__vxMarkShown' : '__vxMarkFirstRow')) break;
    if (!inWindow) continue;
    if (UNDER) {
      const at = names.indexOf(UNDER);
      if (at < 0) continue;
      stack.splice(at + 1);
    }
    // A sample's weight is the time to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    windowMs += ms;
    self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + ms);
    for (const key of new Set(stack.map(label))) total.set(key, (total.get(key) ?? 0) + ms);
  }
  return windowMs;
}

async function main(): Promise<void> {
  const dist = exportDir();
  const shop = await startDemoShop({ port: 0, testMode: true, staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let windowMs = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: MARKERS });
      const page = await context.newPage();
      await signInThroughScreen(page, shop.url, kAnn);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      if (PHONE) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(shop.url + '/');
      await page.waitForFunction(() => (window as any).__vxRow !== undefined, undefined, { timeout: 30000 });
      if (TAP) {
        if (TAP === 'late') await page.waitForTimeout(kLateTapMs);
        // Until the card is still, as the bench waits.
        await page.locator(PRODUCT_TAP).first().click({ trial: true, timeout: 30000 });
        await page.evaluate((shown) => (window as any).__vxTap(shown), PRODUCT_PRICE);
        await page.locator(PRODUCT_TAP).first().click();
        await page.waitForFunction(() => (window as any).__vxShown !== undefined, undefined, { timeout: 30000 });
        console.log(
          `run ${run + 1}: tap → price ${(await page.evaluate(() => (window as any).__vxShown)).toFixed(0)} ms`,
        );
      }
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const at = await page.evaluate(() => ({ dcl: (window as any).__vxDcl, row: (window as any).__vxRow }));
      console.log(`run ${run + 1}: DOMContentLoaded ${at.dcl.toFixed(0)} ms, first row ${at.row.toFixed(0)} ms`);
      windowMs += summarize(profile, self, total);
      if (SAVE) fs.writeFileSync(SAVE, JSON.stringify(profile));
      await context.close();
    }
  } finally {
    await browser.close();
    await shop.close();
  }
  const print = (title: string, m: Map<string, number>) => {
    console.log(`\n${title} (ms per start, mean of ${RUNS})`);
    [...m.entries()]
      .filter(([k]) => !FILTER || k.includes(FILTER))
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .forEach(([k, v]) => console.log(`${(v / RUNS).toFixed(1).padStart(7)}  ${k}`));
  };
  const span = TAP ? `${TAP} tap → product price` : 'DOMContentLoaded → first row';
  console.log(`\n${span}: ${(windowMs / RUNS).toFixed(1)} ms of samples per run`);
  print('self time', self);
  print('with callees', total);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
