import { assert, test } from './harness';

// Any path the app doesn't know starts on the splash route, as the root path does.
for (const [label, p] of [
  ['root path', '/'],
  ['unknown path', '/no/such/page?x=1'],
] as const) {
  test(`app starts on the splash route from the ${label}`, async ({ page, baseUrl }) => {
    await page.goto(baseUrl + p);
    await page.getByTestId('route-_initialize').waitFor({ timeout: 20000 });
  });
}

test('a deep link hands its typed parameters to the route', async ({ page, baseUrl }) => {
  // Lists travel as a JSON array of each item's own parameter text.
  const detail = { name: 'Tops & Tees = 50% #1 + more', ar: 'قميص قطني' };
  const q = new URLSearchParams({ id: '42', productDetail: JSON.stringify(detail), relatedIdList: JSON.stringify(['3', '4']) });
  await page.goto(`${baseUrl}/productDetailScreen?${q.toString()}`);
  await page.getByTestId('route-product_detail_screen').waitFor({ timeout: 20000 });
  const read = async (name: string) => (await page.getByTestId(`placeholder-param-${name}`).innerText()).trim();
  assert((await read('id')) === 'id: 42', `id: ${await read('id')}`);
  const got = await read('productDetail');
  assert(got === `productDetail: ${JSON.stringify(detail)}`, `productDetail: ${got}`);
  assert((await read('relatedIdList')) === 'relatedIdList: [3,4]', `relatedIdList: ${await read('relatedIdList')}`);
});

test('a boolean parameter reads false unless it is "true"', async ({ page, baseUrl }) => {
  for (const [query, want] of [
    ['orderId=3&isWeb=true', 'isWeb: true'],
    ['orderId=3', 'isWeb: false'],
    ['orderId=3&isWeb=yes', 'isWeb: false'],
  ] as const) {
    await page.goto(`${baseUrl}/orderOpenScreen?${query}`);
    const el = page.getByTestId('placeholder-param-isWeb');
    await el.waitFor({ timeout: 20000 });
    const got = (await el.innerText()).trim();
    assert(got === want, `${query}: ${got}`);
  }
});
