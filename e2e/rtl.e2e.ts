/*
 * Opens the start page under several browser locales and checks the direction and language set on
 * the html element; French expects the English, left-to-right layout.
 */
import { assert, test } from './harness';

// The page's direction follows the browser's language: Arabic lays the app out right to left.
for (const [locale, dir, lang] of [
  ['ar-EG', 'rtl', 'ar'],
  ['fr-FR', 'ltr', 'en'],
  ['en-US', 'ltr', 'en'],
] as const) {
  test(
    `layout direction for ${locale} is ${dir}`,
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl + '/');
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
        timeout: 20000,
      });
      // A timeout is swallowed here so that the checks below report the value actually found.
      await page
        .waitForFunction((d) => document.documentElement.dir === d, dir, { timeout: 5000 })
        .catch(() => undefined);
      const got = await page.evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
      }));
      assert(got.dir === dir, `dir is "${got.dir}", expected "${dir}"`);
      assert(got.lang === lang, `lang is "${got.lang}", expected "${lang}"`);
    },
    { locale },
  );
}
