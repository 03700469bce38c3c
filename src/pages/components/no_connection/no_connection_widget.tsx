/*
 * Fills its parent with the theme's primary background and centres a looping animation in it.
 */
import React from 'react';
import { View } from 'react-native';

import { lottieAssetFor } from '@/corvel/assets_map';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { LottiePlayer } from '@/platform/lottie_player';

export const kNoConnectionAnimation = 'Animation_-_1722920197918.json';

/** What a page shows in place of its body while the device is offline. */
export function NoConnectionWidget() {
  const theme = useCorvelTheme();
  // When the lookup yields nothing, only the player is left out; the coloured frame still fills
  // the body.
  const animation = lottieAssetFor(kNoConnectionAnimation);
  return (
    <View
      testID="no-connection"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.primaryBackground }}
    >
      {animation ? <LottiePlayer source={animation} style={{ width: 150, height: 130 }} loop autoPlay /> : null}
    </View>
  );
}
