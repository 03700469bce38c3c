import React from 'react';
import { ScrollView, View } from 'react-native';

import { keyed, placeholderKeys, usePlaceholderState, vGap } from '../shimmer_kit';
import { AddAddressShimmerModel } from './add_address_shimmer_model';

/**
 * Matches the nine rows of `kFields`, whose blocks are numbered 1 to 9; change both together.
 */
const kKeys = placeholderKeys(9);

// Height and space above each field of the address form, top to bottom.
const kFields: ReadonlyArray<{ height: number; top: number }> = [
  { height: 56, top: 0 },
  { height: 56, top: 30 },
  { height: 56, top: 30 },
  { height: 200, top: 22 },
  { height: 56, top: 22 },
  { height: 56, top: 22 },
  { height: 56, top: 22 },
  { height: 56, top: 22 },
  { height: 56, top: 16 },
];

/** Stands in for the address form while the country list loads. */
export function AddAddressShimmerWidget() {
  const { painter: p } = usePlaceholderState(AddAddressShimmerModel, () => new AddAddressShimmerModel(), kKeys);
  // Blocks are numbered from 1 while rows count from 0: the fourth row, `i` = 3, draws block 4,
  // 200 high with 22 above it.
  const fields = kFields.map(({ height, top }, i) => (
    <View key={i} testID="shimmer-field" style={{ paddingStart: 12, paddingEnd: 12, paddingTop: top }}>
      {p.block(i + 1, { w: 'full', h: height, radius: 16 })}
    </View>
  ));
  return (
    <View
      testID="add_address_shimmer"
      style={{ width: '100%', flexGrow: 1, flexShrink: 1, backgroundColor: p.color('primaryBackground') }}
    >
      <ScrollView>
        {vGap(16)}
        {keyed(fields)}
        {vGap(16)}
      </ScrollView>
    </View>
  );
}
