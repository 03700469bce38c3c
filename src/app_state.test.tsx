/*
 * Tests how `VxAppState` restores, writes, clears and announces its values, and how its request
 * caches behave. Two in-memory stores stand behind it: `secureMap` for protected keys and the
 * mocked `AsyncStorage` for the rest. A typical test seeds the stores, calls
 * `initializePersistedState`, then compares fields through `pick` or reads the stored JSON text.
 * Setters write without being awaited, so tests call `flush` before they look into a store. To
 * imitate the next app start, a test resets the state object but leaves both stores as they are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Platform, Text } from 'react-native';

import { resetVxAppStateForTesting, useVxAppState, VxAppState } from './app_state';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { AppConfig } from './config';

/**
 * The secure store mock exposes its backing map as `__store`, which the real module's types don't
 * have, hence the cast. Tests read and plant protected values here directly, without going through
 * the code under test.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited writes
 * of the setters time to reach the mocked stores.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let log: jest.SpyInstance;
// The state object and both stores outlive a test, so all three are emptied. The log spy keeps
// expected decode messages out of the output and lets a test inspect them.
beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
  secureMap.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// The secrets and everything personal live in protected storage on every platform.
const kProtectedKeys = new Set(
  [
    'token',
    'consumerSecret',
    'isLogin',
    'customer',
    'phone',
    'countryCode',
    'index',
    'country',
    'state',
    'countreCode',
    'stateCode',
    'wishList',
    'cartItemCount',
  ].map((f) => `vx_${f}`),
);

/** Puts each value where this build keeps its key. */
async function seed(values: Record<string, string>) {
  // Values must already be JSON text, so a string carries its own quotes: `"98765"` with quotes is
  // a string, `4` without them a number. Sorting by `kProtectedKeys` puts a value in the store it
  // is normally read from, so restoring it involves no move between stores.
  for (const [k, v] of Object.entries(values)) {
    if (kProtectedKeys.has(k)) secureMap.set(k, v);
    else await AsyncStorage.setItem(k, v);
  }
}

/** A key's text where this build keeps it. */
const storedText = async (key: string): Promise<string | null> =>
  kProtectedKeys.has(key) ? (secureMap.get(key) ?? null) : AsyncStorage.getItem(key);

/**
 * What a first start must give, for persisted and memory-only fields alike. The persisted defaults
 * are also the fallback when a stored value can't be used, as the tests of bad values check.
 */
const defaults = {
  consumerKey: AppConfig.consumerKey,
  consumerSecret: AppConfig.consumerSecret,
  isIntro: false,
  isLogin: false,
  customer: null,
  token: '',
  privacy: false,
  phone: '',
  countryCode: '',
  currency: '',
  filterIcon: 'up-down_arrow.svg',
  editIcon: 'edit-2.svg',
  index: 0,
  country: 'Select country',
  state: 'Select state',
  countreCode: '',
  stateCode: '',
  wishList: [],
  currencyCode: '',
  cartItemCount: 0,
  showCategorySectionOrNot: true,
  decimalPlaces: 2,
  decimalSeparator: '.',
  thousandSeparator: ',',
  // not persisted
  onboardingPageIndex: 0,
  homeTabIndex: 0,
  productSortQuery: 'all',
  productSortIndex: 0,
  connected: true,
  homeCategoryIds: ['18', '15'],
  currencyPosition: 'left',
};

/**
 * Asks `VxAppState()` again for each key instead of holding on to an object, so after a reset it
 * reads the new state and not the discarded one.
 */
const pick = (keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, (VxAppState() as unknown as Record<string, unknown>)[k]]));

