import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import { useCorvelTheme, kFixedColor, kRadius, kSpace } from '@/corvel/corvel_theme';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { fieldValue } from '@/corvel/json_text';
import { VxText } from '@/corvel/vx_text';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { productCardDisplayArgs } from '@/pages/components/product_cards/product_cards';

const kErrorImage = 'error_image.png';

/** What one result row shows, from a product record and the application state. */
export interface SearchRowContent {
  /** Network address of the picture; "" shows the error picture. */
  imageUrl: string;
  name: string;
  /** "4.50 (12)", or null when the product has no rating. */
  rating: string | null;
  /** The struck regular price and the discount, or null outside a sale with a sale price. */
  oldPrice: { regular: string; discount: string } | null;
  price: string;
  showSaleBadge: boolean;
}

export function searchRowContent(record: unknown): SearchRowContent {
  const src = fieldValue(record, '$.images[0].src');
  // No picture (or an address of another type) gets the shop's no-image picture; an empty
  // address is a broken one.
  const imageUrl = typeof src === 'string' ? src : AppConfig.noImageUrl;
  // Name, rating and prices read as on the product cards.
  const card = productCardDisplayArgs(record);
  return {
    imageUrl,
    name: removeHtmlEntities(card.productName ?? ''),
    rating: card.showRating === true ? (card.rating ?? '') : null,
    oldPrice:
      card.showDiscount === true ? { regular: card.regularPrice ?? '', discount: card.discountText ?? '' } : null,
    price: card.price ?? '',
    showSaleBadge: card.isOnSale === true,
  };
}

function RowPicture({ url, testID }: { url: string; testID: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url;
  return (
    <Image
      testID={broken ? `${testID}-error` : testID}
      // The row is a control named by the product's name.
      {...kDecorativeImage}
      source={broken ? imageAssetFor(kErrorImage) : { uri: url }}
      style={styles.picture}
      // The whole picture, however its sides compare with the box's.
      contentFit="contain"
      cachePolicy="disk"
      onError={() => {
        if (!broken) setFailedUrl(url);
      }}
    />
  );
}

/** One product found: picture, name, rating, prices and the sale badge; a tap opens the product. */
export function SearchResultRow({ record, index, onTap }: { record: unknown; index: number; onTap: () => void }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const row = searchRowContent(record);
  const testID = `search-row-${index}`;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={[styles.pictureBox, { borderColor: theme.black20 }]}>
        <RowPicture url={row.imageUrl} testID={`${testID}-image`} />
      </View>
      <View style={styles.texts}>
        <VxText testID={`${testID}-name`} numberOfLines={1} size="text" weight="600" letterSpacing={0}>
          {row.name}
        </VxText>
        {row.rating !== null ? (
          <View testID={`${testID}-rating`} style={styles.inline}>
            <CustomSvgImageWidget imageName="rating.svg" width={12} height={12} color={kFixedColor.starAmber} />
            <VxText size="caption" letterSpacing={0} style={styles.ratingText}>
              {row.rating}
            </VxText>
          </View>
        ) : null}
        {row.oldPrice !== null ? (
          <View testID={`${testID}-old-price`} style={styles.inline}>
            <VxText
              testID={`${testID}-regular`}
              size="body"
              letterSpacing={0}
              color={theme.secondaryText}
              style={styles.struck}
            >
              {row.oldPrice.regular}
            </VxText>
            <VxText testID={`${testID}-discount`} size="body" weight="500" letterSpacing={0} color={theme.success}>
              {row.oldPrice.discount}
            </VxText>
          </View>
        ) : null}
        <VxText testID={`${testID}-price`} size="text" letterSpacing={0}>
          {row.price}
        </VxText>
      </View>
      {row.showSaleBadge ? (
        <View testID={`${testID}-sale`} style={[styles.badge, { backgroundColor: theme.primary }]}>
          <VxText size="caption" letterSpacing={0} color={theme.white}>
            {l10n.getText('pcn5nopi')}
          </VxText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', padding: kSpace.md, width: '100%' },
  pictureBox: {
    borderWidth: 1,
    borderRadius: kRadius.xl,
    paddingHorizontal: 22,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  picture: { width: 51, height: 75 },
  texts: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: kSpace.md,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  // Large text or a narrow phone: the discount goes under the struck price rather than over it.
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  ratingText: { marginStart: kSpace.xs },
  struck: { textDecorationLine: 'line-through' },
  badge: { alignSelf: 'flex-start', borderRadius: kRadius.pill, paddingHorizontal: 10, paddingVertical: kSpace.xs },
});
