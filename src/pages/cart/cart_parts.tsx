import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { VxAppState } from '@/app_state';
import { lottieAssetFor } from '@/corvel/assets_map';
import { AnimationInfo, AnimationTrigger, FadeEffect } from '@/corvel/corvel_animations';
import { LottiePlayer } from '@/platform/lottie_player';
import { kSpace } from '@/corvel/corvel_theme';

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

/**
 * A fade-in per row, each 120 ms after the one before: each row gets a descriptor of its own, as
 * handing the effects to one shared descriptor would give every row the delay of the last one.
 */
export function useStaggeredFades(): (index: number) => AnimationInfo {
  const fades = useRef(new Map<number, AnimationInfo>());
  return (index: number): AnimationInfo => {
    let info = fades.current.get(index);
    if (!info) {
      info = new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        effectsBuilder: () => [FadeEffect({ curve: 'easeInOut', delay: 120 * index, duration: 400, begin: 0, end: 1 })],
      });
      fades.current.set(index, info);
    }
    return info;
  };
}

/** The offline animation at the top of the page, in place of its body. */
export function OfflineBody() {
  const animation = lottieAssetFor(kNoConnectionAnimation);
  return (
    <View testID="no-connection" style={styles.offline}>
      {animation ? <LottiePlayer source={animation} style={styles.animation} loop autoPlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { alignItems: 'center', paddingTop: kSpace.md },
  animation: { width: 150, height: 130 },
});

/** What a page that shows the cached cart keeps of its read. */
interface CartReader {
  apiRequestCompleted: boolean;
}

/**
 * Reads the cart anew, in one rebuild, each time the page comes back into view after another
 * page lay over it (a coupon applied on the coupon list, an order placed elsewhere), and, with
 * `readOnMount`, when it is shown again: a page shows the cart the shop holds now. A read that
 * began while the page was covered (the page above cleared the cache after its change, and the
 * page read again at once) already is that cart: it is not asked for a second time.
 */
export function useCartReadOnReturn(
  model: CartReader,
  safeSetState: (fn?: () => void) => void,
  readOnMount = false,
): void {
  const navigation = useContext(NavigationContext);
  const live = useRef({ model, safeSetState });
  live.current = { model, safeSetState };
  useEffect(() => {
    const reread = () =>
      live.current.safeSetState(() => {
        VxAppState().clearCartCacheCache();
        live.current.model.apiRequestCompleted = false;
      });
    if (readOnMount) reread();
    if (!navigation) return undefined;
    let covered = false;
    let readWhenCovered: Promise<unknown> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      readWhenCovered = VxAppState().heldCartRead();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      const held = VxAppState().heldCartRead();
      // A failed read leaves the cache, so a read still held here is running or good.
      if (held !== undefined && held !== readWhenCovered) return;
      reread();
    });
    return () => {
      offBlur();
      offFocus();
    };
    // Subscribed once per page; the latest model and rebuild are read through the ref.
  }, [navigation]); // eslint-disable-line react-hooks/exhaustive-deps
}
