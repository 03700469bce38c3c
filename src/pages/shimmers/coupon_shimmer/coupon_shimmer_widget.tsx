/*
 * Draws a scrolling list of rounded panels, each with a wide bar and a small square at its end.
 * All rows share the two entries made from `kKeys`, and `rowList` supplies the scrolling and the
 * background.
 */
import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { rowList } from '../shimmer_outlines';
import { CouponShimmerModel } from './coupon_shimmer_model';

const kKeys = placeholderKeys(2);

/** Stands in for the coupon list. */
export function CouponShimmerWidget() {
  const { painter: p } = usePlaceholderState(CouponShimmerModel, () => new CouponShimmerModel(), kKeys);
  // Three or four rows, drawn anew on each render since the count is not stored.
  const rows = placeholderRowNames(3, 4).map((_name, i) => (
    <View key={i} testID="shimmer-coupon-row" style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
      <View
        style={{
          width: '100%',
          backgroundColor: p.color('secondaryBackground'),
          borderRadius: 12,
          padding: 20,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ flex: 1 }}>{p.block(1, { w: 'full', h: 20 })}</View>
        <View style={{ width: 12 }} />
        {p.block(2, { w: 27, h: 27 })}
      </View>
    </View>
  ));
  // The 8 of padding around each row adds to the list's own gap of 8, so panels end up 8 + 8 + 8 =
  // 24 apart, and the first sits 12 + 8 = 20 from the top.
  return rowList({
    testID: 'coupon_shimmer',
    rows,
    fill: p.color('primaryBackground'),
    paddingTop: 12,
    paddingBottom: 8,
  });
}
