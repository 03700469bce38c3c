/*
 * Renders the button and checks its tap guard, spinner, label and error handling through presses
 * and layout events. Most tests hand it an action built on a deferred promise, press, look at the
 * loading state, then settle the promise and look again. Settling happens inside act, so the state
 * update that ends loading is applied before the next check. Each test builds its look through the
 * shared options helper and overrides just what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VxButtonOptions, VxButtonWidget } from './corvel_widgets';

// The press handler itself, found the way fireEvent finds it, so two taps can share one tick.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findEventHandler } = require('@testing-library/react-native/dist/events/propagation') as {
  /**
   * The handler is null when none is found, hence the optional calls below; the call count would
   * then be 0 and the test would fail.
   */
  findEventHandler: (
    i: unknown,
    type: string,
    o: { bubbles: boolean },
  ) => { handler: ((...a: unknown[]) => unknown) | null };
};

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
/**
 * A Promise runs its executor at once, so both functions are assigned before the return, which is
 * what the ! marks promise the compiler.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and win, even when undefined: width: undefined leaves the button
 * without a width.
 */
const options = (over: Partial<VxButtonOptions> = {}) =>
  new VxButtonOptions({
    height: 56,
    color: '#5C7922',
    textStyle: { fontSize: 18, color: '#FFFFFF' },
    elevation: 0,
    borderRadius: 12,
    ...over,
  });

/**
 * Awaiting the press lets React render the loading state first, so two calls in a row are taps on
 * separate renders.
 */
async function pressButton() {
  await fireEvent.press(screen.getByTestId('btn'));
}

describe('VxButtonWidget', () => {
  it('ignores a second tap while the action runs and runs again once it has finished', async () => {
    // One deferred per run, so the first can be finished while the second stays open.
    const runs: Deferred[] = [];
    const onPressed = jest.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    await render(<VxButtonWidget testID="btn" text="Login" onPressed={onPressed} options={options()} />);

    await pressButton();
    await pressButton();
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('btn-loading')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();

    // Resolving runs the finally block in the button, which clears the guard and brings the label
    // back.
    await act(async () => runs[0].resolve());
    expect(screen.getByText('Login')).toBeTruthy();
    await pressButton();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('ignores two taps in the same tick', async () => {
    const d = deferred();
    const onPressed = jest.fn(() => d.promise);
    await render(<VxButtonWidget testID="btn" text="Pay" onPressed={onPressed} options={options()} />);
    const button = screen.getByTestId('btn');
    // Both taps land before React renders again, so only a ref can tell the second one.
    const { handler } = findEventHandler(button, 'press', { bubbles: true });
    await act(async () => {
      handler?.();
      handler?.();
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Settled inside act so the closing state update does not land after the test.
    await act(async () => d.resolve());
  });

  it('comes back idle with its label after a failing action, and reports the error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const d = deferred();
    const onPressed = jest.fn(() => d.promise);
    await render(<VxButtonWidget testID="btn" text="Save" onPressed={onPressed} options={options()} />);
    await pressButton();
    await act(async () => d.reject(new Error('boom')));
    expect(screen.getByText('Save')).toBeTruthy();
    // The error arrives as the sole argument because __DEV__ is on in tests; a release build would
    // log a fixed label instead.
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    // The shared promise is already rejected, so this run fails and is logged too; the console spy
    // must stay in place until after it.
    await pressButton();
    expect(onPressed).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  // The 137 is the width reported by the layout event below. With a width of 200 the button is
  // already fixed, so the box gets none.
  it.each([
    ['without a width keeps the label width', undefined, 137],
    ['with a width leaves the spinner box unconstrained', 200, undefined],
  ])('%s while loading', async (_name, width, boxWidth) => {
    const d = deferred();
    await render(
      <VxButtonWidget testID="btn" text="Add to cart" onPressed={() => d.promise} options={options({ width })} />,
    );
    // No real layout happens in the test, so the event is fired by hand. It must come before the
    // press, since the spinner replaces the label.
    await fireEvent.layout(screen.getByText('Add to cart'), { x: 0, y: 0, width: 137, height: 22 });
    await pressButton();
    const box = StyleSheet.flatten(screen.getByTestId('btn-loading').props.style);
    expect(box.width).toBe(boxWidth);
    await act(async () => d.resolve());
  });

  it('leaves the spinner box unconstrained for a hidden label', async () => {
    const d = deferred();
    await render(
      <VxButtonWidget
        testID="btn"
        text="Icon"
        onPressed={() => d.promise}
        options={options({ textStyle: { fontSize: 0 } })}
      />,
    );
    // The empty label still reports a width of 0, which would collapse the spinner box if the
    // button used it.
    await fireEvent.layout(screen.getByText(''), { x: 0, y: 0, width: 0, height: 0 });
    await pressButton();
    expect(StyleSheet.flatten(screen.getByTestId('btn-loading').props.style).width).toBeUndefined();
    await act(async () => d.resolve());
  });

  it('without the loading indicator starts a run per tap and shows no spinner', async () => {
    const d = deferred();
    const onPressed = jest.fn(() => d.promise);
    await render(
      <VxButtonWidget
        testID="btn"
        text="Next"
        onPressed={onPressed}
        options={options()}
        showLoadingIndicator={false}
      />,
    );
    await pressButton();
    await pressButton();
    // This mode returns before the running guard, so both taps reach the action.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('btn-loading')).toBeNull();
    await act(async () => d.resolve());
  });

  // A size of 0 hides the text, while a style without a colour falls back to white, which is kept
  // on the default fill.
  it('shows an empty label for a style of size 0, and uses the style colour or white', async () => {
    await render(
      <>
        <VxButtonWidget text="Hidden" onPressed={() => undefined} options={options({ textStyle: { fontSize: 0 } })} />
        <VxButtonWidget text="Plain" onPressed={() => undefined} options={options({ textStyle: { fontSize: 15 } })} />
      </>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style).color).toBe('#FFFFFF');
  });

  // The dark theme's light green fill: a white label would not read on it.
  it('draws a label that would not read on its fill in black or white, whichever reads', async () => {
    // The helper's style asks for white, so the black expected here comes from the contrast check
    // against the fill.
    await render(<VxButtonWidget text="Go" onPressed={() => undefined} options={options({ color: '#589F69' })} />);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#000000');
  });

  it('keeps the spinner state of an unmounted button without touching it', async () => {
    const errors = jest.spyOn(console, 'error');
    const d = deferred();
    await render(<VxButtonWidget testID="btn" text="Go" onPressed={() => d.promise} options={options()} />);
    await pressButton();
    // Unmounting first clears the mounted flag, so when the action ends the button skips its state
    // update. The spy only listens; the assertion is that nothing was reported.
    await screen.unmount();
    await act(async () => d.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
