/*
 * Drives the sign-up screen through its rendered fields and buttons against a demo shop, whose
 * request log and stored customers show what was really sent and made. Each screen test opens
 * sign-up over the sign-in page, sets the app state it needs, fills the form and presses the
 * button, then waits for a toast or a route. Failures are queued on the shop before the press, so
 * that the matching request meets them. The e-mail pattern is tested on its own, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VxAppState } from '@/app_state';
import { navigationRef, vxNavigator } from '@/corvel/nav/nav';
import {
  currentRoute,
  kToken,
  renderAtLogin,
  secureStore,
  setUpAuthScreenTests,
  toastText,
} from '@/test_support/auth_screens';

import type { DemoShop } from '../../../../demo-shop/server';
import { kEmailPattern } from './sign_up_screen_model';

// The checkout's web view has no native module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));

const kCustomers = '/wp-json/wc/v3/customers';

/**
 * Assigned by the setup callback, so it may be read only inside tests and helpers, not while the
 * describe blocks and their tables are being built.
 */
let shop: DemoShop;
setUpAuthScreenTests((started) => {
  shop = started;
});

/**
 * Matches the whole path and POST only, so reading a customer back under the same prefix is not
 * counted as creating one.
 */
const sentTo = (path: string) => shop.requestLog().filter((r) => r.method === 'POST' && r.path === path);

/** The sign-up screen over the sign-in screen, as the " Sign up" link opens it. */
async function openSignUp(): Promise<void> {
  await renderAtLogin();
  await act(async () => {
    void vxNavigator.pushNamed('sign_up_screen');
  });
  await screen.findByTestId('route-sign_up_screen');
  // Drops what was logged while the screens opened; the counts below then cover the form's own
  // requests.
  shop.clearLog();
}

interface Form {
  user: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Returns after the press, which may be before the handler's requests are answered, so callers
 * wait for the toast or the route they expect.
 */
async function fillAndSignUp(form: Form): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('sign-up-user'), form.user);
  await fireEvent.changeText(screen.getByTestId('sign-up-email'), form.email);
  await fireEvent.changeText(screen.getByTestId('sign-up-password'), form.password);
  await fireEvent.changeText(screen.getByTestId('sign-up-confirm'), form.confirm);
  await fireEvent.press(screen.getByTestId('sign-up-button'));
}

/**
 * Passes all the checks; the tests spread it and change just the field they are about.
 */
const good: Form = { user: 'cora', email: 'cora@example.com', password: 'cora-pass', confirm: 'cora-pass' };

describe('sign-up checks, in their fixed order', () => {
  // Several rows break two rules at once to pin down which one is reported: the first has
  // differing passwords and unticked terms, and the 'unticked terms' row is offline as well. The
  // one-character row repeats '1' in both fields, so only the length can be at fault.
  it.each<[string, Partial<Form>, { privacy: boolean; connected: boolean }, string]>([
    [
      'differing passwords win over unticked terms',
      { confirm: 'other' },
      { privacy: false, connected: true },
      'Password and confirmation password does not match.',
    ],
    [
      'a confirmation differing only in case is a mismatch',
      { confirm: 'Cora-pass' },
      { privacy: true, connected: true },
      'Password and confirmation password does not match.',
    ],
    [
      'a trailing blank is a mismatch',
      { confirm: 'cora-pass ' },
      { privacy: true, connected: true },
      'Password and confirmation password does not match.',
    ],
    // What the shop's sign-up takes: a password of eight characters at least.
    [
      'a one-character password',
      { password: '1', confirm: '1' },
      { privacy: true, connected: true },
      'The password needs at least 8 characters',
    ],
    ['unticked terms', {}, { privacy: false, connected: false }, 'Please accept terms & privacy policy'],
    ['offline', {}, { privacy: true, connected: false }, 'Please turn on internet'],
  ])('%s', async (_label, change, state, toast) => {
    await openSignUp();
    Object.assign(VxAppState(), state);
    await fillAndSignUp({ ...good, ...change });
    await waitFor(() => expect(toastText()).toBe(toast));
    // A toast alone would not prove that the handler stopped, so the log must show that no
    // customer was posted either.
    expect(sentTo(kCustomers)).toHaveLength(0);
  });

  it('empty fields show their messages and send nothing', async () => {
    await openSignUp();
    // Terms are ticked so that they can't be what stops the sign-up; the form's own validation has
    // to.
    VxAppState().privacy = true;
    await fillAndSignUp({ user: '', email: '', password: '', confirm: '' });
    for (const m of [
      'Please enter valid username',
      'Please enter valid email address',
      'Please enter valid password',
      'Please enter valid confirm password',
    ]) {
      expect(screen.getByText(m)).toBeTruthy();
    }
    // A failed validation returns before the handler's toast checks, so the messages appear at the
    // fields only.
    expect(toastText()).toBeNull();
    expect(sentTo(kCustomers)).toHaveLength(0);
  });
});

describe('e-mail pattern', () => {
  // Inside a quoted local part a blank passes only after a backslash; the doubled backslash in the
  // source is a single one in the string. Blanks around the address fail, as the pattern covers
  // the whole value.
  it.each([
    ['ann@example.com', true],
    ['Ann.B+shop@Example.CO.uk', true],
    ['"odd\\ name"@example.org', true],
    ['"odd name"@example.org', false],
    ['x@[192.168.0.1]', true],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@localhost', false],
    ['ann@-example.com', false],
    ['ann.@example.com', false],
    ['ann', false],
  ])('%j → %s', (email, ok) => {
    expect(kEmailPattern.test(email)).toBe(ok);
  });
});

