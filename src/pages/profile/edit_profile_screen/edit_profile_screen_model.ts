/*
 * Keeps the state of the profile editor that has to outlive a single render. `initState` sets up
 * the app bar and the two validators, while the widget fills in the controllers and focus nodes
 * and offers its validation through `formKey`.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import { CorvelModel, createModel, type VxValidator } from '@/corvel/corvel_model';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';

import { requiredText, VxFormKey } from '../add_address_screen/form_key';

export class EditProfileScreenModel extends CorvelModel {
  /**
   * Its `currentState` is null once the editor is unmounted, which Save uses to tell whether the
   * page is still open.
   */
  readonly formKey = new VxFormKey();
  appBarModel!: AppBarModel;
  textFieldFocusNode1: VxFocusNode | null = null;
  textController1: VxTextController | null = null;
  _textController1Validator: VxValidator | null = null;
  textFieldFocusNode2: VxFocusNode | null = null;
  textController2: VxTextController | null = null;
  _textController2Validator: VxValidator | null = null;
  /** Reply of the edit call, kept while Save runs. */
  editUser: ApiCallResponse | null = null;
  /** Reply of the customer read after the edit. */
  getCustomer: ApiCallResponse | null = null;

  initState(context: VxBuildContext): void {
    this.appBarModel = createModel(context, () => new AppBarModel());
    this._textController1Validator = requiredText('ijdyf9xa');
    this._textController2Validator = requiredText('k2stuo3c');
  }

  /**
   * Controllers and focus nodes stay null until the widget first renders, hence the optional
   * calls.
   */
  dispose(): void {
    this.appBarModel?.dispose();
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}
