// A placeholder stands in for a page's content only while the shop hasn't answered: gone once the
// content is in, and replaced by the failure state when the read fails.
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import { defaultBuildContext } from '@/corvel/build_context';
import { setUpDemoShop } from '@/test_support/demo_shop';
import { renderScreen } from '@/test_support/render';
import { kAnn, requestsTo } from '@/test_support/shop_reads';
import { CouponCodeScreenWidget } from '@/pages/cart/coupon_code_screen/coupon_code_screen_widget';
import { MyAddressScreenWidget } from '@/pages/profile/my_address_screen/my_address_screen_widget';
import { OrderOpenScreenWidget } from '@/pages/profile/order_open_screen/order_open_screen_widget';

import type { FailRule } from '../../../demo-shop/server';

// Jest lifts this call above the imports, so the pages already load with the web variant of the
// module.
jest.mock('@/platform/paypal', () => jest.requireActual('@/platform/paypal.web'));

const shop = setUpDemoShop();

// Ann's first order in the seed.
const annsOrder = () => shop().data.orders.find((o) => o.customer_id === kAnn)!;

/**
 * The table is built while Jest collects the tests, so `path` and `show` are functions: the
 * order's id is looked up in the shop's data only once a test runs.
 */
const hosts: Array<{
  page: string;
  /** The read the placeholder waits for. */
  path: () => string;
  show: () => React.ReactElement;
  placeholder: string;
  content: string;
  failure: string;
}> = [
  {
    page: 'the coupon list',
    path: () => '/wp-json/wc/v3/coupons',
    show: () => <CouponCodeScreenWidget nonce="" />,
    placeholder: 'coupon_shimmer',
    content: 'coupon-row-0-code',
    failure: 'coupon-failure',
  },
  {
    page: 'an order',
    path: () => `/wp-json/wc/v3/orders/${annsOrder().id}`,
    show: () => <OrderOpenScreenWidget orderId={annsOrder().id} />,
    placeholder: 'order_detail_shimmer',
    content: 'order-content',
    failure: 'order-error',
  },
  {
    page: 'the address book',
    path: () => `/wp-json/wc/v3/customers/${kAnn}`,
    show: () => <MyAddressScreenWidget />,
    placeholder: 'address_shimmer',
    content: 'billing-line',
    failure: 'my-address-error',
  },
];

beforeEach(async () => {
  const s = VxAppState();
  s.isLogin = true;
  s.token = shop().issueToken(kAnn);
  s.customer = (await LogInSignUpGroup.getCustomerCall.call(s.consumerKey, s.consumerSecret, kAnn)).jsonBody;
  // An address kept from an earlier test could spare the address book its read, and the
  // placeholder waits for that read.
  s.clearAddressCacheCache();
  // Comes last, because the customer read above is logged as well and the tests expect exactly one
  // request to the page's path.
  shop().clearLog();
});

describe.each(hosts)('$page', ({ path, show, placeholder, content, failure }) => {
  const context = { ...defaultBuildContext, navigation: { safePop: jest.fn(), pushNamed: jest.fn() } };

  /** Shows the page while the shop holds its answer to `path` (long enough for a busy machine); the answer comes as `rule` says. */
  async function showWhileAsked(rule: Omit<FailRule, 'method' | 'path'>): Promise<void> {
    // Set before rendering, so that the page's first read meets it. `rule` is spread last: an
    // empty one leaves a normal answer after 800 ms, one with a status turns that delayed answer
    // into a failure.
    shop().failNext({ method: 'GET', path: path(), delayMs: 800, ...rule });
    await renderScreen(show(), { context });
    // Once the request is in the log, the read is known to be under way, and the checks below run
    // while its answer is held back. Without this wait they could pass before the page had asked
    // for anything.
    await waitFor(() => expect(requestsTo(shop(), 'GET', path())).toHaveLength(1), { timeout: 5000 });
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    expect(screen.queryByTestId(content)).toBeNull();
    expect(screen.queryByTestId(failure)).toBeNull();
  }

  it('shows its placeholder while the shop has not answered, and the content instead once it has', async () => {
    await showWhileAsked({});
    // The default wait of 1000 ms would leave only about 200 ms after the 800 ms delay for the
    // content to render.
    await screen.findByTestId(content, {}, { timeout: 5000 });
    expect(screen.queryByTestId(placeholder)).toBeNull();
  });

  it('puts the failure state in its place when the read fails', async () => {
    await showWhileAsked({ status: 500, body: { code: 'x', message: 'Shop is down', data: { status: 500 } } });
    await screen.findByTestId(failure, {}, { timeout: 5000 });
    expect(screen.queryByTestId(placeholder)).toBeNull();
    // The failure state has to stand alone, with no content drawn from the error's body.
    expect(screen.queryByTestId(content)).toBeNull();
  });
});
