/*
 * Draws a scrolling list of order rows, each with two blocks at opposite ends and a third below
 * them. The rows share three animation entries, and `rowList` spaces them and fills in behind.
 */
import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { rowList } from '../shimmer_outlines';
import { OrderShimmerModel } from './order_shimmer_model';

const kKeys = placeholderKeys(3);

/** Stands in for rows of the order history; fills the box its host gives it. */
export function OrderShimmerWidget() {
  const { painter: p } = usePlaceholderState(OrderShimmerModel, () => new OrderShimmerModel(), kKeys);
  // Three or four rows, each 12 + 25 + 8 + 25 + 12 = 82 high.
  const rows = placeholderRowNames(3, 4).map((_name, i) => (
    <View
      key={i}
      testID="shimmer-order-row"
      style={{ width: '100%', backgroundColor: p.color('primaryBackground'), padding: 12, alignItems: 'flex-start' }}
    >
      <View style={{ width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {p.block(1, { w: 120, h: 25 })}
        {p.block(2, { w: 120, h: 25, radius: 37 })}
      </View>
      {p.block(3, { w: 200, h: 25, style: { marginTop: 8 } })}
    </View>
  ));
  // The fill differs from the rows' own colour token, so it is what shows in the 8-high gaps
  // between them. With no `paddingTop`, the first row starts at the list's top edge.
  return rowList({ testID: 'order_shimmer', rows, fill: p.color('secondaryBackground'), paddingBottom: 8 });
}
