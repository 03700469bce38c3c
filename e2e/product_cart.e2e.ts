/*
 * Drives the product, cart and checkout screens as a signed-in customer and holds what they show
 * against the cart the shop reports for the same customer. Each test gets a reader of the shop's
 * cart from freshShop, signs in through the screen, opens a product from a home card and adds it
 * through a sheet. After a click it first waits for the page to show the new state, and only then
 * reads the shop. The steps build on each other: quantities, badges and totals expected later
 * follow from the earlier adds and removals.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import {
  json,
  kAnn,
  resetShop,
  signInThroughScreen,
  testToken,
  textOf,
  waitForHome,
  waitForText,
} from './shop_helpers';

// A signed-in shopper fills the cart from product pages: a simple product through the quantity
// sheet, a variable one through the variation sheet; the cart page then follows every change and
// its totals agree with the shop's own cart.

/** A fresh shop, and a token of ann's to read her cart the way the shop sees it. */
async function freshShop(baseUrl: string): Promise<() => Promise<any>> {
  // The reset comes first so the cart starts without lines left by an earlier test; the exact
  // counts and totals below depend on that.
  await resetShop(baseUrl);
  const token = await testToken(baseUrl, kAnn.id);
  // Each call fetches the cart anew. A result is a snapshot, so the tests call this again after
  // every change they want to check.
  return async () =>
    json(await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: { Authorization: `Bearer ${token}` } }));
}

/** Cents from a shown amount such as "$1,234.50". */
function cents(shown: string): number {
  // Everything but digits and points goes, including the currency sign, thousands commas and a
  // minus: "-$5.70" gives 570, so discounts compare as positive numbers. Two amounts in one text
  // run together, as "55.0045.00", and fail the check below.
  const digits = shown.replace(/[^0-9.]/g, '');
  assert(/^\d+\.\d{2}$/.test(digits), `not an amount: "${shown}"`);
  // Rounding is needed because the product may fall just short of a whole number: 19.99 * 100 is
  // 1998.9999999999998, which becomes 1999.
  return Math.round(Number(digits) * 100);
}

/**
 * Ends only when the add button is there too, so callers can go straight on to it. last() picks
 * the latest match in the document, in case an earlier product page is still mounted beneath the
 * new one.
 */
