/*
 * Runs the category tab against a demo shop and checks both what the screen shows and which
 * requests reached the shop. Tests that need a loaded tab go through showTab, so their record of
 * searches starts with the empty one of the first load. They then act through test ids and compare
 * the recorded search terms in order, which also proves that no extra request was made.
 * Connection, sort and the categories cache are app-wide state, set directly through VxAppState
 * where a test needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AppConfig } from '@/config';
import { cancelAllDebounces } from '@/corvel/debounce';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { closeSheets, queryParam, renderScreen } from '@/test_support/catalogue';
import { readsOf } from '@/test_support/shop_reads';

import { categoryTileWidth } from './category_tile_widget';
import { TabCategoryModel, TabCategoryWidget } from './tab_category_widget';

// The route tables pull in every screen of the app; these tests push by name only.

const kPath = '/wp-json/wc/v3/products/categories';
const shop = setUpDemoShop();
afterEach(async () => {
  // A search still waiting on its debounce would otherwise fire during a later test and add a
  // request there.
  cancelAllDebounces();
  await closeSheets();
});

/**
 * The -name ending keeps out the tile itself and its image, whose ids share the prefix. A position
 * in this array is the tile's index, so indexOf gives the number in category-tile-N.
 */
const tileNames = () => screen.queryAllByTestId(/^category-tile-\d+-name$/).map((t) => t.props.children as string);
/**
 * Holds one entry per categories request, failed ones included, so its length matters as much as
 * its terms.
 */
const searches = () => readsOf(shop(), kPath).map((r) => queryParam(r, 'search'));

async function showTab() {
  const utils = await renderScreen(<TabCategoryWidget />);
  await waitFor(() => expect(tileNames().length).toBeGreaterThan(0));
  return utils;
}

describe('tile width by screen width', () => {
  // The widths sit on both sides of the two breakpoints. At 809 the three-tile rule gives (809 -
  // 56) × 0.33 = 248.49, at 810 the five-tile rule gives (810 - 88) / 5 = 144.4, and at 1280 the
  // seven-tile rule gives (1280 - 120) / 7 ≈ 165.71.
  it.each([
    [390, 110.22],
    [809, 248.49],
    [810, 144.4],
    [1279, 238.2],
    [1280, 165.71],
  ])('%i wide gives tiles %f wide', (w, tile) => {
    expect(categoryTileWidth(w)).toBeCloseTo(tile, 2);
  });
});

