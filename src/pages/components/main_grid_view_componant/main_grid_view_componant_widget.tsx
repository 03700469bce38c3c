import { Image as NetworkImage } from 'expo-image';
import React, { useRef, useState } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useVxAppStateValue } from '@/app_state';
import { imageAssetFor, svgXmlFor } from '@/corvel/assets_map';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { TextStyleHelper, useCorvelTheme } from '@/corvel/corvel_theme';
import { debugPrint } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { CustomSvgImageWidget, SvgXml } from '@/custom_code/widgets/custom_svg_image_widget';

import { MainGridViewComponantModel } from './main_grid_view_componant_model';

export interface MainGridViewComponantWidgetProps {
  imageUrl?: string | null;
  rating?: string | null;
  productName?: string | null;
  regularPrice?: string | null;
  discountText?: string | null;
  price?: string | null;
  isOnSale?: boolean | null;
  isOutOfStock?: boolean | null;
  showRating?: boolean | null;
  onCardTap?: (() => unknown) | null;
  onHeartTap?: (() => unknown) | null;
  isWishlisted?: boolean | null;
  showDiscount?: boolean | null;
  /** Size given by the list (the card fills it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const orDefault = (text: string | null | undefined, fallback: string): string =>
  text === null || text === undefined || text === '' ? fallback : text;

// A failing handler must not take the list down with it.
function run(handler: (() => unknown) | null | undefined): void {
  if (!handler) return;
  try {
    const r = handler();
    if (r instanceof Promise) r.catch((e: unknown) => debugPrint(`Card handler failed: ${String(e)}`));
  } catch (e) {
    debugPrint(`Card handler failed: ${String(e)}`);
  }
}

function CardImage({ imageUrl, testID }: { imageUrl: string; testID: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (imageUrl === '') {
    return (
      <Image
        testID={`${testID}-no-image`}
        {...kDecorativeImage}
        source={imageAssetFor('no_image_banner.png') ?? undefined}
        style={styles.fullImage}
        resizeMode="contain"
      />
    );
  }
  if (failedUrl === imageUrl) {
    return (
      <Image
        testID={`${testID}-error-image`}
        {...kDecorativeImage}
        source={imageAssetFor('error_image.png') ?? undefined}
        style={styles.fullImage}
        resizeMode="contain"
      />
    );
  }
  return (
    <NetworkImage
      testID={`${testID}-image`}
      // The card is a control named by the product's own texts.
      {...kDecorativeImage}
      source={{ uri: imageUrl }}
      style={styles.fullImage}
      contentFit="contain"
      transition={200}
      cachePolicy="disk"
      recyclingKey={imageUrl}
      onError={() => setFailedUrl(imageUrl)}
    />
  );
}

const kPriceSize = 16;
// The card's border and side padding, between its width and its text rows'.
const kCardInsets = 2 * (1 + 12);
const kSmallestPriceSize = 9;

/**
 * The current price's size: 16 when it fits the row's width, else smaller in proportion, so the
 * whole amount shows (never below 9). Zero widths (not laid out yet) leave it at 16.
 */
export function fittedPriceSize(rowWidth: number, naturalWidth: number): number {
  if (rowWidth <= 0 || naturalWidth <= rowWidth) return kPriceSize;
  return Math.max(kSmallestPriceSize, Math.floor((kPriceSize * rowWidth) / naturalWidth));
}

/**
 * The price row: the current price always whole (shrunk to the row when it alone is too wide);
 * the struck regular price takes what room is left, cut short first.
 */
function PriceRow({
  price,
  regularPrice,
  priceStyle,
  regularStyle,
  rowStyle,
  rowWidth,
  testID,
}: {
  price: string;
  regularPrice: string | null;
  priceStyle: TextStyle;
  regularStyle: TextStyle;
  rowStyle: StyleProp<ViewStyle>;
  /** The row's width when the card's box fixes it. */
  rowWidth: number | null;
  testID: string;
}) {
  // The widths only decide the size: a card rebuilds when its price's size changes, not each
  // time one of them is measured.
  const widths = useRef({ row: 0, natural: 0 });
  const [fontSize, setFontSize] = useState(kPriceSize);
  const measured = (which: 'row' | 'natural', width: number) => {
    widths.current[which] = width;
    setFontSize(fittedPriceSize(widths.current.row, widths.current.natural));
  };
  const regular =
    regularPrice !== null ? (
      <Text testID={`${testID}-regular-price`} numberOfLines={1} style={[regularStyle, styles.regularPrice]}>
        {regularPrice}
      </Text>
    ) : null;
  // No glyph of a price is wider than its font size: a price that fits even so keeps its size
  // without being measured (each measure costs a layout pass on the web).
  if (rowWidth !== null && [...price].length * kPriceSize * PixelRatio.getFontScale() <= rowWidth) {
    return (
      <View testID={`${testID}-price-row`} style={rowStyle}>
        <Text testID={`${testID}-price`} numberOfLines={1} style={[priceStyle, styles.price, { fontSize: kPriceSize }]}>
          {price}
        </Text>
        {regular}
      </View>
    );
  }
  return (
    <View testID={`${testID}-price-row`} style={rowStyle} onLayout={(e) => measured('row', e.nativeEvent.layout.width)}>
      {/* The price at full size and unbounded, only to measure it. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          testID={`${testID}-price-measure`}
          numberOfLines={1}
          style={[priceStyle, styles.measureText]}
          onLayout={(e) => measured('natural', e.nativeEvent.layout.width)}
        >
          {price}
        </Text>
      </View>
      <Text testID={`${testID}-price`} numberOfLines={1} style={[priceStyle, styles.price, { fontSize }]}>
        {price}
      </Text>
      {regular}
    </View>
  );
}

/** The discount at the start of the card's top row and the rating at its end, each when shown. */
function CardTopRow({
  testID,
  discountText,
  rating,
  discountStyle,
  ratingStyle,
}: {
  testID: string;
  discountText: string | null;
  rating: string | null;
  discountStyle: TextStyle;
  ratingStyle: TextStyle;
}) {
  const ratingXml = svgXmlFor('rating.svg');
  return (
    <View style={styles.topRow}>
      {discountText !== null ? (
        <Text testID={`${testID}-discount`} style={discountStyle}>
          {discountText}
        </Text>
      ) : (
        <View />
      )}
      {rating !== null ? (
        <View testID={`${testID}-rating`} style={styles.ratingRow}>
          {ratingXml !== null ? <SvgXml xml={ratingXml} width={12} height={12} /> : <View style={styles.ratingIcon} />}
          <Text style={ratingStyle}>{rating}</Text>
        </View>
      ) : null}
    </View>
  );
}

type CardText = (o: Parameters<typeof TextStyleHelper.override>[1]) => TextStyle;

/** "Sale" or "Out of stock" over the picture's corner. */
function CardBadges({
  testID,
  onSale,
  outOfStock,
  text,
}: {
  testID: string;
  onSale: boolean;
  outOfStock: boolean;
  text: CardText;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View style={styles.badges} pointerEvents="none">
      {onSale ? (
        <View testID={`${testID}-sale-badge`} style={[styles.pill, { backgroundColor: theme.primary }]}>
          <Text style={text({ color: theme.white, fontSize: 12, fontWeight: '400' })}>{l10n.getText('n0ufgev0')}</Text>
        </View>
      ) : null}
      {outOfStock ? (
        <View testID={`${testID}-out-of-stock-badge`} style={[styles.pill, { backgroundColor: theme.grey }]}>
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={8 / 12}
            style={text({ color: theme.constBlack, fontSize: 12, fontWeight: '400' })}
          >
            {l10n.getText('py0c333i')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The wishlist heart, filled while the product is in the wishlist. */
function CardHeart({ testID, isWishlisted, onPress }: { testID: string; isWishlisted: boolean; onPress: () => void }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <Pressable
      testID={`${testID}-heart`}
      accessibilityRole="button"
      accessibilityLabel={l10n.getText(isWishlisted ? 'a11yunwi' : 'a11ywish')}
      accessibilityState={{ selected: isWishlisted }}
      onPress={onPress}
      style={styles.heartTarget}
    >
      <View style={[styles.heart, { backgroundColor: theme.secondaryBackground }]}>
        {isWishlisted ? (
          <CustomSvgImageWidget
            width={20}
            height={20}
            imageName="heart_f.svg"
            color={theme.primary}
            testID={`${testID}-heart-filled`}
          />
        ) : (
          <CustomSvgImageWidget
            width={20}
            height={20}
            imageName="heart_u.svg"
            color={theme.black}
            testID={`${testID}-heart-outline`}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The product card of every product grid and row. */
export function MainGridViewComponantWidget(props: MainGridViewComponantWidgetProps) {
  const {
    imageUrl,
    rating,
    productName,
    regularPrice,
    discountText,
    price,
    isOnSale,
    isOutOfStock,
    showRating,
    onCardTap,
    onHeartTap,
    isWishlisted,
    showDiscount,
    style,
    testID = 'main-grid-view-componant',
  } = props;
  useModel(MainGridViewComponantModel, () => new MainGridViewComponantModel());
  // Only the side of the currency: a card doesn't rebuild on every change of the state.
  const currencyPosition = useVxAppStateValue((s) => s.currencyPosition);
  const context = useVxBuildContext();
  const theme = useCorvelTheme();

  // Steps by the width of the whole screen, not of the card.
  const width = context.windowWidth;
  const discountSize = width < 479 ? 12 : width < 767 ? 13 : 14;
  const gap = width < 479 ? 4 : width < 767 ? 5 : 6;

  const text: CardText = (o) => TextStyleHelper.override(theme.bodyMedium, { letterSpacing: 0, ...o });

  const outOfStock = isOutOfStock === true;
  const onSale = isOnSale === true && !outOfStock;
  const withDiscount = showDiscount === true;
  const priceAtStart = currencyPosition === 'left';
  // A card given its whole box (a grid cell) keeps it: flexing inside a grid's wrapping row would
  // shrink every card to share one line. Otherwise it fills the box its list wraps it in.
  const given = StyleSheet.flatten(style) ?? {};
  const sized = given.width !== undefined && given.height !== undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => run(onCardTap)}
      style={[styles.card, sized ? styles.keepsBox : styles.fillsBox, { borderColor: theme.black20 }, style]}
    >
      <View style={styles.content}>
        <View style={styles.imageArea}>
          <CardImage imageUrl={imageUrl ?? ''} testID={testID} />
        </View>
        <View style={styles.textBlock}>
          <CardTopRow
            testID={testID}
            discountText={withDiscount ? orDefault(discountText, '0') : null}
            rating={showRating === true ? orDefault(rating, '5') : null}
            discountStyle={text({ color: theme.success, fontWeight: '500', fontSize: discountSize })}
            ratingStyle={text({ fontSize: 12, fontWeight: '400' })}
          />
          <Text
            testID={`${testID}-name`}
            numberOfLines={2}
            style={[text({ fontSize: 14, fontWeight: '600' }), { marginTop: gap }]}
          >
            {removeHtmlEntities(orDefault(productName, 'Product'))}
          </Text>
          <PriceRow
            testID={testID}
            rowWidth={sized && typeof given.width === 'number' ? given.width - kCardInsets : null}
            price={price ?? ''}
            // The strike-through ends with the amount.
            regularPrice={withDiscount ? orDefault(regularPrice, '0').trim() : null}
            priceStyle={text({ fontSize: kPriceSize, fontWeight: '600' })}
            regularStyle={text({
              fontSize: 14,
              fontWeight: '400',
              color: theme.secondaryText,
              decoration: 'line-through',
            })}
            rowStyle={[styles.priceRow, { marginTop: gap, justifyContent: priceAtStart ? 'flex-start' : 'flex-end' }]}
          />
        </View>
      </View>

      <CardBadges testID={testID} onSale={onSale} outOfStock={outOfStock} text={text} />

      <CardHeart testID={testID} isWishlisted={isWishlisted === true} onPress={() => run(onHeartTap)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: 'transparent', borderWidth: 1, borderRadius: 10 },
  fillsBox: { flex: 1 },
  keepsBox: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  content: { flex: 1, paddingStart: 12, paddingEnd: 12, paddingBottom: 12, paddingTop: 14, gap: 7 },
  // The picture takes what the texts leave of the card, so a tall cell has no empty band below.
  imageArea: {
    marginHorizontal: 15,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullImage: { width: '100%', height: '100%' },
  textBlock: { alignItems: 'flex-start', alignSelf: 'stretch' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingIcon: { width: 12, height: 12 },
  // Clips the measuring copy, so it never widens a scrolling list.
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch', overflow: 'hidden' },
  // The current price never gives way; the regular price does, and is cut short first.
  price: { flexShrink: 0 },
  regularPrice: { marginStart: 4, flexShrink: 1 },
  measure: { position: 'absolute', top: 0, start: 0, width: 10000, opacity: 0, flexDirection: 'row' },
  measureText: { flexShrink: 0 },
  badges: { position: 'absolute', top: 14, start: 14, alignItems: 'flex-start' },
  pill: { borderRadius: 50, paddingHorizontal: 8, paddingVertical: 3 },
  // A finger-sized box around the round 30 px drawing, which stays where it was.
  heartTarget: {
    position: 'absolute',
    top: 5,
    end: 5,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { borderRadius: 999, padding: 5 },
});
