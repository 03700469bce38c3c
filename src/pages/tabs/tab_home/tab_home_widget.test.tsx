/*
 * Renders the home tab against a demo shop and checks both what reaches the screen and which
 * requests the shop logs. A typical case first edits the shop's data, queues a fault or sets app
 * state, then calls `showTab`, waits with `loaded`, and reads the tree or `paths()`. That order
 * matters, because the tab starts asking as soon as it is drawn. Navigation ends in a mock
 * `pushNamed`, so a press is judged by the route name and parameters it passes. Cases about
 * refreshing create their own `TabHomeModel` so they can inspect or dispose it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '@/config';
import { VxAppState } from '@/app_state';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { createModel } from '@/corvel/corvel_model';
import { deserializeParam, ParamType } from '@/corvel/nav/serialization_util';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';

import { TabHomeModel } from './tab_home_model';
import { startHomeRequests } from './tab_home_sections';
import { refreshHome, TabHomeWidget } from './tab_home_widget';

// Keep the route table out of these tests: the tab pushes by name through the context.

const shop = setUpDemoShop();

beforeEach(() => {
  VxAppState().currency = '$';
});

/**
 * Draws the tab with a navigation that only records. The callbacks stay undefined unless a case
 * supplies them, and a supplied `model` lets the case hold the same object the tab works with. It
 * returns before the sections have their answers, so cases that look at rows wait for them
 * afterwards.
 */
async function showTab(
  over: { openCategoryTab?: () => Promise<void>; openCartTab?: () => Promise<void>; model?: TabHomeModel } = {},
) {
  const pushNamed = jest.fn(async () => undefined);
  const ctx: VxBuildContext = { ...defaultBuildContext, navigation: { pushNamed } };
  await renderScreen(<TabHomeWidget openCategoryTab={over.openCategoryTab} openCartTab={over.openCartTab} />, {
    context: ctx,
    model: over.model,
  });
  return { pushNamed };
}

// The blog comes last, but on a busy machine a product row can still be loading after it.
const loaded = async () => {
  await screen.findByTestId('home-blog', {}, { timeout: 8000 });
  // Cards replace the shimmers, so counting cards while one is still up would give zero for that
  // row. `queryAllByTestId` is used because an empty result is the goal here, where a `get` query
  // would throw.
  await waitFor(() => expect(screen.queryAllByTestId(/^(product_list_hor|categories)_shimmer$/)).toHaveLength(0), {
    timeout: 8000,
  });
};
/**
 * Finds the product cards of one section. Card ids look like `Keypvr_12` and do not name their
 * section, so the full list is narrowed by ancestry instead.
 */
const cardsIn = (sectionId: string) =>
  screen.queryAllByTestId(/^Key[a-z0-9]+_\d+$/).filter((el) => {
    // Climbs from the card until it meets the section's id or runs out of parents. Ending on null
    // means the card belongs to another section.
    let p = el.parent;
    while (p && p.props.testID !== sectionId) p = p.parent;
    return p != null;
  });
/**
 * Turns the request log into `path?query` strings without the shop credentials, so cases can
 * compare by prefix. For example `page=1&consumer_key=a&consumer_secret=b` becomes `page=1`. The
 * `?` is added even when the query is empty.
 */
const paths = () =>
  shop()
    .requestLog()
    .map((r) => `${r.path}?${r.query.replace(/&?consumer_(key|secret)=[^&]*/g, '')}`);

