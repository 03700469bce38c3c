import { VxAppState } from '../../../app_state';
import { LogInSignUpGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { getJsonField } from '../../../corvel/corvel_util';
import { navigatorOf } from '../../../corvel/nav/nav';
import { showCustomToast } from '../../../custom_code/actions/toast';
import { kRequestFailedText } from './account_page_kit';
import type { SettingsScreenModel } from './settings_screen_model';

// Ending the sign-in on the device: after log-out or account deletion.

/** `$.id` of the stored customer as the calls take it; "" when there is none. */
function storedCustomerId(): number | string {
  const id = getJsonField(VxAppState().customer, '$.id');
  return typeof id === 'number' && Number.isInteger(id) ? id : typeof id === 'string' ? id : '';
}

async function toastFailure(context: VxBuildContext, response: ApiCallResponse): Promise<void> {
  const message = LogInSignUpGroup.logOutCall.message(response.jsonBody);
  await showCustomToast(context, message ?? kRequestFailedText);
}

/**
 * Log-out confirmed in its sheet: asks the shop, then drops the sign-in, the customer, the token
 * and the wishlist, empties the cart and customer caches and the badge, closes the sheet and
 * opens the sign-in page. A failure toasts and closes the sheet with nothing reset.
 */
export async function confirmLogOut(
  context: VxBuildContext,
  model: SettingsScreenModel,
  closeSheet: () => void,
): Promise<void> {
  const state = VxAppState();
  model.logOutResponse = await LogInSignUpGroup.logOutCall.call(state.consumerKey, state.consumerSecret, storedCustomerId());
  if (model.logOutResponse.failed) {
    await toastFailure(context, model.logOutResponse);
    closeSheet();
    return;
  }
  state.isLogin = false;
  state.customer = null;
  state.token = '';
  state.wishList = [];
  state.update(() => {});
  state.clearAddressCacheCache();
  state.clearCartCacheCache();
  state.cartItemCount = 0;
  state.update(() => {});
  closeSheet();
  void navigatorOf(context).pushNamed('login_screen');
}

/**
 * Account deletion confirmed in its sheet: the shop deletes the customer; then the sign-in ends
 * as on log-out, except that the wishlist stays.
 */
export async function confirmDeleteAccount(
  context: VxBuildContext,
  model: SettingsScreenModel,
  closeSheet: () => void,
  rebuild: () => void,
): Promise<void> {
  const state = VxAppState();
  model.deleteAccountResponse = await LogInSignUpGroup.deleteAccountCall.call(
    state.consumerKey,
    state.consumerSecret,
    storedCustomerId(),
  );
  if (model.deleteAccountResponse.failed) {
    await toastFailure(context, model.deleteAccountResponse);
    closeSheet();
    return;
  }
  closeSheet();
  state.isLogin = false;
  state.customer = null;
  state.token = '';
  rebuild();
  state.clearCartCacheCache();
  state.clearAddressCacheCache();
  state.cartItemCount = 0;
  state.update(() => {});
  void navigatorOf(context).pushNamed('login_screen');
}
