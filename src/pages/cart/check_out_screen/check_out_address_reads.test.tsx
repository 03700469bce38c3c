// The checkout with the address form pushed over it on the router's stack: how often the cart is
// read on the way back.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { navigationRef } from '@/corvel/nav/nav';
import { annSignedInForEachTest, openRoute, renderApp, settle, stackNames } from '@/test_support/account_pages';
import { kAnn, requestsTo } from '@/test_support/shop_reads';

import type { DemoShop } from '../../../../demo-shop/server';

// Single waits below run up to 8 seconds and follow one another, so Jest's default of 5 seconds
// for a whole test would be too short.
jest.setTimeout(30000);

let shop: DemoShop;
annSignedInForEachTest((s) => (shop = s));

const kNoAddress = {
  first_name: '',
  last_name: '',
  address_1: '',
  city: '',
  state: '',
  postcode: '',
  country: '',
  phone: '',
};
/**
 * A function, so that it counts in the log of the shop assigned by then, at the moment of the
 * call.
 */
const cartReads = () => requestsTo(shop, 'GET', '/wp-json/wc/store/cart');

/** Ann without a billing address, one item in her cart, on the checkout with the add form over it. */
async function addFormOverCheckout(): Promise<void> {
  const ann = shop.data.customers.find((c) => c.id === kAnn)!;
  // The blanks are spread last and win; a billing field not listed in `kNoAddress` keeps its
  // value.
  ann.billing = { ...ann.billing, ...kNoAddress };
  const token = VxAppState().token;
  // The inner cart read supplies the nonce that is sent with the add.
  await CartApiGroup.addToCartCall.call(103, (await CartApiGroup.getCartCall.call(token)).getHeader('nonce'), 1, token);
  await renderApp();
  await openRoute('check_out_screen');
  await fireEvent.press(await screen.findByTestId('check-out-add-address', {}, { timeout: 8000 }));
  await screen.findByTestId('add-address-form', {}, { timeout: 8000 });
  // Cleared only once the form is up: the cart reads of the set-up above would otherwise count
  // towards the one expected after the return.
  shop.clearLog();
}

describe('back on the checkout from the address form', () => {
  it('after adding the billing address the cart is read once, and shows it', async () => {
    await addFormOverCheckout();
    const s = VxAppState();
    // Set straight in the app state instead of picked in the form; the billing line expected below
    // shows the codes, CA and US.
    Object.assign(s, { country: 'United States (US)', countreCode: 'US', state: 'California', stateCode: 'CA' });
    const typed = { 1: 'Zoe', 2: 'Zimmer', 3: 'zoe@example.com', 4: '1 Main St', 5: 'Springfield', 6: '62701' };
    for (const [n, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByTestId(`add-address-field-${n}`), text);
    }
    await fireEvent.changeText(screen.getByTestId('add-address-phone-input'), '4155550188');
    await fireEvent.press(screen.getByTestId('add-address-save'));
    // The exact stack shows that the form was popped, not a second checkout pushed over it.
    await waitFor(() => expect(stackNames()).toEqual(['__test_start', 'check_out_screen']), { timeout: 8000 });
    expect(await screen.findByTestId('check-out-billing-line', {}, { timeout: 8000 })).toHaveTextContent(
      '1 Main St, Springfield, CA, 62701, US',
    );
    // Leaves time for a surplus read to reach the log; counting at once could miss it.
    await settle(500);
    expect(requestsTo(shop, 'POST', `/wp-json/wc/v3/customers/${kAnn}`)).toHaveLength(1);
    expect(cartReads()).toHaveLength(1);
  });

  it('left without saving, the cart is still read again once', async () => {
    await addFormOverCheckout();
    await waitFor(() => expect(navigationRef.canGoBack()).toBe(true));
    navigationRef.goBack();
    await waitFor(() => expect(stackNames()).toEqual(['__test_start', 'check_out_screen']), { timeout: 8000 });
    await settle(500);
    // Nothing was saved here, so this one read comes from the return itself.
    expect(cartReads()).toHaveLength(1);
  });
});