describe('restore', () => {
  it('gives exactly the defaults on a first start', async () => {
    await VxAppState().initializePersistedState();
    expect(pick(Object.keys(defaults))).toEqual(defaults);
  });

  // Includes values that a careless emptiness check would lose: `0` decimal places, where the
  // default is 2, and a single space as the thousand separator.
  const stored = {
    vx_isIntro: 'true',
    vx_isLogin: 'true',
    vx_customer: '{"id":7,"billing":{"city":"Pune"}}',
    vx_phone: '"98765"',
    vx_currency: '"₹"',
    vx_index: '4',
    vx_countreCode: '"IN"',
    vx_wishList: '["12","34"]',
    vx_cartItemCount: '3',
    vx_decimalPlaces: '0',
    vx_thousandSeparator: '" "',
  };
  // The same entries as `stored`, decoded and named by field. The failure tests drop one field
  // from this object and expect the others unchanged, so both objects must be extended together.
  const restored = {
    isIntro: true,
    isLogin: true,
    customer: { id: 7, billing: { city: 'Pune' } },
    phone: '98765',
    currency: '₹',
    index: 4,
    countreCode: 'IN',
    wishList: ['12', '34'],
    cartItemCount: 3,
    decimalPlaces: 0,
    thousandSeparator: ' ',
  };

  it('restores every stored field', async () => {
    await seed(stored);
    await VxAppState().initializePersistedState();
    expect(pick(Object.keys(restored))).toEqual(restored);
  });

  // Covers text that isn't JSON (`yes`, `{broken`) and valid JSON of the wrong type. A count must
  // be a whole number, so `2.5` gives 0, and one number among the wish list's strings rejects the
  // list as a whole: `["12",34]` gives `[]`, not `["12"]`.
  it.each([
    ['vx_cartItemCount', '"3"', 'cartItemCount', 0],
    ['vx_cartItemCount', '2.5', 'cartItemCount', 0],
    ['vx_isLogin', 'yes', 'isLogin', false],
    ['vx_currency', '5', 'currency', ''],
    ['vx_wishList', '["12",34]', 'wishList', []],
    ['vx_wishList', '"12"', 'wishList', []],
    ['vx_customer', '{broken', 'customer', null],
  ])('a bad %s (%s) keeps its default and the rest restore', async (key, bad, field, fallback) => {
    // The bad entry comes after the spread, so it replaces the good value under the same key.
    await seed({ ...stored, [key]: bad });
    await VxAppState().initializePersistedState();
    expect(pick([field])).toEqual({ [field]: fallback });
    const others = Object.fromEntries(Object.entries(restored).filter(([k]) => k !== field));
    expect(pick(Object.keys(others))).toEqual(others);
  });

  // The store's stand-in is made of jest.fn()s (getItem reads through multiGet): count by difference.
  const mocked = (fn: unknown) => fn as jest.Mock;

  // These mocks keep their call history across tests, so the counts before the start are noted and
  // only later calls are judged.
  it('reads the plain store in one batch at start-up', async () => {
    await seed(stored);
    const batches = mocked(AsyncStorage.multiGet).mock.calls.length;
    const singles = mocked(AsyncStorage.getItem).mock.calls.length;
    await VxAppState().initializePersistedState();
    const calls = mocked(AsyncStorage.multiGet).mock.calls.slice(batches);
    // One call with 25 keys. Just 12 persisted fields belong in the plain store, so the batch also
    // asks for the 13 protected ones, whose leftovers have to be found and moved.
    expect(calls.map((c) => (c[0] as string[]).length)).toEqual([25]);
    expect(mocked(AsyncStorage.getItem).mock.calls.length).toBe(singles);
    expect(pick(Object.keys(restored))).toEqual(restored);
  });

  it('when the batch read fails, reads key by key: an unreadable key keeps its default and the rest restore', async () => {
    await seed(stored);
    const getItem = mocked(AsyncStorage.getItem);
    // The mock's own implementation is saved because the replacement still needs it for the other
    // keys, and it is put back afterwards.
    const original = getItem.getMockImplementation()!;
    // Fails once only: the mocked `getItem` itself reads through `multiGet`, so a lasting failure
    // would break the key-by-key reads as well.
    mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('batch'));
    getItem.mockImplementation((key: string, ...rest: unknown[]) =>
      key === 'vx_currency' ? Promise.reject(new Error('disk')) : original(key, ...rest),
    );
    try {
      await VxAppState().initializePersistedState();
    } finally {
      // Runs even when the restore throws; otherwise `vx_currency` would stay unreadable for the
      // tests that follow.
      getItem.mockImplementation(original);
    }
    expect(pick(['currency'])).toEqual({ currency: '' });
    const others = Object.fromEntries(Object.entries(restored).filter(([k]) => k !== 'currency'));
    expect(pick(Object.keys(others))).toEqual(others);
  });

  // Two starts in one test. The first has empty stores and must log nothing, so the message after
  // the second can come only from the undecodable text.
  it('logs an undecodable customer, and nothing for an absent one', async () => {
    await VxAppState().initializePersistedState();
    expect(log).not.toHaveBeenCalled();
    resetVxAppStateForTesting();
    await seed({ vx_customer: 'not json' });
    await VxAppState().initializePersistedState();
    expect(log.mock.calls.some(([m]) => /^Can't decode persisted json\. Error: .+\.$/.test(String(m)))).toBe(true);
  });

  it('gives the wish list its own copy of the stored list', async () => {
    await seed({ vx_wishList: '["1"]' });
    await VxAppState().initializePersistedState();
    // Changes the array in place, without the setter or `addToWishList`, so nothing asks for a
    // write and the stored text must still hold one entry.
    VxAppState().wishList.push('2');
    expect(await storedText('vx_wishList')).toBe('["1"]');
  });
});

// Every persisted field with a stored value unlike its default, and the exact key it lives under.
const everyField: Array<[string, string, unknown]> = [
  ['consumerKey', 'vx_consumerKey', 'ck_1111111111111111111111111111111111111111'],
  ['consumerSecret', 'vx_consumerSecret', 'cs_2222222222222222222222222222222222222222'],
  ['isIntro', 'vx_isIntro', true],
  ['isLogin', 'vx_isLogin', true],
  ['customer', 'vx_customer', { id: 3 }],
  ['token', 'vx_token', 'jwt'],
  ['privacy', 'vx_privacy', true],
  ['phone', 'vx_phone', '555'],
  ['countryCode', 'vx_countryCode', '+91'],
  ['currency', 'vx_currency', '€'],
  ['filterIcon', 'vx_filterIcon', 'f.svg'],
  ['editIcon', 'vx_editIcon', 'e.svg'],
  ['index', 'vx_index', 7],
  ['country', 'vx_country', 'India'],
  ['state', 'vx_state', 'Goa'],
  ['countreCode', 'vx_countreCode', 'IN'],
  ['stateCode', 'vx_stateCode', 'GA'],
  ['wishList', 'vx_wishList', ['9']],
  ['currencyCode', 'vx_currencyCode', 'EUR'],
  ['cartItemCount', 'vx_cartItemCount', 5],
  ['showCategorySectionOrNot', 'vx_showCategorySectionOrNot', false],
  ['decimalPlaces', 'vx_decimalPlaces', 3],
  ['decimalSeparator', 'vx_decimalSeparator', ','],
  ['thousandSeparator', 'vx_thousandSeparator', '.'],
  ['pendingWrites', 'vx_pendingWrites', [{ kind: 'markPaid', orderId: 7, transactionId: 'pi_1' }]],
];
const inProtectedStorage = kProtectedKeys;

describe('the 25 persisted fields', () => {
  it('restores each field from its own vx_ key', async () => {
    // Guards the table itself: a row dropped from `everyField` would otherwise quietly shrink what
    // the two tests below cover.
    expect(everyField).toHaveLength(25);
    for (const [, key, value] of everyField) {
      if (inProtectedStorage.has(key)) secureMap.set(key, JSON.stringify(value));
      else await AsyncStorage.setItem(key, JSON.stringify(value));
    }
    await VxAppState().initializePersistedState();
    expect(pick(everyField.map(([f]) => f))).toEqual(Object.fromEntries(everyField.map(([f, , v]) => [f, v])));
  });

  it('writes each field through its setter under its own vx_ key', async () => {
    // Restoring comes first, so that values read from the stores can't overwrite the ones assigned
    // below.
    await VxAppState().initializePersistedState();
    const s = VxAppState() as unknown as Record<string, unknown>;
    for (const [field, , value] of everyField) s[field] = value;
    await flush();
    for (const [, key, value] of everyField) {
      const stored = inProtectedStorage.has(key) ? (secureMap.get(key) ?? null) : await AsyncStorage.getItem(key);
      // The key is compared along with the text so that a failure names the field concerned.
      expect([key, stored]).toEqual([key, JSON.stringify(value)]);
    }
    // The device's own settings only; the secrets and everything personal are protected.
    expect((await AsyncStorage.getAllKeys()).length).toBe(everyField.length - kProtectedKeys.size);
  });
});

describe('secrets', () => {
  it.each([
    ['vx_token', JSON.stringify('eyJ.header.sig'), 'token', 'eyJ.header.sig'],
    // An earlier installation that wrote the token as bare text.
    ['vx_token', 'eyJ.header.sig', 'token', 'eyJ.header.sig'],
    [
      'vx_consumerSecret',
      JSON.stringify('cs_0123456789abcdef0123456789abcdef01234567'),
      'consumerSecret',
      'cs_0123456789abcdef0123456789abcdef01234567',
    ],
    // The customer record and the wishlist an earlier installation kept in the plain store.
    ['vx_customer', '{"id":2,"first_name":"Ann"}', 'customer', { id: 2, first_name: 'Ann' }],
    ['vx_wishList', '["103"]', 'wishList', ['103']],
  ])('moves %s left in the plain store as %s to protected storage once', async (key, stored, field, value) => {
    // Planted directly in the plain store, not through `seed`, which would put these protected
    // keys in `secureMap` and leave nothing to move.
    await AsyncStorage.setItem(key, stored);
    await VxAppState().initializePersistedState();
    expect(pick([field])).toEqual({ [field]: value });
    // The moved text is encoded anew: the bare token `eyJ.header.sig` is accepted as it stands but
    // stored with JSON quotes, so later starts read it like any other string.
    expect(secureMap.get(key)).toBe(JSON.stringify(value));
    expect(await AsyncStorage.getItem(key)).toBeNull();

    // Next start reads it from protected storage.
    resetVxAppStateForTesting();
    // The plain copy is gone by now, so this start can find the value only in protected storage.
    await VxAppState().initializePersistedState();
    expect(pick([field])).toEqual({ [field]: value });
  });

  it('writes the token and the secret to protected storage only', async () => {
    await VxAppState().initializePersistedState();
    VxAppState().token = 'jwt-1';
    VxAppState().consumerSecret = 'cs_x';
    await flush();
    expect(secureMap.get('vx_token')).toBe('"jwt-1"');
    expect(secureMap.get('vx_consumerSecret')).toBe('"cs_x"');
    // No keys at all, so restoring from empty stores doesn't write defaults into the plain store
    // either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('prefers protected storage and never leaves a plain copy behind, even one it cannot use', async () => {
    // Two cases in one start. The token exists in both stores and the protected one wins. The
    // secret exists only as plain `42`, a number where a string is needed, so it is neither used
    // nor moved, yet still removed.
    secureMap.set('vx_token', '"secure"');
    await AsyncStorage.multiSet([
      ['vx_token', '"plain"'],
      ['vx_consumerSecret', '42'],
    ]);
    await VxAppState().initializePersistedState();
    expect(VxAppState().token).toBe('secure');
    expect(VxAppState().consumerSecret).toBe(AppConfig.consumerSecret);
    expect(secureMap.has('vx_consumerSecret')).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

// The sign-in and the values that belong to the signed-in person, under their stored keys.
const personalValues: Array<[string, string, unknown, unknown]> = [
  ['isLogin', 'vx_isLogin', true, false],
  ['customer', 'vx_customer', { id: 2, first_name: 'Ann' }, null],
  ['token', 'vx_token', 'eyJ.a.b', ''],
  ['phone', 'vx_phone', '98765', ''],
  ['countryCode', 'vx_countryCode', '+91', ''],
  ['index', 'vx_index', 4, 0],
  ['country', 'vx_country', 'India', 'Select country'],
  ['state', 'vx_state', 'Goa', 'Select state'],
  ['countreCode', 'vx_countreCode', 'IN', ''],
  ['stateCode', 'vx_stateCode', 'GA', ''],
  ['wishList', 'vx_wishList', ['12'], []],
  ['cartItemCount', 'vx_cartItemCount', 3, 0],
];
/**
 * Kept in the order of `personalValues`, because tests below compare results built from the two
 * row by row.
 */
const personalKeys = personalValues.map(([, key]) => key);
// The shop's settings and the device's own choices outlive a sign-in.
const deviceValues: Array<[string, string, unknown]> = [
  ['isIntro', 'vx_isIntro', true],
  ['privacy', 'vx_privacy', true],
  ['currency', 'vx_currency', '₹'],
  ['currencyCode', 'vx_currencyCode', 'INR'],
  ['decimalPlaces', 'vx_decimalPlaces', 0],
  ['consumerSecret', 'vx_consumerSecret', 'cs_x'],
];

describe('signOutReset', () => {
  it('clears the sign-in, the personal values and the caches, in memory and in both stores', async () => {
    for (const [, key, value] of [...personalValues, ...deviceValues]) {
      const text = JSON.stringify(value);
      if (inProtectedStorage.has(key)) secureMap.set(key, text);
      else await AsyncStorage.setItem(key, text);
    }
    await VxAppState().initializePersistedState();
    const s = VxAppState();
    // Shows that the personal values really were loaded; without this, the defaults expected after
    // the reset could pass without anything having been cleared.
    expect(pick(personalValues.map(([f]) => f))).toEqual(Object.fromEntries(personalValues.map(([f, , v]) => [f, v])));
    // A copy in the other store too, as an earlier build or another platform may have left.
    for (const key of personalKeys) {
      // Planted after the restore, which would have moved the plain copies away. Now every
      // personal key exists in both stores and the reset has to delete it from each.
      secureMap.set(key, '"left"');
      await AsyncStorage.setItem(key, '"left"');
    }
    const cart = jest.fn(async () => new ApiCallResponse({ items: [] }, {}, 200));
    const address = jest.fn(async () => new ApiCallResponse({ id: 2 }, {}, 200));
    // Fills both caches, one call each. Whether the reset emptied them shows further down, when
    // the same requests are made again.
    s.cartCache(cart);
    s.addressCache(address);
    const notified = jest.fn();
    s.subscribe(notified);

    await s.signOutReset();

    expect(notified).toHaveBeenCalled();
    expect(pick(personalValues.map(([f]) => f))).toEqual(
      Object.fromEntries(personalValues.map(([f, , , d]) => [f, d])),
    );
    expect(personalKeys.filter((k) => secureMap.has(k))).toEqual([]);
    expect(await AsyncStorage.multiGet(personalKeys)).toEqual(personalKeys.map((k) => [k, null]));
    // Belonging to the person decides what is cleared, not the store: `consumerSecret` is
    // protected too, but it is the shop's and must survive.
    expect(pick(deviceValues.map(([f]) => f))).toEqual(Object.fromEntries(deviceValues.map(([f, , v]) => [f, v])));
    s.cartCache(cart);
    s.addressCache(address);
    // Two calls each: one before the reset and one after it. A cache that survived would have
    // answered the second request and left the count at 1.
    expect([cart.mock.calls.length, address.mock.calls.length]).toEqual([2, 2]);

    // And the next start finds nobody signed in.
    resetVxAppStateForTesting();
    // A new state object reads the stores again, which shows that the values were removed there
    // and not just in memory.
    await VxAppState().initializePersistedState();
    expect(pick(personalValues.map(([f]) => f))).toEqual(
      Object.fromEntries(personalValues.map(([f, , , d]) => [f, d])),
    );
  });
});

describe('on the web build', () => {
  beforeEach(() => {
    // The outer `beforeEach` has already reset the state under the native platform, so it is reset
    // again once `OS` says web. Anything chosen by platform when the state is created then follows
    // the web.
    jest.replaceProperty(Platform, 'OS', 'web');
    resetVxAppStateForTesting();
  });
  // Puts `Platform.OS` back, so the groups below run as native again.
  afterEach(() => jest.restoreAllMocks());

  it('keeps the sign-in and the personal values with the token, none of them in local storage', async () => {
    await VxAppState().initializePersistedState();
    const s = VxAppState() as unknown as Record<string, unknown>;
    for (const [field, , value] of [...personalValues, ...deviceValues]) s[field] = value;
    await flush();
    // Pairs keys with stored text, so a missing value shows up as `undefined` beside its key.
    expect(personalKeys.map((k) => [k, secureMap.get(k)])).toEqual(
      personalValues.map(([, k, v]) => [k, JSON.stringify(v)]),
    );
    expect((await AsyncStorage.getAllKeys()).filter((k) => personalKeys.includes(k))).toEqual([]);
    // Device settings stay in the plain store on the web too, here the currency as quoted JSON
    // text.
    expect(await AsyncStorage.getItem('vx_currency')).toBe('"₹"');

    resetVxAppStateForTesting();
    await VxAppState().initializePersistedState();
    expect(pick(personalValues.map(([f]) => f))).toEqual(Object.fromEntries(personalValues.map(([f, , v]) => [f, v])));
  });

  it('takes over what an earlier build left in local storage and removes it there', async () => {
    await seed({ vx_isLogin: 'true', vx_customer: '{"id":2}', vx_cartItemCount: '3', vx_currency: '"₹"' });
    await VxAppState().initializePersistedState();
    expect(pick(['isLogin', 'customer', 'cartItemCount', 'currency'])).toEqual({
      isLogin: true,
      customer: { id: 2 },
      cartItemCount: 3,
      currency: '₹',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual(['vx_currency']);
    expect(secureMap.get('vx_isLogin')).toBe('true');
  });
});

describe('setters and notification', () => {
  it('persists as JSON text under vx_ keys without waiting', async () => {
    await VxAppState().initializePersistedState();
    const s = VxAppState();
    s.isLogin = true;
    s.customer = { id: 1 };
    s.cartItemCount = 4;
    s.countreCode = 'IN';
    s.productSortQuery = 'orderby=date&order=desc';
    // Read before `flush`: a setter changes memory at once, and the write follows by itself.
    expect(s.isLogin).toBe(true);
    await flush();
    const keys = ['vx_isLogin', 'vx_customer', 'vx_cartItemCount', 'vx_countreCode'];
    expect(await Promise.all(keys.map(async (k) => [k, await storedText(k)]))).toEqual([
      ['vx_isLogin', 'true'],
      ['vx_customer', '{"id":1}'],
      ['vx_cartItemCount', '4'],
      ['vx_countreCode', '"IN"'],
    ]);
    // Nothing personal in the plain store.
    expect(await AsyncStorage.multiGet(keys)).toEqual(keys.map((k) => [k, null]));
    // The sort query lives in memory only, so setting it must leave no key behind.
    expect(await AsyncStorage.getItem('vx_productSortQuery')).toBeNull();
  });

  it('keeps the new value when a write fails', async () => {
    await VxAppState().initializePersistedState();
    // The currency is a plain-store field, so its write goes through `setItem` and meets this
    // failure. A protected field would not touch this mock.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    VxAppState().currency = '$';
    await flush();
    expect(VxAppState().currency).toBe('$');
    expect(await AsyncStorage.getItem('vx_currency')).toBeNull();
  });

  it('handles the wish list as a list with duplicates', async () => {
    await VxAppState().initializePersistedState();
    const s = VxAppState();
    // Adding doesn't check for an existing id, and removing takes out one occurrence: `5, 5, 6`
    // becomes `5, 6`. Removing the absent `9` changes nothing.
    s.addToWishList('5');
    s.addToWishList('5');
    s.addToWishList('6');
    s.removeFromWishList('5');
    expect(s.wishList).toEqual(['5', '6']);
    s.removeFromWishList('9');
    expect(s.wishList).toEqual(['5', '6']);
    await flush();
    expect(await storedText('vx_wishList')).toBe('["5","6"]');
  });

  it('rebuilds watching components on update, not on a setter alone', async () => {
    await VxAppState().initializePersistedState();
    let renders = 0;
    function Badge() {
      const s = useVxAppState();
      renders++;
      return <Text testID="badge">{s.isLogin ? 'in' : 'out'}</Text>;
    }
    await render(<Badge />);
    // Counted after mounting, so that only renders caused by the steps below are compared.
    const before = renders;
    await act(async () => {
      VxAppState().isLogin = true;
    });
    expect(renders).toBe(before);
    // The state already says signed in, but nothing has told the component, so it still shows the
    // old text.
    expect(screen.getByTestId('badge')).toHaveTextContent('out');
    await act(async () => {
      // `isLogin` is already true here, so the new render comes from `update` notifying its
      // watchers and not from a changed value.
      VxAppState().update(() => {
        VxAppState().isLogin = true;
      });
    });
    expect(screen.getByTestId('badge')).toHaveTextContent('in');
  });
});

describe('request caches', () => {
  // The number tells responses apart when a test sets up several requests.
  const response = (n: number) => new ApiCallResponse({ n }, {}, 200);

  // [cache, keyed, clear-all operation, clear-one-key operation]
  const caches: Array<[string, boolean, string | null, string | null]> = [
    ['categorysCache', true, 'clearCategorysCacheCache', 'clearCategorysCacheCacheKey'],
    ['trendingPlantsCache', false, 'clearTrendingPlantsCacheCache', null],
    ['couponCodeCache', false, 'clearCouponCodeCacheCache', null],
    ['popularProductCache', false, 'clearPopularProductCacheCache', null],
    ['blogCache', false, 'clearBlogCacheCache', null],
    ['cartCache', false, 'clearCartCacheCache', null],
    ['productDetailCache', true, null, 'clearProductDetailCacheCacheKey'],
    ['searchCache', false, 'clearSearchCacheCache', null],
    ['categoryOpenCache', true, 'clearCategoryOpenCacheCache', null],
    ['categoryOpenSubCache', true, null, 'clearCategoryOpenSubCacheCacheKey'],
    ['addressCache', false, 'clearAddressCacheCache', null],
    ['paymentCache', false, null, null],
  ];
  type Ops = Record<string, (...args: unknown[]) => unknown>;

  it.each(caches)('%s caches by key, holds ten keys and clears as named', async (name, keyed, clearAll, clearKey) => {
    // The state was reset before this test, so every cache starts empty and the call counts below
    // are exact.
    const s = VxAppState() as unknown as Ops;
    const fn = jest.fn(async () => response(1));
    const first = s[name](fn, keyed ? 'a' : undefined);
    // The very same promise comes back, so callers asking for the same entry share one request.
    expect(s[name](fn, keyed ? 'a' : undefined)).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    if (keyed) {
      // Another key is another request; eleven keys push out the first one stored.
      for (let i = 0; i < 10; i++) s[name](fn, `k${i}`);
      // One call for `a` and ten for `k0` to `k9`. The eleventh key exceeds the limit of ten, so
      // `a`, the oldest, is dropped and asking for it again makes the twelfth call.
      expect(fn).toHaveBeenCalledTimes(11);
      s[name](fn, 'a');
      expect(fn).toHaveBeenCalledTimes(12);
    }
    // Class methods aren't enumerable, so names are taken from the prototype. Lower case makes
    // `categorysCache` match `clearCategorysCacheCache`. The result must equal the table's
    // entries, so a clear method the table doesn't list fails the test too.
    const clears = Object.getOwnPropertyNames(Object.getPrototypeOf(s)).filter((op) =>
      op.toLowerCase().startsWith(`clear${name.toLowerCase()}`),
    );
    expect(clears.sort()).toEqual([clearAll, clearKey].filter((op): op is string => op !== null).sort());
    // Counted here because keyed caches have made 12 calls by now and the others 1. The entry
    // asked for below is still cached, so a further call proves that it was cleared.
    const before = fn.mock.calls.length;
    if (clearKey) {
      s[clearKey](keyed ? 'a' : undefined);
      s[name](fn, keyed ? 'a' : undefined);
      expect(fn).toHaveBeenCalledTimes(before + 1);
    }
    if (clearAll) {
      s[clearAll]();
      s[name](fn, keyed ? 'a' : undefined);
      // Where a key was cleared first, that step already added one call, so the clear-all must
      // push the count beyond it.
      expect(fn.mock.calls.length).toBeGreaterThan(before + (clearKey ? 1 : 0));
    }
  });

  it('shares the default entry and keeps keyed entries apart', async () => {
    const s = VxAppState();
    const fn = jest.fn(async () => response(1));
    const a = s.categorysCache(fn);
    // A cache takes either the bare function or an object with `requestFn`. Without a key both
    // forms reach the same default entry, so this returns the first promise and makes no call.
    const b = s.categorysCache({ requestFn: fn });
    expect(a).toBe(b);
    const keyed = s.categorysCache({ requestFn: async () => response(2), uniqueQueryKey: '18' });
    expect(keyed).not.toBe(a);
    // Clears key `18` alone, so the next request under it must run its own function.
    s.clearCategorysCacheCacheKey('18');
    const again = jest.fn(async () => response(3));
    s.categorysCache({ requestFn: again, uniqueQueryKey: '18' });
    expect(again).toHaveBeenCalledTimes(1);
    s.clearCategorysCacheCache();
    s.categorysCache(fn);
    // Once for `a` and once after the clear-all; the object form in between was answered from the
    // cache.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('drops one product by id and the whole cart', async () => {
    const s = VxAppState();
    const p1 = jest.fn(async () => response(1));
    const p2 = jest.fn(async () => response(2));
    s.productDetailCache(p1, '1');
    s.productDetailCache(p2, '2');
    s.clearProductDetailCacheCacheKey('1');
    s.productDetailCache(p1, '1');
    s.productDetailCache(p2, '2');
    // Product 1 is fetched again after its key was cleared, while product 2 is still cached: two
    // calls against one.
    expect([p1.mock.calls.length, p2.mock.calls.length]).toEqual([2, 1]);

    const cart = jest.fn(async () => response(0));
    s.cartCache(cart);
    s.cartCache(cart);
    s.clearCartCacheCache();
    // The second cart request was served from the cache and this one follows the clear, which
    // makes two calls for three requests.
    await expect(s.cartCache(cart)).resolves.toBeInstanceOf(ApiCallResponse);
    expect(cart).toHaveBeenCalledTimes(2);
  });
});
