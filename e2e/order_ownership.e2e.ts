/*
 * Checks what customers and guests get to see of orders and account pages by setting the screens
 * against the shop's own records. The tests run against one shared server, so each begins by
 * resetting the shop. The ownership test takes a REST snapshot of the order, opens it as another
 * customer, and compares a second snapshot at the end. The guest test relies on the server's
 * request log, since a page that redirects may still have asked for data first.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { kAnn, kBen, resetShop, shopRest, signInThroughScreen, textOf } from './shop_helpers';

// Signed in as ann, the address of one of ben's orders shows a refusal and nothing of the
// order; the shop still holds the order as it was.

for (const [variant, options] of [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const) {
  test(
    `order ownership (${variant}): ann opening ben's order by its address sees the refusal; the order stays as it was`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // Exactly one pending order is required, so that bens[0] can't mean a different order from
      // one run to the next.
      const bens = (await shopRest(baseUrl, `orders?customer=${kBen.id}&status=pending`)) as any[];
      assert(bens.length === 1, `ben has ${bens.length} pending orders`);
      const before = await shopRest(baseUrl, `orders/${bens[0].id}`);

      await signInThroughScreen(page, baseUrl, kAnn);
      await page.goto(`${baseUrl}/orderOpenScreen?orderId=${before.id}`);
      const refusal = page.getByTestId('order-not-yours');
      await refusal.waitFor({ timeout: 20000 });
      assert(
        (await textOf(page, 'order-not-yours')) === "this order isn't in your account",
        `refusal reads "${await refusal.innerText()}"`,
      );
      // count() doesn't wait, so these checks mean something only after the refusal has appeared;
      // before that, an empty page would pass them.
      for (const id of ['order-content', 'cancel-order', 'pay-order', 'order-billing-line']) {
        assert((await page.getByTestId(id).count()) === 0, `${id} is shown for ben's order`);
      }
      const body = await page.locator('body').innerText();
      for (const text of [before.billing.address_1, before.shipping.address_1, before.billing.city]) {
        assert(!body.includes(text), `ben's "${text}" is on the page`);
      }
      await page.screenshot({ path: path.join(artifactsDir, `order-not-yours-${variant.replace(' ', '-')}.png`) });

      const after = await shopRest(baseUrl, `orders/${before.id}`);
      assert(
        JSON.stringify(after) === JSON.stringify(before),
        `ben's order changed: ${JSON.stringify(after).slice(0, 300)}`,
      );
    },
    options,
  );
}

test('account pages opened by a guest from their address go to the sign-in page and ask the shop nothing', async ({
  page,
  baseUrl,
}) => {
  await resetShop(baseUrl);
  for (const address of ['/myAddressScreen', '/myProfileScreen', '/orderOpenScreen?orderId=1', '/myOrdersScreen']) {
    // Emptied before each address, so that what is logged afterwards comes from this visit and not
    // from the previous one.
    await fetch(`${baseUrl}/__test/log`, { method: 'DELETE' });
    await page.goto(`${baseUrl}${address}`);
    await page.waitForFunction(() => window.location.pathname === '/loginScreen', undefined, { timeout: 20000 });
    const log = (await (await fetch(`${baseUrl}/__test/log`)).json()) as Array<{ path: string }>;
    // Only customer and order requests count as personal; a guest's page may still load other
    // things, such as products.
    const personal = log.filter((r) => /\/wc\/v3\/(customers|orders)/.test(r.path));
    assert(personal.length === 0, `${address} asked for ${personal.map((r) => r.path).join(', ')}`);
  }
});
