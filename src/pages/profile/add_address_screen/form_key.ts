import type { VxValidator } from '@/corvel/corvel_model';
import { cleanFormText } from '@/corvel/form_input';
import { VxLocalizations, type VxTextId } from '@/corvel/internationalization';

/** What a mounted form offers the handler that submits it. */
export interface VxFormState {
  /** Runs every field's validator, shows the messages and tells whether all passed. */
  validate(): boolean;
}

/** Handle of one form; `currentState` is set while the form is on screen. */
export class VxFormKey {
  currentState: VxFormState | null = null;
}

/** A validator that asks for some text (message by translation key); blanks alone pass. */
export function requiredText(messageKey: VxTextId): VxValidator {
  return (context, value) =>
    // Blanks alone (or characters the form drops) are no answer.
    cleanFormText(value, 'name') === '' ? VxLocalizations.of(context).getText(messageKey) : null;
}
