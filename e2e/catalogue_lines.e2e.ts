/*
 * Runs the catalogue pages in a browser once for each language and colour scheme in `variants`,
 * and compares the texts and cards shown with what the records should lead to. Unusual records are
 * made in two ways: patchProducts rewrites replies on their way to the page, while addReviews and
 * /__test/fail-next act on the shop itself. Each test resets the shop first and sets up its
 * patches, faults or stored sign-in before it opens the page under test, because the page reads
 * them as it loads.
 */
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { assert, test } from './harness';
import { kAnn, kHome, resetShop, shopRest, testToken, textOf, waitForText } from './shop_helpers';

// How the catalogue reads a shop's records in the browser, in English and Arabic: products the
// shop doesn't list, stock lines, the sale box, a failed sub-category request, a reviews page
// of any size after a reload, image entries without an address, a wished product the shop no
// longer has, and the prices of a variable product on sale.

const variants = [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const;

/**
 * Derived from the table above, whose `as const` keeps the labels literal, so a mistyped variant
 * name doesn't compile.
 */
type Variant = (typeof variants)[number][0];
const arabic = (variant: Variant) => variant.startsWith('arabic');

/**
 * Label and options both end up in the file name, so the two runs of a test don't overwrite each
 * other: 'wishlist-gone' with 'arabic dark' gives catalogue-lines-wishlist-gone-arabic-dark.png.
 */
const shot = (page: Page, dir: string, name: string, variant: string) =>
  page.screenshot({ path: path.join(dir, `catalogue-lines-${name}-${variant.replace(' ', '-')}.png`) });

/**
 * Counts what is in the document at this moment and doesn't wait, so a check for zero needs an
 * earlier wait that shows the page has got that far.
 */
const count = (page: Page, testId: string) => page.getByTestId(testId).count();

/** Changes the shop's product records on their way to the page (lists and single products). */
async function patchProducts(page: Page, patch: Record<number, Record<string, unknown>>): Promise<void> {
  // Matches /products?page=1 and /products/103, but not /products/categories or /products/reviews,
  // since only digits, a query or the end may follow. The shop still answers from its own
  // unpatched records, so any filtering by a patched field has to happen in the page.
  await page.route(/\/wp-json\/wc\/v3\/products(\/\d+)?(\?|$)/, async (route: Route) => {
    const response = await route.fetch();
    let body: unknown = await response.json().catch(() => null);
    // Lays the patch over the record field by field, and the patch wins. Records whose id isn't a
    // key of `patch`, and values that aren't objects, pass through unchanged.
    const fix = (r: unknown) =>
      r && typeof r === 'object' && (r as { id?: number }).id! in patch
        ? { ...(r as object), ...patch[(r as { id: number }).id] }
        : r;
    body = Array.isArray(body) ? body.map(fix) : fix(body);
    // Status and headers stay those of the real reply; just the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/** Signed in as Ann from storage, as a restart after signing in would be. */
async function signInFromStorage(page: Page, baseUrl: string, wishList: string[] = []): Promise<void> {
  const token = await testToken(baseUrl, kAnn.id);
  const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);
  // Storage belongs to an origin, so a page of the app must be loaded before anything can be
  // written. The app has already started by then, which is why callers open their page with
  // another goto afterwards.
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('onboarding-skip').waitFor({ timeout: 20000 });
  const stored: Array<[string, unknown]> = [
    ['isLogin', true],
    ['isIntro', true],
    ['customer', customer],
    ['currency', '$'],
    ['currencyCode', 'USD'],
    ['wishList', wishList],
  ];
  await page.evaluate(
    ([entries, jwt]) => {
      // Each value is stored as JSON under the vx_ prefix, in both storages. The token goes to
      // sessionStorage alone, which lasts through later navigations in the same tab.
      for (const [k, v] of entries as Array<[string, unknown]>) {
        localStorage.setItem(`vx_${k}`, JSON.stringify(v));
        sessionStorage.setItem(`vx_${k}`, JSON.stringify(v));
      }
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
    },
    [stored, token] as const,
  );
}

/**
 * Returns once the product's name is visible. Parts further down may still be loading, so callers
 * wait for those themselves.
 */
async function openProduct(page: Page, baseUrl: string, id: number): Promise<void> {
  await page.goto(`${baseUrl}/productDetailScreen?id=${id}`);
  await page.getByTestId('product-name').waitFor({ timeout: 20000 });
}

/** Adds reviews to a product at the shop, `n` in all, a few at a time. */
async function addReviews(baseUrl: string, productId: number, n: number): Promise<void> {
  // `i` counts from 0 while the texts count from 1. Ratings cycle through 1 to 5: i = 4 gives 5
  // and i = 5 gives 1 again.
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
  // Each batch of up to ten must finish before the next starts. For n = 83 that is eight batches
  // of ten and a last one of three, with i from 80 to 82.
  for (let i = 0; i < n; i += 10) await Promise.all(Array.from({ length: Math.min(10, n - i) }, (_, k) => one(i + k)));
}

// The options set the browser's locale and colour scheme for a test, and the label picks the
// expected texts and the screenshot names.
for (const [variant, options] of variants) {
  test(
    `catalogue lines (${variant}): hidden products stay out of lists and search, search-only ones show only in search`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // In T-shirts (16): 105 (featured) hidden, 104 search only, 103 catalogue only.
      await patchProducts(page, {
        105: { catalog_visibility: 'hidden' },
        104: { catalog_visibility: 'search' },
        103: { catalog_visibility: 'catalog' },
      });
      await page.goto(`${baseUrl}/categoryOpenScreen?id=16&name=T-shirts`);
      // The catalogue-only product belongs in this list, so its card shows that the products have
      // arrived and the zero counts below mean something.
      await page.getByTestId('Keydcj_103').waitFor({ timeout: 20000 });
      assert((await count(page, 'Keydcj_105')) === 0, 'a hidden product shows in its category');
      assert((await count(page, 'Keydcj_104')) === 0, 'a search-only product shows in its category');
      await shot(page, artifactsDir, 'visibility-category', variant);

      await page.goto(`${baseUrl}/searchScreen`);
      await page.getByTestId('search-field').fill('Tee');
      await page.getByTestId('search-row-0').waitFor({ timeout: 20000 });
      // The two attribute conditions together pick the name cell of each result row and leave out
      // the row's other parts.
      const names = await page.locator('[data-testid$="-name"][data-testid^="search-row-"]').allInnerTexts();
      assert(names.includes('Pocket Tee'), `search results lack the search-only product: ${names.join(', ')}`);
      assert(!names.includes('Retro Logo Tee'), 'search results show a hidden product');
      assert(!names.includes('Organic Cotton Tee'), 'search results show a catalogue-only product');
      await shot(page, artifactsDir, 'visibility-search', variant);

      // The hidden product's own page still opens by its id.
      await openProduct(page, baseUrl, 105);
      await waitForText(page, 'product-name', 'Retro Logo Tee');
    },
    options,
  );

  test(
    `catalogue lines (${variant}): stock lines and the sale box title`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await patchProducts(page, {
        103: { manage_stock: true, stock_quantity: null, backorders: 'no', backorders_allowed: false },
        107: {
          manage_stock: true,
          stock_quantity: 0,
          backorders: 'yes',
          backorders_allowed: true,
          stock_status: 'onbackorder',
        },
      });
      const ar = arabic(variant);
      // 112 and 104 are read as the shop has them. 103 is managed stock with a null quantity, so
      // its line carries no number; 107 has a quantity of 0 but allows backorders, so it must not
      // read as out of stock.
      const cases: Array<[number, string, string]> = [
        [112, 'quantity', ar ? 'التوفر : 3 في المخزون' : 'Availability : 3 in stock'],
        [103, 'no-count', ar ? 'التوفر : متوفر في المخزون' : 'Availability : In stock'],
        [107, 'backorder', ar ? 'متاح للطلب المسبق' : 'Available on backorder'],
        [104, 'out-of-stock', ar ? 'نفد من المخزون' : 'Out of Stock'],
      ];
      for (const [id, name, line] of cases) {
        await openProduct(page, baseUrl, id);
        await page.getByTestId('product-stock').waitFor({ timeout: 10000 });
        // Drops the invisible Unicode direction isolates that can surround text in mixed-direction
        // lines; with them the exact comparison would fail on texts that look the same.
        const shown = (await textOf(page, 'product-stock')).replace(/[\u2066-\u2069]/g, '');
        assert(shown === line, `product ${id}: stock line "${shown}", not "${line}"`);
        if (name !== 'out-of-stock') await shot(page, artifactsDir, `stock-${name}`, variant);
      }

      // A running sale (106) and one ahead (115).
      await openProduct(page, baseUrl, 106);
      await waitForText(
        page,
        'product-sale-dates-title',
        ar ? 'هذا المنتج معروض بتخفيض الآن' : 'This item is on sale now',
      );
      await page.getByTestId('product-sale-dates').scrollIntoViewIfNeeded();
      await shot(page, artifactsDir, 'sale-running', variant);
      await openProduct(page, baseUrl, 115);
      await waitForText(
        page,
        'product-sale-dates-title',
        ar ? 'تخفيض قادم على هذا المنتج' : 'Upcoming sale on this item',
      );
    },
    options,
  );

  test(
    `catalogue lines (${variant}): a failed sub-category request shows its failure, and its retry brings the tiles`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // Queued before the page opens so that the page's first sub-category request meets the 503,
      // while the retry further down gets a real answer.
      await fetch(`${baseUrl}/__test/fail-next`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // The sub-category list only, not the category's own record the page reads its title from.
        body: JSON.stringify({ method: 'GET', pathRegex: '^/wp-json/wc/v3/products/categories/?$', status: 503 }),
      });
      await page.goto(`${baseUrl}/categoryOpenScreen?id=15&name=Clothing`);
      await page.getByTestId('category-open-grid').waitFor({ timeout: 20000 });
      // The list builds its rows near the screen only: scroll down to its end.
      const failure = page.getByTestId('category-open-sub-failure');
      // Scrolls in steps of 800 pixels until the failure is in the document, 40 steps at most.
      // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
      // list.
      for (let i = 0; i < 40 && (await failure.count()) === 0; i++) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(150);
      }
      // If the loop ran out without finding the failure, the test stops here after 10 seconds.
      await failure.scrollIntoViewIfNeeded({ timeout: 10000 });
      const section = await textOf(page, 'category-open-sub-categories');
      // Compares just the start, because the section's text goes on after its heading.
      assert(section.startsWith(arabic(variant) ? 'الفئات الفرعية' : 'Sub Categories'), `section: ${section}`);
      await shot(page, artifactsDir, 'sub-categories-failed', variant);
      await page.getByTestId('category-open-sub-failure-retry').click();
      await page.getByTestId('sub-category-tile-0').waitFor({ timeout: 10000 });
      // The new tile alone isn't enough: the failure must have made way for it, not stayed beside
      // it.
      assert((await count(page, 'category-open-sub-failure')) === 0, 'the failure stays after the retry');
    },
    options,
  );

  test(
    `catalogue lines (${variant}): a reviews page of 95 reviews loads, also after a reload`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // The armchair has twelve reviews; 83 more make 95.
      await addReviews(baseUrl, 206, 83);
      await openProduct(page, baseUrl, 206);
      await page.getByTestId('reviews-view-all').click({ timeout: 20000 });
      // Rows count from 0, so row 94 is the last of 95. It only has to be in the document, whether
      // or not it is visible yet.
      await page.getByTestId('review-row-94').waitFor({ state: 'attached', timeout: 20000 });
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
      // Review 83 is the last one added, so the list is expected to start with the newest.
      assert(first.includes('Review number 83'), `first review: ${first}`);
      // The rows' entrance is over.
      await page.waitForTimeout(1500);
      await shot(page, artifactsDir, 'reviews-95', variant);
    },
    options,
  );

  test(
    `catalogue lines (${variant}): the image viewer shows the error picture for an entry without an address`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // The list keeps one entry, so the carousel still has a page 0 that can be tapped to open
      // the viewer.
      await patchProducts(page, { 103: { images: [{ id: 1, src: '', name: '', alt: '' }] } });
      await openProduct(page, baseUrl, 103);
      await page.getByTestId('product-carousel-error-0').waitFor({ timeout: 10000 });
      await page.getByTestId('product-carousel-page-0').click();
      await page.getByTestId('image-open-zoom-0-error').waitFor({ timeout: 20000 });
      await shot(page, artifactsDir, 'image-viewer-empty-src', variant);
    },
    options,
  );

  test(
    `catalogue lines (${variant}): a wished product the shop no longer has gets its own card with Remove`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // One id the shop can't find and one it can, so the page has to show both kinds of card side
      // by side.
      await signInFromStorage(page, baseUrl, ['999999', '103']);
      await page.goto(`${baseUrl}/wishlistScreen`);
      await page.getByTestId('wishlist-cell-gone-999999').waitFor({ timeout: 20000 });
      await page.getByTestId('Keyhvn_103').waitFor({ timeout: 20000 });
      await waitForText(
        page,
        'wishlist-cell-gone-999999-text',
        arabic(variant) ? 'هذا المنتج لم يعد متوفرًا' : 'This product is no longer available',
      );
      await shot(page, artifactsDir, 'wishlist-gone', variant);
      await page.getByTestId('wishlist-cell-gone-999999-remove').click();
      await page.getByTestId('wishlist-cell-gone-999999').waitFor({ state: 'detached', timeout: 10000 });
      // Removing the missing product must take out just its own id. The count doesn't wait, hence
      // the wait for the removed card to be detached first.
      assert((await count(page, 'Keyhvn_103')) === 1, 'the other wished product went too');
    },
    options,
  );

  test(
    `catalogue lines (${variant}): a variable product on sale shows its old prices, the sheet the old line total`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await signInFromStorage(page, baseUrl);
      // This full load makes the app start again and read the stored sign-in before the product
      // page opens.
      await page.goto(`${baseUrl}/homeScreen`);
      await page.locator(kHome).first().waitFor({ timeout: 20000 });
      // Rock & Roll Hoodie: 55.00 and 59.00, its Blue M on sale at 45.00.
      await openProduct(page, baseUrl, 109);
      // The range runs from the lowest current price, the 45.00 of the sale, to the highest,
      // 59.00. The struck range below uses the prices before the sale, so it starts at 55.00.
      await waitForText(page, 'product-price', /\$45\.00\s*-\s*\$59\.00/);
      const struck = (await textOf(page, 'product-struck-price')).replace(/[\u2066-\u2069]/g, '');
      assert(/\$55\.00\s*-\s*\$59\.00/.test(struck), `struck price: ${struck}`);
      await shot(page, artifactsDir, 'variable-sale', variant);

      await page.getByTestId('product-add-to-cart').click();
      await page.getByTestId('variation_bottom_sheet').waitFor({ timeout: 10000 });
      // Pairs of row and option index, both from 0: the second option in each of the two rows. The
      // dialog must be gone before the next row is tapped, or it would lie over the sheet.
      for (const [row, option] of [
        [0, 1],
        [1, 1],
      ]) {
        await page.getByTestId(`variation_bottom_sheet-row-${row}`).click();
        await page.getByTestId(`variation_dialog-option-${option}`).click({ timeout: 10000 });
        await page.getByTestId('variation_dialog').waitFor({ state: 'detached', timeout: 10000 });
      }
      await waitForText(page, 'variation_bottom_sheet-total', /\$45\.00/);
      // Two taps take the quantity from 1 to 3, so the total becomes 3 × 45.00 = 135.00 and the
      // struck price 3 × 55.00 = 165.00.
      await page.getByTestId('variation_bottom_sheet-plus').click();
      await page.getByTestId('variation_bottom_sheet-plus').click();
      await waitForText(page, 'variation_bottom_sheet-total', /\$135\.00/);
      const sale = await textOf(page, 'variation_bottom_sheet-sale');
      assert(sale.includes('$165.00'), `the sheet's struck price: ${sale}`);
      await shot(page, artifactsDir, 'variation-sheet-line', variant);
    },
    options,
  );
}
