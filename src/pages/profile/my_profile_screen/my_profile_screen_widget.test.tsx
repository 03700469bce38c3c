/*
 * Tests the profile page against a demo shop, from its text helpers to the whole app opened on the
 * route. The helper tests pass records straight to the functions that build the name and e-mail
 * lines. The page tests sign in customer 2, optionally arm a fault or change the shop's data, open
 * the page, and then check the texts, the route stack and how often the shop was asked. A fault
 * has to be armed before the read it is meant to hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { expectFailureThenRetry, kReadFaults } from '@/test_support/failure_states';
import {
  freshShopForEachTest,
  freshState,
  openRoute,
  renderApp,
  settle,
  stackNames,
  topRoute,
} from '@/test_support/account_pages';
import { toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';
import { profileDisplayName, profileEmail } from './my_profile_screen_widget';

/**
 * Reassigned for each test, so it may be read only inside a test or a function that a test calls,
 * not while the cases are being declared.
 */
let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));

/**
 * Counts only reads of customer 2, the id the page tests sign in with. The log is fetched on each
 * call, so the count is current at the time of the check.
 */
const customerReads = () =>
  shop.requestLog().filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/v3/customers/2');

describe('profile name and e-mail lines', () => {
  // The user name counts only when both names come out empty. With one name present the joining
  // blank stays: 'MARY ann' and '' give 'Mary ann' + ' ' + ''. The rows also pin that capitalising
  // lowers the remaining letters, as 'john_DOE' becomes 'John_doe'.
  it.each([
    [
      'both names empty: the user name, capitalised',
      { first_name: '', last_name: '', username: 'john_DOE' },
      'John_doe',
    ],
    ['empty first name keeps the blank', { first_name: '', last_name: 'smith', username: 'x' }, ' Smith'],
    ['empty last name keeps the blank', { first_name: 'MARY ann', last_name: '', username: 'x' }, 'Mary ann '],
    ['a body without the names falls back to the user name', { username: 'dora' }, 'Dora'],
    ['a body without any of them reads nothing, never "null"', null, ''],
    ['names of another type read as absent', { first_name: { x: 1 }, last_name: true, username: 'dora' }, 'Dora'],
  ])('%s', (_case, record, name) => {
    expect(profileDisplayName(record)).toBe(name);
  });

  // An address inside an array is not taken as text and counts as absent. Unlike the names, a real
  // address keeps its letter case.
  it.each([
    ['', 'Not Available'],
    [undefined, 'Not Available'],
    [null, 'Not Available'],
    [['a@b.c'], 'Not Available'],
    ['Ann@Example.COM', 'Ann@Example.COM'],
  ])('e-mail %j shows %j', (email, shown) => {
    expect(profileEmail({ email })).toBe(shown);
  });
});

