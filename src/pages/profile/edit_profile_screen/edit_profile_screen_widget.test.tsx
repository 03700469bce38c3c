/*
 * Runs the profile editor inside the whole app against a demo shop and checks each way a save can
 * end. A good save posts the names, reads the customer record back, stores that record and closes
 * the editor. The failure tests stop this chain at one step, through a reply planned with
 * failNext, and check that the stored record is untouched and the editor still open. Results are
 * looked for on both sides, in the shop's own data and request log and in the app's state, because
 * the two can differ after a half-finished save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  freshShopForEachTest,
  freshState,
  openRoute,
  renderApp,
  settle,
  snackBarTexts,
  stackNames,
} from '@/test_support/account_pages';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';

/**
 * Assigned again for each test, so the helpers below read it when called and do not keep an older
 * shop.
 */
let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));

/**
 * Counts only writes to customer 2; the read-back is a GET on the same path and is left out.
 */
const edits = () => shop.requestLog().filter((r) => r.method === 'POST' && r.path === '/wp-json/wc/v3/customers/2');
const ann = () => shop.data.customers.find((c) => c.id === 2)!;

async function openEditor(first = 'Ann', last = 'Archer') {
  await openRoute('edit_profile_screen', { firstName: first, lastName: last });
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The wait leaves time for both the edit and the read-back that follows it.
 */
async function save() {
  await fireEvent.press(screen.getByTestId('edit-profile-save'));
  await settle(150);
}

describe('EditProfileScreenWidget', () => {
  // Each row empties one name and keeps the other valid, so the message can only come from the
  // field under test.
  it.each([
    ['first', '', 'Archer', 'edit-profile-first-name-error', 'Please enter valid first name'],
    ['last', 'Ann', '', 'edit-profile-last-name-error', 'Please enter valid last name'],
  ])('an empty %s name shows its message and sends nothing', async (_which, first, last, errorId, message) => {
    freshState({ id: 2, shop });
    await renderApp();
    await openEditor();
    await type('edit-profile-first-name', first);
    await type('edit-profile-last-name', last);
    await save();
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(edits()).toHaveLength(0);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
  });

  it('saves the names cleaned (trimmed), stores the read-back record and closes; the profile shows the new name', async () => {
    const state = freshState({ id: 2, record: { id: 2, first_name: 'Ann' }, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    await screen.findByTestId('my-profile-name');
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    await type('edit-profile-first-name', ' Cora\u202e ');
    await type('edit-profile-last-name', 'Baker ');
    await save();
    expect(JSON.parse(edits()[0].body)).toMatchObject({ first_name: 'Cora', last_name: 'Baker' });
    expect(ann().last_name).toBe('Baker');
    expect(stackNames().at(-1)).toBe('my_profile_screen');
    // The record the test started with had no username, so finding 'ann' here shows that the
    // shop's whole record was stored, not just the typed names merged into the old one.
    expect(state.customer).toMatchObject({ id: 2, username: 'ann', last_name: 'Baker' });
    // The customer record lives in protected storage.
    const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
    // A missing entry parses to null and fails the match, instead of making JSON.parse throw.
    expect(JSON.parse(secure.get('vx_customer') ?? 'null')).toMatchObject({ last_name: 'Baker' });
    await settle(150);
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Cora Baker');
  });

  it('leaving with the back arrow while Save runs closes only the editor', async () => {
    const state = freshState({ id: 2, shop });
    // The 300 ms delay keeps the edit under way while the back arrow is pressed; the 600 ms wait
    // further down outlasts it.
    shop.failNext({ method: 'POST', path: '/wp-json/wc/v3/customers/2', delayMs: 300 });
    await renderApp();
    await openRoute('my_profile_screen');
    await screen.findByTestId('my-profile-name');
    await openEditor('Zed', 'Archer');
    await fireEvent.press(screen.getByTestId('edit-profile-save'));
    // The profile page below is still mounted with its own back arrow, so the last one found
    // belongs to the editor.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle(600);
    expect(ann().first_name).toBe('Zed');
    expect(state.customer).toMatchObject({ first_name: 'Zed' });
    // Closing the form a second time when the save finishes would take the profile page off the
    // stack as well.
    expect(stackNames().at(-1)).toBe('my_profile_screen');
  });

  it("a refused edit toasts the shop's message and keeps the editor and its texts", async () => {
    const state = freshState({ id: 2, shop });
    const before = state.customer;
    shop.failNext({
      method: 'POST',
      path: '/wp-json/wc/v3/customers/2',
      status: 400,
      body: { code: 'rest_invalid_param', message: 'Invalid name.', data: { status: 400 } },
    });
    await renderApp();
    await openEditor();
    await type('edit-profile-first-name', 'Zed');
    await save();
    expect(toastTexts()).toEqual(['Invalid name.']);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Zed');
    // Compares by identity: even an equal copy put in place of the stored record would fail.
    expect(state.customer).toBe(before);
  });

  it('a failed read after the edit shows "faild" and leaves the stored record and the cache alone', async () => {
    const state = freshState({ id: 2, shop });
    const before = state.customer;
    // A good answer stands in for the cached record: a failed one would not be kept.
    const cached = state.addressCache(async () => new ApiCallResponse({ id: 2 }, {}, 200));
    // Opening the editor reads no customer record, so this planned failure is left for the read
    // after the edit.
    shop.failNext({
      method: 'GET',
      path: '/wp-json/wc/v3/customers/2',
      status: 500,
      body: { code: 'x', message: 'down', data: { status: 500 } },
    });
    await renderApp();
    await openEditor();
    await type('edit-profile-first-name', 'Zed');
    await save();
    expect(snackBarTexts()).toEqual(['faild']);
    // The edit itself went through, so the shop already has 'Zed' while the app keeps its earlier
    // record.
    expect(ann().first_name).toBe('Zed');
    expect(state.customer).toBe(before);
    // The loader passed here would reject, but it runs only if the cache was emptied. Getting the
    // very same promise back proves the earlier entry is still held.
    expect(state.addressCache(async () => Promise.reject(new Error('cleared')))).toBe(cached);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
  });

  // A 200 status alone does not count as a save: the body must be a record carrying the customer's
  // id. Each of these bodies lacks it in a different way.
  it.each<[string, unknown]>([
    ["a record without the customer's id", { first_name: 'Zed' }],
    ['an HTML page', '<html><body>Saved!</body></html>'],
    ['a list', []],
  ])('an edit answered 200 with %s is no save: nothing read back or stored, the form stays', async (_name, body) => {
    const state = freshState({ id: 2, shop });
    const before = state.customer;
    shop.failNext({ method: 'POST', path: '/wp-json/wc/v3/customers/2', status: 200, body });
    await renderApp();
    await openEditor();
    await save();
    // Matches by prefix, so a read of the customer list or of another customer would be caught
    // too.
    const reads = shop.requestLog().filter((r) => r.method === 'GET' && r.path.startsWith('/wp-json/wc/v3/customers'));
    expect(reads).toEqual([]);
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(state.customer).toBe(before);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
  });

  // Here the edit succeeds and only the read-back is wrong. The list does contain customer 2, yet
  // it is refused because the answer must itself be that customer's record.
  it.each([
    ['the customer list', [{ id: 2 }, { id: 3, email: 'ben@example.com' }]],
    ["another customer's record", { id: 3, email: 'ben@example.com' }],
  ])('a read-back holding %s is not stored and shows "faild"', async (_name, body) => {
    const state = freshState({ id: 2, shop });
    const before = state.customer;
    shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/customers/2', status: 200, body });
    await renderApp();
    await openEditor();
    await save();
    expect(snackBarTexts()).toEqual(['faild']);
    expect(state.customer).toBe(before);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
  });

  // A dropped request has no body to take a message from, and the app still counts as connected,
  // so the general text is shown.
  it('with no reply at all the editor stays open and shows a generic message', async () => {
    freshState({ id: 2, shop });
    shop.failNext({ method: 'POST', path: '/wp-json/wc/v3/customers/2', drop: true });
    await renderApp();
    await openEditor();
    await save();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(stackNames().at(-1)).toBe('edit_profile_screen');
  });

  it('offline the form and Save give way to the animation; the typed texts come back', async () => {
    const state = freshState({ id: 2, shop });
    await renderApp();
    await openEditor();
    await type('edit-profile-first-name', 'Typed');
    // The connection changes while the editor is open. The form leaves the screen, so the typed
    // text can come back only if it is kept outside the fields themselves.
    await act(async () => state.update(() => (state.connected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
    await act(async () => state.update(() => (state.connected = true)));
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Typed');
    expect(VxAppState().connected).toBe(true);
  });
});
