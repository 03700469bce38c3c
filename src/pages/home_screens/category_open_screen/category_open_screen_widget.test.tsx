/*
 * Runs the category page against a demo shop and compares what it shows with the requests the shop
 * logged. Opening waits for the loading overlay to go; the tests then tap, pull or retry and check
 * cards, tiles and the page numbers asked for. Faults are queued on the shop and taken by the next
 * matching requests, so queuing one before or after the opening decides which request it hits. The
 * first group uses the demo's own categories, while the second adds one of 25 products to check
 * order across several pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CustomToast } from '@/custom_code/actions/toast';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { expectFailureThenRetry, kReadFaults } from '@/test_support/failure_states';
import { closeSheets, queryParam, renderScreen } from '@/test_support/catalogue';
import { readsOf } from '@/test_support/shop_reads';

import { CategoryOpenScreenWidget } from './category_open_screen_widget';

// The route tables pull in every screen of the app; these tests push by name only.

const kProducts = '/wp-json/wc/v3/products';
/**
 * This path extends the products path, yet the expected page lists hold product requests alone: a
 * sub-category request carries no page parameter and would spoil them if the two were mixed.
 */
const kSubs = '/wp-json/wc/v3/products/categories';
const shop = setUpDemoShop();
afterEach(closeSheets);

/**
 * The pattern allows only digits up to the end of the id. The queryAll form gives an empty array
 * instead of throwing, so a test can expect zero cards.
 */
const cards = () => screen.queryAllByTestId(/^Keydcj_\d+$/);
/**
 * Keeps the order of the log and its repeats, so a page asked for again shows up twice. The
 * numbers are query text, hence strings in the expectations.
 */
const pagesAsked = () => readsOf(shop(), kProducts).map((r) => queryParam(r, 'page'));
const subTiles = () => screen.queryAllByTestId(/^sub-category-tile-\d+-name$/).map((t) => t.props.children as string);

/**
 * Waits for the overlay alone, which follows the model's loading. The sub-categories come from a
 * separate request, so tests that depend on a late change still wait for it themselves.
 */
async function openCategory(id: number | undefined, name: string) {
  const utils = await renderScreen(<CategoryOpenScreenWidget id={id} name={name} />);
  await waitFor(() => expect(screen.queryByTestId('search-component')).toBeNull());
  return utils;
}

