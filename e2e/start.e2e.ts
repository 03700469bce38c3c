import { assert, test } from './harness';
import { textOf } from './shop_helpers';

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
  // Lists travel as a JSON array of each item's own parameter text; JSON with & = # % + and Arabic survives.
  const name = 'Tops & Tees = 50% #1 + more قميص قطني';
  const detail = { id: 42, name, status: 'publish', price: '10.00', regular_price: '10.00', images: [] };
  const q = new URLSearchParams({ id: '42', productDetail: JSON.stringify(detail), relatedIdList: JSON.stringify(['3', '4']) });
  await page.goto(`${baseUrl}/productDetailScreen?${q.toString()}`);
  await page.getByTestId('product-name').waitFor({ timeout: 20000 });
  const got = await textOf(page, 'product-name');
  assert(got === name, `product name: ${got}`);
});
