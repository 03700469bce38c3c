import { fireEvent, screen } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { VxRouteName } from '@/corvel/nav/nav';

import type { DemoShop, FailRule } from '../../../demo-shop/server';
import { cleanUp, kAnn, onlyAccountScreens, renderAppAt, requests, shopForFile, signInAnn } from './account_test_kit';

onlyAccountScreens();
jest.setTimeout(20000);

let shop: DemoShop;
let orderId = '';
shopForFile((s) => (shop = s));
beforeEach(async () => {
  await signInAnn(shop);
  const s = VxAppState();
  const orders = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kAnn, 1)).jsonBody;
  orderId = String((orders as Array<{ id: number }>)[0].id);
  shop.clearLog();
});
afterEach(cleanUp);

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
const faults: Array<[string, Omit<FailRule, 'path'>, string]> = [
  [
    'a server error',
    { status: 500, body: { code: 'x', message: 'Shop is down', data: { status: 500 } } },
    'Shop is down',
  ],
  ['a dropped connection', { drop: true }, 'Please turn on internet'],
  [
    'a 200 HTML page',
    { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
    'Something went wrong. Please try again.',
  ],
];

describe.each(pages)('%s', (_page, route, params, path, failureId, recoveredId) => {
  it.each(faults)('a read failing with %s shows the failure, and its retry shows the page', async (_f, fault, text) => {
    shop.failNext({ method: 'GET', path, ...fault });
    await renderAppAt(route, params());
    expect((await screen.findByTestId(`${failureId}-text`, {}, { timeout: 8000 })).props.children).toBe(text);
    const asked = requests(shop, 'GET', path).length;
    await fireEvent.press(screen.getByTestId(`${failureId}-retry`));
    await screen.findByTestId(recoveredId, {}, { timeout: 8000 });
    expect(screen.queryByTestId(failureId)).toBeNull();
    expect(requests(shop, 'GET', path)).toHaveLength(asked + 1);
  });
});
