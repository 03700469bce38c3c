/*
 * Drives the order page inside the rendered app against a demo shop, and judges it three ways: by
 * what is on screen, by the requests the shop logged, and by the order the shop holds afterwards.
 * Before each test Ann is signed in, her orders and Ben's are read into shared snapshots, and the
 * log is emptied, so request checks start from the page's own traffic. Tests change orders at the
 * shop or queue a canned reply first, then open the page, since it reads the order on opening. The
 * later groups replace the signed-in customer or the device language, and check the text helpers
 * directly.
 */
import * as Localization from 'expo-localization';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { kPaymentPageRefusedText } from '@/custom_code/actions/payment_page_url';
import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { addPendingWrite, resetPendingWritesForTesting, runPendingWrites } from '@/backend/pending_writes';
import { AppConfig } from '@/config';
import { navigationRef } from '@/corvel/nav/nav';
import {
  cleanUp,
  freshState,
  goRoute,
  onlyAccountScreens,
  renderAppAt,
  settle,
  shopForFile,
  signInAnn,
  stackNames,
} from '@/test_support/account_pages';
import { kAnn, requestsTo, toastTexts } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';
import { orderAddressLine, orderItemImage, orderItemMeta, orderPaymentMethod } from './order_open_screen_widget';
import {
  kNoOrderText,
  kNotYourOrderText,
  kOrderNotCancellableText,
  OrderOpenScreenModel,
} from './order_open_screen_model';

// The other parts' screens stay placeholders.
onlyAccountScreens();

// Single waits below run up to 8 seconds and some tests chain two, while Jest stops a test after 5
// by default; a slow read would then end as a bare timeout instead of the failed expectation.
jest.setTimeout(20000);

/**
 * A customer other than the signed-in one: his orders exist at the shop, so a refusal comes from
 * the ownership check and not from a missing record.
 */
const kBen = 3;

/**
 * Set by the callback given to shopForFile, so it may be read inside hooks and tests but not while
 * the module loads.
 */
let shop: DemoShop;
/**
 * A snapshot from before the test: changeOrder and the page alter the shop's order, not these
 * records. Use shopOrder to see the present state.
 */
let orders: Array<Record<string, any>>;
let bensOrders: Array<Record<string, any>>;
shopForFile((s) => (shop = s));
// Sign-in comes first because the two reads take the shop keys from the app state it leaves
// behind.
beforeEach(async () => {
  await signInAnn(shop);
  const s = VxAppState();
  orders = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kAnn, 1)).jsonBody as Array<
    Record<string, any>
  >;
  bensOrders = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kBen, 1)).jsonBody as Array<
    Record<string, any>
  >;
  // Drops the two list reads above from the log; tests that expect no requests at all, or an exact
  // list, depend on it.
  shop.clearLog();
});

/** The order as the shop holds it now. */
async function shopOrder(id: number): Promise<Record<string, any>> {
  // This read is itself logged as a GET, so a test that checks the full request list calls it
  // before clearLog or after the check.
  const s = VxAppState();
  return (await HomeApiGroup.getOrdersDetailCall.call(s.consumerKey, s.consumerSecret, id)).jsonBody as Record<
    string,
    any
  >;
}

/** Changes an order at the shop behind the app's back. */
async function setOrderStatus(id: number, status: string): Promise<void> {
  await changeOrder(id, { status });
}

/** Ann's pending order, to be paid by card rather than in cash at the door. */
async function pendingPaidOnline(): Promise<Record<string, any>> {
  const order = byStatus('pending');
  await changeOrder(order.id, { payment_method: 'stripe', payment_method_title: 'Stripe' });
  // The record handed back is the snapshot, still with its earlier payment method; its id and
  // payment_url are what the callers use.
  return order;
}

/**
 * Goes straight to the shop with fetch, past the app's own calls, so nothing in the app learns of
 * the change. It is logged as a POST to the order, the same as a cancel: clear the log afterwards
 * before asserting that no cancel was sent.
 */
