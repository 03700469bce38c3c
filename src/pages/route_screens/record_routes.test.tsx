/*
 * Opens pages from addresses the way the router does and checks that only ids are taken from the
 * query: what appears comes from the demo shop, and forged texts stay off the screen. Each test
 * resolves an address to its top route, renders that route's builder, then compares the screen
 * with the shop's request log. `shop` is filled in by a callback, so it is read only inside tests
 * and the helpers they call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import * as nav from '@/corvel/nav/nav';
import { linking, routesFor, VxParameters } from '@/corvel/nav/nav';
import { sheetHost } from '@/corvel/sheet_host';
import { renderScreen } from '@/test_support/render';
import { productShopForEachTest } from '@/test_support/product_pages';

import type { DemoShop } from '../../../demo-shop/server';
import { browseScreens } from './browse_screens';
import { checkoutScreens } from './checkout_screens';
import { productScreens } from './product_screens';

let shop: DemoShop;
productShopForEachTest((s) => (shop = s));

const navigation = {
  pushNamed: jest.fn(),
  goNamed: jest.fn(),
  pop: jest.fn(),
  canPop: () => false,
  safePop: jest.fn(),
  pushPage: jest.fn(),
};
const context: VxBuildContext = { ...defaultBuildContext, navigation, sheetHost };
// Screens these routes don't show stay out of the test.
const routes = routesFor({ ...browseScreens, ...productScreens, ...checkoutScreens });

/**
 * Carries the id of a real product, so only its name and price tell it apart from the shop's own
 * record.
 */
const forgedProduct = JSON.stringify({
  id: 103,
  name: 'Totally Real Tee',
  price: '0.01',
  permalink: 'https://attacker.test/',
});
const q = encodeURIComponent;

/** Shows the page an address opens, as the router builds it. */
async function openAddress(address: string): Promise<void> {
  // The last route in the state is the page on top. Its params are still the raw query texts,
  // which the route's builder reads through VxParameters.
  const state = linking.getStateFromPath!(address, linking.config as never);
  const top = state!.routes[state!.routes.length - 1] as { name: string; params?: Record<string, unknown> };
  await renderScreen(routes.find((r) => r.name === top.name)!.builder(context, new VxParameters(top.params)), {
    context,
  });
}

// Cards of related products may still be loading when a test ends.
afterEach(async () => act(async () => new Promise((r) => setTimeout(r, 100))));

/**
 * The path must match exactly, so reads of a product's variations don't count.
 */
const productReads = (id: number) =>
  shop.requestLog().filter((r) => r.method === 'GET' && r.path === `/wp-json/wc/v3/products/${id}`);

describe('a product page opened from an address', () => {
  it.each([
    ['its id alone', '/productDetailScreen?id=103'],
    [
      'a forged record',
      `/productDetailScreen?id=103&productDetail=${q(forgedProduct)}&imageList=${q('["{\\"src\\":\\"https://attacker.test/x.png\\"}"]')}`,
    ],
  ])('with %s shows the loading view, then the shop’s own name and price', async (_label, address) => {
    await openAddress(address);
    // Checked before anything is awaited, since the shop's reply replaces the loading view.
    expect(screen.getByTestId('search-component')).toBeTruthy();
    expect(await screen.findByText('Organic Cotton Tee')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent(/22/);
    expect(screen.queryByText('Totally Real Tee')).toBeNull();
    expect(productReads(103)).toHaveLength(1);
  });

  // The last column is the number of product reads expected. 999999 is a whole number, so the shop
  // is asked once and has no such product; a missing id and "abc" give no number to look up, so no
  // request is sent.
  it.each([
    ['an id the shop has no product for', '/productDetailScreen?id=999999', 1],
    ['no id', `/productDetailScreen?productDetail=${q(forgedProduct)}`, 0],
    ['an id that is not a number', '/productDetailScreen?id=abc', 0],
  ])('with %s says "not found" with the way home', async (_label, address, reads) => {
    await openAddress(address);
    expect(await screen.findByText('not found')).toBeTruthy();
    expect(
      shop.requestLog().filter((r) => r.path.startsWith('/wp-json/wc/v3/products/') && !r.path.includes('/variations')),
    ).toHaveLength(reads);
    // The button calls the nav module's goNamed, not the mock in `navigation`, so the spy goes on
    // the module.
    const goNamed = jest.spyOn(nav, 'goNamed').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('route-not-found-home'));
    expect(goNamed).toHaveBeenCalledWith('home_screen');
  });

  it('offers a retry when the shop does not answer, and shows the product once it does', async () => {
    // A dropped connection brings neither 404 nor 400, the two statuses that mean "not found", so
    // the page offers a retry.
    shop.failNext({ path: '/wp-json/wc/v3/products/103', drop: true });
    await openAddress('/productDetailScreen?id=103');
    await fireEvent.press(await screen.findByTestId('failure-state-retry'));
    expect(await screen.findByText('Organic Cotton Tee')).toBeTruthy();
    // The dropped request is in the log too: one read that failed and one from the retry.
    expect(productReads(103)).toHaveLength(2);
  });
});

describe('a blog post opened from an address', () => {
  it('with its id shows the shop’s post, not the texts of the address', async () => {
    await openAddress(`/blogDetailScreen?id=42&title=forged&detail=${q('<p>forged</p>')}`);
    expect(await screen.findByTestId('blog-detail-title')).toHaveTextContent('Caring for Cast Iron');
    expect(screen.queryByText(/forged/)).toBeNull();
    expect(shop.requestLog().filter((r) => r.path === '/wp-json/wp/v2/posts/42')).toHaveLength(1);
  });

  it('with an id the shop has no post for says "not found"', async () => {
    await openAddress('/blogDetailScreen?id=4242');
    expect(await screen.findByText('not found')).toBeTruthy();
  });
});

describe('pages without an id of their own', () => {
  // None of these queries has an id parameter; the 1 inside the order's JSON doesn't count as one.
  it.each([
    ['review list', `/reviewScreen?averageRating=4&reviewList=${q('["{\\"review\\":\\"forged\\"}"]')}`],
    ['blog list', `/blogOpenScreen?blogList=${q('["{\\"title\\":{\\"rendered\\":\\"forged\\"}}"]')}`],
    ['blog post', `/blogDetailScreen?title=forged&detail=${q('<p>forged</p>')}`],
    ['order confirmation', `/orderConfirmScreen?orderDetail=${q('{"id":1,"status":"forged"}')}`],
  ])('%s: say "not found" and show nothing from the address', async (_label, address) => {
    await openAddress(address);
    // Nothing is fetched here, so the text is there without waiting.
    expect(screen.getByText('not found')).toBeTruthy();
    expect(screen.getByTestId('route-not-found-home')).toBeTruthy();
    expect(screen.queryByText(/forged/)).toBeNull();
  });

  it('the image viewer opened by a product id shows that product’s images and shares its own link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The viewer gets no images from the address, so it fetches product 103, whose permalink then
    // takes the place of `shareUrl`.
    await openAddress(`/imageOpenScreen?id=103&pageIndex=0&shareUrl=${q('https://attacker.test/')}`);
    expect(await screen.findByTestId('image-open-zoom-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('image-open-share'));
    expect(share).toHaveBeenCalledWith({ message: `${shop.url}/product/organic-cotton-tee/` }, undefined);
    expect(productReads(103)).toHaveLength(1);
  });
});
