/*
 * Runs the sign-in screen inside the whole app against a demo shop server and checks what a user,
 * the stores and the shop each see. Most tests open the screen as a guest, arrange a failure or a
 * delay if they need one, type and press the button, then wait for a route or a toast. The shop's
 * request log shows whether anything was sent, and app state together with both storages shows
 * what was kept. The demo shop is shared by the file and reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { navigationRef } from '@/corvel/nav/nav';
import { kNoAnswerText } from '@/backend/api_requests/api_manager';
import { secureGetItem } from '@/platform/secure_store';
import {
  currentRoute,
  kToken,
  renderAtLogin,
  secureStore,
  setUpAuthScreenTests,
  toastText,
} from '@/test_support/auth_screens';

import type { DemoShop } from '../../../../demo-shop/server';
import { kNoReplyMessage } from '../sign_in_sequence';

// The checkout's web view has no native module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));

let shop: DemoShop;
// The shop arrives through a callback because it starts in beforeAll, long after this line has
// run. Code that runs while the tests are being declared, such as an it.each table, cannot read
// `shop` yet.
setUpAuthScreenTests((started) => {
  shop = started;
});

const tokenRequests = () => shop.requestLog().filter((r) => r.path === kToken);

/** A guest's start: the splash goes on to the sign-in screen. */
async function openLogin(): Promise<void> {
  await renderAtLogin();
  // Whatever the app requested while starting is dropped, so the log counts only what the test
  // itself causes.
  shop.clearLog();
}

async function typeAndLogIn(user: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('login-user'), user);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
}

