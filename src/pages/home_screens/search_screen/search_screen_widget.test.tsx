/*
 * Checks the search from a product record or typed text to what the shopper sees. The first group
 * maps records to row contents without rendering; the second renders the whole screen against a
 * demo shop and compares both the screen and the list of texts the shop was asked for. Screen
 * tests type, move a fake clock past the 2000 ms typing pause, then poll until the reply is shown.
 * The application state and the pending debounces are shared between tests, so hooks set or cancel
 * them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { cancelAllDebounces, debounce, debounceCount, searchDebounceTag } from '@/corvel/debounce';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { queryParam, renderScreen } from '@/test_support/catalogue';
import { readsOf } from '@/test_support/shop_reads';

import { SearchScreenWidget, searchRowContent } from './search_screen_widget';
import { SearchScreenModel } from './search_screen_model';

// The route tables pull in every screen of the app; these tests push by name only.

const kPath = '/wp-json/wc/v3/products';
/**
 * A function, not the shop itself: the tests call shop() when they need it.
 */
const shop = setUpDemoShop();
// The expected prices below, such as "$20.00", depend on this currency sign.
beforeEach(() => {
  VxAppState().currency = '$';
});
// A test may end with a search still waiting; cancelling it keeps it from running in the next
// test.
afterEach(cancelAllDebounces);

/**
 * The search text of each products read, in the order asked. Failed requests count too, so a
 * failure and its retry give two equal entries.
 */
const searches = () => readsOf(shop(), kPath).map((r) => queryParam(r, 'search'));
const rowNames = () => screen.queryAllByTestId(/^search-row-\d+-name$/).map((t) => t.props.children as string);

// The search waits 2 s after the last keystroke. The clock is a fake one that follows real time
// (replies and polls come as they would) and that a test moves on at once: `pause` to a given
// moment, `eventually` at five times real speed while it waits for the screen.
const realSetTimeout = setTimeout;
/**
 * Runs inside act, so state changes made by the timers that fire are rendered before the next
 * check.
 */
const pause = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Checks first, then waits in rounds. The timeout counts 10 ms of real waiting a round while the
 * clock is moved on 50 ms, so the 2000 ms typing pause passes within 40 rounds, or about 400
 * counted ms.
 */
async function eventually(check: () => void, { timeout = 4000 }: { timeout?: number } = {}): Promise<void> {
  const kStepMs = 10;
  for (let waited = 0; ; waited += kStepMs) {
    try {
      check();
      return;
    } catch (e) {
      // The check's own error is thrown, so a timeout reports the expectation that failed.
      if (waited >= timeout) throw e;
    }
    await act(async () => {
      // The real timer, saved before the fake clock is installed, gives replies real time to
      // arrive between the jumps.
      await new Promise((r) => realSetTimeout(r, kStepMs));
      await jest.advanceTimersByTimeAsync(kStepMs * 5);
    });
  }
}

describe('a result row from a product record', () => {
  // A complete record that isn't on sale; each case overrides just the fields it is about.
  const base = {
    id: 1,
    name: 'Tea &amp; Mug',
    average_rating: '4.50',
    rating_count: 3,
    regular_price: '20.00',
    sale_price: '',
    price: '20.00',
    on_sale: false,
    images: [{ src: 'https://img/x.png' }],
  };
  // The discount is worked out from the two prices: 20.00 down to 15.00 is 5 / 20, so " 25% OFF".
  // The sale badge follows on_sale alone, while the struck price also needs a sale price. An
  // average of "0.00" counts as unrated even with 4 ratings.
  it.each([
    ['plain', {}, { price: '$20.00', oldPrice: null, showSaleBadge: false, rating: '4.50 (3)' }],
    [
      'on sale with a sale price',
      { on_sale: true, sale_price: '15.00', price: '15.00' },
      { price: '$15.00', oldPrice: { regular: '$20.00 ', discount: ' 25% OFF' }, showSaleBadge: true },
    ],
    [
      'on sale without a sale price',
      { on_sale: true, price: '18.00' },
      { price: '$18.00', oldPrice: null, showSaleBadge: true },
    ],
    ['unrated', { average_rating: '0.00', rating_count: 4 }, { rating: null }],
    ['without a price', { price: '' }, { price: '' }],
    [
      'a sale record lacking the sale price field',
      { on_sale: true, sale_price: undefined, price: '18.00' },
      { price: '$18.00', oldPrice: null },
    ],
  ])('%s', (_name, change, expected) => {
    // Only the fields a case lists are compared; the others may hold anything.
    expect(searchRowContent({ ...base, ...change })).toMatchObject(expected);
  });

  // The expected addresses are functions, so the configuration is read when the test runs and not
  // while the table is built.
  it.each([
    ['no images', { images: [] }, (): string => AppConfig.noImageUrl],
    ['a first image without src', { images: [{}] }, (): string => AppConfig.noImageUrl],
    ['an address of another type', { images: [{ src: { url: 'x' } }] }, (): string => AppConfig.noImageUrl],
    ['an empty src (shown as the error picture)', { images: [{ src: '' }] }, (): string => ''],
  ])('%s', (_name, change, url) => {
    expect(searchRowContent({ ...base, ...change }).imageUrl).toBe(url());
  });

  it('cleans the name of character references', () => {
    expect(searchRowContent(base).name).toBe('Tea & Mug');
  });
});

