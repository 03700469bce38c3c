/*
 * Opens the order page and the address form while a read they depend on is made to fail, then
 * checks the failure display and the recovery after a retry. Each page is crossed with each fault
 * in kReadFaults, and expectFailureThenRetry runs the shared steps against the demo shop.
 */
import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { VxRouteName } from '@/corvel/nav/nav';
import { expectFailureThenRetry, kReadFaults } from '@/test_support/failure_states';
import { cleanUp, onlyAccountScreens, renderAppAt, shopForFile, signInAnn } from '@/test_support/account_pages';
import { kAnn } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../demo-shop/server';

onlyAccountScreens();
jest.setTimeout(20000);

let shop: DemoShop;
/**
 * Filled before each test with the first order listed for the signed-in customer.
 */
let orderId = '';
shopForFile((s) => (shop = s));
beforeEach(async () => {
  await signInAnn(shop);
  const s = VxAppState();
  const orders = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kAnn, 1)).jsonBody;
  orderId = String((orders as Array<{ id: number }>)[0].id);
  // Drops the requests made by this setup, so the log starts empty for the test.
  shop.clearLog();
});
afterEach(cleanUp);

/**
 * Ends in digits, so it matches the read of a single order but not the order list.
 */
const kOrderPath = /^\/wp-json\/wc\/v3\/orders\/\d+$/;
const kCountriesPath = '/wp-json/wc/v3/data/countries';

// Each page's read, how it can fail, what the failure says, and what the retry brings back.
const pages: Array<[string, VxRouteName, () => Record<string, string>, RegExp | string, string, string]> = [
  ['the order page', 'order_open_screen', () => ({ orderId }), kOrderPath, 'order-error', 'order-content'],
  [
    'the address form',
    'add_address_screen',
    () => ({ isDifferent: 'false' }),
    kCountriesPath,
    'add-address-countries-failure',
    'add-address-form',
  ],
];
describe.each(pages)('%s', (_page, route, params, path, failureId, recoveredId) => {
  it.each(kReadFaults)('a read failing with %s shows the failure, and its retry shows the page', (_f, fault, text) =>
    expectFailureThenRetry({
      shop,
      path,
      fault,
      text,
      // The parameters are built here, when the test runs; the table itself is made while orderId
      // is still empty.
      open: () => renderAppAt(route, params()),
      failureId,
      recoveredId,
    }),
  );
});
