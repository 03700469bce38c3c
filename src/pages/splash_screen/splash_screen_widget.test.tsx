/*
 * Renders the whole app against a demo shop and checks where start-up lands, what it leaves in the
 * application state and on the device, and which requests the shop received. A test seeds the
 * state and the shop's replies before rendering, because the splash sequence reads them as soon as
 * it mounts. Tests that count or order requests clear the shop's log just before the start, so
 * their own preparation is not counted. One group also sends the start's requests before rendering
 * and checks that the sequence takes them over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '@/app';
import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { navigationRef } from '@/corvel/nav/nav';
import { sendStartRequestsEarly, startReadsWaiting } from '@/pages/splash_screen/splash_startup';
import { setUpDemoShop } from '@/test_support/demo_shop';

// The checkout's web view has no native module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));

const secureStore = jest.requireMock('expo-secure-store').__store as Map<string, string>;
/**
 * A prefix shared by four of the five settings, which is why replies arranged on it alone carry a
 * count of at least 4. The currency has a path of its own.
 */
const kSettings = '/wp-json/wc/v3/settings/general/';
const kCurrency = '/wp-json/wc/v3/data/currencies/current';

// Most of these tests end as the start lands, with the home's reads still on the way.
const shop = setUpDemoShop({ clearSecureStore: true, settleRequests: true });

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** A returning shopper, past the onboarding and signed in as ann. */
function signInAnn(): void {
  // The sign-in stands only with the flag, an unexpired token and a customer with an id together.
  // Leave one out and the sequence signs ann out instead of opening the tab host.
  const s = VxAppState();
  s.isIntro = true;
  s.isLogin = true;
  s.customer = { id: 2, username: 'ann' };
  s.token = shop().issueToken(2);
}

/**
 * Resolves as soon as the route is reached. Storage writes and home requests may still be under
 * way then, so checks on those need a wait of their own.
 */
async function startAndLand(route: string): Promise<void> {
  await render(<MyApp />);
  await waitFor(() => expect(currentRoute()).toBe(route), { timeout: 5000 });
}

/**
 * Goes through the app's own add-to-cart call, one item after another, so these requests land in
 * the shop's log too. An empty list sends nothing.
 */
async function putInCart(customerId: number, items: Array<[number, number]>): Promise<void> {
  const token = shop().issueToken(customerId);
  for (const [id, quantity] of items) {
    const reply = await CartApiGroup.addToCartCall.call(id, shop().nonceFor(customerId), quantity, token);
    expect(reply.succeeded).toBe(true);
  }
}

