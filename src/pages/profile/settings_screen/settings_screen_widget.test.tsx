/*
 * Drives the settings page inside the rendered app against a demo shop. A test first prepares the
 * app state, then opens the page, presses controls by test id and reads the outcome from the
 * navigation stack, the toasts, the open sheets, the shop's request log and the device's stores.
 * The first group covers the rows as a guest, a customer and an offline user see them. The second
 * follows log-out, which ends the sign-in whatever the shop answers, and account deletion, which
 * ends it once the shop returns the deleted record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { VxAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { sheetHost } from '@/corvel/sheet_host';
import {
  freshShopForEachTest,
  freshState,
  kTestStartRoute,
  openRoute,
  renderApp,
  settle,
  stackNames,
} from '@/test_support/account_pages';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';

/**
 * Filled by the hook before a test runs, so it can be used inside test bodies but not in the
 * `it.each` tables, which are built earlier.
 */
let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));
// Puts back spies such as the one on `Linking.openURL`, so they don't reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The mocked storage modules, read directly so the checks see what is stored rather than what the
 * app state reports.
 */
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
const SecureStore = jest.requireMock('expo-secure-store');

const rowIds = [
  'settings-privacy-policy',
  'settings-contact-us',
  'settings-rate-us',
  'settings-about-us',
  'settings-feedback',
];
/**
 * Keeps just the requests for customer 2, the id `signedIn` uses, so other traffic while the app
 * runs doesn't affect the counts.
 */
const customerCalls = () => shop.requestLog().filter((r) => r.path === '/wp-json/wc/v3/customers/2');

/**
 * Gives each of these fields a non-empty value, so that the empty values `expectSignedOut` looks
 * for prove a reset and not an untouched default. The id must stay 2 to match the path in
 * `customerCalls` and `failNext`.
 */
function signedIn() {
  const state = freshState({ id: 2, record: { id: 2, username: 'ann' }, shop });
  state.wishList = ['103', '105'];
  state.cartItemCount = 3;
  state.phone = '4155550123';
  state.countryCode = '1';
  state.country = 'United States (US)';
  state.state = 'California';
  state.countreCode = 'US';
  state.stateCode = 'CA';
  return state;
}

// Every stored value that says who the customer was: none may be left in either store.
const kPersonalKeys = [
  'vx_token',
  'vx_isLogin',
  'vx_customer',
  'vx_cartItemCount',
  'vx_wishList',
  'vx_phone',
  'vx_countryCode',
  'vx_country',
  'vx_state',
  'vx_countreCode',
  'vx_stateCode',
];

/** The device holds nothing of the customer: memory, storage, secure storage and caches. */
async function expectSignedOut(state: ReturnType<typeof signedIn>): Promise<void> {
  expect(state.isLogin).toBe(false);
  expect(state.customer).toBeNull();
  expect(state.token).toBe('');
  expect(state.wishList).toEqual([]);
  expect(state.cartItemCount).toBe(0);
  expect([state.phone, state.countryCode, state.countreCode, state.stateCode]).toEqual(['', '', '', '']);
  expect(cacheWasCleared((fn) => state.cartCache(fn))).toBe(true);
  expect(cacheWasCleared((fn) => state.addressCache(fn))).toBe(true);
  for (const key of kPersonalKeys) {
    // Looks in both stores whichever one a key belongs to. The key is part of the compared array
    // so that a failure names it, for example `['vx_phone', null, null]`.
    expect([key, await AsyncStorage.getItem(key), await SecureStore.getItemAsync(key)]).toEqual([key, null, null]);
  }
}

async function openSettings() {
  await renderApp();
  await openRoute('settings_screen');
}

/** Whether the cache would ask the shop again (it was cleared). */
function cacheWasCleared(read: (fn: () => Promise<ApiCallResponse>) => Promise<ApiCallResponse>): boolean {
  // Passes the cache a fetcher that just notes it was called. A cache that still holds an answer
  // has no need to call it, so the flag stays false.
  let asked = false;
  void read(async () => {
    asked = true;
    return ApiCallResponse.failure();
  });
  // Read without waiting for the promise, so this relies on an empty cache calling its fetcher
  // synchronously.
  return asked;
}

