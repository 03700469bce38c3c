/*
 * Draws a ring of twelve dots whose brightness runs round it endlessly, and a themed spinner built
 * on it. The ring owns one shared progress value going from 0 to 1 per turn; each dot derives its
 * own opacity from that value and its index, so a single animation drives them all and they can't
 * drift apart.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from '@/platform/animation_runtime';
import { useCorvelTheme } from '@/corvel/corvel_theme';

const kDots = 12;

export interface FadingCircleProps {
  color: string;
  size?: number;
  /** One turn of the ring, ms. */
  duration?: number;
  testID?: string;
}

function Dot({
  index,
  size,
  color,
  progress,
}: {
  index: number;
  size: number;
  color: string;
  progress: SharedValue<number>;
}) {
  const dot = size * 0.15;
  const style = useAnimatedStyle(() => {
    // Each dot lights up in turn, then fades until its turn comes round again.
    const phase = (progress.value - index / kDots + 1) % 1;
    // With progress at 0.25, dot 3 has phase 0 and is fully lit, while dot 6 has phase 0.75 and
    // opacity 0.25.
    return { opacity: 1 - phase };
  });
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        alignItems: 'center',
        transform: [{ rotate: `${(360 / kDots) * index}deg` }],
      }}
    >
      <Animated.View style={[{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }, style]} />
    </View>
  );
}

/** A ring of dots that fade in turn. */
export function FadingCircle({ color, size = 50, duration = 1200, testID }: FadingCircleProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Repeats without end and without reversing. The jump from 1 back to 0 doesn't show, because
    // the phase is taken modulo 1.
    progress.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false);
    // An endless repeat has to be cancelled on unmount, or before a new duration starts its own.
    return () => cancelAnimation(progress);
  }, [duration, progress]);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      {Array.from({ length: kDots }, (_, i) => (
        <Dot key={i} index={i} size={size} color={color} progress={progress} />
      ))}
    </View>
  );
}

/** The app's loading spinner. */
export function CustomProgressIndicator({ testID = 'custom-progress-indicator' }: { testID?: string } = {}) {
  const theme = useCorvelTheme();
  return <FadingCircle testID={testID} color={theme.primary} size={50} duration={1200} />;
}
