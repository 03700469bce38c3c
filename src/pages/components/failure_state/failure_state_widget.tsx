import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import {
  kNoAnswerText,
  kRequestFailedText,
  kTurnOnInternetText,
  type ApiCallResponse,
} from '@/backend/api_requests/api_manager';
import { lottieAssetFor } from '@/corvel/assets_map';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { VxText } from '@/corvel/vx_text';
import { LottiePlayer } from '@/platform/lottie_player';

import { EmptyStateButtonView } from '../empty_state/empty_state_view';
import { kNoConnectionAnimation } from '../no_connection/no_connection_widget';

// Our own failure texts have translations; a shop's message is shown as the shop wrote it.
const kTextKeys: Record<string, VxTextId> = {
  [kRequestFailedText]: 'fs7wrong',
  [kTurnOnInternetText]: 'fs7nonet',
  [kNoAnswerText]: 'wr4noans',
};

export interface FailureStateProps {
  /** The failed answer; its failure text is shown unless `text` is given. */
  response?: ApiCallResponse | null;
  text?: string;
  onRetry: () => unknown;
  testID?: string;
  /** Fills the space its screen gives it (a page body) instead of sitting in a list. */
  fill?: boolean;
}

/**
 * A request that failed, told apart from an empty answer: a short message and a retry. Without
 * a connection it takes the no-connection body's look.
 */
export function FailureStateWidget({ response, text, onRetry, testID = 'failure-state', fill }: FailureStateProps) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const appState = useVxAppState();
  // Offline only when the device says so: an answer lost while online is the shop's silence.
  const offline = !appState.connected;
  const raw = text ?? (offline ? kTurnOnInternetText : (response?.failureText() ?? kRequestFailedText));
  const key = kTextKeys[raw];
  const shown = key ? loc.getText(key) : raw;
  const animation = offline ? lottieAssetFor(kNoConnectionAnimation) : null;
  return (
    <View testID={testID} style={[styles.box, fill && styles.fill]}>
      {animation ? <LottiePlayer source={animation} style={styles.animation} loop autoPlay /> : null}
      <VxText testID={`${testID}-text`} variant="textBold" color={theme.secondaryText} style={styles.text}>
        {shown}
      </VxText>
      <View style={styles.button}>
        <EmptyStateButtonView
          testID={`${testID}-retry`}
          labelKey="fs7retry"
          onPressed={async () => {
            await onRetry();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: kSpace.xl, paddingVertical: kSpace.xxl },
  fill: { flex: 1 },
  animation: { width: 150, height: 130 },
  text: { textAlign: 'center' },
  button: { marginTop: kSpace.lg },
});
