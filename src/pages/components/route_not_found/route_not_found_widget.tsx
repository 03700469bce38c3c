import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCorvelTheme } from '@/corvel/corvel_theme';
import { goNamed } from '@/corvel/nav/nav';

import { EmptyStateView } from '../empty_state/empty_state_view';

/**
 * A page opened from an address or a link without what it shows, and without an id to fetch it
 * by (or the shop has no such record): says so, with the way home.
 */
export function RouteNotFoundWidget() {
  const theme = useCorvelTheme();
  return (
    <View testID="route-not-found" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <EmptyStateView
        testID="route-not-found-state"
        tintedIllustration="Group.svg"
        titleKey="rtnf4tle"
        textKey="rtnf8txt"
        button={{ labelKey: '7s9fu4sk', onPressed: async () => goNamed('home_screen'), testID: 'route-not-found-home' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
