import { useState } from 'react';
import type { TextInput } from 'react-native';

import type { VxFocusNode, VxTextController } from './text_controller';

export interface BoundTextInput {
  /** Whether the field has the focus, for its border. */
  focused: boolean;
  /** Spread into the `TextInput`. */
  props: {
    ref: (input: TextInput | null) => void;
    value: string;
    onChangeText: (text: string) => void;
    onFocus: () => void;
    onBlur: () => void;
  };
}

/**
 * A text field whose text lives in a controller and whose focus in a focus node (so the screen
 * reads and moves them without a rebuild per key): the field shows what was typed, writes it to
 * the controller and registers itself with the node.
 */
export function useBoundTextInput(
  controller: VxTextController | null | undefined,
  focusNode: VxFocusNode | null | undefined,
  onInput?: (input: TextInput | null) => void,
): BoundTextInput {
  const [text, setText] = useState(controller?.text ?? '');
  const [focused, setFocused] = useState(false);
  return {
    focused,
    props: {
      ref: (input) => {
        if (focusNode) focusNode.input = input;
        onInput?.(input);
      },
      value: text,
      onChangeText: (t) => {
        setText(t);
        if (controller) controller.text = t;
      },
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
