/*
 * Checks small behaviours of the browser build, mostly by opening a route directly by its address.
 * Expected wording comes from the app's own translation table instead of being copied here. Tests
 * that need a signed-in customer reset the shop and write the sign-in straight into browser
 * storage, then navigate so that the app starts with it. The last test runs with an Arabic locale,
 * the others with the harness defaults.
 */
import type { Page } from 'playwright-core';

import { kTranslationGroups } from '../src/corvel/translations/translation_table';
import { assert, test } from './harness';
import { kAnn, resetShop, shopRest, testToken, waitForText } from './shop_helpers';

// Small things a shopper meets in the browser build: a tapped field that takes typing, the
// page's icon, answers from Rate Us and Share, arrows and tabs in Arabic.

function texts(key: string): { en: string; ar: string } {
  // The first group holding the key wins. An unknown key throws below, so a renamed one fails by
  // name instead of turning into a pattern made from undefined.
  for (const group of kTranslationGroups) if (key in group) return group[key];
  throw new Error(`no translation key ${key}`);
}

/**
 * Skips the onboarding and the sign-in screen. Storage belongs to an origin, so a page of the app
 * must be open before anything is written. The running app isn't reloaded here; callers navigate
 * afterwards.
 */
async function signInFromStorage(page: Page, baseUrl: string): Promise<void> {
  const token = await testToken(baseUrl, kAnn.id);
  const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);
  await page.goto(`${baseUrl}/splashScreen`);
  await page.evaluate(
    ([c, jwt]) => {
      // Values are stored as JSON text, so the token is kept with quotes around it. It goes to
      // session storage, which belongs to this tab, and the rest to local storage.
      localStorage.setItem('vx_isLogin', 'true');
      localStorage.setItem('vx_isIntro', 'true');
      localStorage.setItem('vx_customer', JSON.stringify(c));
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
    },
    [customer, token] as const,
  );
}

test('touches: a tap on the search field takes what is typed on the keyboard; nothing is "not found" before that', async ({
  page,
  baseUrl,
}) => {
  await page.goto(`${baseUrl}/searchScreen`);
  const field = page.getByTestId('search-field');
  await field.waitFor({ timeout: 20000 });
  assert((await page.getByTestId('search-no-results').count()) === 0, 'no-results shown before anything is typed');
  await field.click();
  // Keys go to whatever has the focus, so this works only if the click really focused the field;
  // fill() would set the value without proving that.
  await page.keyboard.type('hoodie');
  const value = await field.inputValue();
  assert(value === 'hoodie', `the field holds "${value}" after typing`);
  await page.getByTestId('search-row-0').waitFor({ timeout: 15000 });
});

test('touches: the web build serves its page icon', async ({ page, baseUrl }) => {
  const res = await fetch(`${baseUrl}/favicon.ico`);
  assert(res.status === 200, `favicon.ico: ${res.status}`);
  await page.goto(`${baseUrl}/`);
  // The ~= operator matches one word of a space-separated rel, so "shortcut icon" counts as well.
  // A relative href is resolved against the base address below.
  const href = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '');
  assert(href !== '', 'the page names no icon');
  const icon = await fetch(new URL(href, baseUrl));
  assert(icon.status === 200, `${href}: ${icon.status}`);
});

test('touches: Rate Us says it is for the app; Share copies the product link', async ({ page, context, baseUrl }) => {
  await resetShop(baseUrl);
  // Reading the clipboard from page code needs this permission, so it is granted before the
  // readText call further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await signInFromStorage(page, baseUrl);
  await page.goto(`${baseUrl}/settingsScreen`);
  await page.getByTestId('settings-rate-us').click({ timeout: 20000 });
  // The translated text is used as an unanchored pattern, so the toast may hold more around it.
  await waitForText(page, 'toast-bottom', new RegExp(texts('st4norat').en));

  await page.goto(`${baseUrl}/homeScreen`);
  await page.getByTestId('Keypvr_140').first().click({ timeout: 20000 });
  await page.getByTestId('product-share').last().click({ timeout: 20000 });
  // Waiting for the toast keeps the clipboard from being read before the copy is done.
  await waitForText(page, 'toast-bottom', new RegExp(texts('sh4copid').en));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const product = await shopRest(baseUrl, 'products/140');
  assert(copied === product.permalink, `clipboard holds "${copied}", expected ${product.permalink}`);
});

test(
  'touches: in Arabic the back arrow points right, the product tabs and the address pickers read Arabic, and an empty phone field waits',
  async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/categoryOpenScreen?id=15&name=Clothing`);
    const back = page.getByTestId('app-bar-back').locator('svg').first();
    await back.waitFor({ timeout: 20000 });
    const transform = await back.evaluate((el) => getComputedStyle(el).transform);
    // A computed matrix whose first number is -1 is a horizontal flip: scaleX(-1) reads as
    // "matrix(-1, 0, 0, 1, 0, 0)".
    assert(/^matrix\(-1,/.test(transform), `back arrow transform is "${transform}"`);

    await page.goto(`${baseUrl}/productDetailScreen?id=140`);
    await waitForText(page, 'product-tab-1', texts('0u4rn00r').ar, 20000);

    // A new address: its pickers prompt in Arabic, and the phone field waits for an edit.
    await resetShop(baseUrl);
    // The two pages above are opened without a sign-in; this one gets it after the reset, so the
    // token is issued by the shop in its seeded state.
    await signInFromStorage(page, baseUrl);
    await page.goto(`${baseUrl}/addAddressScreen`);
    const country = page.locator('[data-testid$="-country"]').first();
    await country.waitFor({ timeout: 20000 });
    const shown = (await country.innerText()).trim();
    assert(shown === texts('ad4selcn').ar, `country picker reads "${shown}"`);
    // The country picker was waited for above, so the form is drawn and a zero count means no
    // error is showing.
    assert(
      (await page.locator('[data-testid$="-phone-error"]').count()) === 0,
      'the empty phone field complains before anything is typed',
    );
  },
  { locale: 'ar-EG' },
);