describe('sections from the shop', () => {
  it('shows every section with its items, titles and limits', async () => {
    await showTab();
    await loaded();
    // Category names are decoded for display: the shop sends `Home &amp; Kitchen`, and the tile
    // and the section title both show a plain ampersand.
    expect(screen.getByText('Categories')).toBeTruthy();
    // The tile and the category section's title.
    expect(screen.getAllByText('Home & Kitchen')).toHaveLength(2);
    expect(screen.getByTestId('home-category-18-title').props.children).toBe('Home & Kitchen');
    expect(screen.getByTestId('home-category-15-title').props.children).toBe('Clothing');
    // Category blocks in the configured order.
    const ids = screen.getAllByTestId(/^home-category-\d+$/).map((el) => el.props.testID);
    // `getAllByTestId` returns matches in tree order, so this comparison checks the order of the
    // blocks as well as their presence. The `$` in the pattern keeps out ids such as
    // `home-category-18-title`.
    expect(ids).toEqual(['home-category-18', 'home-category-15']);
    for (const section of ['home-trending', 'home-popular', 'home-category-18', 'home-category-15']) {
      const n = cardsIn(section).length;
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(6);
    }
    // Checks that each trending card carries the `Keypvr_` prefix by building an expected list of
    // equal length. Two empty lists would also match, which is why the loop above first requires
    // at least one card.
    expect(cardsIn('home-trending').map((c) => c.props.testID.slice(0, 7))).toEqual(
      cardsIn('home-trending').map(() => 'Keypvr_'),
    );
    // The tab shows three of the shop's four posts; the full list is handed over only by the
    // blog's View all.
    expect(screen.getAllByTestId(/^blog-card-\d+$/)).toHaveLength(3);
    // Every card shown is a published product; the sale row only on-sale ones.
    const saleIds = cardsIn('home-sale').map((c) => Number(c.props.testID.replace('Key2ag_', '')));
    expect(saleIds.length).toBeGreaterThan(0);
    // The id is read back from the card's key, so `Key2ag_12` gives 12. An id the shop doesn't
    // know makes `find` return undefined, and the comparison with 'publish' then fails rather than
    // being skipped.
    for (const id of saleIds) expect(shop().data.products.find((p) => p.id === id)?.status).toBe('publish');
  });

  it('shows exactly 6 of a first page with more published products', async () => {
    await showTab();
    await loaded();
    expect(cardsIn('home-trending')).toHaveLength(6);
  });

  it('hides Sale Products when nothing of the first page is on sale, while Trending shows', async () => {
    // Variations carry sale prices of their own, so both lists are emptied before the tab asks for
    // its first page.
    for (const p of [...shop().data.products, ...shop().data.variations]) p.sale_price = '';
    await showTab();
    await loaded();
    expect(screen.getByTestId('home-trending')).toBeTruthy();
    expect(screen.queryByTestId('home-sale')).toBeNull();
  });

  it('a first page with no published product keeps the titles above empty rows; the emptied categories go', async () => {
    for (const p of shop().data.products) p.status = 'draft';
    await showTab();
    await loaded();
    for (const section of ['home-trending', 'home-popular']) {
      expect(screen.getByTestId(`${section}-title`)).toBeTruthy();
      expect(cardsIn(section)).toHaveLength(0);
    }
    expect(screen.queryByTestId('home-sale')).toBeNull();
    // The shop now counts nothing in any category.
    expect(screen.queryByTestId('home-categories')).toBeNull();
    expect(screen.queryByTestId(/^home-category-\d+$/)).toBeNull();
  });

  it('leaves out a configured id that is no top-level category or an empty one, and asks for none of its products', async () => {
    // 23 is the shop's "Uncategorized", with nothing in it.
    VxAppState().homeCategoryIds = ['999', '23', '15'];
    await showTab();
    await loaded();
    await screen.findByTestId('home-category-15', {}, { timeout: 8000 });
    // The one-element array fixes the count as well as the id: a product request for 999 or 23
    // would make the list longer and fail. The `&` after 15 in the pattern keeps an id such as 150
    // from matching.
    expect(paths().filter((p) => p.startsWith('/wp-json/wc/v3/products?category='))).toEqual([
      expect.stringMatching(/^\/wp-json\/wc\/v3\/products\?category=15&/),
    ]);
    expect(screen.queryByTestId('home-category-999')).toBeNull();
    expect(screen.queryByTestId('home-category-23')).toBeNull();
  });

  it('the categories row leaves out an empty category', async () => {
    await showTab();
    await loaded();
    expect(screen.getByTestId('category-tile-22')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-23')).toBeNull();
  });

  it('asks the shop once per request, and nothing more when built again from the caches', async () => {
    await showTab();
    await loaded();
    const first = paths();
    expect(first.filter((p) => p.startsWith('/wp-json/wc/v3/products?page=1'))).toHaveLength(1);
    expect(first.filter((p) => p.startsWith('/wp-json/wc/v3/products?category=18'))).toHaveLength(1);
    expect(first.filter((p) => p.startsWith('/wp-json/wc/v3/products?category=15'))).toHaveLength(1);
    // The categories row and both category rows read one list.
    expect(first.filter((p) => p.startsWith('/wp-json/wc/v3/products/categories'))).toHaveLength(1);
    // The tree and its model go away here while the app state stays, so the second drawing has
    // only the cached answers to work from. The log is cleared after the unmount, which makes the
    // final empty list cover the second visit alone.
    await screen.unmount();
    shop().clearLog();
    await showTab();
    await loaded();
    expect(paths()).toEqual([]);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    [
      'an error body',
      {
        status: 401,
        body: {
          code: 'woocommerce_rest_authentication_error',
          message: 'Consumer key is invalid.',
          data: { status: 401 },
        },
      },
    ],
  ])('hides the Blog section and Categories after %s', async (_name, rule) => {
    shop().failNext({ path: '/wp-json/wp/v2/posts', ...rule });
    // The category list gets the fault up to three times, enough for the row and the two category
    // lookups should each of them ask separately.
    shop().failNext({ path: /^\/wp-json\/wc\/v3\/products\/categories/, ...rule, times: 3 });
    await showTab();
    // `loaded` can't be used here, since it waits for `home-blog` and that section is expected to
    // stay away. The popular row and the end of the blog shimmer mark the same point instead.
    await screen.findByTestId('home-popular', {}, { timeout: 8000 });
    await waitFor(() => expect(screen.queryByTestId('blog-shimmer')).toBeNull());
    expect(screen.queryByTestId('home-blog')).toBeNull();
    expect(screen.queryByTestId('home-categories')).toBeNull();
    expect(screen.queryByTestId(/^home-category-\d+$/)).toBeNull();
    expect(screen.getByTestId('home-trending')).toBeTruthy();
  });
});

describe('the home requests started together', () => {
  // Reduces each request to a short label so that lists can be compared whole.
  // `products?category=18&…` becomes `products 18`, and other product lists become `products`; the
  // narrower prefix has to be tested first, or category rows would be labelled as plain lists. An
  // unknown path is kept as it is, so an unexpected request shows up by name in a failure.
  const kinds = (list: string[]) =>
    list.map((p) =>
      p.startsWith('/wp-json/wc/v3/products/categories')
        ? 'categories'
        : p.startsWith('/wp-json/wc/v3/products?category=')
          ? `products ${/category=(\d+)/.exec(p)![1]}`
          : p.startsWith('/wp-json/wc/v3/products?')
            ? 'products'
            : p.startsWith('/wp-json/wp/v2/posts')
              ? 'posts'
              : p,
    );

  it("go out before anything is drawn, each category's products once its lookup answers; the tab then asks nothing more", async () => {
    // The lookups answer late: their products must not wait for a build of the tab.
    shop().failNext({ path: /^\/wp-json\/wc\/v3\/products\/categories/, delayMs: 150 });
    // Deliberately not awaited and called before any drawing, so the requests logged up to
    // `showTab` come from this call and not from a section being built.
    startHomeRequests();
    await waitFor(() => expect(kinds(paths()).filter((k) => k.startsWith('products '))).toHaveLength(2));
    const sent = kinds(paths());
    // The first four go out together, so they are sorted and compared without regard to order. The
    // slices still check the one order that counts: both category product requests come after
    // these four, because they depend on the delayed category list.
    expect(sent.slice(0, 4).sort()).toEqual(['categories', 'posts', 'products', 'products'].sort());
    expect(sent.slice(4).sort()).toEqual(['products 15', 'products 18']);
    await showTab();
    await loaded();
    // Compares against the snapshot taken before drawing. One repeated request from any section
    // would lengthen the list and fail.
    expect(kinds(paths())).toEqual(sent);
  });

  it("settle with the first screen's answers, not waiting for the rows below it", async () => {
    // The start routes to the tab host when this settles: a slow row under the first screen
    // must not hold it.
    shop().failNext({ method: 'GET', path: '/wp-json/wp/v2/posts', delayMs: 1500 });
    // Counts only requests already answered with 200, so a post request that has been sent but is
    // still delayed is not listed.
    const answered = () =>
      shop()
        .requestLog()
        .filter((r) => r.status === 200)
        .map((r) => kinds([`${r.path}?${r.query}`])[0]);
    const started = Date.now();
    await startHomeRequests();
    // The limit lies below the 1500 ms given to the posts, so a start that waited for the blog
    // would fail here.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(answered()).toEqual(expect.arrayContaining(['categories', 'products']));
    expect(answered()).not.toContain('posts');
    // The rest still come, before the next case starts its own.
    await waitFor(() => expect(answered()).toEqual(expect.arrayContaining(['posts', 'products 15', 'products 18'])), {
      timeout: 4000,
    });
  });

  it('ask nothing while offline, nor for category rows that are turned off', async () => {
    VxAppState().connected = false;
    // The offline call comes first and the connection is restored right after it. The second call
    // runs with category rows off, so the final list must hold exactly its four requests: the
    // category list is still needed for the tiles, but no `products 18` or `products 15` may
    // appear from either call.
    startHomeRequests();
    VxAppState().connected = true;
    VxAppState().showCategorySectionOrNot = false;
    startHomeRequests();
    // A request that should not happen gives nothing to wait for, so the case allows a fixed 300
    // ms in which a late one could still be logged.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(kinds(paths()).sort()).toEqual(['categories', 'posts', 'products', 'products']);
  });
});

describe('the sections below the first screen', () => {
  // The idle moment is the test's to give.
  let idle: (() => void)[] = [];
  // The idle functions are swapped on the global object, so the tab's idle work is collected in
  // `idle` and runs only when a case calls it. `push` returns the new length, which doubles as the
  // numeric handle the real function would give.
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  beforeEach(() => {
    idle = [];
    g.requestIdleCallback = (cb: () => void) => idle.push(cb);
    g.cancelIdleCallback = () => undefined;
  });
  // Puts back whatever was there before, including undefined where the environment has no such
  // functions, so later groups are not left with callbacks that wait for a test to run them.
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });

  // The result follows the order of this literal, not the order on screen; it tells which of the
  // two sections are drawn.
  const below = () => ['home-popular', 'home-blog'].filter((id) => screen.queryByTestId(id) !== null);

  // Each row supplies its own way of revealing the sections. In the scroll case the collected idle
  // callbacks are left unrun, so the scroll alone must bring the rows up.
  it.each<[string, () => Promise<void>]>([
    ['once the page is idle', async () => act(async () => idle.forEach((cb) => cb()))],
    ['at once when the shopper scrolls first', async () => fireEvent.scroll(screen.getByTestId('home-scroll'), {})],
  ])('are drawn %s', async (_label, reveal) => {
    await showTab();
    await screen.findByTestId('home-trending', {}, { timeout: 8000 });
    await waitFor(() => expect(cardsIn('home-trending').length).toBeGreaterThan(0), { timeout: 8000 });
    // Their answers are in, but nothing of them is drawn yet.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(below()).toEqual([]);
    await reveal();
    await waitFor(() => expect(below()).toEqual(['home-popular', 'home-blog']), { timeout: 8000 });
  });
});

