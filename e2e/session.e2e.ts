/*
 * Signs a demo customer in on one page, opens a second page in the same browser context, and
 * compares what the two show and store. Both pages share local storage, while session storage
 * belongs to each page alone, so that split is what the checks rest on. The cart lives in the shop
 * under the customer, which is how its badge can appear in both tabs.
 */
import path from 'node:path';

import { assert, test } from './harness';
import {
  fillSignIn,
  json,
  kAnn,
  resetShop,
  signInThroughScreen,
  testToken,
  textOf,
  waitForHome,
  waitForText,
} from './shop_helpers';

// The web build keeps the sign-in with the token in the tab's session storage: another tab of
// the same browser starts as a guest, and can sign in on its own.

// Keys of the sign-in and of the signed-in person's values.
const kPersonalKeys = [
  'vx_isLogin',
  'vx_customer',
  'vx_token',
  'vx_phone',
  'vx_countryCode',
  'vx_index',
  'vx_country',
  'vx_state',
  'vx_countreCode',
  'vx_stateCode',
  'vx_wishList',
  'vx_cartItemCount',
];

/**
 * Fills the cart over HTTP instead of through the pages. The cart is read first because its
 * response headers carry the nonce that the add request sends back.
 */
async function putInCart(baseUrl: string, customerId: number, productId: number, quantity: number): Promise<void> {
  const token = await testToken(baseUrl, customerId);
  const cart = await fetch(`${baseUrl}/wp-json/wc/store/cart`, { headers: { Authorization: `Bearer ${token}` } });
  const nonce = cart.headers.get('nonce') ?? '';
  const added = await fetch(`${baseUrl}/wp-json/wc/store/cart/add-item`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Nonce: nonce, 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: productId, quantity }),
  });
  // The message is built before the assertion runs, so a body that isn't JSON fails here even with
  // a 201.
  assert(
    added.status === 201 || added.status === 200,
    `add to cart: ${added.status} ${JSON.stringify(await json(added))}`,
  );
}

test('a new tab of a signed-in web session starts as a guest with no badge, and signs in normally', async ({
  page,
  context,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  // This comes after the reset, which would undo it, and supplies the "2" that the badge checks
  // wait for.
  await putInCart(baseUrl, kAnn.id, 102, 2);
  await signInThroughScreen(page, baseUrl, kAnn);
  await waitForText(page, 'home-cart-badge', '2');
  assert(
    (await textOf(page, 'home-greeting')) === 'Hello, Ann',
    `signed-in greeting: ${await textOf(page, 'home-greeting')}`,
  );

  const tab = await context.newPage();
  await tab.goto(baseUrl + '/');
  // The onboarding was seen on this device; the sign-in was not made in this tab.
  await tab.getByTestId('route-login_screen').waitFor({ timeout: 20000 });
  // The callback runs in the browser and can't see this module's constants, so the keys are passed
  // in as an argument.
  const left = await tab.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), kPersonalKeys);
  assert(left.length === 0, `left in local storage: ${left.join(', ')}`);

  await tab.getByTestId('login-skip').click();
  await waitForHome(tab);
  await tab.getByTestId('home-greeting').waitFor({ timeout: 10000 });
  const greeting = await textOf(tab, 'home-greeting');
  assert(!greeting.includes('Ann'), `guest greeting: ${greeting}`);
  // count() answers at once, so the greeting wait above must come first; otherwise zero could just
  // mean the page isn't drawn yet.
  assert((await tab.getByTestId('home-cart-badge').count()) === 0, 'the guest tab shows a cart badge');
  assert((await tab.getByTestId('home-bar-cart-badge').count()) === 0, 'the guest tab bar shows a cart badge');
  await tab.screenshot({ path: path.join(artifactsDir, 'session-new-tab-guest.png') });

  // The first tab is still signed in.
  await page.reload();
  await waitForHome(page);
  await waitForText(page, 'home-cart-badge', '2');

  await tab.goto(baseUrl + '/loginScreen');
  await tab.getByTestId('route-login_screen').waitFor({ timeout: 20000 });
  await fillSignIn(tab, kAnn.username, kAnn.password);
  await tab.getByTestId('login-button').click();
  await waitForHome(tab);
  await waitForText(tab, 'home-cart-badge', '2');
  await waitForText(tab, 'home-greeting', 'Hello, Ann');
  await tab.screenshot({ path: path.join(artifactsDir, 'session-new-tab-signed-in.png') });
  // Both tabs are signed in by now, so a personal key written by either one would show up in the
  // storage they share.
  const stillLocal = await tab.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), kPersonalKeys);
  assert(stillLocal.length === 0, `signed in, yet in local storage: ${stillLocal.join(', ')}`);
});
