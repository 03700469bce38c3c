/*
 * Draws a titled section with a sideways strip of bordered cards, each a picture block over three
 * bars. The cards are built here, while `cardStrip` lays them out and `sectionFrame` adds the
 * header above them.
 */
import React from 'react';
import { View } from 'react-native';

import { keyed, placeholderKeys, placeholderRowNames, usePlaceholderState } from '../shimmer_kit';
import { cardStrip, sectionFrame } from '../shimmer_outlines';
import { BlogShimmerModel } from './blog_shimmer_model';

/**
 * Keys 1 and 2 go to the header that `sectionFrame` draws, so the cards start at 3.
 */
const kKeys = placeholderKeys(6);
/**
 * Shared by card and strip so that they match. A card's content needs 246: 124 + 3 × (12 + 20),
 * plus 24 of padding and 2 of border.
 */
const kStripHeight = 256;

/** Stands in for the home tab's blog section. */
export function BlogShimmerWidget() {
  const { painter: p } = usePlaceholderState(BlogShimmerModel, () => new BlogShimmerModel(), kKeys);
  const cards = placeholderRowNames(4, 4, 4).map((_name, i) => (
    <View
      key={i}
      testID="shimmer-blog-card"
      style={{
        height: kStripHeight,
        borderWidth: 1,
        borderColor: p.color('black20'),
        borderRadius: 10,
        padding: 12,
        alignItems: 'flex-start',
      }}
    >
      {p.block(3, { w: 221, h: 124, radius: 16 })}
      {keyed([4, 5, 6].map((k) => p.block(k, { w: 150, h: 20, style: { marginTop: 12 } })))}
    </View>
  ));
  return sectionFrame(p, {
    testID: 'blog_shimmer',
    top: 8,
    header: { bar: [80, 15], pill: [70, 15], minGap: 12, bottom: true },
    strip: cardStrip(p, { height: kStripHeight, filled: true, side: 12, between: 8, items: cards }),
    closingGap: true,
  });
}
