import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

// The web player's renderer is WebAssembly. Serve it from the app's own bundle: by default the
// player would fetch it from a public CDN at run time.
let wasmReady = false;
function useBundledWasm(): void {
  if (wasmReady) return;
  wasmReady = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const uri = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri;
    if (uri) setWasmUrl(uri);
  } catch {
    // Without it the animation area stays empty; the page around it still works.
  }
}

export default function LottieWebView({
  source,
  style,
  loop = true,
  autoPlay = true,
  testID,
  onAnimationFinish,
}: LottiePlayerProps) {
  useBundledWasm();
  return (
    <View style={style} testID={testID}>
      <LottieView
        source={source as never}
        loop={loop}
        autoPlay={autoPlay}
        webStyle={{ width: '100%', height: '100%' }}
        onAnimationFinish={onAnimationFinish ? () => onAnimationFinish() : undefined}
      />
    </View>
  );
}
