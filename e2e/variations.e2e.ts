/*
 * Checks product pages against what the shop's REST API reports or against fixed texts and prices.
 * Each test resets the shop, then reaches its product through openBySearch; where a sheet is
 * expected, openSheet and one choose call per option row follow in that order, since each step
 * works on elements the previous one brought up. Two tests arm a server failure before the page
 * asks for the data, then recover through a retry button.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { kTranslationGroups } from '../src/corvel/translations/translation_table';
import { assert, test } from './harness';
import { json, kAnn, resetShop, shopRest, signInThroughScreen, testToken, waitForText } from './shop_helpers';

// Variable products as real shops serve them: more variations than one default page, an
// option that can't be bought, none priced. Each is reached the way a shopper would, by search.

function text(key: string, lang: 'en' | 'ar'): string {
  for (const group of kTranslationGroups) if (key in group) return group[key][lang];
  throw new Error(`no translation key ${key}`);
}

/** Finds the product by its name from the search screen (opened from the home tab first). */
async function openBySearch(page: Page, name: string): Promise<void> {
  // count() answers at once without waiting, so a search screen that is already up, as after going
  // back from the vase, is reused and the home tab is skipped.
  if ((await page.getByTestId('search-field').count()) === 0)
    await page.getByTestId('home-search-bar').click({ timeout: 30000 });
  await page.getByTestId('search-field').fill(name);
  await page
    .locator('[data-testid^="search-row-"][data-testid$="-name"]', { hasText: name })
    .first()
    .waitFor({ timeout: 15000 });
  const names = (await page.locator('[data-testid^="search-row-"][data-testid$="-name"]').allInnerTexts()).map((t) =>
    t.trim(),
  );
  // The wait above accepts a partial match, so the exact name is looked up here. Its place is the
  // number in the row's test id: for "Arc Floor Lamp Shade" and "Arc Floor Lamp" the index is 1
  // and search-row-1 is tapped. That needs rows numbered from 0 in document order.
  const index = names.indexOf(name);
  assert(index >= 0, `"${name}" among ${JSON.stringify(names)}`);
  await page.getByTestId(`search-row-${index}`).click();
  await page.getByTestId('product_detail_screen').last().waitFor({ timeout: 15000 });
  await waitForText(page, 'product-name', name);
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('product-add-to-cart').last().click();
  await page.getByTestId('variation_bottom_sheet').waitFor({ timeout: 10000 });
}

/**
 * Rows count from 0. The dialog must be gone before this returns: the next call waits for the same
 * test id and could otherwise take the closing dialog for its own.
 */
async function choose(page: Page, row: number, option: string): Promise<void> {
  await page.getByTestId(`variation_bottom_sheet-row-${row}`).click();
  const dialog = page.getByTestId('variation_dialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText(option, { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  await waitForText(page, `variation_bottom_sheet-row-${row}-text`, option);
}

test('variations: the twelfth variation of a lamp is added from its sheet, and the shop cart holds exactly it', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  const token = await testToken(baseUrl, kAnn.id);
  // The variation the shop lists twelfth: on no page of the default size.
  const all = (await shopRest(baseUrl, 'products/237/variations?per_page=100')) as Array<{
    id: number;
    price: string;
    attributes: Array<{ name: string; option: string }>;
  }>;
  assert(all.length === 12, `the lamp has ${all.length} variations`);
  const twelfth = all[11];
  // Checks the premise: were this variation on the default page, the test could pass even if the
  // app read no further.
  const firstPage = (await shopRest(baseUrl, 'products/237/variations')) as Array<{ id: number }>;
  assert(!firstPage.some((v) => v.id === twelfth.id), 'the twelfth variation is on the default first page');

  await signInThroughScreen(page, baseUrl, kAnn);
  await openBySearch(page, 'Arc Floor Lamp');
  // The range spans the whole list, not just the first page: prices of 89 and 129.5 would read
  // "$89.00-$129.50". Number turns an empty price into 0, which would drag the low end to $0.00.
  const prices = all.map((v) => Number(v.price));
  await waitForText(page, 'product-price', `$${Math.min(...prices).toFixed(2)}-$${Math.max(...prices).toFixed(2)}`);

  await openSheet(page);
  // entries() pairs each name with its position, so Shade is sheet row 0 and Bulb row 1; this list
  // has to follow the sheet's order.
  for (const [row, name] of ['Shade', 'Bulb'].entries()) {
    const option = twelfth.attributes.find((a) => a.name === name)?.option;
    assert(option !== undefined, `the variation names no ${name}`);
    await choose(page, row, option);
  }
  await waitForText(page, 'variation_bottom_sheet-total', `$${twelfth.price}`);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(artifactsDir, 'variations-lamp-twelfth.png') });
  await page.getByTestId('variation_bottom_sheet-add-to-cart').click();
  await page.getByTestId('variation_bottom_sheet').waitFor({ state: 'detached', timeout: 15000 });
  await waitForText(page, 'product-cart-badge', '1');

  const cart = await json(
    await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: { Authorization: `Bearer ${token}` } }),
  );
  const lines = (cart.items as Array<{ id: number; quantity: number; prices: { price: string } }>).map((i) => [
    i.id,
    i.quantity,
    i.prices.price,
  ]);
  // The Store API gives prices in minor units as a string, so "129.50" is compared as "12950".
  // Comparing the whole list as JSON also fails on an extra cart line, another quantity, or a
  // sibling variation that happens to cost the same.
  assert(
    JSON.stringify(lines) === JSON.stringify([[twelfth.id, 1, twelfth.price.replace('.', '')]]),
    `shop cart: ${JSON.stringify(lines)}`,
  );
});

