/*
 * Drives the app's screens and compares them with the shop's records read over REST. Each stage
 * leans on the one before: the reset gives known data, a REST write prepares the address, and the
 * pending order fetched before sign-in supplies the ids and amounts expected on screen later. That
 * same order is then cancelled, and its card shows when the list is loaded before and after the
 * offline spell. The stages therefore can't be reordered or run alone.
 */
import { assert, test } from './harness';
import { kAnn, resetShop, shopRest, signInThroughScreen, textOf, waitForText } from './shop_helpers';

// Ann, signed in through the sign-in screen, edits her billing address and cancels her pending
// order; the shop's records follow. Offline, the order list shows the no-connection body.

test('account: ann edits her billing address, then opens and cancels her pending order', async ({
  page,
  context,
  baseUrl,
}) => {
  // The checks below expect exact seed values and the test changes them, so it has to start from a
  // fresh shop.
  await resetShop(baseUrl);
  const rest = (path: string, init?: RequestInit) => shopRest(baseUrl, path, init);

  // The form doesn't show company or address_2: saving must leave them as the shop has them.
  await rest(`customers/${kAnn.id}`, {
    method: 'PUT',
    body: JSON.stringify({ billing: { company: 'Archer Studio', address_2: 'Suite 5' } }),
  });
  const pending = (await rest(`orders?customer=${kAnn.id}&status=pending`)) as any[];
  // The test goes on with the first entry, so exactly one pending order is required to make clear
  // which one is opened and cancelled.
  assert(pending.length === 1, `ann has ${pending.length} pending orders`);
  // A snapshot from before the cancel; its names and amounts are the expected values for the order
  // screen.
  const order = pending[0];

  await signInThroughScreen(page, baseUrl, kAnn);
  await page.getByTestId('home-bar-item-3').click();

  // Address book → edit the billing address.
  await page.getByTestId('profile-tab-my-address').click({ timeout: 10000 });
  const billingLine = page.getByTestId('billing-line');
  await billingLine.waitFor({ timeout: 15000 });
  assert(
    (await billingLine.innerText()).includes('San Francisco'),
    `billing line reads "${await billingLine.innerText()}"`,
  );
  await page.getByTestId('billing-menu').click();
  await page.getByTestId('billing-menu-edit').click({ timeout: 5000 });
  const city = page.getByTestId('edit-address-field-5');
  await city.waitFor({ timeout: 15000 });
  // inputValue reads the field as it stands, so this proves the form was filled from the saved
  // address before the test types over it.
  assert((await city.inputValue()) === 'San Francisco', `city field holds "${await city.inputValue()}"`);
  await city.fill('Oakland');
  const phone = page.getByTestId('edit-address-phone-input');
  assert((await phone.inputValue()) === '4155550123', `phone field holds "${await phone.inputValue()}"`);
  await phone.fill('4155550199');
  await page.getByTestId('edit-address-save').click();
  // Once the form has left the page, the texts read next belong to the address book.
  await page.getByTestId('edit-address').waitFor({ state: 'detached', timeout: 15000 });

  // The line was already there with the old city, so the wait is for its new text and not just for
  // its presence.
  await waitForText(page, 'billing-line', /Oakland/);
  const shownPhone = await textOf(page, 'billing-phone');
  assert(shownPhone.includes('4155550199'), `billing phone reads "${shownPhone}"`);
  // The screen alone could be showing a local copy; the shop's record shows that the save arrived.
  const record = await rest(`customers/${kAnn.id}`);
  const billing = record.billing;
  assert(billing.city === 'Oakland', `shop's billing city: ${billing.city}`);
  // Only the ending is compared, so a stored country prefix is accepted: "+14155550199" passes.
  assert(String(billing.phone).endsWith('4155550199'), `shop's billing phone: ${billing.phone}`);
  // Fields shown in the form but not edited must survive the save unchanged.
  assert(
    billing.address_1 === '969 Market Street' && billing.postcode === '94103' && billing.state === 'CA',
    `billing: ${JSON.stringify(billing)}`,
  );
  assert(billing.company === 'Archer Studio', `company became "${billing.company}"`);
  assert(billing.address_2 === 'Suite 5', `address_2 became "${billing.address_2}"`);
  // The edit form keeps the shipping address apart.
  assert(record.shipping.city === 'San Francisco', `shipping city became "${record.shipping.city}"`);

  // Order history → the pending order, its items and totals.
  await page.getByTestId('my-address').getByTestId('app-bar-back').click();
  await page.getByTestId('profile-tab-my-orders').click({ timeout: 10000 });
  await page.getByTestId(`order-card-${order.id}`).click({ timeout: 15000 });
  const status = page.getByTestId('order-status');
  await status.waitFor({ timeout: 15000 });
  assert((await textOf(page, 'order-status')) === 'Pending', `status reads "${await status.innerText()}"`);
  const items = order.line_items as any[];
  // Cards are numbered from 0 in the order of line_items, so the screen has to list the items in
  // the shop's order.
  for (let i = 0; i < items.length; i++) {
    const card = await page.getByTestId(`order-item-${i}`).innerText();
    assert(card.includes(items[i].name), `item ${i} reads "${card}", expected ${items[i].name}`);
    const total = await page.getByTestId(`order-item-${i}-total`).innerText();
    // Despite its test id, the card is compared with the subtotal, the amount before coupons.
    // `includes` leaves room for a currency sign around the number.
    assert(total.includes(items[i].subtotal), `item ${i} total "${total}", expected ${items[i].subtotal}`);
  }
  // The index just past the last item must have no card; for two items that is order-item-2.
  assert((await page.getByTestId(`order-item-${items.length}`).count()) === 0, 'more item cards than the order has');
  for (const [id, amount] of [
    ['order-shipping', order.shipping_total],
    ['order-tax', order.total_tax],
    ['order-total', order.total],
  ] as const) {
    const text = await page.getByTestId(id).innerText();
    assert(text.includes(amount), `${id} reads "${text}", expected ${amount}`);
  }

  // Cancel it: the sheet's "Yes", then the reloaded order.
  await page.getByTestId('cancel-order').click();
  // The confirming button carries the logout dialog's test id, but here it confirms the cancel.
  await page.getByTestId('logout-dialog-confirm').click({ timeout: 5000 });
  await waitForText(page, 'order-status', 'Cancelled');
  // count() doesn't wait, so this check has to come after the status has changed to Cancelled.
  assert((await page.getByTestId('cancel-order').count()) === 0, 'cancel is still offered');
  const after = await rest(`orders/${order.id}`);
  assert(after.status === 'cancelled', `shop's order status: ${after.status}`);

  // Offline, the order list has nothing to show but the no-connection body; back online it lists again.
  await page.getByTestId('order-open').getByTestId('app-bar-back').click();
  const orders = page.getByTestId('my-orders');
  // The list must be showing before the connection is cut; otherwise its absence offline would
  // prove nothing.
  await orders.getByTestId(`order-card-${order.id}`).waitFor({ timeout: 10000 });
  await context.setOffline(true);
  await orders.getByTestId('no-connection').waitFor({ timeout: 10000 });
  assert((await orders.getByTestId('orders-list').count()) === 0, 'the order list is still shown offline');
  await context.setOffline(false);
  // No reload or click comes between, so the list has to return by itself once the connection is
  // back.
  await orders.getByTestId(`order-card-${order.id}`).waitFor({ timeout: 15000 });
});
