import { VxAppState } from '../../../app_state';
import {
  CartApiGroup,
  HomeApiGroup,
  ListAllCountriesCall,
  LogInSignUpGroup,
} from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { debugPrint, getJsonField } from '../../../corvel/corvel_util';
import { calculateTotalQuantity, divideBy100, findCountriName, findStateList, findStateName } from '../../../corvel/custom_functions';
import { CorvelTheme } from '../../../corvel/corvel_theme';
import { goNamed, pushNamed } from '../../../corvel/nav/nav';
import { ParamType, serializeParam } from '../../../corvel/nav/serialization_util';
import { showSnackBar } from '../../../corvel/toast_host';
import { initStripe } from '../../../custom_code/actions/init_stripe';
import { paypalCustom } from '../../../custom_code/actions/paypal_custom';
import { razorpayCustom } from '../../../custom_code/actions/razorpay_custom';
import { stripeCustom } from '../../../custom_code/actions/stripe_custom';
import { showCustomToast, showCustomToastTop } from '../../../custom_code/actions/toast';
import { cartTotalText } from '../cart_page/cart_money';
import type { CheckOutScreenModel } from './check_out_screen_model';
import { getCouponLines, getLineItems, getShippingLines, jsonText, selectedShippingRates } from './order_body';

// What the checkout's sections do. Each handler gets the page (its model, its context and its
// rebuild) and the responses the page showed when the tap happened.

export interface CheckOutHost {
  model: CheckOutScreenModel;
  context: VxBuildContext;
  /** Runs the change and rebuilds the page; does nothing once the page is gone. */
  safeSetState: (fn?: () => void) => void;
}

const getCart = () => CartApiGroup.getCartCall;

/** A field of a cart address as text ("null" when absent). */
export function addressField(address: unknown, key: string): string {
  return jsonText(getJsonField(address, `$.${key}`));
}

const isSet = (text: string): boolean => text !== '';

/** address_1, city, [state,]postcode, country. */
export function addressLine(address: unknown): string {
  const f = (k: string) => addressField(address, k);
  const state = isSet(f('state')) ? `${f('state')},` : '';
  return `${f('address_1')}, ${f('city')}, ${state}${f('postcode')}, ${f('country')}`;
}

export function billingOf(cart: ApiCallResponse | null | undefined): unknown {
  return getCart().billingAddress(cart?.jsonBody ?? null);
}

export function shippingOf(cart: ApiCallResponse | null | undefined): unknown {
  return getCart().shippingAddress(cart?.jsonBody ?? null);
}

export function isBillingComplete(cart: ApiCallResponse | null | undefined): boolean {
  const billing = billingOf(cart);
  return ['address_1', 'city', 'state', 'postcode', 'country'].every((k) => isSet(addressField(billing, k)));
}

/** The shipping section shows with a billing street line and a shipping city, postcode and country. */
export function showsShippingSection(cart: ApiCallResponse | null | undefined): boolean {
  const shipping = shippingOf(cart);
  return isSet(addressField(billingOf(cart), 'address_1')) && ['city', 'postcode', 'country'].every((k) => isSet(addressField(shipping, k)));
}

export function isShippingComplete(cart: ApiCallResponse | null | undefined): boolean {
  const shipping = shippingOf(cart);
  return ['address_1', 'city', 'postcode', 'country'].every((k) => isSet(addressField(shipping, k)));
}

export function nonceOf(cart: ApiCallResponse | null | undefined): string {
  return cart?.getHeader('nonce') ?? '';
}

function messageOf(response: ApiCallResponse | null | undefined): string | null {
  const m = getJsonField(response?.jsonBody ?? null, '$.message');
  return typeof m === 'string' && m.length > 0 ? m : null;
}

const kNoReplyText = 'Could not reach the shop. Please try again.';

