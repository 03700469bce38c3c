/*
 * Renders the widget once under each theme and reads back what reached the mocked player and the
 * page style. It covers the animation source, looping playback and the background colour.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lottieAssetFor } from '@/corvel/assets_map';
import { defaultBuildContext } from '@/corvel/build_context';
import { DarkModeTheme, LightModeTheme } from '@/corvel/corvel_theme';
import { renderScreen } from '@/test_support/render';

import { kNoConnectionAnimation, NoConnectionWidget } from './no_connection_widget';

// The player with the props it was handed, so the test can read what would play.
jest.mock('@/platform/lottie_player', () => {
  // Jest lifts this mock above the imports, so the factory loads React and React Native for itself
  // instead of using the names imported above.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LottiePlayer: (props: object) => createElement(View, { testID: 'lottie', ...props }) };
});

describe('NoConnectionWidget', () => {
  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)(
    'plays the no-connection animation over and over, on the %s page background',
    async (brightness, theme) => {
      await renderScreen(<NoConnectionWidget />, { context: { ...defaultBuildContext, brightness } });
      const player = screen.getByTestId('lottie');
      // Checked first because an unknown name could give undefined on both sides of the next
      // comparison, which would then pass with nothing to play.
      expect(lottieAssetFor(kNoConnectionAnimation)).toBeDefined();
      expect(player.props.source).toBe(lottieAssetFor(kNoConnectionAnimation));
      expect([player.props.loop, player.props.autoPlay]).toEqual([true, true]);
      expect(StyleSheet.flatten(screen.getByTestId('no-connection').props.style).backgroundColor).toBe(
        theme.primaryBackground,
      );
    },
  );
});
