// The part of the UI-thread animation library the app's animation wrappers and spinner use. On
// native it is that library; on the web a small frame-driven stand-in with the same behaviour, so
// the library stays out of the web bundle.
export {
  default,
  Easing,
  cancelAnimation,
  cubicBezier,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
export type { SharedValue } from 'react-native-reanimated';
