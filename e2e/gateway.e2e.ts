/*
 * Exports the web app with a gateway address built in, then runs the demo shop, the gateway and a
 * browser against each other in a single test. The shop serves the exported app and its own API
 * from the same origin, while the gateway listens on a port picked before the export. Two payments
 * are taken through the checkout and compared with the orders the shop holds. A third has its
 * order updates refused and must be settled after a page reload. Requests made by the page are
 * recorded throughout and judged at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { startDemoShop } from '../demo-shop/server';
import { createGateway } from '../gateway/app';
import { configFromEnv } from '../gateway/config';
import { demoDefaults } from '../gateway/demo_defaults';
import { assert, test } from './harness';
import { json, kAnn, shopRest, signInThroughScreen, textOf, testToken } from './shop_helpers';

// The main road of a gateway build: a web export built for a gateway, which holds the keys; the
// browser signs in, pays with Stripe and Razorpay and sees its orders paid, and no request of its carries a key.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    // Port 0 lets the system pick an unused port. The promise resolves from the close callback, so
    // the port is released before the caller binds it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

test('gateway: a gateway build signs in, pays with Stripe and Razorpay, and the gateway marks its orders paid (a payment it could not record at once, after a restart)', async ({
  page,
  artifactsDir,
}) => {
  // Picked before the export because the address is handed to the build through its environment.
  // The gateway must later listen on this same port, or the app would call an address where
  // nothing answers.
  const port = await freePort();
  const gatewayUrl = `http://127.0.0.1:${port}`;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-build-'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: path.join(__dirname, '..'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', EXPO_PUBLIC_GATEWAY_URL: gatewayUrl },
  });
  const shop = await startDemoShop({ port: 0, testMode: true, staticDir: dist });
  const logs: string[] = [];
  // The shop has to be running by now, since its URL feeds the defaults. The values after the
  // spread override the defaults, and the short delay list keeps the test from waiting long.
  const app = createGateway(configFromEnv({}, { ...demoDefaults(shop.url), port, markPaidDelaysMs: [100] }), {
    log: (l) => logs.push(l),
  });
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  const keyed: string[] = [];
  const toShopRest: string[] = [];
  // Attached before the first navigation so no page request is missed. It sees only the browser's
  // traffic; the test's own fetches run in Node and are not counted.
  page.on('request', (r) => {
    const auth = r.headers().authorization ?? '';
    // A Bearer header is allowed here: only Basic credentials or a key pair in the query count as
    // carrying the key.
    if (/^basic /i.test(auth) || /consumer_(key|secret)=/.test(r.url())) keyed.push(r.url());
    if (r.url().startsWith(`${shop.url}/wp-json/wc/v3`)) toShopRest.push(r.url());
  });
  try {
    const baseUrl = shop.url;
    // Ann's cart, filled at the shop (the Store API is the shop's own, public to her token).
    const token = await testToken(baseUrl, kAnn.id);
    const auth = { Authorization: `Bearer ${token}` };
    const fillCart = async (): Promise<void> => {
      // This read is made for its Nonce header, which the add request below sends back.
      const cart = await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth });
      const nonce = cart.headers.get('nonce') ?? '';
      const added = await fetch(`${baseUrl}/wp-json/wc/store/cart/items`, {
        method: 'POST',
        headers: { ...auth, Nonce: nonce, 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: '103', quantity: '1' }),
      });
      assert(added.status === 201, `adding to the cart: ${added.status}`);
    };
    // Keeps only orders created over the REST API. Callers take the first entry as the latest
    // order, so the list has to come newest first.
    const placed = async (): Promise<any[]> =>
      ((await shopRest(baseUrl, `orders?customer=${kAnn.id}&per_page=50`)) as any[]).filter(
        (o) => o.created_via === 'rest-api',
      );

    await fillCart();
    await signInThroughScreen(page, baseUrl, kAnn);
    for (const [gateway, transaction] of [
      ['stripe', /^pi_/],
      ['razorpay', /^pay_/],
    ] as const) {
      // The first round uses the cart filled before sign-in. Each paid order leaves the cart
      // empty, as checked at the end of the round, so the next round needs a new item.
      if (gateway !== 'stripe') await fillCart();
      await page.goto(`${baseUrl}/checkOutScreen`);
      await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
      await page.getByTestId(`check-out-gateway-${gateway}`).click({ timeout: 15000 });
      await page.getByTestId('check-out-confirm').click();
      await page.getByTestId('payment-stand-in-pay').waitFor({ timeout: 15000 });
      await page.getByTestId('payment-stand-in-pay').click();
      await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
      const status = await textOf(page, 'order-confirm-status');
      assert(status.includes('Processing'), `${gateway}: status reads "${status}"`);
      await page.screenshot({ path: path.join(artifactsDir, `gateway-paid-${gateway}.png`), fullPage: true });

      const [order] = await placed();
      assert(
        order?.payment_method === (gateway === 'stripe' ? 'stripe' : 'razorpay') &&
          order.status === 'processing' &&
          transaction.test(order.transaction_id),
        `${gateway} order: ${order?.status} ${order?.transaction_id}`,
      );
      const left = await json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth }));
      assert(Array.isArray(left.items) && left.items.length === 0, `cart still holds ${left.items?.length} items`);
    }
    // The shop refuses every update the gateway tries while the device confirms (4 tries, 2 updates
    // each): the proof is kept, and the next start hands it over again.
    await fillCart();
    await page.goto(`${baseUrl}/checkOutScreen`);
    await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
    await page.getByTestId('check-out-gateway-stripe').click({ timeout: 15000 });
    // Armed only after the checkout has loaded and just before confirming. The count is 4 × 2 = 8,
    // so the first update after the reload is let through.
    await fetch(`${baseUrl}/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', pathRegex: '^/wp-json/wc/v3/orders/\\d+$', status: 500, times: 8 }),
    });
    await page.getByTestId('check-out-confirm').click();
    await page.getByTestId('payment-stand-in-pay').click({ timeout: 15000 });
    await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
    const [unrecorded] = await placed();
    // The shopper reaches the confirmation screen although the shop still has the order as
    // pending.
    assert(unrecorded.status === 'pending', `the unrecorded payment's order: ${unrecorded.status}`);
    await page.reload();
    // Polls for about 15 seconds (60 × 250 ms) and then simply falls through; the assertion below
    // reports a payment that never arrived.
    for (let i = 0; i < 60 && (await placed())[0].status !== 'processing'; i++) await page.waitForTimeout(250);
    const [recorded] = await placed();
    // The same id shows that the kept proof settled the existing order instead of creating
    // another.
    assert(
      recorded.id === unrecorded.id && recorded.status === 'processing' && /^pi_/.test(recorded.transaction_id),
      `after a restart the order is ${recorded.status} ${recorded.transaction_id}`,
    );
    // One order each for the Stripe round, the Razorpay round and the delayed payment, so the
    // reload added none.
    assert((await placed()).length === 3, `${(await placed()).length} orders placed`);
    assert(keyed.length === 0, `requests with the key pair: ${keyed.join(', ')}`);
    assert(toShopRest.length === 0, `REST calls past the gateway: ${toShopRest.join(', ')}`);
  } catch (e) {
    // The gateway runs in this process and its log goes only to the array, so the last 30 lines
    // are added to the failure message.
    throw new Error(`${String(e)}\ngateway log:\n${logs.slice(-30).join('\n')}`);
  } finally {
    server.close();
    await shop.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