/** In one rebuild, drop the cached cart and wait until the page has read it again. */
export async function reloadCart(host: CheckOutHost): Promise<void> {
  host.safeSetState(() => {
    VxAppState().clearCartCacheCache();
    host.model.apiRequestCompleted = false;
  });
  await host.model.waitForApiRequestCompleted();
}

// ---------------------------------------------------------------------------------------------
// Order creation

export type OrderPath = 'cod' | 'razorpay' | 'stripe' | 'paypal' | 'web';

interface OrderPathInfo {
  method: string;
  title: string;
  paid: boolean;
  order: keyof CheckOutScreenModel;
  delete: keyof CheckOutScreenModel;
  cart: keyof CheckOutScreenModel;
}

export const kOrderPaths: Record<OrderPath, OrderPathInfo> = {
  cod: { method: 'cod', title: 'Cash on delivery', paid: false, order: 'codOrderResponse', delete: 'codDeleteResponse', cart: 'codCartResponse' },
  web: { method: 'cod', title: 'Cash on delivery', paid: false, order: 'webOrderResponse', delete: 'webDeleteResponse', cart: 'webCartResponse' },
  razorpay: {
    method: 'razorpay',
    title: 'Razorpay',
    paid: true,
    order: 'razorpayOrderResponse',
    delete: 'razorpayDeleteResponse',
    cart: 'razorpayCartResponse',
  },
  stripe: { method: 'stripe', title: 'Stripe', paid: true, order: 'stripeOrderResponse', delete: 'stripeDeleteResponse', cart: 'stripeCartResponse' },
  paypal: {
    method: 'ppcp-gateway',
    title: 'PayPal',
    paid: true,
    order: 'paypalOrderResponse',
    delete: 'paypalDeleteResponse',
    cart: 'paypalCartResponse',
  },
};

function setResponse(model: CheckOutScreenModel, field: keyof CheckOutScreenModel, response: ApiCallResponse): void {
  (model as unknown as Record<string, unknown>)[field] = response;
}