describe('login form', () => {
  // Each row lists only the messages it expects: with "ann" and no password, the user field passes
  // and just the password message must appear.
  it.each<[string, string, string, string[]]>([
    ['both fields empty', '', '', ['Please enter valid username or email', 'Please enter valid password']],
    ['no password', 'ann', '', ['Please enter valid password']],
    ['no user', '', 'x', ['Please enter valid username or email']],
  ])('%s: messages under the fields, nothing sent', async (_label, user, password, messages) => {
    await openLogin();
    await typeAndLogIn(user, password);
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // An empty list shows that the handler stopped at validation, before any token request.
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a user text of blanks is no user name: nothing is sent', async () => {
    await openLogin();
    await typeAndLogIn('   ', 'pw');
    // Nothing visible marks "no request was sent", so the test gives a stray one 50 ms to show up
    // before it looks at the log.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(tokenRequests()).toHaveLength(0);
    expect(currentRoute()).toBe('login_screen');
  });

  it("the shop's refusal is toasted without its markup", async () => {
    await openLogin();
    await typeAndLogIn('nobody', 'pw');
    await waitFor(() => expect(toastText()).not.toBeNull());
    // Neither a "<" nor the text "Error:" may be left in the toast; the shop's exact wording is
    // left open.
    expect(toastText()).not.toMatch(/<|Error:/);
    expect(currentRoute()).toBe('login_screen');
  });

  it('offline: toast "Please turn on internet", nothing sent', async () => {
    await openLogin();
    // Cut only after the screen is open, so the start itself runs connected. The typed values are
    // filled in because validation comes before the connection check, and empty fields would end
    // the press before the toast.
    VxAppState().connected = false;
    await typeAndLogIn('ann', 'ann-demo-pass');
    await waitFor(() => expect(toastText()).toBe('Please turn on internet'));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('shows the eye to reveal the password', async () => {
    await openLogin();
    const field = screen.getByTestId('login-password');
    // The text starts hidden. The field is looked up again after the press, so the second check
    // reads the props of the new render.
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});

describe('sign-in sequence', () => {
  it.each([
    ['user name', 'ann'],
    ['e-mail address', 'ann@example.com'],
  ])('signs in with the %s and opens the tab host with the cart count', async (_label, user) => {
    // The cart is filled directly through the API, under a separate token for customer 2, before
    // the app is rendered. The count seen later must therefore come from the shop and not from the
    // app's own state.
    const cartToken = shop.issueToken(2);
    for (const [id, quantity] of [
      [102, 2],
      [110, 1],
    ]) {
      expect((await CartApiGroup.addToCartCall.call(id, shop.nonceFor(2), quantity, cartToken)).succeeded).toBe(true);
    }
    await openLogin();
    await typeAndLogIn(user, 'ann-demo-pass');
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    const s = VxAppState();
    // A single route means the sign-in screen was replaced, not covered, so going back cannot
    // return to it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // Either form of the name goes to the shop exactly as typed; the next check shows that both
    // end at the customer "ann".
    expect(JSON.parse(tokenRequests()[0].body).username).toBe(user);
    // The count adds up quantities, not products: 2 of product 102 and 1 of product 110 give 3.
    expect([s.isLogin, s.cartItemCount, (s.customer as { username?: string }).username]).toEqual([true, 3, 'ann']);
    expect(secureStore.get('vx_token')).toBe(JSON.stringify(s.token));
    // Kept with the token in protected storage, never in the plain store.
    expect(await secureGetItem('vx_isLogin')).toBe('true');
    expect(await AsyncStorage.getItem('vx_isLogin')).toBeNull();
    expect(await secureGetItem('vx_cartItemCount')).toBe('3');
  });

  it('a failed cart read still opens the tab host, with the count 0', async () => {
    await openLogin();
    // Starts from 7 so that the 0 at the end proves a reset; without it the test would also pass
    // if the count were never touched.
    VxAppState().cartItemCount = 7;
    // Only the cart request is dropped. Token and customer requests go through, which is why the
    // sign-in still counts as complete.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/store/cart', drop: true });
    await typeAndLogIn('ben', 'ben-demo-pass');
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    expect(VxAppState().cartItemCount).toBe(0);
  });

  const personalKeys = ['vx_isLogin', 'vx_customer', 'vx_token', 'vx_cartItemCount', 'vx_wishList'];

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    [
      'an error reply',
      { status: 500, body: { code: 'x', message: 'Customer unavailable', data: { status: 500 } } },
      'Customer unavailable',
    ],
    ['no answer', { drop: true }, kNoAnswerText],
  ])(
    'a customer request failing with %s leaves the app fully signed out, and says why',
    async (_label, failure, message) => {
      await openLogin();
      // Sent here by a refused session: still flagged as signed in, with the earlier customer.
      const s = VxAppState();
      // Every personal value is set to something other than its empty form, and to another
      // customer than the one signing in. A value the failure path forgot to clear would show up
      // in the comparison below.
      s.update(() => {
        s.isLogin = true;
        s.token = shop.issueToken(3);
        s.customer = { id: 3, username: 'ben' };
        s.cartItemCount = 4;
        s.wishList = ['102'];
      });
      shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/customers/', ...failure });
      await typeAndLogIn('ann', 'ann-demo-pass');
      // The toast is waited for first; the state checks that follow run once the failure has been
      // reported.
      await waitFor(() => expect(toastText()).toBe(message));
      expect([currentRoute(), s.isLogin, s.customer, s.token, s.cartItemCount, s.wishList]).toEqual([
        'login_screen',
        false,
        null,
        '',
        0,
        [],
      ]);
      // Both stores are checked. The protected one may hold none of the five keys, and the plain
      // one answers each key with a null value, as multiGet does for a key that isn't there.
      expect(personalKeys.filter((k) => secureStore.has(k))).toEqual([]);
      expect(await AsyncStorage.multiGet(personalKeys)).toEqual(personalKeys.map((k) => [k, null]));
    },
  );

  it('keeps nothing of the new sign-in until the customer record has arrived', async () => {
    await openLogin();
    // No status or body is given, only a delay: the real customer record still arrives, 400 ms
    // late, which opens a window to look at the state in between.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/customers/', delayMs: 400 });
    await typeAndLogIn('ann', 'ann-demo-pass');
    // Once this request is in the log, the token reply has already come in, since the customer is
    // asked for after it. The checks on the next lines must run before the delayed record lands.
    await waitFor(() => expect(shop.requestLog().some((r) => r.path === '/wp-json/wc/v3/customers/2')).toBe(true));
    const s = VxAppState();
    // The new token exists at this moment but is in neither the app state nor protected storage,
    // so a failure here would leave nothing to undo.
    expect([s.token, s.isLogin, secureStore.has('vx_token')]).toEqual(['', false, false]);
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    expect([s.token !== '', s.isLogin, (s.customer as { id?: number }).id]).toEqual([true, true, 2]);
  });

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    ['no answer at all', { drop: true }, kNoAnswerText],
    ['a success without a token', { status: 200, body: { user_email: 'ann@example.com' } }, kNoReplyMessage],
  ])("%s: the app's own message, nothing stored", async (_label, failure, message) => {
    await openLogin();
    // The second row is the subtle one: status 200 looks like a success, yet without a token in
    // the body it must end like a failure.
    shop.failNext({ method: 'POST', path: kToken, ...failure });
    await typeAndLogIn('ann', 'ann-demo-pass');
    await waitFor(() => expect(toastText()).toBe(message));
    expect([VxAppState().token, VxAppState().isLogin]).toEqual(['', false]);
  });

  it('a second tap while signing in does nothing', async () => {
    await openLogin();
    shop.failNext({ method: 'POST', path: kToken, delayMs: 300 });
    await fireEvent.changeText(screen.getByTestId('login-user'), 'ann');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'ann-demo-pass');
    // Both presses fall within the 300 ms the token reply is held back, so the second one meets a
    // sign-in still under way.
    await fireEvent.press(screen.getByTestId('login-button'));
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(currentRoute()).toBe('home_screen'), { timeout: 5000 });
    // Checked after the home screen has opened, so a second request would have had time to reach
    // the log.
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe('links', () => {
  it('Skip opens the tab host as a guest', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-skip'));
    await waitFor(() => expect(currentRoute()).toBe('home_screen'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(VxAppState().isLogin).toBe(false);
  });

  it('"Forgot Password?" opens the shop\'s lost-password page', async () => {
    // Stubbed so that no browser is opened; the shared afterEach restores it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-forgot'));
    expect(open).toHaveBeenCalledWith(`${shop.url}/my-account/lost-password/`);
  });

  it('" Sign up" lays the sign-up screen over this one', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login-sign-up'));
    await waitFor(() => expect(currentRoute()).toBe('sign_up_screen'));
    // Unlike Skip, this link keeps the sign-in screen underneath, so going back from sign-up
    // returns to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['login_screen', 'sign_up_screen']);
  });
});