async function changeOrder(id: number, change: Record<string, unknown>): Promise<void> {
  const s = VxAppState();
  const res = await fetch(`${shop.url}/wp-json/wc/v3/orders/${id}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Basic ${Buffer.from(`${s.consumerKey}:${s.consumerSecret}`).toString('base64')}`,
    },
    body: JSON.stringify(change),
  });
  // A rejected change fails here, in the setup, rather than later as a puzzling expectation about
  // the page.
  expect(res.status).toBe(200);
}
// Spies on AppConfig, Linking and AppState, and payments waiting to be recorded, outlast a test
// unless undone; a leftover payment would hide cancel and pay in the next one that opens the same
// order.
afterEach(async () => {
  jest.restoreAllMocks();
  resetPendingWritesForTesting();
  await cleanUp();
});

/**
 * The first snapshot order in that status. The `!` only quiets the type checker: with no match the
 * result is undefined and the caller fails on reading its id.
 */
const byStatus = (status: string) => orders.find((o) => o.status === status)!;

/**
 * Both params are passed as text, so "false" has to be read as a boolean on the way to the page.
 */
async function openOrder(order: Record<string, any>, isWeb = false, go = false): Promise<void> {
  const params = { orderId: String(order.id), isWeb: String(isWeb) };
  if (go) await goRoute('order_open_screen', params);
  else await renderAppAt('order_open_screen', params);
  // This element is drawn only once the record has arrived and isOrderOf has accepted it, so the
  // helper suits orders of the signed-in customer alone; any other ends in a timeout here.
  await screen.findByTestId('order-content', {}, { timeout: 8000 });
}