describe('header', () => {
  // `homeGreeting` uses the name only when it is text. The object in the last row therefore
  // becomes an empty string, leaving the greeting with its trailing space instead of a printed
  // object.
  it.each([
    [false, null, 'Find your favourite product'],
    [true, { username: 'aNN' }, 'Hello, Ann'],
    // A user name of another type than text is no name.
    [true, { username: { first: 'ann' } }, 'Hello, '],
  ])('signed in %s greets with "%s"', async (isLogin, customer, text) => {
    VxAppState().isLogin = isLogin;
    VxAppState().customer = customer;
    await showTab();
    expect(screen.getByTestId('home-greeting').props.children).toBe(text);
  });

  // The rows sit on both edges of the badge's range: 0 draws no badge, 100 is still written out,
  // and 101 is the first count shortened to `99+`.
  it.each([
    [0, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('cart count %d shows badge %s', async (count, text) => {
    VxAppState().cartItemCount = count;
    await showTab();
    if (text === null) expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    else expect(screen.getByTestId('home-cart-badge')).toHaveTextContent(text);
  });

  // The header is drawn outside the connection check, so the search bar stays while the scroll
  // view and its sections are replaced as a whole.
  it('offline keeps the header and shows the no-connection body', async () => {
    VxAppState().connected = false;
    await showTab();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByText('Search...')).toBeTruthy();
    expect(screen.queryByTestId('home-scroll')).toBeNull();
  });

  it('search bar opens the search screen; cart icon runs openCartTab', async () => {
    const openCartTab = jest.fn(async () => undefined);
    const { pushNamed } = await showTab({ openCartTab });
    await fireEvent.press(screen.getByTestId('home-search-bar'));
    expect(pushNamed).toHaveBeenCalledWith('search_screen');
    await fireEvent.press(screen.getByTestId('home-cart'));
    expect(openCartTab).toHaveBeenCalledTimes(1);
  });
});

describe('section targets', () => {
  it('View all of Trending resets the sort and opens the trending grid', async () => {
    // Both sort values start away from their defaults, so the expectations below can only hold if
    // the press resets them.
    VxAppState().productSortQuery = 'orderby=price&order=asc';
    VxAppState().productSortIndex = 3;
    const { pushNamed } = await showTab();
    await loaded();
    await fireEvent.press(screen.getByTestId('home-trending-view-all'));
    expect(pushNamed).toHaveBeenCalledWith('trending_product_screen', undefined);
    expect(VxAppState().productSortQuery).toBe('all');
    expect(VxAppState().productSortIndex).toBe(0);
  });

  it('View all of Categories switches tabs and keeps the sort', async () => {
    VxAppState().productSortIndex = 2;
    const openCategoryTab = jest.fn(async () => undefined);
    const { pushNamed } = await showTab({ openCategoryTab });
    await loaded();
    await fireEvent.press(screen.getByTestId('home-categories-view-all'));
    expect(openCategoryTab).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(VxAppState().productSortIndex).toBe(2);
  });

  // The route receives the undecoded name, `&amp;` included, although the tile shows it decoded.
  // Decoding belongs to display, and the page that opens gets the shop's own text.
  it('a category tile opens its page with the id and the name as the shop sends it', async () => {
    const { pushNamed } = await showTab();
    await loaded();
    await fireEvent.press(screen.getByTestId('category-tile-18'));
    expect(pushNamed).toHaveBeenCalledWith('category_open_screen', { id: '18', name: 'Home &amp; Kitchen' });
  });

  it('a category without a picture gets the no-image address; a failing one the error picture', async () => {
    await showTab();
    await loaded();
    // No image at all, and an image record whose address is empty: both the no-image picture.
    for (const id of [22, 30])
      expect(screen.getByTestId(`category-tile-${id}-image`).props.source).toEqual([{ uri: AppConfig.noImageUrl }]);
    const clothing = screen.getByTestId('category-tile-15-image');
    // The load failure is raised by calling the image's handler directly, inside `act` so that the
    // switch to the error picture is drawn before the next line looks for it.
    await act(async () => clothing.props.onError?.({ nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('category-tile-15-error-image')).toBeTruthy();
  });

  it('blog: a card opens the post; View all passes every post; a post without a picture shows none', async () => {
    // The post is changed in the shop's data before the tab is drawn, so the answer already lacks
    // the picture. Both picture fields are emptied so that neither one still points to an image.
    const post = shop().data.posts.find((p) => p.id === 42)!;
    post.featured_image = null;
    post.featured_media = 0;
    const { pushNamed } = await showTab();
    await loaded();
    await fireEvent.press(screen.getByTestId('blog-card-0'));
    // `at(-1)` takes the latest push, which matters because the mock keeps earlier ones. The cast
    // is needed since the mock is declared without parameters, so its calls are typed as empty.
    const [name, params] = pushNamed.mock.calls.at(-1) as unknown as [string, Record<string, string>];
    expect(name).toBe('blog_detail_screen');
    expect(params.title).toBe('Five Ways to Style a Classic Tee');
    expect(params.detail).toContain('<p>');
    await fireEvent.press(screen.getByTestId('home-blog-view-all'));
    const [name2, params2] = pushNamed.mock.calls.at(-1) as unknown as [string, Record<string, string>];
    expect(name2).toBe('blog_open_screen');
    // The route carries the posts as serialized text, so the list is read back first. Its length
    // of four, against three cards on the tab, shows that the whole answer is passed on and not
    // just the visible part.
    expect(deserializeParam<unknown[]>(params2.blogList, ParamType.JSON, true)).toHaveLength(4);
    expect(screen.getByTestId('blog-card-0-image')).toBeTruthy();
    expect(screen.queryByTestId('blog-card-1-image')).toBeNull();
    expect(screen.getByText('Caring for Cast Iron')).toBeTruthy();
  });

  it('a popular card slides in from the right; a trending card opens without a transition', async () => {
    const { pushNamed } = await showTab();
    await loaded();
    await fireEvent.press(cardsIn('home-popular')[0]);
    // The third argument of `pushNamed` holds the extras, and the transition travels there. The
    // trending push below leaves it undefined, so that page opens without one.
    expect((pushNamed.mock.calls.at(-1) as unknown[])[2]).toEqual({
      __transition_info__: expect.objectContaining({
        hasTransition: true,
        transitionType: 'rightToLeft',
        duration: 300,
      }),
    });
    await fireEvent.press(cardsIn('home-trending')[0]);
    expect((pushNamed.mock.calls.at(-1) as unknown[])[0]).toBe('product_detail_screen');
    expect((pushNamed.mock.calls.at(-1) as unknown[])[2]).toBeUndefined();
  });
});

describe('pull to refresh', () => {
  it("reloads the caches step by step, the category rows' products too, and ends after the blog", async () => {
    const model = createModel(defaultBuildContext, () => new TabHomeModel());
    await showTab({ model });
    await loaded();
    shop().clearLog();
    // Read through a function because each rebuild creates a new refresh control; props kept from
    // an earlier render would go on reporting the old `refreshing` value.
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    // The handler returns nothing to wait for, so `act` ends while the refresh is still running.
    // That leaves room to see the spinner on and to pull a second time.
    await act(async () => {
      refresh().onRefresh();
    });
    expect(refresh().refreshing).toBe(true);
    // A second pull during the refresh starts nothing.
    await act(async () => {
      refresh().onRefresh();
    });
    await waitFor(() => expect(refresh().refreshing).toBe(false), { timeout: 8000 });
    // Taken once the spinner is off, so it covers the whole refresh. A second pull that did start
    // one would add requests and break the exact lists below.
    const all = paths();
    // The rows' products are asked for again once their lookups have answered.
    const rows = all.filter((p) => p.includes('category='));
    expect(rows.map((p) => /category=(\d+)/.exec(p)![1]).sort()).toEqual(['15', '18']);
    const log = all.filter((p) => !p.includes('category='));
    const kinds = log.map((p) =>
      p.startsWith('/wp-json/wc/v3/products/categories')
        ? 'categories'
        : p.startsWith('/wp-json/wc/v3/products?page=1')
          ? 'trending'
          : p.startsWith('/wp-json/wc/v3/products?featured=true')
            ? 'popular'
            : p.startsWith('/wp-json/wp/v2/posts')
              ? 'blog'
              : p,
    );
    // Step 1 reloads the category list (one request for the row and both lookups), step 2 the
    // products, step 3 the last-completed lookup, steps 4 and 5 the list again with the popular
    // products, step 6 the blog.
    expect(kinds.slice(0, 3)).toEqual(['categories', 'trending', 'categories']);
    // These two are sorted because the refresh clears the category list without waiting for its
    // reload and goes straight on to the popular products.
    expect([...kinds.slice(3, 5)].sort()).toEqual(['categories', 'popular']);
    expect(kinds.slice(5)).toEqual(['blog']);
    // The two lookups may finish in either order, and the model keeps the key of the last one, so
    // both values are accepted.
    expect(model.lastCategorySectionKey === '18' || model.lastCategorySectionKey === '15').toBe(true);
    // The sections stay on screen throughout.
    expect(screen.getByTestId('home-trending')).toBeTruthy();
  });

  it('a refresh whose tab is gone stops waiting', async () => {
    const model = createModel(defaultBuildContext, () => new TabHomeModel());
    // `refreshHome` runs up to its first wait before returning its promise, so the model is
    // disposed while that wait is open. No tab is drawn, so nothing will ever set the completed
    // flags; the promise can resolve only if disposal ends this wait and the ones in the steps
    // after it.
    const done = refreshHome(model, (fn) => fn());
    model.dispose();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('blog cards', () => {
  it('show the titles WordPress sends with entities decoded', async () => {
    const post = {
      id: 1,
      title: { rendered: 'Tips &#038; Tricks &#8211; It&#8217;s here' },
      date: '2024-03-05T09:30:00',
      content: { rendered: '' },
    };
    // Here `failNext` serves as a plain replacement: status 200 with a body makes the shop answer
    // with this single post. Its title mixes a zero-padded code, `&#038;` for the ampersand, with
    // codes for a dash and a curly apostrophe, and all three must be decoded.
    shop().failNext({ method: 'GET', path: '/wp-json/wp/v2/posts', status: 200, body: [post] });
    await showTab();
    await loaded();
    expect(screen.getByTestId('blog-card-0-title').props.children).toBe('Tips & Tricks \u2013 It\u2019s here');
  });
});

describe('a failed request', () => {
  // Anchored at both ends so the fault hits product lists alone. Without the `$` it would also
  // match `/products/categories`, and the category rows would fail for a different reason.
  const kProductLists = /^\/wp-json\/wc\/v3\/products$/;
  const kProductSections = ['home-trending', 'home-popular', 'home-category-18', 'home-category-15'];
  const pull = () => screen.getByTestId('home-scroll').props.refreshControl.props;

  it.each<[string, object, 'retry' | 'pull']>([
    ['a server error', { status: 500 }, 'retry'],
    ['a dropped connection', { drop: true }, 'pull'],
    ['a 200 page that is no list', { status: 200 }, 'retry'],
  ])('after %s, says so in each product section; a %s brings every section back', async (_name, fault, way) => {
    // Four faults match the four product requests of a first drawing: trending, popular and one
    // for each category row. They are used up by then, so the retry or the pull meets a working
    // shop.
    shop().failNext({ method: 'GET', path: kProductLists, times: 4, ...fault });
    await showTab();
    await loaded();
    for (const id of kProductSections) await screen.findByTestId(`${id}-failed`, {}, { timeout: 8000 });
    // The sale row shares the trending request and stays quiet; categories and blog are fine.
    expect(screen.queryByTestId('home-sale')).toBeNull();
    expect(screen.getByTestId('home-categories')).toBeTruthy();
    // Nothing asks again by itself.
    const asked = paths().length;
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(paths()).toHaveLength(asked);

    if (way === 'retry') {
      // One retry asks again for every failed section.
      await fireEvent.press(screen.getByTestId('home-trending-failure-retry'));
    } else {
      await act(async () => {
        pull().onRefresh();
      });
      await waitFor(() => expect(pull().refreshing).toBe(false), { timeout: 8000 });
    }
    // The sale row is added to the list because it reads the trending answer: it has no failure
    // message of its own, but must return once that answer arrives.
    for (const id of [...kProductSections, 'home-sale']) {
      await screen.findByTestId(id, {}, { timeout: 8000 });
      expect(cardsIn(id).length).toBeGreaterThan(0);
    }
    expect(screen.queryAllByTestId(/-failed$/)).toEqual([]);
  });

  it("a failed category list fails every reader of it once; a category row's retry asks for it again and brings the rows back", async () => {
    shop().failNext({ method: 'GET', path: '/wp-json/wc/v3/products/categories', status: 500 });
    await showTab();
    for (const id of ['home-category-18', 'home-category-15'])
      await screen.findByTestId(`${id}-failed`, {}, { timeout: 8000 });
    const lists = () => paths().filter((p) => p.startsWith('/wp-json/wc/v3/products/categories'));
    // The row of tiles and both category lookups read the same list, so one failed request is what
    // puts both category sections into their failed state.
    expect(lists()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('home-category-18-failure-retry'));
    for (const id of ['home-category-18', 'home-category-15', 'home-categories']) {
      await screen.findByTestId(id, {}, { timeout: 8000 });
    }
    expect(cardsIn('home-category-18').length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/-failed$/)).toEqual([]);
    // The retry's readers share one new request too.
    expect(lists()).toHaveLength(2);
  });

  it('a refresh that loses the connection stops waiting, and the tab shows the no-connection body', async () => {
    const model = createModel(defaultBuildContext, () => new TabHomeModel());
    await showTab({ model });
    await loaded();
    // The delay keeps the refresh at its first step. Since 3000 ms is well beyond the 1000 ms
    // allowed below, an end within that time has to come from the lost connection and not from a
    // late answer.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/v3/products/categories', delayMs: 3000, times: 3 });
    let ended = false;
    await act(async () => {
      // The refresh is started without waiting for it, and `ended` records when it finishes, so
      // the case can cut the connection in between.
      void refreshHome(model, (fn) => fn()).then(() => (ended = true));
    });
    await act(async () => VxAppState().update(() => (VxAppState().connected = false)));
    try {
      await waitFor(() => expect(ended).toBe(true), { timeout: 1000 });
      expect(screen.getByTestId('no-connection')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so a refresh still waiting on this model is
      // released instead of running on into later cases.
      model.dispose();
    }
  });
});
