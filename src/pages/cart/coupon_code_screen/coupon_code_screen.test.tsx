/*
 * Checks the coupon screen at two levels: the expiry rule alone with a fixed clock, then the whole
 * screen rendered against a demo shop that answers its requests. Each screen test signs a user in,
 * may queue a canned reply, renders through `show`, and then reads the rows, the field, the toasts
 * and the shop's request log. The canned reply has to be queued before `show`, because rendering
 * is what sends the coupon request. Leaving the screen is observed through navigation mocks that
 * are rebuilt for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { defaultBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { resetToastsForTesting } from '@/custom_code/actions/toast';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';

import { checkExpire } from './check_expire';
import { CouponCodeScreenWidget } from './coupon_code_screen_widget';

jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('checkExpire', () => {
  // Jest runs in Asia/Kolkata (UTC+05:30).
  const now = new Date('2025-03-10T12:00:00+05:30');
  // `now` is 06:30:00 UTC. The offset row, 13:00 at +06:00, is 07:00 UTC and so still ahead, while
  // 06:29:59Z is one second past. The row equal to `now` is not expired because the comparison is
  // strict. Null and unreadable texts parse to no date, which counts as not expired.
  it.each([
    ['a local time just before now', '2025-03-10T11:59:59', true],
    ['a local time just after now', '2025-03-10T12:00:01', false],
    ['exactly now', '2025-03-10T12:00:00', false],
    ['a UTC time before now', '2025-03-10T06:29:59Z', true],
    ['an offset time after now', '2025-03-10T13:00:00+06:00', false],
    ['a date only, read as local midnight', '2025-03-10', true],
    ['no expiry date', null, false],
    ['the text of a null value', 'null', false],
    ['unreadable text', 'soon', false],
  ])('%s', (_label, text, expired) => {
    // Passing `now` keeps the device clock, the parameter's default, out of the result.
    expect(checkExpire(text, now)).toBe(expired);
  });
});

const shop = setUpDemoShop({ clearStorage: false });

let nav: Record<string, jest.Mock>;
let context: VxBuildContext;

beforeEach(() => {
  resetToastsForTesting();
  const state = VxAppState();
  state.isLogin = true;
  state.token = shop().issueToken(2);
  // Fresh mocks for each test make the call counts for `safePop` start from zero.
  nav = {
    pushNamed: jest.fn(async () => undefined),
    goNamed: jest.fn(),
    safePop: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => true),
  };
  context = { ...defaultBuildContext, navigation: nav };
});

/**
 * Waits for the list container, which is present even when there are no coupons, so tests of the
 * empty state can use this helper too.
 */
async function show(nonce?: string) {
  await renderScreen(<CouponCodeScreenWidget nonce={nonce} />, { context, toasts: true });
  await screen.findByTestId('coupon-list');
}

/**
 * The anchored pattern matches the code texts but not the copy buttons, whose ids share the same
 * row prefix. With no match it gives an empty array instead of throwing.
 */
const codes = () => screen.queryAllByTestId(/^coupon-row-\d+-code$/).map((n) => n.props.children as string);

