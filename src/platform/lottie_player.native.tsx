/*
 * Draws a parsed animation with lottie-react-native, scaled to fit whole inside the styled box.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

/**
 * The finish callback is wrapped so that the player's own argument isn't passed on.
 */
export function LottiePlayer({
  source,
  style,
  loop = true,
  autoPlay = true,
  testID,
  onAnimationFinish,
}: LottiePlayerProps) {
  return (
    <LottieView
      source={source as never}
      style={style}
      loop={loop}
      autoPlay={autoPlay}
      testID={testID}
      resizeMode="contain"
      onAnimationFinish={onAnimationFinish ? () => onAnimationFinish() : undefined}
    />
  );
}
