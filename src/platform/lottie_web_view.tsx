import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

// The web player's renderer is WebAssembly. Serve it from the app's own bundle: by default the
// player would fetch it from a public CDN at run time.
let wasmUri: string | null | undefined;
function bundledWasm(): string | null {
  if (wasmUri !== undefined) return wasmUri;
  wasmUri = null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    wasmUri = Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri || null;
    if (wasmUri) setWasmUrl(wasmUri);
  } catch {
    // Without it the animation area stays empty; the page around it still works.
  }
  return wasmUri;
}

function useBundledWasm(): void {
  bundledWasm();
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
