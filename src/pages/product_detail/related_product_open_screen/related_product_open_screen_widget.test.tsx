/*
 * Tests the related and up-sell pages against a demo shop over HTTP, mostly by counting product
 * requests. The pages share one grid, so two tests cover both and the others use the related page
 * alone. Each renders a page with a list of ids, lets replies land through until, then compares
 * the cards on screen with the ids the shop was asked for. Injected delays and errors hold a page
 * in its loading, reloading or failed state long enough to inspect it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { resetSnackBarsForTesting, toastOverlay } from '@/corvel/toast_host';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/catalogue';

import { UpSaleProductOpenScreenWidget } from '../up_sale_product_open_screen/up_sale_product_open_screen_widget';
import { RelatedProductOpenScreenWidget } from './related_product_open_screen_widget';

// The route tables pull in every screen of the app; these tests push by name only.

const shop = setUpDemoShop();
// Runs inside act because clearing toasts can redraw a host that is still mounted.
afterEach(async () => {
  await act(async () => {
    resetSnackBarsForTesting();
    resetToastsForTesting();
  });
});

/** Product ids fetched one by one, in request order. */
const fetchedIds = () =>
  shop()
    .requestLog()
    .map((r) => /^\/wp-json\/wc\/v3\/products\/(\d+)$/.exec(r.path)?.[1])
    .filter((id): id is string => id !== undefined);
