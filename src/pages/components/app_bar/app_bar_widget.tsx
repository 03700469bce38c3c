/*
 * Draws a bar as a row of slots: back, title, action and, when asked for, search. The slots are
 * gathered in an array first and then spaced with fixed gaps, so their order in the array is their
 * order on screen. Hidden back and action icons leave an empty box behind, while a hidden search
 * icon leaves nothing. Taps pass through one helper that starts the caller's handler and logs its
 * failure.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { divide, logFailure } from '@/corvel/corvel_util';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { touchTarget } from '@/corvel/touch_target';
import { VxText } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { AppBarModel } from './app_bar_model';

export interface AppBarWidgetProps {
  appBarTitle: string;
  showBackButton: boolean;
  showActionIcon: boolean;
  onActionTap: () => Promise<unknown>;
  /** File name of an SVG under assets/images/; only drawn while `showActionIcon` is true. */
  actionIcon?: string | null;
  /**
   * Handlers are required even when their icon is hidden; a screen without the icon passes an
   * empty async function.
   */
  onBackTap: () => Promise<unknown>;
  onSearchTap: () => Promise<unknown>;
  showSearchIcon: boolean;
}

// Taps end in the screen's own handlers; a failure there has no one else to go to.
function run(action: () => Promise<unknown>): void {
  // Starting from a resolved promise means that a handler which throws before returning its
  // promise also ends in the catch, not in the press event.
  Promise.resolve()
    .then(action)
    .catch((e: unknown) => logFailure('error', 'An app bar action failed', e));
}

// The action is drawn as an icon: its name comes from what the icon shows.
function actionNameKey(icon: string | null | undefined): VxTextId {
  // The first match wins and the tests are case-sensitive: "search-filter.svg" is named as search,
  // "sort.svg" as filter, and a missing or unmatched name falls to edit.
  if (icon && /search/.test(icon)) return 'a11ysrch';
  if (icon && /filter|sort|arrow/.test(icon)) return 'a11yfilt';
  return 'a11yedit';
}

/** The top bar of pushed screens: back arrow, centred title, action and search icons. */
export function AppBarWidget({
  appBarTitle,
  showBackButton,
  showActionIcon,
  onActionTap,
  actionIcon,
  onBackTap,
  onSearchTap,
  showSearchIcon,
}: AppBarWidgetProps) {
  useModel(AppBarModel, () => new AppBarModel());
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const actionName = loc.getText(actionNameKey(actionIcon));

  const slots: React.ReactElement[] = [];
  slots.push(
    showBackButton ? (
      <Pressable
        key="back"
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel={loc.getText('a11yback')}
        style={styles.target}
        onPress={() => run(onBackTap)}
      >
        <CustomSvgImageWidget imageName="arrow-left.svg" width={24} height={24} color={theme.black} />
      </Pressable>
    ) : (
      <View key="back" testID="app-bar-back-empty" style={styles.empty} />
    ),
  );
  // The title takes the width the other slots leave and is cut with an ellipsis after one line, so
  // a long one cannot push the icons out.
  slots.push(
    <VxText
      key="title"
      testID="app-bar-title"
      numberOfLines={1}
      ellipsizeMode="tail"
      size="headline"
      letterSpacing={0}
      style={styles.title}
    >
      {appBarTitle}
    </VxText>,
  );
  // This slot is filled either way: without the icon a 20-wide box holds its place, which keeps
  // the title from spreading to the edge.
  slots.push(
    <View key="action" style={{ opacity: showActionIcon ? 1 : 0 }}>
      {showActionIcon ? (
        <Pressable
          testID="app-bar-action"
          accessibilityRole="button"
          accessibilityLabel={actionName}
          style={styles.target}
          onPress={() => {
            if (showActionIcon) run(onActionTap);
          }}
        >
          <CustomSvgImageWidget imageName={actionIcon ?? ''} width={20} height={20} color={theme.black} />
        </Pressable>
      ) : (
        <View testID="app-bar-action-empty" style={styles.empty} />
      )}
    </View>,
  );
  // No placeholder here, so turning search on adds a slot and narrows the title.
  if (showSearchIcon) {
    slots.push(
      <Pressable
        key="search"
        testID="app-bar-search"
        accessibilityRole="button"
        accessibilityLabel={loc.getText('a11ysrch')}
        style={styles.target}
        onPress={() => run(onSearchTap)}
      >
        <CustomSvgImageWidget imageName="search-normal.svg" width={20} height={20} color={theme.black} />
      </Pressable>,
    );
  }

  // The null entries among the slots become 8-wide gaps; the slots themselves are elements and so
  // never null.
  return (
    <View testID="app-bar" style={styles.bar}>
      <View style={styles.row}>
        {divide(slots, null).map((item, i) => item ?? <View key={`gap-${i}`} style={styles.gap} />)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: 'transparent',
    paddingStart: kSpace.lg,
    paddingEnd: kSpace.lg,
    paddingTop: kSpace.xxl,
    paddingBottom: kSpace.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  target: { width: 24, height: 24, ...touchTarget(24) },
  empty: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center' },
});
