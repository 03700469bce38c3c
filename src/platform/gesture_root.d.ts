import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's root view: the gesture root on native; a plain view on the web, whose gestures load with their widget. */
export declare function GestureRoot(props: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element;
