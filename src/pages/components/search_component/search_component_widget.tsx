/*
 * Fills the space it is given with the theme's background and centres a progress indicator in it.
 * It takes no props and does no searching or loading itself, so whoever shows it decides when to
 * take it away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';

import { SearchComponentModel } from './search_component_model';

/** A full-size loading view: the spinner centred on the page background. */
export function SearchComponentWidget() {
  useModel(SearchComponentModel, () => new SearchComponentModel());
  const theme = useCorvelTheme();
  return (
    <View testID="search-component" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.box}>
        <CustomProgressIndicator />
      </View>
    </View>
  );
}

/**
 * The outer style centres the box in the page, and the box in turn centres the spinner within 50
 * by 50, so a spinner of a smaller size still sits in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
