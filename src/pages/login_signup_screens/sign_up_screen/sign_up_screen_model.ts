import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import type { VxValidator } from '@/corvel/corvel_model';
import { VxLocalizations } from '@/corvel/internationalization';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';

import { requiredText } from '../../profile/add_address_screen/form_key';
import { AuthFormModel, type AuthFormField } from '../auth_form';

// RFC 5322 addresses: dot-atoms or a quoted local part; a dotted domain, an IPv4 literal or a
// general address literal. Letters in both cases; the whole text must match.
export const kEmailPattern =
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

export type SignUpFieldNo = 1 | 2 | 3 | 4;

export class SignUpScreenModel extends AuthFormModel<SignUpFieldNo> {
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

  // The customer request's reply; the sign-in replies are kept by the base.
  signUpReply: ApiCallResponse | null = null;

  override initState(_context: VxBuildContext): void {
    this._textController1Validator = requiredText('ley058vx');
    this._textController2Validator = textController2Validator;
    this.passwordVisibility1 = false;
    this._textController3Validator = requiredText('80ux276n');
    this.passwordVisibility2 = false;
    this._textController4Validator = requiredText('9knqhnbi');
  }

  override fields(): AuthFormField[] {
    return [
      {
        validator: this._textController1Validator,
        controller: this.textController1,
        focusNode: this.textFieldFocusNode1,
      },
      {
        validator: this._textController2Validator,
        controller: this.textController2,
        focusNode: this.textFieldFocusNode2,
      },
      {
        validator: this._textController3Validator,
        controller: this.textController3,
        focusNode: this.textFieldFocusNode3,
      },
      {
        validator: this._textController4Validator,
        controller: this.textController4,
        focusNode: this.textFieldFocusNode4,
      },
    ];
  }
}

function textController2Validator(context: VxBuildContext, val: string | null | undefined): string | null {
  if (val == null || val === '') return VxLocalizations.of(context).getText('b7v4n3kr');
  if (!kEmailPattern.test(val!)) return VxLocalizations.of(context).getText('15yripne');
  return null;
}
