/*
 * Checks when a stored or running session is kept and when it is ended. The tests cover three
 * moments: the start, where the token is judged before any screen exists; a direct question to the
 * shop; and normal use, where a refused answer or an expired token must lead to the sign-in
 * screen. They drive the real app state, storage and navigator against a demo shop, and compare
 * the state left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { initializePersistedState, persistedKey, resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { vxNavigator } from '@/corvel/nav/nav';
import { secureGetItem, secureSetItem } from '@/platform/secure_store';
import { setDemoKeys } from '@/test_support/demo_shop';
import {
  cleanUp,
  freshShopForEachTest,
  freshState,
  onlyAccountScreens,
  renderAppAt,
  stackNames,
} from '@/test_support/account_pages';
import { kAnn } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../demo-shop/server';
import {
  checkSessionWithShop,
  goAfterSignIn,
  installSessionGuard,
  pendingReturnRoute,
  resetSessionGuardForTesting,
  resetSessionThatDoesNotStand,
} from './session_guard';

onlyAccountScreens();
let shop: DemoShop;
freshShopForEachTest((s) => (shop = s));
// The guard is removed before the general clean-up, so nothing that happens during clean-up can
// set it off.
afterEach(async () => {
  resetSessionGuardForTesting();
  await cleanUp();
});

// The same token with a signature the shop never made.
const forged = (token: string) => token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');

describe('the stored sign-in at start, before any screen', () => {
  // The tokens are given as functions because this table is built before any test has a shop; each
  // one is made inside its test. A negative second argument, such as -60, yields a token that has
  // already expired.
  it.each<[string, () => string, boolean]>([
    ['an expired token', () => shop.issueToken(kAnn, -60), false],
    ['an unreadable token', () => 'not-a-token', false],
    ['a token without an expiry', () => 'eyJhbGciOiJIUzI1NiJ9.eyJkYXRhIjp7InVzZXIiOnsiaWQiOiIyIn19fQ.x', false],
    ['a standing token', () => shop.issueToken(kAnn), true],
  ])('%s: kept only when it stands', async (_name, token, kept) => {
    resetVxAppStateForTesting();
    await AsyncStorage.clear();
    const t = token();
    // The token is put into protected storage and the other values into the plain one, so the load
    // below has to deal with both.
    await secureSetItem(persistedKey('token'), JSON.stringify(t));
    await AsyncStorage.setItem(persistedKey('isLogin'), 'true');
    await AsyncStorage.setItem(persistedKey('customer'), JSON.stringify({ id: kAnn, first_name: 'Ann' }));
    await AsyncStorage.setItem(persistedKey('phone'), JSON.stringify('5550100'));
    // The order is fixed: stored values are loaded first, then judged. Judging before loading
    // would find an empty state and leave the stored sign-in standing.
    await initializePersistedState();
    await resetSessionThatDoesNotStand();
    const s = VxAppState();
    // Ending the session takes the personal data along: the phone number goes together with the
    // token, or both stay.
    expect([s.isLogin, s.token, s.phone]).toEqual(kept ? [true, t, '5550100'] : [false, '', '']);
    expect(await secureGetItem(persistedKey('token'))).toBe(kept ? JSON.stringify(t) : null);
    expect(await secureGetItem(persistedKey('phone'))).toBe(kept ? '"5550100"' : null);
    // Null in every row. With a standing token the phone number has moved to protected storage,
    // and with any other it is gone altogether.
    expect(await AsyncStorage.getItem(persistedKey('phone'))).toBeNull();
  });
});

describe("the shop's word on the token", () => {
  // The offline row uses a forged token on purpose: had the shop answered, the verdict would be
  // "refused". Only the dropped reply makes it "unknown", and that must not sign the user out.
  it.each<[string, (token: string) => string, (() => void) | null, string | null, boolean]>([
    ['its own token', (t) => t, null, 'valid', true],
    ['a forged token', forged, null, 'refused', false],
    [
      'no answer (offline)',
      forged,
      () => shop.failNext({ method: 'POST', path: '/wp-json/jwt-auth/v1/token/validate', drop: true }),
      'unknown',
      true,
    ],
  ])('%s', async (_name, make, setUp, verdict, signedIn) => {
    const s = freshState({ id: kAnn, shop });
    s.token = make(s.token);
    setUp?.();
    expect(await checkSessionWithShop(vxNavigator)).toBe(verdict);
    expect(s.isLogin).toBe(signedIn);
    // Token and sign-in flag must agree: the token is empty exactly when the user is signed out.
    expect(s.token === '').toBe(!signedIn);
  });
});

describe('an answer that refuses the token, anywhere', () => {
  it('ends the session, opens sign-in and comes back to the page after signing in again', async () => {
    const s = freshState({ id: kAnn, shop });
    s.customer = { id: kAnn, first_name: 'Ann' };
    installSessionGuard();
    await renderAppAt('order_open_screen', { orderId: '5' });
    const token = forged(s.token);
    // Swapped in after the page has rendered, so the page opens with a good session and the
    // refusal comes from the cart call below. The same token is put in the state and in the call,
    // so the refused token is the one in use.
    s.token = token;
    await act(async () => {
      await CartApiGroup.getCartCall.call(token);
    });
    await waitFor(() => expect(stackNames()).toEqual(['login_screen']));
    expect(s.isLogin).toBe(false);
    expect(s.customer).toBeNull();
    // The page is remembered with its parameters; the name alone would not say which order to
    // reopen.
    expect(pendingReturnRoute()).toEqual({ name: 'order_open_screen', params: { orderId: '5' } });

    // Signed in again: the tab host, with the page the session ended on over it.
    s.update(() => {
      s.token = shop.issueToken(kAnn);
      s.customer = { id: kAnn, first_name: 'Ann' };
      s.isLogin = true;
    });
    // Called only after the new session is in the state, as a real sign-in would leave it.
    await act(async () => goAfterSignIn(vxNavigator));
    expect(stackNames()).toEqual(['home_screen', 'order_open_screen']);
    // The remembered page is used once, so a later sign-in does not jump back to it.
    expect(pendingReturnRoute()).toBeNull();
  });

  it('ends an expired session when the next page opens', async () => {
    const s = freshState({ id: kAnn, shop });
    installSessionGuard();
    await renderAppAt('my_address_screen');
    // Expires while a page is already open, so it is the next navigation that has to notice it.
    s.token = shop.issueToken(kAnn, -1);
    await act(async () => {
      void vxNavigator.pushNamed('my_profile_screen');
    });
    // The sign-in screen stands alone: neither the page that was open nor the one just requested
    // stays in the stack.
    await waitFor(() => expect(stackNames()).toEqual(['login_screen']));
    expect(s.token).toBe('');
    expect(screen.queryByText(/Ann/)).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    // An old sign-in plug-in refuses the key pair's Basic header with a jwt_auth code.
    [
      'a key-pair call refused with jwt_auth_bad_auth_header',
      () => HomeApiGroup.currentCurrencyCall.call(VxAppState().consumerKey, VxAppState().consumerSecret),
    ],
    ['a call that carries no token', () => CartApiGroup.getCartCall.call('')],
  ])('%s leaves the session alone', async (_name, send) => {
    const s = freshState({ id: kAnn, shop });
    const token = s.token;
    setDemoKeys();
    installSessionGuard();
    // Any GET path matches, so one setup serves both rows. The code looks like a refused token,
    // but neither call carried the session's token, so the answer says nothing about the session.
    shop.failNext({
      method: 'GET',
      path: /.*/,
      status: 403,
      body: { code: 'jwt_auth_bad_auth_header', message: 'Authorization header malformed.', data: { status: 403 } },
    });
    await send();
    // A sign-out that must not happen cannot be waited for, so the guard gets 50 ms to act before
    // the state is compared.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect([s.isLogin, s.token]).toEqual([true, token]);
  });
});
