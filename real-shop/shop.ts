/*
 * Checks the machine, unpacks and caches the code, then starts database, PHP server and TLS front
 * in that order, since each step needs the one before. The process ids and the scratch folder are
 * the state that ties start and stop together: they go into the returned info, which a later
 * process can read back from the info file to shut everything down. A start that fails halfway
 * uses the same stop routine on whatever was already running. Helper commands run synchronously,
 * while the three servers run detached and are polled until they answer.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  DEMO_PAYPAL_CLIENT_ID,
  DEMO_RAZORPAY_KEY_ID,
  DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
  DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
} from '../demo-shop/seed/credentials';

// A real WordPress + WooCommerce + JWT sign-in shop on loopback for tests: MariaDB on a socket in a scratch folder,
// `php -S` behind a TLS front, everything seeded from the upstream archives. `startRealShop` brings it up and
// `stopRealShop` stops every process it started and removes the scratch folder.

export const REPO = path.resolve(__dirname, '..');
const PHP_DIR = path.join(__dirname, 'php');
/** Where `up` writes what tests need to reach the shop, unless REAL_SHOP_INFO names another file. */
export const DEFAULT_INFO_FILE = path.join(REPO, 'real-shop', '.run', 'shop.json');

/**
 * These names must match the lines in SHA256SUMS. `unpackedCode` also relies on the archives
 * unpacking to folders called wordpress, woocommerce and jwt-authentication-for-wp-rest-api.
 */
const ARCHIVES = {
  wordpress: 'wordpress-6.8.2.tar.xz',
  woocommerce: 'woocommerce-10.0.2.tar.xz',
  jwt: 'jwt-authentication-for-wp-rest-api-1.3.4.tar.xz',
} as const;

const DEBIAN_PACKAGES =
  'mariadb-server mariadb-client php-cli php-mysql php-curl php-gd php-mbstring php-xml php-zip php-intl php-bcmath';
/**
 * Modules are compared in lower case with the output of `php -m`. Two of them may name the same
 * package, which the Set in `missingPrerequisites` lists once.
 */
const PHP_MODULES: [module: string, pkg: string][] = [
  ['mysqli', 'php-mysql'],
  ['curl', 'php-curl'],
  ['gd', 'php-gd'],
  ['mbstring', 'php-mbstring'],
  ['dom', 'php-xml'],
  ['SimpleXML', 'php-xml'],
  ['zip', 'php-zip'],
  ['intl', 'php-intl'],
  ['bcmath', 'php-bcmath'],
];

export interface RealShopCustomer {
  id: number;
  username: string;
  email: string;
  /**
   * The seed summary has no password; `startRealShop` adds it from `CUSTOMER_PASSWORDS`.
   */
  password: string;
}

/** What `up` writes to the info file; tests read it. */
export interface RealShopInfo {
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /**
   * The same value is written to wp-config.php as the key that signs the shop's tokens, so a test
   * can make or verify tokens itself.
   */
  jwtSecret: string;
  admin: { username: string; password: string };
  customers: RealShopCustomer[];
  /** Product ids of the sample catalogue by kind, for tests that need one of each. */
  products: { simple: number; variable: number; variation: number; grouped: number; external: number };
  scratch: string;
  /** A web export copied here is served by the TLS front for every path WordPress doesn't own. */
  appDir: string;
  /**
   * Each id is also the id of a process group, because the servers are started detached;
   * `stopRealShop` depends on that.
   */
  pids: number[];
  /**
   * Counted from the start of `startRealShop`, so it includes the prerequisite check and any
   * unpacking.
   */
  startedInMs: number;
}

/** The demo shop's customers and passwords, so tests can share fixtures between the two shops. */
const CUSTOMER_PASSWORDS = { ann: 'ann-demo-pass', ben: 'ben-demo-pass', dora: 'dora-demo-pass' };

export function sourcesDir(): string {
  return process.env.REAL_SHOP_SOURCES || path.resolve(REPO, '..', 'shared', 'real-shop');
}

