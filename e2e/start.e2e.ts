import { assert, test } from './harness';

// The app's root renders (React mounts into #root) on the first route and on a path it doesn't know.

for (const [label, p] of [
  ['root path', '/'],
  ['unknown path', '/no/such/page?x=1'],
] as const) {
  test(`app starts on the ${label}`, async ({ page, baseUrl }) => {
    await page.goto(baseUrl + p);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, { timeout: 20000 });
    const text = await page.evaluate(() => document.body.innerText);
    assert(text.trim().length > 0, `nothing rendered at ${p}`);
  });
}
