/*
 * Mounts the refresh hook and its themed control in a small scrolling page, then reads the
 * control's props and calls its handler instead of simulating a pull. The test itself decides when
 * the reload settles, so the spinner can be checked before, during and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { themedRefreshControl, usePullToRefresh } from './pull_to_refresh';

const theme = { primary: '#0A7', primaryBackground: '#111' };

function Page({ reload }: { reload: () => Promise<unknown> }) {
  const pull = usePullToRefresh(reload);
  return (
    <ScrollView
      testID="page"
      refreshControl={themedRefreshControl(theme, pull.refreshing, () => void pull.onRefresh(), 'page-refresh')}
    />
  );
}

/**
 * Looked up again on each call, because every render hands the scroll view a new element; a kept
 * reference would go on showing the old refreshing value.
 */
const control = () => screen.getByTestId('page').props.refreshControl.props;

describe('pull to refresh', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('shows its spinner while the reload runs and ends it when the reload %s', async (_case, outcome) => {
    // Assigned when reload is called, since a promise runs its executor at once; calling settle
    // before onRefresh would find it undefined. The outcome is chained behind it, so even the
    // failing case stays pending until settle().
    let settle!: () => void;
    const reload = jest.fn(() => new Promise<void>((r) => (settle = r)).then(outcome));
    await render(<Page reload={reload} />);
    expect(control().refreshing).toBe(false);
    await act(async () => control().onRefresh());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    expect(control().refreshing).toBe(false);
  });

  it("draws the spinner in the theme's colour on the page's own background", async () => {
    await render(<Page reload={() => Promise.resolve()} />);
    expect(control()).toMatchObject({ colors: ['#0A7'], tintColor: '#0A7', progressBackgroundColor: '#111' });
  });
});
