// Browser tests: serves the web export with the demo shop on a free port and drives Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ARTIFACTS_DIR, findChromium, registeredTests } from './harness';
import { startServer } from './server';

/**
 * The value is the argument after the name, as in "--only cart"; when it is missing or empty the
 * fallback is used.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

async function main(): Promise<void> {
  const root = path.join(__dirname, '..');
  // A relative path counts from the project root, not from the directory the command was started
  // in; an absolute one is kept.
  const dist = path.resolve(root, arg('dist', 'dist'));
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log(`› no web export in ${dist}: building it`);
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
  }
  const only = arg('only', '');
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  // Importing a file registers its tests, so this must finish before registeredTests() is read.
  // Loading one at a time in sorted order keeps the order of the tests stable.
  for (const f of files) await import(path.join(__dirname, f));
  const tests = registeredTests().filter((t) => !only || t.name.includes(only));

  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const server = await startServer(dist);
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
    ],
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const t of tests) {
      // A new context per test keeps cookies and storage from carrying over. The test's own
      // options come last, so they can replace the default viewport.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...t.contextOptions });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const started = Date.now();
      try {
        await t.fn({ baseUrl: server.url, page, context, browser, artifactsDir: ARTIFACTS_DIR });
        // An uncaught error in the page fails the test even when all its own checks passed.
        if (errors.length) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
        passed++;
        console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        const shot = path.join(ARTIFACTS_DIR, `FAILED-${t.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        // Taken before the context closes. If the screenshot itself fails, that is ignored so the
        // test's error still gets printed and the run goes on.
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(
          `  ✕ ${t.name}\n    ${String(e instanceof Error ? (e.stack ?? e.message) : e)
            .split('\n')
            .join('\n    ')}\n    screenshot: ${shot}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
