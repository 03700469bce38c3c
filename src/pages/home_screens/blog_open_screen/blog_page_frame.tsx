/*
 * Puts a back-arrow app bar over a body that depends on the connection. The bar stays in place
 * offline, so the user can still leave the page. The calling page owns the bar's model and
 * supplies the callback that rebuilds it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { WrapWithModel } from '@/corvel/corvel_model';
import { navigatorOf } from '@/corvel/nav/nav';
import type { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { ScreenPage } from '@/pages/components/paging/catalogue_frame';

/** The top bar with a back arrow over the body, or the no-connection animation while offline (blog and review pages). */
export function BlogPageFrame({
  appBarModel,
  title,
  rebuild,
  testID,
  children,
}: {
  appBarModel: AppBarModel;
  title: string;
  /**
   * Passed on as the update callback of the app bar's model, so that a change there can redraw the
   * page.
   */
  rebuild: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // Read through the hook so that a change of `connected` can re-render the frame. Going offline
  // unmounts the children, and any local state they hold starts afresh once they return.
  const appState = useVxAppState();
  const context = useVxBuildContext();
  return (
    <ScreenPage testID={testID} padBottom>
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
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