describe('start-up routing', () => {
  it('leaves the splash only after its first frame has been painted', async () => {
    // Holding the frame callbacks here keeps the promise of `nextFramePainted` pending, and the
    // sequence awaits it before any navigation. `push` returns the new length, which serves as the
    // numeric frame handle.
    const frames: FrameRequestCallback[] = [];
    // Restored after the test with the set-up's other mocks.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    await render(<MyApp />);
    // The first start's reads have long answered; without a painted frame it stays.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(currentRoute()).toBe('_initialize');
    // `splice(0)` empties the list before the loop, so a callback that asks for another frame is
    // not run in the same pass. A callback merely queues a timer that settles the promise, hence
    // the wait for the route afterwards.
    await act(async () => {
      for (const cb of frames.splice(0)) cb(0);
    });
    await waitFor(() => expect(currentRoute()).toBe('onboarding_screen_2'));
  });

  it('shows the logo on the grey page while it decides', async () => {
    await render(<MyApp />);
    expect(screen.getByTestId('route-_initialize')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('onboarding_screen_2'));
  });

  // The sequence looks at `isIntro` before `isLogin`, so the first row lands on the onboarding
  // despite a valid sign-in.
  it.each<[string, { isIntro: boolean; isLogin: boolean; token: 'none' | 'valid' | 'expired' }, string]>([
    [
      'a first start goes to the onboarding even when signed in',
      { isIntro: false, isLogin: true, token: 'valid' },
      'onboarding_screen_2',
    ],
    [
      'a guest with an empty token is not signed out, just sent to sign-in',
      { isIntro: true, isLogin: false, token: 'none' },
      'login_screen',
    ],
    ['a signed-in customer opens the tab host', { isIntro: true, isLogin: true, token: 'valid' }, 'home_screen'],
    [
      'an expired token sends a signed-in customer to sign-in',
      { isIntro: true, isLogin: true, token: 'expired' },
      'login_screen',
    ],
  ])('%s', async (_label, given, route) => {
    const s = VxAppState();
    s.isIntro = given.isIntro;
    s.isLogin = given.isLogin;
    s.customer = given.isLogin ? { id: 2, username: 'ann' } : null;
    // A negative lifetime gives a token that is already past its expiry when the sequence tests
    // it.
    s.token = given.token === 'none' ? '' : shop().issueToken(2, given.token === 'valid' ? 3600 : -60);
    await startAndLand(route);
    // Nothing to go back to.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // Just the expired row loses its flag, through the full sign-out. The first row stays signed
    // in although it opens the onboarding.
    expect(s.isLogin).toBe(given.isLogin && given.token !== 'expired');
  });

  // Every stored key that belongs to the signed-in person.
  const personalKeys = [
    'vx_isLogin',
    'vx_customer',
    'vx_token',
    'vx_phone',
    'vx_countryCode',
    'vx_index',
    'vx_country',
    'vx_state',
    'vx_countreCode',
    'vx_stateCode',
    'vx_wishList',
    'vx_cartItemCount',
  ];

  const ann = { id: 2, username: 'ann' };
  // Each row breaks one condition of a standing sign-in. The table is built while Jest collects
  // the tests, before any per-test set-up, so tokens that need the shop are passed as functions
  // and issued inside the test.
  it.each<[string, (() => string) | string, boolean, unknown]>([
    ['an expired token', () => shop().issueToken(2, -60), true, ann],
    ['a missing token', '', true, ann],
    ['a token that is no JWT', 'not-a-token', true, ann],
    ['a token left without the sign-in flag', () => shop().issueToken(2), false, ann],
    // What a sign-in whose customer request failed left in an earlier build.
    ['a sign-in kept without its customer record', () => shop().issueToken(2), true, null],
    ['a sign-in kept with a customer record that has no id', () => shop().issueToken(2), true, { username: 'ann' }],
  ])('%s signs out fully: badge 0 and nothing personal stored', async (_label, token, isLogin, customer) => {
    const s = VxAppState();
    s.isIntro = true;
    // Set along with `isIntro` to show further down that a sign-out leaves the device's own
    // choices alone.
    s.privacy = true;
    s.isLogin = isLogin;
    s.customer = customer;
    s.token = typeof token === 'string' ? token : token();
    // From here on the values differ from what a sign-out leaves, so a field the reset forgot
    // would show up.
    s.cartItemCount = 3;
    s.wishList = ['102'];
    s.phone = '98765';
    s.countryCode = '+91';
    s.country = 'India';
    s.countreCode = 'IN';
    await startAndLand('login_screen');
    expect([s.isLogin, s.customer, s.token, s.cartItemCount, s.wishList, s.phone, s.country]).toEqual([
      false,
      null,
      '',
      0,
      [],
      '',
      'Select country',
    ]);
    // The route can be reached before the removals have got through to storage. `multiGet` reports
    // an absent key as a pair with null.
    await waitFor(async () =>
      expect(await AsyncStorage.multiGet(personalKeys)).toEqual(personalKeys.map((k) => [k, null])),
    );
    // Some of these keys, such as the cart count, live in the secure store, where the check on
    // AsyncStorage would not see them.
    expect(personalKeys.filter((k) => secureStore.has(k))).toEqual([]);
    // The device's own choices are no sign-in.
    expect(await AsyncStorage.multiGet(['vx_isIntro', 'vx_privacy'])).toEqual([
      ['vx_isIntro', 'true'],
      ['vx_privacy', 'true'],
    ]);
  });

  // The first row adds 2 and 3 to get 5, so the badge counts pieces and not the two lines. In the
  // last row the cart does hold 2 pieces, but a failed read counts as 0.
  it.each<[string, Array<[number, number]>, { status: number } | null, number]>([
    [
      'the cart count is the sum of the quantities',
      [
        [102, 2],
        [103, 3],
      ],
      null,
      5,
    ],
    ['an empty cart counts 0', [], null, 0],
    ['a cart read answered 401 counts 0', [[102, 2]], { status: 401 }, 0],
  ])('signed in: %s', async (_label, items, cartFailure, count) => {
    await putInCart(2, items);
    const s = VxAppState();
    s.isIntro = true;
    s.isLogin = true;
    s.customer = { id: 2, username: 'ann' };
    // A number no row expects, so a count the sequence left untouched can't pass.
    s.cartItemCount = 42;
    s.token = shop().issueToken(2);
    if (cartFailure)
      shop().failNext({
        method: 'GET',
        path: '/wp-json/wc/store/cart',
        status: cartFailure.status,
        body: { code: 'rest_forbidden', message: 'No', data: { status: 401 } },
      });
    // Drops the add-to-cart requests above; the position checked at the end is right only in a log
    // that begins with the start itself.
    shop().clearLog();
    await startAndLand('home_screen');
    expect(s.cartItemCount).toBe(count);
    expect(secureStore.get('vx_cartItemCount')).toBe(String(count));
    // The cart is read only once all five settings have answered.
    const paths = shop()
      .requestLog()
      .map((r) => r.path);
    // The five settings take positions 0 to 4, so the cart comes at 5, ahead of the home tab's
    // requests.
    expect(paths.indexOf('/wp-json/wc/store/cart')).toBe(5);
  });
});

