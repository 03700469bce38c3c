import React from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVxAppState } from '../../../app_state';
import type { CorvelTheme } from '../../../corvel/corvel_theme';
import { TextStyleHelper, useCorvelTheme } from '../../../corvel/corvel_theme';
import { VxButtonOptions } from '../../../corvel/corvel_widgets';
import { NoConnectionWidget } from '../../components/no_connection/no_connection_widget';

// The frame the account pages share: top bar, a body that gives way to the no-connection
// animation while offline, and an optional bottom button bar that only shows while online.

export const kPleaseTurnOnInternetText = 'Please turn on internet';
export const kPleaseLogInFirstText = 'Please log in first';
/** Shown when a failed call brings no message of the shop's own (no reply at all). */
export const kRequestFailedText = 'Something went wrong. Please try again.';

export interface AccountPageFrameProps {
  testID: string;
  appBar: React.ReactNode;
  /** The online body. */
  children: React.ReactNode;
  /** The button bar under the body; left out while offline. */
  bottom?: React.ReactNode;
}

export function AccountPageFrame({ testID, appBar, children, bottom }: AccountPageFrameProps) {
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => Keyboard.dismiss()}>
      <View testID={testID} style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
          {appBar}
          <View style={styles.page}>{appState.connected ? children : <NoConnectionWidget />}</View>
          {appState.connected && bottom ? <View style={styles.bottom}>{bottom}</View> : null}
        </SafeAreaView>
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The full-width primary button at the foot of a page. */
export function accountButtonOptions(theme: CorvelTheme): VxButtonOptions {
  return new VxButtonOptions({
    height: 56,
    padding: { start: 24, end: 24 },
    color: theme.primary,
    textStyle: TextStyleHelper.override(theme.bodyMedium, { color: '#FFFFFF', fontSize: 18, fontWeight: '700' }),
    borderRadius: 12,
    elevation: 0,
  });
}

/** A record value as the pages show it: absent or null reads "null", as the shop's JSON text form. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/**
 * Polls every 50 ms, at least once, until `done` holds. `gone` ends the wait early once the page
 * that waits has been disposed, so a pull-to-refresh on a closed page doesn't poll forever.
 */
export async function waitUntil(done: () => boolean, gone: () => boolean = () => false): Promise<void> {
  for (;;) {
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    if (done() || gone()) return;
  }
}

/**
 * Percent-encodes a mail address or phone number for the path of a `mailto:` or `tel:` link, so
 * a configured value can't add query fields or break the address; "@" and "+" stay readable.
 */
export function encodeLinkPath(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/gi, '+');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { paddingStart: 12, paddingEnd: 12, paddingTop: 12, paddingBottom: 24 },
});
