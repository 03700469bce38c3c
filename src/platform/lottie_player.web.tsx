import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

type WebView = React.ComponentType<LottiePlayerProps>;

function EmptyBox(props: LottiePlayerProps) {
  return <View style={props.style} testID={props.testID} />;
}

let webView: React.LazyExoticComponent<WebView> | null = null;

// The web player and its renderer are large and only a few pages show an animation: loaded with
// the first one (never ahead, on speculation), its box empty until then. Offline (the no-connection body) the file may not load:
// the box stays empty rather than the page failing, and the next animation shown tries again.
function lazyWebView(): React.LazyExoticComponent<WebView> {
  if (webView) return webView;
  const made = lazy(() =>
    import('./lottie_web_view').catch(() => {
      if (webView === made) webView = null;
      return { default: EmptyBox };
    }),
  );
  webView = made;
  return made;
}

export function LottiePlayer(props: LottiePlayerProps) {
  const [LottieWebView] = React.useState(lazyWebView);
  return (
    <Suspense fallback={<EmptyBox {...props} />}>
      <LottieWebView {...props} />
    </Suspense>
  );
}
