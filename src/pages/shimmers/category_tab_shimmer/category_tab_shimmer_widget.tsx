import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, spaced, usePlaceholderState, vGap } from '../shimmer_kit';
import { CategoryTabShimmerModel } from './category_tab_shimmer_model';

const kKeys = placeholderKeys(2);
const kColumns = 3;

/** Stands in for the category tab's grid: ten tiles, three to a row, the last row holding one. */
export function CategoryTabShimmerWidget() {
  const { painter: p } = usePlaceholderState(CategoryTabShimmerModel, () => new CategoryTabShimmerModel(), kKeys);
  const tiles = placeholderRowNames(10, 10, 10).map((_name, i) => (
    <View key={i} testID="shimmer-category-tile" style={{ flex: 1, aspectRatio: 0.6, alignItems: 'center' }}>
      {p.block(1, { w: 111, h: 111, radius: 12 })}
      {p.block(2, { w: 79, h: 20, style: { marginTop: 12 } })}
    </View>
  ));
  const rows: React.ReactElement[] = [];
  for (let i = 0; i < tiles.length; i += kColumns) {
    const cells = tiles.slice(i, i + kColumns);
    // Empty cells keep a short last row's tiles at their grid width, from the start.
    while (cells.length < kColumns) cells.push(<View style={{ flex: 1 }} />);
    rows.push(
      <View testID="shimmer-grid-row" style={{ flexDirection: 'row', columnGap: 16 }}>
        {spaced(cells, {})}
      </View>,
    );
  }
  return (
    <View testID="category_tab_shimmer" style={{ width: '100%', paddingVertical: 20 }}>
      {spaced(rows, { between: vGap(20) })}
    </View>
  );
}
