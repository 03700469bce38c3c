import type { TextInput } from 'react-native';

/** The text of a field, kept outside React so typing doesn't rebuild the screen or dialog. */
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
