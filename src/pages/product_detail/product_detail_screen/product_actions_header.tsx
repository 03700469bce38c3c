import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { CartBadge, cartBadgeText } from '@/pages/tabs/tab_home/cart_badge';

export interface ProductActionsHeaderProps {
  /** `product` on the product page, `image-open` on the image viewer: the buttons' test ids start with it. */
  testIdPrefix: string;
  onBack: () => void;
  /** Offline only the back button shows. */
  connected: boolean;
  wishlisted: boolean;
  onHeart: () => void;
  /** The share sheet anchors on this button's view (the popover's place on tablets). */
  shareRef: React.RefObject<View | null>;
  onShare: () => void;
  onCart: () => void;
  cartCount: number;
  /** Wraps the cart icon, e.g. in the animation played when something is added. */
  wrapCartIcon?: (icon: React.ReactElement) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The bar over a product and over its images: back, and wishlist, share and cart in round buttons. */
export function ProductActionsHeader({
  testIdPrefix,
  onBack,
  connected,
  wishlisted,
  onHeart,
  shareRef,
  onShare,
  onCart,
  cartCount,
  wrapCartIcon = (icon) => icon,
  style,
}: ProductActionsHeaderProps) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // The icons sit on the circles' own colour, so they take the theme's foreground (white in dark).
  const circle = [styles.circle, { backgroundColor: theme.secondaryBackground }];
  const badge = cartBadgeText(cartCount);
  return (
    <View style={[styles.header, style]}>
      <Pressable
        testID={`${testIdPrefix}-back`}
        accessibilityRole="button"
        accessibilityLabel={loc.getText('a11yback')}
        style={circle}
        onPress={onBack}
      >
        <CustomSvgImageWidget imageName="arrow-left.svg" width={24} height={24} color={theme.black} />
      </Pressable>
      <View style={styles.grow} />
      {connected ? (
        <>
          <Pressable
            testID={`${testIdPrefix}-heart`}
            accessibilityRole="button"
            accessibilityLabel={loc.getText(wishlisted ? 'a11yunwi' : 'a11ywish')}
            accessibilityState={{ selected: wishlisted }}
            style={circle}
            onPress={onHeart}
          >
            <CustomSvgImageWidget
              testID={wishlisted ? `${testIdPrefix}-heart-filled` : `${testIdPrefix}-heart-outline`}
              imageName={wishlisted ? 'heart_f.svg' : 'heart_u.svg'}
              width={20}
              height={20}
              color={wishlisted ? theme.primary : theme.black}
            />
          </Pressable>
          <Pressable
            ref={shareRef}
            testID={`${testIdPrefix}-share`}
            accessibilityRole="button"
            accessibilityLabel={loc.getText('a11yshar')}
            style={[circle, styles.gap]}
            onPress={onShare}
          >
            <CustomSvgImageWidget imageName="share.svg" width={20} height={20} color={theme.black} />
          </Pressable>
          <Pressable
            testID={`${testIdPrefix}-cart`}
            accessibilityRole="button"
            accessibilityLabel={badge !== null ? `${loc.getText('a11ycart')} (${badge})` : loc.getText('a11ycart')}
            style={[circle, styles.gap]}
            onPress={onCart}
          >
            {wrapCartIcon(
              <View style={styles.cartIcon}>
                <CustomSvgImageWidget imageName="cart_u.svg" width={20} height={20} color={theme.black} />
              </View>,
            )}
            <CartBadge testID={`${testIdPrefix}-cart-badge`} count={cartCount} style={styles.badge} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 53,
    paddingHorizontal: kSpace.lg,
    paddingBottom: kSpace.sm,
  },
  grow: { flex: 1 },
  circle: {
    width: kMinTouchTarget,
    height: kMinTouchTarget,
    borderRadius: kRadius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginStart: kSpace.sm },
  cartIcon: { width: 20, height: 20 },
  badge: { top: -4, end: -4 },
});
