import path from 'node:path';

import { assert, test } from './harness';
import { json, kAnn, resetShop, shopRest, testToken, textOf } from './shop_helpers';

// A signed-in shopper with a filled cart pays cash on delivery and ends on the order confirmation.

test('checkout: a cash on delivery order ends on the confirmation screen', async ({ page, baseUrl, artifactsDir }) => {
  await resetShop(baseUrl);
  const token = await testToken(baseUrl, kAnn.id);
  const auth = { Authorization: `Bearer ${token}` };
  const cartRes = await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth });
  const nonce = cartRes.headers.get('nonce') ?? '';
  const added = await fetch(`${baseUrl}/wp-json/wc/store/cart/items`, {
    method: 'POST',
    headers: { ...auth, 'x-wc-store-api-nonce': nonce, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: '103', quantity: '2' }),
  });
  assert(added.status === 201, `adding to the cart: ${added.status}`);
  const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);

  // The app restores its sign-in from storage at start-up.
  await page.goto(`${baseUrl}/splashScreen`);
  // No helper functions inside: the page gets the function's text as compiled for Node.
  const stored: Array<[string, unknown]> = [
    ['isLogin', true],
    ['isIntro', true],
    ['customer', customer],
    ['currency', '$'],
    ['currencyCode', 'USD'],
  ];
  await page.evaluate(
    ([entries, jwt]) => {
      for (const [k, v] of entries as Array<[string, unknown]>) localStorage.setItem(`vx_${k}`, JSON.stringify(v));
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
    },
    [stored, token] as const,
  );
  await page.goto(`${baseUrl}/checkOutScreen`);
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  const billing = await textOf(page, 'check-out-billing-line');
  assert(billing.includes('969 Market Street'), `billing line reads "${billing}"`);

  await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-page.png'), fullPage: true });
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  const status = await textOf(page, 'order-confirm-status');
  assert(status.includes('Pending'), `status reads "${status}"`);
  const id = await textOf(page, 'order-confirm-id');
  assert(/Order ID: \d+/.test(id), `order id reads "${id}"`);
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-confirmation.png'), fullPage: true });

  const cart = await json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth }));
  assert(Array.isArray(cart.items) && cart.items.length === 0, `cart still holds ${cart.items?.length} items`);
});
