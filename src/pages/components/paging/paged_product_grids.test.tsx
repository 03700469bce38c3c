/*
 * Runs the popular, sale and trending screens against a demo shop and checks both the cards shown
 * and the exact requests sent. Most cases arm the shop with a failure, a delay or a fixed answer
 * for the product list, then scroll, pull or press as a shopper would. The request log shows which
 * pages were asked for and in what order, which the cards alone can't tell. App state is set
 * before rendering where the first request depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { sheetHost } from '@/corvel/sheet_host';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { PopularProductScreenWidget } from '@/pages/home_screens/popular_product_screen/popular_product_screen_widget';
import { SaleProductsScreenWidget } from '@/pages/home_screens/sale_products_screen/sale_products_screen_widget';
import { TrendingProductScreenWidget } from '@/pages/home_screens/trending_product_screen/trending_product_screen_widget';
import { closeSheets, queryParam, renderScreen } from '@/test_support/catalogue';
import { readsOf } from '@/test_support/shop_reads';

// The route tables pull in every screen of the app; these tests push by name only.

const kProducts = '/wp-json/wc/v3/products';
/**
 * Anchored at both ends, so a prepared answer is spent on the product list and not on a longer
 * path below it, such as a single product.
 */
const kProductsOnly = /^\/wp-json\/wc\/v3\/products$/;
const shop = setUpDemoShop();
// Some cases end with a sheet still open, which would otherwise be counted in the next test.
afterEach(closeSheets);

const asked = () => readsOf(shop(), kProducts);
/**
 * Only digits may follow the prefix, so an element inside a card whose id extends the card's own
 * is not counted as another card.
 */
const cards = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((c) => c.props.testID as string);
const grid = (screenId: string) => screen.getByTestId(`${screenId}-grid`);

