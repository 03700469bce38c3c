import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, type VxValidator } from '../../../corvel/corvel_model';
import { VxLocalizations } from '../../../corvel/internationalization';
import type { VxFocusNode, VxTextController } from '../../../corvel/text_controller';
import { VxFormKey } from '../auth_form';

export class LoginScreenModel extends CorvelModel {
  readonly formKey = new VxFormKey();

  // The user name or e-mail address.
  textController1: VxTextController | null = null;
  textFieldFocusNode1: VxFocusNode | null = null;
  _textController1Validator: VxValidator | null = null;

  textController2: VxTextController | null = null;
  textFieldFocusNode2: VxFocusNode | null = null;
  passwordVisibility = false;
  _textController2Validator: VxValidator | null = null;

  /** The validators' messages of the last press, by field. */
  fieldErrors: { 1?: string | null; 2?: string | null } = {};

  // The handler's replies, for its own use.
  logInReply: ApiCallResponse | null = null;
  customerId: string | null = null;
  customerReply: ApiCallResponse | null = null;
  cartReply: ApiCallResponse | null = null;

  override initState(_context: VxBuildContext): void {
    this._textController1Validator = textController1Validator;
    this.passwordVisibility = false;
    this._textController2Validator = textController2Validator;
  }

  override dispose(): void {
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}

function textController1Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  if (val == null || val === '') return VxLocalizations.of(context).getText('jizl4xr7');
  return null;
}

function textController2Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  if (val == null || val === '') return VxLocalizations.of(context).getText('ca0855p4');
  return null;
}
