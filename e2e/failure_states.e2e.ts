/*
 * Runs one failure-and-retry check over three signed-in pages in four looks, twelve tests in all.
 * Each row of `pages` supplies the route, the request to fail and the test ids to look for, while
 * the test body stays the same. Its order of steps matters: reset, sign in, work out the address,
 * queue the failure, and only then open the page.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { kAnn, resetShop, shopRest, signInThroughScreen } from './shop_helpers';

// Signed in, a page whose read fails once shows the shared failure state with its retry, and the
// retry brings the page back.

async function failNextRead(baseUrl: string, pathRegex: string): Promise<void> {
  const res = await fetch(`${baseUrl}/__test/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      pathRegex,
      status: 500,
      body: { code: 'x', message: 'The shop is resting', data: { status: 500 } },
    }),
  });
  assert(res.status === 204, `fail-next answered ${res.status}`);
}

/**
 * The fourth value is a base id to which the test adds "-retry" and "-text"; the fifth is the
 * element that proves the page came back. The address is a function because the order page has to
 * ask the shop for an id first.
 */
const pages: Array<[string, (baseUrl: string) => Promise<string>, string, string, string]> = [
  [
    'order page',
    async (baseUrl) => {
      // Takes the first order the shop lists for Ann, so the demo data must give her at least one.
      const orders = (await shopRest(baseUrl, `orders?customer=${kAnn.id}`)) as Array<{ id: number }>;
      return `/orderOpenScreen?orderId=${orders[0].id}`;
    },
    '^/wp-json/wc/v3/orders/\\d+$',
    'order-error',
    'order-content',
  ],
  [
    'address form',
    async () => '/addAddressScreen?isDifferent=false',
    '^/wp-json/wc/v3/data/countries$',
    'add-address-countries-failure',
    'add-address-form',
  ],
  [
    'profile page',
    async () => '/myProfileScreen',
    `^/wp-json/wc/v3/customers/${kAnn.id}$`,
    'my-profile-error',
    'my-profile-name',
  ],
];

for (const [name, address, pathRegex, failureId, recoveredId] of pages) {
  for (const [look, options] of [
    ['english light', { locale: 'en-US', colorScheme: 'light' }],
    ['english dark', { locale: 'en-US', colorScheme: 'dark' }],
    ['arabic light', { locale: 'ar', colorScheme: 'light' }],
    ['arabic dark', { locale: 'ar', colorScheme: 'dark' }],
  ] as const) {
    test(
      `${name} (${look}): a failed read shows the failure state, and its retry shows the page`,
      async ({ page, baseUrl, artifactsDir }) => {
        await resetShop(baseUrl);
        await signInThroughScreen(page, baseUrl, kAnn);
        const where = await address(baseUrl);
        // Queued as the last step before the page opens, so that a matching read during sign-in or
        // the address lookup can't use it up.
        await failNextRead(baseUrl, pathRegex);
        await page.goto(`${baseUrl}${where}`);
        await page.getByTestId(`${failureId}-retry`).waitFor({ timeout: 20000 });
        const text = await page.getByTestId(`${failureId}-text`).innerText();
        // This is the message from the faked answer's body, so the page must pass on the shop's
        // own words. They stay in English in the Arabic looks too.
        assert(text === 'The shop is resting', `the failure reads "${text}"`);
        const slug = `${name}-${look}`.replace(/ /g, '-');
        await page.screenshot({ path: path.join(artifactsDir, `failure-state-${slug}.png`) });
        await page.getByTestId(`${failureId}-retry`).click();
        await page.getByTestId(recoveredId).waitFor({ timeout: 20000 });
        assert((await page.getByTestId(failureId).count()) === 0, 'the failure is still shown');
      },
      options,
    );
  }
}
