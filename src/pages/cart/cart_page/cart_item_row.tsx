/*
 * Draws a single cart line from the raw item record and hands every tap back to the parent. Names,
 * attributes and the quantity come through cartLineText, while prices go from minor-unit text
 * through cartAmount. The row never changes the quantity or removes itself: the plus, minus and
 * trash callbacks do the work, and the new figures arrive with the next `item`. The one piece of
 * state here is whether the picture failed to load.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import { animateOnPageLoad, type AnimationInfo } from '@/corvel/corvel_animations';
import { useCorvelTheme, type CorvelTheme, kRadius, kSpace, type FontSizeStep } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { kDecorativeImage, namedImage } from '@/corvel/image_names';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';
import { touchTarget } from '@/corvel/touch_target';
import { vxTextStyle } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { cartLineText } from './cart_line';
import { cartAmount } from './cart_money';
import type { CartPageVariant } from './cart_page_variant';

/** The cart page's text style: the body font at `size`, regular weight and the primary text colour unless told. */
export const cartTextStyle = (
  theme: CorvelTheme,
  size: FontSizeStep,
  extra: { fontWeight?: '400' | '500' | '600' | '700'; color?: string } = {},
) =>
  vxTextStyle(theme, 'bodyMedium', {
    size,
    weight: extra.fontWeight ?? '400',
    color: extra.color ?? theme.primaryText,
  });

/**
 * Short name for the exported style helper, used by the components below.
 */
const ts = cartTextStyle;

/**
 * Gives the address of the product's first picture. A missing, null or empty one falls back to the
 * configured placeholder address, so the image component always receives a non-empty text unless
 * that setting is itself empty.
 */
function imageSrcOf(item: unknown): string {
  const src = getJsonField(item, '$.images[0].src');
  if (src === null || src === undefined) return AppConfig.noImageUrl;
  // A value that isn't text is turned into text instead of being passed on as it is; if it is no
  // usable address, the load error in CartItemImage covers it.
  const text = typeof src === 'string' ? src : String(src);
  return text === '' ? AppConfig.noImageUrl : text;
}

/**
 * Shows the picture at `uri`, and the bundled error picture once loading has failed. The picture
 * is announced by the product's name; without a name, or after a failure, it is treated as
 * decoration.
 */
