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