async function openHomeCard(page: Page, cardId: string): Promise<void> {
  const card = page.getByTestId(cardId).first();
  await card.waitFor({ timeout: 30000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('product_detail_screen').last().waitFor({ timeout: 15000 });
  await page.getByTestId('product-add-to-cart').last().waitFor({ timeout: 15000 });
}

test('product and cart: quantity sheet, badge, cart quantity, removal and a coupon agree with the shop', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  const shopCart = await freshShop(baseUrl);
  await signInThroughScreen(page, baseUrl, kAnn);

  // Scented Candle ($19.00, simple) from the home tab's trending row.
  await openHomeCard(page, 'Keypvr_140');
  // count() looks once without waiting, which is enough here because openHomeCard has already
  // waited for the page.
  assert((await page.getByTestId('product-cart-badge').count()) === 0, 'badge shown over an empty cart');
  await page.getByTestId('product-add-to-cart').last().click();
  await page.getByTestId('quantity_bottom_sheet').waitFor({ timeout: 10000 });
  // The price for one piece must stand before plus is clicked, so the later $38.00 is known to
  // come from the click.
  await waitForText(page, 'quantity_bottom_sheet-total', '$19.00');
  assert((await textOf(page, 'quantity_bottom_sheet-quantity')) === '01', 'sheet starts at 01');
  await page.getByTestId('quantity_bottom_sheet-plus').click();
  await waitForText(page, 'quantity_bottom_sheet-quantity', '02');
  await waitForText(page, 'quantity_bottom_sheet-total', '$38.00');
  await page.screenshot({ path: path.join(artifactsDir, 'product-cart-quantity-sheet.png') });
  await page.getByTestId('quantity_bottom_sheet-add-to-cart').click();
  await page.getByTestId('quantity_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, 'product-cart-badge', '2');
  // Read only once the badge shows 2; an earlier read could still find the cart as it was before
  // the add.
  let cart = await shopCart();
  assert(
    cart.items.length === 1 && cart.items[0].id === 140 && cart.items[0].quantity === 2,
    `shop cart: ${JSON.stringify(cart.items.map((i: any) => [i.id, i.quantity]))}`,
  );

  // Back on the home tab its badges follow the add; then a second product, Gift Card ($25.00).
  await page.getByTestId('product-back').last().click();
  await page.getByTestId('home-trending').waitFor({ timeout: 10000 });
  // The badges count pieces, not lines: two candles show 2 here, and the gift card makes it 3.
  await waitForText(page, 'home-cart-badge', '2');
  await waitForText(page, 'home-bar-cart-badge', '2');
  await openHomeCard(page, 'Keypvr_139');
  await page.getByTestId('product-add-to-cart').last().click();
  await page.getByTestId('quantity_bottom_sheet').waitFor({ timeout: 10000 });
  await waitForText(page, 'quantity_bottom_sheet-total', '$25.00');
  await page.getByTestId('quantity_bottom_sheet-add-to-cart').click();
  await page.getByTestId('quantity_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, 'product-cart-badge', '3');

  // The cart page: two lines, in the shop's order.
  await page.getByTestId('product-cart').last().click();
  await page.getByTestId('cart-screen-list').waitFor({ timeout: 20000 });
  cart = await shopCart();
  const nameAt = async (i: number) => textOf(page, `cart-item-${i}-name`);
  // The selector needs both the start and the end of the id, so a line's quantity, total and
  // buttons aren't counted as further lines.
  assert((await page.locator('[data-testid^="cart-item-"][data-testid$="-name"]').count()) === 2, 'two cart lines');
  // The rows may come in either order. If the first one is the candle, candle is 0 and gift 1;
  // otherwise they swap, and the next check fails unless the first row is the gift card.
  const candle = (await nameAt(0)) === 'Scented Candle' ? 0 : 1;
  const gift = 1 - candle;
  assert((await nameAt(gift)) === 'Gift Card', `lines: ${await nameAt(0)}, ${await nameAt(1)}`);
  assert((await textOf(page, `cart-item-${candle}-quantity`)) === '2', 'candle quantity 2');
  assert(
    (await textOf(page, `cart-item-${candle}-total`)) === 'Total: $38.00',
    `candle total: ${await textOf(page, `cart-item-${candle}-total`)}`,
  );

  // One more candle on the page: the line, the shop and the sub-total follow.
  await page.getByTestId(`cart-item-${candle}-plus`).click();
  // Three candles at $19.00 make $57.00, and the gift card's $25.00 brings the sub-total to
  // $82.00.
  await waitForText(page, `cart-item-${candle}-quantity`, '3', 15000);
  await waitForText(page, `cart-item-${candle}-total`, 'Total: $57.00');
  await waitForText(page, 'summary-sub-total-amount', '$82.00');
  cart = await shopCart();
  // items_count adds up quantities, 3 candles and 1 gift card, whereas items.length would still be
  // 2.
  assert(cart.items_count === 4, `shop count after plus: ${cart.items_count}`);

  // Remove the gift card through the confirmation sheet.
  await page.getByTestId(`cart-item-${gift}-trash`).click();
  await page.getByTestId('delete-item-dialog-yes').click({ timeout: 10000 });
  await page.getByTestId('delete-item-dialog').waitFor({ state: 'detached', timeout: 10000 });
  // Once a single line is left it has index 0, whichever it had before. From here on the candle
  // and gift indexes no longer apply, so the ids are written out.
  await page.getByTestId('cart-item-1').waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, 'cart-item-0-name', 'Scented Candle');
  await waitForText(page, 'summary-sub-total-amount', '$57.00');
  cart = await shopCart();
  assert(
    cart.items.length === 1 && cart.items[0].id === 140 && cart.items[0].quantity === 3,
    `shop cart after removal: ${JSON.stringify(cart.items)}`,
  );

  // The cart page's changes reach the badges of the screens below: the gift card's page, home.
  await page.getByTestId('app-bar-back').last().click();
  await waitForText(page, 'product-cart-badge', '3');
  await page.getByTestId('product-back').last().click();
  await waitForText(page, 'home-cart-badge', '3');
  await waitForText(page, 'home-bar-cart-badge', '3');

  // The coupon goes on at checkout, reached through the cart tab's Check Out (the cart read it
  // waits for is already cached).
  await page.getByTestId('home-cart').click();
  await page.getByTestId('tab-cart-check-out').click({ timeout: 15000 });
  await page.getByTestId('check-out-coupon-field').waitFor({ timeout: 30000 });
  await page.getByTestId('check-out-coupon-field').fill('welcome10');
  await page.getByTestId('check-out-coupon-apply').click();
  await page.getByTestId('check-out-coupon').waitFor({ timeout: 15000 });
  cart = await shopCart();
  assert(
    cart.coupons.length === 1 && cart.coupons[0].code === 'welcome10',
    `shop coupons: ${JSON.stringify(cart.coupons)}`,
  );
  // The total is read after the loading state has gone, so that it isn't a figure from before the
  // coupon. The wait also passes at once if that element isn't there.
  await page.getByTestId('check-out-loading').waitFor({ state: 'detached', timeout: 15000 });
  const checkoutTotal = cents(await textOf(page, 'check-out-total-amount'));
  // The shop gives its totals in cents, so they compare directly with cents(): a shown "$61.93"
  // and a total_price of 6193 agree.
  assert(
    checkoutTotal === Number(cart.totals.total_price),
    `checkout total ${checkoutTotal} vs shop ${cart.totals.total_price}`,
  );

  // Back to the home screen and its cart tab: the coupon row and totals are the shop's.
  await page.getByTestId('app-bar-back').last().click();
  await waitForHome(page);
  await page.getByTestId('home-bar-item-2').click();
  // The coupon row has to be there before the amounts are read, since textOf is then used on
  // several fields in a row with no wait for a particular value.
  await page.getByTestId('applied-coupon-0').waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(artifactsDir, 'product-cart-with-coupon.png'), fullPage: true });
  const t = cart.totals;
  // shown and want are compared as JSON text, so both need the same keys in the same order; a
  // field added to one must be added at the same place in the other.
  const shown = {
    sub: cents(await textOf(page, 'summary-sub-total-amount')),
    discount: cents(await textOf(page, 'applied-coupon-0-discount')),
    tax: cents(await textOf(page, 'summary-tax-amount')),
    total: cents(await textOf(page, 'summary-total-amount')),
    grand: cents(await textOf(page, 'tab-cart-grand-total')),
  };
  // Worked through for three candles: 5700 less 570 is 5130, plus 500 shipping is 5630, and 563
  // tax on that gives 6193.
  const want = {
    sub: Number(t.total_items),
    discount: Number(cart.coupons[0].totals.total_discount),
    tax: Number(t.total_tax),
    total: Number(t.total_price),
    grand: Number(t.total_price),
  };
  assert(
    JSON.stringify(shown) === JSON.stringify(want),
    `page ${JSON.stringify(shown)} vs shop ${JSON.stringify(want)}`,
  );
  // $57.00 less 10%, plus $5.00 shipping, plus 10% tax on both.
  assert(want.sub === 5700 && want.discount === 570 && want.total === 6193, `shop totals moved: ${JSON.stringify(t)}`);
  // The shipping row is compared only when the page has one; its absence doesn't fail the test.
  if ((await page.getByTestId('summary-shipping-amount').count()) > 0) {
    assert(
      cents((await textOf(page, 'summary-shipping-amount')).replace('+', '')) === Number(t.total_shipping),
      'shipping amount',
    );
  }
});