describe('terms box', () => {
  it('ticks and unticks, persisting each change; the link opens the policy without ticking', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignUp();
    // Looked up again on each use, so the checked state is read from the latest render and not
    // from before the press.
    const box = () => screen.getByTestId('sign-up-terms-box');
    expect(box().props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('sign-up-terms-link'));
    expect(open).toHaveBeenCalledWith(`${shop.url}/privacy-policy/`);
    expect(box().props.accessibilityState.checked).toBe(false);
    await fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(true);
    expect(await AsyncStorage.getItem('vx_privacy')).toBe('true');
    await fireEvent.press(box());
    expect(await AsyncStorage.getItem('vx_privacy')).toBe('false');
  });
});

describe('creating the account', () => {
  it('creates the customer, asks for the token by user name and signs in', async () => {
    await openSignUp();
    VxAppState().privacy = true;
    await fillAndSignUp(good);
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    const created = JSON.parse(sentTo(kCustomers)[0].body);
    // Compares the whole body, so an extra or missing field fails too; the e-mail is expected
    // twice, once for the account and once for billing.
    expect(created).toEqual({
      email: good.email,
      username: good.user,
      password: good.password,
      billing: { email: good.email },
    });
    expect(JSON.parse(sentTo(kToken)[0].body)).toEqual({ username: 'cora', password: 'cora-pass' });
    const s = VxAppState();
    expect([s.isLogin, (s.customer as { username?: string }).username, s.cartItemCount]).toEqual([true, 'cora', 0]);
    // A single route means the sign-in and sign-up pages are gone from the stack, so going back
    // can't reach them.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it.each<[string, () => void, RegExp]>([
    ['the shop rejects the customer', () => undefined, /already registered/],
    [
      'the token request fails after the account was made',
      () =>
        shop.failNext({
          method: 'POST',
          path: kToken,
          status: 403,
          body: { code: 'x', message: '<strong>Error:</strong> Try later', data: { status: 403 } },
        }),
      /^Try later$/,
    ],
  ])("%s: toast of the shop's message, nothing stored", async (label, arrange, message) => {
    await openSignUp();
    VxAppState().privacy = true;
    arrange();
    await fillAndSignUp(label.startsWith('the shop rejects') ? { ...good, email: 'ann@example.com' } : good);
    await waitFor(() => expect(toastText()).toMatch(message));
    const s = VxAppState();
    expect([currentRoute(), s.token, s.isLogin, s.customer]).toEqual(['sign_up_screen', '', false, null]);
  });

  it.each<[string, number]>([
    // The shop made the account and the answer was lost: the typed sign-in shows it is hers.
    ['signs in at once', 0],
    // Her first token request is lost too; the next tap hears "already registered" and signs in instead.
    ['signs in on the next tap instead of saying "already registered"', 1],
  ])('a sign-up whose answer was lost %s', async (_name, lostTokens) => {
    await openSignUp();
    VxAppState().privacy = true;
    // The request reaches the shop and makes the account; only the answer is lost.
    shop.failNext({ method: 'POST', path: kCustomers, dropReply: true });
    if (lostTokens > 0) shop.failNext({ method: 'POST', path: kToken, drop: true, times: lostTokens });
    await fillAndSignUp(good);
    if (lostTokens > 0) {
      await waitFor(() => expect(toastText()).toBe("The shop didn't answer. Please try again."));
      expect(currentRoute()).toBe('sign_up_screen');
      await fireEvent.press(screen.getByTestId('sign-up-button'));
    }
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    expect(shop.data.customers.filter((c) => c.email === good.email)).toHaveLength(1);
    // With one lost token request there are two taps and so two customer requests, yet the check
    // above still finds a single account: the second request was turned down and the typed sign-in
    // took over.
    expect(sentTo(kCustomers)).toHaveLength(lostTokens + 1);
    expect(VxAppState().isLogin).toBe(true);
  });

  it('a failed customer read after sign-up toasts its message and keeps nothing of the sign-in', async () => {
    await openSignUp();
    VxAppState().privacy = true;
    // The GET method and the trailing slash aim the failure at reading the customer back; creating
    // the account and getting the token still succeed.
    shop.failNext({
      method: 'GET',
      path: `${kCustomers}/`,
      status: 500,
      body: { code: 'x', message: 'Customer unavailable', data: { status: 500 } },
    });
    await fillAndSignUp(good);
    // Waiting for the toast is enough for the checks below, since the sign-out reset is awaited
    // before the toast is shown.
    await waitFor(() => expect(toastText()).toBe('Customer unavailable'));
    const s = VxAppState();
    expect([currentRoute(), s.isLogin, s.token, s.customer]).toEqual(['sign_up_screen', false, '', null]);
    expect(secureStore.has('vx_token')).toBe(false);
  });

  it('"Sign in" goes back to the sign-in screen', async () => {
    await openSignUp();
    await fireEvent.press(screen.getByTestId('sign-up-sign-in'));
    await waitFor(() => expect(currentRoute()).toBe('login_screen'));
  });
});