describe('category products page', () => {
  it('pages with View more until the prefetched page is empty, and lists the sub-categories', async () => {
    // Clothing and its sub-categories hold 15 products, one of them a draft.
    await openCategory(15, 'Clothing');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Clothing');
    // Page 2 is asked for before any tap. Knowing the next page in advance is what lets the button
    // vanish with the last products instead of after one useless tap.
    expect(pagesAsked()).toEqual(['1', '2']);
    // An empty parameter between the category and the page, and no page size.
    expect(readsOf(shop(), kProducts)[0]).toBe('/wp-json/wc/v3/products?category=15&&page=1');
    expect(readsOf(shop(), kSubs)).toEqual(['/wp-json/wc/v3/products/categories?parent=15']);
    const firstPage = cards().length;
    // Nine rather than ten: a page holds ten records, and if the draft is among the first ten it
    // is filtered out and leaves nine cards.
    expect(firstPage).toBeGreaterThanOrEqual(9);
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
    expect(subTiles()).toEqual(['Hoodies', 'T-shirts']);

    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull());
    // Page 2 from its prefetch, page 3 (empty) prefetched after it.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Every published product, the draft left out.
    expect(cards()).toHaveLength(14);
    expect(screen.queryByTestId('Keydcj_113')).toBeNull();
  });

  it('leaves out a sub-category with nothing in it', async () => {
    shop().data.categories.push({
      id: 26,
      name: 'Scarves',
      slug: 'scarves',
      parent: 15,
      description: '',
      image: null,
      menu_order: 0,
    });
    await openCategory(15, 'Clothing');
    await waitFor(() => expect(subTiles()).toEqual(['Hoodies', 'T-shirts']));
  });

  it('a pull after View more starts over from page 1 and asks for the sub-categories again', async () => {
    await openCategory(15, 'Clothing');
    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await waitFor(() => expect(cards()).toHaveLength(14));
    // Drops the requests of the opening and the tap, so the lists below hold only what the pull
    // sent.
    shop().clearLog();
    // The handler is called straight from the list's refreshControl prop. The reload is still
    // running when act returns, which is why the overlay can be seen right after it.
    await act(async () => {
      screen.getByTestId('category-open-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('search-component')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('search-component')).toBeNull());
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(readsOf(shop(), kSubs)).toEqual(['/wp-json/wc/v3/products/categories?parent=15']);
    // Fewer than 14 proves the list was replaced: had page 1 been added to the old list, the count
    // could not have dropped.
    expect(cards().length).toBeLessThan(14);
    expect(screen.getByTestId('category-open-view-more')).toBeTruthy();
  });

  it('a pull during a slow View more wins: the late page is not appended to the refreshed list', async () => {
    await openCategory(15, 'Clothing');
    const firstPage = cards().length;
    // With nothing but a delay set, the request is answered normally, only 800 ms late. Queued
    // after the opening, it leaves page 1 and its prefetch alone and holds up a request sent from
    // the tap on.
    shop().failNext({ path: /^\/wp-json\/wc\/v3\/products$/, delayMs: 800 });
    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await act(async () => {
      screen.getByTestId('category-open-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('search-component')).toBeNull());
    // Outlasts the 800 ms delay, so the late answer has come in before the count is checked.
    // Checked earlier, the test would pass even if the page were appended afterwards.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(cards()).toHaveLength(firstPage);
    expect(screen.getByTestId('category-open-view-more')).toBeTruthy();
  });

  it('a first page of unpublished products shows no card, yet the sort icon and View more, which appends page 2', async () => {
    // Takes the place of page 1 with two records that are both filtered out. The page counts raw
    // records, so two received and none shown still means there are products, and the sort icon
    // and View more stay.
    shop().failNext({
      path: /^\/wp-json\/wc\/v3\/products$/,
      status: 200,
      body: [
        { id: 901, status: 'draft' },
        { id: 902, status: 'private' },
      ],
    });
    await openCategory(15, 'Clothing');
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    expect(screen.queryByTestId('Keydcj_901')).toBeNull();
  });

  it('a prefetched page of products the shop does not list keeps View more, which goes on past it', async () => {
    // Skipping one request lets page 1 through and gives this answer to the prefetch of page 2.
    // Its two records are published but not listed, so the page is not empty and does not mark the
    // end.
    shop().failNext({
      path: /^\/wp-json\/wc\/v3\/products$/,
      skip: 1,
      status: 200,
      body: [
        { id: 903, status: 'publish', catalog_visibility: 'hidden' },
        { id: 904, status: 'publish', catalog_visibility: 'search' },
      ],
    });
    await openCategory(15, 'Clothing');
    const firstPage = cards().length;
    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    // Nothing of the unlisted page shows; the list went on to page 3 (empty: the end).
    await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull());
    expect(cards()).toHaveLength(firstPage);
    expect(screen.queryByTestId('Keydcj_903')).toBeNull();
  });

  it('without products or sub-categories shows the empty state, whose button goes home', async () => {
    // This category has neither products nor sub-categories, the one combination that leads to the
    // empty state when no request fails.
    const { navigator } = await openCategory(23, 'Uncategorized');
    await waitFor(() => expect(screen.getByText('No products yet')).toBeTruthy());
    expect(screen.getByTestId('app-bar-action-empty')).toBeTruthy();
    await fireEvent.press(screen.getByText('Go to Home'));
    expect(navigator.goes).toEqual(['home_screen']);
  });

  // Anchored at the end so a queued fault cannot be used up by the sub-category request, whose
  // path continues after "products".
  const kList = /^\/wp-json\/wc\/v3\/products$/;
  // The page gives the control a handler that does not hand back the refresh's promise, so
  // awaiting it does not wait for the reload. Tests that need the outcome wait for it on the
  // screen.
  const pull = () =>
    act(async () => {
      await screen.getByTestId('category-open-list').props.refreshControl.props.onRefresh();
    });

  it.each<[string, object]>([
    ['a dropped page', { drop: true }],
    ['a server error', { status: 502 }],
    ['a 200 answer that is no list', { status: 200, body: { id: 1 } }],
  ])(
    'View more after %s keeps its button and the page number; a second tap brings every product',
    async (_name, fault) => {
      // The prefetch of page 2 and the tap's own request for it both fail.
      shop().failNext({ method: 'GET', path: kList, skip: 1, times: 2, ...fault });
      await openCategory(15, 'Clothing');
      const firstPage = cards().length;
      await fireEvent.press(screen.getByTestId('category-open-view-more'));
      await waitFor(() => expect(CustomToast.currentToast).not.toBeNull());
      expect(cards()).toHaveLength(firstPage);
      await fireEvent.press(screen.getByTestId('category-open-view-more'));
      await waitFor(() => expect(cards()).toHaveLength(14));
      await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull());
      // Page 1 loads, the prefetch of page 2 fails, the first tap asks for page 2 and fails too,
      // the second tap gets it, and page 3 is the empty prefetch after it. The page number never
      // moves past a page that was not appended.
      expect(pagesAsked()).toEqual(['1', '2', '2', '2', '3']);
    },
  );

  it('a failed prefetch of page 2 keeps View more, which then asks for page 2', async () => {
    // Only the prefetch fails here, so the tap's own request succeeds and a single tap is enough
    // to bring all 14 cards.
    shop().failNext({ method: 'GET', path: kList, drop: true, skip: 1 });
    await openCategory(15, 'Clothing');
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await fireEvent.press(screen.getByTestId('category-open-view-more'));
    await waitFor(() => expect(cards()).toHaveLength(14));
  });

  // The two rows take different paths through the page. With sub-categories the failure is a
  // header above the tiles; without them it fills the page. Both carry the same test id, so one
  // set of checks fits.
  it.each<[string, number, string]>([
    ['with sub-categories', 15, 'Clothing'],
    ['without sub-categories', 23, 'Uncategorized'],
  ])(
    'a failed first load %s shows the failure, never "No products yet", and a pull brings the products',
    async (_name, id, name) => {
      shop().failNext({
        method: 'GET',
        path: kList,
        status: 500,
        body: { code: 'x', message: 'boom', data: { status: 500 } },
      });
      await openCategory(id, name);
      await waitFor(() => expect(screen.getByTestId('category-open-failure-text').props.children).toBe('boom'));
      expect(screen.queryByText('No products yet')).toBeNull();
      await pull();
      await waitFor(() => expect(screen.queryByTestId('category-open-failure')).toBeNull());
      // Once the pull succeeds, category 23 may show the empty state, since now the shop has
      // really answered that it holds nothing.
      if (id === 15) expect(cards().length).toBeGreaterThanOrEqual(9);
      else expect(screen.getByText('No products yet')).toBeTruthy();
    },
  );

  it('a failed first load comes back through the retry, and a refresh that fails shows the failure again', async () => {
    shop().failNext({ method: 'GET', path: kList, drop: true });
    await openCategory(15, 'Clothing');
    await fireEvent.press(await screen.findByTestId('category-open-failure-retry'));
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(9));
    // The retry uses the same one-at-a-time refresh as a pull, and a pull made while it runs is
    // ignored. Waiting for the overlay to go keeps the next pull from being dropped.
    await waitFor(() => expect(screen.queryByTestId('search-component')).toBeNull());
    shop().failNext({ method: 'GET', path: kList, status: 503 });
    await pull();
    await waitFor(() => expect(screen.getByTestId('category-open-failure')).toBeTruthy());
    // Cards from the earlier successful load must not stay under a failed refresh.
    expect(cards()).toHaveLength(0);
  });

  it('the empty state can be pulled to refresh', async () => {
    await openCategory(23, 'Uncategorized');
    await waitFor(() => expect(screen.getByText('No products yet')).toBeTruthy());
    shop().clearLog();
    await pull();
    // An empty first page is already the end, so no page 2 is asked for ahead.
    expect(pagesAsked()).toEqual(['1']);
  });

  it.each(kReadFaults)(
    'a failed sub-category request beside products shows its failure under "Sub Categories" (%s), and its retry brings the tiles',
    async (_name, fault, text) => {
      await expectFailureThenRetry({
        shop: shop(),
        path: kSubs,
        fault,
        text,
        // Runs with the fault in place and checks that the products and the section title are
        // there although the tiles' request failed. Without the title, the failure text would not
        // say what it belongs to.
        open: async () => {
          await openCategory(15, 'Clothing');
          await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(9));
          expect(screen.getByTestId('category-open-sub-categories')).toHaveTextContent(/^Sub Categories/);
        },
        failureId: 'category-open-sub-failure',
        recoveredId: 'sub-category-tile-0',
      });
      expect(subTiles()).toEqual(['Hoodies', 'T-shirts']);
      expect(cards().length).toBeGreaterThanOrEqual(9);
    },
  );

  it('a failed first page leaves only the sub-categories, without the sort icon', async () => {
    shop().failNext({
      path: /^\/wp-json\/wc\/v3\/products$/,
      status: 500,
      body: { code: 'x', message: 'boom', data: { status: 500 } },
    });
    await openCategory(15, 'Clothing');
    // The tiles have their own request, so they still arrive when the products fail.
    await waitFor(() => expect(subTiles()).toEqual(['Hoodies', 'T-shirts']));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    // Only page 1 was asked for: a failed first page prefetches nothing.
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a sort option resets then sets the sort, closes the sheet and opens the sorted list', async () => {
    const { navigator } = await openCategory(15, 'Clothing');
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(screen.getByTestId('filter-bottom-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sort-option-5'));
    expect(screen.queryByTestId('filter-bottom-sheet')).toBeNull();
    // Query and index must change together. The pushed parameters below repeat the index as text,
    // because route parameters are serialized.
    expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['orderby=rating&order=desc', 5]);
    expect(navigator.pushes).toEqual([{ name: 'filter_screen', params: { id: '15', sort: '5' } }]);
    // The page's own list keeps its unsorted order: nothing reloaded.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a sub-category tile resets the sort and opens that category; the back arrow resets and leaves', async () => {
    const { navigator } = await openCategory(15, 'Clothing');
    // A sort is set by hand so that the reset can be seen; starting from the default, the check
    // would pass without one.
    VxAppState().productSortQuery = 'orderby=price&order=asc';
    VxAppState().productSortIndex = 2;
    await fireEvent.press(screen.getByTestId('sub-category-tile-1'));
    expect(navigator.pushes).toEqual([{ name: 'category_open_screen', params: { id: '16', name: 'T-shirts' } }]);
    expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['all', 0]);

    // The tile tap has already reset the index, so it is set again to give the back arrow
    // something to undo.
    VxAppState().productSortIndex = 2;
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(VxAppState().productSortIndex).toBe(0);
    expect(navigator.pops).toBe(1);
  });

  it('a page without an id reads its sub-categories under the key "1"', async () => {
    // Fills the shared cache first. If the page without an id used any other key, it would miss
    // this entry, the "Seeded" tile would not show and a request would go out.
    await VxAppState().categoryOpenSubCache(
      async () => new ApiCallResponse([{ id: 99, name: 'Seeded' }], {}, 200),
      '1',
    );
    await openCategory(undefined, 'All');
    await waitFor(() => expect(subTiles()).toEqual(['Seeded']));
    expect(
      shop()
        .requestLog()
        .some((r) => r.path === kSubs),
    ).toBe(false);
  });
});

