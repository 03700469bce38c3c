import { VxAppState } from '@/app_state';
import { CartApiGroup, LogInSignUpGroup, type EditShippingAddressArgs } from '@/backend/api_requests/api_calls';
import { kRequestFailedText, kTurnOnInternetText, type ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelTheme, kFixedColor } from '@/corvel/corvel_theme';
import { isEmailAddress, kInvalidEmailText } from '@/corvel/form_input';
import { safePop } from '@/corvel/nav/nav';
import { showSnackBar } from '@/corvel/toast_host';
import { showCustomToast } from '@/custom_code/actions/toast';
import { kInvalidPhoneNumberText } from '@/custom_code/widgets/label_country_code_widget';
import { shownFieldText } from '@/corvel/json_text';

import { addressPresent } from '../my_address_screen/address_presence';
import { kPleaseLogInFirstText } from '../settings_screen/account_page_kit';
import { isRecordOf, signedInCustomerId } from '../signed_in_customer';
import type { AddressFormModelBase } from './address_form_model';
import { resetAddressScratch } from './address_form_view';

export interface SaveAddressOptions {
  form: 'add' | 'edit';
  /** true: the shipping address; false: the billing address. */
  isDifferent: boolean;
  /** Edit form: true keeps the shipping address apart from the billing address. */
  isSelect?: boolean | null;
}

const kCopiedKeys = ['first_name', 'last_name', 'address_1', 'city', 'state', 'postcode', 'country', 'phone'];

/** The record's shipping address is its billing address's copy (what a billing save writes there). */
function shippingCopiesBilling(record: unknown): boolean {
  const value = (which: string, k: string) => shownFieldText(record, `$.${which}.${k}`).trim();
  return kCopiedKeys.every((k) => value('shipping', k) === value('billing', k));
}

// A call that never reached the shop has no message of its own to show.
async function toastFailure(
  context: VxBuildContext,
  response: ApiCallResponse,
  message: (body: unknown) => string | null,
): Promise<void> {
  const text = response.noReply
    ? VxAppState().connected
      ? response.failureText()
      : kTurnOnInternetText
    : message(response.jsonBody);
  if (text) await showCustomToast(context, text);
}

/**
 * The Add / Save handler of the address forms: writes the address into the customer record,
 * reads the record back, refreshes the app's copy and caches, and closes the form.
 */
export async function saveAddress(
  context: VxBuildContext,
  model: AddressFormModelBase,
  options: SaveAddressOptions,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  const form = model.formKey.currentState;
  if (!form || !form.validate()) return;
  try {
    await runSave(context, model, options, safeSetState);
  } finally {
    safeSetState();
  }
}

/**
 * The number this form's own phone field shows, not one another form left behind: with its
 * dialling code, or exactly as the shop had it when the customer left the field alone. null when
 * the field holds no number that can be sent.
 */
function phoneToSave(model: AddressFormModelBase, stored: string): string | null {
  const field = model.phoneValue;
  const untouched = field !== null && !field.edited && model.initialPhone !== '';
  const phone =
    field === null
      ? stored
      : untouched
        ? model.initialPhone
        : field.number === ''
          ? ''
          : `+${field.dialCode}${field.number}`;
  return phone === '' || (field !== null && !untouched && !field.isValid) ? null : phone;
}

async function runSave(
  context: VxBuildContext,
  model: AddressFormModelBase,
  options: SaveAddressOptions,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  const appState = VxAppState();
  const phone = phoneToSave(model, appState.phone);
  if (phone === null) {
    await showCustomToast(context, kInvalidPhoneNumberText);
    return;
  }
  if (appState.country === 'Select country') {
    await showCustomToast(context, 'Please select country');
    return;
  }

  const customerId = signedInCustomerId(appState);
  if (customerId === null) {
    await showCustomToast(context, kPleaseLogInFirstText);
    return;
  }
  const address: EditShippingAddressArgs = {
    address1: model.text(4),
    city: model.text(5),
    consumerKey: appState.consumerKey,
    consumerSecret: appState.consumerSecret,
    country: appState.countreCode,
    firstName: model.text(1),
    id: customerId,
    lastName: model.text(2),
    phone,
    postcode: model.text(6),
    state: appState.stateCode,
  };

  if (options.isDifferent) {
    const shippingCall = LogInSignUpGroup.editShippingSddressCall;
    model.editShippingResponse = await shippingCall.call(address);
    if (model.editShippingResponse.failed) {
      await toastFailure(context, model.editShippingResponse, shippingCall.message);
      return;
    }
  } else if (!(await saveBilling(context, model, options, address, customerId))) {
    return;
  }
  await takeSavedRecord(context, model, customerId, !options.isDifferent && options.form === 'add', safeSetState);
}

