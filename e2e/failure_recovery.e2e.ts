/*
 * Makes the demo shop fail, or takes the browser offline, and checks that the home, category and
 * search pages recover without being reloaded. Failures are queued at the shop's test endpoint
 * before the step that sends the requests, and those requests use them up, so the retry gets real
 * answers. The home and search tests are each registered twice, in English light and Arabic dark,
 * through browser-context options.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { resetShop } from './shop_helpers';

// A failed request never sticks: home loads while every product list fails once, says so where
// the products would be, and one retry brings every section back without a restart.

const kProductSections = ['home-trending', 'home-category-18', 'home-category-15', 'home-popular'];
/**
 * The sale row is named only here: while the lists fail it is expected to be absent, not to show a
 * failure of its own.
 */
const kAllSections = ['home-categories', ...kProductSections, 'home-sale', 'home-blog'];

/**
 * The number of failures follows the section list: four names give four failures. The pattern ends
 * right after "products", so longer paths such as a single product's are not hit. A change in how
 * many lists home requests has to be matched in kProductSections.
 */
async function failProductListsOnce(baseUrl: string): Promise<void> {
  const res = await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // One failure for each product list the home tab asks for.
    body: JSON.stringify({
      method: 'GET',
      pathRegex: '^/wp-json/wc/v3/products$',
      status: 503,
      times: kProductSections.length,
    }),
  });
  assert(res.status === 204, `fail-next answered ${res.status}`);
}

for (const [look, options] of [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const) {
  test(
    `home (${look}): a product list that fails once shows the failure, and the retry brings every section back`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await failProductListsOnce(baseUrl);
      await page.goto(`${baseUrl}/homeScreen`);
      // Every section must show its failure before the retry is pressed; by then the queued
      // failures are spent and cannot hit the retry.
      for (const id of kProductSections) await page.getByTestId(`${id}-failed`).waitFor({ timeout: 30000 });
      await page.getByTestId('home-blog').waitFor({ timeout: 10000 });
      assert((await page.getByTestId('home-sale').count()) === 0, 'the sale row waits for the trending request');
      const slug = look.replace(' ', '-');
      await page.screenshot({ path: path.join(artifactsDir, `failure-home-${slug}.png`) });

      // Only the trending section's retry is pressed, so this one click has to bring back the
      // other sections as well.
      await page.getByTestId('home-trending-failure-retry').click();
      for (const id of kAllSections) await page.getByTestId(id).first().waitFor({ timeout: 30000 });
      // Matching on the ending of the test id also finds a failure in a section that the lists
      // above don't name.
      assert((await page.locator('[data-testid$="-failed"]').count()) === 0, 'a failure is still shown');
      // Test ids containing a hyphen are left out: "Keyf7n_12" would count as a card,
      // "Keyf7n_12-x" would not.
      const cards = await page
        .locator('[data-testid="home-popular"] [data-testid^="Keyf7n_"]:not([data-testid*="-"])')
        .count();
      assert(cards > 0, `popular cards after the retry: ${cards}`);
      await page.screenshot({ path: path.join(artifactsDir, `failure-home-${slug}-recovered.png`) });
    },
    options,
  );
}

test('category page: a failed first page shows the failure, and its retry lists the products', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  await page.goto(`${baseUrl}/homeScreen`);
  await page.getByTestId('home-category-15').waitFor({ timeout: 30000 });
  // Home's own product lists use this same path, so the failure is queued only after the category
  // section has appeared. Queued before home opened, it would be spent there and the category page
  // would load normally.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', pathRegex: '^/wp-json/wc/v3/products$', status: 502 }),
  });
  await page.getByTestId('home-category-15-view-all').click();
  await page.getByTestId('category-open-failure').waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(artifactsDir, 'failure-category-page.png') });
  await page.getByTestId('category-open-failure-retry').click();
  await page.getByTestId('category-open-products').waitFor({ timeout: 30000 });
});

for (const [look, options] of [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar-EG', colorScheme: 'dark' }],
] as const) {
  test(
    `search (${look}): offline it shows the no-connection body, and back online it finds the products`,
    async ({ page, context, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await page.goto(`${baseUrl}/searchScreen`);
      // The click gives the field the focus; keyboard.type below sends its keys to whatever
      // element has it.
      await page.getByTestId('search-field').click({ timeout: 20000 });
      // Offline no more of the web build can load: the body must show without its animation's file.
      await context.setOffline(true);
      await page.keyboard.type('hoodie');
      await page.getByTestId('no-connection').waitFor({ timeout: 15000 });
      // The extra second leaves time for a late loading error to take the page down before the
      // visibility check.
      await page.waitForTimeout(1000);
      assert(await page.getByTestId('search-field').isVisible(), 'the page is gone offline');
      await page.screenshot({ path: path.join(artifactsDir, `failure-search-offline-${look.replace(' ', '-')}.png`) });
      // Nothing is typed or pressed after this, so the results must come from the return of the
      // connection alone.
      await context.setOffline(false);
      await page.getByTestId('search-row-0').waitFor({ timeout: 15000 });
    },
    options,
  );
}
