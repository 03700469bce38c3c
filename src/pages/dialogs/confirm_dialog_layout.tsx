/*
 * Lays out a confirmation card: a message above two equally wide buttons. Callers supply the
 * texts, the actions and a few measures, and the layout combines them with the theme and the
 * shared button options. It neither opens nor closes anything itself, so dismissing the dialog is
 * left to the actions passed in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVxBuildContext } from '@/corvel/build_context';
import { TextStyleHelper, useCorvelTheme, type TextStyleOverride, kRadius, kSpace } from '@/corvel/corvel_theme';
import { VxButtonWidget } from '@/corvel/corvel_widgets';

import { dialogButtonOptions } from './dialog_common';

/**
 * One button's test id, label and handler; the height, radius and label style come from the
 * layout's props instead.
 */
export interface ConfirmDialogAction {
  testID: string;
  text: string;
  onPressed: () => Promise<unknown>;
}

export interface ConfirmDialogLayoutProps {
  testID: string;
  /**
   * Stays centred whatever messageStyle asks for, because the layout's own text style comes last
   * in the style array.
   */
  message: string;
  /** Over the theme's body style. */
  messageStyle: TextStyleOverride;
  /**
   * Shared by both buttons, as is buttonLabel, so the two line up in the row.
   */
  buttonHeight: number;
  buttonLabel: TextStyleOverride;
  /**
   * Applies to the cancel button alone. The confirm button is fixed at 12, so the corners match
   * only when 12 is passed here.
   */
  cancelRadius: number;
  /** The card takes the full width between its margins. */
  stretch?: boolean;
  cancel: ConfirmDialogAction;
  confirm: ConfirmDialogAction;
}

/** A centred card with a message over an outlined cancel and a filled confirm button, side by side. */
export function ConfirmDialogLayout({
  testID,
  message,
  messageStyle,
  buttonHeight,
  buttonLabel,
  cancelRadius,
  stretch,
  cancel,
  confirm,
}: ConfirmDialogLayoutProps) {
  const theme = useCorvelTheme();
  // On the dark set the page's black would leave the card no edge against the dimmed screen.
  const surface = useVxBuildContext().brightness === 'dark' ? theme.secondaryBackground : theme.primaryBackground;
  // The buttons are drawn in array order, cancel first. `as const` keeps each pair a tuple, so
  // action and options get their own types when destructured; a plain array would give both the
  // union of the two. The index works as a key because the pairs never change in number or order.
  return (
    <View style={styles.center}>
      <View testID={testID} style={[stretch ? styles.cardStretched : styles.card, { backgroundColor: surface }]}>
        <Text style={[TextStyleHelper.override(theme.bodyMedium, messageStyle), styles.message]}>{message}</Text>
        <View style={styles.buttons}>
          {(
            [
              [
                cancel,
                dialogButtonOptions(theme, 'outlined', {
                  height: buttonHeight,
                  borderRadius: cancelRadius,
                  label: buttonLabel,
                }),
              ],
              [
                confirm,
                dialogButtonOptions(theme, 'filled', { height: buttonHeight, borderRadius: 12, label: buttonLabel }),
              ],
            ] as const
          ).map(([action, options], i) => (
            <View key={i} style={styles.cell}>
              <VxButtonWidget
                testID={action.testID}
                text={action.text}
                showLoadingIndicator
                onPressed={action.onPressed}
                options={options}
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The two card styles differ only in alignSelf, so a change to margin, radius or padding belongs
 * in both. The centring is vertical and shows only when the parent gives the wrapper more height
 * than the card needs. Each cell takes half of the row's width after the gap.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  card: { marginHorizontal: kSpace.xl, borderRadius: kRadius.xl, padding: kSpace.xl },
  cardStretched: { marginHorizontal: kSpace.xl, alignSelf: 'stretch', borderRadius: kRadius.xl, padding: kSpace.xl },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: kSpace.xxl, gap: kSpace.lg },
  cell: { flex: 1 },
});
