// Native: pinch and pan on the UI thread (the web build has its own view in zoom_widget.web).
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { imageAssetFor } from '@/corvel/assets_map';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { kDecorativeImage, namedImage } from '@/corvel/image_names';

export const kZoomMinScale = 1;
export const kZoomMaxScale = 4;
const kImageSize = 261;

/**
 * The gesture callbacks run on the UI thread, so a helper they call has to be a worklet too.
 */
function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
}

export interface ZoomWidgetProps {
  imageUrl: string;
  /** What the picture shows, read out by screen readers. */
  name?: string;
  testID?: string;
}

/** A network image that pinches to zoom and pans while zoomed; it starts unzoomed at offset (0, 0). */
export function ZoomWidget({ imageUrl, name = '', testID = 'zoom-widget' }: ZoomWidgetProps) {
  const theme = useCorvelTheme();
  // An empty address or a picture that can't be loaded shows the error picture, as the product page does.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = imageUrl === '' || failedUrl === imageUrl;
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  // How far the zoomed picture may move before its edge would leave the middle.
  const bound = (s: number) => {
    'worklet';
    return ((s - 1) * kImageSize) / 2;
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      savedScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clamp(savedScale.value * e.scale, kZoomMinScale * 0.8, kZoomMaxScale);
    })
    .onEnd(() => {
      const s = clamp(scale.value, kZoomMinScale, kZoomMaxScale);
      scale.value = withTiming(s);
      const b = bound(s);
      tx.value = withTiming(clamp(tx.value, -b, b));
      ty.value = withTiming(clamp(ty.value, -b, b));
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    })
    .onUpdate((e) => {
      const b = bound(scale.value);
      tx.value = clamp(savedTx.value + e.translationX, -b, b);
      ty.value = clamp(savedTy.value + e.translationY, -b, b);
    });

  const gesture = Gesture.Simultaneous(pinch, pan);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View testID={testID} collapsable={false} style={[styles.view, { backgroundColor: theme.primaryBackground }]}>
        <Animated.View style={animated}>
          {broken ? (
            <Image
              testID={`${testID}-error`}
              {...kDecorativeImage}
              source={imageAssetFor('error_image.png') ?? undefined}
              style={styles.image}
            />
          ) : (
            <Image
              testID={`${testID}-image`}
              {...(name !== '' ? namedImage(name) : kDecorativeImage)}
              source={{ uri: imageUrl }}
              style={styles.image}
              contentFit="cover"
              cachePolicy="disk"
              onError={() => setFailedUrl(imageUrl)}
            />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export default ZoomWidget;

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: kImageSize, height: kImageSize },
});
