/*
 * Opens sheets through the shared host while `SheetHost` is rendered, closes them by button,
 * barrier or `closeTop`, and checks what each promise resolves with. The outcome variables start
 * as 'open', so a pending promise can be told from one resolved with undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { defaultBuildContext } from './build_context';
import { SheetHost, sheetHost, showModalBottomSheet } from './sheet_host';

describe('sheet host', () => {
  // The host outlives each test, and the sheet that refuses a barrier tap is still open when its
  // test ends.
  afterEach(async () => {
    await act(async () => sheetHost.resetForTesting());
  });

  it('resolves with what the sheet closes with, and stacks sheets with the newest on top', async () => {
    await render(<SheetHost />);
    let first: unknown = 'open';
    let second: unknown = 'open';
    // The promises are not awaited here because they stay pending until their sheets close.
    await act(async () => {
      void showModalBottomSheet<string>(defaultBuildContext, {
        builder: (close) => (
          <Pressable onPress={() => close('chosen')}>
            <Text>first sheet</Text>
          </Pressable>
        ),
      }).then((r) => (first = r));
      void sheetHost.show(() => <Text>second sheet</Text>).then((r) => (second = r));
    });
    expect(screen.getByText('first sheet')).toBeTruthy();
    expect(screen.getByText('second sheet')).toBeTruthy();

    await act(async () => {
      sheetHost.closeTop(42);
    });
    expect(second).toBe(42);
    expect(screen.queryByText('second sheet')).toBeNull();

    await fireEvent.press(screen.getByText('first sheet'));
    expect(first).toBe('chosen');
    expect(sheetHost.hasOpen()).toBe(false);
    // With no sheet left, `closeTop` reports false.
    expect(sheetHost.closeTop()).toBe(false);
  });

  // Columns are the option, whether the sheet is still open after the tap, and the outcome: a
  // dismissed sheet gives undefined, a kept one leaves 'open'.
  it.each([
    [true, false, undefined],
    [false, true, 'open'],
  ])('a barrier tap with isDismissible %s closes the sheet: %s', async (isDismissible, stillOpen, result) => {
    await render(<SheetHost />);
    let outcome: unknown = 'open';
    await act(async () => {
      void sheetHost.show(() => <Text>picker</Text>, { isDismissible }).then((r) => (outcome = r));
    });
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(sheetHost.hasOpen()).toBe(stillOpen);
    expect(outcome).toBe(result);
  });

  it('closing a sheet twice resolves it once', async () => {
    const resolved = jest.fn();
    await render(<SheetHost />);
    // Replaced with the real close function when the builder runs.
    let close: (r?: unknown) => void = () => {};
    await act(async () => {
      void sheetHost
        .show((c) => {
          close = c;
          return <Text>once</Text>;
        })
        .then(resolved);
    });
    await act(async () => {
      close('a');
      close('b');
    });
    expect(resolved).toHaveBeenCalledTimes(1);
    expect(resolved).toHaveBeenCalledWith('a');
  });
});
