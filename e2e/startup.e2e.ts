import path from 'node:path';

import { assert, test } from './harness';
import { fillSignIn, kAnn, openSignInScreen, textOf, waitForHome } from './shop_helpers';

// A first start: the splash leads to the onboarding, the onboarding to sign-in, and signing in
// as a demo customer opens the tab host.

test('first start runs the onboarding, then signs in as ann and lands on the tab host', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await page.goto(baseUrl + '/');
  await page.getByTestId('route-onboarding_screen_2').waitFor({ timeout: 20000 });
  const button = page.getByTestId('onboarding-button');
  assert((await textOf(page, 'onboarding-button')) === 'Next', `first page button: ${await button.innerText()}`);

  // Next, Next, then the last page's button. Each Next slides for 300 ms; a tap during the slide
  // may not count, so tap again only once the slide is over (bounded).
  for (let i = 0; i < 6 && (await textOf(page, 'onboarding-button')) !== 'Get Started'; i++) {
    await button.click();
    await page.waitForTimeout(700);
  }
  assert((await textOf(page, 'onboarding-button')) === 'Get Started', `last page button: ${await button.innerText()}`);
  assert((await page.getByTestId('onboarding-skip').count()) === 0, 'Skip is gone on the last page');
  // Once the slide and the text's entrance have finished.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(artifactsDir, 'onboarding-last-page.png') });
  await button.click();

  await page.getByTestId('route-login_screen').waitFor({ timeout: 10000 });
  await fillSignIn(page, kAnn.username, kAnn.password);
  await page.screenshot({ path: path.join(artifactsDir, 'login-screen.png') });
  await page.getByTestId('login-button').click();
  await waitForHome(page);

  // The seen flag survives a reload: the splash now goes straight to the signed-in tab host.
  await page.goto(baseUrl + '/');
  await waitForHome(page);
  assert(
    (await page.getByTestId('route-onboarding_screen_2').count()) === 0,
    'onboarding shown again after it was seen',
  );
});

test('a wrong password on the sign-in screen shows the shop message and stays; sign-up opens over it', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await openSignInScreen(page, baseUrl);
  await fillSignIn(page, kAnn.username, 'wrong');
  await page.getByTestId('login-button').click();
  await page.getByText('The password you entered', { exact: false }).first().waitFor({ timeout: 10000 });
  assert((await page.getByTestId('route-login_screen').count()) === 1, 'left the sign-in screen');

  await page.getByTestId('login-sign-up').click();
  await page.getByTestId('route-sign_up_screen').waitFor({ timeout: 10000 });
  await page.getByTestId('sign-up-terms-box').click();
  await page.screenshot({ path: path.join(artifactsDir, 'sign-up-screen.png') });
  await page.getByTestId('sign-up-sign-in').click();
  await page.getByTestId('route-login_screen').waitFor({ timeout: 10000 });
});
