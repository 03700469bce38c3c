import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { assert, test } from './harness';
import { resetShop, shopRestFetch, textOf } from './shop_helpers';

// The search screen from the home tab's search bar: a search goes out only once typing has
// paused for 2000 ms, its rows are the shop's matches and open the product; a text nothing
// matches shows the empty state.

const kDebounceMs = 2000;

/** The shop's own answer to a search, names decoded the way the app shows them. */
async function shopMatches(baseUrl: string, text: string): Promise<string[]> {
  const res = await shopRestFetch(baseUrl, `products?search=${encodeURIComponent(text)}`);
  assert(res.ok, `shop search: ${res.status}`);
  const list = (await res.json()) as Array<{ name: string }>;
  return list.map((p) => p.name.replace(/&#8217;/g, '\u2019').replace(/&amp;/g, '&'));
}

/** Search requests the page sends, with when they went out. */
function watchSearches(page: Page): Array<{ at: number; text: string }> {
  const sent: Array<{ at: number; text: string }> = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/wp-json/wc/v3/products' && url.searchParams.has('search')) {
      sent.push({ at: Date.now(), text: url.searchParams.get('search') ?? '' });
    }
  });
  return sent;
}

async function rowNames(page: Page): Promise<string[]> {
  return (await page.locator('[data-testid^="search-row-"][data-testid$="-name"]').allInnerTexts()).map((t) =>
    t.trim(),
  );
}

async function openSearch(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/homeScreen`);
  await page.getByTestId('home-search-bar').click({ timeout: 30000 });
  await page.getByTestId('search-screen').waitFor({ timeout: 10000 });
  // Before any text: nothing said about results, and no search.
  await page.getByTestId('search-idle').first().waitFor({ timeout: 10000 });
  assert((await page.getByTestId('no-search-data-found').count()) === 0, '"No results found" before any text');
}

test('search: results come 2000 ms after typing stops, match the shop and open the product', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  const sent = watchSearches(page);
  await openSearch(page, baseUrl);
  const field = page.getByTestId('search-field');

  // Typed in two bursts: the pause between them is shorter than the debounce, so one search.
  await field.pressSequentially('hoo', { delay: 50 });
  await page.waitForTimeout(600);
  await field.pressSequentially('die', { delay: 50 });
  const typedAt = Date.now();
  await page.getByTestId('search-results').waitFor({ timeout: kDebounceMs + 10000 });
  assert(sent.length === 1 && sent[0].text === 'hoodie', `searches sent: ${JSON.stringify(sent.map((s) => s.text))}`);
  const waited = sent[0].at - typedAt;
  assert(waited >= kDebounceMs - 200, `the search went out ${waited} ms after the last key`);

  const want = await shopMatches(baseUrl, 'hoodie');
  assert(want.length >= 2, `shop matches: ${want.join(', ')}`);
  const names = await rowNames(page);
  assert(
    JSON.stringify(names) === JSON.stringify(want),
    `rows ${JSON.stringify(names)} vs shop ${JSON.stringify(want)}`,
  );
  await page.screenshot({ path: path.join(artifactsDir, 'search-results.png') });

  // A row opens that product's page.
  const index = names.indexOf('Zip Hoodie');
  assert(index >= 0, 'Zip Hoodie among the rows');
  const rowPrice = await textOf(page, `search-row-${index}-price`);
  await page.getByTestId(`search-row-${index}`).click();
  await page.getByTestId('product_detail_screen').waitFor({ timeout: 15000 });
  const name = await textOf(page, 'product-name');
  assert(name === 'Zip Hoodie', `product page of "${name}"`);
  const price = await textOf(page, 'product-price');
  // (Opened without the splash, the currency symbol isn't loaded: compare the figures.)
  assert(price === rowPrice && price.endsWith('39.00'), `product price ${price}, row price ${rowPrice}`);

  // Back on the search screen the results are still there, with no new search.
  await page.getByTestId('product-back').click();
  await page.getByTestId('search-results').waitFor({ timeout: 10000 });
  assert(sent.length === 1, `searches after coming back: ${sent.length}`);
});

test('search: a text nothing matches shows the empty state, and clearing it starts over', async ({ page, baseUrl }) => {
  const sent = watchSearches(page);
  await openSearch(page, baseUrl);
  await page.getByTestId('search-field').fill('zzqx no such product');
  await page.getByTestId('search-no-results').waitFor({ timeout: kDebounceMs + 10000 });
  assert((await shopMatches(baseUrl, 'zzqx no such product')).length === 0, 'the shop has a match');
  assert((await page.getByTestId('search-results').count()) === 0, 'rows shown for no match');
  assert((await page.getByTestId('no-search-data-found').count()) === 1, 'the empty-state content');
  assert(sent.length === 1, `searches sent: ${sent.length}`);

  // The clear button empties the field and the page goes back to its first state, no search.
  await page.getByTestId('search-clear').click();
  await page.getByTestId('search-no-results').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('search-idle').first().waitFor({ timeout: 5000 });
  assert((await page.getByTestId('search-field').inputValue()) === '', 'field still holds text');
  assert((await page.getByTestId('search-clear').count()) === 0, 'clear button still shown');
  assert(sent.length === 1, `searches after clearing: ${sent.length}`);
});
