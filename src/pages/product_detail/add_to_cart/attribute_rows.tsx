/*
 * Draws one tappable row per attribute and reports taps by row index, leaving the choice itself to
 * the sheet that renders it. The sheet passes the attributes and the chosen options as parallel
 * lists, and a row shows either a prompt or the option at its index. Entities are decoded only for
 * display, so the sheet's stored option is never altered here. The sheet also supplies the entry
 * animation, which the hook keeps stable between renders.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { animateOnPageLoad, AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect } from '@/corvel/corvel_animations';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { logFailure } from '@/corvel/corvel_util';
import { appText } from '@/corvel/internationalization';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { VxText } from '@/corvel/vx_text';
import { fieldText, fieldValue } from '@/corvel/json_text';

import { kUnchosenOption } from './variation_matching';

// The option rows of the two variation sheets: one outlined box per product attribute.

export function makeRowAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    // Both effects have the same delay, duration and curve, so a row straightens and rises into
    // place as one movement.
    effectsBuilder: () => [
      TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
      MoveEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
    ],
  });
}

/** The rows' entry animation, made once for the sheet that shows them. */
export function useRowAnimation(): AnimationInfo {
  const animation = useRef<AnimationInfo | null>(null);
  // Built on the first render only. Passing `makeRowAnimation()` to `useRef` would construct a new
  // object on every render and discard it.
  animation.current ??= makeRowAnimation();
  return animation.current;
}

/** An attribute entry's options, each as text. */
export function optionsOf(attribute: unknown): string[] {
  const options = fieldValue(attribute, '$.options');
  // A single bare value becomes a list of one and null an empty list, so 'Red' gives ['Red'].
  const list = Array.isArray(options) ? options : options === null ? [] : [options];
  // An empty entry turns into '' instead of being dropped, so every option keeps its position in
  // the attribute's list. A number such as 42 becomes '42'.
  return list.map((o) => (typeof o === 'string' ? o : o === null || o === undefined ? '' : String(o)));
}

export interface AttributeRowsProps {
  attributesList: readonly unknown[];
  /** The option chosen on each row, "Hello World" while none is. */
  chosenOptions: readonly string[];
  animation: AnimationInfo;
  /**
   * Receives the row's position, which indexes both lists.
   */
  onTap: (index: number) => Promise<void>;
  testID: string;
}

export function AttributeRows({ attributesList, chosenOptions, animation, onTap, testID }: AttributeRowsProps) {
  const theme = useCorvelTheme();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {attributesList.map((attribute, i) => {
        // Shown decoded; the chosen option itself stays the shop's own text, which the cart gets.
        const name = removeHtmlEntities(fieldText(attribute, '$.name', ''));
        // A list shorter than the attributes is allowed: rows without an entry count as unchosen.
        const chosen = chosenOptions[i] ?? kUnchosenOption;
        const unchosen = chosen === kUnchosenOption;
        // The index is part of the key, so two attributes with the same name still get distinct
        // keys.
        return (
          <React.Fragment key={`${i}-${name}`}>
            {animateOnPageLoad(
              <View style={styles.row}>
                <VxText variant="textStrong" style={styles.label}>
                  {name}
                </VxText>
                <Pressable
                  testID={`${testID}-row-${i}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // `onPress` does not wait for the promise, so a rejection is logged here;
                    // otherwise it would go unhandled.
                    onTap(i).catch((e: unknown) => logFailure('error', 'An option tap failed', e));
                  }}
                  style={[styles.box, { borderColor: theme.black20 }]}
                >
                  <VxText
                    testID={`${testID}-row-${i}-text`}
                    numberOfLines={1}
                    variant="textBold"
                    color={unchosen ? theme.black40 : theme.primaryText}
                    style={styles.grow}
                  >
                    {unchosen ? `${appText('034v5qgj')}${name}` : removeHtmlEntities(chosen)}
                  </VxText>
                  <CustomSvgImageWidget imageName="arrow-down.svg" width={20} height={20} color={theme.black} />
                </Pressable>
              </View>,
              animation,
            )}
          </React.Fragment>
        );
      })}
    </ScrollView>
  );
}

/**
 * The text takes the free width of the box, which keeps the arrow at its far end. The box height
 * is fixed, which suits the single line the text is limited to.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // As tall as its rows, so the sheet can grow to show them all; it scrolls once the sheet can't.
  list: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  content: { paddingBottom: kSpace.md },
  row: { paddingBottom: kSpace.lg },
  label: { paddingBottom: kSpace.sm },
  box: {
    height: 56,
    borderWidth: 1,
    borderRadius: kRadius.lg,
    paddingHorizontal: kSpace.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
