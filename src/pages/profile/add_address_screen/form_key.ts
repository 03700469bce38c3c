import type { VxValidator } from '@/corvel/corvel_model';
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
    value === null || value === undefined || value.length === 0
      ? VxLocalizations.of(context).getText(messageKey)
      : null;
}

/** A record value as the pages show it: absent or null reads "null", like the shop's JSON text form. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}
