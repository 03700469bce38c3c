// Browser tests against a real WooCommerce: brings the real shop up (or uses the one real-shop/up.ts left running),
// builds the web export with SHOP_URL at the shop's https front and its key pair, serves it from that front (the app
// and the shop on one origin) and drives Chromium down the shopper's main road.
// Usage: npx tsx e2e/real_shop/run.ts [--only <text>]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  missingPrerequisites,
  readRealShopInfo,
  startRealShop,
  stopRealShop,
  type RealShopInfo,
} from '../../real-shop/shop';
import { ARTIFACTS_DIR, findChromium } from '../harness';
import { mainRoad } from './main_road';

function arg(name: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? '') : '';
}

async function main(): Promise<void> {
  const root = path.join(__dirname, '..', '..');
  const missing = missingPrerequisites();
  if (missing.length) throw new Error(`The real shop can't start:\n- ${missing.join('\n- ')}`);
  // The shop's certificate is made for each run; the test process trusts it on loopback only.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
  let shop: RealShopInfo | null = readRealShopInfo();
  const ours = !shop;
  if (!shop) {
    console.log('› real shop');
    shop = await startRealShop((s) => console.log(`  ${s}`));
  }
  try {
    console.log(`› web export for ${shop.url}`);
    const dist = path.join(root, 'dist-real-shop');
    fs.rmSync(dist, { recursive: true, force: true });
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SHOP_URL: shop.url,
        EXPO_PUBLIC_CONSUMER_KEY: shop.consumerKey,
        EXPO_PUBLIC_CONSUMER_SECRET: shop.consumerSecret,
        // This road is the direct mode: the test shop's own key pair in the build, on purpose.
        EXPO_PUBLIC_KEYS_IN_APP: 'true',
      },
    });
    fs.rmSync(shop.appDir, { recursive: true, force: true });
    fs.cpSync(dist, shop.appDir, { recursive: true });

    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    const errors: string[] = [];
    let last: import('playwright-core').Page | null = null;
    // Each visitor in a context of their own: nothing stored by one is seen by the next.
    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
      const p = await context.newPage();
      p.on('pageerror', (e) => errors.push(String(e)));
      last = p;
      return p;
    };
    let passed = 0;
    let failed = 0;
    let notReached = 0;
    const only = arg('only');
    try {
      for (const step of mainRoad({ shop, newPage })) {
        if (failed) {
          notReached++;
          console.log(`  – ${step.name} (not reached)`);
          continue;
        }
        const started = Date.now();
        try {
          await step.run();
          if (errors.length) throw new Error(`uncaught page errors:\n${errors.splice(0).join('\n')}`);
          passed++;
          console.log(`  ✓ ${step.name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          const shot = path.join(ARTIFACTS_DIR, `FAILED-real-shop-${step.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
          await (last as import('playwright-core').Page | null)
            ?.screenshot({ path: shot, fullPage: true })
            .catch(() => undefined);
          console.log(
            `  ✕ ${step.name}\n    ${String(e instanceof Error ? e.message : e)
              .split('\n')
              .join('\n    ')}`,
          );
          console.log(`    screenshot: ${shot}`);
        }
        if (only && step.name.includes(only)) break;
      }
    } finally {
      await browser.close();
    }
    console.log(`real shop browser: ${passed} passed, ${failed} failed, ${notReached} not reached`);
    process.exitCode = failed ? 1 : 0;
  } finally {
    if (ours) await stopRealShop(shop);
  }
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