describe('search screen', () => {
  // With advanceTimers the fake clock also moves along with real time, so polls go on even where a
  // test doesn't advance it.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('opens empty and unfocused, asks once for the whole text after the pause, and a row opens the product', async () => {
    const { navigator } = await renderScreen(<SearchScreenWidget />);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    const field = screen.getByTestId('search-field');
    // "hood" comes 1000 ms after "ho" and restarts the wait. At 2500 ms, "ho" would have been
    // asked had its timer survived, but "hood" has waited only 1500 of its 2000 ms, so the list is
    // still empty.
    await fireEvent.changeText(field, 'ho');
    await pause(1000);
    await fireEvent.changeText(field, 'hood');
    await pause(1500);
    expect(searches()).toEqual([]);
    await eventually(() => expect(rowNames()).toContain('Zip Hoodie'), { timeout: 3000 });
    expect(searches()).toEqual(['hood']);
    expect(screen.getByTestId('search-clear')).toBeTruthy();

    // The row is looked up by name, so the test doesn't depend on the order of the matches.
    const i = rowNames().indexOf('Zip Hoodie');
    expect(screen.getByTestId(`search-row-${i}-discount`).props.children).toBe(' 13% OFF');
    await fireEvent.press(screen.getByTestId(`search-row-${i}`));
    expect(navigator.pushes).toHaveLength(1);
    // The route takes text parameters: the id is the string "110" and the record travels as JSON.
    const push = navigator.pushes[0];
    expect(push.name).toBe('product_detail_screen');
    expect(push.params?.id).toBe('110');
    expect(JSON.parse(push.params?.productDetail ?? 'null').name).toBe('Zip Hoodie');
  });

  it('the clear icon empties the field and goes back to the first state at once, without a request', async () => {
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'mug');
    await eventually(() => expect(rowNames().length).toBeGreaterThan(0), { timeout: 4000 });
    await fireEvent.press(screen.getByTestId('search-clear'));
    // Clearing doesn't go through the typing pause, and an empty text gives no request key, so the
    // list of searches stays at one entry.
    await eventually(() => expect(screen.getByTestId('search-idle')).toBeTruthy());
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(searches()).toEqual(['mug']);
  });

  it('a pull asks again for the same text and keeps the rows until the reply; emptying the field drops them after the pause', async () => {
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'lamp');
    await eventually(() => expect(rowNames()).toContain('Desk Lamp'), { timeout: 4000 });
    let pull!: Promise<void>;
    await act(async () => {
      pull = screen.getByTestId('search-results').props.refreshControl.props.onRefresh();
    });
    // The previous reply is kept while the same text is asked again, so no spinner replaces the
    // rows.
    expect(screen.queryByTestId('search-loading')).toBeNull();
    await act(async () => pull);
    await eventually(() => expect(searches()).toEqual(['lamp', 'lamp']));
    expect(rowNames()).toContain('Desk Lamp');

    // The refresh ends only when the model's polling has noticed the reply, which can be later
    // than the moment the shop was asked.
    await eventually(() =>
      expect(screen.getByTestId('search-results').props.refreshControl.props.refreshing).toBe(false),
    );

    // Deleting the whole text keeps the rows until the pause, then goes back to the first state, asking nothing.
    await fireEvent.changeText(screen.getByTestId('search-field'), '');
    // Typing changes the controller without a rebuild, so the old rows stay at 1500 ms. A further
    // 700 ms makes 2200, past the 2000 ms pause, and the rebuild then finds an empty text.
    await pause(1500);
    expect(rowNames()).toContain('Desk Lamp');
    await pause(700);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(searches()).toEqual(['lamp', 'lamp']);
  });

  it('no match shows the empty state in a box 0.8 of the screen high', async () => {
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'zzzqq');
    await eventually(() => expect(screen.getByTestId('search-no-results')).toBeTruthy(), { timeout: 4000 });
    // The test window is 844 high, so the box is 675.2.
    expect(screen.getByTestId('search-no-results')).toHaveStyle({ height: 844 * 0.8 });
  });

  it.each<[string, object, string]>([
    ['a dropped connection', { drop: true }, "The shop didn't answer. Please try again."],
    [
      'a server error',
      { status: 500, body: { code: 'x', message: 'Search is down', data: { status: 500 } } },
      'Search is down',
    ],
    ['a 200 answer that is no list', { status: 200, body: { id: 3 } }, 'Something went wrong. Please try again.'],
  ])('%s shows the failure, never "no results", and the retry shows the matches', async (_name, failure, text) => {
    // Set before the search is made, and used up by it, so the retry gets a normal reply.
    shop().failNext({ path: kPath, ...failure });
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'mug');
    await eventually(() => expect(screen.getByTestId('search-failure-text').props.children).toBe(text), {
      timeout: 4000,
    });
    // A body that is no list yields no rows, so the screen would show the empty state if the
    // response still counted as succeeded. The failure has to be decided before the rows are read.
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    await fireEvent.press(screen.getByTestId('search-failure-retry'));
    await eventually(() => expect(rowNames().length).toBeGreaterThan(0));
    expect(searches()).toEqual(['mug', 'mug']);
  });

  it('a failed search comes back with a pull', async () => {
    shop().failNext({ path: kPath, status: 503 });
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'mug');
    await eventually(() => expect(screen.getByTestId('search-failure')).toBeTruthy());
    // The failure is drawn in a scroll view with the same test ID as the rows, so it can be pulled
    // as well.
    await act(async () => {
      await screen.getByTestId('search-results').props.refreshControl.props.onRefresh();
    });
    await eventually(() => expect(rowNames().length).toBeGreaterThan(0));
  });

  it('a search whose connection goes while it waits stops waiting', async () => {
    const model = new SearchScreenModel();
    try {
      // The completed flag is never set here, so only the lost connection can end the wait.
      const done = model.waitForApiRequestCompleted();
      VxAppState().connected = false;
      await expect(done).resolves.toBeUndefined();
    } finally {
      model.dispose();
    }
  });

  it('offline shows the no-connection body and asks nothing', async () => {
    // Set before rendering, so the first build already has no request key.
    VxAppState().connected = false;
    await renderScreen(<SearchScreenWidget />);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(searches()).toEqual([]);
  });

  it('typing in another search field leaves the pending search alone', async () => {
    await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'tee');
    expect(debounceCount()).toBe(1);
    const other = jest.fn();
    // Debounces are kept per tag: this one runs after 10 ms and leaves the count, while the
    // screen's own still waits.
    debounce(searchDebounceTag('tab_category'), 10, other);
    await pause(100);
    expect(other).toHaveBeenCalledTimes(1);
    // The search still waits, and runs.
    expect(debounceCount()).toBe(1);
    await eventually(() => expect(searches()).toEqual(['tee']), { timeout: 4000 });
  });

  it('leaving the screen while a search waits makes no request', async () => {
    const utils = await renderScreen(<SearchScreenWidget />);
    await fireEvent.changeText(screen.getByTestId('search-field'), 'tee');
    utils.unmount();
    // 2300 ms takes the clock past the moment the search would have run.
    await pause(2300);
    expect(searches()).toEqual([]);
  });
});