describe('the coupon list against the demo shop', () => {
  it('lists the published coupons that have not expired nor been used up, in the shop’s order', async () => {
    await show('');
    // summer2023 expired long ago, staffonly is a draft and launch50 has reached its usage limit;
    // welcome10 has no end date and lastcall has one use left.
    expect(codes()).toEqual(['freeship', 'kitchen15', 'flat5', 'welcome10', 'lastcall']);
  });

  // A coupon stays listed while its count is below its limit: 2 of 3 is kept, 3 of 3 is dropped. A
  // null limit means unlimited, but 0 is a real limit, so a plain truthiness test on the limit
  // would wrongly keep the last row.
  it.each([
    ['no limit', true, null, 99],
    ['a use left', true, 3, 2],
    ['the limit reached', false, 3, 3],
    ['over the limit', false, 1, 4],
    ['a limit of nothing', false, 0, 0],
  ])('a coupon with %s is listed: %p', async (_label, listed, usageLimit, usageCount) => {
    // Despite its name, `failNext` is used here with status 200 to plant a successful reply with a
    // single coupon.
    shop().failNext({
      method: 'GET',
      path: '/wp-json/wc/v3/coupons',
      status: 200,
      body: [{ code: 'c1', date_expires: null, usage_limit: usageLimit, usage_count: usageCount }],
    });
    await show('');
    expect(codes()).toEqual(listed ? ['c1'] : []);
  });

  it.each([
    ['without a code', { date_expires: null }],
    ['with a null code', { code: null, date_expires: null }],
  ])('a coupon %s is left out, never listed as "null"', async (_label, record) => {
    // The valid coupon after the bad record shows that only the bad record is dropped, not the
    // whole list.
    shop().failNext({
      method: 'GET',
      path: '/wp-json/wc/v3/coupons',
      status: 200,
      body: [record, { code: 'c1', date_expires: null }],
    });
    await show('');
    expect(codes()).toEqual(['c1']);
    expect(screen.queryAllByText(/null/i)).toEqual([]);
  });

  it('shows the empty state and no field when every coupon has expired', async () => {
    shop().failNext({
      method: 'GET',
      path: '/wp-json/wc/v3/coupons',
      status: 200,
      body: [{ code: 'old', date_expires: '2020-01-01T00:00:00' }],
    });
    await show('');
    expect(codes()).toEqual([]);
    expect(screen.queryByTestId('coupon-field')).toBeNull();
  });

  it('a failed coupon request shows the empty state, not its error object as a coupon', async () => {
    // The error body is an object with a `code` key of its own, so code that took it for a coupon
    // record would list the error name as a coupon.
    shop().failNext({
      method: 'GET',
      path: '/wp-json/wc/v3/coupons',
      status: 401,
      body: {
        code: 'woocommerce_rest_authentication_error',
        message: 'Consumer key is invalid.',
        data: { status: 401 },
      },
    });
    await show('');
    expect(codes()).toEqual([]);
    expect(screen.queryByTestId('coupon-field')).toBeNull();
  });

  it('copying a code puts it on the clipboard and in the field, with a toast', async () => {
    await show('');
    // Rows count from zero, so row 2 is the third listed coupon, `flat5`.
    await fireEvent.press(screen.getByTestId('coupon-row-2-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('flat5');
    expect(screen.getByTestId('coupon-field').props.value).toBe('flat5');
    expect(screen.getByTestId('coupon-field').props.selection).toEqual({ start: 0, end: 0 });
    expect(await screen.findByText('Coupon code copied successfully.')).toBeTruthy();
  });

  it('Apply with an empty field asks for a code and stays', async () => {
    await show('');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    expect(await screen.findByText('Please enter coupon code')).toBeTruthy();
    expect(nav.safePop).not.toHaveBeenCalled();
    expect(
      shop()
        .requestLog()
        .filter((r) => r.path.includes('apply-coupon')),
    ).toEqual([]);
  });

  it.each([
    ['a good code with the cart’s nonce', 'flat5', true, 'Coupon code applied successfully.', true],
    ['a refused code', 'summer2023', true, 'Coupon "summer2023" has expired.', false],
    // The shop's technical refusal is told in the shopper's words.
    [
      'a good code with an empty nonce',
      'flat5',
      false,
      'The shop could not make that change. Please try again.',
      false,
    ],
  ])(
    'Apply of %s toasts the outcome and clears the cart cache; only an applied code clears the field and pops',
    async (_label, code, withNonce, toast, applied) => {
      const token = VxAppState().token;
      // The nonce comes from the header of a cart reply and is needed for adding the item, so the
      // cart is read first.
      const nonce = (await CartApiGroup.getCartCall.call(token)).getHeader('nonce');
      await CartApiGroup.addToCartCall.call(103, nonce, 1, token);
      // Fills the cart cache before the screen opens and keeps the returned object for an identity
      // check after Apply.
      const cachedCart = VxAppState().cartCache(() => CartApiGroup.getCartCall.call(token));
      await show(withNonce ? nonce : '');
      await fireEvent.changeText(screen.getByTestId('coupon-field'), code);
      await fireEvent.press(screen.getByTestId('coupon-apply'));
      expect(await screen.findByText(toast)).toBeTruthy();
      // The pop may come after the toast, so the success case waits for it.
      if (applied) await waitFor(() => expect(nav.safePop).toHaveBeenCalledTimes(1));
      else expect(nav.safePop).not.toHaveBeenCalled();
      expect(screen.getByTestId('coupon-field').props.value).toBe(applied ? '' : code);
      // A different object shows that the cached cart was dropped. This holds for refused codes as
      // well as applied ones.
      expect(VxAppState().cartCache(() => CartApiGroup.getCartCall.call(token))).not.toBe(cachedCart);
      const sent = shop()
        .requestLog()
        .find((r) => r.path.endsWith('/apply-coupon'))!;
      expect(JSON.parse(sent.body)).toEqual({ code });
      // A missing nonce header counts as empty, so the empty-nonce case passes whether the header
      // is left out or sent blank.
      expect(sent.headers.nonce ?? '').toBe(withNonce ? nonce : '');
    },
  );

  it('keeps the list in its cache across openings until a pull-to-refresh', async () => {
    await show('');
    const view = screen;
    // Calls the refresh handler directly in place of a pull gesture; `act` lets the resulting
    // state updates settle before the reads are counted.
    await act(async () => {
      await view.getByTestId('coupon-list').props.refreshControl.props.onRefresh();
    });
    const reads = () =>
      shop()
        .requestLog()
        .filter((r) => r.path === '/wp-json/wc/v3/coupons').length;
    // One read from opening and one from the refresh make two; the second opening below must leave
    // the count at two.
    expect(reads()).toBe(2);
    await show('');
    expect(reads()).toBe(2);
  });
});
