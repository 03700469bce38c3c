/*
 * Draws a short column of address cards out of grey blocks that shimmer once. The hook supplies a
 * painter bound to the theme and to the entries made from `kKeys`; the cards are drawn with it and
 * `rowList` puts them in a scrolling column, 8 apart.
 */
import React from 'react';
import { View } from 'react-native';

import { keyed, placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { rowList } from '../shimmer_outlines';
import { AddressShimmerModel } from './address_shimmer_model';

/**
 * Each card uses keys 1 to 6, and a block whose key has no entry throws, so a seventh block needs
 * a higher count here.
 */
const kKeys = placeholderKeys(6);

/** Stands in for the address list: two address cards. */
export function AddressShimmerWidget() {
  const { painter: p } = usePlaceholderState(AddressShimmerModel, () => new AddressShimmerModel(), kKeys);
  // Cards repeat the same keys and so share entries. The three bars make a column 70 high: 3 × 20
  // plus two margins of 5, the first bar having none.
  const cards = placeholderRowNames(2, 2, 2).map((_name, i) => (
    <View
      key={i}
      testID="shimmer-address-card"
      style={{
        width: '100%',
        backgroundColor: p.color('primaryBackground'),
        padding: 12,
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      {p.block(1, { w: 34, h: 34, circle: true, style: { marginEnd: 20 } })}
      <View style={{ flex: 1, marginEnd: 12, alignItems: 'flex-start' }}>
        {keyed([2, 3, 4].map((k, i) => p.block(k, { w: 'full', h: 20, style: { marginTop: i === 0 ? 0 : 5 } })))}
      </View>
      {p.block(5, { w: 50, h: 20 })}
      {p.block(6, { w: 20, h: 20, style: { marginStart: 5 } })}
    </View>
  ));
  // No panel of its own: the cards sit on the page's background.
  return rowList({ testID: 'address_shimmer', rows: cards, marginTop: 1, paddingBottom: 16 });
}
