import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { headerRow, horizontalList, sectionFrame } from '../shimmer_outlines';
import { CategoriesShimmerModel } from './categories_shimmer_model';

const kKeys = placeholderKeys(4);

/** Stands in for the home tab's category row. */
export function CategoriesShimmerWidget() {
  const { painter: p } = usePlaceholderState(CategoriesShimmerModel, () => new CategoriesShimmerModel(), kKeys);
  const tiles = placeholderRowNames(4, 4, 10).map(() => (
    <View testID="shimmer-category-tile" style={{ width: 79 }}>
      {p.block(3, { w: 79, h: 79, radius: 12 })}
      {p.block(4, { w: 79, h: 20, style: { marginTop: 6 } })}
    </View>
  ));
  return sectionFrame(p, {
    testID: 'categories_shimmer',
    top: 12,
    header: headerRow(p, {
      first: p.block(1, { w: 150, h: 20 }),
      pill: p.block(2, { w: 50, h: 20, radius: 50 }),
      minGap: 12,
      bottom: false,
    }),
    strip: <View style={{ width: '100%', height: 151, paddingTop: 12 }}>{horizontalList(tiles, 20, 18)}</View>,
    closingGap: false,
  });
}
