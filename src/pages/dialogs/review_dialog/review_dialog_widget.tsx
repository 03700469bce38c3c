/*
 * Shows a thank-you card with a picture in a round badge, two texts from the localization table
 * and a single Ok button. It builds its own card instead of using ConfirmDialogLayout, which
 * always draws two buttons, but takes the button's look from the same dialogButtonOptions.
 * Pressing Ok runs onOk and shows a loading indicator meanwhile; the card stays until that
 * callback closes it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { svgXmlFor } from '@/corvel/assets_map';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';
import { VxButtonWidget } from '@/corvel/corvel_widgets';
import { useVxLocalizations } from '@/corvel/internationalization';
import { VxText } from '@/corvel/vx_text';

import { dialogButtonOptions } from '../dialog_common';
import { ReviewDialogModel } from './review_dialog_model';

export interface ReviewDialogWidgetProps {
  /** Runs on Ok; closing the sheet is up to it. */
  onOk: () => Promise<unknown>;
}

/** The thank-you notice after a review has been sent. */
export function ReviewDialogWidget({ onOk }: ReviewDialogWidgetProps) {
  // Nothing below reads the model, so the result is dropped.
  useModel(ReviewDialogModel, () => new ReviewDialogModel());
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // Null when there is no XML for the name. The badge is then drawn empty at its full size, so the
  // texts and the button keep their places.
  const picture = svgXmlFor('review.svg');

  return (
    <View style={styles.center}>
      <View testID="review-dialog" style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <View style={[styles.badge, { backgroundColor: theme.secondary }]}>
          {picture !== null ? <SvgXml testID="review-dialog-picture" xml={picture} width={74} height={74} /> : null}
        </View>
        <VxText variant="headline" style={styles.title}>
          {loc.getText('413n09tb')}
        </VxText>
        <VxText variant="textPlain" style={styles.text}>
          {loc.getText('ni764362')}
        </VxText>
        <VxButtonWidget
          testID="review-dialog-ok"
          text={loc.getText('i962v2tz')}
          showLoadingIndicator
          onPressed={() => onOk()}
          options={dialogButtonOptions(theme, 'filled', {
            width: 147,
            height: 56,
            borderRadius: 12,
            label: { fontSize: kFontSize.title, fontWeight: '700' },
          })}
        />
      </View>
    </View>
  );
}

/**
 * The badge's radius of 60 is half its side of 120, which makes it a circle; change them together.
 * The 74-wide picture is centred in it, leaving 23 on each side.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  card: { marginHorizontal: kSpace.xl, borderRadius: kRadius.xl, padding: kSpace.xxl, alignItems: 'center' },
  badge: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: kSpace.lg, textAlign: 'center' },
  text: { marginTop: kSpace.sm, marginBottom: kSpace.xxl, textAlign: 'center' },
});
