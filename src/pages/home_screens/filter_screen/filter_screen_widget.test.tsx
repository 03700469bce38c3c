/*
 * Renders the filter screen against a demo shop and checks two things: which product requests
 * reach the shop, and which cards or messages the screen then shows. The sort comes either from
 * the app state, set before rendering, or from a number in the address, which is parsed here as
 * the router would parse it. Requests are compared as whole paths, so a change in parameter order
 * or page size fails a test. Failed and slow replies are queued on the shop before the request
 * they are meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { kRouteByName, linking, readRouteParams, VxParameters } from '@/corvel/nav/nav';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { closeSheets, renderScreen } from '@/test_support/catalogue';
import { productGridColumns } from '@/pages/components/paging/product_grid';
import { readsOf } from '@/test_support/shop_reads';

import { FilterScreenWidget } from './filter_screen_widget';

// The route tables pull in every screen of the app; these tests push by name only.

const kProducts = '/wp-json/wc/v3/products';
const shop = setUpDemoShop();
afterEach(closeSheets);

/**
 * The ids of the product cards now on screen, in drawing order, so the first and last entries show
 * how the list is sorted. The prefix is the keyPrefix the screen gives its grid. With no cards it
 * gives an empty array instead of throwing, so it can be polled inside waitFor.
 */
const cardIds = () => screen.queryAllByTestId(/^Key1z1_\d+$/).map((c) => c.props.testID as string);

describe('grid columns by screen width', () => {
  // The pairs sit on both sides of each step: 478 still gives 2 columns and 479 gives 4, 990 still
  // gives 4 and 991 gives 6.
  it.each([
    [390, 2],
    [478, 2],
    [479, 4],
    [990, 4],
    [991, 6],
  ])('%i wide: %i columns', (w, columns) => {
    expect(productGridColumns(w)).toBe(columns);
  });
});