describe('MyProfileScreenWidget', () => {
  it('shows the placeholder, then the name and e-mail the shop holds', async () => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('My Profile');
    expect(await screen.findByTestId('my-profile-name')).toHaveTextContent('Ann Archer');
    expect(screen.getByTestId('my-profile-email')).toHaveTextContent('ann@example.com');
    // One read has to be enough for both lines, however often the page renders.
    expect(customerReads()).toHaveLength(1);
  });

  it('a customer record without names and e-mail shows the user name and "Not Available", never "null"', async () => {
    freshState({ id: 2, shop });
    // Despite its name, `failNext` is used here to supply a successful reply with a chosen body,
    // one that lacks the names and the e-mail.
    shop.failNext({ path: '/wp-json/wc/v3/customers/2', status: 200, body: { id: 2, username: 'ann' } });
    await renderApp();
    await openRoute('my_profile_screen');
    expect(await screen.findByTestId('my-profile-name')).toHaveTextContent('Ann');
    expect(screen.getByTestId('my-profile-email')).toHaveTextContent('Not Available');
    expect(screen.queryByText(/null/i)).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    // The user name stands in on the page only. The editor gets no name at all, because absent
    // names are dropped from the parameters rather than passed as null.
    expect(topRoute()?.params).toEqual({});
  });

  it('the edit icon opens the editor with the loaded names, first field focused', async () => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    await screen.findByTestId('my-profile-name');
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(topRoute()?.name).toBe('edit_profile_screen');
    // The parameters come from the record's own fields, not from the joined name line on the page.
    expect(topRoute()?.params).toEqual({ firstName: 'Ann', lastName: 'Archer' });
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Ann');
    expect(screen.getByTestId('edit-profile-first-name').props.autoFocus).toBe(true);
    expect(screen.getByTestId('edit-profile-last-name').props.value).toBe('Archer');
  });

  it('pull-to-refresh reads the customer again and shows the new reply', async () => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    await screen.findByTestId('my-profile-name');
    // Changed directly in the shop, so the page can learn of it only by reading again. The
    // lower-case value also shows that the new reply passes through the name formatting.
    shop.data.customers.find((c) => c.id === 2)!.first_name = 'annie';
    const list = screen.getByTestId('my-profile-list');
    let refreshed = false;
    await act(async () => {
      // The promise is deliberately not awaited, so that the page can be checked while the reload
      // is still running; `refreshed` records when the pull ends.
      void list.props.refreshControl.props.onRefresh().then(() => (refreshed = true));
    });
    // The previous reply stays while the new one is on its way.
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Ann Archer');
    await settle(300);
    expect(refreshed).toBe(true);
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Annie Archer');
    // The first load and the pull make two reads.
    expect(customerReads()).toHaveLength(2);
  });

  it('a failed customer read shows the failure, never "null" values, and no editor to open', async () => {
    freshState({ id: 2, shop });
    shop.failNext({ path: '/wp-json/wc/v3/customers/2', drop: true });
    await renderApp();
    await openRoute('my_profile_screen');
    expect(await screen.findByTestId('my-profile-error-text')).toHaveTextContent(
      "The shop didn't answer. Please try again.",
    );
    expect(screen.queryByTestId('my-profile-name')).toBeNull();
    expect(screen.queryByTestId('my-profile-email')).toBeNull();
    expect(screen.queryByText(/null/i)).toBeNull();
    // Without a record there is nothing to prefill the editor with, so the edit icon is left out
    // altogether.
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    expect(topRoute()?.name).toBe('my_profile_screen');
  });

  // Each row supplies a title, the fault and the text expected for it. The helper's promise is
  // returned so that the runner waits for it, and `shop` is picked up when the case runs.
  it.each(kReadFaults)('a read failing with %s shows the failure, and its retry shows the profile', (_f, fault, text) =>
    expectFailureThenRetry({
      shop,
      path: '/wp-json/wc/v3/customers/2',
      fault,
      text,
      open: async () => {
        freshState({ id: 2, shop });
        await renderApp();
        await openRoute('my_profile_screen');
      },
      failureId: 'my-profile-error',
      recoveredId: 'my-profile-name',
    }),
  );

  it('a reload that fails keeps the record read before on screen', async () => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    expect(await screen.findByTestId('my-profile-name')).toHaveTextContent('Ann Archer');
    // Armed only after the first load has succeeded, so the failure falls on the reload.
    shop.failNext({ path: '/wp-json/wc/v3/customers/2', status: 500, body: { code: 'x', message: 'Shop is down' } });
    await act(async () => {
      // Awaiting the pull to its end also shows that a failed read finishes it and does not leave
      // the spinner waiting.
      await screen.getByTestId('my-profile-list').props.refreshControl.props.onRefresh();
    });
    expect(customerReads()).toHaveLength(2);
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Ann Archer');
    // The failure view is for a page with no earlier record. Here the previous one is kept, and
    // the edit icon goes on working from it.
    expect(screen.queryByTestId('my-profile-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(topRoute()?.params).toEqual({ firstName: 'Ann', lastName: 'Archer' });
  });

  it('offline: the animation, and the edit icon only toasts', async () => {
    const state = freshState({ id: 2, shop });
    // Set before the app renders, so the page starts offline and never issues its read, which the
    // zero count at the end confirms.
    state.connected = false;
    await renderApp();
    await openRoute('my_profile_screen');
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-action'));
    expect(toastTexts()).toEqual(['Please turn on internet']);
    expect(stackNames().at(-1)).toBe('my_profile_screen');
    expect(customerReads()).toHaveLength(0);
  });

  it('the back arrow leaves the page', async () => {
    freshState({ id: 2, shop });
    await renderApp();
    await openRoute('my_profile_screen');
    // Until the read is in, the page returns just its shimmer, so the test waits for the name
    // before it uses the app bar.
    await screen.findByTestId('my-profile-name');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).not.toContain('my_profile_screen');
    // Going back must only leave the page, not sign the customer out.
    expect(VxAppState().isLogin).toBe(true);
  });
});
