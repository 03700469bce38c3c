import { Image as NetworkImage } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import { AnimationInfo, AnimationTrigger, FadeEffect, animateOnPageLoad } from '@/corvel/corvel_animations';
import { getJsonField } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage } from '@/corvel/image_names';
import { VxText } from '@/corvel/vx_text';
import { kRadius, kSpace } from '@/corvel/corvel_theme';

// A category as an image tile: the category tab's grid and a category page's sub-categories.

export const kCategoryTileHeight = 133;
export const kCategoryTileImageHeight = 102;
export const kCategoryTileSpacing = 16;
/** Side margin of the lists that hold tiles. */
export const kCategoryListMargin = 12;

/** Tile width for a screen width: three, five or seven to a row (the three-tile factor is 0.33). */
export function categoryTileWidth(screenWidth: number): number {
  if (screenWidth < 810) return (screenWidth - 56) * 0.33;
  if (screenWidth < 1280) return (screenWidth - 88) / 5;
  return (screenWidth - 120) / 7;
}

/** The image address of a category record, or the shop's no-image picture when it has none (or an empty one). */
export function categoryImageUrl(category: unknown): string {
  const image = getJsonField(category, '$.image');
  const src = getJsonField(category, '$.image.src');
  if (image === null || image === undefined || src === null || src === undefined || src === '')
    return AppConfig.noImageUrl;
  return String(src);
}

export function categoryName(category: unknown): string {
  const name = getJsonField(category, '$.name');
  return removeHtmlEntities(name === null || name === undefined ? '' : String(name));
}

/** Tile i fades in over 400 ms, i × 120 ms after it first shows. */
export function categoryTileFade(index: number) {
  return FadeEffect({ curve: 'easeInOut', delay: index * 120, duration: 400, begin: 0, end: 1 });
}

export interface CategoryTileWidgetProps {
  category: unknown;
  index: number;
  screenWidth: number;
  onTap: () => void;
  testID?: string;
}

function TileImage({ url, testID }: { url: string; testID: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) {
    return (
      <Image
        testID={`${testID}-error-image`}
        {...kDecorativeImage}
        source={imageAssetFor('error_image.png') ?? undefined}
        style={styles.image}
        resizeMode="cover"
      />
    );
  }
  return (
    <NetworkImage
      testID={`${testID}-image`}
      // The tile is a control named by the category's name beside the picture.
      {...kDecorativeImage}
      source={{ uri: url }}
      style={styles.image}
      contentFit="cover"
      transition={200}
      cachePolicy="disk"
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
    />
  );
}

export function CategoryTileWidget({
  category,
  index,
  screenWidth,
  onTap,
  testID = `category-tile-${index}`,
}: CategoryTileWidgetProps) {
  // Each tile has its own delay, so each keeps its own descriptor.
  const fade = useRef(
    new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: () => [categoryTileFade(index)] }),
  ).current;
  const width = categoryTileWidth(screenWidth);
  return animateOnPageLoad(
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.tile, { width }]}>
      <View style={styles.imageBox}>
        <TileImage url={categoryImageUrl(category)} testID={testID} />
      </View>
      <VxText
        testID={`${testID}-name`}
        numberOfLines={1}
        size="text"
        weight="500"
        letterSpacing={0}
        style={styles.name}
      >
        {categoryName(category)}
      </VxText>
    </Pressable>,
    fade,
  );
}

const styles = StyleSheet.create({
  tile: { height: kCategoryTileHeight, justifyContent: 'space-between', gap: kSpace.sm },
  imageBox: { width: '100%', height: kCategoryTileImageHeight, borderRadius: kRadius.lg, overflow: 'hidden' },
  image: { width: '100%', height: kCategoryTileImageHeight },
  name: { textAlign: 'center' },
});
