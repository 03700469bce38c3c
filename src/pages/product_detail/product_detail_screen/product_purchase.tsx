import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useCorvelTheme, kRadius } from '@/corvel/corvel_theme';
import { debugPrint, launchURL } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { vxTextStyle } from '@/corvel/vx_text';
import { fieldText, fieldValue, wholeNumberOf } from '@/corvel/json_text';

import { SheetButtonBar } from '../add_to_cart/sheet_parts';

// How a product is bought from its page: by the shop's cart, at another shop (external), as the
// products of its set (grouped), or not at all.

export type ProductPurchase =
  | { kind: 'cart' }
  | { kind: 'external'; buttonText: string; url: string }
  | { kind: 'grouped'; childIds: number[] }
  | { kind: 'unavailable' };

/** True for an absolute http or https address: the only ones an external product may send the shopper to. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * How the page offers the product. `buyProductText` is the shop's own label for an external
 * product that has none. A product the shop won't sell (not purchasable, or without a price) is
 * unavailable; so is an external one whose address can't be opened as a web page.
 */
export function productPurchaseOf(record: unknown, buyProductText: string): ProductPurchase {
  const type = fieldText(record, '$.type', '');
  if (type === 'external') {
    const url = fieldText(record, '$.external_url', '').trim();
    if (!isWebAddress(url)) return { kind: 'unavailable' };
    const label = removeHtmlEntities(fieldText(record, '$.button_text', '')).trim();
    return { kind: 'external', buttonText: label === '' ? buyProductText : label, url };
  }
  if (type === 'grouped') {
    const children = fieldValue(record, '$.grouped_products');
    const childIds = (Array.isArray(children) ? children : [])
      .map(wholeNumberOf)
      .filter((n): n is number => n !== null);
    return { kind: 'grouped', childIds };
  }
  if (fieldValue(record, '$.purchasable') === false || fieldValue(record, '$.price') === '')
    return { kind: 'unavailable' };
  return { kind: 'cart' };
}

async function openExternal(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
  }
}

export interface ProductPurchaseBarProps {
  purchase: ProductPurchase;
  onBuyNow: () => Promise<void>;
  onAddToCart: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
}

/** The page's bottom bar: Buy Now / Add to Cart, the external shop's button, or "Unavailable". Grouped products have none. */
export function ProductPurchaseBar({ purchase, onBuyNow, onAddToCart, style }: ProductPurchaseBarProps) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const text = vxTextStyle(theme, 'button');
  switch (purchase.kind) {
    case 'cart':
      return (
        <SheetButtonBar
          testID="product"
          barTestID="product-bottom-bar"
          style={style}
          buyNowText={loc.getText('mek5ynh9')}
          addToCartText={loc.getText('9dq5rdmg')}
          onBuyNow={onBuyNow}
          onAddToCart={onAddToCart}
        />
      );
    case 'external':
      return (
        <View style={style} testID="product-bottom-bar">
          <View style={styles.grow}>
            <PrimaryButton
              testID="product-external"
              text={purchase.buttonText}
              onPressed={() => openExternal(purchase.url)}
            />
          </View>
        </View>
      );
    case 'unavailable':
      return (
        <View style={style} testID="product-bottom-bar">
          <View
            testID="product-unavailable"
            accessibilityRole="button"
            accessibilityState={{ disabled: true }}
            aria-disabled
            style={[
              styles.grow,
              styles.disabled,
              { backgroundColor: theme.secondaryBackground, borderColor: theme.black40 },
            ]}
          >
            <Text numberOfLines={1} style={{ ...text, color: theme.black40 }}>
              {loc.getText('unav8q2w')}
            </Text>
          </View>
        </View>
      );
    case 'grouped':
      return null;
  }
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  disabled: { height: 56, borderRadius: kRadius.lg, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
