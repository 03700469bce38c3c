/*
 * Holds what the sign-up form needs between redraws: a text controller, focus node and validator
 * for each input, the two password-visibility flags and the reply of the customer request. The
 * validators are set in initState, while the controllers and focus nodes start as null and are
 * filled in by the screen as it renders. The base class gets them all through fields(), listed in
 * the same order as the fields are numbered.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import type { VxValidator } from '@/corvel/corvel_model';
import { kEmailPattern } from '@/corvel/form_input';
import { VxLocalizations } from '@/corvel/internationalization';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';

import { requiredText } from '../../profile/add_address_screen/form_key';
import { AuthFormModel, type AuthFormField } from '../auth_form';

export { kEmailPattern };

/**
 * Keys under which the screen reads its field errors: 1 user name, 2 e-mail, 3 password, 4
 * confirmation.
 */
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

  /**
   * The password fields are only required here; length and equality are checked by the button's
   * handler once the form has validated.
   */
  override initState(_context: VxBuildContext): void {
    this._textController1Validator = requiredText('ley058vx');
    this._textController2Validator = textController2Validator;
    this.passwordVisibility1 = false;
    this._textController3Validator = requiredText('80ux276n');
    this.passwordVisibility2 = false;
    this._textController4Validator = requiredText('9knqhnbi');
  }

  /**
   * Built anew on each call, so it picks up controllers assigned after initState; a list built
   * before that would keep the nulls.
   */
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
