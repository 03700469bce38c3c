/*
 * Holds the state of the two-field sign-in form: texts, focus nodes, validators and whether the
 * password is shown. The controllers and focus nodes start as null and are filled in by the
 * screen, while the validators are set in initState.
 */
import type { VxBuildContext } from '@/corvel/build_context';
import type { VxValidator } from '@/corvel/corvel_model';
import type { VxFocusNode, VxTextController } from '@/corvel/text_controller';

import { requiredText } from '../../profile/add_address_screen/form_key';
import { AuthFormModel, type AuthFormField } from '../auth_form';

export class LoginScreenModel extends AuthFormModel<1 | 2> {
  // The user name or e-mail address.
  textController1: VxTextController | null = null;
  textFieldFocusNode1: VxFocusNode | null = null;
  _textController1Validator: VxValidator | null = null;

  textController2: VxTextController | null = null;
  textFieldFocusNode2: VxFocusNode | null = null;
  passwordVisibility = false;
  _textController2Validator: VxValidator | null = null;

  override initState(_context: VxBuildContext): void {
    this._textController1Validator = requiredText('jizl4xr7');
    this.passwordVisibility = false;
    this._textController2Validator = requiredText('ca0855p4');
  }

  /**
   * Position decides the error number: the first entry's message lands in fieldErrors[1], the
   * second's in fieldErrors[2]. Reordering the entries would put messages under the wrong field.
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
    ];
  }
}