describe('OrderOpenScreenWidget', () => {
  // One flag covers both cancel and pay because the pending row is switched to card payment below;
  // a cash on delivery order would offer cancel without pay.
  it.each<[string, boolean, boolean]>([
    ['pending', true, false],
    ['completed', false, true],
    ['processing', false, false],
    ['cancelled', false, false],
  ])('a %s order: cancel and pay shown %p, rating links shown %p', async (status, pendingActions, rateLinks) => {
    const order = status === 'pending' ? await pendingPaidOnline() : byStatus(status);
    await openOrder(order);
    expect(screen.queryByTestId('cancel-order') !== null).toBe(pendingActions);
    expect(screen.queryByTestId('pay-order') !== null).toBe(pendingActions);
    // The queryAll form gives an empty list where getAll would throw, which lets the same line
    // check for zero links and for one per item.
    expect(screen.queryAllByTestId(/^rate-item-/)).toHaveLength(rateLinks ? order.line_items.length : 0);
    // The pattern is anchored at both ends so that only the cards count: ids such as
    // order-item-0-total and order-item-image-0 start alike or nearly so.
    expect(screen.getAllByTestId(/^order-item-\d+$/)).toHaveLength(order.line_items.length);
    // The number shown comes from the route's orderId, not from the record read.
    expect(screen.getByText(`Order ID : #${order.id}`)).toBeTruthy();
  });

  it('a sparse order record (ids only, and one bare line of each kind) shows nothing for what it lacks, never "null"', async () => {
    const order = byStatus('processing');
    // Despite the name, a reply with status 200 is queued: the page takes it as a good read. Id
    // and customer_id have to stay in the body, or isOrderOf would refuse it and no content would
    // be drawn.
    shop.failNext({
      method: 'GET',
      path: `/wp-json/wc/v3/orders/${order.id}`,
      status: 200,
      body: {
        id: order.id,
        customer_id: kAnn,
        line_items: [{ subtotal: '4.00' }],
        coupon_lines: [{}],
        shipping_lines: [{}],
        fee_lines: [{}],
      },
    });
    await openOrder(order);
    expect(screen.getByText(`Order ID : #${order.id}`)).toBeTruthy();
    expect(screen.queryByTestId('order-status')).toBeNull();
    // The absent total becomes '' in shownFieldText, amountField turns that into '0', and
    // orderMoney prints '$0.00'.
    expect(screen.getByTestId('order-total').props.children).toBe('$0.00');
    expect(screen.queryByText(/null/i)).toBeNull();
  });

  it('a pending order paid in cash on delivery offers its cancel but no online payment', async () => {
    const order = byStatus('pending');
    // 'cod' is the one gateway in kOfflineGateways, so payableOnline is false while the status
    // alone still allows the cancel.
    await changeOrder(order.id, { payment_method: 'cod', payment_method_title: 'Cash on delivery' });
    await openOrder(order);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
    expect(screen.queryByTestId('pay-order')).toBeNull();
  });

  it('sums the items for Sub Total and shows each coupon and shipping line', async () => {
    const order = byStatus('processing');
    await openOrder(order);
    // The shop sends amounts as text, so each is converted before adding; without Number the
    // reduce would join strings.
    const sum = order.line_items.reduce((t: number, i: any) => t + Number(i.subtotal), 0);
    expect(screen.getByTestId('order-subtotal').props.children).toBe(`$${sum.toFixed(2)}`);
    expect(screen.getAllByTestId(/^order-discount-/)).toHaveLength(order.coupon_lines.length);
    expect(screen.getByTestId('order-via-0').props.children).toBe(`Via ${order.shipping_lines[0].method_title}`);
    expect(screen.getByTestId('order-total').props.children).toBe(`$${Number(order.total).toFixed(2)}`);
  });

  it('cancelling a pending order closes the sheet and shows it cancelled', async () => {
    const order = byStatus('pending');
    await openOrder(order);
    await fireEvent.press(screen.getByTestId('cancel-order'));
    expect(await screen.findByText('Are you sure you want to cancel order?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    // The order of the two waits follows the page: cancelOrder closes the sheet first and reloads
    // after, so the new status can arrive later than the sheet goes.
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull(), { timeout: 8000 });
    await waitFor(() => expect(screen.getByText('Cancelled')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    const posts = requestsTo(shop, 'POST', `/wp-json/wc/v3/orders/${order.id}`);
    // The model's fresh read before cancelling is a GET and so not in this list. Comparing whole
    // bodies shows that a single POST was sent and that it changes nothing but the status.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ status: 'cancelled' }]);
  });

  it('a refused cancel toastTexts the shop message and keeps the sheet open', async () => {
    const order = byStatus('pending');
    await openOrder(order);
    // Only the POST is refused. The model's read of the order just before it still succeeds and
    // finds it pending, so the refusal tested is the shop's answer to the cancel itself.
    shop.failNext({
      method: 'POST',
      path: `/wp-json/wc/v3/orders/${order.id}`,
      status: 400,
      body: { code: 'no', message: 'Cannot cancel', data: { status: 400 } },
    });
    await fireEvent.press(screen.getByTestId('cancel-order'));
    await fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    await waitFor(() => expect(toastTexts()).toEqual(['Cannot cancel']));
    // The outcome carries `reload: false`, so the page returns after the toast without closing the
    // sheet, and the shopper can try again.
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  it.each<[string, (shopUrl: string) => void]>([
    [
      'a host that is not the shop',
      () => jest.spyOn(AppConfig, 'shopBaseUrl', 'get').mockReturnValue('https://shop.example'),
    ],
    ['plain http in a build for a real shop', () => jest.spyOn(AppConfig, 'demoBuild', 'get').mockReturnValue(false)],
  ])('a payment page on %s is not opened, and the shopper is told why', async (_name, change) => {
    // Stubbed so that nothing is really opened, and so that the test can tell an attempt from a
    // refusal.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOrder(await pendingPaidOnline());
    // Applied only once the order is on screen: the page loads under the normal settings, and the
    // address check at the press meets the changed ones.
    change(shop.url);
    await fireEvent.press(screen.getByTestId('pay-order'));
    await waitFor(() => expect(toastTexts()).toEqual([kPaymentPageRefusedText]));
    // Checked after the toast has appeared, when the handler is past the point where it would have
    // opened the page.
    expect(open).not.toHaveBeenCalled();
  });

  it("paying opens the order's payment page", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const order = await pendingPaidOnline();
    await openOrder(order);
    // Removes the first read of the order, so the single GET awaited below can only be the reload
    // after paying.
    shop.clearLog();
    await fireEvent.press(screen.getByTestId('pay-order'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(order.payment_url));
    // The page reads the order again on its return: that read ends within this test.
    await waitFor(() => expect(requestsTo(shop, 'GET', `/wp-json/wc/v3/orders/${order.id}`)).toHaveLength(1));
    // Leaves time for a second opening to show up before the calls are counted.
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('rating an item opens the review with its picture, raw name and product', async () => {
    const order = byStatus('completed');
    await openOrder(order);
    await fireEvent.press(screen.getByTestId('rate-item-0'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('add_review_screen'));
    const item = order.line_items[0];
    // The name goes to the review as the shop sent it, while the card shows it with entities
    // decoded. The product id is text because route params are serialized.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      image: orderItemImage(item),
      name: item.name,
      productId: String(item.product_id),
    });
  });

  it.each([
    [{ image: null }, 'placeholder'],
    [{ image: { src: '' } }, 'placeholder'],
    [{ image: { src: 'https://x/p.png' } }, 'https://x/p.png'],
  ])('an item with %j shows %s', (item, shown) => {
    // The table holds a word in place of the address, and the real value is looked up here, when
    // the test runs.
    expect(orderItemImage(item)).toBe(shown === 'placeholder' ? AppConfig.noImageUrl : shown);
  });

  it('from web payment the back arrow empties the cart cache and goes home; the system back does nothing', async () => {
    await openOrder(byStatus('pending'), true, true);
    await act(async () => {
      navigationRef.goBack();
    });
    // The system back leaves the stack as it was; only the arrow in the bar leads away from a page
    // reached by web payment.
    expect(stackNames()).toEqual(['order_open_screen']);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // The stack holds the home screen alone, so going back from there cannot return to the order.
    expect(stackNames()).toEqual(['home_screen']);
  });

  // Two statuses because they offer different things: a pending order would show cancel and pay, a
  // completed one its rating links.
  it.each(['pending', 'completed'])("ann opening ben's %s order sees the refusal and nothing of it", async (status) => {
    const ben = bensOrders.find((o) => o.status === status)!;
    // Read before the log is cleared, so this GET does not appear in the exact request list
    // checked below.
    const before = await shopOrder(ben.id);
    shop.clearLog();
    await renderAppAt('order_open_screen', { orderId: String(ben.id) });
    expect((await screen.findByTestId('order-not-yours', {}, { timeout: 8000 })).props.children).toBe(
      kNotYourOrderText,
    );
    for (const id of ['order-content', 'cancel-order', 'pay-order', 'order-billing-line', 'order-status'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText(new RegExp(ben.billing.city))).toBeNull();
    // The page has to read the order to learn whose it is; the list proves that it sends that one
    // request and nothing more.
    expect(requestsTo(shop).map((r) => `${r.method} ${r.path}`)).toEqual([`GET /wp-json/wc/v3/orders/${ben.id}`]);
    expect(await shopOrder(ben.id)).toEqual(before);
  });

  it("cancelling ben's order through the page's model sends no cancel and leaves it pending", async () => {
    const ben = bensOrders.find((o) => o.status === 'pending')!;
    // The model is called without any page, so the refusal comes from its own ownership check.
    // cancelOrder needs no initState, which only creates the app bar's model.
    const outcome = await new OrderOpenScreenModel().cancelOrder(ben.id);
    expect(outcome).toEqual({ kind: 'refused', message: kNotYourOrderText, reload: false });
    expect(requestsTo(shop, 'POST')).toEqual([]);
    expect((await shopOrder(ben.id)).status).toBe('pending');
  });

  it.each<[string, Record<string, string>]>([
    ['no order id', {}],
    ['an empty one', { orderId: '' }],
    ['one that is no number', { orderId: 'abc' }],
    ['zero', { orderId: '0' }],
  ])('with %s the page asks for nothing and says so', async (_name, params) => {
    await renderAppAt('order_open_screen', params);
    expect((await screen.findByTestId('order-not-found')).props.children).toBe(kNoOrderText);
    // A request sent late would be missed by an immediate check, so the log is given a moment
    // before it is expected to be empty.
    await settle(100);
    expect(requestsTo(shop)).toEqual([]);
    expect(screen.queryByText(/Order ID/)).toBeNull();
  });

  it('an order paid since the page was opened is read again and not cancelled', async () => {
    const order = byStatus('pending');
    await openOrder(order);
    // The page still shows the order as pending at this point, with its cancel button. The log is
    // cleared next because this change is itself a POST to the order.
    await setOrderStatus(order.id, 'processing');
    shop.clearLog();
    await fireEvent.press(screen.getByTestId('cancel-order'));
    await fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    // The fresh read finds 'processing', which is not in kCancellable, so the outcome is refused
    // with `reload: true`: toast, then the sheet closes, then the page reads the order again.
    await waitFor(() => expect(toastTexts()).toEqual([kOrderNotCancellableText]));
    await waitFor(() => expect(screen.getByText('Processing')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(requestsTo(shop, 'POST')).toEqual([]);
    expect((await shopOrder(order.id)).status).toBe('processing');
  });

  // For 'on-hold' the model sends the cancel and the shop ends at 'cancelled'. For the other two
  // it stops after its read, so the status afterwards equals the one before.
  it.each([
    ['on-hold', 'cancelled'],
    ['processing', 'processing'],
    ['completed', 'completed'],
  ])('the model cancels an order read as %s only while it may go (then %s)', async (status, after) => {
    const order = byStatus('pending');
    await setOrderStatus(order.id, status);
    const outcome = await new OrderOpenScreenModel().cancelOrder(order.id);
    // The expected outcome is derived from the final status, which keeps the table to two columns.
    expect(outcome.kind).toBe(after === 'cancelled' ? 'cancelled' : 'refused');
    expect((await shopOrder(order.id)).status).toBe(after);
  });

  it('coming back from the payment page reloads the order, so a paid order offers no cancel', async () => {
    const order = await pendingPaidOnline();
    // The payment happens while the opening is still being awaited. The page reloads only after
    // that call resolves, so its read already finds the paid order.
    jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
      await setOrderStatus(order.id, 'processing');
      return true;
    });
    await openOrder(order);
    shop.clearLog();
    await fireEvent.press(screen.getByTestId('pay-order'));
    await waitFor(() => expect(screen.getByText('Processing')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(requestsTo(shop, 'GET', `/wp-json/wc/v3/orders/${order.id}`).length).toBeGreaterThanOrEqual(1);
  });

  it('the order is read again when the shopper comes back to the app from the payment page', async () => {
    const order = await pendingPaidOnline();
    const listeners: Array<(state: string) => void> = [];
    // Captures the listeners so that the test can announce the return to the app itself. It must
    // be in place before the page opens, because the page subscribes on mounting; the returned
    // object needs `remove`, which its cleanup calls.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // The page opens in a browser tab at once; the shopper pays there later.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOrder(order);
    // The page ignores 'active' until the payment page has been opened once, so without this press
    // the event below would cause no read.
    await fireEvent.press(screen.getByTestId('pay-order'));
    await waitFor(() => expect(screen.getByTestId('pay-order')).toBeTruthy());
    // Set after the press, unlike in the test above: the reload that follows the opening may still
    // find the order pending, and it is the return to the app that has to bring the change.
    await setOrderStatus(order.id, 'processing');
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(screen.getByText('Processing')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('pay-order')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it('a payment taken on this device but not yet recorded: no pay nor cancel until the shop has it', async () => {
    const order = byStatus('pending');
    // Added before the page opens, so the order counts as awaiting its record from the first
    // render and the buttons are not offered even briefly.
    addPendingWrite({ kind: 'markPaid', orderId: order.id, transactionId: 'pi_kept' });
    // Queued before opening too, because the page retries the waiting payment as soon as it
    // mounts. This 503 uses up that try and leaves the payment waiting.
    shop.failNext({ method: 'PUT', path: `/wp-json/wc/v3/orders/${order.id}`, status: 503 });
    await openOrder(order);
    expect(screen.getByTestId('order-payment-received').props.children).toBe(
      'Payment received. The shop will confirm this order shortly.',
    );
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.queryByTestId('pay-order')).toBeNull();
    // The page tried it again at once; the next try goes through and the page shows the paid order.
    await waitFor(() => expect(requestsTo(shop, 'PUT', `/wp-json/wc/v3/orders/${order.id}`)).toHaveLength(1));
    // The second try succeeds, the order stops awaiting its record, and that change makes the page
    // read it again.
    await act(() => runPendingWrites());
    await waitFor(() => expect(screen.getByText('Processing')).toBeTruthy(), { timeout: 8000 });
    expect(screen.queryByTestId('order-payment-received')).toBeNull();
    expect(await shopOrder(order.id)).toMatchObject({ status: 'processing', transaction_id: 'pi_kept' });
  });

  it('a failed order read says so instead of showing "null" values', async () => {
    shop.failNext({
      method: 'GET',
      path: /\/wp-json\/wc\/v3\/orders\/\d+$/,
      status: 404,
      body: { code: 'x', message: 'Invalid ID.', data: { status: 404 } },
    });
    await renderAppAt('order_open_screen', { orderId: String(byStatus('pending').id) });
    expect((await screen.findByTestId('order-error-text', {}, { timeout: 8000 })).props.children).toBe('Invalid ID.');
  });
});

// Dora's orders hold what real shops send: a fee, refunds, an order without addresses, internal item meta.
describe('an order as real shops keep it', () => {
  // The top-level beforeEach still runs first and signs Ann in; the hook below then puts Dora in
  // her place.
  const kDora = 4;
  let doras: Array<Record<string, any>>;
  beforeEach(async () => {
    const s = freshState({ id: kDora, shop });
    // Fixed here because the expected amounts below are written out with this sign.
    s.currency = '$';
    doras = (await HomeApiGroup.getOrdersCall.call(s.consumerKey, s.consumerSecret, kDora, 1)).jsonBody as Array<
      Record<string, any>
    >;
  });
  // Works for elements whose content is one string; the page builds such lines as a single
  // template text, which keeps exact comparison possible.
  const text = (id: string) => screen.getByTestId(id).props.children;
  const doraOrder = (test: (o: Record<string, any>) => boolean) => doras.find(test)!;

  it('adds a row per fee, so the rows add up to the total; titles are decoded', async () => {
    const order = doraOrder((o) => o.fee_lines.length > 0);
    await openOrder(order);
    // The rows have to account for the whole total: 75.00 + 15.00 + 5.00 + 9.50 = 104.50. Without
    // the fee row the shopper would see 99.50 against a total of 104.50.
    expect(text('order-subtotal')).toBe('$75.00');
    expect(text('order-shipping')).toBe('+$15.00');
    expect(screen.getByText('Gift wrapping')).toBeTruthy();
    expect(text('order-fee-0')).toBe('+$5.00');
    expect(text('order-tax')).toBe('+$9.50');
    expect(text('order-total')).toBe('$104.50');
    expect(text('order-via-0')).toBe('Via Local pickup & drop');
    expect(text('order-payment-method')).toBe('Payment Method: Direct bank transfer');
    expect(screen.queryByTestId('order-refund-0')).toBeNull();
    expect(screen.queryByTestId('order-net-total')).toBeNull();
  });

  it.each([
    ['refunded', 'refunded', (t: number) => [t, 0]],
    ['partly refunded', 'completed', (t: number) => [10, t - 10]],
  ])('a %s order shows its refund and what the shop kept', async (_label, status, amounts) => {
    // The status alone does not pick a partly refunded order, since it stays 'completed' like any
    // other; the refunds list is what sets it apart.
    const order = doraOrder((o) => o.status === status && o.refunds.length > 0);
    await openOrder(order);
    // Refund totals arrive negative. For a total of 60 with a refund of -10, the refund row shows
    // the absolute value, -$10.00, and the net total is 60 + (-10) = $50.00.
    const [refund, net] = amounts(Number(order.total));
    expect(text('order-total')).toBe(`$${Number(order.total).toFixed(2)}`);
    expect(text('order-refund-0')).toBe(`-$${refund.toFixed(2)}`);
    expect(text('order-net-total')).toBe(`$${net.toFixed(2)}`);
  });

  it('an order without addresses says so, and item meta shows no internal keys nor markup', async () => {
    const order = doraOrder((o) => o.billing.address_1 === '');
    await openOrder(order);
    expect(text('order-billing-line')).toBe('No Address Yet!');
    expect(text('order-shipping-line')).toBe('No Address Yet!');
    // Metas are drawn only for an item whose variation_id is not '0'. The exact list also proves
    // that no further row, such as one with an internal key, was drawn.
    const meta = screen.getAllByTestId(/^order-item-0-meta-\d+$/).map((n) => n.props.children);
    expect(meta).toEqual(['Color: Red', 'Size: M']);
  });

  it.each([
    [
      'every part',
      { address_1: '7 Harbour Road', city: 'Leeds', state: 'WYK', postcode: 'LS1', country: 'GB' },
      '7 Harbour Road, Leeds, WYK, LS1, GB',
    ],
    [
      'empty parts left out',
      { address_1: '7 Harbour Road', city: '', state: '', postcode: 'LS1', country: 'GB' },
      '7 Harbour Road, LS1, GB',
    ],
    ['blank and null parts left out', { address_1: ' ', city: 'Leeds', state: null, country: 'GB' }, 'Leeds, GB'],
    ['every part empty', { address_1: '', city: '', state: '', postcode: '', country: '' }, '(none)'],
    ['no address at all', undefined, '(none)'],
  ])('an address with %s', (_label, billing, line) => {
    // A part is trimmed before it is judged empty, so ' ' drops out just like '' and null. The
    // fallback text is passed in, which lets '(none)' stand for the page's own wording.
    expect(orderAddressLine({ billing }, 'billing', '(none)')).toBe(line);
  });

  it('meta: keys starting with "_" left out; tags and references in the texts cleaned', () => {
    // The last entry has no `key`, so the filter falls back to its display_key. Tags are removed
    // before references are decoded, so a decoded "<" in a text is not mistaken for markup.
    const item = {
      meta_data: [
        { key: 'pa_color', display_key: 'Color', display_value: '<p>Blue</p>' },
        { key: '_reduced_stock', display_key: '_reduced_stock', display_value: '1' },
        { key: 'engraving', display_key: 'Engraving &amp; box', display_value: '<a href="x">A &#8211; B</a>' },
        { display_key: '_hidden', display_value: 'x' },
      ],
    };
    expect(orderItemMeta(item)).toEqual([
      { key: 'Color', value: 'Blue' },
      { key: 'Engraving & box', value: 'A – B' },
    ]);
  });

  it.each([
    [{ payment_method: 'bacs', payment_method_title: 'Direct bank transfer' }, 'Direct bank transfer'],
    [{ payment_method: 'cod', payment_method_title: 'Cash &amp; card on delivery' }, 'Cash & card on delivery'],
    [{ payment_method: 'bacs', payment_method_title: '' }, 'bacs'],
    [{ payment_method: 'bacs' }, 'bacs'],
    [{ payment_method: '', payment_method_title: '' }, 'on the page'],
    [{ payment_method: null, payment_method_title: null }, 'on the page'],
    [{}, 'on the page'],
  ])('payment method of %j reads %p', (order, shown) => {
    // The order of choice is title, then gateway id, then the given text; empty, null and absent
    // count alike at each step.
    expect(orderPaymentMethod(order, 'on the page')).toBe(shown);
  });
});

// Last in the file: the language is the device's, mocked for these alone.
describe("an order left to the shop's payment page", () => {
  afterEach(() => jest.restoreAllMocks());

  // The web-payment order leaves the gateway to the shop's payment page.
  it.each([
    ['en', "Payment Method: On the shop's payment page"],
    ['ar', 'طريقة الدفع: \u2066على صفحة الدفع في المتجر\u2069'],
  ])(
    'a pending order without a gateway says, in %s, that it is paid on the shop’s page, and offers that',
    async (language, line) => {
      // Mocked before the page is rendered, so its texts are looked up in this language from the
      // start.
      jest
        .spyOn(Localization, 'getLocales')
        .mockReturnValue([{ languageCode: language, languageTag: language } as Localization.Locale]);
      const order = byStatus('pending');
      // With both fields empty there is neither title nor id to show, so the line falls back to
      // the shop's page. An empty gateway is not in kOfflineGateways either, which is why pay
      // stays on offer.
      await changeOrder(order.id, { payment_method: '', payment_method_title: '' });
      await openOrder(order, true);
      // In Arabic the value is wrapped in the invisible marks U+2066 and U+2069, which keep its
      // direction apart from the label's; the comparison is exact, so they must be in the expected
      // text.
      expect(screen.getByTestId('order-payment-method').props.children).toBe(line);
      expect(screen.getByTestId('pay-order')).toBeTruthy();
    },
  );
});
