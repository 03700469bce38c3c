/*
 * Draws a plain checkout page from a service name and label/value rows, and passes the outcome of
 * the pressed button to the caller. It holds no state and doesn't close itself, so what follows a
 * press is up to onChoice, and a second press calls it again. The PayPal and Razorpay web
 * checkouts render it after testing AppConfig.demoBuild themselves; the page makes no such test,
 * so a new caller must do the same.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kFixedColor, kConstWhite, kFontSize, kRadius, kSpace } from '@/corvel/corvel_theme';

/** Why the web build's payment stand-ins refuse to run in a build pointed at a real shop. */
export const kStandInRefusedText =
  "This payment method isn't available in the web version of the shop. Please choose another payment method or use the app.";

export type StandInChoice = 'pay' | 'fail' | 'cancel';

/**
 * The web build's stand-in for a payment service's own screen: what is being paid, and a choice of
 * outcome for the shopper or a browser test.
 */
export function PaymentStandInPage(props: {
  service: string;
  rows: ReadonlyArray<readonly [string, string]>;
  onChoice: (choice: StandInChoice) => void;
}) {
  const buttons: ReadonlyArray<readonly [StandInChoice, string, string]> = [
    ['pay', 'Pay', kFixedColor.payGreen],
    ['fail', 'Fail', kFixedColor.payRed],
    ['cancel', 'Cancel', kFixedColor.inkMuted],
  ];
  return (
    <View style={styles.standIn} testID="payment-stand-in">
      <Text style={styles.standInTitle} accessibilityRole="header">
        {props.service}
      </Text>
      <Text style={styles.standInNote}>Test checkout: no money moves.</Text>
      {props.rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowValue} testID={`payment-stand-in-${label.toLowerCase().replace(/\W+/g, '-')}`}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.buttons}>
        {buttons.map(([choice, label, color]) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            testID={`payment-stand-in-${choice}`}
            style={[styles.button, { backgroundColor: color }]}
            onPress={() => props.onChoice(choice)}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  standIn: { flex: 1, padding: kSpace.xxl, paddingTop: 64, backgroundColor: kConstWhite },
  standInTitle: { fontSize: kFontSize.headline, fontWeight: '600', color: kFixedColor.ink },
  standInNote: {
    fontSize: kFontSize.note,
    color: kFixedColor.inkMuted,
    marginTop: kSpace.xs,
    marginBottom: kSpace.xxl,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: kSpace.sm, gap: kSpace.lg },
  rowLabel: { fontSize: kFontSize.label, color: kFixedColor.inkMuted },
  rowValue: { fontSize: kFontSize.label, color: kFixedColor.ink, flexShrink: 1, textAlign: 'right' },
  buttons: { marginTop: kSpace.xxxl, gap: kSpace.md },
  button: { borderRadius: kRadius.sm, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: kConstWhite, fontSize: kFontSize.text, fontWeight: '600' },
});
