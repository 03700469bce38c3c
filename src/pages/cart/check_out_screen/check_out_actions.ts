import { VxAppState } from '@/app_state';
import { CartApiGroup, ListAllCountriesCall, LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { findCountriName, findStateList, findStateName } from '@/corvel/custom_functions';
import { CorvelTheme, kFixedColor } from '@/corvel/corvel_theme';
import { pushNamed } from '@/corvel/nav/nav';
import { showSnackBar } from '@/corvel/toast_host';
import { showCustomToast } from '@/custom_code/actions/toast';
import { addressLineParts, shownAddressLine } from '@/pages/profile/my_address_screen/address_line';
import { countryHasStates } from '@/pages/profile/my_address_screen/address_presence';
import { appText } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';

import { nonceOf, packageIdOf } from '../cart_page/cart_page_actions';
import { gatewayRefusal, orderGuardMessage, payForOrder, placeOrder, type GatewayPath } from './check_out_order';
import type { CheckOutScreenModel } from './check_out_screen_model';

// What the checkout's sections do. Each handler gets the page (its model, its context and its
// rebuild) and the responses the page showed when the tap happened.

export interface CheckOutHost {
  model: CheckOutScreenModel;
  context: VxBuildContext;
  /** Runs the change and rebuilds the page; does nothing once the page is gone. */
  safeSetState: (fn?: () => void) => void;
}

const getCart = () => CartApiGroup.getCartCall;

/**
 * A field of a cart address as text; the empty text when the shop left it out, so it is shown as
 * nothing, counts as missing and is never written back to the shop as "null".
 */
export function addressField(address: unknown, key: string): string {
  return fieldText(address, `$.${key}`, '');
}

const isSet = (text: string): boolean => text !== '';

/** A cart address on one line, as the checkout shows it. */
export function cartAddressLine(address: unknown): string {
  return shownAddressLine(addressLineParts((k) => addressField(address, k)));
}

/**
 * A missing cart is passed on as a null body, so the address helpers can be called before the
 * first cart reply is in.
 */
export function billingOf(cart: ApiCallResponse | null | undefined): unknown {
  return getCart().billingAddress(cart?.jsonBody ?? null);
}

export function shippingOf(cart: ApiCallResponse | null | undefined): unknown {
  return getCart().shippingAddress(cart?.jsonBody ?? null);
}

/** The billing address is there: a state only where its country has states (a British one has none). */
export function isBillingComplete(
  cart: ApiCallResponse | null | undefined,
  countries: ApiCallResponse | null,
): boolean {
  const billing = billingOf(cart);
  const list = new ListAllCountriesCall().countriesList(countries?.jsonBody ?? null) ?? [];
  // The state is added to the required fields only when the country list says so, which makes the
  // answer depend on the `countries` reply as well as on the cart.
  const needed = countryHasStates(list, addressField(billing, 'country')) ? ['state'] : [];
  return ['address_1', 'city', ...needed, 'postcode', 'country'].every((k) => isSet(addressField(billing, k)));
}

/** The shipping section shows with a billing street line and a shipping city, postcode and country. */
export function showsShippingSection(cart: ApiCallResponse | null | undefined): boolean {
  // The street is taken from the billing address and the other three fields from the shipping
  // address, so this can be true while isShippingComplete is still false for want of a shipping
  // street.
  const shipping = shippingOf(cart);
  return (
    isSet(addressField(billingOf(cart), 'address_1')) &&
    ['city', 'postcode', 'country'].every((k) => isSet(addressField(shipping, k)))
  );
}

/**
 * Splits the work between two handlers: editShipping acts only when this is true, choiceRowTap
 * only when it is false. No state is asked for here, unlike in the billing check.
 */
export function isShippingComplete(cart: ApiCallResponse | null | undefined): boolean {
  const shipping = shippingOf(cart);
  return ['address_1', 'city', 'postcode', 'country'].every((k) => isSet(addressField(shipping, k)));
}

function messageOf(response: ApiCallResponse | null | undefined): string | null {
  // An empty or non-text message counts as none, so callers can chain with ?? and end at
  // kNoReplyText.
  const m = getJsonField(response?.jsonBody ?? null, '$.message');
  return typeof m === 'string' && m.length > 0 ? m : null;
}

const kNoReplyText = 'Could not reach the shop. Please try again.';

/** In one rebuild, drop the cached cart and wait until the page has read it again. */
export async function reloadCart(host: CheckOutHost): Promise<void> {
  // Both changes belong in one rebuild: with the flag reset but the cache still full, the page
  // could take up the old cart again.
  host.safeSetState(() => {
    VxAppState().clearCartCacheCache();
    host.model.apiRequestCompleted = false;
  });
  await host.model.waitForApiRequestCompleted();
}

// ---------------------------------------------------------------------------------------------
// Confirm Payment

export { kOrderPaths, placeOrder, type OrderPath } from './check_out_order';

/**
 * The Confirm Payment button. The order is built from the newest cart, read again here, so a
 * coupon applied elsewhere (the coupon list) is in it and in the amount paid.
 */
export async function confirmPayment(
  host: CheckOutHost,
  shownCart: ApiCallResponse | null,
  countries: ApiCallResponse | null = null,
): Promise<void> {
  const { model, context, safeSetState } = host;
  // The model is mutable and read at once, so a second tap in the same tick already sees this.
  if (model.isLoading) return;
  const method = model.selectedPaymentId;
  if (method === null || method === undefined || method === '') {
    safeSetState(() => (model.isLoading = true));
    void showCustomToast(context, appText('co4paysl'));
    safeSetState(() => (model.isLoading = false));
    return;
  }
  // Three method ids lead to a gateway. The rest give null and are ordered directly further down:
  // 'cod' as 'cod', and another id, say 'bacs', as 'web'.
  const gatewayPath: GatewayPath | null =
    method === 'razorpay' ? 'razorpay' : method === 'stripe' ? 'stripe' : method === 'ppcp-gateway' ? 'paypal' : null;
  // Asked before isLoading is set and before anything is sent, so a refused gateway costs no
  // request and leaves no flag to clear.
  const refusal = gatewayPath ? gatewayRefusal(gatewayPath) : null;
  if (refusal) {
    void showCustomToast(context, refusal);
    return;
  }
  // Set directly and not inside safeSetState, because that does nothing once the page is gone,
  // while the guard at the top reads this field.
  model.isLoading = true;
  safeSetState();
  // Ends an attempt that places no order. The flag is cleared a second time outside safeSetState
  // so that it drops even when the page has gone and the callback is skipped.
  const done = (message: string | null) => {
    if (message) void showCustomToast(context, message);
    safeSetState(() => (model.isLoading = false));
    model.isLoading = false;
  };

  try {
    // The reload must come before the cartCache call: it empties the cache and waits for the
    // page's new read, so the cart below isn't the one shown at the tap.
    await reloadCart(host);
    const cart = await VxAppState().cartCache(() => getCart().call(VxAppState().token));
    // A cart that could not be read has nothing to order.
    if (!cart || cart.failed) {
      // The new reply's message comes first, then one from the cart shown at the tap, then the
      // fixed text.
      done(messageOf(cart) ?? messageOf(shownCart) ?? kNoReplyText);
      return;
    }
    // Judged on the cart just read, not on shownCart, since addresses or items may have changed
    // since the tap.
    const guard = orderGuardMessage(
      cart,
      model.isShipToDifferent,
      new ListAllCountriesCall().countriesList(countries?.jsonBody ?? null) ?? [],
    );
    if (guard) {
      done(guard);
      return;
    }
    // isLoading is still true while either call runs, and a normal return doesn't clear it here;
    // done serves only the early exits and a throw.
    if (gatewayPath) await payForOrder(host, cart, gatewayPath, model.selectedGateway);
    else await placeOrder(host, cart, method === 'cod' ? 'cod' : 'web');
  } catch (e) {
    // A payment service that throws must not leave the page covered.
    debugPrint(`Confirm Payment failed: ${String(e)}`);
    done(null);
  }
  safeSetState();
}

// ---------------------------------------------------------------------------------------------
// Shipping rates and coupons

/** Chooses another shipping rate at the shop and shows the cart the shop then reports. */
export async function chooseShippingRate(
  host: CheckOutHost,
  cart: ApiCallResponse | null,
  rate: unknown,
): Promise<void> {
  const { model, context, safeSetState } = host;
  if (model.isLoading) {
    safeSetState();
    return;
  }
  if (getJsonField(rate, '$.selected') === true) {
    safeSetState();
    return;
  }
  safeSetState(() => (model.isLoading = true));
  model.isLoading = true;
  // The overlay goes whatever happens to the change or the reload, as on the cart page.
  try {
    const response = await CartApiGroup.updateShippingCall.call(
      fieldText(rate, '$.rate_id', 'null'),
      VxAppState().token,
      packageIdOf(rate),
      nonceOf(cart),
    );
    model.updateShippingResponse = response;
    const text = messageOf(response) ?? (response.failed ? kNoReplyText : null);
    if (text) void showCustomToast(context, text);
    await reloadCart(host);
  } finally {
    safeSetState(() => (model.isLoading = false));
    model.isLoading = false;
  }
}

export async function applyCoupon(host: CheckOutHost, cart: ApiCallResponse | null): Promise<void> {
  const { model, context, safeSetState } = host;
  if (model.isLoading) {
    safeSetState();
    return;
  }
  const code = model.couponController?.text ?? '';
  if (code === '') {
    void showCustomToast(context, 'Please enter coupon code');
    safeSetState();
    return;
  }
  safeSetState(() => (model.isLoading = true));
  model.isLoading = true;
  const response = await CartApiGroup.applyCouponCodeCall.call(code, nonceOf(cart), VxAppState().token);
  model.applyCouponResponse = response;
  void showCustomToast(context, response.failed ? (messageOf(response) ?? kNoReplyText) : appText('a11ycoup'));
  safeSetState(() => {
    if (model.couponController) model.couponController.text = '';
    model.couponFieldVersion += 1;
  });
  await reloadCart(host);
  safeSetState(() => (model.isLoading = false));
  model.isLoading = false;
}

/**
 * Follows the same steps as applyCoupon, but the code comes from the caller, so there is no empty
 * check and no field to clear.
 */
export async function removeCoupon(host: CheckOutHost, cart: ApiCallResponse | null, code: string): Promise<void> {
  const { model, context, safeSetState } = host;
  if (model.isLoading) {
    safeSetState();
    return;
  }
  safeSetState(() => (model.isLoading = true));
  model.isLoading = true;
  const response = await CartApiGroup.removeCouponCodeCall.call(code, nonceOf(cart), VxAppState().token);
  model.removeCouponResponse = response;
  void showCustomToast(
    context,
    response.failed ? (messageOf(response) ?? kNoReplyText) : 'Coupon code removed successfully.',
  );
  await reloadCart(host);
  safeSetState(() => (model.isLoading = false));
  model.isLoading = false;
}

export function viewAllCoupons(cart: ApiCallResponse | null): void {
  void pushNamed('coupon_code_screen', { nonce: nonceOf(cart) });
}

// ---------------------------------------------------------------------------------------------
// Addresses

const boolParam = (v: boolean): string => (v ? 'true' : 'false');

/** Seeds the address form's country, state and phone from an address, then notifies. */
function seedAddressForm(address: unknown, countries: ApiCallResponse | null): void {
  const state = VxAppState();
  const list = new ListAllCountriesCall().countriesList(countries?.jsonBody ?? null) ?? [];
  const countryCode = addressField(address, 'country');
  const stateCode = addressField(address, 'state');
  // The country name has to be set first: the next line uses state.country to find the list in
  // which the state code is looked up.
  state.country = findCountriName(list, countryCode);
  state.state = findStateName(findStateList(list, state.country), stateCode);
  state.countreCode = countryCode;
  state.stateCode = stateCode;
  state.phone = addressField(address, 'phone');
  state.update(() => {});
}

export function editBilling(host: CheckOutHost, cart: ApiCallResponse | null, countries: ApiCallResponse | null): void {
  const billing = billingOf(cart);
  const f = (k: string) => addressField(billing, k);
  // Route parameters are texts, so the flags travel as 'true' or 'false'. The country and state
  // aren't among them; the form gets those from the app state, which seedAddressForm fills right
  // after the push.
  void pushNamed('edit_address_screen', {
    isDifferent: boolParam(false),
    name: f('first_name'),
    address: f('address_1'),
    city: f('city'),
    pincode: f('postcode'),
    phone: f('phone'),
    lName: f('last_name'),
    email: f('email'),
    isSelect: boolParam(host.model.isShipToDifferent),
  });
  seedAddressForm(billing, countries);
}

export function editShipping(
  host: CheckOutHost,
  cart: ApiCallResponse | null,
  countries: ApiCallResponse | null,
): void {
  if (!isShippingComplete(cart)) return;
  // An untouched tick means the order ships to the billing address, so the customer is asked to
  // tick the box before a separate address can be edited.
  if (!host.model.isShipToDifferent) {
    void showCustomToast(host.context, 'Please select different ship');
    return;
  }
  const shipping = shippingOf(cart);
  const f = (k: string) => addressField(shipping, k);
  // Here `email` is the fixed text 'no', where editBilling passes the address's own, and both
  // flags are true because the tick was checked above.
  void pushNamed('edit_address_screen', {
    isDifferent: boolParam(true),
    name: f('first_name'),
    address: f('address_1'),
    city: f('city'),
    pincode: f('postcode'),
    phone: f('phone'),
    lName: f('last_name'),
    email: 'no',
    isSelect: boolParam(true),
  });
  seedAddressForm(shipping, countries);
}

export function addBillingAddress(): void {
  void pushNamed('add_address_screen', { isDifferent: boolParam(false) });
}

export function tickShipToDifferent(host: CheckOutHost): void {
  host.safeSetState(() => (host.model.isShipToDifferent = true));
}

export function choiceRowTap(host: CheckOutHost, cart: ApiCallResponse | null): void {
  // A complete address is left to editShipping. For an incomplete one the tick decides: ticked
  // opens the form for a new address, unticked shows the prompt.
  if (isShippingComplete(cart)) return;
  if (host.model.isShipToDifferent) void pushNamed('add_address_screen', { isDifferent: boolParam(true) });
  else void showCustomToast(host.context, 'Please select different ship');
}

/** Unticking keeps the cart's shipping address as the customer's own and reloads both. */
export async function untickShipToDifferent(host: CheckOutHost, cart: ApiCallResponse | null): Promise<void> {
  const { model, context, safeSetState } = host;
  const state = VxAppState();
  safeSetState(() => (model.isLoading = true));
  safeSetState(() => (model.isShipToDifferent = false));
  const shipping = shippingOf(cart);
  const f = (k: string) => addressField(shipping, k);
  // The customer's id goes into the address in its text form.
  const customerId = fieldText(state.customer ?? null, '$.id', 'null');
  try {
    const write = await LogInSignUpGroup.editShippingSddressCall.call({
      address1: f('address_1'),
      city: f('city'),
      consumerKey: state.consumerKey,
      consumerSecret: state.consumerSecret,
      country: f('country'),
      firstName: f('first_name'),
      id: customerId,
      lastName: f('last_name'),
      phone: f('phone'),
      postcode: f('postcode'),
      state: f('state'),
    });
    model.editShippingResponse = write;
    if (write.failed) {
      void showCustomToast(context, messageOf(write) ?? kNoReplyText);
      return;
    }
    const customer = await LogInSignUpGroup.getCustomerCall.call(state.consumerKey, state.consumerSecret, customerId);
    model.customerResponse = customer;
    if (customer.failed) {
      showSnackBar(context, 'faild', {
        duration: 4000,
        backgroundColor: kFixedColor.alertRed,
        textColor: CorvelTheme.of(context).primaryText,
      });
      return;
    }
    state.clearCartCacheCache();
    state.clearAddressCacheCache();
    safeSetState();
    state.customer = customer.jsonBody;
    state.country = 'Select country';
    state.state = 'Select state';
    state.countreCode = '';
    state.stateCode = '';
    state.update(() => {});
  } finally {
    safeSetState(() => (model.isLoading = false));
    model.isLoading = false;
  }
}