/** Lets replies land (inside act) until `check` passes, for up to 3 s. */
async function until(check: () => void): Promise<void> {
  // Checks before the first wait, so a condition that already holds costs no time. With steps of
  // 50 it makes at most 61 checks and 60 pauses.
  for (let waited = 0; ; waited += 50) {
    try {
      check();
      return;
    } catch (e) {
      // Throws the last failed expectation itself, so the report shows what was still wrong and
      // not just a timeout.
      if (waited >= 3000) throw e;
    }
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
}
/**
 * Looks the control up again on every call, because a kept copy of the props would go stale after
 * the next render.
 */
const refreshControl = () => screen.getByTestId('related-product-open-screen-list').props.refreshControl.props;
const refreshing = (): boolean => refreshControl().refreshing;
/**
 * Calls the handler directly, as no gesture exists here. The page's handler doesn't return the
 * reload's promise, so pull comes back while requests may still be out.
 */
const pull = () => act(async () => refreshControl().onRefresh());
/**
 * Matches the prefix followed by digits only, which leaves out ids such as Keytzn_failed_103,
 * Keytzn_missing_99999 and Keytzn_102-heart. The result follows screen order.
 */
const cards = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((c) => c.props.testID as string);

describe('related and up-sell pages', () => {
  it.each([
    [
      'related',
      () => <RelatedProductOpenScreenWidget relatedIdList={[102, 103, 110]} />,
      'Keytzn_',
      'Related Products',
    ],
    ['up-sell', () => <UpSaleProductOpenScreenWidget upSaleIdList={[102, 103, 110]} />, 'Keyyja_', 'Up Sell Products'],
  ])(
    '%s: a placeholder per cell, then one card per id in order, each product fetched once',
    async (_n, build, prefix, title) => {
      await renderScreen(build());
      expect(screen.getByTestId('app-bar-title').props.children).toBe(title);
      // Looked at before any wait, while the products are still on their way.
      expect(screen.getAllByTestId('product_container_shimmer').length).toBeGreaterThan(0);
      await until(() => expect(cards(prefix)).toEqual([`${prefix}102`, `${prefix}103`, `${prefix}110`]));
      // Sorted because the cells load independently and the shop may log them in any order; the
      // cards above are compared unsorted, since their order matters.
      expect(fetchedIds().sort()).toEqual(['102', '103', '110']);
    },
  );

  it.each([
    [390, 2],
    [800, 4],
    [1024, 6],
  ])('a screen %i wide sizes its cells for %i columns', async (width, columns) => {
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[102]} />, { width });
    await until(() => expect(screen.getByTestId('Keytzn_102')).toBeTruthy());
    // Takes off 24 for both side margins and 8 for each gap. For 390 with 2 columns that is (390 -
    // 24 - 8) / 2 = 179; 800 with 4 gives 188, and 1024 with 6 gives 160. The height follows from
    // a width-to-height ratio of 0.7.
    const cell = (width - 24 - (columns - 1) * 8) / columns;
    expect(screen.getByTestId('Keytzn_102')).toHaveStyle({ width: cell, height: cell / 0.7 });
  });

  // The armchair's related products: two more than the product cache holds.
  const twelve = [207, 208, 209, 210, 217, 218, 219, 220, 223, 224, 225, 226];

  it('twelve ids ask for twelve products, however often the page is built or a cache is cleared', async () => {
    // Replies 300 ms late, as from a slow shop, so cells are built many times while they wait.
    shop().failNext({ method: 'GET', path: /^\/wp-json\/wc\/v3\/products\/\d+$/, delayMs: 300, times: 12 });
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={twelve} />);
    // Ten rounds of at least 50 ms outlast the 300 ms delay, so rebuilds and cache clears fall
    // both before and after the replies.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        // The update changes nothing; it only makes the listeners of the state build again.
        VxAppState().update(() => undefined);
        // As an add to the cart does elsewhere.
        VxAppState().clearCartCacheCache();
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    await until(() => expect(cards('Keytzn_')).toHaveLength(12));
    // Leaves time for a surplus request to show up. Without it, one sent late would escape the
    // count.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(fetchedIds().sort()).toEqual(twelve.map(String).sort());
  });

  it('a pull reloads every product of the page and closes once all have answered', async () => {
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[102, 103, 110]} />);
    await until(() => expect(cards('Keytzn_')).toHaveLength(3));
    // Drops the first load from the log, so the counts below belong to the pull alone.
    shop().clearLog();
    // Given only a delay, the reply is late but still a success, as the status check at the end of
    // the test confirms.
    shop().failNext({ path: '/wp-json/wc/v3/products/110', delayMs: 500 });
    await pull();
    expect(fetchedIds().sort()).toEqual(['102', '103', '110']);
    // The indicator stays while the slow one is out, and the cards stay meanwhile.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    // Halfway through the 500 ms delay, 110 should still be out, so the indicator must be showing
    // even though the other two could have answered.
    expect(refreshing()).toBe(true);
    expect(cards('Keytzn_')).toEqual(['Keytzn_102', 'Keytzn_103', 'Keytzn_110']);
    await until(() => expect(refreshing()).toBe(false));
    expect(
      shop()
        .requestLog()
        .every((r) => r.status === 200),
    ).toBe(true);
    // Counted again after everything has landed: still three, so no product was asked for twice.
    expect(fetchedIds()).toHaveLength(3);
  });

  it('a failed product shows its failure with a retry; a pull recovers it too', async () => {
    // Two failures are used up by the first load and the retry, so the third request, made by the
    // pull, is the first to succeed.
    shop().failNext({ path: '/wp-json/wc/v3/products/103', status: 500, times: 2 });
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[102, 103]} />);
    await until(() => expect(screen.getByTestId('Keytzn_failed_103')).toBeTruthy());
    expect(cards('Keytzn_')).toEqual(['Keytzn_102']);
    // Built again and again, a failed cell asks no more until the shopper does.
    await act(async () => VxAppState().update(() => undefined));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // Still a single request after a forced rebuild: the failed state is held by the page's model,
    // and drawing the cell again doesn't restart it.
    expect(fetchedIds().filter((id) => id === '103')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('Keytzn_failed_103-state-retry'));
    // The second request is awaited first. The failure view alone would prove little, as it was on
    // screen before the press.
    await until(() => expect(fetchedIds().filter((id) => id === '103')).toHaveLength(2));
    await until(() => expect(screen.getByTestId('Keytzn_failed_103')).toBeTruthy());
    await pull();
    await until(() => expect(refreshing()).toBe(false));
    expect(cards('Keytzn_')).toEqual(['Keytzn_102', 'Keytzn_103']);
  });

  it('shares cached products with another page and opens a product with its six parameters', async () => {
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[110]} />);
    await until(() => expect(cards('Keytzn_')).toEqual(['Keytzn_110']));
    const { navigator } = await renderScreen(<UpSaleProductOpenScreenWidget upSaleIdList={[110]} />);
    await until(() => expect(cards('Keyyja_')).toEqual(['Keyyja_110']));
    // One fetch serves both pages, so the second took the product from the cache.
    expect(fetchedIds()).toEqual(['110']);
    await fireEvent.press(screen.getByTestId('Keyyja_110'));
    expect(navigator.pushes).toHaveLength(1);
    expect(navigator.pushes[0].name).toBe('product_detail_screen');
    // Compares only the names of the parameters, sorted on both sides so that their order doesn't
    // matter. The spelling upSeellList is the key as the route uses it.
    expect(Object.keys(navigator.pushes[0].params ?? {}).sort()).toEqual(
      ['attributesList', 'id', 'imageList', 'productDetail', 'relatedIdList', 'upSeellList'].sort(),
    );
  });

  it('an id the shop does not know leaves its cell empty; the others still show', async () => {
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[99999, 102]} />);
    // The shop's 404 leads to the empty cell and not to the failure view with its retry.
    await until(() => expect(screen.getByTestId('Keytzn_missing_99999')).toBeTruthy());
    await until(() => expect(cards('Keytzn_')).toEqual(['Keytzn_102']));
  });

  it('the search icon opens the search, a guest heart only offers sign-in', async () => {
    const { navigator } = await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[102]} />);
    await until(() => expect(screen.getByTestId('Keytzn_102')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('Keytzn_102-heart'));
    expect(toastOverlay.snapshot.map((e) => e.text)).toEqual(['Please log in first']);
    // The toast alone isn't enough: the wish list must also stay unchanged for a guest.
    expect(VxAppState().wishList).toEqual([]);
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(navigator.pushes.map((p) => p.name)).toEqual(['search_screen']);
  });

  // Both rows end as an empty id list, so the grid is drawn without cells and nothing is
  // requested.
  it.each([
    ['absent list', undefined],
    ['empty list', []],
  ])('%s: an empty grid and no request', async (_n, list) => {
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={list} />);
    expect(screen.getByTestId('related-product-open-screen-grid').children).toHaveLength(0);
    expect(fetchedIds()).toEqual([]);
  });

  it('offline shows the animation under the bar and asks nothing', async () => {
    // Set before rendering, because a plain assignment isn't relied on here to redraw a page that
    // is already up.
    VxAppState().connected = false;
    await renderScreen(<RelatedProductOpenScreenWidget relatedIdList={[102]} />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();
    // The grid isn't mounted while offline, so no cell exists to start a request.
    expect(fetchedIds()).toEqual([]);
  });
});