function which(cmd: string): string | null {
  // The sbin folders are searched too, because Debian keeps `mariadbd` there and an ordinary
  // user's PATH often leaves them out.
  const dirs = [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/sbin'];
  for (const d of dirs) {
    const p = path.join(d, cmd);
    try {
      fs.accessSync(p, fs.constants.X_OK);
      return p;
    } catch {
      // next
    }
  }
  return null;
}

/** Everything the shop needs that this machine lacks, as sentences a person can act on; empty when all is there. */
export function missingPrerequisites(): string[] {
  const missing: string[] = [];
  const dir = sourcesDir();
  // Checksums are compared once all archives and the sums file are there, so an absent file is
  // reported as such and not as a mismatch.
  const absent = Object.values(ARCHIVES).filter((a) => !fs.existsSync(path.join(dir, a)));
  if (absent.length)
    missing.push(
      `archives not found in ${dir} (set REAL_SHOP_SOURCES to the folder that has them): ${absent.join(', ')}`,
    );
  else if (!fs.existsSync(path.join(dir, 'SHA256SUMS'))) missing.push(`${dir}/SHA256SUMS is missing`);
  else {
    const sums = fs.readFileSync(path.join(dir, 'SHA256SUMS'), 'utf8');
    for (const a of Object.values(ARCHIVES)) {
      // Accepts both forms that sha256sum writes: a space before the name for text mode, an
      // asterisk for binary mode. The line begins with the hash, hence the `startsWith` test
      // below.
      const want = sums.split('\n').find((l) => l.trim().endsWith(` ${a}`) || l.trim().endsWith(`*${a}`));
      const got = crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(dir, a)))
        .digest('hex');
      if (!want) missing.push(`${a} has no line in SHA256SUMS`);
      else if (!want.startsWith(got)) missing.push(`${a} does not match its SHA256SUMS line`);
    }
  }
  const packages = new Set<string>();
  if (!which('mariadbd') || !which('mariadb-install-db')) packages.add('mariadb-server');
  if (!which('php')) packages.add('php-cli');
  else {
    // Modules can be asked for only when php itself is there. Without it just php-cli is reported,
    // though the suggested install command names the full list.
    const mods = spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout.toLowerCase().split('\n');
    for (const [m, pkg] of PHP_MODULES) if (!mods.includes(m.toLowerCase())) packages.add(pkg);
  }
  if (!which('openssl')) packages.add('openssl');
  if (packages.size)
    missing.push(`Debian packages missing: ${[...packages].join(' ')} (apt-get install -y ${DEBIAN_PACKAGES} openssl)`);
  return missing;
}