describe('SettingsScreenWidget rows', () => {
  it('a guest sees five rows (Feedback without divider) and "Log In", which opens the sign-in page', async () => {
    freshState();
    await openSettings();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Settings');
    for (const id of rowIds) expect(screen.getByTestId(id)).toBeTruthy();
    // The last row has no divider. For a guest that is Feedback; for a customer the delete row
    // follows it, so Feedback gains one, as the next test checks.
    expect(within(screen.getByTestId('settings-feedback')).queryByTestId('profile-row-divider')).toBeNull();
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
    expect(screen.getByTestId('settings-log-button')).toHaveTextContent('Log In');
    await fireEvent.press(screen.getByTestId('settings-log-button'));
    expect(stackNames().at(-1)).toBe('login_screen');
  });

  it('a signed-in customer sees six rows and "Log Out"', async () => {
    signedIn();
    await openSettings();
    expect(within(screen.getByTestId('settings-feedback')).getByTestId('profile-row-divider')).toBeTruthy();
    expect(within(screen.getByTestId('settings-delete-account')).queryByTestId('profile-row-divider')).toBeNull();
    expect(screen.getByTestId('settings-log-button')).toHaveTextContent('Log Out');
  });

  it.each([
    ['settings-contact-us', 'contact_us_screen'],
    ['settings-feedback', 'feedback_screen'],
  ])('%s: a guest gets the toast and stays, a customer gets the page', async (id, route) => {
    freshState();
    await openSettings();
    await fireEvent.press(screen.getByTestId(id));
    expect(toastTexts()).toEqual(['Please log in first']);
    expect(stackNames().at(-1)).toBe('settings_screen');
    // Changes nothing but the login flag while the page stays open, so the same row must respond
    // to the flag at the time of the press. `act` lets the page rebuild before that press.
    await act(async () => VxAppState().update(() => (VxAppState().isLogin = true)));
    await fireEvent.press(screen.getByTestId(id));
    expect(stackNames().at(-1)).toBe(route);
  });

  it.each([
    ['settings-privacy-policy', '/privacy-policy/'],
    ['settings-about-us', '/about-us/'],
  ])('%s opens the shop page %s', async (id, path) => {
    // Stubbed so that no link is really opened; the address is still recorded for the check.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    freshState();
    await openSettings();
    await fireEvent.press(screen.getByTestId(id));
    expect(open).toHaveBeenCalledWith(`${shop.url}${path}`);
  });

  it('Rate Us asks for the review prompt', async () => {
    freshState();
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-rate-us'));
    await settle(20);
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });

  it('offline the body is the animation, the button is gone and back still pops', async () => {
    const state = freshState();
    // Set before the page opens. The top bar sits outside the part that the connection switches,
    // which is why back must still work.
    state.connected = false;
    await openSettings();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('settings-log-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual([kTestStartRoute]);
  });
});

describe('log-out and account deletion', () => {
  // Log-out and deletion use the same dialog test ids, so the message shows which one was opened.
  // It is matched as a part of the dialog's text. The final wait covers the work that runs on
  // after the press.
  async function confirmIn(button: string, message: string) {
    await fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent(message, { exact: false });
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    await settle(150);
  }

  it('log-out ends the sign-in on the device, empties the wishlist and opens the sign-in page', async () => {
    const state = signedIn();
    await openSettings();
    await confirmIn('settings-log-button', 'Are you sure you want to log out?');
    // Log-out sends a GET, not a DELETE. The app doesn't wait for its answer, but the request must
    // still have gone out with the id read before the state was reset.
    expect(customerCalls().map((r) => `${r.method} ${r.query}`)).toEqual(['GET force=true']);
    await expectSignedOut(state);
    expect(sheetHost.count).toBe(0);
    // The sign-in page is pushed on top, so the settings page stays beneath it.
    expect(stackNames().slice(-2)).toEqual(['settings_screen', 'login_screen']);
    // Nothing changes at the shop.
    expect(shop.data.customers.some((c) => c.id === 2)).toBe(true);
  });

  it('deleting the account deletes the customer at the shop, then leaves nothing of them on the device', async () => {
    const state = signedIn();
    await openSettings();
    await confirmIn('settings-delete-account', 'Are you sure you want to delete account?');
    // Exactly one request: deletion resets the device itself and doesn't also send the log-out
    // call.
    expect(customerCalls().map((r) => `${r.method} ${r.query}`)).toEqual(['DELETE force=true']);
    expect(shop.data.customers.some((c) => c.id === 2)).toBe(false);
    await expectSignedOut(state);
    expect(sheetHost.count).toBe(0);
    expect(stackNames().at(-1)).toBe('login_screen');
  });

  it.each([
    [
      'a customer the shop no longer has',
      {
        status: 404,
        body: { code: 'woocommerce_rest_invalid_id', message: 'Invalid resource ID.', data: { status: 404 } },
      },
    ],
    ['a failing shop', { status: 500, body: { code: 'x', message: 'Shop is down.', data: { status: 500 } } }],
    ['no reply', { drop: true }],
    ['a reply that never comes in time', { delayMs: 5000 }],
  ] as const)('log-out with %s still ends the sign-in on the device', async (_name, failure) => {
    const state = signedIn();
    // Spreads the row's failure over the request to match, so the shop's next answer to the
    // log-out GET is an error, a dropped connection or a 5000 ms delay. In the last case the
    // checks run after about 150 ms, long before an answer could come.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/customers/2', ...failure });
    await openSettings();
    await confirmIn('settings-log-button', 'Are you sure you want to log out?');
    await expectSignedOut(state);
    // The log-out answer is just kept on the model, so even a shop message such as "Shop is down."
    // must not be shown.
    expect(toastTexts()).toEqual([]);
    expect(sheetHost.count).toBe(0);
    expect(stackNames().slice(-2)).toEqual(['settings_screen', 'login_screen']);
  });

  // The rows follow the order in which the toast text is chosen: the shop's own message first,
  // then the request-failed text when no reply came, then the not-confirmed text. A 200 isn't
  // enough: `{}` has no id, and `{ id: 3 }` is not customer 2, so both count as unconfirmed.
  it.each([
    [
      'settings-delete-account',
      'DELETE',
      { status: 403, body: { code: 'x', message: 'Not allowed.', data: { status: 403 } } },
      'Not allowed.',
    ],
    ['settings-delete-account', 'DELETE', { drop: true }, 'Something went wrong. Please try again.'],
    [
      'settings-delete-account',
      'DELETE',
      { status: 200, body: {} },
      "The shop didn't confirm that your account was deleted. Please try again.",
    ],
    [
      'settings-delete-account',
      'DELETE',
      { status: 200, body: { id: 3 } },
      "The shop didn't confirm that your account was deleted. Please try again.",
    ],
  ] as const)('%s refused (%s): toast, sheet closed, still signed in', async (button, method, failure, text) => {
    const state = signedIn();
    shop.failNext({ method, path: '/wp-json/wc/v3/customers/2', ...failure });
    await openSettings();
    await fireEvent.press(screen.getByTestId(button));
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    await settle(150);
    expect(toastTexts()).toEqual([text]);
    expect(sheetHost.count).toBe(0);
    expect(state.isLogin).toBe(true);
    // The local data must survive too, since the reset comes after the confirmation check.
    expect(state.wishList).toEqual(['103', '105']);
    expect(state.cartItemCount).toBe(3);
    expect(stackNames().at(-1)).toBe('settings_screen');
    expect(shop.data.customers.some((c) => c.id === 2)).toBe(true);
  });

  it('cancel closes the sheet without a request', async () => {
    const state = signedIn();
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-log-button'));
    await fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    // Leaves time for a wrongly sent request to show up in the log before it is counted.
    await settle(20);
    expect(sheetHost.count).toBe(0);
    expect(customerCalls()).toHaveLength(0);
    expect(state.isLogin).toBe(true);
    expect(stackNames().at(-1)).toBe('settings_screen');
  });
});
