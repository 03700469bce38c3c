import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The only gestures are the zoom view's, which brings its own root along with the gesture stack.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
