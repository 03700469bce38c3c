import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, createModel, type VxValidator } from '../../../corvel/corvel_model';
import { VxLocalizations } from '../../../corvel/internationalization';
import { VxFocusNode, VxTextController } from '../../../corvel/text_controller';
import { AppBarModel } from '../../components/app_bar/app_bar_model';

/** What a mounted form offers the handler that submits it. */
export interface VxFormState {
  /** Runs every field's validator, shows the messages and tells whether all passed. */
  validate(): boolean;
}

/** Handle of one form; `currentState` is set while the form is on screen. */
export class VxFormKey {
  currentState: VxFormState | null = null;
}

/** A validator that asks for some text; blanks alone pass. */
function required(messageKey: string): VxValidator {
  return (context, value) => (value === null || value === undefined || value.length === 0 ? VxLocalizations.of(context).getText(messageKey) : null);
}

export class EditProfileScreenModel extends CorvelModel {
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
    this._textController1Validator = required('ijdyf9xa');
    this._textController2Validator = required('k2stuo3c');
  }

  dispose(): void {
    this.appBarModel?.dispose();
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}
