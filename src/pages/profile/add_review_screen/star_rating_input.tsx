import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCorvelTheme, kFixedColor } from '@/corvel/corvel_theme';

const kStarColor = kFixedColor.starAmber;
const kStarPath =
  'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z';

export interface StarRatingInputProps {
  value: number;
  onChanged: (value: number) => void;
  /** Width of one star. */
  itemSize: number;
  testID?: string;
}

/** The rating after a tap on star `n`: that star, or one less when it is the top lit star (so 0 can be reached). */
export function ratingAfterTap(value: number, n: number): number {
  return value === n ? n - 1 : n;
}

/** Five stars, whole stars only, 0 to 5; a tap on a star sets the rating to it, a tap on the top lit one takes it off. */
export function StarRatingInput({ value, onChanged, itemSize, testID = 'star-rating' }: StarRatingInputProps) {
  const theme = useCorvelTheme();
  const shown = Math.min(5, Math.max(0, Math.round(value)));
  return (
    <View
      testID={testID}
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 5, now: shown }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onChanged(Math.min(5, shown + 1));
        if (e.nativeEvent.actionName === 'decrement') onChanged(Math.max(0, shown - 1));
      }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          testID={`${testID}-${n}`}
          accessibilityRole="button"
          accessibilityLabel={`${n} stars`}
          onPress={() => onChanged(ratingAfterTap(value, n))}
        >
          <Svg width={itemSize} height={itemSize} viewBox="0 0 24 24">
            <Path fill={n <= Math.round(value) ? kStarColor : theme.black20} d={kStarPath} />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
