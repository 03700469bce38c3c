import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

// The web player and its renderer are large and only a few pages show an animation: loaded with
// the first one, its box empty until then.
const LottieWebView = lazy(() => import('./lottie_web_view'));

export function LottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LottieWebView {...props} />
    </Suspense>
  );
}
