// Steps the browser tests share: the demo shop's REST and test controls, signing in through the
// sign-in screen, and reading what a testID shows.
import type { Page } from 'playwright-core';

import {
  DEMO_CONSUMER_KEY,
  DEMO_CONSUMER_SECRET,
  DEMO_CUSTOMERS,
  type DemoCustomerLogin,
} from '../demo-shop/seed/credentials';

export { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET };
export type { DemoCustomerLogin };

function demoCustomer(username: string): DemoCustomerLogin {
  const found = DEMO_CUSTOMERS.find((c) => c.username === username);
  if (!found) throw new Error(`no demo customer "${username}"`);
  return found;
}

export const kAnn = demoCustomer('ann');
export const kBen = demoCustomer('ben');

/** The tab host, under either of the ids it is drawn with. */
export const kHome = '[data-testid="home-screen"], [data-testid="route-home_screen"]';

/** A body as JSON; anything else fails with the status and the start of the body. */
export async function json(res: Response): Promise<any> {
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${res.status}: ${text.slice(0, 200)}`);
  }
}

/** Puts the shop back to its seeded state. */
export async function resetShop(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/__test/reset`, { method: 'POST' });
}

/** A sign-in token for the customer, from the shop's test controls. */
export async function testToken(baseUrl: string, customerId: number): Promise<string> {
  const { token } = await json(
    await fetch(`${baseUrl}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customer_id: customerId }),
    }),
  );
  return token;
}

const kBasic = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;

/** A call to the shop's REST API (`wc/v3`) with the demo key pair. */
export function shopRestFetch(baseUrl: string, path: string, init?: RequestInit): Promise<Response> {
  return fetch(`${baseUrl}/wp-json/wc/v3/${path}`, {
    ...init,
    headers: { Authorization: kBasic, 'Content-Type': 'application/json', ...init?.headers },
  });
}

/** {@link shopRestFetch}, read as JSON. */
export async function shopRest(baseUrl: string, path: string, init?: RequestInit): Promise<any> {
  return json(await shopRestFetch(baseUrl, path, init));
}

/** From a first start: skips the onboarding and waits for the sign-in screen. */
export async function openSignInScreen(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.getByTestId('onboarding-skip').click({ timeout: 20000 });
  await page.getByTestId('route-login_screen').waitFor({ timeout: 10000 });
}

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(username);
  await page.getByTestId('login-password').fill(password);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.locator(kHome).first().waitFor({ timeout: 20000 });
}

/** Signs the customer in through the sign-in screen and waits for the tab host. */
export async function signInThroughScreen(page: Page, baseUrl: string, customer: DemoCustomerLogin): Promise<void> {
  await openSignInScreen(page, baseUrl);
  await fillSignIn(page, customer.username, customer.password);
  await page.getByTestId('login-button').click();
  await waitForHome(page);
}

/** The trimmed text of the first element with the testID. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().innerText()).trim();
}

/** Waits (bounded) until the element's trimmed text is `want`, or matches it. */
export async function waitForText(page: Page, testId: string, want: string | RegExp, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = (
      await page
        .getByTestId(testId)
        .first()
        .innerText({ timeout: 1000 })
        .catch(() => '')
    ).trim();
    if (typeof want === 'string' ? last === want : want.test(last)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} reads "${last}", wanted "${String(want)}"`);
}
