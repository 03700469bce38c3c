import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

// Two web builds, one after the other on the same bundler cache, each with its own settings:
// each bundle must carry the settings it was built with, never those of the build before.

const root = path.join(__dirname, '..');
const run = promisify(execFile);

/** The environment without any build setting of the caller's own. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (
      !k.startsWith('EXPO_PUBLIC_') &&
      ![
        'SHOP_URL',
        'GATEWAY_URL',
        'KEYS_IN_APP',
        'REQUEST_TIMEOUT_MS',
        'CONSUMER_KEY',
        'CONSUMER_SECRET',
        'PAYPAL_CLIENT_SECRET',
        'NODE_ENV',
      ].includes(k)
    )
      env[k] = v;
  }
  // An export is a production build, whatever the test runner's own NODE_ENV.
  return { ...env, NODE_ENV: 'production', CI: '1', EXPO_OFFLINE: '1' };
}

async function exportWeb(outDir: string, settings: Record<string, string>): Promise<string> {
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...cleanEnv(), ...settings },
    maxBuffer: 64 * 1024 * 1024,
  });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
}

/** The settings as the bundle carries them (the app's config, written in as JSON text). */
function embedded(bundle: string): { requestTimeoutMs: number | null; shopBaseUrl: string | null } {
  const timeout = /\\"requestTimeoutMs\\":(\d+)/.exec(bundle);
  const shop = /\\"shopBaseUrl\\":\\"([^"\\]*)\\"/.exec(bundle);
  return { requestTimeoutMs: timeout ? Number(timeout[1]) : null, shopBaseUrl: shop ? shop[1] : null };
}

it('each web build carries the settings of its own environment', async () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  try {
    const shopBuild = await exportWeb(path.join(out, 'shop'), {
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4321',
      EXPO_PUBLIC_SHOP_URL: 'https://shop.example.test',
      EXPO_PUBLIC_KEYS_IN_APP: 'true',
    });
    const defaultBuild = await exportWeb(path.join(out, 'default'), {});
    expect(embedded(shopBuild)).toEqual({ requestTimeoutMs: 4321, shopBaseUrl: 'https://shop.example.test' });
    expect(embedded(defaultBuild)).toEqual({ requestTimeoutMs: 30000, shopBaseUrl: '' });
    expect(defaultBuild).not.toContain('shop.example.test');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 300000);

describe('the key pair in a build', () => {
  /** The app's build settings under an environment, as `expo export` reads them. */
  function settingsUnder(env: Record<string, string>): Record<string, unknown> {
    const saved = { ...process.env };
    for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
    Object.assign(process.env, env);
    try {
      let extra: Record<string, unknown> = {};
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per environment
        const make = require('../app.config').default as (c: { config: object }) => { extra: Record<string, unknown> };
        extra = make({ config: {} }).extra;
      });
      return extra;
    } finally {
      process.env = saved;
    }
  }

  it.each([
    ['a demo build', {}, true],
    [
      'a real shop whose key ships in the app knowingly',
      { EXPO_PUBLIC_SHOP_URL: 'https://s.test', EXPO_PUBLIC_KEYS_IN_APP: 'true' },
      true,
    ],
    ['a gateway build', { EXPO_PUBLIC_SHOP_URL: 'https://s.test', EXPO_PUBLIC_GATEWAY_URL: 'https://g.test' }, false],
  ])('%s', (_label, env, keys) => {
    const extra = settingsUnder(env);
    expect(extra.consumerKey !== '' && extra.consumerSecret !== '').toBe(keys);
    if (!keys) expect(extra.paypalClientSecret).toBe('');
  });

  it.each([
    ['a real shop without a gateway', { EXPO_PUBLIC_SHOP_URL: 'https://s.test' }, /GATEWAY_URL/],
    [
      'a gateway build handed a key pair',
      { EXPO_PUBLIC_GATEWAY_URL: 'https://g.test', EXPO_PUBLIC_CONSUMER_SECRET: 'cs_x' },
      /carries no key pair/,
    ],
  ])('refuses %s', (_label, env, message) => {
    expect(() => settingsUnder(env)).toThrow(message);
  });
});

describe('a shop address the keys and passwords would go to in the clear', () => {
  // Loaded with the settings of each case: the config reads the environment when it is made.
  function configWith(shopUrl: string): () => unknown {
    const saved = { ...process.env };
    return () => {
      try {
        // A direct build knowingly carrying its key: only the address is judged here.
        process.env = { ...cleanEnv(), EXPO_PUBLIC_SHOP_URL: shopUrl, EXPO_PUBLIC_KEYS_IN_APP: 'true' };
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh under each case's settings
          const make = (require('../app.config') as { default: (c: { config: object }) => unknown }).default;
          make({ config: {} });
        });
      } finally {
        process.env = saved;
      }
    };
  }

  it.each([
    ['http://shop.example.test', false],
    ['http://203.0.113.7:8080', false],
    ['ftp://shop.example.test', false],
    ['shop.example.test', false],
    ['https://shop.example.test', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
    ['', true],
  ])('SHOP_URL=%s builds: %s', (url, builds) => {
    if (builds) expect(configWith(url)).not.toThrow();
    else expect(configWith(url)).toThrow(/SHOP_URL/);
  });

  it('stops the export itself', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
    try {
      await expect(
        exportWeb(path.join(out, 'plain'), {
          EXPO_PUBLIC_SHOP_URL: 'http://shop.example.test',
          EXPO_PUBLIC_KEYS_IN_APP: 'true',
        }),
      ).rejects.toThrow(/https:\/\//);
      expect(fs.existsSync(path.join(out, 'plain', 'index.html'))).toBe(false);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 300000);
});

it("keeps the app's data out of Android device backups", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config as the build reads it
  const make = (require('../app.config') as { default: (c: { config: object }) => { android?: object } }).default;
  expect(make({ config: {} }).android).toMatchObject({ allowBackup: false });
});
