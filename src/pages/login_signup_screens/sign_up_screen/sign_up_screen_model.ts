import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { VxBuildContext } from '../../../corvel/build_context';
import { CorvelModel, type VxValidator } from '../../../corvel/corvel_model';
import { VxLocalizations } from '../../../corvel/internationalization';
import type { VxFocusNode, VxTextController } from '../../../corvel/text_controller';
import { VxFormKey } from '../auth_form';

// RFC 5322 addresses: dot-atoms or a quoted local part; a dotted domain, an IPv4 literal or a
// general address literal. Letters in both cases; the whole text must match.
// eslint-disable-next-line no-control-regex
export const kEmailPattern =
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

export type SignUpFieldNo = 1 | 2 | 3 | 4;

export class SignUpScreenModel extends CorvelModel {
  readonly formKey = new VxFormKey();

  // User name.
  textController1: VxTextController | null = null;
  textFieldFocusNode1: VxFocusNode | null = null;
  _textController1Validator: VxValidator | null = null;

  // E-mail address.
  textController2: VxTextController | null = null;
  textFieldFocusNode2: VxFocusNode | null = null;
  _textController2Validator: VxValidator | null = null;

  // Password.
  textController3: VxTextController | null = null;
  textFieldFocusNode3: VxFocusNode | null = null;
  passwordVisibility1 = false;
  _textController3Validator: VxValidator | null = null;

  // Confirmation.
  textController4: VxTextController | null = null;
  textFieldFocusNode4: VxFocusNode | null = null;
  passwordVisibility2 = false;
  _textController4Validator: VxValidator | null = null;

  /** The validators' messages of the last press, by field. */
  fieldErrors: Partial<Record<SignUpFieldNo, string | null>> = {};

  // The handler's replies, for its own use.
  signUpReply: ApiCallResponse | null = null;
  logInReply: ApiCallResponse | null = null;
  customerId: string | null = null;
  customerReply: ApiCallResponse | null = null;
  cartReply: ApiCallResponse | null = null;

  override initState(_context: VxBuildContext): void {
    this._textController1Validator = textController1Validator;
    this._textController2Validator = textController2Validator;
    this.passwordVisibility1 = false;
    this._textController3Validator = textController3Validator;
    this.passwordVisibility2 = false;
    this._textController4Validator = textController4Validator;
  }

  override dispose(): void {
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
    this.textFieldFocusNode3?.dispose();
    this.textController3?.dispose();
    this.textFieldFocusNode4?.dispose();
    this.textController4?.dispose();
  }
}

const empty = (val: string | null | undefined): boolean => val == null || val === '';

function textController1Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  return empty(val) ? VxLocalizations.of(context).getText('ley058vx') : null;
}

function textController2Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  if (empty(val)) return VxLocalizations.of(context).getText('b7v4n3kr');
  if (!kEmailPattern.test(val!)) return VxLocalizations.of(context).getText('15yripne');
  return null;
}

function textController3Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  return empty(val) ? VxLocalizations.of(context).getText('80ux276n') : null;
}

function textController4Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  return empty(val) ? VxLocalizations.of(context).getText('9knqhnbi') : null;
}
