import React from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import type { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';

// The frame the account pages share: top bar, a body that gives way to the no-connection
// animation while offline, and an optional bottom button bar that only shows while online.

export {
  kTurnOnInternetText as kPleaseTurnOnInternetText,
  kRequestFailedText,
} from '@/backend/api_requests/api_manager';
export const kPleaseLogInFirstText = 'Please log in first';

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
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={() => Keyboard.dismiss()}>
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

const nothing = async (): Promise<void> => {};

export interface AccountBackBarProps {
  model: AppBarModel | null;
  title: string;
  /** Rebuilds the page when the bar's model asks for it. */
  rebuild: () => void;
  /** The back arrow; pops the page when not given. */
  onBack?: () => Promise<void>;
}

/** The account pages' top bar: a title and the back arrow, no action or search icon. */
export function AccountBackBar({ model, title, rebuild, onBack }: AccountBackBarProps) {
  const context = useVxBuildContext();
  return (
    <WrapWithModel model={model!} updateCallback={rebuild}>
      <AppBarWidget
        appBarTitle={title}
        showBackButton
        showActionIcon={false}
        showSearchIcon={false}
        onBackTap={onBack ?? (async () => navigatorOf(context).safePop(context))}
        onActionTap={nothing}
        onSearchTap={nothing}
      />
    </WrapWithModel>
  );
}

/** The side padding of the full-width button at the foot of an account page. */
export const kAccountButtonPadding = { start: 24, end: 24 } as const;

/**
 * Percent-encodes a mail address or phone number for the path of a `mailto:` or `tel:` link, so
 * a configured value can't add query fields or break the address; "@" and "+" stay readable.
 */
export function encodeLinkPath(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/gi, '+');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { paddingStart: kSpace.md, paddingEnd: kSpace.md, paddingTop: kSpace.md, paddingBottom: kSpace.xxl },
});
