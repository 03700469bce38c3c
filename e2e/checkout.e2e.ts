/*
 * Drives the checkout in a browser and compares what the screens say with what the shop holds
 * afterwards. Each test starts with signedInWithCart, which resets the shop, fills the cart over
 * HTTP and writes the sign-in to browser storage; the next goto loads the app afresh with that
 * state. Faults are queued through /__test/fail-next right before the step they should hit, so
 * their place in a test matters. Orders and cart are then read straight from the shop, so a screen
 * can't vouch for itself.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { json, kAnn, resetShop, shopRest, testToken, textOf, waitForText } from './shop_helpers';

// A signed-in shopper with a filled cart places orders through the real checkout screens.

/** Ann signed in through the stored state, with [product id, quantity] pairs in her cart. */
async function signedInWithCart(
  page: Page,
  baseUrl: string,
  items: Array<[number, number]>,
): Promise<Record<string, string>> {
  // Has to come before the token, cart and customer calls, so that they work on the fresh state
  // and no order of an earlier test is counted.
  await resetShop(baseUrl);
  const token = await testToken(baseUrl, kAnn.id);
  const auth = { Authorization: `Bearer ${token}` };
  const cartRes = await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth });
  // The store cart's write calls need the nonce that a cart read returns in a header, so this read
  // comes first although its body isn't used.
  const nonce = cartRes.headers.get('nonce') ?? '';
  // Items are added one after another, and a refused one stops the test here instead of surfacing
  // later as a wrong total.
  for (const [id, quantity] of items) {
    const added = await fetch(`${baseUrl}/wp-json/wc/store/cart/items`, {
      method: 'POST',
      headers: { ...auth, Nonce: nonce, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: String(id), quantity: String(quantity) }),
    });
    assert(added.status === 201, `adding to the cart: ${added.status}`);
  }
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
    ['cartItemCount', items.reduce((a, [, q]) => a + q, 0)],
  ];
  // Runs inside the page, so the values must be passed as arguments; nothing from this function's
  // scope is visible there. The cartItemCount among them is the sum of quantities, so [[103, 2]]
  // stores 2, not 1.
  await page.evaluate(
    ([entries, jwt]) => {
      for (const [k, v] of entries as Array<[string, unknown]>) localStorage.setItem(`vx_${k}`, JSON.stringify(v));
      // The token lives in sessionStorage, which survives the later goto calls of the same tab but
      // isn't shared with other tabs.
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
    },
    [stored, token] as const,
  );
  // With this header a test can read the same cart from Node, independently of the page.
  return auth;
}

/** The app's orders at the shop (the seed's own are made otherwise), newest first. */
async function placedOrders(baseUrl: string): Promise<any[]> {
  const orders = (await shopRest(baseUrl, `orders?customer=${kAnn.id}&per_page=50`)) as any[];
  // Leaves out the seeded orders, so the tests can expect exact counts such as 0 or 1.
  return orders.filter((o) => o.created_via === 'rest-api');
}

/** Waits (bounded) until the bottom toast reads `want`. */
async function waitForToast(page: Page, want: string, timeout = 15000): Promise<void> {
  // Characters with a meaning in regular expressions are escaped, so the full stop in 'Please try
  // again.' matches a full stop and not just any character.
  await waitForText(page, 'toast-bottom', new RegExp(want.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')), timeout);
}

test('checkout: a cash on delivery order ends on the confirmation screen', async ({ page, baseUrl, artifactsDir }) => {
  const auth = await signedInWithCart(page, baseUrl, [[103, 2]]);
  await page.goto(`${baseUrl}/checkOutScreen`);
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  const billing = await textOf(page, 'check-out-billing-line');
  assert(billing.includes('969 Market Street'), `billing line reads "${billing}"`);

  await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-page.png'), fullPage: true });
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  const status = await textOf(page, 'order-confirm-status');
  // Cash on delivery isn't paid at checkout, so the order is confirmed while still pending.
  assert(status.includes('Pending'), `status reads "${status}"`);
  const id = await textOf(page, 'order-confirm-id');
  assert(/Order ID: \d+/.test(id), `order id reads "${id}"`);
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-confirmation.png'), fullPage: true });

  // Asks the shop itself, since an empty cart on screen wouldn't prove that the stored cart was
  // cleared.
  const cart = await json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth }));
  assert(Array.isArray(cart.items) && cart.items.length === 0, `cart still holds ${cart.items?.length} items`);
});

