import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface E2EContext {
  /** Origin serving the web build and the demo shop. */
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Where a test may keep screenshots worth looking at. */
  artifactsDir: string;
}

export interface E2ETest {
  name: string;
  fn: (t: E2EContext) => Promise<void>;
  /** Extra browser-context options, e.g. a locale. */
  contextOptions?: Parameters<Browser['newContext']>[0];
}

const registry: E2ETest[] = [];

export function test(name: string, fn: E2ETest['fn'], contextOptions?: E2ETest['contextOptions']): void {
  registry.push({ name, fn, contextOptions });
}

export function registeredTests(): E2ETest[] {
  return registry;
}

/** Chromium from CHROMIUM_PATH or PATH; the project never downloads a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
