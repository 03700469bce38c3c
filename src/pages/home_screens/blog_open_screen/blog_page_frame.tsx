import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVxAppState } from '../../../app_state';
import { useVxBuildContext } from '../../../corvel/build_context';
import { WrapWithModel } from '../../../corvel/corvel_model';
import { CorvelTheme } from '../../../corvel/corvel_theme';
import { navigatorOf } from '../../../corvel/nav/nav';
import type { AppBarModel } from '../../components/app_bar/app_bar_model';
import { AppBarWidget } from '../../components/app_bar/app_bar_widget';
import { NoConnectionWidget } from '../../components/no_connection/no_connection_widget';

/** The top bar with a back arrow over the body, or the no-connection animation while offline. */
export function BlogPageFrame({ appBarModel, title, rebuild, testID, children }: { appBarModel: AppBarModel; title: string; rebuild: () => void; testID: string; children: React.ReactNode }) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = CorvelTheme.of(context);
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <WrapWithModel model={appBarModel} updateCallback={rebuild}>
        <AppBarWidget
          appBarTitle={title}
          showBackButton
          showActionIcon={false}
          showSearchIcon={false}
          onBackTap={async () => navigatorOf(context).safePop(context)}
          onActionTap={async () => undefined}
          onSearchTap={async () => undefined}
        />
      </WrapWithModel>
      <View style={styles.body}>{appState.connected ? children : <NoConnectionWidget />}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
