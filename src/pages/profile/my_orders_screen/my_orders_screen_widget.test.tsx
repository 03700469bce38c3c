/*
 * Drives the order list through the rendered app against a demo shop, and checks the status
 * colours on their own. Each screen test opens the route, waits for cards, the empty view or the
 * failure view, and then often compares the page numbers the shop was asked for. That request log
 * shows what the screen alone cannot: where paging stopped, and which page a retry or a refresh
 * began with. Faults are queued on the shop before the screen opens, since the first page is
 * requested on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { contrastRatio } from '@/corvel/corvel_theme';
import { navigationRef } from '@/corvel/nav/nav';
import {
  annSignedInForEachTest,
  goRoute,
  onlyAccountScreens,
  renderAppAt,
  stackNames,
} from '@/test_support/account_pages';
import { kAnn, requestsTo } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';
import { orderStatusColors } from './order_shared';

// The other parts' screens stay placeholders.
onlyAccountScreens();

// Several waits here allow 8000 ms each and some tests chain them, which would overrun Jest's
// default limit of 5000 ms per test.
jest.setTimeout(20000);

/**
 * Filled in by the sign-in helper's callback for each test, so it may be read inside a test but
 * not while the describe blocks are being set up.
 */
let shop: DemoShop;
annSignedInForEachTest((s) => (shop = s));

/**
 * Gives the page parameter of each logged order request, as text and in log order. It reads the
 * log anew on every call, so it can be polled inside waitFor.
 */
const pages = () =>
  requestsTo(shop, 'GET', '/wp-json/wc/v3/orders').map((r) => new URLSearchParams(r.query).get('page'));

