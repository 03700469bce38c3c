/*
 * Pulls to refresh on four account pages and takes the page off the navigation stack in the same
 * step, then checks that the pull's promise still resolves and that the shop gets no request. Each
 * table row gives a route, its parameters and the test id of the element carrying the refresh
 * control; one test body runs them all.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { navigationRef, type VxRouteName } from '@/corvel/nav/nav';
import {
  annSignedInForEachTest,
  onlyAccountScreens,
  renderAppAt,
  settle,
  stackNames,
} from '@/test_support/account_pages';
import { kAnn, requestsTo } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../demo-shop/server';

// The other parts' screens stay placeholders.
onlyAccountScreens();

jest.setTimeout(20000);

let shop: DemoShop;
annSignedInForEachTest((s) => (shop = s));

/**
 * Needs the running shop and its keys, so the table holds functions: rows are built before the
 * hooks run, parameters inside the test.
 */
async function annsFirstOrderId(): Promise<string> {
  const s = VxAppState();
  const orders = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kAnn, 1)).jsonBody;
  return String((orders as Array<{ id: number }>)[0].id);
}

// A pull whose page goes in the same step (the app opens another page) never gets the rebuild that
// asks again; its wait must still end with the page.
describe.each<[string, VxRouteName, () => Promise<Record<string, string>>, string]>([
  ['the address book', 'my_address_screen', async () => ({}), 'my-address-cards'],
  ['the address form', 'add_address_screen', async () => ({ isDifferent: 'false' }), 'add-address-form'],
  ['the order page', 'order_open_screen', async () => ({ orderId: await annsFirstOrderId() }), 'order-content'],
  ['the order history', 'my_orders_screen', async () => ({}), 'orders-list'],
])('%s', (_name, route, params, listId) => {
  it('a pull that outlives the page stops waiting, and nothing more is asked of the shop', async () => {
    await renderAppAt(route, await params());
    await screen.findByTestId(listId, {}, { timeout: 8000 });
    await settle(300);
    // Opening the page makes requests of its own; with those dropped, the last check sees just
    // what followed the pull.
    shop.clearLog();
    let done = false;
    // The pull isn't awaited, so the reset runs before any of its continuations.
    await act(async () => {
      void screen
        .getByTestId(listId)
        .props.refreshControl.props.onRefresh()
        .then(() => (done = true));
      navigationRef.reset({ index: 0, routes: [{ name: '_initialize' }] });
    });
    expect(stackNames()).toEqual(['_initialize']);
    await waitFor(() => expect(done).toBe(true));
    // Gives a late request time to reach the log.
    await settle(200);
    expect(requestsTo(shop)).toEqual([]);
  });
});
