import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpDemoShop } from '@/test_support/demo_shop';

import type { FailRule } from '../../../demo-shop/server';
import { CheckOutScreenWidget } from './check_out_screen/check_out_screen_widget';
import { requestsTo, signInWithCart } from './check_out_screen/check_out_test_kit';
import { CouponCodeScreenWidget } from './coupon_code_screen/coupon_code_screen_widget';

jest.mock('@/platform/stripe', () => jest.requireActual('@/platform/stripe.web'));
jest.mock('@/platform/razorpay', () => jest.requireActual('@/platform/razorpay.web'));
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));
jest.setTimeout(20000);

const shop = setUpDemoShop({ perTest: false });
beforeEach(() => signInWithCart(shop(), [[103, 1]]));

// Each page's read, the page that holds it, its failure state and what its retry brings back.
const reads: Array<[string, string, () => React.ReactElement, string, string]> = [
  [
    'the coupon list',
    '/wp-json/wc/v3/coupons',
    () => <CouponCodeScreenWidget nonce="" />,
    'coupon-failure',
    'coupon-row-0',
  ],
  [
    'the checkout’s payment methods',
    '/wp-json/wc/v3/payment_gateways',
    () => <CheckOutScreenWidget />,
    'check-out-gateways-failure',
    'check-out-gateway-cod',
  ],
  [
    'the checkout’s cart',
    '/wp-json/wc/store/cart',
    () => <CheckOutScreenWidget />,
    'check-out-cart-failure',
    'check-out-list',
  ],
];
const faults: Array<[string, Omit<FailRule, 'path'>, string]> = [
  [
    'a server error',
    { status: 500, body: { code: 'x', message: 'Shop is down', data: { status: 500 } } },
    'Shop is down',
  ],
  ['a dropped connection', { drop: true }, 'Please turn on internet'],
];

describe.each(reads)('%s', (_read, path, page, failureId, recoveredId) => {
  it.each(faults)('failing with %s shows the failure, and its retry shows the page', async (_f, fault, text) => {
    shop().failNext({ method: 'GET', path, ...fault });
    await render(page());
    expect((await screen.findByTestId(`${failureId}-text`, {}, { timeout: 8000 })).props.children).toBe(text);
    const asked = requestsTo(shop(), 'GET', path).length;
    await fireEvent.press(screen.getByTestId(`${failureId}-retry`));
    await screen.findByTestId(recoveredId, {}, { timeout: 8000 });
    expect(screen.queryByTestId(failureId)).toBeNull();
    expect(requestsTo(shop(), 'GET', path)).toHaveLength(asked + 1);
  });
});
