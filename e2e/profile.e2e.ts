import { assert, test } from './harness';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, kBen, textOf } from './shop_helpers';

// The settings page opened from its path for a signed-in customer: log-out ends the sign-in on
// the device and opens the sign-in page.

test('profile settings: log-out drops the sign-in, the wishlist and the badge', async ({ page, baseUrl }) => {
  const tokenRes = await fetch(`${baseUrl}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: kBen.username, password: kBen.password }),
  });
  const token = ((await tokenRes.json()) as { token?: string }).token ?? '';
  assert(token !== '', 'no sign-in token from the demo shop');

  await page.addInitScript(
    ({ key, secret, jwt, customer }) => {
      // Seeded once per tab, so the log-out's writes survive the page change. No named inner
      // functions here: the script is sent to the browser as text.
      if (sessionStorage.getItem('__seeded') === '1') return;
      localStorage.setItem('vx_isLogin', JSON.stringify(true));
      localStorage.setItem('vx_customer', JSON.stringify(customer));
      localStorage.setItem('vx_consumerKey', JSON.stringify(key));
      localStorage.setItem('vx_wishList', JSON.stringify(['103']));
      localStorage.setItem('vx_cartItemCount', JSON.stringify(2));
      sessionStorage.setItem('vx_consumerSecret', JSON.stringify(secret));
      sessionStorage.setItem('vx_token', JSON.stringify(jwt));
      sessionStorage.setItem('__seeded', '1');
    },
    {
      key: DEMO_CONSUMER_KEY,
      secret: DEMO_CONSUMER_SECRET,
      jwt: token,
      customer: { id: kBen.id, username: kBen.username },
    },
  );

  await page.goto(`${baseUrl}/settingsScreen`);
  await page.getByTestId('settings-delete-account').waitFor({ timeout: 20000 });
  const button = page.getByTestId('settings-log-button');
  assert((await textOf(page, 'settings-log-button')) === 'Log Out', `button reads ${await button.innerText()}`);

  await button.click();
  await page.getByTestId('logout-dialog').waitFor({ timeout: 5000 });
  await page.getByTestId('logout-dialog-confirm').click();
  await page.waitForFunction(() => window.location.pathname === '/loginScreen', undefined, { timeout: 10000 });

  // Nothing of the sign-in is left: each key gone, or holding its signed-out value.
  const signedOut: Record<string, string> = {
    vx_isLogin: 'false',
    vx_wishList: '[]',
    vx_cartItemCount: '0',
    vx_customer: 'null',
    vx_token: '""',
  };
  const stored = await page.evaluate(
    (keys) => keys.map((k) => [k, localStorage.getItem(k), sessionStorage.getItem(k)] as const),
    Object.keys(signedOut),
  );
  for (const [key, local, session] of stored) {
    assert(local === null, `${key} left in local storage: ${local}`);
    assert(session === null || session === signedOut[key], `${key} in session storage: ${session}`);
  }
});