// Each row holds a label, the browser options and the exact payment line expected in that
// language.
for (const [variant, options, line] of [
  ['english light', { locale: 'en-US', colorScheme: 'light' }, "Payment Method: On the shop's payment page"],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }, 'طريقة الدفع: على صفحة الدفع في المتجر'],
] as const) {
  test(
    `checkout (${variant}): a web-payment order's page says it is paid on the shop's page and offers that page`,
    async ({ page, baseUrl, artifactsDir }) => {
      await signedInWithCart(page, baseUrl, [[103, 1]]);
      await page.goto(`${baseUrl}/checkOutScreen`);
      await page.getByTestId('check-out-gateway-webview').click({ timeout: 30000 });
      await page.getByTestId('check-out-confirm').click();
      await page.getByTestId('order-payment-method').waitFor({ timeout: 30000 });
      // Removes invisible direction isolates, which would break the exact comparison below.
      const shown = (await textOf(page, 'order-payment-method')).replace(/[\u2066-\u2069]/g, '');
      assert(shown === line, `payment method line reads "${shown}"`);
      assert((await page.getByTestId('pay-order').count()) === 1, 'no "Pay for this order"');
      // The hint toast lies over the line for a while, and the page's entry animation runs meanwhile.
      await page.getByTestId('toast-top').waitFor({ state: 'detached', timeout: 15000 });
      await page.waitForTimeout(800);
      await page.screenshot({
        path: path.join(artifactsDir, `order-web-payment-${variant.replace(' ', '-')}.png`),
        fullPage: true,
      });
      // The list is newest first, so the first entry is the order just placed. It exists and is
      // pending before anything is paid on the shop's page.
      const [order] = await placedOrders(baseUrl);
      assert(order.payment_method === '' && order.status === 'pending', `order ${JSON.stringify(order).slice(0, 200)}`);
    },
    options,
  );
}

test('checkout: a coupon applied from the coupon list is in the total shown and in the order', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  const auth = await signedInWithCart(page, baseUrl, [[103, 2]]);
  await page.goto(`${baseUrl}/cartScreen`);
  await page.getByTestId('cart-item-0').waitFor({ timeout: 30000 });
  await page.getByTestId('cart-screen-check-out').click();
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  // Read before the coupon is applied, as the later check needs the old amount to show that the
  // total went down.
  const before = await textOf(page, 'check-out-total-amount');

  await page.getByTestId('check-out-view-all').click();
  await page.getByTestId('coupon-code-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('coupon-field').fill('flat5');
  await page.getByTestId('coupon-apply').click();
  // Back on the checkout, which reads the cart again on its return.
  await page.getByTestId('check-out-coupon').waitFor({ timeout: 15000 });
  const after = await textOf(page, 'check-out-total-amount');
  // Keeps digits and dots only, so '$1,234.50' becomes 1234.5 whatever currency sign or spacing
  // surrounds it.
  const amount = (t: string) => Number(t.replace(/[^\d.]/g, ''));
  const shopCart = await json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth }));
  // The store cart gives amounts in the currency's smallest unit, so 3100 stands for 31.00 and has
  // to be divided before comparing.
  const discounted = Number(shopCart.totals.total_price) / 100;
  assert(
    amount(after) === discounted && discounted < amount(before),
    `total went from "${before}" to "${after}", the shop says ${discounted}`,
  );
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-coupon.png'), fullPage: true });

  await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  const [order] = await placedOrders(baseUrl);
  // Joining the codes makes this hold only for exactly one coupon: a second would add a comma and
  // its code, and an order without coupon lines gives undefined.
  assert(
    order?.coupon_lines?.map((c: any) => c.code).join() === 'flat5',
    `the order's coupons: ${JSON.stringify(order?.coupon_lines)}`,
  );
  // The order was made by a separate request, so its total is checked against the amount the
  // shopper saw. The small tolerance absorbs floating-point noise and is far below one cent.
  assert(
    Math.abs(Number(order.total) - amount(after)) < 0.001,
    `order total ${order.total}, checkout showed "${after}"`,
  );
});

test('checkout: a Stripe payment whose order post fails once ends with one paid order and the truth', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  const auth = await signedInWithCart(page, baseUrl, [[103, 1]]);
  await page.goto(`${baseUrl}/checkOutScreen`);
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  await page.getByTestId('check-out-gateway-stripe').click({ timeout: 15000 });
  // Queued after the page has loaded and the gateway is chosen, so the failure meets the order
  // post that Confirm sends.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/wp-json/wc/v3/orders', status: 500 }),
  });
  await page.getByTestId('check-out-confirm').click();
  // No order, so no payment was asked for, and nothing claims otherwise.
  await waitForToast(page, 'Your order could not be placed. Please try again.');
  // Checked after the toast, when the attempt is over; before that, a missing payment page would
  // prove nothing.
  assert((await page.getByTestId('payment-stand-in').count()) === 0, 'a payment page opened without an order');
  assert((await placedOrders(baseUrl)).length === 0, 'an order was placed');
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-order-failed.png'), fullPage: true });

  // The queued failure is used up, so the same button on the same page now gets an order and goes
  // on to the payment.
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('payment-stand-in-pay').waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-stripe-stand-in.png'), fullPage: true });
  await page.getByTestId('payment-stand-in-pay').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  const status = await textOf(page, 'order-confirm-status');
  assert(status.includes('Processing'), `status reads "${status}"`);
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-paid.png'), fullPage: true });

  const orders = await placedOrders(baseUrl);
  // Exactly one order shows that the failed first try left nothing behind at the shop.
  assert(orders.length === 1, `${orders.length} orders placed`);
  // Status, payment date and transaction id must all be set: the order has to carry the record of
  // the payment, not just a new status.
  assert(
    orders[0].status === 'processing' && orders[0].date_paid !== null && orders[0].transaction_id !== '',
    `order: ${orders[0].status} ${orders[0].transaction_id}`,
  );
  const cart = await json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: auth }));
  assert(Array.isArray(cart.items) && cart.items.length === 0, `cart still holds ${cart.items?.length} items`);
});

