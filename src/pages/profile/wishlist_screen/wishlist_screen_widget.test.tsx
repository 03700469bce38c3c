/*
 * Exercises the wishlist page inside the whole app, against a demo shop that is renewed for each
 * test. openWishlist seeds the wished ids, renders the app and opens the route; the tests then
 * look at cards, toasts, stored state and navigation. shop.failNext delays or fails chosen
 * replies, and the shop's request log shows how often each product was really read. The closing
 * table calls wishlistColumns directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  freshShopForEachTest,
  freshState,
  openRoute,
  renderApp,
  settle,
  stackNames,
  topRoute,
} from '@/test_support/account_pages';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';
import { wishlistColumns } from './wishlist_screen_widget';

/**
 * Reassigned by the callback below for each test, so helpers must read it when called and not keep
 * a copy.
 */
let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
/**
 * Matches the whole path of one product, so reads of other ids or of product lists aren't counted.
 */
const productReads = (id: string) =>
  shop.requestLog().filter((r) => r.method === 'GET' && r.path === `/wp-json/wc/v3/products/${id}`);

/**
 * The ids are set before renderApp, so the page's first build already has them. The state is
 * returned for tests that change or check it later.
 */
async function openWishlist(ids: string[]) {
  const state = freshState({ id: 2, shop });
  state.currency = '$';
  state.wishList = ids;
  await renderApp();
  await openRoute('wishlist_screen');
  return state;
}

const grid = () => screen.getByTestId('wishlist-grid');
/**
 * Calls the refresh control's handler directly in place of a pull gesture. Its promise lets a test
 * see when the refresh has ended, and it throws when no grid is on screen.
 */
const refresh = (): Promise<void> => grid().props.refreshControl.props.onRefresh();

