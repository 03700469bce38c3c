/*
 * Opens seeded products, lists and orders by address as a signed-in customer and checks what the
 * pages show. The loop registers three tests per variant, so each runs in English on light and in
 * Arabic on dark; one more test runs outside the loop with no options. Every test resets the shop
 * before signing in, then navigates, waits for something on the page, and only then reads texts or
 * counts elements. Product ids are fixed by the seed, while orders are fetched over REST and
 * picked by their shape.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMERS } from '../demo-shop/seed/credentials';
import { assert, test } from './harness';
import { resetShop, shopRest, signInThroughScreen, textOf, waitForText } from './shop_helpers';

// Records of the kinds real shops serve, as a shopper meets them: external and grouped products,
// products the shop won't sell, names full of character references, shortcodes in descriptions,
// sales past and ahead, pictures missing, and orders with fees, refunds and no addresses.

const kDora = DEMO_CUSTOMERS.find((c) => c.username === 'dora')!;

/**
 * The label ends up in test titles and screenshot names, and its "ar" start picks the Arabic sale
 * wording; the options go to the harness and their locale picks other expected texts.
 */
const variants = [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const;

/**
 * A string pattern replaces just the first space, which is enough for these two-word labels:
 * "arabic dark" with name "external" gives shop-records-external-arabic-dark.png.
 */
const shot = (page: Page, dir: string, name: string, variant: string) =>
  page.screenshot({ path: path.join(dir, `shop-records-${name}-${variant.replace(' ', '-')}.png`) });

/**
 * Loads the page anew by address, so state held in the page's memory is gone between products. The
 * wait covers the name alone; parts that arrive later need their own wait.
 */
async function openProduct(page: Page, baseUrl: string, id: number): Promise<void> {
  await page.goto(`${baseUrl}/productDetailScreen?id=${id}`);
  await page.getByTestId('product-name').waitFor({ timeout: 20000 });
}

/**
 * Doesn't wait: an element not drawn yet counts as 0. Wait for something on the same page before
 * relying on an absence.
 */
const count = (page: Page, testId: string) => page.getByTestId(testId).count();

for (const [variant, options] of variants) {
  test(
    `shop records (${variant}): the product page by product type`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // The web build opens links with window.open: record them instead of leaving the page.
      await page.addInitScript(() => {
        // Init scripts run on every navigation before the page's own scripts, so the list starts
        // empty with each load and the replacement is in place before the app can call it. It has
        // to be registered before the sign-in makes the first navigation.
        (window as unknown as { __opened: string[] }).__opened = [];
        window.open = ((url?: string | URL) => {
          (window as unknown as { __opened: string[] }).__opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await signInThroughScreen(page, baseUrl, kDora);

      // External: one button with the shop's label, opening the partner's page.
      await openProduct(page, baseUrl, 261);
      await waitForText(page, 'product-name', 'Trail Watch – Partner Edition');
      // The two counts are summed, so a single button of either kind is enough to fail.
      assert(
        (await count(page, 'product-buy-now')) + (await count(page, 'product-add-to-cart')) === 0,
        'external product offers Buy Now / Add to Cart',
      );
      await waitForText(page, 'product-external', 'Buy at Partner Store');
      await shot(page, artifactsDir, 'external', variant);
      await page.getByTestId('product-external').click();
      // The open call may come some time after the click, so the list is polled. The undefined
      // fills the argument slot, since the options are the third parameter.
      await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0, undefined, {
        timeout: 5000,
      });
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      assert(opened[0] === 'https://partner.example.com/trail-watch', `opened ${JSON.stringify(opened)}`);

      // Grouped: the children's cards in place of the add controls; a card opens its child.
      await openProduct(page, baseUrl, 263);
      await page.getByTestId('Keygrp_124').waitFor({ timeout: 10000 });
      assert((await count(page, 'product-bottom-bar')) === 0, 'grouped product shows the add bar');
      assert(
        (await count(page, 'Keygrp_117')) === 1 && (await count(page, 'Keygrp_121')) === 1,
        'not every child card is shown',
      );
      await shot(page, artifactsDir, 'grouped', variant);
      await page.getByTestId('Keygrp_121').click();
      // Polls the address for the child's id, because tapping a card changes the route inside the
      // app and isn't awaited as a page load.
      await page.waitForFunction(() => new URLSearchParams(window.location.search).get('id') === '121', undefined, {
        timeout: 10000,
      });
      // The child's page lies over the set's, which stays in the document below it.
      await page.getByTestId('product-name').filter({ hasText: 'Bamboo Cutting Board' }).waitFor({ timeout: 10000 });

      // Not purchasable: a clear, disabled "Unavailable".
      await openProduct(page, baseUrl, 266);
      await waitForText(page, 'product-name', 'Members’ Print');
      const unavailable = options.locale === 'ar' ? 'غير متاح' : 'Unavailable';
      await waitForText(page, 'product-unavailable', unavailable);
      assert(
        (await page.getByTestId('product-unavailable').getAttribute('aria-disabled')) === 'true',
        'Unavailable is not marked disabled',
      );
      assert((await count(page, 'product-add-to-cart')) === 0, 'unpurchasable product offers Add to Cart');
      await shot(page, artifactsDir, 'unavailable', variant);

      // Entities and shortcodes.
      await openProduct(page, baseUrl, 264);
      await waitForText(page, 'product-name', 'Café Crème "Deluxe" Beans & Grinder Set');
      await page.getByTestId('product-description').waitFor({ timeout: 10000 });
      const description = await textOf(page, 'product-description');
      assert(
        description.includes('Single-origin beans – roasted weekly.') && description.includes('Café quality at home™.'),
        `description: ${description}`,
      );
      // The first pattern rejects square brackets, which shortcodes leave behind. The second
      // rejects named references such as "&amp;" and the start of numeric ones such as "&#8211;",
      // yet lets a plain "&" between words through.
      assert(!/[[\]]/.test(description) && !/&\w+;|&#/.test(description), `description keeps markers: ${description}`);
      await waitForText(page, 'review-reviewer', 'Zoë O’Brien');
      await shot(page, artifactsDir, 'entities', variant);

      // No pictures: the no-image picture and no page count.
      await openProduct(page, baseUrl, 268);
      await page.getByTestId('product-carousel-no-image').waitFor({ timeout: 10000 });
      assert((await count(page, 'product-carousel-counter')) === 0, 'a product without pictures shows a page count');
    },
    options,
  );

  test(
    `shop records (${variant}): sale box, prices on cards, category and coupon lists`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      await signInThroughScreen(page, baseUrl, kDora);

      // An expired sale shows no box; one ahead shows its dates as the app writes dates.
      await openProduct(page, baseUrl, 265);
      await page.getByTestId('product-price').waitFor({ timeout: 10000 });
      // The price was waited for first, so a missing box here isn't just a page still loading.
      assert((await count(page, 'product-sale-dates')) === 0, 'an ended sale still shows its box');
      await openProduct(page, baseUrl, 115);
      await page.getByTestId('product-sale-dates').waitFor({ timeout: 10000 });
      const sale = await textOf(page, 'product-sale-dates');
      // Months in the app's language: "Dec" in English, "ديسمبر" in Arabic.
      const month = '(?:[A-Z][a-z]{2}|[\u0600-\u06FF]+)';
      // The line in the app's language, its dates set in as left-to-right islands in Arabic.
      const words = variant.startsWith('ar') ? ['يبدأ التخفيض من', 'إلى'] : ['Sale start from', 'to'];
      // Drops the invisible direction isolates, which would otherwise sit between the words and
      // the digits and keep the pattern from matching.
      const plain = sale.replace(/[\u2066-\u2069]/g, '');
      // Accepts a line such as "Sale start from 5 Dec, 2030 to 12 Jan, 2031." in English. In a
      // JavaScript pattern \d matches 0-9 alone, so the Arabic line must use those digits too. The
      // backslashes are doubled because the pattern is built from a string.
      assert(
        new RegExp(`${words[0]} \\d{1,2} ${month}, \\d{4} ${words[1]} \\d{1,2} ${month}, \\d{4}\\.`).test(plain),
        `sale box: ${sale}`,
      );
      // The whole line shows inside its box, nothing cut off at either side.
      const inBox = await page.getByTestId('product-sale-dates-line').evaluate((el) => {
        // Two separate checks: the rectangles show whether the line sticks out of its parent, and
        // scrollWidth against clientWidth shows text clipped inside the line itself. The one pixel
        // of slack absorbs fractional layout positions.
        const box = (el.parentElement as HTMLElement).getBoundingClientRect();
        const line = el.getBoundingClientRect();
        return line.left >= box.left - 1 && line.right <= box.right + 1 && el.scrollWidth <= el.clientWidth + 1;
      });
      assert(inBox, 'the sale line runs out of its box');
      await shot(page, artifactsDir, 'sale-box', variant);

      // A card keeps a big price whole: the notebook's up-sell is the piano.
      await openProduct(page, baseUrl, 268);
      // A testID ending in "-regular-price" also ends in "-price", so this selector can match both
      // prices of the card; first() takes the one that comes earlier in the document.
      const piano = page.locator('[data-testid^="Key0eo_269"][data-testid$="-price"]').first();
      await piano.waitFor({ timeout: 20000 });
      await piano.scrollIntoViewIfNeeded();
      // Measured in one call so the numbers belong to the same layout. closest() climbs from the
      // price to its own card, which keeps other cards for the same product out of the comparison.
      const fit = await piano.evaluate((el) => {
        const card = el.closest('[data-testid="Key0eo_269"]') as HTMLElement;
        const regular = card.querySelector('[data-testid$="-regular-price"]') as HTMLElement;
        const a = el.getBoundingClientRect();
        const c = card.getBoundingClientRect();
        return {
          text: el.textContent,
          clipped: el.scrollWidth > el.clientWidth + 1,
          inside: a.left >= c.left - 1 && a.right <= c.right + 1,
          regularCut: regular.scrollWidth > regular.clientWidth,
        };
      });
      // Expects grouping by three digits and then by twos, so 1234567.89 reads 12,34,567.89. Both
      // variants must show the same text.
      assert(fit.text === '$12,34,567.89' && !fit.clipped && fit.inside, `big price: ${JSON.stringify(fit)}`);
      await shot(page, artifactsDir, 'card-prices', variant);

      // The category without a picture shows the no-image picture.
      await page.goto(`${baseUrl}/homeScreen`);
      await page.getByTestId('category-tile-30-image').waitFor({ timeout: 20000 });
      const src = await page.getByTestId('category-tile-30-image').locator('img').first().getAttribute('src');
      const placeholder = await page.getByTestId('category-tile-22-image').locator('img').first().getAttribute('src');
      // Tile 22 supplies the reference picture, so no file name is fixed here. The null check
      // matters because two missing src attributes would compare as equal.
      assert(
        src !== null && src === placeholder,
        `tile with an empty image address shows ${src}, not the no-image picture ${placeholder}`,
      );

      // Coupons: one used up is left out, one with a use left stays.
      await page.goto(`${baseUrl}/couponCodeScreen`);
      await page.getByTestId('coupon-list').waitFor({ timeout: 20000 });
      // Reads the codes without waiting, hence the wait for the list above.
      const codes = await page.locator('[data-testid$="-code"]').allInnerTexts();
      assert(codes.includes('lastcall') && !codes.includes('launch50'), `coupons: ${codes.join(', ')}`);
    },
    options,
  );

  test(
    `shop records (${variant}): orders with a fee, refunds, no addresses and internal meta`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // Read after the reset so the ids belong to the freshly seeded orders; the pages below are
      // opened with them.
      const orders = (await shopRest(baseUrl, `orders?customer=${kDora.id}`)) as any[];
      // Returns the first order that fits and fails at once if none does, rather than later on a
      // property of undefined.
      const find = (f: (o: any) => boolean) => {
        const o = orders.find(f);
        assert(o !== undefined, 'seeded order missing');
        return o;
      };
      await signInThroughScreen(page, baseUrl, kDora);
      const open = async (o: any) => {
        await page.goto(`${baseUrl}/orderOpenScreen?orderId=${o.id}`);
        await page.getByTestId('order-total').waitFor({ timeout: 20000 });
      };

      const withFee = find((o) => o.fee_lines.length > 0);
      await open(withFee);
      await waitForText(page, 'order-fee-0', '+$5.00');
      const rows = ['order-subtotal', 'order-shipping', 'order-fee-0', 'order-tax'];
      const amounts = await Promise.all(rows.map((id) => textOf(page, id)));
      // Strips everything but digits and dots, so "+$5.00" becomes 5. The sign is lost too, which
      // suits these four rows because each one adds to the total. Half a cent of tolerance covers
      // floating-point error.
      const sum = amounts.reduce((t, a) => t + Number(a.replace(/[^0-9.]/g, '')), 0);
      assert(
        Math.abs(sum - Number(withFee.total)) < 0.005,
        `rows ${amounts.join(' ')} don't add up to ${withFee.total}`,
      );
      // Right to left a method's name is set in as a left-to-right island (invisible marks around it).
      const unmarked = async (id: string) => (await textOf(page, id)).replace(/[\u2066-\u2069]/g, '');
      // Compares just the end, leaving the wording in front of the method's name free to differ by
      // language.
      assert((await unmarked('order-via-0')).endsWith('Local pickup & drop'), `via: ${await unmarked('order-via-0')}`);
      assert(
        (await unmarked('order-payment-method')).endsWith('Direct bank transfer'),
        `payment: ${await unmarked('order-payment-method')}`,
      );
      await page.getByTestId('order-total').scrollIntoViewIfNeeded();
      await shot(page, artifactsDir, 'order-fee', variant);

      // The completed status together with a refund picks a partly refunded order. With a total of
      // 60.00, the $10.00 refund would make the expected net "$50.00"; toFixed adds no group
      // separators, so this form suits net totals below 1,000.
      const partly = find((o) => o.status === 'completed' && o.refunds.length > 0);
      await open(partly);
      await waitForText(page, 'order-refund-0', '-$10.00');
      await waitForText(page, 'order-net-total', `$${(Number(partly.total) - 10).toFixed(2)}`);
      await page.getByTestId('order-net-total').scrollIntoViewIfNeeded();
      await shot(page, artifactsDir, 'order-refund', variant);

      // Chosen by its empty billing street, yet the shipping line must show the same "no address"
      // text.
      const bare = find((o) => o.billing.address_1 === '');
      await open(bare);
      const empty = options.locale === 'ar' ? 'لا يوجد عنوان بعد!' : 'No Address Yet!';
      await waitForText(page, 'order-billing-line', empty);
      await waitForText(page, 'order-shipping-line', empty);
      const meta = await page.locator('[data-testid^="order-item-0-meta-"]').allInnerTexts();
      // every() is true for an empty list, so some() is what fails when no meta rows are drawn. An
      // underscore would betray an internal key and "<" leftover markup, while one row has to end
      // in "Red".
      assert(
        meta.every((m) => !m.includes('_') && !m.includes('<')) && meta.some((m) => /Red$/.test(m.trim())),
        `meta: ${meta.join(' | ')}`,
      );
      await shot(page, artifactsDir, 'order-bare', variant);
    },
    options,
  );
}

// The product being added is an ordinary one; the refusal and its text come from a reply set up
// through the shop's test controls.
test('shop records: a refusal naming a product with references reads decoded in the toast', async ({
  page,
  baseUrl,
}) => {
  await resetShop(baseUrl);
  await signInThroughScreen(page, baseUrl, kDora);
  await openProduct(page, baseUrl, 103);
  await page.getByTestId('product-add-to-cart').click();
  await page.getByTestId('quantity_bottom_sheet-add-to-cart').waitFor({ timeout: 10000 });
  // Sent from the test process once the sheet is open, just before the tap that should receive the
  // reply. Setting it up earlier would leave room for another matching request to use it.
  await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: '/wp-json/wc/store/cart/items',
      status: 400,
      body: {
        code: 'woocommerce_rest_product_not_purchasable',
        message: 'The &quot;Trail Watch &#8211; Partner Edition&quot; product cannot be purchased.',
        data: { status: 400 },
      },
    }),
  });
  await page.getByTestId('quantity_bottom_sheet-add-to-cart').click();
  // The text must hold real quotes and a dash: "&quot;" has to arrive as a quote mark and
  // "&#8211;" as "–".
  await page.getByText('The "Trail Watch – Partner Edition" product cannot be purchased.').waitFor({ timeout: 10000 });
});
