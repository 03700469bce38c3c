import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { carriesReference, deleteTwins, kCheckoutReferenceKey, recordPayment } from '@/backend/pending_writes';
import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint, getJsonField } from '@/corvel/corvel_util';
import { calculateTotalQuantity } from '@/corvel/custom_functions';
import { appText } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';
import { goNamed } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { initStripe } from '@/custom_code/actions/init_stripe';
import { kStandInRefusedText, type PaymentResult } from '@/custom_code/actions/payment_callbacks';
import { paypalCustom } from '@/custom_code/actions/paypal_custom';
import { razorpayCustom } from '@/custom_code/actions/razorpay_custom';
import { stripeCustom } from '@/custom_code/actions/stripe_custom';
import { showCustomToast, showCustomToastTop } from '@/custom_code/actions/toast';
import { AppConfig } from '@/config';
import { paypalStandIn } from '@/platform/paypal';
import { razorpayPlatform } from '@/platform/razorpay';
import { stripePlatform } from '@/platform/stripe';
import { countryHasStates } from '@/pages/profile/my_address_screen/address_presence';

import { cartTotalText, fromMinorUnits, minorUnitOf } from '../cart_page/cart_money';
import { payThroughGateway } from './check_out_gateway_payment';
import type { CheckOutScreenModel } from './check_out_screen_model';
import { getCouponLines, getLineItems, getShippingLines, jsonText, selectedShippingRates } from './order_body';

// Placing an order, WooCommerce's way: the order first (pending), then the payment for that
// order's total, then the order marked paid with the payment's transaction id. A payment that
// doesn't go through cancels its order and keeps the cart, so no unpaid order is left to pay twice.

export interface OrderHost {
  model: CheckOutScreenModel;
  context: VxBuildContext;
  /** Runs the change and rebuilds the page; does nothing once the page is gone. */
  safeSetState: (fn?: () => void) => void;
}

export type OrderPath = 'cod' | 'razorpay' | 'stripe' | 'paypal' | 'web';

interface OrderPathInfo {
  method: string;
  title: string;
  order: keyof CheckOutScreenModel;
  delete: keyof CheckOutScreenModel;
  cart: keyof CheckOutScreenModel;
}

// The web-payment order claims no gateway and no title: the shop's pay page sets both to the one
// the shopper picks there (a title sent now would go with the gateway's id, which a gateway build
// doesn't pass on), and the order page says meanwhile that it is paid on that page.
export const kOrderPaths: Record<OrderPath, OrderPathInfo> = {
  cod: {
    method: 'cod',
    title: 'Cash on delivery',
    order: 'codOrderResponse',
    delete: 'codDeleteResponse',
    cart: 'codCartResponse',
  },
  web: { method: '', title: '', order: 'webOrderResponse', delete: 'webDeleteResponse', cart: 'webCartResponse' },
  razorpay: {
    method: 'razorpay',
    title: 'Razorpay',
    order: 'razorpayOrderResponse',
    delete: 'razorpayDeleteResponse',
    cart: 'razorpayCartResponse',
  },
  stripe: {
    method: 'stripe',
    title: 'Stripe',
    order: 'stripeOrderResponse',
    delete: 'stripeDeleteResponse',
    cart: 'stripeCartResponse',
  },
  paypal: {
    method: 'ppcp-gateway',
    title: 'PayPal',
    order: 'paypalOrderResponse',
    delete: 'paypalDeleteResponse',
    cart: 'paypalCartResponse',
  },
};

export { kCheckoutReferenceKey };

/** Waits of the order look-up after a lost answer, and of the retries of marking an order paid. */
export const checkoutTiming = {
  lookupDelaysMs: [0, 1000, 3000] as number[],
  markPaidDelaysMs: [1000, 2000, 4000] as number[],
};

export const kOrderNotPlacedText = 'Your order could not be placed. Please try again.';
export const kOrderUnknownText =
  'We could not confirm whether your order was placed. Please check your orders or contact the shop before you try again.';
export const kPaymentFailedText = 'Payment failed  ';
export const kCartNotEmptiedText = 'Your order is placed, but some items are still in your cart.';

export function paymentReceivedText(orderId: unknown): string {
  return `payment received, the shop will confirm order #${jsonText(orderId)}`;
}

