import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';

import { resetVxAppStateForTesting, useVxAppState, VxAppState } from './app_state';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { AppConfig } from './config';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const flush = () => new Promise((r) => setTimeout(r, 0));

let log: jest.SpyInstance;
beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
  secureMap.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function seed(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
}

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
  lineTotalPrice: '',
  lineUnitPrice: '',
  dropDownValue: [],
  productSortQuery: 'all',
  productSortIndex: 0,
  connected: true,
  homeCategoryIds: ['18', '15'],
  currencyPosition: 'left',
};

const pick = (keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, (VxAppState() as unknown as Record<string, unknown>)[k]]));

describe('restore', () => {
  it('gives exactly the defaults on a first start', async () => {
    await VxAppState().initializePersistedState();
    expect(pick(Object.keys(defaults))).toEqual(defaults);
  });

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

  it.each([
    ['vx_cartItemCount', '"3"', 'cartItemCount', 0],
    ['vx_cartItemCount', '2.5', 'cartItemCount', 0],
    ['vx_isLogin', 'yes', 'isLogin', false],
    ['vx_currency', '5', 'currency', ''],
    ['vx_wishList', '["12",34]', 'wishList', []],
    ['vx_wishList', '"12"', 'wishList', []],
    ['vx_customer', '{broken', 'customer', null],
  ])('a bad %s (%s) keeps its default and the rest restore', async (key, bad, field, fallback) => {
    await seed({ ...stored, [key]: bad });
    await VxAppState().initializePersistedState();
    expect(pick([field])).toEqual({ [field]: fallback });
    const others = Object.fromEntries(Object.entries(restored).filter(([k]) => k !== field));
    expect(pick(Object.keys(others))).toEqual(others);
  });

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
    VxAppState().wishList.push('2');
    expect(await AsyncStorage.getItem('vx_wishList')).toBe('["1"]');
  });
});

describe('secrets', () => {
  it.each([
    ['vx_token', 'token', 'eyJ.header.sig'],
    ['vx_consumerSecret', 'consumerSecret', 'cs_0123456789abcdef0123456789abcdef01234567'],
  ])('moves %s left in the plain store to protected storage once', async (key, field, value) => {
    await seed({ [key]: JSON.stringify(value) });
    await VxAppState().initializePersistedState();
    expect(pick([field])).toEqual({ [field]: value });
    expect(secureMap.get(key)).toBe(JSON.stringify(value));
    expect(await AsyncStorage.getItem(key)).toBeNull();

    // Next start reads it from protected storage.
    resetVxAppStateForTesting();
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
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('prefers protected storage and leaves a wrong-typed legacy value where it is', async () => {
    secureMap.set('vx_token', '"secure"');
    await seed({ vx_token: '"plain"', vx_consumerSecret: '42' });
    await VxAppState().initializePersistedState();
    expect(VxAppState().token).toBe('secure');
    expect(VxAppState().consumerSecret).toBe(AppConfig.consumerSecret);
    expect(secureMap.has('vx_consumerSecret')).toBe(false);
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
    expect(s.isLogin).toBe(true);
    await flush();
    expect(await AsyncStorage.multiGet(['vx_isLogin', 'vx_customer', 'vx_cartItemCount', 'vx_countreCode'])).toEqual([
      ['vx_isLogin', 'true'],
      ['vx_customer', '{"id":1}'],
      ['vx_cartItemCount', '4'],
      ['vx_countreCode', '"IN"'],
    ]);
    expect(await AsyncStorage.getItem('vx_productSortQuery')).toBeNull();
  });

  it('keeps the new value when a write fails', async () => {
    await VxAppState().initializePersistedState();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    VxAppState().currency = '$';
    await flush();
    expect(VxAppState().currency).toBe('$');
    expect(await AsyncStorage.getItem('vx_currency')).toBeNull();
  });

  it('handles the wish list as a list with duplicates', async () => {
    await VxAppState().initializePersistedState();
    const s = VxAppState();
    s.addToWishList('5');
    s.addToWishList('5');
    s.addToWishList('6');
    s.removeFromWishList('5');
    expect(s.wishList).toEqual(['5', '6']);
    s.removeFromWishList('9');
    expect(s.wishList).toEqual(['5', '6']);
    await flush();
    expect(await AsyncStorage.getItem('vx_wishList')).toBe('["5","6"]');
  });

  it('updates drop-down values by index within the list only', () => {
    const s = VxAppState();
    s.addToDropDownValue('Red');
    s.updateDropDownValueAtIndex(0, (old) => `${old}!`);
    expect(s.dropDownValue).toEqual(['Red!']);
    expect(() => s.updateDropDownValueAtIndex(1, (o) => o)).toThrow(RangeError);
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
    const before = renders;
    await act(async () => {
      VxAppState().isLogin = true;
    });
    expect(renders).toBe(before);
    expect(screen.getByTestId('badge')).toHaveTextContent('out');
    await act(async () => {
      VxAppState().update(() => {
        VxAppState().isLogin = true;
      });
    });
    expect(screen.getByTestId('badge')).toHaveTextContent('in');
  });
});

describe('request caches', () => {
  const response = (n: number) => new ApiCallResponse({ n }, {}, 200);

  it('shares the default entry and keeps keyed entries apart', async () => {
    const s = VxAppState();
    const fn = jest.fn(async () => response(1));
    const a = s.categorysCache(fn);
    const b = s.categorysCache({ requestFn: fn });
    expect(a).toBe(b);
    const keyed = s.categorysCache({ requestFn: async () => response(2), uniqueQueryKey: '18' });
    expect(keyed).not.toBe(a);
    s.clearCategorysCacheCacheKey('18');
    const again = jest.fn(async () => response(3));
    s.categorysCache({ requestFn: again, uniqueQueryKey: '18' });
    expect(again).toHaveBeenCalledTimes(1);
    s.clearCategorysCacheCache();
    s.categorysCache(fn);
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
    expect([p1.mock.calls.length, p2.mock.calls.length]).toEqual([2, 1]);

    const cart = jest.fn(async () => response(0));
    s.cartCache(cart);
    s.cartCache(cart);
    s.clearCartCacheCache();
    await expect(s.cartCache(cart)).resolves.toBeInstanceOf(ApiCallResponse);
    expect(cart).toHaveBeenCalledTimes(2);
  });
});