for (const [lang, colorScheme, locale] of [
  ['en', 'light', 'en-US'],
  ['ar', 'dark', 'ar-EG'],
] as const) {
  test(
    `variations (${lang}, ${colorScheme}): an unpriced product and an out-of-stock size say so and can't be added`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await signInThroughScreen(page, baseUrl, kAnn);

      await openBySearch(page, 'Stoneware Vase');
      // No priced variation: the page offers no sheet at all.
      await waitForText(page, 'product-unavailable', text('unav8q2w', lang));
      // This count doesn't wait, so it means something only after the unavailable text above has
      // shown that the product is loaded.
      assert((await page.getByTestId('product-add-to-cart').count()) === 0, 'the vase can be added');
      await page.getByTestId('product-back').last().click();
      // While the vase's page is still leaving, it could satisfy the wait for a product screen in
      // the next openBySearch.
      await page.getByTestId('product_detail_screen').waitFor({ state: 'detached', timeout: 10000 });
      await openBySearch(page, 'Canvas Sneaker');
      await openSheet(page);
      await choose(page, 0, '41');
      await waitForText(page, 'variation_bottom_sheet-unavailable', text('7ax7brvw', lang));
      await page.waitForTimeout(800);
      await page.screenshot({
        path: path.join(artifactsDir, `variations-sneaker-out-of-stock-${lang}-${colorScheme}.png`),
      });
      await choose(page, 0, '42');
      await waitForText(page, 'variation_bottom_sheet-total', '$66.00');
      await page.getByTestId('variation_bottom_sheet-add-to-cart').waitFor({ timeout: 5000 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(artifactsDir, `variations-sneaker-${lang}-${colorScheme}.png`) });
    },
    { locale, colorScheme, viewport: { width: 390, height: 844 } },
  );
}

test('variations: a sheet whose variations failed to load says so, and its retry makes the product buyable', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  await signInThroughScreen(page, baseUrl, kAnn);
  // Has to be armed before the sheet asks for the variations, and the id in the path must be the
  // sneaker's. The failure is spent on one request, which is why the retry further down can
  // succeed.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/wp-json/wc/v3/products/253/variations', status: 500 }),
  });
  await openBySearch(page, 'Canvas Sneaker');
  await openSheet(page);
  await page.getByTestId('variation_bottom_sheet-load-failed').waitFor({ timeout: 10000 });
  assert(
    (await page.getByTestId('variation_bottom_sheet-add-to-cart').count()) === 0,
    'an add offered without variations',
  );
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(artifactsDir, 'variations-load-failed.png') });
  await page.getByTestId('variation_bottom_sheet-load-failed-retry').click();
  await choose(page, 0, '40');
  await waitForText(page, 'variation_bottom_sheet-total', '$64.00');
  await page.getByTestId('variation_bottom_sheet-add-to-cart').waitFor({ timeout: 5000 });
});

test('related products: twelve ids are fetched once each, a failed one offers a retry', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  const twelve = (await shopRest(baseUrl, 'products/206')).related_ids as number[];
  assert(twelve.length === 12, `related ids: ${JSON.stringify(twelve)}`);
  const asked: number[] = [];
  page.on('request', (r) => {
    // The pattern is anchored at the end: /products/137 counts, /products/137/variations doesn't.
    // A batched /products?include=… has no id in its path either, so fetching that way would leave
    // the counts at 0 and fail the test.
    const m = /\/wp-json\/wc\/v3\/products\/(\d+)$/.exec(new URL(r.url()).pathname);
    if (m) asked.push(Number(m[1]));
  });
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/wp-json/wc/v3/products/${twelve[11]}`, status: 500 }),
  });
  await page.goto(`${baseUrl}/homeScreen`);
  await openBySearch(page, 'Reading Armchair');
  await page.getByTestId('related-view-all').click();
  await page.getByTestId('related-product-open-screen').waitFor({ timeout: 10000 });
  await page.getByTestId(`Keytzn_failed_${twelve[11]}`).waitFor({ timeout: 15000 });
  for (const id of twelve.slice(0, 11)) await page.getByTestId(`Keytzn_${id}`).waitFor({ timeout: 15000 });
  // A slow shop or not, the grid asks no more once every cell has its answer.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: path.join(artifactsDir, 'related-grid.png') });
  // A count of 0 means an id was never asked for, 2 that it was asked for twice. The failed
  // request is its id's single one, so this must run before the retry tap, which adds another.
  const counts = twelve.map((id) => asked.filter((a) => a === id).length);
  assert(
    counts.every((n) => n === 1),
    `requests per id: ${JSON.stringify(counts)}`,
  );
  await page.getByTestId(`Keytzn_failed_${twelve[11]}`).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifactsDir, 'related-failed-cell.png') });
  await page.getByTestId(`Keytzn_failed_${twelve[11]}-state-retry`).click();
  await page.getByTestId(`Keytzn_${twelve[11]}`).waitFor({ timeout: 10000 });
});
