import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { debugPrint, getJsonField, tryParseInt } from '@/corvel/corvel_util';
import { calculateTotalQuantity, removeHtmlEntities } from '@/corvel/custom_functions';
import { appText } from '@/corvel/internationalization';
import { fieldText as recordFieldText } from '@/corvel/json_text';
import { navigatorOf } from '@/corvel/nav/nav';
import { showCustomToast } from '@/custom_code/actions/toast';
import { showLoginFirstSnackBar } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_heart';

import type { CartPageModel } from './cart_page_model';

// The changes the cart page makes to the shop's cart, and the bottom bar's button. Every change
// reloads the page's cart through the shared cache; item changes also recount the badge.

/** What a handler needs of the page it runs on. */
export interface CartPageHost {
  model: CartPageModel;
  context: VxBuildContext;
  /** Runs the change and rebuilds while the page is shown; once it is gone does nothing at all. */
  safeSetState: (fn?: () => void) => void;
}

export const kCouponRemovedText = 'Coupon code removed successfully.';

/** The Store API nonce of a cart read; the empty text when it has none. */
export function nonceOf(response: ApiCallResponse | null | undefined): string {
  return response?.getHeader('nonce') ?? '';
}

/** The shipping package a rate row belongs to (the first when the cart doesn't say). */
export function packageIdOf(rate: unknown): number | string {
  const id = getJsonField(rate, '$.package_id');
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
}

// The Store API's refusals meant for the shopper (a coupon that doesn't apply, too few in stock).
const kShopperFacingCode = /^woocommerce_(rest_cart|rest_product|store_api)_/;

/**
 * What a failed change of the cart tells the shopper: the shop's own words where they are meant
 * for them, else ours (no answer, a refused session or nonce, a server fault, a page of HTML).
 */
export function cartChangeFailureText(response: ApiCallResponse): string {
  if (response.noReply) return appText('fs7nonet');
  const code = getJsonField(response.jsonBody ?? null, '$.code');
  const message = getJsonField(response.jsonBody ?? null, '$.message');
  if (typeof code === 'string' && kShopperFacingCode.test(code) && typeof message === 'string') {
    const words = removeHtmlEntities(message.replace(/<[^>]*>/g, '')).trim();
    if (words !== '') return words;
  }
  return appText('ct4chgfl');
}

/** A record's field in its JSON text form (`fieldText` with an absent value read as "null"). */
export const fieldText = (record: unknown, path: string): string => recordFieldText(record, path, 'null');

/** The cart's item list; empty when the response has none. */
export function cartItemsOf(response: ApiCallResponse | null | undefined): unknown[] {
  return CartApiGroup.getCartCall.itemsList(response?.jsonBody ?? null) ?? [];
}

/** In one rebuild, drop the cached cart and clear the flag; then wait until the page has read it again. */
export async function reloadCartPage(host: CartPageHost): Promise<void> {
  host.safeSetState(() => {
    VxAppState().clearCartCacheCache();
    host.model.apiRequestCompleted = false;
  });
  await host.model.waitForApiRequestCompleted();
}

/**
 * Reads the cart once more, straight from the shop, and sets the badge count from it. A read that
 * failed or holds no readable item list leaves the count as it was.
 */
export async function recountCart(): Promise<ApiCallResponse> {
  const state = VxAppState();
  const fresh = await CartApiGroup.getCartCall.call(state.token);
  const items = CartApiGroup.getCartCall.itemsList(fresh.jsonBody);
  if (fresh.succeeded && items !== null) {
    try {
      state.cartItemCount = calculateTotalQuantity(items);
    } catch (e) {
      debugPrint(`Cart count not updated: ${String(e)}`);
    }
  }
  state.update(() => {});
  return fresh;
}

// The busy flag is set and cleared on the model directly: the tab's model outlives its page, and
// a flag left set while the shopper was on another tab would keep the overlay up for good.
function setBusy(host: CartPageHost, busy: boolean): void {
  host.model.isLoading = busy;
  host.safeSetState();
}