describe('category tab', () => {
  it('shows the top-level categories as tiles, names cleaned, after the placeholder', async () => {
    const utils = await renderScreen(<TabCategoryWidget />);
    expect(screen.getByTestId('category_tab_shimmer')).toBeTruthy();
    await waitFor(() => expect(tileNames()).toContain('Home & Kitchen'));
    expect(tileNames()).toEqual(expect.arrayContaining(['Clothing', 'Accessories', 'Posters']));
    // Sub-categories are not top-level; an empty category is nothing to open.
    expect(tileNames()).not.toContain('Mugs');
    expect(tileNames()).not.toContain('Uncategorized');
    expect(searches()).toEqual(['']);
    expect(screen.getByText('Category')).toBeTruthy();
    utils.unmount();
  });

  it('a category whose image address is empty shows the no-image picture', async () => {
    await showTab();
    const i = tileNames().indexOf('Odds & Ends');
    // The image component holds its source as an array, hence the list around the single address.
    expect(screen.getByTestId(`category-tile-${i}-image`).props.source).toEqual([{ uri: AppConfig.noImageUrl }]);
    expect(screen.getByTestId(`category-tile-${tileNames().indexOf('Clothing')}-image`).props.source[0].uri).toContain(
      'cat-clothing',
    );
  });

  it('debounces typing into one search for the whole text, then the clear icon brings back everything', async () => {
    await showTab();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    const field = screen.getByTestId('tab-category-search');
    // Each change replaces the pending timer of the one before, so only the last text, 'clo', is
    // sent.
    for (const text of ['c', 'cl', 'clo']) await fireEvent.changeText(field, text);
    // No search may have gone out 1.5 seconds after the last keystroke, so this step fails if the
    // debounce is made shorter than that.
    await act(async () => new Promise((r) => setTimeout(r, 1500)));
    expect(searches()).toEqual(['']);
    await waitFor(() => expect(tileNames()).toEqual(['Clothing']), { timeout: 3000 });
    expect(searches()).toEqual(['', 'clo']);
    expect(screen.getByTestId('tab-category-search')).toBeTruthy();

    // Clearing does not go through the debounce, so the default wait is long enough here. The
    // title returns only after the answer, because the search field closes at the end of the
    // search.
    await fireEvent.press(screen.getByTestId('tab-category-search-clear'));
    await waitFor(() => expect(screen.getByText('Category')).toBeTruthy());
    expect(tileNames()).toContain('Posters');
    // The second empty search is a real request: a reload drops the cached entry of the text it is
    // about to ask for.
    expect(searches()).toEqual(['', 'clo', '']);
  });

  it('a search that matches nothing shows the empty state, and a pull repeats that search', async () => {
    await showTab();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    await fireEvent.changeText(screen.getByTestId('tab-category-search'), 'zzz');
    await waitFor(() => expect(screen.getByText('No results found')).toBeTruthy(), { timeout: 4000 });
    const list = screen.getByTestId('tab-category-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    // The pull handler does not hand back the reload's promise, so the repeated request has to be
    // waited for here.
    await waitFor(() => expect(searches()).toEqual(['', 'zzz', 'zzz']));
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  it.each<[string, object, string]>([
    ['an error reply', { status: 500, body: { code: 'x', message: 'boom', data: { status: 500 } } }, 'boom'],
    ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
    ['a 200 page that is no list', { status: 200 }, 'Something went wrong. Please try again.'],
  ])('%s shows the failure, never the empty state, and its retry brings the tiles', async (_name, failure, text) => {
    // The failure is used up by the first load, which lets the retry reach the shop's normal
    // answer.
    shop().failNext({ path: kPath, ...failure });
    await renderScreen(<TabCategoryWidget />);
    await waitFor(() => expect(screen.getByTestId('tab-category-failure-text').props.children).toBe(text));
    expect(screen.queryByText('No results found')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-category-failure-retry'));
    await waitFor(() => expect(tileNames()).toContain('Clothing'));
    expect(searches()).toEqual(['', '']);
  });

  it('a failed first load comes back with a pull', async () => {
    shop().failNext({ path: kPath, status: 503 });
    await renderScreen(<TabCategoryWidget />);
    await screen.findByTestId('tab-category-failure');
    await act(async () => {
      // The failure is drawn inside the scrollable list, so the refresh control is there even when
      // no tiles ever loaded.
      await screen.getByTestId('tab-category-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(tileNames()).toContain('Clothing'));
  });

  it("a search keeps its own cache entry: the home row's entry stays the full list", async () => {
    // Called without a key, this fills the default entry, the one the home row reads.
    const home = VxAppState().categorysCache(
      async () =>
        new ApiCallResponse(
          [
            { id: 15, name: 'Clothing' },
            { id: 18, name: 'Home' },
          ],
          {},
          200,
        ),
    );
    await showTab();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    await fireEvent.changeText(screen.getByTestId('tab-category-search'), 'clo');
    await waitFor(() => expect(tileNames()).toEqual(['Clothing']), { timeout: 4000 });
    await act(async () => {
      await screen.getByTestId('tab-category-list').props.refreshControl.props.onRefresh();
    });
    // The same object must come back. Had the search or the pull dropped the default entry, the
    // failing callback would run and give a different one.
    expect(VxAppState().categorysCache(async () => ApiCallResponse.failure())).toBe(home);
  });

  it('a wait for the categories ends once the device is offline', async () => {
    // The model is used without a widget, so the test has to dispose of it itself.
    const model = new TabCategoryModel();
    try {
      const done = model.waitForApiRequestCompleted();
      // The completed flag is never set here, so going offline is what ends the wait.
      VxAppState().connected = false;
      await expect(done).resolves.toBeUndefined();
    } finally {
      model.dispose();
    }
  });

  it('a tile resets the sort and opens the category page with its id and name', async () => {
    // Starts from a sort other than the default, so that the reset shows.
    VxAppState().productSortQuery = 'orderby=rating&order=desc';
    VxAppState().productSortIndex = 5;
    const { navigator } = await showTab();
    const i = tileNames().indexOf('Home & Kitchen');
    await fireEvent.press(screen.getByTestId(`category-tile-${i}`));
    expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['all', 0]);
    // The name travels as the shop sent it, with its entity, although the tile shows the cleaned
    // 'Home & Kitchen'.
    expect(navigator.pushes).toEqual([
      { name: 'category_open_screen', params: { id: '18', name: 'Home &amp; Kitchen' } },
    ]);
  });

  it('a tile of a category with a malformed id and no name still opens the page, without those parameters', async () => {
    shop().failNext({ path: kPath, status: 200, body: [{ id: 'x7', image: null }] });
    const { navigator } = await renderScreen(<TabCategoryWidget />);
    await waitFor(() => expect(screen.getByTestId('category-tile-0')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('category-tile-0'));
    expect(navigator.pushes).toEqual([{ name: 'category_open_screen', params: {} }]);
  });

  it('offline: no request, the animation instead of tiles, and the header still switches to the search field', async () => {
    // Set before the first render, so that not even the initial request goes out.
    VxAppState().connected = false;
    await renderScreen(<TabCategoryWidget />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(screen.getByTestId('tab-category-search')).toBeTruthy();
    expect(searches()).toEqual([]);
  });
});
