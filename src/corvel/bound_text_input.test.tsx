/*
 * Tests `useBoundTextInput` through a small component that spreads its props into a real
 * `TextInput` and prints its focus state as text. The controller and node are created by the
 * tests, so they can be inspected directly after each event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { useBoundTextInput } from './bound_text_input';
import { VxFocusNode, VxTextController } from './text_controller';

function Field({ controller, node }: { controller: VxTextController; node: VxFocusNode }) {
  const field = useBoundTextInput(controller, node);
  return (
    <>
      <TextInput testID="field" {...field.props} />
      <Text testID="focus">{field.focused ? 'focused' : 'blurred'}</Text>
    </>
  );
}

describe('a text field bound to a controller and a focus node', () => {
  it('starts from the text kept in the controller (typed before the page was rebuilt)', async () => {
    // The hook takes the controller's text as its initial state, so it must be there before the
    // first render.
    await render(<Field controller={new VxTextController('kept')} node={new VxFocusNode()} />);
    expect(screen.getByTestId('field').props.value).toBe('kept');
  });

  it('shows and keeps what is typed, registers with the node and tells its focus', async () => {
    const controller = new VxTextController();
    const node = new VxFocusNode();
    await render(<Field controller={controller} node={node} />);
    // The hook's `ref` callback fills this in when the field mounts, before any event.
    expect(node.input).not.toBeNull();
    await fireEvent.changeText(screen.getByTestId('field'), 'Great plant');
    // Typing writes to two places, the controller and the hook's own state; the field's value
    // comes from the state, so both are checked.
    expect(controller.text).toBe('Great plant');
    expect(screen.getByTestId('field').props.value).toBe('Great plant');
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('focus')).toHaveTextContent('focused');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByTestId('focus')).toHaveTextContent('blurred');
  });
});