describe('sorted category list', () => {
  it('asks for the category in the chosen order, 100 a page, and shows it cheapest first', async () => {
    // Must be set before rendering: the screen gets no sort prop here, so filterSortQuery falls
    // back to this query when the request goes out.
    VxAppState().productSortQuery = 'orderby=price&order=asc';
    VxAppState().productSortIndex = 2;
    await renderScreen(<FilterScreenWidget id={21} />);
    expect(screen.getByText('Filter')).toBeTruthy();
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(readsOf(shop(), kProducts)).toEqual([
      '/wp-json/wc/v3/products?category=21&orderby=price&order=asc&per_page=100',
    ]);
    // Sunglasses (55.00) is the dearest of the seven accessories.
    expect(cardIds()[cardIds().length - 1]).toBe('Key1z1_132');
    expect(cardIds()).toHaveLength(7);
  });

  // A reload starts afresh ("all" in the state): the page's own sort comes from its address.
  it.each<[string, string, string]>([
    ['/filterScreen?id=21&sort=2', 'orderby=price&order=asc', 'the lowest price first'],
    ['/filterScreen?id=21&sort=5', 'orderby=rating&order=desc', 'the best rated first'],
    ['/filterScreen?id=21&sort=99', 'all', 'an unknown sort number: unsorted'],
    ['/filterScreen?id=21&sort=orderby%3Did', 'all', 'a query text in the link: unsorted'],
  ])('reloaded at %s: asks in %s (%s)', async (link, query, _label) => {
    const state = linking.getStateFromPath!(link, linking.config)!;
    // The last route of the parsed state is the screen the address opens.
    const route = state.routes[state.routes.length - 1];
    // Address values are text, while filterSortQuery compares option numbers with ===, so "2" has
    // to become 2 before the widget gets it. A sort of 99 matches no option, and the request then
    // uses the state's query, "all".
    const props = readRouteParams(
      new VxParameters(route.params as Record<string, unknown>),
      kRouteByName.get(route.name)!.params,
    );
    await renderScreen(<FilterScreenWidget {...props} />);
    await waitFor(() => expect(readsOf(shop(), kProducts)).toHaveLength(1));
    const asked = readsOf(shop(), kProducts)[0];
    expect(asked).toBe(`/wp-json/wc/v3/products?category=21&${query}&per_page=100`);
  });

  // Product 113 is left out by publishedOnly after the answer arrives; the request itself carries
  // no status filter.
  it('unsorted: a bare "all" parameter, and unpublished products dropped', async () => {
    await renderScreen(<FilterScreenWidget id={15} />);
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(cardIds()).toHaveLength(14);
    expect(cardIds()).not.toContain('Key1z1_113');
    expect(readsOf(shop(), kProducts)).toEqual(['/wp-json/wc/v3/products?category=15&all&per_page=100']);
  });

  // The third case has status 200, yet the screen must treat it as failed: a single record where a
  // list is expected would otherwise look like an empty category.
  it.each([
    ['an error reply', { status: 500, body: { code: 'x', message: 'boom', data: { status: 500 } } }, 'boom'],
    ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
    ['a 200 record instead of a list', { status: 200, body: { id: 1 } }, 'Something went wrong. Please try again.'],
  ])(
    '%s shows the failure, never a silent empty grid, and the retry shows the products',
    async (_name, failure, text) => {
      // Only the next matching request fails, so the retry further down gets the normal answer.
      shop().failNext({ path: /^\/wp-json\/wc\/v3\/products$/, ...failure });
      await renderScreen(<FilterScreenWidget id={15} />);
      await waitFor(() => expect(screen.getByTestId('filter-screen-failure-text').props.children).toBe(text));
      expect(screen.queryByTestId('filter-screen-grid')).toBeNull();
      await fireEvent.press(screen.getByTestId('filter-screen-failure-retry'));
      await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    },
  );

  // The pull has to finish well before the 1500 ms answer, and the seven old cards must stay until
  // that answer replaces them.
  it('a pull repeats the request with the sort of now and ends before the answer; the old grid stays meanwhile', async () => {
    await renderScreen(<FilterScreenWidget id={21} />);
    await waitFor(() => expect(cardIds()).toHaveLength(7));
    // Changed after the first load, so only a request that reads the sort at the moment of the
    // pull can ask for descending prices.
    VxAppState().productSortQuery = 'orderby=price&order=desc';
    shop().failNext({ path: /^\/wp-json\/wc\/v3\/products$/, delayMs: 1500 });
    const started = Date.now();
    let ended = 0;
    await act(async () => {
      // The grid's own handler, as a pull runs it.
      const refresh = screen.getByTestId('filter-screen-list').props.refreshControl.props.onRefresh as () => void;
      refresh();
    });
    await waitFor(() =>
      expect(screen.getByTestId('filter-screen-list').props.refreshControl.props.refreshing).toBe(false),
    );
    ended = Date.now() - started;
    expect(ended).toBeLessThan(1000);
    expect(cardIds()).toHaveLength(7);
    // Product 132, the dearest, comes first only in the new order, so its absence here proves the
    // old grid is still shown.
    expect(cardIds()[0]).not.toBe('Key1z1_132');
    // The answer is held back for 1500 ms, longer than waitFor's default of one second, hence the
    // wider timeout.
    await waitFor(() => expect(cardIds()[0]).toBe('Key1z1_132'), { timeout: 3000 });
    expect(readsOf(shop(), kProducts)[1]).toBe(
      '/wp-json/wc/v3/products?category=21&orderby=price&order=desc&per_page=100',
    );
  });

  // The sort index starts at 5, so a reset on closing would show up in the last check.
  it('the close icon leaves without touching the sort; the search icon opens the search page', async () => {
    VxAppState().productSortIndex = 5;
    const { navigator } = await renderScreen(<FilterScreenWidget id={21} />);
    await fireEvent.press(screen.getByTestId('filter-screen-search'));
    await fireEvent.press(screen.getByTestId('filter-screen-close'));
    expect(navigator.pushes.map((p) => p.name)).toEqual(['search_screen']);
    expect(navigator.pops).toBe(1);
    expect(VxAppState().productSortIndex).toBe(5);
  });
});
