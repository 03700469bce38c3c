/*
 * Checks the app bar's layout and taps through its test ids, and the profile row's title and tap
 * as well. Each case starts from one full set of props and overrides only what it is about. The
 * callbacks are mocks, so a case can prove both that the right one ran and that the others did
 * not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProfileComponentWidget } from '../profile_component/profile_component_widget';
import { AppBarWidget, type AppBarWidgetProps } from './app_bar_widget';

/**
 * The overrides are spread last so that they win over the defaults. Every call makes new mocks, so
 * call counts start at zero in each test.
 */
function props(over: Partial<AppBarWidgetProps> = {}): AppBarWidgetProps {
  return {
    appBarTitle: 'Wishlist',
    showBackButton: true,
    showActionIcon: true,
    onActionTap: jest.fn(async () => {}),
    actionIcon: 'search-normal.svg',
    onBackTap: jest.fn(async () => {}),
    onSearchTap: jest.fn(async () => {}),
    showSearchIcon: false,
    ...over,
  };
}

/**
 * Styles may be arrays or registered styles, so they are flattened before the width is read.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('AppBarWidget', () => {
  it('centres the title between two 20-wide empty slots with neither back arrow nor action', async () => {
    // Equal empty slots on both sides are what keep the title in the true middle.
    await render(<AppBarWidget {...props({ showBackButton: false, showActionIcon: false })} />);
    expect(widthOf('app-bar-back-empty')).toBe(20);
    expect(widthOf('app-bar-action-empty')).toBe(20);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('never runs the action while its icon is hidden, and keeps a long title to one line', async () => {
    // The repeated text is 180 characters long, too wide for one line on a phone. The test checks
    // the numberOfLines prop, since no real layout happens here.
    const p = props({ showActionIcon: false, appBarTitle: 'A very long title '.repeat(10) });
    await render(<AppBarWidget {...p} />);
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    // Pressing the placeholder shows that the hidden slot has no handler left, not merely that the
    // icon is gone.
    await fireEvent.press(screen.getByTestId('app-bar-action-empty'));
    expect(p.onActionTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-bar-title').props.numberOfLines).toBe(1);
  });

  // The first column is also the end of the test id, so back presses app-bar-back. Search needs an
  // override because the default props hide it.
  it.each<[string, Partial<AppBarWidgetProps>, 'onBackTap' | 'onActionTap' | 'onSearchTap']>([
    ['back', {}, 'onBackTap'],
    ['action', {}, 'onActionTap'],
    ['search', { showSearchIcon: true }, 'onSearchTap'],
  ])('a tap on the %s icon runs only its own callback', async (slot, over, callback) => {
    const p = props(over);
    await render(<AppBarWidget {...p} />);
    await fireEvent.press(screen.getByTestId(`app-bar-${slot}`));
    // Checking all three callbacks catches a tap wired to the wrong handler as well as one that
    // runs two.
    for (const name of ['onBackTap', 'onActionTap', 'onSearchTap'] as const) {
      expect(p[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });
});

describe('ProfileComponentWidget', () => {
  // Without a usable title the row falls back to the literal word title; any other text is shown
  // as given.
  it.each<[string | undefined, string]>([
    [undefined, 'title'],
    ['', 'title'],
    ['My Orders', 'My Orders'],
  ])('with the title %p shows %p and runs its callback on a tap', async (rowTitle, shown) => {
    const onRowTap = jest.fn(async () => {});
    await render(
      <ProfileComponentWidget onRowTap={onRowTap} rowTitle={rowTitle} showDivider iconAsset="profile.png" />,
    );
    await fireEvent.press(screen.getByText(shown));
    expect(onRowTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-row-divider')).toBeTruthy();
  });
});
