/*
 * Draws the sort sheet from kSortSheetRows and passes a tap on to its opener. Each row names the
 * prop to call, and the row whose index equals productSortIndex in the app state is drawn as the
 * current one. The sheet itself neither stores the new sort nor closes after a tap; both are up to
 * the callback. Only the close button closes it from here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { debugPrint } from '@/corvel/corvel_util';
import { useVxLocalizations } from '@/corvel/internationalization';
import { sheetHost } from '@/corvel/sheet_host';
import { VxText } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { FilterBottomSheetModel } from './filter_bottom_sheet_model';
import { kSortSheetRows, type SortCallbackName } from './sort_options';

/**
 * Every name in SortCallbackName is a required callback, so adding a name there makes each opener
 * fail to compile until it passes one.
 */
export type FilterBottomSheetWidgetProps = Record<SortCallbackName, () => Promise<void>> & {
  /** Closes the sheet; by default the top sheet of the app's sheet stack (this one). */
  onClose?: () => void;
};

// An opener's callback failing must not leave an unhandled rejection behind.
async function run(action: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a later rejection inside this try; returning the promise without it would
    // let the failure escape the catch. An error thrown straight away is caught as well.
    await action();
  } catch (e) {
    debugPrint(`Sort option failed: ${String(e)}`);
  }
}

/** The sort sheet: lists the five orders, marks the current one and hands a tap to its opener. */
export function FilterBottomSheetWidget(props: FilterBottomSheetWidgetProps) {
  useModel(FilterBottomSheetModel, () => new FilterBottomSheetModel());
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // The default closes whatever sheet is on top, which is right only while this one is. An opener
  // that shows it in another way passes its own onClose.
  const close = props.onClose ?? (() => void sheetHost.closeTop());

  return (
    <View testID="filter-bottom-sheet" style={[styles.sheet, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.dragMark} />
      <View style={styles.header}>
        {/* Same size as the close button, so the title sits in the middle. */}
        <View style={[styles.circle, { opacity: 0 }]} pointerEvents="none">
          <CustomSvgImageWidget imageName="yvqrc_X.svg" width={14} height={14} color="transparent" />
        </View>
        <VxText size="heading" letterSpacing={0} style={styles.title}>
          {l10n.getText('klqzhjpn')}
        </VxText>
        <Pressable
          testID="filter-bottom-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.circle, { backgroundColor: theme.fillColor }]}
          onPress={() => close()}
        >
          <CustomSvgImageWidget imageName="close.svg" width={18} height={18} color={theme.black} />
        </Pressable>
      </View>
      <View style={styles.rows}>
        {kSortSheetRows.map((option, i) => {
          // Compared by the option's own index, not by the row position i, which only decides
          // where dividers go. An index that matches no option, such as 0, leaves every row
          // unmarked.
          const current = option.index === appState.productSortIndex;
          // The current row differs in three ways that belong together: the selected state for
          // screen readers, the weight 600, and its own text key. The option's index also serves
          // as the React key and in the test ids, so it must be unique among the rows.
          return (
            <View key={option.index}>
              <Pressable
                testID={`sort-option-${option.index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={styles.row}
                onPress={() => void run(props[option.callback])}
              >
                <VxText
                  testID={`sort-option-label-${option.index}`}
                  size="text"
                  weight={current ? '600' : '400'}
                  letterSpacing={0}
                >
                  {l10n.getText(current ? option.currentKey : option.otherKey)}
                </VxText>
              </Pressable>
              {i < kSortSheetRows.length - 1 ? (
                <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The hidden spacer and the close button share the circle style, and the title takes the width
 * between them, which keeps its text centred. Widening just one of them from 36 to 46 would move
 * the title 5 off the middle. The radius of 18 is half the side, which makes the shape round, so
 * the two change together.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingBottom: kSpace.xxl },
  dragMark: {
    alignSelf: 'center',
    width: 49,
    height: 4,
    borderRadius: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.098)',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.xl, paddingVertical: kSpace.sm },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  rows: { paddingHorizontal: kSpace.xl },
  row: { paddingVertical: kSpace.lg, alignItems: 'flex-start' },
  divider: { height: 1 },
});
