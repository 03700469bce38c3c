import type { TextInput } from 'react-native';

import type { VxBuildContext } from '../../corvel/build_context';
import { navigatorOf } from '../../corvel/nav/nav';
import { sheetHost } from '../../corvel/sheet_host';

/** The text of a search field, kept outside React so typing doesn't rebuild the dialog. */
export class VxTextController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Focus of one text field; the field registers itself on mount. */
export class VxFocusNode {
  input: TextInput | null = null;
  private disposed = false;

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }

  unfocus(): void {
    this.input?.blur();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.input = null;
    this.disposed = true;
  }
}

/** Closes what holds the dialog: the top sheet, or the current page when no sheet is open. */
export function popTopRoute(context: VxBuildContext): void {
  if (sheetHost.closeTop()) return;
  navigatorOf(context).pop();
}

/** The field colour of the pickers' search boxes. */
export const kSearchFieldFill = '#F6F6F6';
