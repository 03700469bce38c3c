/*
 * Breaks one server read at a time and checks that the page holding it shows its failure state,
 * then recovers on retry. Each table row names the endpoint to break, the page to open and the
 * test ids to look for before and after the retry; the shared helper runs the sequence for every
 * fault in kReadFaults. A signed-in cart with product 103 is set up before each test.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { setUpDemoShop } from '@/test_support/demo_shop';
import { expectFailureThenRetry, kReadFaults } from '@/test_support/failure_states';
import { signInWithCart } from '@/test_support/checkout';

import { CheckOutScreenWidget } from './check_out_screen/check_out_screen_widget';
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
// The page arrives as a function, so each fault renders a new element instead of sharing one
// between tests.
describe.each(reads)('%s', (_read, path, page, failureId, recoveredId) => {
  it.each(kReadFaults)('failing with %s shows the failure, and its retry shows the page', (_f, fault, text) =>
    expectFailureThenRetry({ shop: shop(), path, fault, text, open: () => render(page()), failureId, recoveredId }),
  );
});
