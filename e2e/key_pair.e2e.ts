/*
 * Switches the demo shop into a mode that refuses Basic credentials, signs in through the screen,
 * and reads the shop's request log to see how the app's calls changed. The mode is set at the shop
 * and not in the page, so it is cleared in a finally block, even when a check fails.
 */
import path from 'node:path';

import { assert, test } from './harness';
import { json, kAnn, resetShop, signInThroughScreen } from './shop_helpers';

// A shop behind the older JWT sign-in plug-in refuses the key pair's Basic credentials: the app
// takes the catalogue with the key pair in the query instead, and signs in as usual.

async function setQuirk(baseUrl: string, quirk: string | null): Promise<void> {
  const res = await fetch(`${baseUrl}/__test/auth-quirk`, { method: 'POST', body: JSON.stringify({ quirk }) });
  assert(res.status === 204, `auth quirk ${quirk}: ${res.status}`);
}

test('a shop behind the older JWT plug-in: the catalogue loads and ann signs in', async ({
  page,
  baseUrl,
  artifactsDir,
}) => {
  await resetShop(baseUrl);
  await setQuirk(baseUrl, 'legacy-jwt');
  try {
    await signInThroughScreen(page, baseUrl, kAnn);
    await page.locator('[data-testid="home-trending"] [data-testid^="Keypvr_"]').first().waitFor({ timeout: 15000 });
    await page.screenshot({ path: path.join(artifactsDir, 'key-pair-legacy-jwt-home.png') });

    const log = (await json(await fetch(`${baseUrl}/__test/log`))) as Array<{
      path: string;
      query: string;
      headers: Record<string, string>;
      status: number;
    }>;
    const rest = log.filter((r) => r.path.startsWith('/wp-json/wc/v3/'));
    // A call counts only if it has the key in the query and no Authorization header, so one that
    // sends both is not taken for a switched call.
    const inQuery = (r: (typeof rest)[number]) => r.query.includes('consumer_key=') && !r.headers.authorization;
    assert(
      rest.some((r) => r.status === 403),
      'the shop never refused the Basic credentials',
    );
    // `every` is true for an empty list, so this check has meaning only together with the one
    // above, which proves there was a refusal.
    assert(
      rest.filter((r) => r.status === 403).every((r) => /^basic /i.test(r.headers.authorization ?? '')),
      'a refusal of something other than Basic',
    );
    assert(
      rest.filter(inQuery).every((r) => r.status >= 200 && r.status < 300),
      'a call with the key pair in the query failed',
    );
    assert(inQuery(rest[rest.length - 1]), 'the last call went back to Basic');
  } finally {
    await setQuirk(baseUrl, null);
  }
});
