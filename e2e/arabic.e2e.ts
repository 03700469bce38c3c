import path from 'node:path';

import { kTranslationGroups } from '../src/corvel/translations/translation_table';
import { assert, test } from './harness';
import { openSignInScreen } from './shop_helpers';

// An Arabic browser gets the sign-in screen in Arabic, laid out right to left.

function arabic(key: string): string {
  for (const group of kTranslationGroups) if (key in group) return group[key].ar;
  throw new Error(`no translation key ${key}`);
}

test(
  'arabic: the sign-in screen shows the Arabic texts, right to left',
  async ({ page, baseUrl, artifactsDir }) => {
    await openSignInScreen(page, baseUrl);
    const screen = page.getByTestId('route-login_screen');

    await page
      .waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 5000 })
      .catch(() => undefined);
    const dir = await page.evaluate(() => document.documentElement.dir);
    assert(dir === 'rtl', `page dir is "${dir}"`);

    // Title, forgot-password link, button and skip, each the table's Arabic text.
    for (const [key, where] of [
      ['71sthaun', screen.getByText(arabic('71sthaun'), { exact: true }).first()],
      ['g6d42a79', page.getByTestId('login-forgot')],
      ['tf7bmtg4', page.getByTestId('login-button')],
      ['4h7h02u8', page.getByTestId('login-skip')],
    ] as const) {
      await where.waitFor({ timeout: 5000 });
      const got = (await where.innerText()).trim();
      assert(got === arabic(key).trim(), `${key} reads "${got}", expected "${arabic(key)}"`);
    }
    const hint = await page.getByTestId('login-password').getAttribute('placeholder');
    assert(hint === arabic('2w4dmhsm'), `password hint reads "${hint}"`);

    // Right to left: the forgot link, pushed to the row's end, sits on the left.
    const width = page.viewportSize()?.width ?? 390;
    const forgot = await page.getByTestId('login-forgot').boundingBox();
    assert(forgot !== null && forgot.x + forgot.width < width / 2, `forgot link is at x=${forgot?.x}`);
    // Styles placed by start/end flip too: Skip (at the end of the top row) sits on the left.
    const skip = await page.getByTestId('login-skip').boundingBox();
    assert(skip !== null && skip.x + skip.width < width / 2, `skip link is at x=${skip?.x}`);

    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(artifactsDir, 'login-screen-arabic.png') });
  },
  { locale: 'ar-EG' },
);
