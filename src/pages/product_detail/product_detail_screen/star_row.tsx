/*
 * Draws a rating as five stars, each an empty star with a filled copy clipped over it. StarRow
 * works out how much of each star to fill, and Star draws the shape in the size and colour it is
 * given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { kFixedColor } from '@/corvel/corvel_theme';

/**
 * Its coordinates belong to the 24 by 24 viewBox in Star; change the two together.
 */
const kStarPath = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';
export const kStarAmber = kFixedColor.starAmber;

export function Star({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={kStarPath} fill={color} />
    </Svg>
  );
}

/** Five stars filled to `rating` (fractions fill part of a star). */
export function StarRow({
  rating,
  size = 16,
  filledColor = kStarAmber,
  emptyColor,
  testID,
}: {
  rating: number;
  size?: number;
  filledColor?: string;
  emptyColor: string;
  testID?: string;
}) {
  // NaN and the infinities count as 0, and other ratings are held between 0 and 5, so 7 reads "5
  // of 5".
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${value} of 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // A rating of 3.5 gives fills of 1, 1, 1, 0.5 and 0; at size 16 the fourth overlay is 8
        // wide.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <View key={i} style={{ width: size, height: size }}>
            <Star size={size} color={emptyColor} />
            {fill > 0 ? (
              <View style={[styles.fill, { width: size * fill, height: size }]}>
                <Star size={size} color={filledColor} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow does the clipping: the filled star keeps its full size, so without it a half
 * star would look whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { position: 'absolute', top: 0, start: 0, overflow: 'hidden' },
});
