import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import { kAnn, resetShop, signInThroughScreen } from './shop_helpers';

// The screens the start-up doesn't need come in files of their own. Once the first screen is up
// they are all fetched (the likely next ones at once, the others in idle time), so a shopper who
// then goes offline can still open every screen; a file that can't be fetched shows the failure
// state, and its retry brings the screen. Nothing else large is fetched ahead: the animation
// player with its renderer and the HTML renderer come with their first use.

const kScreenFile = /\/_expo\/static\/js\/web\/[a-z_]+_screens-[0-9a-f]+\.js$/;
const kScreenFiles = 6;
const kOnFirstUse = /\/(lottie_web_view|html_renderer)-[0-9a-f]+\.js$|\.wasm$/;

/** The screen files the page has fetched so far. */
async function screenFilesFetched(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return [...new Set(urls.filter((u) => kScreenFile.test(new URL(u).pathname)))];
}

async function waitForScreenFiles(page: Page): Promise<void> {
  const deadline = Date.now() + 30000;
  let got: string[] = [];
  while (Date.now() < deadline) {
    got = await screenFilesFetched(page);
    if (got.length >= kScreenFiles) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`screen files fetched in idle time: ${got.length} of ${kScreenFiles}`);
}

async function noLoadFailure(page: Page, where: string): Promise<void> {
  const failed = await page.locator('[data-testid="screen-load-failed"]').count();
  assert(failed === 0, `${where}: a screen's file failed to load`);
}

test('after start no screen needs its file fetched again: offline, or with files out of reach', async ({
  page,
  context,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  await signInThroughScreen(page, baseUrl, kAnn);
  await page.getByTestId('home-category-15-view-all').waitFor({ timeout: 30000 });
  await waitForScreenFiles(page);
  await page.waitForTimeout(1500);
  const ahead = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  const speculative = ahead.filter((u) => kOnFirstUse.test(new URL(u).pathname));
  assert(speculative.length === 0, `fetched before their first use: ${speculative.join(', ')}`);
  // From here on no app file can be fetched; the shop still answers, so the pages show their data.
  const refused: string[] = [];
  await page.route(/\/_expo\/static\/js\//, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });

  await page.getByTestId('home-category-15-view-all').click();
  await page.getByTestId('category-open-products').waitFor({ timeout: 15000 });
  await noLoadFailure(page, 'category page');
  await page.goBack();
  await page.getByTestId('home-bar-item-3').click();
  const opened: [string, string][] = [
    ['profile-tab-settings', 'settings-contact-us'],
    ['profile-tab-my-address', 'my-address'],
    ['profile-tab-my-orders', 'my-orders'],
    ['profile-tab-wishlist', 'wishlist-screen'],
  ];
  for (const [row, shown] of opened) {
    await page.getByTestId(row).click({ timeout: 10000 });
    await page
      .locator(`[data-testid="${shown}"], [data-testid="screen-load-failed"]`)
      .first()
      .waitFor({ timeout: 10000 });
    await noLoadFailure(page, shown);
    await page.locator('[data-testid="app-bar-back"]:visible').first().click();
    await page.getByTestId('profile-tab-rows').waitFor({ timeout: 10000 });
  }
  await page.getByTestId('home-bar-item-0').click();

  assert(refused.length === 0, `app files asked for after start: ${refused.join(', ')}`);

  // Offline (without the routing above, which keeps the browser's cache out): the tabs show the
  // no-connection body (its animation box empty, the player never having been needed), and the
  // search page still opens.
  await page.unrouteAll();
  await context.setOffline(true);
  await page.getByTestId('no-connection').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(artifactsDir, 'screen-files-offline-home.png') });
  await page.getByTestId('home-search-bar').click({ timeout: 10000 });
  await page.getByTestId('search-screen').waitFor({ timeout: 10000 });
  await noLoadFailure(page, 'search page');
  await page.screenshot({ path: path.join(artifactsDir, 'screen-files-offline-search.png') });
  const after = await screenFilesFetched(page);
  assert(after.length === kScreenFiles, `files fetched offline: ${after.length - kScreenFiles}`);
});

for (const [look, options] of [
  ['english light', { locale: 'en-US', colorScheme: 'light' }],
  ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
] as const) {
  test(
    `a screen whose file can't be fetched (${look}) shows the failure state, and its retry opens it`,
    async ({ page, baseUrl, artifactsDir }) => {
      await resetShop(baseUrl);
      // The profile pages' file never comes, in idle time or when opened, until the retry.
      await page.route(/\/profile_screens-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
      await signInThroughScreen(page, baseUrl, kAnn);
      await page.getByTestId('home-bar-item-3').click();
      await page.getByTestId('profile-tab-settings').click({ timeout: 10000 });
      await page.getByTestId('screen-load-failed-state-retry').waitFor({ timeout: 10000 });
      const text = (await page.getByTestId('screen-load-failed-state-text').innerText()).trim();
      assert(text.length > 0, 'the failure state says what went wrong');
      await page.screenshot({ path: path.join(artifactsDir, `screen-files-failed-${look.replace(' ', '-')}.png`) });

      await page.unroute(/\/profile_screens-[0-9a-f]+\.js$/);
      await page.getByTestId('screen-load-failed-state-retry').click();
      await page.getByTestId('settings-contact-us').waitFor({ timeout: 10000 });
      await noLoadFailure(page, 'settings after the retry');
    },
    options,
  );
}
