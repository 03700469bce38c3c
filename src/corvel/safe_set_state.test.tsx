/*
 * Checks that the returned function applies a change to a plain mutable object and re-renders, and
 * that a call kept past unmount does neither.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useSafeSetState } from './safe_set_state';

describe('useSafeSetState', () => {
  it('re-renders with the change while mounted and skips it after unmount', async () => {
    const model = { count: 0 };
    let rebuild!: (fn?: () => void) => void;
    function Counter() {
      rebuild = useSafeSetState();
      return <Text testID="count">{model.count}</Text>;
    }
    const { unmount } = await render(<Counter />);
    await act(async () => rebuild(() => model.count++));
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    await unmount();
    const change = jest.fn();
    // `rebuild` still points at the function from the last render, as a late handler would.
    expect(() => rebuild(change)).not.toThrow();
    expect(change).not.toHaveBeenCalled();
  });
});
