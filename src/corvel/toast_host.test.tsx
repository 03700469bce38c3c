/*
 * Drives the snack bar queue through a rendered ToastHost on fake timers, so that times of several
 * seconds can be checked to the millisecond. The tests queue bars with showSnackBar, move the
 * clock or press the action, then look for the texts on screen. The queue and the overlay are
 * module-level state shared by the tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { defaultBuildContext } from './build_context';
import { ToastHost, hideCurrentSnackBar, resetSnackBarsForTesting, showSnackBar, toastOverlay } from './toast_host';

describe('snack bars', () => {
  beforeEach(() => {
    // Installed before a test queues its first bar, so that the bar's setTimeout is a fake one
    // that only advance moves on.
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Emptying the overlay notifies a ToastHost that is still mounted, so it runs inside act like
    // any other state change.
    await act(async () => {
      // This drops the queue and its timers but leaves the overlay's entries; the next call
      // removes those. With only one of the two, a bar could stay on screen or keep its place in
      // the queue during the next test.
      resetSnackBarsForTesting();
      toastOverlay.clearForTesting();
    });
    // Comes after the reset, so that the pending fake timers are cleared while the fake
    // clearTimeout is still installed.
    jest.useRealTimers();
  });

  // Timer callbacks change the overlay and so re-render the host; act makes React finish that work
  // before the assertions that follow.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // Both bars are queued at 0 ms. The first is still there at 3999 and gone at 4000, where the
  // second appears; the second leaves at 8000. Its 4 s therefore count from when it is shown, not
  // from when it was queued.
  it('shows one at a time, each for 4 s, the next after the first', async () => {
    await render(<ToastHost />);
    await act(async () => {
      showSnackBar(defaultBuildContext, 'Data load failed!', { backgroundColor: '#FF3E3E' });
      showSnackBar(defaultBuildContext, 'Failed');
    });
    expect(screen.getByText('Data load failed!')).toBeTruthy();
    expect(screen.queryByText('Failed')).toBeNull();
    await advance(3999);
    expect(screen.getByText('Data load failed!')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Data load failed!')).toBeNull();
    expect(screen.getByText('Failed')).toBeTruthy();
    await advance(4000);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  // The press at 1000 ms ends the first bar and brings up the second, whose own time runs to 5000.
  // A further 3500 ms leads to 4500, past the 4000 at which the first bar's timer was due, and the
  // second bar must still be there.
  it('runs its action once and goes; its old timer does not cut the next one short', async () => {
    const login = jest.fn();
    await render(<ToastHost />);
    await act(async () => {
      showSnackBar(defaultBuildContext, 'Please log in first', { action: { label: 'Login', onPressed: login } });
      showSnackBar(defaultBuildContext, 'Second');
    });
    await advance(1000);
    await fireEvent.press(screen.getByText('Login'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please log in first')).toBeNull();
    await advance(3500);
    expect(screen.getByText('Second')).toBeTruthy();
    // The second bar is the last in the queue, so hiding it leaves no bar at all.
    await act(async () => hideCurrentSnackBar());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