describe('WishlistScreenWidget', () => {
  it('an empty wishlist shows the empty state and no pull-to-refresh', async () => {
    await openWishlist([]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Wishlist');
    expect(screen.getByTestId('no-wishlist-found')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-grid')).toBeNull();
  });

  it('shows a placeholder per id, then the product cards with filled hearts and their prices', async () => {
    await openWishlist(['102', '103']);
    // Checked before any wait for the cards, while the product's reply is still outstanding.
    expect(screen.getByTestId('wishlist-cell-loading-102')).toBeTruthy();
    await screen.findByTestId('Keyhvn_102');
    await screen.findByTestId('Keyhvn_103');
    // On sale with a sale price: the struck regular price, the discount and the sale price.
    expect(screen.getByTestId('Keyhvn_102-price')).toHaveTextContent('$14.00');
    expect(screen.getByTestId('Keyhvn_102-regular-price')).toHaveTextContent('$18.00');
    // The discount follows from the two prices: (18 - 14) / 18 is 0.222, shown as 22%.
    expect(screen.getByTestId('Keyhvn_102-discount')).toHaveTextContent('22% OFF', { exact: false });
    expect(screen.getByTestId('Keyhvn_102-sale-badge')).toBeTruthy();
    expect(screen.getByTestId('Keyhvn_103-price')).toHaveTextContent('$22.00');
    expect(screen.queryByTestId('Keyhvn_103-discount')).toBeNull();
    for (const id of ['102', '103']) expect(screen.getByTestId(`Keyhvn_${id}-heart-filled`)).toBeTruthy();
  });

  it('the heart removes the product, persists the list and ends in the empty state', async () => {
    const state = await openWishlist(['102', '103']);
    await screen.findByTestId('Keyhvn_103');
    await fireEvent.press(screen.getByTestId('Keyhvn_102-heart'));
    expect(toastTexts()).toEqual(['Product removed from My Wishlist']);
    expect(screen.queryByTestId('Keyhvn_102')).toBeNull();
    expect(state.wishList).toEqual(['103']);
    // Kept in protected storage, never in the plain store.
    const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
    // The list is stored as JSON text, with the ids still strings.
    expect(secure.get('vx_wishList')).toBe('["103"]');
    expect(await AsyncStorage.getItem('vx_wishList')).toBeNull();
    // Taking off the last id must switch the page to its empty state without a reload.
    await fireEvent.press(screen.getByTestId('Keyhvn_103-heart'));
    expect(screen.getByTestId('no-wishlist-found')).toBeTruthy();
  });

  it('a product the shop no longer has says so beside the others, and its Remove takes it off', async () => {
    // The demo shop has no product 999 and answers 404, which the page treats differently from
    // other failures.
    const state = await openWishlist(['999', '103']);
    await screen.findByTestId('Keyhvn_103');
    await screen.findByTestId('wishlist-cell-gone-999');
    expect(screen.getByTestId('wishlist-cell-gone-999-text')).toHaveTextContent('This product is no longer available');
    // No product card with a made-up name, price or rating for it.
    expect(screen.queryByTestId('Keyhvn_999')).toBeNull();
    expect(screen.queryByText('Product')).toBeNull();
    await fireEvent.press(screen.getByTestId('wishlist-cell-gone-999-remove'));
    expect(toastTexts()).toEqual(['Product removed from My Wishlist']);
    expect(state.wishList).toEqual(['103']);
    expect(screen.queryByTestId('wishlist-cell-gone-999')).toBeNull();
    // Removing the product must not navigate away from the wishlist.
    expect(stackNames().at(-1)).toBe('wishlist_screen');
  });

  it('a card opens the product page with the product parameters', async () => {
    await openWishlist(['103']);
    await fireEvent.press(await screen.findByTestId('Keyhvn_103'));
    expect(topRoute()?.name).toBe('product_detail_screen');
    // Route parameters are text: the id is '103' here, while the record inside productDetail has
    // to be parsed and holds the number 103.
    const params = topRoute()?.params as Record<string, string>;
    expect(params.id).toBe('103');
    expect(JSON.parse(params.productDetail)).toMatchObject({ id: 103, name: 'Organic Cotton Tee' });
    // arrayContaining allows further parameters, so only the absence of one of these four fails.
    expect(Object.keys(params)).toEqual(
      expect.arrayContaining(['imageList', 'relatedIdList', 'attributesList', 'upSeellList']),
    );
  });

  it('pull-to-refresh fetches every wished product again and waits for all', async () => {
    await openWishlist(['102', '103']);
    await screen.findByTestId('Keyhvn_103');
    // Drops the reads made on opening, so the counts below cover the pull alone.
    shop.clearLog();
    // Only product 103 is slow, which shows that the refresh waits for the slowest reply and not
    // the first.
    shop.failNext({ path: '/wp-json/wc/v3/products/103', delayMs: 300 });
    let done = false;
    await act(async () => {
      // Not awaited, so the test can look at the page halfway through the refresh.
      void refresh().then(() => (done = true));
    });
    await settle(100);
    expect(done).toBe(false);
    // The cards stay while their reloads run.
    expect(screen.getByTestId('Keyhvn_103')).toBeTruthy();
    // About 500 ms have passed by now, beyond the 300 ms delay of product 103.
    await settle(400);
    expect(done).toBe(true);
    expect([productReads('102').length, productReads('103').length]).toEqual([1, 1]);
    expect(screen.getByTestId('Keyhvn_102')).toBeTruthy();
    expect(screen.getByTestId('Keyhvn_103')).toBeTruthy();
  });

  it('twelve wished products are asked for once each, however often the page is built or a cache is cleared', async () => {
    // Two more than the product cache holds, answered late so that cells are built many times while they wait.
    const twelve = ['207', '208', '209', '210', '217', '218', '219', '220', '223', '224', '225', '226'];
    // Twelve delayed replies, one per product; an unwanted second read would still appear in the
    // log.
    shop.failNext({ method: 'GET', path: /^\/wp-json\/wc\/v3\/products\/\d+$/, delayMs: 300, times: 12 });
    const state = await openWishlist(twelve);
    // Ten rounds of 50 ms outlast the 300 ms delay, so rebuilds fall both before and after the
    // replies. The empty update forces a rebuild without changing anything.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        state.update(() => undefined);
        state.clearCartCacheCache();
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    for (const id of twelve) await screen.findByTestId(`Keyhvn_${id}`, {}, { timeout: 3000 });
    // Gives a late extra request time to reach the log before the reads are counted.
    await settle(300);
    expect(twelve.map((id) => productReads(id).length)).toEqual(twelve.map(() => 1));
  });

  it('a product that failed shows a retry, and the next pull asks for it again', async () => {
    // Fails a single read, so the pull later in the test gets a normal reply.
    shop.failNext({ path: '/wp-json/wc/v3/products/102', status: 500 });
    await openWishlist(['102', '103']);
    await screen.findByTestId('Keyhvn_103');
    expect(await screen.findByTestId('wishlist-cell-failed-102-state-retry')).toBeTruthy();
    await act(async () => {
      await refresh();
    });
    await screen.findByTestId('Keyhvn_102');
    // The failed read and the reload make two; had the pull skipped failed products, it would be
    // one.
    expect(productReads('102')).toHaveLength(2);
  });

  it('the search icon opens the search page; offline the grid gives way to the animation', async () => {
    const state = await openWishlist(['103']);
    // Only the grid gives way when offline: the app bar's search action is pressed afterwards and
    // must still work.
    await act(async () => state.update(() => (state.connected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-grid')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(topRoute()?.name).toBe('search_screen');
  });

  // Each breakpoint is tested on both sides, so an off-by-one in either comparison fails.
  it.each([
    [478, 2],
    [479, 4],
    [990, 4],
    [991, 6],
  ])('a screen %d wide has %d columns', (width, columns) => {
    expect(wishlistColumns(width)).toBe(columns);
  });
});
