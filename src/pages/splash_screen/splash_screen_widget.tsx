import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, FadeEffect } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { imageAssetFor } from '@/corvel/assets_map';
import { kDecorativeImage } from '@/corvel/image_names';
import type { VxRouteName } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';

import { SplashScreenModel } from './splash_screen_model';
import { nextFramePainted, runSplashStartup } from './splash_startup';

export interface SplashScreenWidgetProps {
  routeName?: VxRouteName;
}

function makeAnimations(): Record<string, AnimationInfo> {
  return {
    imageOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      // The fade runs from 50 ms to 2050 ms. Navigation doesn't wait for it, so a quick start can
      // leave the page mid-fade.
      effectsBuilder: () => [FadeEffect({ curve: 'easeInOut', delay: 50, duration: 2000, begin: 0, end: 1 })],
    }),
  };
}

/** The logo, shown while the start-up sequence decides where the app opens. */
export function SplashScreenWidget({ routeName }: SplashScreenWidgetProps) {
  useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const model = useModel(SplashScreenModel, () => new SplashScreenModel());
  const safeSetState = useSafeSetState();
  const animationsMap = useRef<Record<string, AnimationInfo> | null>(null);
  animationsMap.current ??= makeAnimations();

  // Asked for as the first frame is committed: the passive effect below may run only after that
  // frame was painted, and waiting from there would hold the route a frame longer.
  useLayoutEffect(() => {
    model.firstFramePainted ??= nextFramePainted();
  }, [model]);

  // After the first frame, once per splash instance.
  useEffect(() => {
    if (model.startupStarted) return;
    model.startupStarted = true;
    runSplashStartup(model, context, safeSetState).catch((e: unknown) => {
      if (__DEV__) console.log(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    // The sequence reads the context it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const logo = imageAssetFor('logo_splash.png');
  return (
    <Pressable style={styles.fill} tabIndex={-1} onPress={() => Keyboard.dismiss()} accessible={false}>
      <SafeAreaView
        testID={`route-${routeName ?? 'splash_screen'}`}
        style={[styles.fill, styles.center, { backgroundColor: theme.grey }]}
      >
        {logo !== null
          ? animateOnPageLoad(
              <Image testID="splash-logo" source={logo} contentFit="fill" style={styles.logo} {...kDecorativeImage} />,
              animationsMap.current.imageOnPageLoadAnimation,
            )
          : null}
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 130, height: 130 },
});
