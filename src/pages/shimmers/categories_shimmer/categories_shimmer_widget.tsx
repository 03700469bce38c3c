/*
 * Draws a header over a sideways row of square tiles with a caption bar under each. Tiles made
 * here pass through `cardStrip` into `sectionFrame`, which draws the header with keys 1 and 2; the
 * tiles share keys 3 and 4.
 */
import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { cardStrip, sectionFrame } from '../shimmer_outlines';
import { CategoriesShimmerModel } from './categories_shimmer_model';

const kKeys = placeholderKeys(4);

/** Stands in for the home tab's category row. */
export function CategoriesShimmerWidget() {
  const { painter: p } = usePlaceholderState(CategoriesShimmerModel, () => new CategoriesShimmerModel(), kKeys);
  const tiles = placeholderRowNames(4, 4, 10).map((_name, i) => (
    <View key={i} testID="shimmer-category-tile" style={{ width: 79 }}>
      {p.block(3, { w: 79, h: 79, radius: 12 })}
      {p.block(4, { w: 79, h: 20, style: { marginTop: 6 } })}
    </View>
  ));
  // The header has no bottom padding, so `listTop` supplies the 12 under it. That leaves 151 - 12
  // = 139 for tiles that are 79 + 6 + 20 = 105 high.
  return sectionFrame(p, {
    testID: 'categories_shimmer',
    top: 12,
    header: { bar: [150, 20], pill: [50, 20], minGap: 12, bottom: false },
    strip: cardStrip(p, { height: 151, filled: false, listTop: 12, side: 20, between: 18, items: tiles }),
    closingGap: false,
  });
}