function run(cmd: string, args: string[], opts: { env?: Record<string, string>; cwd?: string } = {}): string {
  const r = spawnSync(cmd, args, { encoding: 'utf8', env: { ...process.env, ...opts.env }, cwd: opts.cwd });
  // `status` is null when a signal ended the command, and the message then shows the signal's
  // name. Both output streams are included.
  if (r.status !== 0)
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal}):\n${r.stderr}\n${r.stdout}`);
  return r.stdout;
}

/** The archives unpacked once into a cache shared by later runs; each run gets a hard-linked copy. */
function unpackedCode(): string {
  // A change to the sums file or to seed.php gives another key and so a fresh folder; the old one
  // is left in place.
  const key = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(sourcesDir(), 'SHA256SUMS')))
    .update(fs.readFileSync(path.join(PHP_DIR, 'seed.php')))
    .digest('hex')
    .slice(0, 16);
  const cache = path.join(os.tmpdir(), `real-shop-code-${process.getuid?.() ?? 0}`, key);
  // wp-load.php serves as the mark of a finished cache, which holds because the folder gets its
  // final name after everything is unpacked.
  if (fs.existsSync(path.join(cache, 'wordpress', 'wp-load.php'))) return cache;
  fs.mkdirSync(path.dirname(cache), { recursive: true });
  // The temporary folder sits beside the final one, on the same file system, so the rename below
  // is a single step and no other run sees a half-filled cache.
  const tmp = fs.mkdtempSync(`${cache}.tmp-`);
  for (const a of Object.values(ARCHIVES)) run('tar', ['-xJf', path.join(sourcesDir(), a), '-C', tmp]);
  for (const plugin of ['woocommerce', 'jwt-authentication-for-wp-rest-api'])
    fs.renameSync(path.join(tmp, plugin), path.join(tmp, 'wordpress', 'wp-content', 'plugins', plugin));
  try {
    fs.renameSync(tmp, cache);
  } catch {
    // Another run unpacked it first.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return cache;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.unref();
    s.on('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so
    // the caller's server can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function startDetached(cmd: string, args: string[], log: string, env: Record<string, string> = {}): ChildProcess {
  const out = fs.openSync(log, 'a');
  // `detached` makes the child the leader of its own process group, so a signal to `-pid` later
  // reaches its workers too.
  const child = spawn(cmd, args, { detached: true, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  // The child has its own copy of the log descriptor, so the parent's can be closed. `unref` then
  // lets this process exit while the server keeps running.
  fs.closeSync(out);
  child.unref();
  return child;
}

async function waitFor(what: string, log: string, ok: () => Promise<boolean> | boolean, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  // The deadline is checked between polls, so a slow `ok` can run past it. On failure the last
  // 2000 characters of the log go into the error.
  while (Date.now() < end) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  const tail = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-2000) : '';
  throw new Error(`${what} did not start within ${ms / 1000} s\n${tail}`);
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just throws when the process can't be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops each process group (php -S forks workers) and waits for it, then removes the scratch folder. */
export async function stopRealShop(info: Pick<RealShopInfo, 'pids' | 'scratch'>): Promise<void> {
  for (const pid of info.pids) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // The 15 seconds are shared by all processes, not granted to each. Whatever is left after that
  // is killed outright, before its files are removed.
  const end = Date.now() + 15000;
  while (info.pids.some(alive) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  for (const pid of info.pids.filter(alive)) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  // The folder is deleted only if its name has the prefix `startRealShop` gives it, so a wrong
  // path in the info file can't wipe some other folder.
  if (info.scratch && path.basename(info.scratch).startsWith('real-shop-'))
    fs.rmSync(info.scratch, { recursive: true, force: true });
}

/**
 * Two hex digits per byte: `rand(20)` gives 40 characters. Hex also needs no escaping inside the
 * quoted PHP strings below.
 */
const rand = (n: number) => crypto.randomBytes(n).toString('hex');

function wpConfig(o: { socket: string; url: string; jwtSecret: string }): string {
  const salts = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT']
    .concat(['LOGGED_IN_SALT', 'NONCE_SALT'])
    .map((k) => `define('${k}', '${rand(32)}');`)
    .join('\n');
  // JavaScript fills in only `${...}`; `$table_prefix` and `$_SERVER` have no brace after the
  // dollar sign and reach PHP as written. The HTTPS switch must come before wp-settings.php loads,
  // since WordPress reads it from there on.
  return `<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:${o.socket}');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
