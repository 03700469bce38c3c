/*
 * Shows one product attribute's options in a scrolling card and hands the tapped one to its
 * opener. The choice isn't kept here: it goes out through a callback and the sheet closes. Options
 * are displayed with character references decoded but handed back exactly as received, so the
 * opener can match them against its own values.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { removeHtmlEntities } from '@/corvel/custom_functions';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost } from '@/corvel/sheet_host';
import { VxText } from '@/corvel/vx_text';

import { VariationDialogModel } from './variation_dialog_model';

export interface VariationDialogWidgetProps {
  options: string[];
  /** Takes the tapped option; the sheet that opened the picker keeps it. */
  onChoose: (option: string) => void;
  /** Closes the modal sheet holding the picker; the top sheet when not given. */
  close?: () => void;
}

/** The option picker of one product attribute: a card of option texts near the bottom. */
export function VariationDialogWidget({ options, onChoose, close }: VariationDialogWidgetProps) {
  useModel(VariationDialogModel, () => new VariationDialogModel());
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();

  const choose = (option: string) => {
    // The opener gets the option before the sheet closes, inside a state update that also rebuilds
    // this picker.
    safeSetState(() => onChoose(option));
    // Without a close callback whichever sheet is on top is closed, so an opener that may have
    // another sheet above this one needs to pass its own.
    (close ?? (() => sheetHost.closeTop()))();
  };

  // The key joins position and text, so an option listed twice still gets distinct keys, such as
  // 0-Red and 1-Red. With box-none, touches beside the card pass through the outer view.
  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View testID="variation_dialog" style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <ScrollView bounces={false}>
          {options.map((option, i) => (
            <Pressable
              key={`${i}-${option}`}
              testID={`variation_dialog-option-${i}`}
              accessibilityRole="button"
              onPress={() => choose(option)}
              style={styles.option}
            >
              <VxText variant="textBold" color={theme.primaryText}>
                {removeHtmlEntities(option)}
              </VxText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The bottom padding lifts the card off the sheet's lower edge. The card stops at 400 high, and
 * longer option lists scroll inside it.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', paddingHorizontal: kSpace.xl, paddingBottom: 225 },
  card: { borderRadius: kRadius.lg, overflow: 'hidden', maxHeight: 400 },
  option: { paddingHorizontal: kSpace.lg, paddingVertical: 14 },
});