/** What the grid does when the shopper nears the end of the loaded products. */
async function scrollToEnd(screenId: string) {
  // Calls the list's handler directly, since the test renderer does no layout and so has no real
  // end to reach.
  await act(async () => {
    grid(screenId).props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('paged product grids', () => {
  it('popular: page 1 carries a bare "all" before the keys; the end of the list asks page 2, whose empty answer ends it', async () => {
    await renderScreen(<PopularProductScreenWidget />);
    expect(screen.getByText('Popular Products')).toBeTruthy();
    await waitFor(() => expect(cards('Keywis_').length).toBeGreaterThan(0));
    // The stored sort goes into the query as it stands: the default "all" gives "&all", while a
    // price sort gives "&orderby=price&order=asc".
    expect(asked()).toEqual(['/wp-json/wc/v3/products?featured=true&page=1&all']);
    // Eight featured products in the demo shop: one short page.
    expect(cards('Keywis_')).toHaveLength(8);

    // The delay holds page 2 back long enough to see its spinner. The second scroll falls within
    // that time and must send nothing.
    shop().failNext({ path: kProductsOnly, delayMs: 500 });
    await scrollToEnd('popular-product-screen');
    await scrollToEnd('popular-product-screen');
    // The spinner takes the cell after the last product.
    expect(screen.getByTestId('paged-grid-next-page-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('paged-grid-next-page-loading')).toBeNull());
    expect(asked().map((r) => queryParam(r, 'page'))).toEqual(['1', '2']);
    // The empty page 2 left no next page key, so this scroll keeps the count at 2.
    await scrollToEnd('popular-product-screen');
    expect(asked()).toHaveLength(2);
    expect(cards('Keywis_')).toHaveLength(8);
  });

  it('a sort choice closes the sheet and reloads from page 1 in that order; the same choice again reloads again', async () => {
    await renderScreen(<PopularProductScreenWidget />);
    await waitFor(() => expect(cards('Keywis_')).toHaveLength(8));
    // The second round picks the sort that is already stored, so the reload can't depend on the
    // sort having changed. The request count goes from 1 to 2, then to 3.
    for (let round = 1; round <= 2; round++) {
      await fireEvent.press(screen.getByTestId('app-bar-action'));
      await fireEvent.press(screen.getByTestId('sort-option-2'));
      expect(sheetHost.count).toBe(0);
      expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['orderby=price&order=asc', 2]);
      await waitFor(() => expect(asked()).toHaveLength(1 + round));
      await waitFor(() => expect(cards('Keywis_')).toHaveLength(8));
    }
    expect(asked().slice(1)).toEqual([
      '/wp-json/wc/v3/products?featured=true&page=1&orderby=price&order=asc',
      '/wp-json/wc/v3/products?featured=true&page=1&orderby=price&order=asc',
    ]);
    // Cheapest featured product first: the mug, from 12.00.
    expect(cards('Keywis_')[0]).toBe('Keywis_116');
  });

  it('sale: asks the shop for its products on sale page by page, and lists every one of a thinly spread sale', async () => {
    // Twelve simple products on sale, spread over the whole catalogue; none else.
    const simple = shop().data.products.filter(
      (p) => p.type === 'simple' && p.status === 'publish' && p.regular_price !== '',
    );
    // Variations are cleared as well, so that no variable product counts as on sale through one of
    // them.
    for (const p of [...shop().data.products, ...shop().data.variations]) p.sale_price = '';
    // With 30 simple products the step is 30 / 12 rounded down, 2, so indexes 0, 2, 4 and on up to
    // 22 are taken. Fewer than twelve would make the step 0 and select nothing.
    const onSale = simple.filter((_p, i) => i % Math.floor(simple.length / 12) === 0).slice(0, 12);
    // Without sale dates, so that each of the twelve is on sale today.
    for (const p of onSale)
      Object.assign(p, {
        sale_price: (Number(p.regular_price) / 2).toFixed(2),
        date_on_sale_from: null,
        date_on_sale_to: null,
      });
    await renderScreen(<SaleProductsScreenWidget />);
    await waitFor(() => expect(cards('Key4xb_').length).toBe(10));
    expect(asked()[0]).toBe('/wp-json/wc/v3/products?page=1&on_sale=true&all');
    await scrollToEnd('sale-products-screen');
    await waitFor(() => expect(cards('Key4xb_')).toHaveLength(12));
    await scrollToEnd('sale-products-screen');
    // Page 2 brought only two products, yet page 3 is still asked for: a short page doesn't end
    // the sale list.
    await waitFor(() => expect(asked().map((r) => queryParam(r, 'page'))).toEqual(['1', '2', '3']));
    // Both sides are sorted, so this checks that each product is listed once, whatever the order
    // on screen.
    expect(cards('Key4xb_').sort()).toEqual(onSale.map((p) => `Key4xb_${p.id}`).sort());
  });

  it.each([
    [
      'unpublished',
      [
        { id: 1, status: 'draft', on_sale: true },
        { id: 2, status: 'private', on_sale: true },
      ],
    ],
    [
      'not listed by the shop',
      [
        { id: 1, status: 'publish', on_sale: true, catalog_visibility: 'hidden' },
        { id: 2, status: 'publish', on_sale: true, catalog_visibility: 'search' },
      ],
    ],
  ])('sale: a page whose products are none of them shown (%s) goes on to the next page', async (_label, body) => {
    // The prepared body answers page 1 only. The test never scrolls, so the request for page 2 has
    // to come without the shopper's help.
    shop().failNext({ path: kProductsOnly, status: 200, body });
    await renderScreen(<SaleProductsScreenWidget />);
    await waitFor(() =>
      expect(
        asked()
          .map((r) => queryParam(r, 'page'))
          .slice(0, 2),
      ).toEqual(['1', '2']),
    );
  });

  it.each([
    ['an error reply', { status: 500, body: { code: 'x', message: 'boom', data: { status: 500 } } }, 'boom'],
    ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
    ['a 200 answer that is no list', { status: 200, body: { id: 7 } }, 'Something went wrong. Please try again.'],
  ])('sale: a first page of %s shows the failure, never the empty list, until the retry', async (_name, page, text) => {
    shop().failNext({ path: kProductsOnly, ...page });
    await renderScreen(<SaleProductsScreenWidget />);
    await waitFor(() => expect(screen.getByTestId('paged-grid-failure-text').props.children).toBe(text));
    expect(screen.queryByText('No items found')).toBeNull();
    // Scrolling never repeats the failure.
    await scrollToEnd('sale-products-screen');
    // Covers the grid's own check after each render too: the list is still null, but the
    // controller's error holds back any further request.
    expect(asked()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('paged-grid-failure-retry'));
    await waitFor(() => expect(cards('Key4xb_').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('paged-grid-failure')).toBeNull();
  });

  it('a failed later page keeps the products shown, and its retry asks for that page again', async () => {
    await renderScreen(<TrendingProductScreenWidget />);
    await waitFor(() => expect(cards('Keyt6y_')).toHaveLength(9));
    // Armed only once the first page is in, so that the failure falls on page 2.
    shop().failNext({ path: kProductsOnly, status: 503 });
    await scrollToEnd('trending-product-screen');
    await waitFor(() => expect(screen.getByTestId('paged-grid-failure')).toBeTruthy());
    expect(cards('Keyt6y_')).toHaveLength(9);
    await fireEvent.press(screen.getByTestId('paged-grid-failure-retry'));
    await waitFor(() => expect(cards('Keyt6y_').length).toBeGreaterThan(9));
    // A failure keeps the key of the page that failed, so the retry repeats page 2 and neither
    // skips ahead nor starts over.
    expect(asked().map((r) => queryParam(r, 'page'))).toEqual(['1', '2', '2']);
  });

  it('a pull after a failed first page replaces the failure with the products', async () => {
    shop().failNext({ path: kProductsOnly, drop: true });
    await renderScreen(<TrendingProductScreenWidget />);
    await screen.findByTestId('paged-grid-failure');
    // The refresh has to clear the error as well as the items, since the controller sends no
    // request while an error is set.
    await act(async () => {
      grid('trending-product-screen').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cards('Keyt6y_')).toHaveLength(9));
  });

  it('a pull ends once the first page is in, even when that page ends the list', async () => {
    await renderScreen(<TrendingProductScreenWidget />);
    // Ten newest products, less the draft.
    await waitFor(() => expect(cards('Keyt6y_')).toHaveLength(9));
    expect(cards('Keyt6y_')).not.toContain('Keyt6y_113');
    // Set after the first load, so the reload gets an empty list. That leaves no items and no next
    // page, and the pull's spinner must still stop.
    shop().failNext({ path: kProductsOnly, status: 200, body: [] });
    await act(async () => {
      grid('trending-product-screen').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(grid('trending-product-screen').props.refreshControl.props.refreshing).toBe(false), {
      timeout: 3000,
    });
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(VxAppState().productSortQuery).toBe('all');
  });

  it('an answer for the list before a refresh is dropped', async () => {
    // Holds the first answer back for 800 ms, so that the pull below happens while it is still
    // out.
    shop().failNext({ path: kProductsOnly, delayMs: 800 });
    await renderScreen(<TrendingProductScreenWidget />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The refresh also clears the loading flag, so the second request for page 1 goes out without
    // waiting for the first answer.
    await act(async () => {
      grid('trending-product-screen').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(cards('Keyt6y_')).toHaveLength(9));
    // Waits past the 800 ms delay, as the check would otherwise pass before the old answer had
    // arrived. Appending that answer would put its nine products after the nine already shown.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    // The slow first answer came in after the refresh and changed nothing.
    expect(cards('Keyt6y_')).toHaveLength(9);
    expect(asked().map((r) => queryParam(r, 'page'))).toEqual(['1', '1']);
  });

  // The number is how many sheets remain after the tap: 0 where the screen lets an outside tap
  // dismiss the sheet, 1 where it doesn't.
  it.each<[string, number, React.ReactElement]>([
    ['popular', 0, <PopularProductScreenWidget key="p" />],
    ['sale', 1, <SaleProductsScreenWidget key="s" />],
    ['trending', 1, <TrendingProductScreenWidget key="t" />],
  ])('%s: a tap outside the sort sheet leaves %i sheet open', async (_name, left, element) => {
    await renderScreen(element);
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(sheetHost.count).toBe(left);
  });

  it('the back arrow resets the sort and leaves; the search icon opens the search page', async () => {
    // Set before rendering, so the first request already carries this sort and the reset below has
    // something to undo.
    VxAppState().productSortQuery = 'orderby=rating&order=desc';
    VxAppState().productSortIndex = 5;
    const { navigator } = await renderScreen(<TrendingProductScreenWidget />);
    await waitFor(() => expect(asked()[0]).toBe('/wp-json/wc/v3/products?page=1&orderby=rating&order=desc'));
    await fireEvent.press(screen.getByTestId('app-bar-search'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['all', 0]);
    // Search is pressed before back, and leaving must add no push of its own, so the list holds a
    // single name.
    expect(navigator.pushes.map((p) => p.name)).toEqual(['search_screen']);
    expect(navigator.pops).toBe(1);
  });

  it('offline: the animation instead of the grid, and no page asked for', async () => {
    // Set before the first render, so the screen never takes a controller from its model and has
    // nothing to ask for pages.
    VxAppState().connected = false;
    await renderScreen(<PopularProductScreenWidget />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // Gives a stray request time to reach the shop before the log is checked for being empty.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(asked()).toEqual([]);
  });
});