${salts}
$table_prefix = 'wp_';
define('WP_HOME', '${o.url}');
define('WP_SITEURL', '${o.url}');
// Behind the TLS front, as behind any reverse proxy.
if (($_SERVER['HTTP_X_FORWARDED_PROTO'] ?? '') === 'https') {
    $_SERVER['HTTPS'] = 'on';
}
define('JWT_AUTH_SECRET_KEY', '${o.jwtSecret}');
define('JWT_AUTH_CORS_ENABLE', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('WP_DEBUG', false);
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
`;
}

/** Brings a seeded shop up; throws with what is missing when the machine lacks archives or packages. */
export async function startRealShop(log: (s: string) => void = () => {}): Promise<RealShopInfo> {
  const t0 = Date.now();
  const missing = missingPrerequisites();
  // Thrown before anything is created, so there is nothing to clean up yet.
  if (missing.length) throw new Error(`The real shop can't start:\n- ${missing.join('\n- ')}`);
  const code = unpackedCode();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'real-shop-'));
  // Declared outside the `try` so that the `catch` can stop whatever had been started by then.
  const pids: number[] = [];
  try {
    const wp = path.join(scratch, 'wordpress');
    // Hard links make the copy quick, but the files share their contents with the cache: editing
    // one in place would change it for later shops too. New files, such as wp-config.php, stay
    // private to this run.
    run('cp', ['-al', path.join(code, 'wordpress'), wp]);
    const data = path.join(scratch, 'db');
    const socket = path.join(scratch, 'db.sock');
    // MariaDB refuses to run as root unless told to explicitly.
    const asRoot = process.getuid?.() === 0 ? ['--user=root'] : [];
    log('› database');
    run('mariadb-install-db', ['--no-defaults', `--datadir=${data}`, '--skip-test-db', ...asRoot]);
    const dbLog = path.join(scratch, 'mariadb.log');
    // Without networking the socket is the way in, and without grant tables root needs no
    // password. Flushing the log less often trades crash durability for speed.
    const db = startDetached(
      which('mariadbd') as string,
      ['--no-defaults', `--datadir=${data}`, `--socket=${socket}`, '--skip-networking', '--skip-grant-tables']
        .concat(asRoot)
        .concat(['--innodb-flush-log-at-trx-commit=0', '--skip-log-bin', `--log-error=${dbLog}`]),
      dbLog,
    );
    // Recorded before the wait, so that a server that never becomes ready is still stopped.
    pids.push(db.pid as number);
    await waitFor('MariaDB', dbLog, () => fs.existsSync(socket));
    run('mariadb', ['--no-defaults', `--socket=${socket}`, '-uroot', '-e', 'CREATE DATABASE wordpress']);

    // Both ports are chosen before any web server starts, because the shop's address has to be in
    // wp-config.php when WordPress is installed.
    const [phpPort, port] = [await freePort(), await freePort()];
    const url = `https://127.0.0.1:${port}`;
    const jwtSecret = rand(32);
    fs.writeFileSync(path.join(wp, 'wp-config.php'), wpConfig({ socket, url, jwtSecret }));
    // WordPress loads plugins from this folder without activation, so they are already in force
    // during install and seed.
    fs.mkdirSync(path.join(wp, 'wp-content', 'mu-plugins'), { recursive: true });
    fs.copyFileSync(path.join(PHP_DIR, 'mu-plugin.php'), path.join(wp, 'wp-content', 'mu-plugins', 'test-shop.php'));
    fs.copyFileSync(
      path.join(PHP_DIR, 'payment-gateways.php'),
      path.join(wp, 'wp-content', 'mu-plugins', 'test-payment-gateways.php'),
    );

    const consumerKey = `ck_${rand(20)}`;
    const consumerSecret = `cs_${rand(20)}`;
    const admin = { username: 'admin', password: rand(12) };
    const env = {
      REAL_SHOP_URL: url,
      REAL_SHOP_WP_ROOT: wp,
      REAL_SHOP_ADMIN_PASSWORD: admin.password,
      REAL_SHOP_CONSUMER_KEY: consumerKey,
      REAL_SHOP_CONSUMER_SECRET: consumerSecret,
      REAL_SHOP_PASSWORD_ANN: CUSTOMER_PASSWORDS.ann,
      REAL_SHOP_PASSWORD_BEN: CUSTOMER_PASSWORDS.ben,
      REAL_SHOP_PASSWORD_DORA: CUSTOMER_PASSWORDS.dora,
      // Public keys only: the secrets stay with the payment stand-ins and the gateway.
      REAL_SHOP_STRIPE_TEST_PUBLISHABLE_KEY: DEMO_STRIPE_TEST_PUBLISHABLE_KEY,
      REAL_SHOP_STRIPE_PUBLISHABLE_KEY: DEMO_STRIPE_LIVE_PUBLISHABLE_KEY,
      REAL_SHOP_PAYPAL_CLIENT_ID: DEMO_PAYPAL_CLIENT_ID,
      REAL_SHOP_RAZORPAY_KEY_ID: DEMO_RAZORPAY_KEY_ID,
    };
    log('› install and seed');
    run('php', [path.join(PHP_DIR, 'install.php')], { env });
    const seedOut = path.join(scratch, 'seed.json');
    // The summary goes to a file, so warnings PHP prints can't get mixed into the JSON.
    const seedLog = run('php', [path.join(PHP_DIR, 'seed.php')], { env: { ...env, REAL_SHOP_SEED_OUT: seedOut } });
    if (!fs.existsSync(seedOut)) throw new Error(`The seed wrote no summary:\n${seedLog.slice(-3000)}`);
    const seeded = JSON.parse(fs.readFileSync(seedOut, 'utf8'));

    log('› web server and TLS front');
    const phpLog = path.join(scratch, 'php.log');
    // PHP's built-in server handles one request at a time by default; the workers let requests
    // overlap, including one the shop makes to itself.
    const php = startDetached(
      'php',
      ['-S', `127.0.0.1:${phpPort}`, '-t', wp, path.join(PHP_DIR, 'router.php')],
      phpLog,
      {
        PHP_CLI_SERVER_WORKERS: '8',
      },
    );
    pids.push(php.pid as number);
    const keyFile = path.join(scratch, 'tls.key');
    const certFile = path.join(scratch, 'tls.crt');
    // The certificate names the loopback address as a subject alternative name, since clients
    // check that rather than the common name.
    run(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', keyFile, '-out', certFile].concat([
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ]),
    );
    const frontLog = path.join(scratch, 'front.log');
    // The app folder need not exist yet: the front looks for its index.html on each request.
    const front = startDetached(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'front.ts'), String(port), String(phpPort), keyFile, certFile].concat([
        path.join(scratch, 'app'),
      ]),
      frontLog,
    );
    pids.push(front.pid as number);
    const prev = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    // The certificate is self-signed, so checking is switched off for this process while it polls,
    // and the earlier setting comes back in the `finally`.
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    try {
      await waitFor('The shop', frontLog, async () => {
        try {
          // A 200 here proves the whole chain, from the front through PHP and WooCommerce to the
          // database. Until the front listens, `fetch` rejects and counts as not ready.
          return (await fetch(`${url}/wp-json/wc/store/v1/products?per_page=1`)).status === 200;
        } catch {
          return false;
        }
      });
    } finally {
      // Deleted rather than assigned, because setting an environment variable to undefined would
      // store the text "undefined".
      if (prev === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
      else process.env.NODE_TLS_REJECT_UNAUTHORIZED = prev;
    }
    const customers = (seeded.customers as Omit<RealShopCustomer, 'password'>[]).map((c) => ({
      ...c,
      password: CUSTOMER_PASSWORDS[c.username as keyof typeof CUSTOMER_PASSWORDS],
    }));
    return {
      url,
      consumerKey,
      consumerSecret,
      jwtSecret,
      admin,
      customers,
      products: seeded.products,
      scratch,
      appDir: path.join(scratch, 'app'),
      pids,
      startedInMs: Date.now() - t0,
    };
  } catch (e) {
    // Awaited so that the processes are stopped and the folder is gone before the caller sees the
    // original error.
    await stopRealShop({ pids, scratch });
    throw e;
  }
}

export function infoFile(): string {
  return process.env.REAL_SHOP_INFO || DEFAULT_INFO_FILE;
}

/** The running shop's info, or null when none was brought up. */
export function readRealShopInfo(file = infoFile()): RealShopInfo | null {
  if (!fs.existsSync(file)) return null;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as RealShopInfo;
}
