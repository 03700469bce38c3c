import type { StyleProp, ViewStyle } from 'react-native';

export interface LottiePlayerProps {
  /** A parsed Lottie animation (see `lottieAssetFor`). */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
  onAnimationFinish?: () => void;
}
