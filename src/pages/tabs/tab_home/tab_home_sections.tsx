import { Image as NetworkImage } from 'expo-image';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse, BodyShapes } from '@/backend/api_requests/api_manager';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { TextStyleHelper, useCorvelTheme, kFixedColor, kRadius, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { dateCalculate, pathConverter, removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { kSlideFromRight, navigatorOf, type VxRouteName } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useCachedRequest, type CachedRequest } from '@/corvel/request_manager';
import { VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import {
  kCategoryCardKeyPrefix,
  kPopularCardKeyPrefix,
  kSaleCardKeyPrefix,
  kTrendingCardKeyPrefix,
  productCardFor,
  type ProductCardModels,
} from '@/pages/components/product_cards/product_cards';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { blogDetailParams } from '@/pages/home_screens/blog_open_screen/blog_open_screen_widget';
import { BlogShimmerWidget } from '@/pages/shimmers/blog_shimmer/blog_shimmer_widget';
import { CategoriesShimmerWidget } from '@/pages/shimmers/categories_shimmer/categories_shimmer_widget';
import { ProductListHorShimmerWidget } from '@/pages/shimmers/product_list_hor_shimmer/product_list_hor_shimmer_widget';

import { categoryImageUrl } from '../tab_category/category_tile_widget';
import type { TabHomeModel } from './tab_home_model';

// The six catalogue sections of the home tab. Each reads a request cache of the app state, shows
// its placeholder only until its first response, then keeps its last good response on screen
// while a refresh reloads it (or after the refresh failed). A section whose request failed with
// nothing to show says so under its title, with a retry; one whose answer is empty hides itself.

export const kProductRowHeight = 245;
export const kProductCardWidth = 177;
/**
 * The cap is applied after unpublished products are filtered out, so a draft among the first six
 * records is replaced by the next published one.
 */
const kShownProducts = 6;
const kShownPosts = 3;

/**
 * CategoriesSection and TrendingSection do not read later and draw from the first render.
 * BlogSection does not use rebuild, since opening a blog screen leaves the product sort untouched.
 */
export interface SectionProps {
  model: TabHomeModel;
  /** Rebuilds the tab. */
  rebuild: () => void;
  /**
   * Drawn a render after the tab's first frame: the section holds its requests from the first
   * render (so a failure that comes meanwhile is still told) and draws nothing until then.
   */
  later?: boolean;
}

/**
 * Testing failed narrows the type: a good result has a response for certain, while a failure may
 * come without one.
 */
type Held = { failed: false; response: ApiCallResponse } | { failed: true; response: ApiCallResponse | undefined };

/**
 * What a section shows of its request: the last good response (while a reload runs, or after it
 * failed), else the failure; null while the first request runs.
 */
function heldOf(request: CachedRequest<ApiCallResponse>): Held | null {
  // The previous response is tested before the failure. With an earlier answer and a failed
  // refresh, the result is that answer with failed set to false, so the row stays. In the other
  // order each failed refresh would replace a filled row with an error.
  if (request.previous) return { failed: false, response: request.previous };
  if (request.kind === 'failed') return { failed: true, response: request.response };
  return null;
}

/** The body's list by the call's accessor; absent when there is no body. */
function listOf(
  response: ApiCallResponse | null | undefined,
  accessor: (body: unknown) => unknown[] | null,
): unknown[] | null {
  // A body of an unexpected shape may make the accessor throw. That is turned into null, so the
  // section hides itself instead of breaking the render of the whole tab.
  const body = response?.jsonBody;
  if (body === null || body === undefined) return null;
  try {
    return accessor(body);
  } catch {
    return null;
  }
}

/**
 * The match is strict: a product without a status counts as unpublished and is not shown.
 */
const isPublished = (p: unknown): boolean => getJsonField(p, '$.status') === 'publish';
/**
 * typeof reports 'object' for null and for arrays as well, so both are excluded by name.
 */
const isObject = (v: unknown): boolean => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A category's `$.id` as text; "" when it has none of a kind an id can be. */
function categoryIdOf(category: unknown): string {
  const id = getJsonField(category, '$.id');
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** A category's `$.name` decoded; "" when it has no text there. */
function categoryNameOf(category: unknown): string {
  const name = getJsonField(category, '$.name');
  return removeHtmlEntities(typeof name === 'string' ? name : '');
}

/** Before a catalogue screen opens: it starts unsorted. */
function resetSort(rebuild: () => void): void {
  // The sort lives in the app state and is shared between screens, so the query and its index are
  // written together. Tap handlers call this before push, so the values are in place when the new
  // screen opens.
  const state = VxAppState();
  state.productSortQuery = 'all';
  state.productSortIndex = 0;
  rebuild();
}

/**
 * The route's result is dropped on purpose, as no section acts on the return from a screen.
 */
function push(context: VxBuildContext, name: VxRouteName, params?: Record<string, string | null | undefined>): void {
  void navigatorOf(context).pushNamed(name, params);
}

// ---------------------------------------------------------------------------------------------
// Frame

function SectionFrame(props: {
  testID: string;
  title: string;
  chipText: string;
  onViewAll: () => void;
  rowHeight: number;
  itemGap: number;
  children: React.ReactNode;
}) {
  const theme = useCorvelTheme();
  return (
    <View testID={props.testID} style={styles.section}>
      <View style={styles.titleRow}>
        <VxText testID={`${props.testID}-title`} numberOfLines={1} weight="600" letterSpacing={0} style={styles.title}>
          {props.title}
        </VxText>
        <Pressable
          testID={`${props.testID}-view-all`}
          accessibilityRole="button"
          onPress={props.onViewAll}
          style={styles.chipTarget}
        >
          <View style={[styles.chip, { backgroundColor: theme.secondary }]}>
            <VxText size="body" weight="500" letterSpacing={0} color={theme.primary}>
              {props.chipText}
            </VxText>
          </View>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: props.rowHeight, flexGrow: 0 }}
        contentContainerStyle={[styles.rowContent, { gap: props.itemGap }]}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

/** A section whose request failed: its title, the failure and a retry. */
function SectionFailure(props: {
  testID: string;
  title: string;
  response: ApiCallResponse | undefined;
  onRetry: () => void;
}) {
  // The title row is left out for an empty title. CategoryBlock needs this when its lookup fails,
  // because the category's name would have come from that very lookup.
  return (
    <View testID={`${props.testID}-failed`} style={styles.section}>
      {props.title !== '' ? (
        <View style={styles.titleRow}>
          <VxText numberOfLines={1} weight="600" letterSpacing={0} style={styles.title}>
            {props.title}
          </VxText>
        </View>
      ) : null}
      <FailureStateWidget testID={`${props.testID}-failure`} response={props.response} onRetry={props.onRetry} />
    </View>
  );
}

/**
 * Turns records into product cards inside a SectionFrame. One product can appear in several rows,
 * for example in both trending and sale, so each kind of row passes its own key prefix and card
 * models. The popular flag changes only the route transition, to a slide from the right.
 */
function ProductRow(props: {
  testID: string;
  title: string;
  chipText: string;
  onViewAll: () => void;
  products: readonly unknown[];
  keyPrefix: string;
  models: ProductCardModels;
  rebuild: () => void;
  popular?: boolean;
}) {
  const context = useVxBuildContext();
  return (
    <SectionFrame
      testID={props.testID}
      title={props.title}
      chipText={props.chipText}
      onViewAll={props.onViewAll}
      rowHeight={kProductRowHeight}
      itemGap={8}
    >
      {props.products.map((record, index) =>
        productCardFor(record, index, context, {
          keyPrefix: props.keyPrefix,
          models: props.models,
          rebuild: props.rebuild,
          transition: props.popular ? kSlideFromRight : null,
          style: styles.productCard,
        }),
      )}
    </SectionFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Categories

// The list request on its way, if any: the categories row and each category row's lookup read the
// same list, each under its own cache key, so whichever asks while it runs waits for it rather than
// sending its own. Once it has settled, the next ask (a refresh of one key, a retry) goes out anew.
let categoriesInFlight: Promise<ApiCallResponse> | null = null;

function categoriesRequest(): Promise<ApiCallResponse> {
  if (categoriesInFlight) return categoriesInFlight;
  const state = VxAppState();
  const request = HomeApiGroup.categorysCall.call(state.consumerKey, state.consumerSecret, '');
  categoriesInFlight = request;
  const done = () => {
    if (categoriesInFlight === request) categoriesInFlight = null;
  };
  request.then(done, done);
  return request;
}

/**
 * Used both for the tile's layout and for the name size below, so the text is fitted to the width
 * actually drawn. The picture style repeats the 79 as a literal and has to change along with it.
 */
const kCategoryTileWidth = 79;

/** 16, or smaller so that the name's longest word fits the tile's width whole (not "Accesso/ries"). */
export function categoryNameSize(name: string): number {
  // Spreading a word counts code points, so a character stored as a surrogate pair counts once. An
  // empty name gives a length of 0, which the next step raises to 1 to avoid dividing by zero.
  const longest = Math.max(0, ...name.split(/\s+/).map((w) => [...w].length));
  // A bold-ish character of this face is about 0.62 of its size wide.
  const fitting = Math.floor(kCategoryTileWidth / (0.62 * Math.max(longest, 1)));
  // "Shoes" has 5 letters: 79 / 3.1 gives 25, capped to 16. "Furniture" has 9: 79 / 5.58 gives 14,
  // used as it is. "Accessories" has 11: 79 / 6.82 gives 11. From 12 letters on the result falls
  // below 11 and the lower limit applies, so such words may no longer fit whole.
  return Math.max(11, Math.min(16, fitting));
}

function CategoryTile({ category, onTap }: { category: unknown; onTap: () => void }) {
  const theme = useCorvelTheme();
  const url = categoryImageUrl(category);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const id = categoryIdOf(category);
  const name = categoryNameOf(category);
  return (
    <Pressable testID={`category-tile-${id}`} accessibilityRole="button" onPress={onTap} style={styles.categoryTile}>
      <View style={styles.categoryPicture}>
        {failedUrl === url ? (
          <Image
            testID={`category-tile-${id}-error-image`}
            {...kDecorativeImage}
            source={imageAssetFor('error_image.png') ?? undefined}
            style={styles.fill}
            resizeMode="cover"
          />
        ) : (
          <NetworkImage
            testID={`category-tile-${id}-image`}
            // The tile is a control named by the category's name.
            {...kDecorativeImage}
            source={{ uri: url }}
            style={styles.fill}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailedUrl(url)}
          />
        )}
      </View>
      <Text
        numberOfLines={2}
        style={[
          TextStyleHelper.override(theme.bodyMedium, { fontSize: categoryNameSize(name), letterSpacing: 0 }),
          styles.categoryName,
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

export function CategoriesSection({
  model,
  rebuild,
  openCategoryTab,
}: SectionProps & { openCategoryTab?: () => Promise<void> }) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  const request = useCachedRequest('categories', () => VxAppState().categorysCache(categoriesRequest), {
    onSettled: () => (model.categoriesRequestCompleted = true),
  });
  const held = heldOf(request);
  if (!held) return <CategoriesShimmerWidget />;
  if (held.failed) {
    return (
      <SectionFailure
        testID="home-categories"
        title={l10n.getText('t5e31c9j')}
        response={held.response}
        onRetry={request.retry}
      />
    );
  }
  const list = listOf(held.response, HomeApiGroup.categorysCall.categorysList);
  if (!list || list.length === 0) return null;
  return (
    <SectionFrame
      testID="home-categories"
      title={l10n.getText('t5e31c9j')}
      chipText={l10n.getText('ut61qiiq')}
      onViewAll={() => void openCategoryTab?.()}
      rowHeight={148}
      itemGap={18}
    >
      {list.filter(isObject).map((category, i) => (
        <CategoryTile
          key={`${categoryIdOf(category)}_${i}`}
          category={category}
          onTap={() => {
            resetSort(rebuild);
            push(context, 'category_open_screen', {
              id: serializeParam(getJsonField(category, '$.id'), ParamType.int),
              name: serializeParam(getJsonField(category, '$.name'), ParamType.String),
            });
          }}
        />
      ))}
    </SectionFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Trending and Sale Products (one cached response)

function trendingRequest(): Promise<ApiCallResponse> {
  const state = VxAppState();
  return HomeApiGroup.trendingProductCall.call(state.consumerKey, state.consumerSecret, 1);
}

export function TrendingSection({ model, rebuild }: SectionProps) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  // SaleSection uses the same key and the same app state cache, so one response feeds both rows.
  // Changing either here means changing it there too.
  const request = useCachedRequest('trending', () => VxAppState().trendingPlantsCache(trendingRequest), {
    // Raised by this section alone. The sale row adds no flag of its own, because waiting for
    // trending already covers it.
    onSettled: () => (model.trendingRequestCompleted = true),
  });
  const held = heldOf(request);
  if (!held) return <ProductListHorShimmerWidget />;
  if (held.failed) {
    return (
      <SectionFailure
        testID="home-trending"
        title={l10n.getText('f7xfzm6e')}
        response={held.response}
        onRetry={request.retry}
      />
    );
  }
  const list = listOf(held.response, HomeApiGroup.trendingProductCall.trendingProductList);
  if (!list || list.length === 0) return null;
  return (
    <ProductRow
      testID="home-trending"
      title={l10n.getText('f7xfzm6e')}
      chipText={l10n.getText('16jezn95')}
      onViewAll={() => {
        resetSort(rebuild);
        push(context, 'trending_product_screen');
      }}
      products={list.filter(isPublished).slice(0, kShownProducts)}
      keyPrefix={kTrendingCardKeyPrefix}
      models={model.mainGridViewComponantModels1}
      rebuild={rebuild}
    />
  );
}

export function SaleSection({ model, rebuild, later }: SectionProps) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  // Shares the trending request; its failure is told once, by the trending section.
  const held = heldOf(useCachedRequest('trending', () => VxAppState().trendingPlantsCache(trendingRequest)));
  // Placed after the hooks: React needs them called in the same order on each render, and the
  // request has to be held even while nothing is drawn.
  if (later) return null;
  if (!held) return <ProductListHorShimmerWidget />;
  if (held.failed) return null;
  const list = listOf(held.response, HomeApiGroup.trendingProductCall.trendingProductList);
  // The filter runs before the emptiness test, unlike in the other product rows, so the section
  // disappears when products exist but none is on sale. The flag must be the boolean true; the
  // text "true" does not count.
  const onSale = (list ?? []).filter((p) => isPublished(p) && getJsonField(p, '$.on_sale') === true);
  if (onSale.length === 0) return null;
  return (
    <ProductRow
      testID="home-sale"
      title={l10n.getText('tmbvxlnc')}
      chipText={l10n.getText('ep40imfq')}
      onViewAll={() => {
        resetSort(rebuild);
        push(context, 'sale_products_screen');
      }}
      products={onSale.slice(0, kShownProducts)}
      keyPrefix={kSaleCardKeyPrefix}
      models={model.mainGridViewComponantModels2}
      rebuild={rebuild}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Category sections

/** Settles when `p` does, whichever way. */
const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => {},
    () => {},
  );

/**
 * Fetches one category's products. Callers reach it through categoryOpenCache with the category id
 * as key, which keeps the categories' answers apart.
 */
function categoryProductsRequest(categoryId: string): Promise<ApiCallResponse> {
  const state = VxAppState();
  return HomeApiGroup.categoryOpenCall.call(state.consumerKey, state.consumerSecret, categoryId, 1);
}

/**
 * A category row's products, asked for as soon as its lookup has answered; not at all when the
 * lookup found no such category to show (none, or an empty one): the row then shows nothing.
 */
function categoryProductsAfterLookup(categoryId: string): Promise<ApiCallResponse> {
  const state = VxAppState();
  return state.categorysCache(categoriesRequest, categoryId).then(
    (lookup) => {
      const shown = listOf(lookup, HomeApiGroup.categorysCall.categorysList) ?? [];
      const found = shown.some((c) => isObject(c) && categoryIdOf(c) === categoryId);
      if (lookup.succeeded && !found) return new ApiCallResponse([], {}, 200, BodyShapes.list);
      return state.categoryOpenCache(() => categoryProductsRequest(categoryId), categoryId);
    },
    () => state.categoryOpenCache(() => categoryProductsRequest(categoryId), categoryId),
  );
}

/**
 * Every request of the home tab at once, in the order its sections ask, each category's products
 * as soon as its lookup has answered (found or not): the sections then read these cached futures
 * instead of starting one after another as they are drawn. Settles once the first screen's two
 * (the categories row and the trending row) have; the sections below it draw in a later pass, so
 * nothing need wait for theirs.
 */
export function startHomeRequests(): Promise<void> {
  const state = VxAppState();
  if (!state.connected) return Promise.resolve();
  const firstScreen = [
    settled(state.categorysCache(categoriesRequest)),
    settled(state.trendingPlantsCache(trendingRequest)),
  ];
  if (state.showCategorySectionOrNot) {
    for (const id of state.homeCategoryIds) {
      void settled(state.categorysCache(categoriesRequest, id));
      void settled(categoryProductsAfterLookup(id));
    }
  }
  void settled(state.popularProductCache(popularRequest));
  void settled(state.blogCache(blogRequest));
  return Promise.all(firstScreen).then(() => {});
}

function CategoryBlock({ model, rebuild, later, categoryId }: SectionProps & { categoryId: string }) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  const state = VxAppState();
  const lookupRequest = useCachedRequest(categoryId, () => state.categorysCache(categoriesRequest, categoryId), {
    onSettled: () => {
      model.categorySectionRequestCompleted = true;
      model.lastCategorySectionKey = categoryId;
    },
  });
  const lookup = heldOf(lookupRequest);
  // Held from the first render on: a failure that comes before the block is drawn again is still told.
  const productsRequest = useCachedRequest(categoryId, () => categoryProductsAfterLookup(categoryId));
  const products = heldOf(productsRequest);
  if (later) return null;
  if (!lookup) return <ProductListHorShimmerWidget />;
  if (lookup.failed) {
    return (
      <SectionFailure
        testID={`home-category-${categoryId}`}
        title=""
        response={lookup.response}
        onRetry={lookupRequest.retry}
      />
    );
  }
  const categories = listOf(lookup.response, HomeApiGroup.categorysCall.categorysList) ?? [];
  const category = categories.find((c) => isObject(c) && categoryIdOf(c) === categoryId);
  if (category === undefined) return null;
  const title = categoryNameOf(category);
  if (!products) return <ProductListHorShimmerWidget />;
  if (products.failed) {
    return (
      <SectionFailure
        testID={`home-category-${categoryId}`}
        title={title}
        response={products.response}
        onRetry={productsRequest.retry}
      />
    );
  }
  const list = listOf(products.response, HomeApiGroup.categoryOpenCall.categoryOpenList);
  if (!list || list.length === 0 || !state.showCategorySectionOrNot) return null;
  return (
    <ProductRow
      testID={`home-category-${categoryId}`}
      title={title}
      chipText={l10n.getText('zpt5x04q')}
      onViewAll={() => {
        resetSort(rebuild);
        push(context, 'category_open_screen', {
          id: serializeParam(getJsonField(category, '$.id'), ParamType.int),
          name: serializeParam(getJsonField(category, '$.name'), ParamType.String),
        });
      }}
      products={list.filter(isPublished).slice(0, kShownProducts)}
      keyPrefix={kCategoryCardKeyPrefix}
      models={model.mainGridViewComponantModels3}
      rebuild={rebuild}
    />
  );
}

/**
 * The index is part of each key, so an id configured twice does not produce duplicate React keys.
 * The received props, including later, are handed on to each block unchanged.
 */
export function CategorySections(props: SectionProps) {
  const state = VxAppState();
  if (!state.showCategorySectionOrNot) return null;
  return (
    <View>
      {state.homeCategoryIds.map((id, i) => (
        <CategoryBlock key={`${id}_${i}`} {...props} categoryId={id} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Popular Products

function popularRequest(): Promise<ApiCallResponse> {
  const state = VxAppState();
  return HomeApiGroup.popularProductCall.call(state.consumerKey, state.consumerSecret, 1);
}

export function PopularSection({ model, rebuild, later }: SectionProps) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  // The fetcher goes through popularProductCache, the entry startHomeRequests has filled, so
  // drawing this row later can pick up a request already under way.
  const request = useCachedRequest('popular', () => VxAppState().popularProductCache(popularRequest), {
    onSettled: () => (model.popularRequestCompleted = true),
  });
  const held = heldOf(request);
  if (later) return null;
  if (!held) return <ProductListHorShimmerWidget />;
  if (held.failed) {
    return (
      <SectionFailure
        testID="home-popular"
        title={l10n.getText('9lzpp4ah')}
        response={held.response}
        onRetry={request.retry}
      />
    );
  }
  // Records are still unfiltered at this point; unpublished ones are dropped when the row is
  // built.
  const list = listOf(held.response, HomeApiGroup.popularProductCall.popularProductList);
  if (!list || list.length === 0) return null;
  return (
    <ProductRow
      testID="home-popular"
      title={l10n.getText('9lzpp4ah')}
      chipText={l10n.getText('ns3f56h0')}
      onViewAll={() => {
        resetSort(rebuild);
        push(context, 'popular_product_screen');
      }}
      products={list.filter(isPublished).slice(0, kShownProducts)}
      keyPrefix={kPopularCardKeyPrefix}
      models={model.mainGridViewComponantModels5}
      rebuild={rebuild}
      popular
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Blog

function blogRequest(): Promise<ApiCallResponse> {
  const state = VxAppState();
  return HomeApiGroup.blogCall.call(state.consumerKey, state.consumerSecret);
}

const textAt = (record: unknown, path: string): string => {
  const v = getJsonField(record, path);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

function BlogCard({ post, index }: { post: unknown; index: number }) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const image = pathConverter(post);
  const title = textAt(post, '$.title.rendered');
  const date = textAt(post, '$.date');
  const dateText = date === '' ? '' : dateCalculate(date);
  return (
    <Pressable
      testID={`blog-card-${index}`}
      accessibilityRole="button"
      onPress={() => push(context, 'blog_detail_screen', { ...blogDetailParams(post), title, date })}
      style={[styles.blogCard, { borderColor: theme.black20 }]}
    >
      {image !== '' ? (
        <NetworkImage
          testID={`blog-card-${index}-image`}
          // The card is a control named by the post's title.
          {...kDecorativeImage}
          source={{ uri: image }}
          style={styles.blogImage}
          contentFit="cover"
          cachePolicy="disk"
        />
      ) : null}
      {title !== '' ? (
        <VxText
          testID={`blog-card-${index}-title`}
          numberOfLines={1}
          size="text"
          weight="600"
          letterSpacing={0}
          style={styles.blogTitle}
        >
          {removeHtmlEntities(title)}
        </VxText>
      ) : null}
      {dateText !== '' ? (
        <VxText size="caption" letterSpacing={0} color={kGrey} style={styles.blogDate}>
          {dateText}
        </VxText>
      ) : null}
    </Pressable>
  );
}

/**
 * Declared below BlogCard, which works because the card reads it while rendering, after the module
 * has been fully evaluated.
 */
const kGrey = kFixedColor.hintGrey;

export function BlogSection({ model, later }: SectionProps) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  const request = useCachedRequest('blog', () => VxAppState().blogCache(blogRequest), {
    // Polled by waitForApiRequestCompleted1 on the model.
    onSettled: () => (model.blogRequestCompleted = true),
  });
  const held = heldOf(request);
  if (later) return null;
  if (!held) {
    return (
      <View style={styles.centred}>
        <BlogShimmerWidget />
      </View>
    );
  }
  if (held.failed) {
    return (
      <SectionFailure
        testID="home-blog"
        title={l10n.getText('x6sg51zs')}
        response={held.response}
        onRetry={request.retry}
      />
    );
  }
  // The full list is kept for the view-all chip, which passes it to the blog screen as serialized
  // JSON. The row itself cuts it to the first three posts.
  const list = listOf(held.response, HomeApiGroup.blogCall.blogList);
  if (!list || list.length === 0) return null;
  return (
    <SectionFrame
      testID="home-blog"
      title={l10n.getText('x6sg51zs')}
      chipText={l10n.getText('ectvjw0i')}
      onViewAll={() => push(context, 'blog_open_screen', { blogList: serializeParam(list, ParamType.JSON, true) })}
      rowHeight={207}
      itemGap={8}
    >
      {list.slice(0, kShownPosts).map((post, i) => (
        <BlogCard key={`${textAt(post, '$.id')}_${i}`} post={post} index={i} />
      ))}
    </SectionFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: kSpace.md },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: kSpace.md,
    marginBottom: kSpace.md,
  },
  title: { flexShrink: 1 },
  // The pill keeps its size; the box around it takes the tap.
  chipTarget: { minHeight: kMinTouchTarget, marginVertical: -9, justifyContent: 'center', marginStart: kSpace.sm },
  chip: { borderRadius: kRadius.xxl, paddingHorizontal: kSpace.md, paddingVertical: 5 },
  rowContent: { paddingHorizontal: kSpace.md, alignItems: 'stretch' },
  // The card fills its box by default; in a row it takes a fixed box instead (longhands, so the web build keeps the width).
  productCard: { width: kProductCardWidth, height: kProductRowHeight, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  categoryTile: { width: kCategoryTileWidth, alignItems: 'center' },
  categoryPicture: { width: 79, height: 79, borderRadius: kRadius.lg, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  categoryName: { textAlign: 'center', marginTop: kSpace.sm },
  blogCard: { width: 245, borderWidth: 1, borderRadius: kRadius.lg, padding: kSpace.md },
  blogImage: { width: '100%', height: 124, borderRadius: kRadius.sm },
  blogTitle: { marginTop: kSpace.sm },
  blogDate: { marginTop: kSpace.xs },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