describe('View more over three pages', () => {
  const kMany = 950;
  const kList = /^\/wp-json\/wc\/v3\/products$/;
  const viewMore = () => screen.getByTestId('category-open-view-more');

  // A category of 25 products: pages of 10, 10 and 5, then an empty page 4.
  function addCategoryOf25(): void {
    const data = shop().data;
    data.categories.push({
      id: kMany,
      name: 'Many',
      slug: 'many',
      parent: 0,
      description: '',
      image: null,
      menu_order: 0,
    });
    // The copies must pass the page's own filter, or fewer than 25 cards would appear. A product
    // without a catalog_visibility counts as visible.
    const base = data.products.find(
      (p) => p.type === 'simple' && p.status === 'publish' && (p.catalog_visibility ?? 'visible') === 'visible',
    )!;
    // Starting above the highest id in use keeps the copies' ids, and so their cards' test ids,
    // unique.
    const firstId = Math.max(...data.products.map((p) => p.id)) + 1;
    for (let i = 0; i < 25; i++)
      data.products.push({
        ...base,
        id: firstId + i,
        name: `Many ${i + 1}`,
        slug: `many-${i + 1}`,
        categories: [kMany],
      });
  }

  /** The shop's own order of the category's cards, page by page. */
  async function shopOrder(): Promise<string[]> {
    // These three reads go to the same shop and land in the same log, so compare pagesAsked before
    // calling this. Afterwards the log would hold extra pages 1 to 3.
    const ids: string[] = [];
    for (let page = 1; page <= 3; page++) {
      const s = VxAppState();
      const r = await HomeApiGroup.categoryOpenCall.call(s.consumerKey, s.consumerSecret, kMany, page);
      ids.push(...(r.jsonBody as { id: number }[]).map((p) => `Keydcj_${p.id}`));
    }
    return ids;
  }
  const shownOrder = () => cards().map((c) => c.props.testID as string);
  // Four columns: the list builds its first ten rows at once, all 25 cards.
  const openMany = async () => {
    await renderScreen(<CategoryOpenScreenWidget id={kMany} name="Many" />, { width: 600 });
    await waitFor(() => expect(screen.queryByTestId('search-component')).toBeNull());
  };

  beforeEach(addCategoryOf25);

  it('appends the page asked for ahead at once, each page asked for once and shown in order', async () => {
    await openMany();
    expect(pagesAsked()).toEqual(['1', '2']);
    // Every later request is slow: a tap that waited for the shop would not show page 2 in time.
    shop().failNext({ method: 'GET', path: kList, delayMs: 1500, times: 2 });
    await fireEvent.press(viewMore());
    // The limit of 400 ms is far below the 1500 ms delay, so only a page 2 fetched during the
    // opening can raise the count from 10 to 20 in time.
    await waitFor(() => expect(cards()).toHaveLength(20), { timeout: 400 });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await fireEvent.press(viewMore());
    // Page 3 and then page 4 are held for 1500 ms each, one after the other: about 3 seconds in
    // all, which the default wait would not cover.
    await waitFor(() => expect(pagesAsked()).toContain('4'), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull(), { timeout: 4000 });
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(shownOrder()).toEqual(await shopOrder());
  });

  it('a quick second tap, while the next page is on the way, waits for it: no page skipped or shown twice', async () => {
    await openMany();
    // The prefetch of page 3, sent by the first tap, is slow.
    shop().failNext({ method: 'GET', path: kList, delayMs: 600 });
    await fireEvent.press(viewMore());
    await fireEvent.press(viewMore());
    // The first tap shows page 2 and sends for page 3; the second finds page 3 still on its way
    // and waits instead of asking again.
    expect(screen.getByTestId('category-open-view-more-loading')).toBeTruthy();
    // A third tap while the second still waits is ignored.
    await fireEvent.press(viewMore());
    await waitFor(() => expect(pagesAsked()).toContain('4'), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull());
    expect(pagesAsked()).toEqual(['1', '2', '3', '4']);
    expect(shownOrder()).toEqual(await shopOrder());
  });

  it('a failed page after an appended one shows its failure at the tap; the retry appends that page, not the next', async () => {
    await openMany();
    // Page 3's prefetch, sent by the first tap, fails; so does the second tap's own request for it.
    shop().failNext({ method: 'GET', path: kList, status: 503, times: 2 });
    await fireEvent.press(viewMore());
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Makes sure the prefetch of page 3 has gone out and taken the first of the two faults, which
    // leaves the second for the tap's own request.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await fireEvent.press(viewMore());
    await waitFor(() => expect(CustomToast.currentToast).not.toBeNull());
    expect(cards()).toHaveLength(20);
    await fireEvent.press(viewMore());
    await waitFor(() => expect(screen.queryByTestId('category-open-view-more')).toBeNull());
    // Page 3 appears three times: the failed prefetch, the failed second tap and the third tap
    // that gets it. Only then is page 4 asked for, and it is empty.
    expect(pagesAsked()).toEqual(['1', '2', '3', '3', '3', '4']);
    expect(shownOrder()).toEqual(await shopOrder());
  });
});