function CartItemImage({ uri, name, testID }: { uri: string; name: string; testID: string }) {
  const theme = useCorvelTheme();
  // Goes from false to true and is never set back here. The parent therefore keys this component
  // by `uri`, so that a new address mounts a new instance and gets its own attempt.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.imageBox, { borderColor: theme.black20 }]}>
      {failed ? (
        <Image
          testID={`${testID}-error`}
          {...kDecorativeImage}
          source={imageAssetFor('error_image.png')}
          style={styles.image}
          contentFit="cover"
        />
      ) : (
        <Image
          testID={testID}
          {...(name !== '' ? namedImage(name) : kDecorativeImage)}
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * Shows the quantity between a minus and a plus button. It holds no count and applies no limits,
 * so what a minus at a quantity of 1 does is up to `onMinus`.
 */
function QuantityStepper({
  id,
  quantity,
  onPlus,
  onMinus,
}: {
  id: string;
  /**
   * Text as the shop gave it, possibly empty; it is shown without being parsed.
   */
  quantity: string;
  onPlus: () => void;
  onMinus: () => void;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View style={styles.stepper}>
      <Pressable
        testID={`${id}-minus`}
        accessibilityRole="button"
        accessibilityLabel={l10n.getText('a11ymins')}
        onPress={onMinus}
        style={[touchTarget(18), styles.stepButton]}
      >
        <CustomSvgImageWidget imageName="minus.svg" width={18} height={18} color={theme.primaryText} />
      </Pressable>
      <Text testID={`${id}-quantity`} style={[ts(theme, 'text'), styles.quantity]}>
        {quantity}
      </Text>
      <Pressable
        testID={`${id}-plus`}
        accessibilityRole="button"
        accessibilityLabel={l10n.getText('a11yplus')}
        onPress={onPlus}
        style={[touchTarget(18), styles.stepButton]}
      >
        <CustomSvgImageWidget imageName="add.svg" width={18} height={18} color={theme.primaryText} />
      </Pressable>
    </View>
  );
}

/** One line of the cart: picture, name, price, the variation's attributes, line total and the quantity stepper. */
export function CartItemRow({
  item,
  index,
  exponent,
  variant,
  animation,
  onPlus,
  onMinus,
  onTrash,
}: {
  item: unknown;
  /**
   * Position in the list, used just to build the row's test ids; the callbacks don't receive it,
   * so the parent must bind them to the right item.
   */
  index: number;
  /** Decimals of the cart's minor units. */
  exponent: number;
  variant: CartPageVariant;
  animation: AnimationInfo;
  onPlus: () => void;
  onMinus: () => void;
  onTrash: () => void;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // Supplies empty texts for whatever the shop left out, which is why the attribute lines below
  // compare with '' and not with null.
  const line = cartLineText(item);
  const uri = imageSrcOf(item);
  const id = `cart-item-${index}`;
  // A missing price or subtotal is read as the text "null", which cartAmount can't parse as digits
  // and so shows as zero: with two decimals it is formatted from "0.00". The colon between an
  // attribute and its value appears only when both are there, so a lone part stands without
  // punctuation. The total sits closer to the lines above it for a variation (4) than for a simple
  // product (12).
  const row = (
    <View testID={id} style={[styles.itemRow, { backgroundColor: theme.primaryBackground }]}>
      <CartItemImage key={uri} uri={uri} name={line.name} testID={`${id}-image`} />
      <View style={styles.itemColumn}>
        <View style={styles.nameRow}>
          <Text testID={`${id}-name`} numberOfLines={2} style={[ts(theme, 'text', { fontWeight: '600' }), styles.fill]}>
            {line.name}
          </Text>
          <Pressable
            testID={`${id}-trash`}
            accessibilityRole="button"
            accessibilityLabel={l10n.getText('a11ytrsh')}
            onPress={onTrash}
            style={touchTarget(20)}
          >
            <CustomSvgImageWidget imageName="trash.svg" width={20} height={20} color={theme.black} />
          </Pressable>
        </View>
        <Text testID={`${id}-price`} style={ts(theme, 'text')}>
          {cartAmount(fieldText(item, '$.prices.price', 'null'), exponent)}
        </Text>
        <View style={styles.detailRow}>
          <View style={styles.fill}>
            {line.attributes.map((a, i) => (
              <Text
                key={i}
                testID={`${id}-variation-${i}`}
                numberOfLines={1}
                style={[ts(theme, 'body'), styles.variationLine]}
              >
                <Text style={{ color: theme.secondaryText }}>{a.attribute}</Text>
                {a.attribute !== '' && a.value !== '' ? <Text>{l10n.getText(variant.keys.colon)}</Text> : null}
                <Text style={{ color: theme.primaryText }}>{a.value}</Text>
              </Text>
            ))}
            <Text testID={`${id}-total`} style={[ts(theme, 'text'), { marginTop: line.isVariation ? 4 : 12 }]}>
              {`${l10n.getText('hdkewgqu')}${isolateValue(cartAmount(fieldText(item, '$.totals.line_subtotal', 'null'), exponent))}`}
            </Text>
          </View>
          <QuantityStepper id={id} quantity={line.quantity} onPlus={onPlus} onMinus={onMinus} />
        </View>
      </View>
    </View>
  );
  // The animation wraps the finished row, so picture, texts and buttons move together.
  return animateOnPageLoad(row, animation);
}

/**
 * The picture has the same 95 by 95 size as its box, and the box clips it to the rounded corners.
 * The quantity's minimum width keeps the buttons from shifting between narrow digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  itemRow: { flexDirection: 'row', padding: kSpace.lg },
  imageBox: {
    width: 95,
    height: 95,
    borderRadius: kRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  image: { width: 95, height: 95 },
  itemColumn: { flex: 1, marginStart: kSpace.lg },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.sm },
  detailRow: { flexDirection: 'row', alignItems: 'flex-end' },
  variationLine: { marginTop: kSpace.xs },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  // Side by side with the quantity: the buttons' own boxes make the room between them.
  stepButton: { marginHorizontal: 0 },
  quantity: { minWidth: 20, textAlign: 'center' },
});