describe('signed in on the home tab', () => {
  const kTrending = '/wp-json/wc/v3/products';
  const kCategories = '/wp-json/wc/v3/products/categories';

  // What the shop had answered when the tab host was routed to.
  it.each<[string, { path: string; delayMs: number } | null, boolean]>([
    ["the tab host is routed to once the first screen's home requests have answered", null, true],
    ['a slow first-screen answer holds the route only a short while', { path: kCategories, delayMs: 3000 }, false],
  ])('%s', async (_label, slow, categoriesAnswered) => {
    signInAnn();
    if (slow) shop().failNext({ method: 'GET', ...slow });
    shop().clearLog();
    let atRoute: { path: string; status: number }[] | null = null;
    // Subscribed before rendering so that the first arrival at the tab host isn't missed; `??=`
    // keeps the log of that moment when later state changes fire the listener again.
    const off = navigationRef.addListener('state', () => {
      if (currentRoute() === 'home_screen') atRoute ??= shop().requestLog();
    });
    const started = Date.now();
    await startAndLand('home_screen');
    off();
    // Paths are compared whole, since the categories path begins with the trending one. The status
    // matters too: a request still waiting for its answer is in the log with status 0.
    const answered = (path: string) => (atRoute ?? []).some((r) => r.path === path && r.status === 200);
    expect([answered(kTrending), answered(kCategories)]).toEqual([true, categoriesAnswered]);
    // Less than the 3000 ms the slow categories take, so the route can't have waited for them. The
    // sequence gives the home answers at most 100 ms after the cart.
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('asks for the home tab beside the cart, not after it', async () => {
    signInAnn();
    // Holds the cart back long enough for the trending products to be answered first; sent one
    // after the other, they would still be missing at that point.
    shop().failNext({ method: 'GET', path: '/wp-json/wc/store/cart', delayMs: 800 });
    shop().clearLog();
    await render(<MyApp />);
    const log = () => shop().requestLog();
    await waitFor(() => expect(log().some((r) => r.path === kTrending && r.status === 200)).toBe(true), {
      timeout: 5000,
    });
    // The cart is still being answered, and was asked for first.
    const paths = log().map((r) => r.path);
    expect(log().find((r) => r.path === '/wp-json/wc/store/cart')?.status).toBe(0);
    expect(paths.indexOf('/wp-json/wc/store/cart')).toBeLessThan(paths.indexOf(kTrending));
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
  });
});

describe('requests sent before the splash is drawn', () => {
  // The query is kept so that two different reads of one path don't look like a repeat. Every
  // entry contains a "?", so paths are matched by their beginning.
  const sent = () =>
    shop()
      .requestLog()
      .map((r) => `${r.path}?${r.query}`);

  it('say the cart read waits until the settings have answered, and not after', async () => {
    signInAnn();
    // The early cart read waits for all five settings, so one slow reply keeps it waiting.
    shop().failNext({ method: 'GET', path: kCurrency, delayMs: 400 });
    // Resolves once the sign-in is checked and the requests are under way, not when they are
    // answered, so the flag can be seen still raised.
    await sendStartRequestsEarly();
    expect(startReadsWaiting()).toBe(true);
    await waitFor(() => expect(sent().some((p) => p.startsWith('/wp-json/wc/store/cart'))).toBe(true));
    // The flag drops in the same callback that sends the cart read, so a cart in the log means it
    // is already down.
    expect(startReadsWaiting()).toBe(false);
    // The early reads sit in a module variable until a splash takes them. Landing here uses them
    // up, so a later test can't pick them up while they still count as fresh.
    await startAndLand('home_screen');
  });

  const settingsSent = () => sent().filter((p) => p.startsWith(kSettings) || p.startsWith(kCurrency));

  it.each<[string, { intro: boolean; signedIn: boolean }, string]>([
    ['a signed-in start takes them and sends none twice', { intro: true, signedIn: true }, 'home_screen'],
    // The onboarding and the sign-in read only the settings early: no cart, no home tab.
    ['a guest start sends only the settings early and reads no cart', { intro: true, signedIn: false }, 'login_screen'],
    ['a first start sends only the settings early', { intro: false, signedIn: false }, 'onboarding_screen_2'],
  ])('%s', async (_label, { intro, signedIn }, route) => {
    const s = VxAppState();
    s.isIntro = intro;
    s.isLogin = signedIn;
    s.customer = signedIn ? { id: 2, username: 'ann' } : null;
    s.token = signedIn ? shop().issueToken(2) : '';
    shop().clearLog();
    await sendStartRequestsEarly();
    await waitFor(() => expect(settingsSent()).toHaveLength(5));
    // Five settings already satisfy the wait above; the pause gives a wrongly sent cart or home
    // request time to appear.
    if (!signedIn) {
      await new Promise((r) => setTimeout(r, 200));
      expect(sent().length).toBe(5);
    }
    await startAndLand(route);
    // Taken by the sequence, not asked for again.
    expect(settingsSent()).toHaveLength(5);
    // The home's category sections ask for the category list under keys of their own.
    const log = sent().filter((p) => !p.startsWith('/wp-json/wc/v3/products/categories'));
    // Keeps each entry that already occurred earlier in the list: a, b, a would leave the second
    // a.
    expect(log.filter((p, i) => log.indexOf(p) !== i)).toEqual([]);
    expect(log.filter((p) => p.startsWith('/wp-json/wc/store/cart'))).toHaveLength(signedIn ? 1 : 0);
    expect(log.some((p) => p.startsWith('/wp-json/wp/v2/posts'))).toBe(signedIn);
  });
});

describe('currency settings', () => {
  const answer = (path: string, body: unknown) => shop().failNext({ method: 'GET', path, status: 200, body });

  it('stores what the shop sends, separators exactly as sent', async () => {
    answer(kCurrency, { code: 'EUR', name: 'Euro', symbol: '&euro;' });
    answer(`${kSettings}woocommerce_currency_pos`, { id: 'woocommerce_currency_pos', value: 'right_space' });
    // An empty text is a usable value and gets applied; just a null from `settingValue` leaves the
    // field alone.
    answer(`${kSettings}woocommerce_price_thousand_sep`, { id: 'woocommerce_price_thousand_sep', value: '' });
    answer(`${kSettings}woocommerce_price_decimal_sep`, { id: 'woocommerce_price_decimal_sep', value: ' ' });
    answer(`${kSettings}woocommerce_price_num_decimals`, { id: 'woocommerce_price_num_decimals', value: '3' });
    await startAndLand('onboarding_screen_2');
    const s = VxAppState();
    expect([
      s.currency,
      s.currencyCode,
      s.currencyPosition,
      s.thousandSeparator,
      s.decimalSeparator,
      s.decimalPlaces,
    ]).toEqual(['€', 'EUR', 'right_space', '', ' ', 3]);
    // Values are stored as JSON, so an empty separator is a pair of quotes, while a key that was
    // not stored would read as null.
    expect(await AsyncStorage.getItem('vx_thousandSeparator')).toBe('""');
    // The position lives only for this run.
    expect(await AsyncStorage.getItem('vx_currencyPosition')).toBeNull();
  });

  it('without the shop every setting keeps what an earlier start stored', async () => {
    const s = VxAppState();
    // None of these is a default, so a fallback that wrongly stepped in would be noticed. Zero
    // decimals also must not be taken for a missing value.
    Object.assign(s, {
      currency: '₹',
      currencyCode: 'INR',
      thousandSeparator: '.',
      decimalSeparator: ',',
      decimalPlaces: 0,
    });
    for (const path of [kCurrency, kSettings]) shop().failNext({ path, drop: true, times: 5 });
    await startAndLand('onboarding_screen_2');
    expect([s.currency, s.currencyCode, s.thousandSeparator, s.decimalSeparator, s.decimalPlaces]).toEqual([
      '₹',
      'INR',
      '.',
      ',',
      0,
    ]);
    expect(await AsyncStorage.multiGet(['vx_currency', 'vx_currencyCode', 'vx_decimalPlaces'])).toEqual([
      ['vx_currency', '"₹"'],
      ['vx_currencyCode', '"INR"'],
      ['vx_decimalPlaces', '0'],
    ]);
  });

  it('without the shop and with nothing stored every setting takes its default', async () => {
    for (const path of [kCurrency, kSettings]) shop().failNext({ path, drop: true, times: 5 });
    await startAndLand('onboarding_screen_2');
    const s = VxAppState();
    // The dollar pair is written by the sequence because no currency is stored; the other four are
    // the state's own defaults, left untouched.
    expect([
      s.currency,
      s.currencyCode,
      s.currencyPosition,
      s.thousandSeparator,
      s.decimalSeparator,
      s.decimalPlaces,
    ]).toEqual(['$', 'USD', 'left', ',', '.', 2]);
    expect(await AsyncStorage.getItem('vx_currency')).toBe('"$"');
  });

  it.each<[string, () => void]>([
    [
      'an error body',
      () =>
        shop().failNext({
          path: kSettings,
          status: 401,
          times: 4,
          body: { code: 'x', message: 'no', data: { status: 401 } },
        }),
    ],
    [
      'a reply of the wrong shape',
      () => shop().failNext({ path: kSettings, status: 200, times: 4, body: { value: 4 } }),
    ],
  ])('after %s a stored setting stays as it was', async (_label, arrange) => {
    const s = VxAppState();
    // The empty thousand separator counts as a stored choice and must not turn into a comma.
    Object.assign(s, { thousandSeparator: '', decimalSeparator: ',', decimalPlaces: 3 });
    arrange();
    await startAndLand('onboarding_screen_2');
    expect([s.thousandSeparator, s.decimalSeparator, s.decimalPlaces]).toEqual(['', ',', 3]);
  });

  // Nothing is stored in these rows, so a reply that can't be used shows as the default. For
  // example "2.5" does not parse as a whole number, so the decimals stay at 2.
  it.each<
    [string, () => void, Partial<Record<'currency' | 'currencyCode' | 'decimalPlaces' | 'decimalSeparator', unknown>>]
  >([
    [
      'an empty symbol gives the default pair',
      () => answer(kCurrency, { code: 'EUR', symbol: '' }),
      { currency: '$', currencyCode: 'USD' },
    ],
    [
      'an error body gives the default pair',
      () =>
        shop().failNext({ path: kCurrency, status: 401, body: { code: 'x', message: 'no', data: { status: 401 } } }),
      { currency: '$', currencyCode: 'USD' },
    ],
    [
      'a numeric symbol is unreadable and gives the default pair',
      () => answer(kCurrency, { code: 'EUR', symbol: 7 }),
      { currency: '$', currencyCode: 'USD' },
    ],
    [
      'a symbol without a code keeps the symbol',
      () => answer(kCurrency, { symbol: '&#8377;' }),
      { currency: '₹', currencyCode: 'USD' },
    ],
    [
      'decimals that are not a whole number give 2',
      () => answer(`${kSettings}woocommerce_price_num_decimals`, { value: '2.5' }),
      { decimalPlaces: 2 },
    ],
    [
      'a setting body with data.status gives its default',
      () => answer(`${kSettings}woocommerce_price_decimal_sep`, { value: ',', data: { status: 404 } }),
      { decimalSeparator: '.' },
    ],
    [
      'a setting with a number for its value gives its default',
      () => answer(`${kSettings}woocommerce_price_num_decimals`, { value: 4 }),
      { decimalPlaces: 2 },
    ],
  ])('%s', async (_label, arrange, want) => {
    arrange();
    await startAndLand('onboarding_screen_2');
    const s = VxAppState() as unknown as Record<string, unknown>;
    // Comparing pairs puts the field's name into the failure message.
    for (const [field, value] of Object.entries(want)) expect([field, s[field]]).toEqual([field, value]);
  });

  it('asks for the five settings together', async () => {
    // One after another the five would take at least 2000 ms; together they take about 400, well
    // under the limit of 1500 below.
    for (const path of [kCurrency, kSettings]) shop().failNext({ path, delayMs: 400, times: 5 });
    const started = Date.now();
    await startAndLand('onboarding_screen_2');
    expect(Date.now() - started).toBeLessThan(1500);
    expect(
      shop()
        .requestLog()
        .filter((r) => r.path.startsWith(kSettings) || r.path === kCurrency),
    ).toHaveLength(5);
  });
});