async function changeQuantity(
  host: CartPageHost,
  shown: ApiCallResponse | null,
  item: unknown,
  step: 1 | -1,
): Promise<void> {
  setBusy(host, true);
  try {
    const quantityText = fieldText(item, '$.quantity');
    // At 1 the minus sends nothing: an item leaves the cart only through its trash icon.
    if (step === -1 && quantityText === '1') return;
    const quantity = tryParseInt(quantityText);
    if (quantity === null) return;
    const state = VxAppState();
    const response = await CartApiGroup.updateCartCall.call(
      fieldText(item, '$.id'),
      nonceOf(shown),
      fieldText(item, '$.key'),
      String(quantity + step),
      state.token,
    );
    if (!response.succeeded) void showCustomToast(host.context, cartChangeFailureText(response));
    await reloadCartPage(host);
    const fresh = await recountCart();
    if (step === 1) host.model.cartAfterPlus = fresh;
    else host.model.cartAfterMinus = fresh;
  } finally {
    setBusy(host, false);
    host.safeSetState();
  }
}

/** The plus button of an item row. */
export function raiseQuantity(host: CartPageHost, shown: ApiCallResponse | null, item: unknown): Promise<void> {
  return changeQuantity(host, shown, item, 1);
}

/** The minus button of an item row. */
export function lowerQuantity(host: CartPageHost, shown: ApiCallResponse | null, item: unknown): Promise<void> {
  return changeQuantity(host, shown, item, -1);
}

/**
 * "Yes" of the removal sheet: delete the item, reload, recount; then `close` the sheet. A refused
 * delete is told and leaves the sheet open, so the shopper can try again or keep the item.
 */
export async function confirmRemoval(
  host: CartPageHost,
  shown: ApiCallResponse | null,
  item: unknown,
  close: () => void,
): Promise<void> {
  let removed = false;
  try {
    const response = await CartApiGroup.deleteCartCall.call(
      nonceOf(shown),
      fieldText(item, '$.key'),
      VxAppState().token,
    );
    removed = response.statusCode >= 200 && response.statusCode <= 299;
    if (!removed) {
      void showCustomToast(host.context, cartChangeFailureText(response));
      return;
    }
    await reloadCartPage(host);
    host.model.cartAfterDelete = await recountCart();
  } finally {
    if (removed) close();
  }
}

/** A shipping rate row: choose that rate at the shop and read the cart again. */
export async function chooseShippingRate(
  host: CartPageHost,
  shown: ApiCallResponse | null,
  rate: unknown,
): Promise<void> {
  // The overlay takes taps while a change runs; a tap that still gets here leaves that change alone.
  if (host.model.isLoading) {
    host.safeSetState();
    return;
  }
  if (getJsonField(rate, '$.selected') === true) {
    host.safeSetState();
    return;
  }
  setBusy(host, true);
  try {
    const response = await CartApiGroup.updateShippingCall.call(
      fieldText(rate, '$.rate_id'),
      VxAppState().token,
      packageIdOf(rate),
      nonceOf(shown),
    );
    if (response.failed) void showCustomToast(host.context, cartChangeFailureText(response));
    await reloadCartPage(host);
  } finally {
    setBusy(host, false);
  }
}

/** The Remove link of an applied coupon. */
export async function removeAppliedCoupon(
  host: CartPageHost,
  shown: ApiCallResponse | null,
  code: string,
): Promise<void> {
  if (host.model.isLoading) {
    host.safeSetState();
    return;
  }
  setBusy(host, true);
  try {
    const response = await CartApiGroup.removeCouponCodeCall.call(code, nonceOf(shown), VxAppState().token);
    host.model.removeCouponResponse = response;
    void showCustomToast(host.context, response.failed ? cartChangeFailureText(response) : kCouponRemovedText);
    await reloadCartPage(host);
  } finally {
    setBusy(host, false);
  }
}

export interface CheckOutButtonTargets {
  /** A signed-in customer with nothing in the cart: back to shopping. */
  startShopping: () => Promise<unknown> | unknown;
}

/** The bottom bar's button, decided afresh at the tap. */
export async function checkOutOrStartShopping(
  context: VxBuildContext,
  shown: ApiCallResponse | null,
  targets: CheckOutButtonTargets,
): Promise<void> {
  const state = VxAppState();
  if (!state.isLogin) {
    showLoginFirstSnackBar(context);
    return;
  }
  if (cartItemsOf(shown).length > 0) {
    void navigatorOf(context).pushNamed('check_out_screen');
    return;
  }
  await targets.startShopping();
}
