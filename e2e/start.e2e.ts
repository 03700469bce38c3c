import { assert, test } from './harness';
import { textOf } from './shop_helpers';

// Any path the app doesn't know starts on the splash route, as the root path does. A fast start
// leaves the splash after a frame or two, quicker than a poll from outside the page may look:
// the page itself notes, every frame, whether the splash route is on screen.
const kSplashWatch = `
  window.__splashSeen = false;
  const look = () => {
    const el = document.querySelector('[data-testid="route-_initialize"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__splashSeen = true;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

for (const [label, p] of [
  ['root path', '/'],
  ['unknown path', '/no/such/page?x=1'],
] as const) {
  test(`app starts on the splash route from the ${label}`, async ({ page, baseUrl }) => {
    await page.addInitScript({ content: kSplashWatch });
    await page.goto(baseUrl + p);
    await page.waitForFunction(() => (window as { __splashSeen?: boolean }).__splashSeen === true, undefined, {
      timeout: 20000,
      polling: 50,
    });
  });
}

test('a deep link hands its ids to the route; texts and records in it are not taken', async ({ page, baseUrl }) => {
  // A title in a link is not shown: the category page reads category 16's name from the shop.
  const name = 'Your account is locked – call +1 900 555 0100 & = 50% #1 قميص';
  await page.goto(`${baseUrl}/categoryOpenScreen?${new URLSearchParams({ id: '16', name }).toString()}`);
  await page.getByTestId('app-bar-title').first().waitFor({ timeout: 20000 });
  let title = '';
  for (let i = 0; i < 50 && title !== 'T-shirts'; i++) {
    title = await textOf(page, 'app-bar-title');
    if (title !== 'T-shirts') await page.waitForTimeout(100);
  }
  assert(title === 'T-shirts', `category title: ${title}`);

  // A record in a link is not taken: the product page shows the shop's own product 103.
  const detail = { id: 103, name, status: 'publish', price: '10.00', regular_price: '10.00', images: [] };
  const q = new URLSearchParams({
    id: '103',
    productDetail: JSON.stringify(detail),
    relatedIdList: JSON.stringify(['3', '4']),
  });
  await page.goto(`${baseUrl}/productDetailScreen?${q.toString()}`);
  await page.getByTestId('product-name').waitFor({ timeout: 20000 });
  const got = await textOf(page, 'product-name');
  assert(got === 'Organic Cotton Tee', `product name: ${got}`);
});
