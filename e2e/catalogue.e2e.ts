/*
 * Opens the shop's category and sale pages by address in a browser and checks what their grids
 * show and which product pages get requested. The tests wait for a known element before they count
 * or read, since the grids fill in after navigation. The last test also steers the server through
 * its /__test endpoints: it clears the request log, slows the product list down and reads the log
 * back.
 */
import { assert, test } from './harness';
import { textOf } from './shop_helpers';

// A category page from its link: products, sub-categories, and a sort that opens the sorted list.
test('catalogue: category page lists products and sub-categories and opens the sorted list', async ({
  page,
  baseUrl,
}) => {
  await page.goto(`${baseUrl}/categoryOpenScreen?id=15&name=Clothing`);
  await page.getByTestId('category-open-grid').waitFor({ timeout: 20000 });
  await page.getByTestId('category-open-view-more').waitFor({ timeout: 20000 });
  const sub = await textOf(page, 'category-open-sub-categories');
  assert(sub.includes('Hoodies') && sub.includes('T-shirts'), `sub-categories: ${sub}`);

  await page.getByTestId('app-bar-action').click();
  await page.getByTestId('sort-option-2').click();
  await page.getByTestId('filter-screen-grid').waitFor({ timeout: 20000 });
  await page.waitForURL(/filterScreen\?id=15/, { timeout: 10000 });
});

test('catalogue: the sale grid keeps products on sale', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}/saleProductsScreen`);
  // Product 138 has to show first; on a grid not yet filled, the zero count of 140 would pass
  // without proving anything.
  await page.getByTestId('Key4xb_138').waitFor({ timeout: 20000 });
  assert((await page.getByTestId('Key4xb_140').count()) === 0, 'a product not on sale is shown');
});

// View more shows the page asked for while the one before it showed: the tap waits for no answer.
test('catalogue: View more appends the page already asked for, without waiting for the shop', async ({
  page,
  baseUrl,
}) => {
  // Returns the page parameter of each logged product request for category 15, in log order and as
  // strings.
  const pagesAsked = async () =>
    ((await (await fetch(`${baseUrl}/__test/log`)).json()) as { path: string; query: string }[])
      .filter((e) => e.path === '/wp-json/wc/v3/products' && e.query.includes('category=15'))
      .map((e) => new URLSearchParams(e.query).get('page'));
  await fetch(`${baseUrl}/__test/log`, { method: 'DELETE' });
  await page.goto(`${baseUrl}/categoryOpenScreen?id=15&name=Clothing`);
  const more = page.getByTestId('category-open-view-more');
  await more.waitFor({ timeout: 20000 });
  const cards = '[data-testid="category-open-list"] [data-testid^="Keydcj_"][data-testid$="-price"]';
  const before = await page.locator(cards).count();
  assert(JSON.stringify(await pagesAsked()) === '["1","2"]', `pages asked on opening: ${await pagesAsked()}`);
  // From now on the shop answers the category's pages only after 4 s.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', pathRegex: '^/wp-json/wc/v3/products$', delayMs: 4000, times: 3 }),
  });
  await more.scrollIntoViewIfNeeded();
  const tapped = Date.now();
  await more.click();
  await page.waitForFunction(
    (n) => document.querySelectorAll(n.sel).length > n.before,
    { sel: cards, before },
    {
      timeout: 10000,
    },
  );
  const took = Date.now() - tapped;
  // Answers are held for 4000 ms by now, so cards that appear within 2000 ms can't come from a
  // request sent at the tap.
  assert(took < 2000, `the next page showed ${took} ms after the tap`);
  // Page 3 has been asked for in its turn, so the list stays one page ahead of what it shows.
  assert(JSON.stringify(await pagesAsked()) === '["1","2","3"]', `pages asked: ${await pagesAsked()}`);
});
