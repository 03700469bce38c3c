import React from 'react';
import { View } from 'react-native';

import { placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { headerRow, horizontalList, productCard, sectionFrame } from '../shimmer_outlines';
import { ProductListHorShimmerModel } from './product_list_hor_shimmer_model';

const kKeys = placeholderKeys(6, true);
const kStripHeight = 245;

/** Stands in for one product section of the home tab. */
export function ProductListHorShimmerWidget() {
  const { painter: p } = usePlaceholderState(ProductListHorShimmerModel, () => new ProductListHorShimmerModel(), kKeys);
  const cards = placeholderRowNames(4, 4, 4).map(() => productCard(p, { image: 3, bars: [4, 5, 6], columnKey: true, height: kStripHeight }));
  return sectionFrame(p, {
    testID: 'product_list_hor_shimmer',
    top: 8,
    header: headerRow(p, {
      first: p.block(1, { w: 150, h: 20 }),
      pill: p.block(2, { w: 50, h: 20, radius: 50 }),
      minGap: 0,
      bottom: true,
    }),
    strip: (
      <View style={{ width: '100%', height: kStripHeight, backgroundColor: p.color('primaryBackground') }}>
        {horizontalList(cards, 12, 8)}
      </View>
    ),
    closingGap: true,
  });
}
