/*
 * Opens the home tab without signing in, checks that its sections are filled, then switches to
 * another tab and back. The expected greeting, category title and card counts are fixed here, so
 * changes to the demo data or the texts must be repeated in this test.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { textOf } from './shop_helpers';

// The main screen opens on the home tab and fills its sections from the demo shop.

test('home screen shows the home tab sections from the demo shop', async ({ page, baseUrl, artifactsDir }) => {
  await page.goto(`${baseUrl}/homeScreen`);
  for (const id of [
    'home-categories',
    'home-trending',
    'home-sale',
    'home-category-18',
    'home-category-15',
    'home-popular',
    'home-blog',
  ]) {
    // A locator that matches several elements makes waitFor throw, so first() lets a section's
    // test id occur more than once.
    await page.getByTestId(id).first().waitFor({ timeout: 30000 });
  }
  assert((await textOf(page, 'home-greeting')) === 'Find your favourite product', 'guest greeting');
  const title = await textOf(page, 'home-category-18-title');
  assert(title === 'Home & Kitchen', `category title: ${title}`);
  const trending = await page
    .locator('[data-testid="home-trending"] [data-testid^="Keypvr_"]:not([data-testid*="-"])')
    .count();
  // The lower bound catches an empty row, the upper one a row that shows more than six products.
  assert(trending > 0 && trending <= 6, `trending cards: ${trending}`);
  const posts = await page.locator('[data-testid^="blog-card-"][role="button"]').count();
  assert(posts === 3, `blog cards: ${posts}`);
  await page.screenshot({ path: path.join(artifactsDir, 'home-tab.png') });

  // The bar switches to the category tab and back.
  await page.getByTestId('home-bar-item-1').click();
  await page.getByTestId('tab-page-1').waitFor({ timeout: 10000 });
  await page.getByTestId('home-bar-item-0').click();
  await page.getByTestId('home-trending').waitFor({ timeout: 10000 });
});
