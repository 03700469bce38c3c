/*
 * Draws one pressable menu row whose icon, title, divider and tap action all come from the caller.
 * Colours are read from the theme on every render, and the row holds no state of its own that
 * changes what it shows. A tap runs the caller's action through a promise chain that ends in the
 * failure log, so an action that goes wrong leaves the row as it was.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { logFailure, valueOrDefault } from '@/corvel/corvel_util';
import { VxText } from '@/corvel/vx_text';
import { CustomImageWidget } from '@/custom_code/widgets/custom_image_widget';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { ProfileComponentModel } from './profile_component_model';

export interface ProfileComponentWidgetProps {
  /**
   * The resolved value is ignored; only a failure is looked at, and it goes to the log rather than
   * to the user.
   */
  onRowTap: () => Promise<unknown>;
  rowTitle?: string | null;
  showDivider: boolean;
  /** File name of an image under assets/images/. */
  iconAsset: string;
  testID?: string;
}

/** One row of a menu: icon, title, arrow, and a divider below when asked. */
export function ProfileComponentWidget({
  onRowTap,
  rowTitle,
  showDivider,
  iconAsset,
  testID,
}: ProfileComponentWidgetProps) {
  useModel(ProfileComponentModel, () => new ProfileComponentModel());
  const theme = useCorvelTheme();
  return (
    <View style={[styles.outer, { backgroundColor: theme.primaryBackground }]}>
      <Pressable
        testID={testID ?? 'profile-row'}
        accessibilityRole="button"
        onPress={() => {
          // Starting from a resolved promise puts onRowTap inside the chain, so a synchronous
          // throw reaches the same catch as a rejection. Called directly, a throw would escape
          // from the press handler. The action therefore starts in a microtask right after the
          // press.
          Promise.resolve()
            .then(onRowTap)
            .catch((e: unknown) => logFailure('error', 'A profile row action failed', e));
        }}
      >
        <View style={styles.row}>
          <CustomImageWidget imageName={iconAsset} width={24} height={24} />
          <VxText variant="text" style={styles.title}>
            {valueOrDefault(rowTitle, 'title')}
          </VxText>
          <CustomSvgImageWidget imageName="arrow-right.svg" width={16} height={16} color={theme.black} />
        </View>
        {showDivider ? (
          <View testID="profile-row-divider" style={[styles.divider, { backgroundColor: theme.fillColor }]} />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The title's flex takes the width left beside the 24-wide icon and the 16-wide arrow, which keeps
 * the arrow at the end edge. The start and end spacings swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  outer: { paddingStart: kSpace.md, paddingEnd: kSpace.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 18, paddingBottom: 21 },
  title: { flex: 1, marginStart: 14 },
  divider: { height: 1 },
});
