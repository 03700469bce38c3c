/*
 * Draws a column of rows with an icon block, a bar and a trailing square, all sharing three
 * animation entries. It builds its own `ScrollView` instead of using `rowList`, which would grow
 * to fill its host.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { placeholderKeys, placeholderRowNames, spaced, usePlaceholderState, vGap } from '../shimmer_kit';
import { PaymentGetwayShimmerModel } from './payment_getway_shimmer_model';

const kKeys = placeholderKeys(3);

/** Stands in for the checkout's list of payment methods: four rows, as tall as they are. */
export function PaymentGetwayShimmerWidget() {
  const { painter: p } = usePlaceholderState(PaymentGetwayShimmerModel, () => new PaymentGetwayShimmerModel(), kKeys);
  const rows = placeholderRowNames(4, 4).map((_name, i) => (
    <View
      key={i}
      testID="shimmer-payment-row"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {p.block(1, { w: 28, h: 28, style: { marginEnd: 16 } })}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>{p.block(2, { w: 200, h: 25 })}</View>
      {p.block(3, { w: 24, h: 24 })}
    </View>
  ));
  // `flexGrow: 0` overrides the `ScrollView` default of growing, so the list keeps to its content:
  // 20 on top, 4 × 28 of rows and 3 × 27 of gaps, 213 in all.
  return (
    <ScrollView
      testID="payment_getway_shimmer"
      style={{ width: '100%', flexGrow: 0 }}
      contentContainerStyle={{ paddingTop: 20 }}
    >
      {spaced(rows, { between: vGap(27) })}
    </ScrollView>
  );
}
