/*
 * Wraps the shared empty-state content in a box sized from the window, inside a frame that takes
 * the parent's space.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';

import { EmptyStateContent } from '../empty_state/empty_state_view';
import { NoSearchDataFoundModel } from './no_search_data_found_model';

/** Shown when a search finds nothing: a screen-wide box, 0.7 of the screen high, at the top. */
export function NoSearchDataFoundWidget() {
  useModel(NoSearchDataFoundModel, () => new NoSearchDataFoundModel());
  // Both sides of the box come from the window, not from the parent: a window 390 wide and 800
  // high gives a box of 390 by 560.
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  return (
    <View style={styles.frame}>
      <View
        testID="no-search-data-found-box"
        style={[
          styles.box,
          { width: context.windowWidth, height: context.windowHeight * 0.7, backgroundColor: theme.primaryBackground },
        ]}
      >
        <EmptyStateContent
          testID="no-search-data-found"
          illustration="Group_4.svg"
          titleKey="j15tnpdx"
          textKey="fuzxa127"
        />
      </View>
    </View>
  );
}

/**
 * The frame holds the box at the top; the box centres the content within itself.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
