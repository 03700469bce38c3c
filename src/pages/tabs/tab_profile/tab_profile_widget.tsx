/*
 * Draws the profile tab: a title bar above five rows, or above a no-connection view while the
 * application state says the app is offline. The four account rows go through one check that
 * either pushes the row's route or shows the sign-in snack bar, while the settings row pushes its
 * route directly. The tab's model holds a child model for the bar and one for each row, and each
 * child is wrapped so that its updates redraw the tab.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { navigatorOf, type VxRouteName } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { showLoginFirstSnackBar } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_heart';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { ProfileComponentWidget } from '@/pages/components/profile_component/profile_component_widget';
import type { ProfileComponentModel } from '@/pages/components/profile_component/profile_component_model';
import { signedInCustomerId } from '@/pages/profile/signed_in_customer';

import { TabProfileModel } from './tab_profile_model';

/**
 * The bar's callbacks return promises, so this stands in for its three buttons, which are all
 * switched off below.
 */
const nothing = async (): Promise<void> => {};

/**
 * Opens an account page for a signed-in customer; a guest gets the sign-in snack bar instead.
 * The flag is read at the tap, so signing in elsewhere needs no rebuild of the tab.
 */
export function openSignedInPage(context: VxBuildContext, route: VxRouteName, params?: Record<string, string>): void {
  // Signed in means a customer the pages can act for: one with an id.
  if (signedInCustomerId(VxAppState()) === null) {
    // Only the context is passed on, so the wanted route isn't remembered: after signing in, the
    // customer has to tap the row again.
    showLoginFirstSnackBar(context);
    return;
  }
  // The pushed page's result is nobody's business here.
  void navigatorOf(context).pushNamed(route, params);
}

/**
 * What one row needs to be drawn and tapped. The list below is mapped over these entries, so a new
 * row needs an entry here and a child model of its own.
 */
interface RowEntry {
  model: ProfileComponentModel;
  /**
   * A text id, not the text: it is looked up at each draw.
   */
  titleKey: VxTextId;
  icon: string;
  divider: boolean;
  /**
   * Also used as the React key of the row, so it must be unique within the list.
   */
  testID: string;
  /**
   * Returns nothing; the row component is given an async wrapper around it.
   */
  onTap: () => void;
}

/** The fourth page of the tab host: the door to the account pages. */
export function TabProfileWidget() {
  const model = useModel(TabProfileModel, () => new TabProfileModel());
  // Taken through the hook so that a change of `connected` redraws the tab. The sign-in check
  // doesn't use this value but reads the state itself at the tap.
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();

  // Built anew on each draw, so the tap handlers hold the current context. The order here is the
  // order on screen.
  const rows: RowEntry[] = [
    {
      model: model.profileComponentModel1,
      titleKey: '54zodedx',
      icon: 'profile.png',
      divider: true,
      testID: 'profile-tab-my-profile',
      onTap: () => openSignedInPage(context, 'my_profile_screen'),
    },
    {
      model: model.profileComponentModel2,
      titleKey: 'j6tzttm2',
      icon: 'location.png',
      divider: true,
      testID: 'profile-tab-my-address',
      onTap: () => openSignedInPage(context, 'my_address_screen'),
    },
    {
      model: model.profileComponentModel3,
      titleKey: 'k7cr7te1',
      icon: 'cart.png',
      divider: true,
      testID: 'profile-tab-my-orders',
      // Route parameters are strings, so the boolean is serialized first: `false` arrives at the
      // orders page as 'false'. The fallback gives the same text if the serializer returns null,
      // which keeps the value a string for the type.
      onTap: () =>
        openSignedInPage(context, 'my_orders_screen', { isCheckOut: serializeParam(false, ParamType.bool) ?? 'false' }),
    },
    {
      model: model.profileComponentModel4,
      titleKey: 'rqxwphm5',
      icon: 'heart.png',
      divider: true,
      testID: 'profile-tab-wishlist',
      onTap: () => openSignedInPage(context, 'wishlist_screen'),
    },
    {
      model: model.profileComponentModel5,
      titleKey: 'amdt7edr',
      icon: 'setting-2.png',
      divider: false,
      testID: 'profile-tab-settings',
      // Skips `openSignedInPage`, since settings are open to guests as well.
      onTap: () => {
        void navigatorOf(context).pushNamed('settings_screen');
      },
    },
  ];

  // The bar sits outside the connection check, so the title remains when the rows are replaced.
  // Going offline unmounts the rows rather than hiding them.
  return (
    <View testID="tab-profile" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <WrapWithModel model={model.appBarModel} updateCallback={() => safeSetState()}>
        <AppBarWidget
          appBarTitle={loc.getText('dr91u0ee')}
          showBackButton={false}
          showActionIcon={false}
          showSearchIcon={false}
          onActionTap={nothing}
          onBackTap={nothing}
          onSearchTap={nothing}
        />
      </WrapWithModel>
      <View style={styles.body}>
        {appState.connected ? (
          <ScrollView testID="profile-tab-rows">
            {rows.map((row) => (
              <WrapWithModel key={row.testID} model={row.model} updateCallback={() => safeSetState()}>
                <ProfileComponentWidget
                  testID={row.testID}
                  rowTitle={loc.getText(row.titleKey)}
                  iconAsset={row.icon}
                  showDivider={row.divider}
                  onRowTap={async () => row.onTap()}
                />
              </WrapWithModel>
            ))}
          </ScrollView>
        ) : (
          <NoConnectionWidget />
        )}
      </View>
    </View>
  );
}

/**
 * The page fills the tab and the body takes the height left under the bar, which bounds the scroll
 * view so that long content scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
