/*
 * Checks that the account pages work only for a signed-in customer whose stored record has a
 * usable id. The first block crosses every customer-less state with every listed page; the later
 * ones open single pages as customer 2, and the last calls the id helpers directly. The state is
 * set up before the app is rendered in each page test, because the guard decides on the sign-in
 * page from what it finds when the page opens.
 */
import { act, screen } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import type { VxRouteName } from '@/corvel/nav/nav';
import {
  freshShopForEachTest,
  freshState,
  openRoute,
  renderApp,
  settle,
  stackNames,
} from '@/test_support/account_pages';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../demo-shop/server';
import { isRecordOf, recordId, signedInCustomerId } from './signed_in_customer';

let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));
afterEach(() => jest.restoreAllMocks());

/**
 * Nine pages with the parameters they are opened with. Crossed with the four states below they
 * make 36 tests, and a page added here is checked against all four.
 */
const kPages: Array<[VxRouteName, Record<string, string>]> = [
  ['my_profile_screen', {}],
  ['edit_profile_screen', { firstName: 'A', lastName: 'B' }],
  ['my_address_screen', {}],
  ['add_address_screen', { isDifferent: 'false' }],
  ['edit_address_screen', { isDifferent: 'false', phone: '+14155550123' }],
  ['my_orders_screen', { isCheckOut: 'false' }],
  ['order_open_screen', { orderId: '1' }],
  ['add_review_screen', { productId: '118', name: 'x', image: '' }],
  ['submit_review_screen', { productId: '118', rating: '4', name: 'x', image: '' }],
];

/**
 * The set-ups are functions, so the state is made inside each test and not once when the table is
 * read.
 */
const kNoCustomer: Array<[string, () => void]> = [
  ['a guest', () => freshState()],
  ['signed in without a stored record', () => (freshState().isLogin = true)],
  [
    'signed in with a record whose id is empty',
    () => Object.assign(freshState(), { isLogin: true, customer: { id: '' } }),
  ],
  ['a stored record while signed out', () => Object.assign(freshState(), { customer: { id: 2 } })],
];

describe.each(kNoCustomer)('%s', (_who, setUp) => {
  it.each(kPages)('opening %s sends nothing and goes to the sign-in page', async (route, params) => {
    setUp();
    await renderApp();
    await openRoute(route, params);
    // Gives a late request or a second push time to appear; without the wait the empty log would
    // prove little.
    await settle(150);
    expect(shop.requestLog()).toEqual([]);
    // The account page stays on the stack beneath the sign-in page, so the guard pushes and does
    // not replace.
    expect(stackNames().slice(-2)).toEqual([route, 'login_screen']);
    expect(toastTexts()).toEqual(['Please log in first']);
  });
});

describe('a page whose customer signs out while it is open', () => {
  it('stops showing the account and opens nothing itself', async () => {
    const state = freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_orders_screen', { isCheckOut: 'false' });
    await settle(150);
    // Shows that the page began with a customer, so the notice found later comes from the
    // sign-out.
    expect(screen.queryByTestId('sign-in-needed')).toBeNull();
    // Wrapped in act so that the redraw caused by the state change is done before the checks.
    await act(async () => VxAppState().signOutReset());
    expect(state.isLogin).toBe(false);
    expect(screen.getByTestId('sign-in-needed')).toBeTruthy();
    // The guard remembers that the page was opened signed in, so it pushes no sign-in page now.
    expect(stackNames().at(-1)).toBe('my_orders_screen');
  });
});

describe('the address editor', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'with the address the app handed it shows the form',
      {
        isDifferent: 'false',
        name: 'Ann',
        address: '1 Main St',
        city: 'Springfield',
        pincode: '62701',
        phone: '+14155550123',
        lName: 'A',
        email: 'ann@example.com',
      },
      'edit-address-form',
    ],
    ['opened from its address alone says "not found"', { isDifferent: 'false', isSelect: 'true' }, 'route-not-found'],
  ])('%s', async (_label, params, shown) => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('edit_address_screen', params);
    await settle(150);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The opposite view must be absent, so a page drawing both would fail.
    expect(screen.queryByTestId(shown === 'route-not-found' ? 'edit-address-form' : 'route-not-found')).toBeNull();
  });
});

describe('customer ids', () => {
  // Digits are trimmed before they are read, so ' 7 ' gives 7. '2a' fails the digits test, while
  // 0, -1 and 1.5 are numbers but not whole ones from 1.
  it.each([
    [2, 2],
    ['7', 7],
    [' 7 ', 7],
    ['', null],
    [0, null],
    [-1, null],
    [1.5, null],
    ['2a', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, id) => expect(recordId(value)).toBe(id));

  it('a signed-in customer is known only by the stored record id', () => {
    const state = freshState();
    state.customer = { id: 2 };
    // The record is there but the login flag is still off, and the flag is checked first.
    expect(signedInCustomerId(state)).toBeNull();
    state.isLogin = true;
    expect(signedInCustomerId(state)).toBe(2);
  });

  // A list is no record even when it holds the right one, and a null id matches nothing, so a
  // guest never owns a record.
  it.each([
    [{ id: 2, email: 'a' }, 2, true],
    [[{ id: 2 }, { id: 3 }], 2, false],
    [{ id: 3 }, 2, false],
    [null, 2, false],
    [{ id: 2 }, null, false],
  ])('record %j is the customer %p: %p', (record, id, same) => expect(isRecordOf(record, id)).toBe(same));
});
