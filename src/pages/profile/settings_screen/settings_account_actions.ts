import { VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { navigatorOf } from '@/corvel/nav/nav';
import { showCustomToast } from '@/custom_code/actions/toast';

import { isRecordOf, signedInCustomerId } from '../signed_in_customer';
import { kPleaseLogInFirstText, kRequestFailedText } from './account_page_kit';
import type { SettingsScreenModel } from './settings_screen_model';

// Ending the sign-in on the device: after log-out or account deletion.

/** A deletion the shop answered without showing the deleted record. */
export const kDeletionNotConfirmedText = "The shop didn't confirm that your account was deleted. Please try again.";

async function toastFailure(context: VxBuildContext, response: ApiCallResponse, fallback: string): Promise<void> {
  const message = LogInSignUpGroup.logOutCall.message(response.jsonBody);
  await showCustomToast(context, message ?? (response.statusCode === -1 ? kRequestFailedText : fallback));
}

/**
 * Log-out confirmed in its sheet: the sign-in ends on the device whatever the shop answers
 * (it holds no session to end, so its answer changes nothing), then the sign-in page opens.
 */
export async function confirmLogOut(
  context: VxBuildContext,
  model: SettingsScreenModel,
  closeSheet: () => void,
): Promise<void> {
  const state = VxAppState();
  const id = signedInCustomerId(state);
  if (id !== null) {
    // Not awaited: a slow or failing shop must not keep the customer signed in.
    void LogInSignUpGroup.logOutCall.call(state.consumerKey, state.consumerSecret, id).then((r) => {
      model.logOutResponse = r;
    });
  }
  await state.signOutReset();
  closeSheet();
  void navigatorOf(context).pushNamed('login_screen');
}

/**
 * Account deletion confirmed in its sheet: once the shop answers with the deleted customer's
 * record, the sign-in ends as on log-out. Anything else says so and changes nothing here.
 */
export async function confirmDeleteAccount(
  context: VxBuildContext,
  model: SettingsScreenModel,
  closeSheet: () => void,
  rebuild: () => void,
): Promise<void> {
  const state = VxAppState();
  const id = signedInCustomerId(state);
  if (id === null) {
    await showCustomToast(context, kPleaseLogInFirstText);
    closeSheet();
    return;
  }
  model.deleteAccountResponse = await LogInSignUpGroup.deleteAccountCall.call(
    state.consumerKey,
    state.consumerSecret,
    id,
  );
  const response = model.deleteAccountResponse;
  if (response.failed || !isRecordOf(response.jsonBody, id)) {
    await toastFailure(context, response, kDeletionNotConfirmedText);
    closeSheet();
    return;
  }
  closeSheet();
  await state.signOutReset();
  rebuild();
  void navigatorOf(context).pushNamed('login_screen');
}
