import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { resetShop, shopRest } from './shop_helpers';

// How the catalogue reads a shop's records in the browser: reviews pages of any size after a
// reload.

const variants = [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const;

const shot = (page: Page, dir: string, name: string, variant: string) =>
  page.screenshot({ path: path.join(dir, `catalogue-lines-${name}-${variant.replace(' ', '-')}.png`) });

/** Adds reviews to a product at the shop, `count` in all, a few at a time. */
async function addReviews(baseUrl: string, productId: number, count: number): Promise<void> {
  const one = (i: number) =>
    shopRest(baseUrl, 'products/reviews', {
      method: 'POST',
      body: JSON.stringify({
        product_id: productId,
        review: `Review number ${i + 1}, with a few words.`,
        reviewer: `Reviewer ${i + 1}`,
        reviewer_email: `reviewer${i + 1}@example.net`,
        rating: 1 + (i % 5),
      }),
    });
  for (let i = 0; i < count; i += 10)
    await Promise.all(Array.from({ length: Math.min(10, count - i) }, (_, k) => one(i + k)));
}

for (const [variant, options] of variants) {
  test(
    `catalogue lines (${variant}): a reviews page of 95 reviews loads, also after a reload`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // The armchair has twelve reviews; 83 more make 95.
      await addReviews(baseUrl, 206, 83);
      await page.goto(`${baseUrl}/productDetailScreen?id=206`);
      await page.getByTestId('reviews-view-all').click({ timeout: 20000 });
      await page.getByTestId('review-row-94').waitFor({ state: 'attached', timeout: 20000 });
      await page.getByTestId('review-row-0-text').waitFor({ timeout: 20000 });
      await page.reload();
      await page.getByTestId('review-row-94').waitFor({ state: 'attached', timeout: 20000 });
      // Every body shows its text, none is left a spinner.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid$="-text-loading"]').length === 0 &&
          document.querySelectorAll('[data-testid^="review-row-"][data-testid$="-text"]').length === 95,
        undefined,
        { timeout: 15000 },
      );
      const first = await page.getByTestId('review-row-0-text').innerText();
      assert(first.includes('Review number 83'), `first review: ${first}`);
      await shot(page, artifactsDir, 'reviews-95', variant);
    },
    options,
  );
}