test('product and cart: options chosen in the variation sheet add that variation', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  const shopCart = await freshShop(baseUrl);
  await signInThroughScreen(page, baseUrl, kAnn);

  // Rock & Roll Hoodie: Color and Size make the variation, Material only describes it.
  await openHomeCard(page, 'Keyf7n_109');
  await page.getByTestId('product-add-to-cart').last().click();
  await page.getByTestId('variation_bottom_sheet').waitFor({ timeout: 10000 });
  await waitForText(page, 'variation_bottom_sheet-row-0-text', 'Select Color');
  await waitForText(page, 'variation_bottom_sheet-row-1-text', 'Select Size');

  // Picks one option and returns only when the dialog is gone and the row shows the choice, so
  // calls can follow one another without clicking into a closing dialog.
  const choose = async (row: number, option: string) => {
    await page.getByTestId(`variation_bottom_sheet-row-${row}`).click();
    const dialog = page.getByTestId('variation_dialog');
    await dialog.waitFor({ timeout: 10000 });
    // The match has to be exact: a loose one ignores case and accepts parts of words, so "M" would
    // also hit any other option with an m in it.
    await dialog.getByText(option, { exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    await waitForText(page, `variation_bottom_sheet-row-${row}-text`, option);
  };
  await choose(0, 'Blue');
  await choose(1, 'M');
  // Rows 0 and 1 are settled by now. Any further row is filled with Cotton only if it still shows
  // its "Select" prompt, so a sheet without such a row, or with it already filled, works too.
  const rows = await page.locator('[data-testid^="variation_bottom_sheet-row-"][data-testid$="-text"]').count();
  for (let i = 2; i < rows; i++) {
    const text = await textOf(page, `variation_bottom_sheet-row-${i}-text`);
    if (text.startsWith('Select ')) await choose(i, 'Cotton');
  }
  // Blue / M is on sale: $45.00 instead of $55.00.
  await waitForText(page, 'variation_bottom_sheet-total', '$45.00');
  // The total follows the quantity at the sale price: 2 x $45.00 is $90.00.
  await page.getByTestId('variation_bottom_sheet-plus').click();
  await waitForText(page, 'variation_bottom_sheet-total', '$90.00');
  await page.screenshot({ path: path.join(artifactsDir, 'product-cart-variation-sheet.png') });
  await page.getByTestId('variation_bottom_sheet-add-to-cart').click();
  await page.getByTestId('variation_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, 'product-cart-badge', '2');

  const cart = await shopCart();
  assert(cart.items.length === 1, `shop lines: ${cart.items.length}`);
  const line = cart.items[0];
  // The line's id tells which variation went in; another color or size would give the same line
  // count and badge.
  assert(line.id === 213 && line.quantity === 2, `shop line: ${line.id} x ${line.quantity}`);

  await page.getByTestId('product-cart').last().click();
  await page.getByTestId('cart-screen-list').waitFor({ timeout: 20000 });
  await waitForText(page, 'cart-item-0-name', /Rock & Roll Hoodie/);
  const variation = [await textOf(page, 'cart-item-0-variation-0'), await textOf(page, 'cart-item-0-variation-1')];
  // The two lines may come in either order. The size pattern ends with $, so a value that merely
  // starts with M doesn't pass.
  assert(
    variation.some((v) => /Color\s*:\s*Blue/.test(v)) && variation.some((v) => /Size\s*:\s*M$/.test(v)),
    `variation lines: ${variation.join(' | ')}`,
  );
  assert(
    (await textOf(page, 'cart-item-0-price')) === '$45.00',
    `unit price: ${await textOf(page, 'cart-item-0-price')}`,
  );
  assert(
    (await textOf(page, 'cart-item-0-total')) === 'Total: $90.00',
    `line total: ${await textOf(page, 'cart-item-0-total')}`,
  );
  // Compared with the shop instead of a fixed number, as the grand total can hold more than the
  // line's $90.00. The cart read before opening this page still serves, because nothing has
  // changed it since.
  assert(
    cents(await textOf(page, 'cart-screen-grand-total')) === Number(cart.totals.total_price),
    'grand total vs shop',
  );
});
