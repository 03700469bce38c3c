import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lottieAssetFor } from '../../corvel/assets_map';
import { LottiePlayer } from '../../platform/lottie_player';
import { kNoConnectionAnimation } from '../components/no_connection/no_connection_widget';

// Pieces the cart, checkout and coupon pages share.

/** The line behind the steps strip: 4-wide dashes, as many as fit once laid out. */
export function DashedLine({ color, style }: { color: string; style: StyleProp<ViewStyle> }) {
  const [width, setWidth] = useState(0);
  const dashes = Math.max(0, Math.floor(width / 8));
  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} pointerEvents="none">
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={{ width: 4, height: 1, marginEnd: 4, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** The offline animation at the top of the page, in place of its body. */
export function OfflineBody() {
  const animation = lottieAssetFor(kNoConnectionAnimation);
  return (
    <View testID="no-connection" style={styles.offline}>
      {animation ? <LottiePlayer source={animation} style={{ width: 150, height: 130 }} loop autoPlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { alignItems: 'center', paddingTop: 12 },
});
