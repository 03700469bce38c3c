/*
 * Opens two catalogue routes directly by address and checks what they list. Neither test signs in
 * or resets the shop, so both rely on the demo shop's products and categories as they stand.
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
  await page.getByTestId('Key4xb_138').waitFor({ timeout: 20000 });
  // count() doesn't wait, so this absence check means something only after the card ending in 138
  // has appeared; on a grid still loading it would pass at once.
  assert((await page.getByTestId('Key4xb_140').count()) === 0, 'a product not on sale is shown');
});
