import type { VxTextId } from '@/corvel/internationalization';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel, type VxValidator } from '@/corvel/corvel_model';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import type { PhoneFieldValue } from '@/custom_code/widgets/label_country_code_widget';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { requiredText, VxFormKey } from './form_key';

export type AddressFieldNo = 1 | 2 | 3 | 4 | 5 | 6;

/** Translation keys of the five required fields' messages (first, last name, address, city, pincode). */
export type AddressValidatorKeys = Record<1 | 2 | 4 | 5 | 6, VxTextId>;

/** The shared shape of the add and edit address forms' models. */
export abstract class AddressFormModelBase extends CorvelModel {
  formKey = new VxFormKey();
  appBarModel: AppBarModel | null = null;

  textFieldFocusNode1: VxFocusNode | null = null;
  textController1: VxTextController | null = null;
  textController1Validator: VxValidator | null = null;
  textFieldFocusNode2: VxFocusNode | null = null;
  textController2: VxTextController | null = null;
  textController2Validator: VxValidator | null = null;
  textFieldFocusNode3: VxFocusNode | null = null;
  textController3: VxTextController | null = null;
  textFieldFocusNode4: VxFocusNode | null = null;
  textController4: VxTextController | null = null;
  textController4Validator: VxValidator | null = null;
  textFieldFocusNode5: VxFocusNode | null = null;
  textController5: VxTextController | null = null;
  textController5Validator: VxValidator | null = null;
  textFieldFocusNode6: VxFocusNode | null = null;
  textController6: VxTextController | null = null;
  textController6Validator: VxValidator | null = null;

  /** The form is on screen (set by its view). */
  isShown = false;

  /** The number this form's phone field holds; null until the field reports. */
  phoneNumber: string | null = null;
  /** All the phone field last reported: number, country, validity, whether it was changed. */
  phoneValue: PhoneFieldValue | null = null;
  /** The phone the form was opened with, sent back as it is unless the field was changed. */
  initialPhone = '';
  /** The shop's country records the form shows, once they are in. */
  countries: unknown[] | null = null;
  /** The shop's own country, asked for when the form opens without an address country. */
  storeCountryRequest: Promise<ApiCallResponse> | null = null;

  /** The messages shown under the fields after the last validation. */
  fieldErrors: Partial<Record<AddressFieldNo, string | null>> = {};

  // Replies of the save handler's calls, kept while it runs.
  editBillingResponse: ApiCallResponse | null = null;
  editShippingResponse: ApiCallResponse | null = null;
  copyShippingResponse: ApiCallResponse | null = null;
  getCustomerResponse: ApiCallResponse | null = null;
  cartResponse: ApiCallResponse | null = null;

  protected abstract readonly validatorKeys: AddressValidatorKeys;

  override initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this.textController1Validator = requiredText(this.validatorKeys[1]);
    this.textController2Validator = requiredText(this.validatorKeys[2]);
    this.textController4Validator = requiredText(this.validatorKeys[4]);
    this.textController5Validator = requiredText(this.validatorKeys[5]);
    this.textController6Validator = requiredText(this.validatorKeys[6]);
  }

  /** Gives each field its controller (with `initial` text) and focus handle, where missing. */
  ensureFields(initial: Partial<Record<AddressFieldNo, string>>): void {
    for (const n of [1, 2, 3, 4, 5, 6] as const) {
      const c = `textController${n}` as const;
      const f = `textFieldFocusNode${n}` as const;
      this[c] ??= new VxTextController(initial[n] ?? '');
      this[f] ??= new VxFocusNode();
    }
  }

  controller(n: AddressFieldNo): VxTextController | null {
    return this[`textController${n}`];
  }

  focusNode(n: AddressFieldNo): VxFocusNode | null {
    return this[`textFieldFocusNode${n}`];
  }

  validator(n: AddressFieldNo): VxValidator | null {
    return n === 3 ? null : this[`textController${n}Validator`];
  }

  text(n: AddressFieldNo): string {
    return this.controller(n)?.text ?? '';
  }

  override dispose(): void {
    this.appBarModel?.dispose();
    for (const n of [1, 2, 3, 4, 5, 6] as const) {
      this.focusNode(n)?.dispose();
      this.controller(n)?.dispose();
    }
  }
}