describe('order status colours', () => {
  // The last two rows pin the fallback: matching is case-sensitive, so 'Pending' gets the same
  // pair as 'completed', not the one for 'pending', and so does the text 'null'.
  it.each([
    ['pending', '#916708', '#FFF5E0'],
    ['cancelled', '#D1000B', '#FFF3F3'],
    ['failed', '#D1000B', '#FFF3F3'],
    ['processing', '#9B41A0', '#F9EDF9'],
    ['refunded', '#696969', '#F5F5F5'],
    ['on-hold', '#384AA7', '#E5EAFB'],
    ['completed', '#03803E', '#EEFCF0'],
    ['Pending', '#03803E', '#EEFCF0'],
    ['null', '#03803E', '#EEFCF0'],
  ])('%s: %s on %s, readable', (status, text, chip) => {
    expect(orderStatusColors(status)).toEqual({ text, chip });
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(text, chip)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('MyOrdersScreenWidget', () => {
  it("lists the customer's orders and ends the list at the first empty page", async () => {
    await renderAppAt('my_orders_screen', { isCheckOut: 'false' });
    // Page 1 brings 4 orders. Although that is fewer than the 10 asked for, a short page does not
    // end the list; page 2 comes back empty, and that does.
    await waitFor(() => expect(pages()).toEqual(['1', '2']), { timeout: 8000 });
    await waitFor(() => expect(screen.queryByTestId('orders-loading')).toBeNull());
    const cards = screen.getAllByTestId(/^order-card-/);
    expect(cards).toHaveLength(4);
    expect(requestsTo(shop, 'GET', '/wp-json/wc/v3/orders')[0].query).toContain(`customer=${kAnn}&per_page=10&page=1`);
    expect(screen.getAllByText(/^Order at \d{1,2}:\d\d (AM|PM) \| \d{1,2}-[A-Z][a-z]+-\d{4}$/)).toHaveLength(4);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  it.each<[string, object]>([
    ['without id, status and date', { line_items: [] }],
    ['with them of other types', { id: { n: 1 }, status: ['pending'], date_created: 5 }],
  ])('an order record %s shows a card with nothing for them, never "null"', async (_case, record) => {
    // A status of 200 makes this a successful reply with a chosen body, so the odd record reaches
    // the card and not the failure view.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/orders', status: 200, body: [record] });
    await renderAppAt('my_orders_screen');
    // With no usable id nothing follows the prefix, so the test id is exactly 'order-card-'.
    const card = await screen.findByTestId('order-card-', {}, { timeout: 8000 });
    // The pattern is anchored at both ends, so a stray status or date anywhere in the card would
    // fail it too.
    expect(card).toHaveTextContent(/^Order ID : #$/);
    expect(screen.queryByText(/null|\{|\[/i)).toBeNull();
  });

  it('a customer without orders sees the empty view', async () => {
    VxAppState().customer = { id: 999 };
    await renderAppAt('my_orders_screen');
    await screen.findByTestId('no-order-component', {}, { timeout: 8000 });
    // An empty first page already ends the list, so page 2 must not be requested.
    expect(pages()).toEqual(['1']);
  });

  it('a tap on a card opens its order', async () => {
    await renderAppAt('my_orders_screen');
    const cards = await screen.findAllByTestId(/^order-card-/, {}, { timeout: 8000 });
    // The id is taken from the card itself, so the test does not depend on which order comes
    // first.
    const id = Number(String(cards[0].props.testID).replace('order-card-', ''));
    await fireEvent.press(cards[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('order_open_screen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ orderId: String(id), isWeb: 'false' });
  });

  it('opened from a purchase, the back arrow empties the cart cache and lands on the tab host alone', async () => {
    // Holds on to the cached value from before the visit. The check at the end compares by
    // identity: a different object shows that the cache was emptied and the request made again.
    const cached = VxAppState().cartCache(() => CartApiGroup.getCartCall.call(VxAppState().token));
    await goRoute('my_orders_screen', { isCheckOut: 'true' });
    await screen.findAllByTestId(/^order-card-/, {}, { timeout: 8000 });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['home_screen']);
    expect(VxAppState().cartCache(() => CartApiGroup.getCartCall.call(VxAppState().token))).not.toBe(cached);
  });

  it('refuses the system back; its own back arrow pops', async () => {
    await renderAppAt('my_orders_screen');
    await screen.findAllByTestId(/^order-card-/, {}, { timeout: 8000 });
    // The stack must be unchanged after this system-style back, while the press on the bar's arrow
    // further down does pop the screen.
    await act(async () => {
      navigationRef.goBack();
    });
    expect(stackNames()).toEqual(['_initialize', 'my_orders_screen']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['_initialize']);
  });

  it('pull-to-refresh reloads from page 1 and its wait ends', async () => {
    await renderAppAt('my_orders_screen');
    await waitFor(() => expect(pages()).toEqual(['1', '2']), { timeout: 8000 });
    // Drops the requests of the first load, so the first logged page below belongs to the refresh.
    shop.clearLog();
    let done = false;
    // The handler is called through the prop in place of a pull gesture. Its promise is not
    // awaited; the flag lets waitFor put a limit on it, so a wait that never ended would fail the
    // test instead of hanging it.
    await act(async () => {
      void screen
        .getByTestId('orders-list')
        .props.refreshControl.props.onRefresh()
        .then(() => (done = true));
    });
    await waitFor(() => expect(done).toBe(true), { timeout: 8000 });
    expect(pages()[0]).toBe('1');
    await waitFor(() => expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(4));
  });

  it.each<[string, object]>([
    ['an error reply', { status: 500, body: { code: 'x', message: 'Orders are down', data: { status: 500 } } }],
    ['a 200 record instead of a list', { status: 200, body: { id: 5, status: 'completed' } }],
    ['a 200 HTML page', { status: 200 }],
    ['a dropped connection', { drop: true }],
  ])(
    'a first page of %s shows the failure, invents no order, asks no further page, and the retry lists the orders',
    async (_name, fault) => {
      shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/orders', ...fault });
      await renderAppAt('my_orders_screen');
      await screen.findByTestId('orders-failure', {}, { timeout: 8000 });
      expect(screen.queryAllByTestId(/^order-card-/)).toHaveLength(0);
      expect(screen.queryByTestId('orders-loading')).toBeNull();
      // Leaves 300 ms for an unwanted request for page 2 to show up; checking at once could pass
      // before it was sent.
      await act(async () => new Promise((r) => setTimeout(r, 300)));
      expect(pages()).toEqual(['1']);
      await fireEvent.press(screen.getByTestId('orders-failure-retry'));
      await waitFor(() => expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(4), { timeout: 8000 });
      expect(screen.queryByTestId('orders-failure')).toBeNull();
      // The full log reads: the failed page 1, page 1 again from the retry, then the empty page 2
      // that ends the list.
      await waitFor(() => expect(pages()).toEqual(['1', '1', '2']));
    },
  );

  it('a failed later page keeps the orders shown, and the retry asks for that page again', async () => {
    // skip: 1 lets the first matching request through, so page 1 loads and the 503 falls on page
    // 2.
    shop.failNext({ method: 'GET', path: '/wp-json/wc/v3/orders', status: 503, skip: 1 });
    await renderAppAt('my_orders_screen');
    await screen.findByTestId('orders-failure', {}, { timeout: 8000 });
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('orders-failure-retry'));
    // The retry repeats page 2 and does not go back to page 1, which is why the 4 cards stay
    // without being loaded again.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '2']));
    await waitFor(() => expect(screen.queryByTestId('orders-failure')).toBeNull());
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(4);
  });
});
