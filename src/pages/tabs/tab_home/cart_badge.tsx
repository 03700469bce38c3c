import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { VxText } from '@/corvel/vx_text';

/** The badge's text: the count itself up to 100 (100 still shows 100), "99+" above; no badge at 0. */
export function cartBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 100 ? '99+' : String(count);
}

/** The cart count in a small circle; nothing while the cart is empty. */
export function CartBadge({
  count,
  style,
  testID = 'cart-badge',
}: {
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useCorvelTheme();
  const text = Number.isFinite(count) ? cartBadgeText(count) : null;
  if (text === null) return null;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.badge, { backgroundColor: theme.primary }, style]}>
      <VxText numberOfLines={1} size="note" weight="400" letterSpacing={0} color={theme.primaryBackground}>
        {text}
      </VxText>
    </View>
  );
}

/**
 * minWidth equals height, so one digit sits in a round badge while "99+" can widen it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    end: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: kSpace.xs,
    borderRadius: kRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