type JsonMap = Record<string, unknown>;

const isOrderRecord = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as JsonMap).id === 'number';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function setResponse(model: CheckOutScreenModel, field: keyof CheckOutScreenModel, response: ApiCallResponse): void {
  (model as unknown as Record<string, unknown>)[field] = response;
}

function messageOf(response: ApiCallResponse | null | undefined): string | null {
  const m = getJsonField(response?.jsonBody ?? null, '$.message');
  return typeof m === 'string' && m.length > 0 ? m : null;
}

/** The customer's id as a whole number, or null. */
export function customerId(): number | null {
  const id = getJsonField(VxAppState().customer ?? null, '$.id');
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** A random id of this checkout, so its order can be told from any other. */
export function newCheckoutReference(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null';

/** The cart's billing address as the order's shipping address (an address without e-mail). */
function billingAsShipping(billing: unknown): unknown {
  if (typeof billing !== 'object' || billing === null || Array.isArray(billing)) return billing;
  const { email: _email, ...rest } = billing as JsonMap;
  return rest;
}

/** The order body's parts from the cart: unticked, the order ships to the billing address. */
export function orderParts(cart: ApiCallResponse, shipToDifferent: boolean) {
  const body = cart.jsonBody;
  const cartCall = CartApiGroup.getCartCall;
  const billing = cartCall.billingAddress(body);
  return {
    billing,
    shipping: shipToDifferent ? cartCall.shippingAddress(body) : billingAsShipping(billing),
    lineItems: getLineItems(cartCall.itemsList(body)),
    shippingLines: getShippingLines(selectedShippingRates(cartCall.shippingRatesList(body)), minorUnitOf(body)),
    couponLines: getCouponLines(cartCall.couponsList(body)),
  };
}

/**
 * A connection lost before its answer may be sent again by the transport itself (browsers resend
 * on a kept-alive connection), placing the order twice: any other unpaid order of this checkout is
 * deleted, now or (when the look-up fails) by the writes kept on the device.
 */
async function removeTwins(order: JsonMap, reference: string): Promise<void> {
  const id = customerId();
  if (id === null) return;
  await deleteTwins(id, reference, order.id as number);
}

/** Whether a failed order post may still have created the order (no answer, a server error, an unreadable one). */
function mayHaveCreated(response: ApiCallResponse): boolean {
  return response.statusCode === -1 || response.statusCode >= 500 || response.succeeded;
}

/**
 * Looks among the customer's newest orders for the one carrying `reference`, waiting between
 * tries. Null when the shop's answers hold no such order; 'unknown' when there was no answer to
 * go by (no customer to look under, or every look-up failed).
 */
export async function findOrderByReference(reference: string): Promise<JsonMap | null | 'unknown'> {
  const state = VxAppState();
  const id = customerId();
  if (id === null) return 'unknown';
  let answered = false;
  for (const wait of checkoutTiming.lookupDelaysMs) {
    if (wait > 0) await sleep(wait);
    const response = await HomeApiGroup.getOrdersCall.call(state.consumerKey, state.consumerSecret, id, 1);
    const list = response.succeeded ? HomeApiGroup.getOrdersCall.ordersList(response.jsonBody) : null;
    if (list) answered = true;
    const found = (list ?? []).find((o) => carriesReference(o, reference));
    if (isOrderRecord(found)) return found;
  }
  return answered ? null : 'unknown';
}

type OrderOutcome = { order: JsonMap } | { failure: string };

/**
 * Posts the order once for this checkout. A post whose answer was lost is looked for among the
 * customer's orders before it counts as failed; while that stays unknown the reference is kept,
 * so the next attempt looks again first and never places a second order.
 */
export async function createOrderOnce(host: OrderHost, cart: ApiCallResponse, path: OrderPath): Promise<OrderOutcome> {
  const { model } = host;
  const state = VxAppState();
  const info = kOrderPaths[path];
  if (model.checkoutReference !== null && model.orderInDoubt) {
    const earlier = await findOrderByReference(model.checkoutReference);
    // Still not known whether the last post placed an order: posting again could place a second.
    if (earlier === 'unknown') return { failure: kOrderUnknownText };
    if (earlier) {
      await removeTwins(earlier, model.checkoutReference);
      model.checkoutReference = null;
      model.orderInDoubt = false;
      return { order: earlier };
    }
  }
  const reference = (model.checkoutReference ??= newCheckoutReference());
  const parts = orderParts(cart, model.isShipToDifferent);
  const response = await HomeApiGroup.createOrderCall.call({
    consumerKey: state.consumerKey,
    consumerSecret: state.consumerSecret,
    paymentMethod: info.method,
    paymentMethodTitle: info.title,
    setPaid: false,
    customerId: customerId(),
    ...parts,
    metaData: [{ key: kCheckoutReferenceKey, value: reference }],
  });
  setResponse(model, info.order, response);
  if (!response.failed && isOrderRecord(response.jsonBody)) {
    await removeTwins(response.jsonBody, reference);
    model.checkoutReference = null;
    model.orderInDoubt = false;
    return { order: response.jsonBody };
  }
  if (mayHaveCreated(response)) {
    const found = await findOrderByReference(reference);
    if (found && found !== 'unknown') {
      await removeTwins(found, reference);
      model.checkoutReference = null;
      model.orderInDoubt = false;
      return { order: found };
    }
    model.orderInDoubt = true;
    if (found === 'unknown') return { failure: kOrderUnknownText };
  } else {
    // The shop refused it: nothing was created under this reference.
    model.checkoutReference = null;
    model.orderInDoubt = false;
  }
  return { failure: messageOf(response) ?? kOrderNotPlacedText };
}

/**
 * Records the payment at the shop: kept on the device first, then tried with growing waits. The
 * updated order, or null when every try failed (the write stays kept and is tried again later).
 */
export function markOrderPaid(orderId: number, transactionId: string): Promise<JsonMap | null> {
  return recordPayment(orderId, transactionId, checkoutTiming.markPaidDelaysMs);
}

const itemsOf = (response: ApiCallResponse): unknown[] | null =>
  response.succeeded ? CartApiGroup.getCartCall.itemsList(response.jsonBody) : null;

/** The cart's lines by key, with their product ids and quantities; null when unreadable. */
function cartLines(response: ApiCallResponse): Map<string, { id: unknown; quantity: number }> | null {
  const items = itemsOf(response);
  if (!items) return null;
  const lines = new Map<string, { id: unknown; quantity: number }>();
  for (const item of items) {
    const key = getJsonField(item, '$.key');
    const quantity = Number(getJsonField(item, '$.quantity'));
    if (typeof key === 'string' && Number.isFinite(quantity))
      lines.set(key, { id: getJsonField(item, '$.id'), quantity });
  }
  return lines;
}

/**
 * Takes the ordered lines out of the shopper's cart, and only those: a line added while the order
 * was placed stays, and a line that grew meanwhile keeps what was added. Checked with a fresh
 * read and tried once more (with that read's nonce) for what is left. The badge follows what the
 * shop then holds. True when every ordered line is out.
 */
export async function emptyCart(host: OrderHost, cart: ApiCallResponse, path: OrderPath): Promise<boolean> {
  const { model } = host;
  const state = VxAppState();
  const info = kOrderPaths[path];
  const ordered = cartLines(cart) ?? new Map<string, { id: unknown; quantity: number }>();
  const done = new Set<string>();
  let nonce = cart.getHeader('nonce');
  // What the cart holds now, not what it held when the order was made of it: each ordered line
  // goes down to what was added to it since (a target, so a retry never takes it twice).
  let now = await CartApiGroup.getCartCall.call(state.token);
  const first = cartLines(now);
  const targets = new Map<string, number>();
  for (const [key, line] of ordered)
    targets.set(key, Math.max(0, (first?.get(key)?.quantity ?? line.quantity) - line.quantity));
  for (let attempt = 0; attempt < 2 && done.size < ordered.size; attempt++) {
    nonce = now.getHeader('nonce') || nonce;
    const lines = cartLines(now);
    for (const [key, line] of ordered) {
      if (done.has(key)) continue;
      const target = targets.get(key) ?? 0;
      const held = lines ? (lines.get(key)?.quantity ?? 0) : null;
      if (held !== null && held <= target) {
        done.add(key);
        continue;
      }
      const removed =
        target > 0
          ? await CartApiGroup.updateCartCall.call(jsonText(line.id), nonce, key, String(target), state.token)
          : await CartApiGroup.deleteCartCall.call(nonce, key, state.token);
      setResponse(model, info.delete, removed);
      if (removed.succeeded || removed.statusCode === 404) done.add(key);
    }
    now = await CartApiGroup.getCartCall.call(state.token);
  }
  state.clearCartCacheCache();
  setResponse(model, info.cart, now);
  const items = itemsOf(now);
  try {
    if (items) state.cartItemCount = calculateTotalQuantity(items);
  } catch (e) {
    debugPrint(String(e));
  }
  state.update(() => {});
  return done.size === ordered.size;
}

/** The order is placed (and paid where it was paid for): empty the cart and leave for the next page. */
async function finishOrder(
  host: OrderHost,
  cart: ApiCallResponse,
  path: OrderPath,
  order: JsonMap,
  note: string | null,
): Promise<void> {
  const { model, context, safeSetState } = host;
  const emptied = await emptyCart(host, cart, path);
  model.isLoading = false;
  model.cartItemIndex = 0;
  model.isOrderCreated = false;
  safeSetState();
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
  if (note) void showCustomToast(context, note);
  // The bottom edge may already tell about the payment; then this goes to the top.
  if (!emptied)
    void (note || path === 'web'
      ? showCustomToastTop(context, kCartNotEmptiedText)
      : showCustomToast(context, kCartNotEmptiedText));
}

/** Ends an attempt that placed nothing (or whose order was cancelled): the shopper stays and can try again. */
function endAttempt(host: OrderHost, message: string): void {
  const { model, context, safeSetState } = host;
  safeSetState(() => (model.isOrderCreated = false));
  void showCustomToast(context, message);
  safeSetState(() => (model.isLoading = false));
  model.isLoading = false;
}

/** Cash on delivery and web payment: one pending order, nothing to pay in the app. */
export async function placeOrder(host: OrderHost, cart: ApiCallResponse, path: OrderPath): Promise<void> {
  const outcome = await createOrderOnce(host, cart, path);
  if ('failure' in outcome) {
    endAttempt(host, outcome.failure);
    return;
  }
  host.model.isOrderCreated = true;
  await finishOrder(host, cart, path, outcome.order, null);
}

/** The amount to take for an order: its own total, else the cart's (as decimal text). */
export function orderAmount(order: JsonMap, cart: ApiCallResponse): string {
  const total = order.total;
  if (typeof total === 'string' && /^\d+(\.\d+)?$/.test(total.trim())) return total.trim();
  return fromMinorUnits(cartTotalText(cart.jsonBody, '$.totals.total_price'), minorUnitOf(cart.jsonBody));
}

export type GatewayPath = 'razorpay' | 'stripe' | 'paypal';

const gatewaySetting = (gateway: unknown, name: string): string =>
  fieldText(gateway, `$.settings.${name}.value`, 'null');

/** Why the chosen gateway can't take a payment in this build, or null when it can. */
export function gatewayRefusal(path: GatewayPath): string | null {
  const standIn =
    path === 'stripe'
      ? stripePlatform.standIn === true
      : path === 'razorpay'
        ? razorpayPlatform.standIn === true
        : paypalStandIn;
  return standIn && !AppConfig.demoBuild ? kStandInRefusedText : null;
}

/**
 * A gateway payment: the order first, then the payment for its total, then the order marked
 * paid. The page stays busy until one of these ends it.
 */
export async function payForOrder(
  host: OrderHost,
  cart: ApiCallResponse,
  path: GatewayPath,
  gateway: unknown,
): Promise<void> {
  const outcome = await createOrderOnce(host, cart, path);
  if ('failure' in outcome) {
    endAttempt(host, outcome.failure);
    return;
  }
  const order = outcome.order;
  const orderId = order.id as number;
  host.model.isOrderCreated = true;
  const amount = orderAmount(order, cart);
  const currency =
    typeof order.currency === 'string' && order.currency !== '' ? order.currency : VxAppState().currencyCode;

  // Whichever comes first: the payment service's report, or its bridge throwing before it reported.
  let reported = false;
  const onPaid = async (result?: PaymentResult): Promise<void> => {
    reported = true;
    const paid = await markOrderPaid(orderId, result?.transactionId ?? '');
    await finishOrder(host, cart, path, paid ?? order, paid ? null : paymentReceivedText(orderId));
  };
  const onFailed = async (): Promise<void> => {
    if (reported) return;
    reported = true;
    // Nothing was paid for it: the order goes, the cart stays for another try.
    const state = VxAppState();
    const cancelled = await HomeApiGroup.cancelOrderCall.call(state.consumerKey, state.consumerSecret, orderId);
    if (cancelled.failed) debugPrint(`Order ${orderId} could not be cancelled after a failed payment`);
    endAttempt(host, kPaymentFailedText);
  };

  // A gateway build: the gateway takes the payment and marks the order paid once it is confirmed.
  if (AppConfig.gatewayUrl !== '') {
    try {
      await payThroughGateway(path, orderId, {
        onPaid: async (paid) => {
          reported = true;
          await finishOrder(host, cart, path, paid ?? order, paid ? null : paymentReceivedText(orderId));
        },
        onFailed,
      });
    } catch (e) {
      debugPrint(`Payment could not start: ${String(e)}`);
      await onFailed();
    }
    return;
  }

  try {
    await startPayment(host, path, gateway, amount, currency, orderId, onPaid, onFailed);
  } catch (e) {
    // A bridge that throws took no payment: the attempt ends as a failed one.
    debugPrint(`Payment could not start: ${String(e)}`);
    await onFailed();
  }
}

async function startPayment(
  host: OrderHost,
  path: GatewayPath,
  gateway: unknown,
  amount: string,
  currency: string,
  orderId: number,
  onPaid: (result?: PaymentResult) => Promise<void>,
  onFailed: () => Promise<void>,
): Promise<void> {
  const state = VxAppState();
  const customer = state.customer ?? null;
  switch (path) {
    case 'razorpay':
      await razorpayCustom(
        host.context,
        gatewaySetting(gateway, 'key_id'),
        amount,
        // Shown on the service's own page: an absent value leaves its field empty.
        fieldText(customer, '$.username', ''),
        fieldText(customer, '$.billing.phone', ''),
        fieldText(customer, '$.billing.email', ''),
        onPaid,
        onFailed,
        currency,
        orderId,
      );
      break;
    case 'stripe': {
      const testMode = gatewaySetting(gateway, 'testmode') === 'yes';
      await initStripe(gatewaySetting(gateway, testMode ? 'test_publishable_key' : 'publishable_key'));
      await stripeCustom(
        amount,
        currency,
        onPaid,
        onFailed,
        gatewaySetting(gateway, testMode ? 'test_secret_key' : 'secret_key'),
        orderId,
      );
      break;
    }
    case 'paypal':
      await paypalCustom(host.context, amount, currency, onPaid, onFailed, onFailed, orderId);
      break;
  }
}

/**
 * Rates, billing and (when shipping elsewhere) shipping address must be there; "null" counts as
 * missing, and a state is needed only where the address's country has states (a British one has none).
 */
export function orderGuardMessage(
  cart: ApiCallResponse,
  shipToDifferent: boolean,
  countries: readonly unknown[] = [],
): string | null {
  const cartCall = CartApiGroup.getCartCall;
  const body = cart.jsonBody;
  const rates = (cartCall.shippingRatesList(body) ?? []).flatMap((e) => (Array.isArray(e) ? (e as unknown[]) : [e]));
  if (rates.length === 0) return 'Product can not ship to this address';
  const stateField = (address: unknown) =>
    countryHasStates(countries, getJsonField(address, '$.country')) ? ['state'] : [];
  const billing = cartCall.billingAddress(body);
  const billingFields = [
    'first_name',
    'last_name',
    'address_1',
    'city',
    ...stateField(billing),
    'postcode',
    'country',
    'phone',
  ];
  const missing = billingFields.filter((k) => !isSet(getJsonField(billing, `$.${k}`)));
  // A complete address but for its phone: say what is missing.
  if (missing.length === 1 && missing[0] === 'phone') return appText('wr4bphon');
  if (missing.length > 0) return 'Please add billing address';
  if (shipToDifferent) {
    const shipping = cartCall.shippingAddress(body);
    const fields = ['address_1', 'city', ...stateField(shipping), 'postcode', 'country', 'first_name', 'last_name'];
    if (fields.some((k) => !isSet(getJsonField(shipping, `$.${k}`)))) return 'Please add shipping address';
  }
  return null;
}
