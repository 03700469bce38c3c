// Web: the browser's own pointer events drive the zoom; the UI-thread animation and gesture stack
// (large on the web, and only this view would need it) stays out of the web build.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAssetFor } from '@/corvel/assets_map';
import { useCorvelTheme } from '@/corvel/corvel_theme';

export const kZoomMinScale = 1;
export const kZoomMaxScale = 4;
const kImageSize = 261;
// The settle after a pinch, as the native view's timing.
const kSettle = 'transform 300ms cubic-bezier(0.45, 0, 0.55, 1)';

export interface ZoomWidgetProps {
  imageUrl: string;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
// How far the zoomed picture may move before its edge would leave the middle.
const bound = (s: number) => ((s - 1) * kImageSize) / 2;

interface Zoom {
  scale: number;
  tx: number;
  ty: number;
}

/** Where a pinch or pan started, and the pointers on the view. */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  start: Zoom;
  startSpan: number;
  startMid: { x: number; y: number };
}

function spanAndMid(pointers: Gesture['pointers']) {
  const p = [...pointers.values()];
  const mid = {
    x: p.reduce((a, q) => a + q.x, 0) / p.length,
    y: p.reduce((a, q) => a + q.y, 0) / p.length,
  };
  const span = p.length > 1 ? Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y) : 0;
  return { span, mid };
}

/** A network image that pinches to zoom and pans while zoomed; it starts unzoomed at offset (0, 0). */
export function ZoomWidget({ imageUrl, testID = 'zoom-widget' }: ZoomWidgetProps) {
  const theme = useCorvelTheme();
  // An empty address or a picture that can't be loaded shows the error picture, as the product page does.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = imageUrl === '' || failedUrl === imageUrl;
  const outer = useRef<View>(null);
  const inner = useRef<View>(null);

  useEffect(() => {
    const box = outer.current as unknown as HTMLElement | null;
    const picture = inner.current as unknown as HTMLElement | null;
    if (!box || !picture) return;
    const zoom: Zoom = { scale: 1, tx: 0, ty: 0 };
    const gesture: Gesture = { pointers: new Map(), start: zoom, startSpan: 0, startMid: { x: 0, y: 0 } };
    const draw = (settle: boolean) => {
      picture.style.transition = settle ? kSettle : 'none';
      picture.style.transform = `translateX(${zoom.tx}px) translateY(${zoom.ty}px) scale(${zoom.scale})`;
    };
    // A pinch (two pointers) or a pan starts again from where the picture is now.
    const restart = () => {
      const { span, mid } = spanAndMid(gesture.pointers);
      gesture.start = { ...zoom };
      gesture.startSpan = span;
      gesture.startMid = mid;
    };
    // Unzoomed, a one-finger swipe stays the page's (the pager between pictures).
    const updateTouchAction = () => {
      box.style.touchAction = zoom.scale > kZoomMinScale ? 'none' : 'pan-x pan-y';
    };
    const down = (e: PointerEvent) => {
      gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      restart();
    };
    const move = (e: PointerEvent) => {
      if (!gesture.pointers.has(e.pointerId)) return;
      gesture.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const { span, mid } = spanAndMid(gesture.pointers);
      if (gesture.pointers.size > 1 && gesture.startSpan > 0) {
        zoom.scale = clamp((gesture.start.scale * span) / gesture.startSpan, kZoomMinScale * 0.8, kZoomMaxScale);
      } else if (gesture.start.scale <= kZoomMinScale) {
        return;
      }
      const b = bound(zoom.scale);
      zoom.tx = clamp(gesture.start.tx + mid.x - gesture.startMid.x, -b, b);
      zoom.ty = clamp(gesture.start.ty + mid.y - gesture.startMid.y, -b, b);
      draw(false);
    };
    const up = (e: PointerEvent) => {
      if (!gesture.pointers.delete(e.pointerId)) return;
      if (gesture.pointers.size === 0) {
        zoom.scale = clamp(zoom.scale, kZoomMinScale, kZoomMaxScale);
        const b = bound(zoom.scale);
        zoom.tx = clamp(zoom.tx, -b, b);
        zoom.ty = clamp(zoom.ty, -b, b);
        draw(true);
        updateTouchAction();
      } else {
        restart();
      }
    };
    updateTouchAction();
    box.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      box.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <View ref={outer} testID={testID} style={[styles.view, { backgroundColor: theme.primaryBackground }]}>
      <View ref={inner}>
        {broken ? (
          <Image
            testID={`${testID}-error`}
            source={imageAssetFor('error_image.png') ?? undefined}
            style={styles.image}
          />
        ) : (
          <Image
            testID={`${testID}-image`}
            source={{ uri: imageUrl }}
            style={styles.image}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailedUrl(imageUrl)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { width: kImageSize, height: kImageSize },
});