/** The customer's id as a whole number, or null. */
function customerId(): number | null {
  const id = getJsonField(VxAppState().customer ?? null, '$.id');
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** Posts the order built from the cart shown, then empties the cart and leaves for the next page. */
export async function placeOrder(host: CheckOutHost, cart: ApiCallResponse | null, path: OrderPath): Promise<void> {
  const { model, context, safeSetState } = host;
  const info = kOrderPaths[path];
  const state = VxAppState();
  const body = cart?.jsonBody ?? null;
  const cartCall = getCart();
  const totals = getJsonField(body, '$.totals');

  const orderResponse = await HomeApiGroup.createOrderCall.call({
    consumerKey: state.consumerKey,
    consumerSecret: state.consumerSecret,
    paymentMethod: info.method,
    paymentMethodTitle: info.title,
    setPaid: info.paid,
    customerId: customerId(),
    billing: cartCall.billingAddress(body),
    shipping: cartCall.shippingAddress(body),
    lineItems: getLineItems(cartCall.itemsList(body)),
    shippingLines: getShippingLines(selectedShippingRates(cartCall.shippingRatesList(body))),
    couponLines: getCouponLines(cartCall.couponsList(body)),
    taxLines: totals != null && typeof totals === 'object' ? [totals] : [],
  });
  setResponse(model, info.order, orderResponse);

  // A reply that isn't 2xx (a proxy's error page, say) never counts as an order.
  const created = !orderResponse.failed;
  // Set even when the page has gone meanwhile: a placed order must still empty the cart.
  model.isOrderCreated = created;
  safeSetState();
  if (!created) void showCustomToast(context, messageOf(orderResponse) ?? kNoReplyText);

  if (model.isOrderCreated) {
    const items = getJsonField(body, '$.items');
    const list: unknown[] = Array.isArray(items) ? items : [];
    const nonce = nonceOf(cart);
    let allDeleted = true;
    while (model.cartItemIndex < list.length) {
      const key = jsonText(getJsonField(list[model.cartItemIndex], '$.key'));
      const deleteResponse = await CartApiGroup.deleteCartCall.call(nonce, key, state.token);
      setResponse(model, info.delete, deleteResponse);
      if (deleteResponse.failed) allDeleted = false;
      safeSetState();
      model.cartItemIndex += 1;
      safeSetState();
    }

    await reloadCart(host);

    state.clearCartCacheCache();
    const cartResponse = await CartApiGroup.getCartCall.call(state.token);
    setResponse(model, info.cart, cartResponse);
    const freshItems = cartResponse.failed ? null : cartCall.itemsList(cartResponse.jsonBody);
    try {
      if (freshItems) state.cartItemCount = calculateTotalQuantity(freshItems);
      // Without a readable cart the count is only known when every item was deleted.
      else if (allDeleted) state.cartItemCount = 0;
    } catch (e) {
      debugPrint(String(e));
    }
    safeSetState();
    safeSetState(() => {
      model.cartItemIndex = 0;
      model.isOrderCreated = false;
    });
  } else {
    void showCustomToast(context, 'you are not paid money');
  }

  safeSetState(() => (model.isLoading = false));
  if (!created) return;
  // A page that went during the run (system back) still leaves model fields reset.
  model.isLoading = false;
  model.cartItemIndex = 0;
  model.isOrderCreated = false;

  const order = orderResponse.jsonBody;
  if (path === 'web') {
    const id = getJsonField(order, '$.id');
    goNamed('order_open_screen', {
      orderId: typeof id === 'number' ? serializeParam(id, ParamType.int) : null,
      isWeb: serializeParam(true, ParamType.bool),
    });
    void showCustomToastTop(context, "Please tap 'Pay for this order'");
  } else {
    goNamed('order_confirm_screen', { orderDetail: serializeParam(order, ParamType.JSON) });
  }
}

// ---------------------------------------------------------------------------------------------
// Confirm Payment and the payment callbacks

/** Ends a payment that failed or was cancelled: the shopper stays and can try again. */
export async function paymentFailed(host: CheckOutHost): Promise<void> {
  host.safeSetState(() => (host.model.isOrderCreated = false));
  void showCustomToast(host.context, 'Payment failed  ');
  host.safeSetState(() => (host.model.isLoading = false));
}

const gatewaySetting = (gateway: unknown, name: string): string => jsonText(getJsonField(gateway, `$.settings.${name}.value`));

/** Why the cart can't be paid for as it stands, or null when it can. */
export function shippingGuardMessage(cart: ApiCallResponse | null | undefined): string | null {
  const rates = getCart().shippingRatesList(cart?.jsonBody ?? null);
  if (!rates || rates.length === 0) return 'Product can not ship to this address';
  const shipping = shippingOf(cart);
  const fields = ['address_1', 'city', 'state', 'postcode', 'country', 'first_name', 'last_name'];
  if (fields.some((k) => !isSet(addressField(shipping, k)))) return 'Please add shipping address';
  return null;
}

/** The Confirm Payment button. `cart` is the cart the page shows now; the callbacks keep it. */
export async function confirmPayment(host: CheckOutHost, cart: ApiCallResponse | null): Promise<void> {
  const { model, context, safeSetState } = host;
  // The model is mutable and read at once, so a second tap in the same tick already sees this.
  if (model.isLoading) return;
  // A cart that could not be read has nothing to order.
  if (!cart || cart.failed) {
    void showCustomToast(context, messageOf(cart) ?? kNoReplyText);
    return;
  }
  const guard = shippingGuardMessage(cart);
  if (guard) {
    void showCustomToast(context, guard);
    return;
  }
  safeSetState(() => (model.isLoading = true));
  model.isLoading = true;

  const state = VxAppState();
  const amount = divideBy100(cartTotalText(cart.jsonBody, '$.totals.total_price'));
  const gateway = model.selectedGateway;
  const customer = state.customer ?? null;
  const onFailure = () => paymentFailed(host);

  try {
    switch (model.selectedPaymentId) {
      case 'cod':
        await placeOrder(host, cart, 'cod');
        break;
      case 'razorpay':
        await razorpayCustom(
          context,
          gatewaySetting(gateway, 'key_id'),
          amount,
          jsonText(getJsonField(customer, '$.username')),
          jsonText(getJsonField(customer, '$.billing.phone')),
          jsonText(getJsonField(customer, '$.billing.email')),
          () => placeOrder(host, cart, 'razorpay'),
          onFailure,
          state.currencyCode,
        );
        break;
      case 'stripe': {
        const testMode = gatewaySetting(gateway, 'testmode') === 'yes';
        await initStripe(gatewaySetting(gateway, testMode ? 'test_publishable_key' : 'publishable_key'));
        await stripeCustom(
          amount,
          state.currencyCode,
          () => placeOrder(host, cart, 'stripe'),
          onFailure,
          gatewaySetting(gateway, testMode ? 'test_secret_key' : 'secret_key'),
        );
        break;
      }
      case 'ppcp-gateway':
        await paypalCustom(context, amount, state.currencyCode, () => placeOrder(host, cart, 'paypal'), onFailure, onFailure);
        break;
      case null:
      case undefined:
      case '':
        void showCustomToast(context, 'Please select payment method!');
        safeSetState(() => (model.isLoading = false));
        model.isLoading = false;
        break;
      default:
        await placeOrder(host, cart, 'web');
    }
  } catch (e) {
    // A payment service that throws must not leave the page covered.
    debugPrint(`Confirm Payment failed: ${String(e)}`);
    safeSetState(() => (model.isLoading = false));
    model.isLoading = false;
  }
  safeSetState();
}

// ---------------------------------------------------------------------------------------------
// Shipping rates and coupons

/** Chooses another shipping rate at the shop and shows the cart the shop then reports. */
export async function chooseShippingRate(host: CheckOutHost, rate: unknown): Promise<void> {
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
  const response = await CartApiGroup.updateShippingCall.call(jsonText(getJsonField(rate, '$.rate_id')), VxAppState().token);
  model.updateShippingResponse = response;
  const text = messageOf(response) ?? (response.failed ? kNoReplyText : null);
  if (text) void showCustomToast(context, text);
  await reloadCart(host);
  safeSetState(() => (model.isLoading = false));
  model.isLoading = false;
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
  void showCustomToast(context, response.failed ? (messageOf(response) ?? kNoReplyText) : 'Coupon code applied successfully.');
  safeSetState(() => {
    if (model.couponController) model.couponController.text = '';
    model.couponFieldVersion += 1;
  });
  await reloadCart(host);
  safeSetState(() => (model.isLoading = false));
  model.isLoading = false;
}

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
  void showCustomToast(context, response.failed ? (messageOf(response) ?? kNoReplyText) : 'Coupon code removed successfully.');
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

export function editShipping(host: CheckOutHost, cart: ApiCallResponse | null, countries: ApiCallResponse | null): void {
  if (!isShippingComplete(cart)) return;
  if (!host.model.isShipToDifferent) {
    void showCustomToast(host.context, 'Please select different ship');
    return;
  }
  const shipping = shippingOf(cart);
  const f = (k: string) => addressField(shipping, k);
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
  const rawId = getJsonField(state.customer ?? null, '$.id');
  try {
    const write = await LogInSignUpGroup.editShippingSddressCall.call({
      address1: f('address_1'),
      city: f('city'),
      consumerKey: state.consumerKey,
      consumerSecret: state.consumerSecret,
      country: f('country'),
      firstName: f('first_name'),
      id: jsonText(rawId),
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
    const customer = await LogInSignUpGroup.getCustomerCall.call(state.consumerKey, state.consumerSecret, jsonText(rawId));
    model.customerResponse = customer;
    if (customer.failed) {
      showSnackBar(context, 'faild', { duration: 4000, backgroundColor: '#FF3E3E', textColor: CorvelTheme.of(context).primaryText });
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