/**
 * Writes the billing address (with the form's e-mail), and copies it to the shipping address
 * where that is due. false when something was refused (and said so).
 */
async function saveBilling(
  context: VxBuildContext,
  model: AddressFormModelBase,
  options: SaveAddressOptions,
  address: EditShippingAddressArgs,
  customerId: number,
): Promise<boolean> {
  const appState = VxAppState();
  const shippingCall = LogInSignUpGroup.editShippingSddressCall;
  const billingCall = LogInSignUpGroup.editBillingAddressCall;
  if (model.text(3).trim() !== '' && !isEmailAddress(model.text(3))) {
    await showCustomToast(context, kInvalidEmailText);
    return false;
  }
  // A new billing address stands in for a shipping address only where there is none, or where
  // it was the billing address's copy; decided on the shop's record as it is now, never on an
  // older copy, so a separately saved shipping address is not written over.
  let copyToShipping = false;
  if (options.form === 'add' || options.isSelect !== true) {
    const fresh = await LogInSignUpGroup.getCustomerCall.call(
      appState.consumerKey,
      appState.consumerSecret,
      customerId,
    );
    if (fresh.failed || !isRecordOf(fresh.jsonBody, customerId)) {
      await showCustomToast(context, fresh.failed ? fresh.failureText() : kRequestFailedText);
      return false;
    }
    const record = fresh.jsonBody;
    copyToShipping =
      !addressPresent(record, 'shipping', model.countries) ||
      (options.form === 'edit' && shippingCopiesBilling(record));
  }
  model.editBillingResponse = await billingCall.call({ ...address, email: model.text(3) });
  if (model.editBillingResponse.failed) {
    await toastFailure(context, model.editBillingResponse, billingCall.message);
    return false;
  }
  if (copyToShipping) {
    model.copyShippingResponse = await shippingCall.call(address);
    if (model.copyShippingResponse.failed) {
      await toastFailure(context, model.copyShippingResponse, shippingCall.message);
      return false;
    }
  }
  return true;
}

/**
 * Reads the saved record back and makes it the app's copy (caches emptied, the cart read when a
 * billing address was added), then closes the form.
 */
async function takeSavedRecord(
  context: VxBuildContext,
  model: AddressFormModelBase,
  customerId: number,
  readCart: boolean,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  const appState = VxAppState();
  model.getCustomerResponse = await LogInSignUpGroup.getCustomerCall.call(
    appState.consumerKey,
    appState.consumerSecret,
    customerId,
  );
  // Only the customer's own record may take the stored one's place.
  if (model.getCustomerResponse.failed || !isRecordOf(model.getCustomerResponse.jsonBody, customerId)) {
    showSnackBar(context, 'faild', {
      duration: 4000,
      backgroundColor: kFixedColor.errorRed,
      textColor: CorvelTheme.of(context).primaryText,
    });
    return;
  }
  appState.clearCartCacheCache();
  appState.clearAddressCacheCache();
  if (readCart) {
    // Through the cache: the one read the checkout below shows, not one more of its own.
    model.cartResponse = await appState.cartCache(() => CartApiGroup.getCartCall.call(appState.token));
  }
  const customer = model.getCustomerResponse.jsonBody;
  // The record is the shop's answer whether or not the form is still open.
  appState.customer = customer;
  safeSetState();
  resetAddressScratch();
  appState.update(() => {});
  // Left with the back arrow meanwhile: popping now would close the page below.
  if (model.isShown) safePop(context);
}