test('checkout: an order post whose answer is lost leaves one live order, whatever the browser resends', async ({
  page,
  baseUrl,
}) => {
  await signedInWithCart(page, baseUrl, [[103, 1]]);
  await page.goto(`${baseUrl}/checkOutScreen`);
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  await page.getByTestId('check-out-gateway-cod').click({ timeout: 15000 });
  // The shop places the order, then the connection drops; the browser may send the post again.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/wp-json/wc/v3/orders', dropReply: true }),
  });
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  // Drops everything but the digits, so 'Order ID: 123' becomes 123 and can be compared with the
  // shop's numeric id.
  const shown = Number((await textOf(page, 'order-confirm-id')).replace(/\D/g, ''));
  // A twin the browser's resend placed is deleted, not left in My Orders as a cancelled one.
  const placed = await placedOrders(baseUrl);
  // The surviving order must be the one on the screen; if the other twin were kept, the shopper
  // would hold the number of a deleted order.
  assert(
    placed.length === 1 && placed[0].id === shown && placed[0].status === 'pending',
    `orders ${JSON.stringify(placed.map((o) => [o.id, o.status]))}, shown #${shown}`,
  );
});

test('checkout: a payment the shop does not record at once is recorded after a restart, and never offered again', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  // Makes the next `times` updates of a single order fail with status 500. Orders are created by
  // POST to a path without an id, so placing one still works and only later changes to it are
  // refused.
  const failPuts = (times: number) =>
    fetch(`${baseUrl}/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'PUT', pathRegex: '^/wp-json/wc/v3/orders/\\d+$', status: 500, times }),
    });
  await signedInWithCart(page, baseUrl, [[103, 1]]);
  await page.goto(`${baseUrl}/checkOutScreen`);
  await page.getByTestId('check-out-list').waitFor({ timeout: 30000 });
  await page.getByTestId('check-out-gateway-stripe').click({ timeout: 15000 });
  // Every try of this run fails: the first and its three retries.
  await failPuts(4);
  await page.getByTestId('check-out-confirm').click();
  await page.getByTestId('payment-stand-in-pay').click({ timeout: 15000 });
  await page.getByTestId('order-confirm-screen').waitFor({ timeout: 30000 });
  const [order] = await placedOrders(baseUrl);
  // The payment went through and the confirmation is on screen, yet the shop knows nothing of it:
  // still pending, with no transaction id.
  assert(order.status === 'pending' && order.transaction_id === '', `order: ${order.status} ${order.transaction_id}`);

  // The app is opened again on the order's page; the shop fails a few more times, then takes it.
  await failPuts(3);
  // A full load discards what the app held in memory, so it can know of the payment only from what
  // it kept in storage.
  await page.goto(`${baseUrl}/orderOpenScreen?orderId=${order.id}`);
  await page.getByTestId('order-payment-received').waitFor({ timeout: 30000 });
  // Counted once the payment-received note shows. The shop may still call the order pending at
  // this point, so hiding both buttons can't depend on the shop's status alone.
  assert((await page.getByTestId('pay-order').count()) === 0, 'the page offers to pay again');
  assert((await page.getByTestId('cancel-order').count()) === 0, 'the page offers to cancel a paid order');
  await page.screenshot({ path: path.join(artifactsDir, 'checkout-payment-received.png'), fullPage: true });
  // The long limit leaves room for the three refused updates and the one that succeeds.
  await waitForText(page, 'order-status', /Processing/, 30000);
  // Read from the shop again, because `order` still holds the record from before the restart.
  const [after] = await placedOrders(baseUrl);
  assert(
    after.status === 'processing' && after.date_paid !== null && after.transaction_id !== '',
    `order after the restart: ${after.status} ${after.transaction_id}`,
  );
});
