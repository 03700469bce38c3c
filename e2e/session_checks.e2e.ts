/*
 * Browser tests that a sign-in which is no longer good leaves nothing of its customer behind. The
 * first group plants a ready-made session in the tab's storage before the app loads, opens a route
 * directly, then polls storage until the session is gone and searches the page for the customer's
 * details. The last test signs in through the real screen instead, logs out, signs a second
 * customer in within the same tab and walks back through its history. Both start by resetting the
 * shop and reading the customer's record from it, so the values searched for are the shop's own.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { assert, test } from './harness';
import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  fillSignIn,
  json,
  kAnn,
  kBen,
  kHome,
  resetShop,
  shopRest,
  signInThroughScreen,
  waitForHome,
} from './shop_helpers';

// The sign-in is checked at the root on every start, whatever address the tab opens on, and the
// values a page keeps in the tab's history die with the session that wrote them.

async function token(baseUrl: string, customerId: number, expiresIn?: number): Promise<string> {
  // Without `expiresIn`, JSON.stringify drops the undefined `expires_in`, so the body holds only
  // the customer id.
  const res = await fetch(`${baseUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer_id: customerId, expires_in: expiresIn }),
  });
  return ((await json(res)) as { token: string }).token;
}

/** The tab holds Ann's sign-in with `jwt`, as a reload of a signed-in tab finds it. */
async function seedSession(page: Page, jwt: string, customer: unknown): Promise<void> {
  // Has to be called before the first goto, since an init script runs ahead of the page's own
  // scripts on each load. It runs in the browser and can't see this module's constants, so they go
  // in as an argument.
  await page.addInitScript(
    ({ key, secret, jwt, customer }) => {
      // Later loads in the tab skip the seeding; otherwise a reload would put back the session the
      // app had just cleared.
      if (sessionStorage.getItem('__seeded') === '1') return;
      localStorage.setItem('vx_isIntro', JSON.stringify(true));
      localStorage.setItem('vx_consumerKey', JSON.stringify(key));
      sessionStorage.setItem('vx_consumerSecret', JSON.stringify(secret));
      sessionStorage.setItem('vx_isLogin', JSON.stringify(true));
      sessionStorage.setItem('vx_customer', JSON.stringify(customer));
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
      sessionStorage.setItem('vx_phone', JSON.stringify('5550100'));
      sessionStorage.setItem('__seeded', '1');
    },
    { key: DEMO_CONSUMER_KEY, secret: DEMO_CONSUMER_SECRET, jwt, customer },
  );
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('vx_token'),
    isLogin: sessionStorage.getItem('vx_isLogin'),
    customer: sessionStorage.getItem('vx_customer'),
  }));

/**
 * Stored values are JSON text, so a cleared one may be a missing key, `""` with its quotes, or the
 * word `null`.
 */
const signedOut = (s: { token: string | null; isLogin: string | null; customer: string | null }) =>
  (s.token === null || s.token === '""') && s.isLogin !== 'true' && (s.customer === null || s.customer === 'null');

/**
 * The end of a JWT is its signature, so the claims and expiry stay as issued. A token ending in
 * `wxyz` gets `AAAA`; one already ending in `AAAA` gets `BBBB`, so the result always differs.
 */
const forge = (jwt: string) => jwt.slice(0, -4) + (jwt.endsWith('AAAA') ? 'BBBB' : 'AAAA');

for (const route of ['/homeScreen', '/myAddressScreen', '/myProfileScreen', '/myOrdersScreen']) {
  for (const kind of ['expired', 'forged'] as const) {
    test(`session: a ${kind} token opening ${route} signs out fully and shows none of the customer's data`, async ({
      page,
      baseUrl,
      artifactsDir,
    }) => {
      await resetShop(baseUrl);
      const customer = await shopRest(baseUrl, `customers/${kAnn.id}`);
      const jwt = kind === 'expired' ? await token(baseUrl, kAnn.id, -3600) : forge(await token(baseUrl, kAnn.id));
      await seedSession(page, jwt, customer);
      await page.goto(baseUrl + route);
      // Nothing of Ann's kept or shown: an expired token is reset before the first page (which a
      // guest may see, or which asks to sign in); one the shop refuses opens the sign-in page.
      await page
        .locator(
          kind === 'forged' ? '[data-testid="route-login_screen"]' : `[data-testid="route-login_screen"], ${kHome}`,
        )
        .first()
        .waitFor({ timeout: 20000 });
      // The page can appear before storage is cleared, so this polls for up to 10 seconds; the
      // read after it gives the assertion the final state to report.
      const deadline = Date.now() + 10000;
      while (!signedOut(await stored(page)) && Date.now() < deadline) await page.waitForTimeout(100);
      const left = await stored(page);
      assert(signedOut(left), `still stored after ${route}: ${JSON.stringify(left)}`);
      const body = await page.locator('body').innerText();
      for (const word of [customer.billing.address_1, customer.email, 'Hello, Ann'])
        assert(!body.includes(word), `${route} shows ${word}`);
      await page.screenshot({ path: path.join(artifactsDir, `session-${kind}${route.replace('/', '-')}.png`) });
    });
  }
}

test("session: after log-out another shopper's Back never shows the first one's address form values", async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  const ann = await shopRest(baseUrl, `customers/${kAnn.id}`);
  await signInThroughScreen(page, baseUrl, kAnn);
  await page.getByTestId('home-bar-item-3').click();
  await page.getByTestId('profile-tab-my-address').click({ timeout: 15000 });
  await page.getByTestId('billing-menu').click({ timeout: 30000 });
  await page.getByTestId('billing-menu-edit').click({ timeout: 5000 });
  await page.getByTestId('edit-address-form').waitFor({ timeout: 20000 });
  // Shows the form really held Ann's street; without that, not finding it later would prove
  // nothing.
  const street = await page.getByTestId('edit-address-field-4').first().inputValue();
  assert(street === ann.billing.address_1, `Ann's form holds ${street}`);

  // Log-out from the settings page, then Ben signs in in the same tab.
  await page.goto(`${baseUrl}/settingsScreen`);
  await page.getByTestId('settings-log-button').click({ timeout: 20000 });
  await page.getByTestId('logout-dialog-confirm').click({ timeout: 5000 });
  await page.getByTestId('route-login_screen').waitFor({ timeout: 10000 });
  // Filled in on the screen log-out led to, which keeps the tab's history with Ann's entry in it.
  await fillSignIn(page, kBen.username, kBen.password);
  await page.getByTestId('login-button').click();
  await waitForHome(page);

  // Back through the tab's history to Ann's edit-address entry.
  let onForm = false;
  // At most six steps back, each given 600 ms for the route to settle before the address is read.
  for (let i = 0; i < 6 && !onForm; i++) {
    await page.goBack();
    await page.waitForTimeout(600);
    onForm = new URL(page.url()).pathname === '/editAddressScreen';
  }
  assert(onForm, `never back on the address form: ${page.url()}`);
  // Values filled in late would be missed by an immediate check for their absence.
  await page.waitForTimeout(1500);
  const body = await page.locator('body').innerText();
  // innerText leaves out what input fields hold, so their values are read separately.
  const inputs = await page.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  for (const value of [ann.billing.address_1, ann.billing.email, ann.billing.phone, ann.billing.city])
    assert(!inputs.includes(value) && !body.includes(value), `Ben sees Ann's ${value}`);
  await page.screenshot({ path: path.join(artifactsDir, 'session-history-after-log-out.png') });
});
