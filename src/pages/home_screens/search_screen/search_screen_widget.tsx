import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VxAppState, useVxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect, animateOnPageLoad } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kFixedColor, kRadius, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { debounce, kSearchDebounceMs, searchDebounceTag } from '@/corvel/debounce';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, safePop } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { kMinTouchTarget, touchTarget } from '@/corvel/touch_target';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { NoSearchDataFoundWidget } from '@/pages/components/no_search_data_found/no_search_data_found_widget';
import { productCardDisplayArgs, productDetailParams } from '@/pages/components/product_cards/product_cards';

import { SearchScreenModel } from './search_screen_model';

export { SearchScreenModel } from './search_screen_model';

export const kSearchRowAnimationKey = 'containerOnPageLoadAnimation';
const kGrey = kFixedColor.fieldGrey;
const kErrorImage = 'error_image.png';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function field(record: unknown, path: string): unknown {
  try {
    return getJsonField(record ?? null, path);
  } catch {
    return null;
  }
}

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
  const images = field(record, '$.images');
  const src = field(record, '$.images[0].src');
  // No picture at all gets the shop's no-image picture; an empty address is a broken one.
  const imageUrl =
    images === null || images === undefined || src === null || src === undefined ? AppConfig.noImageUrl : textOf(src);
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

/** The product records of a reply; none for a failed request or a body that is no list (an error reply). */
export function searchRowsOf(response: ApiCallResponse | null | undefined): unknown[] | null {
  if (!response || !Array.isArray(response.jsonBody)) return null;
  return HomeApiGroup.searchCall.searchList(response.jsonBody);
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

function SearchResultRow({ record, index, onTap }: { record: unknown; index: number; onTap: () => void }) {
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

interface SearchResultsProps {
  /** The text searched for; the results go (and forget what they showed) once the field is empty. */
  requestKey: string;
  search: () => Promise<ApiCallResponse>;
  onSettled: () => void;
  controller: VxTextController;
  animation: AnimationInfo;
  refreshing: boolean;
  onRefresh: () => void;
  onRowTap: (record: unknown) => void;
}

function SearchResults({
  requestKey,
  search,
  onSettled,
  controller,
  animation,
  refreshing,
  onRefresh,
  onRowTap,
}: SearchResultsProps) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  // The last reply stays while a newer request runs.
  const request = useCachedRequest(requestKey, search, { keepPrevious: true, onSettled });
  // The field was emptied after this request started: the debounced run shows the empty state.
  if (controller.text === '') return <View testID="search-hidden" />;
  // A request that threw counts as a failed one.
  const response = request.kind === 'loading' ? null : (request.response ?? ApiCallResponse.failure());
  if (response === null) {
    return (
      <View testID="search-loading" style={styles.centre}>
        <CustomProgressIndicator />
      </View>
    );
  }
  const refreshControl = (
    <RefreshControl
      testID="search-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
      progressBackgroundColor={theme.primaryBackground}
    />
  );
  if (!response.succeeded) {
    // A failure is no empty result: it says so, and a retry or a pull asks again.
    return (
      <ScrollView
        testID="search-results"
        style={styles.body}
        contentContainerStyle={styles.fillContent}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <FailureStateWidget testID="search-failure" response={response} onRetry={request.retry} fill />
      </ScrollView>
    );
  }
  const rows = searchRowsOf(response);
  if (!rows || rows.length === 0) {
    return (
      <View style={styles.centre}>
        <View
          testID="search-no-results"
          style={[styles.centre, { width: context.windowWidth, height: context.windowHeight * 0.8 }]}
        >
          <NoSearchDataFoundWidget />
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      testID="search-results"
      style={styles.body}
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {rows.map((record, i) => {
        const key = `${textOf(field(record, '$.id'))}-${i}`;
        return (
          <View key={key} style={i > 0 ? styles.rowGap : undefined}>
            {animateOnPageLoad(
              <View key={key}>
                <SearchResultRow record={record} index={i} onTap={() => onRowTap(record)} />
              </View>,
              animation,
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

function makeAnimations(): Record<string, AnimationInfo> {
  return {
    [kSearchRowAnimationKey]: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
        MoveEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}

/** Finds the shop's products by a free text, 2000 ms after the shopper stops typing. */
export function SearchScreenWidget() {
  const model = useModel(SearchScreenModel, () => new SearchScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const insets = useSafeAreaInsets();
  const safeSetState = useSafeSetState();
  const [refreshing, setRefreshing] = useState(false);
  const inputRef = useRef<TextInput | null>(null);
  const animations = useRef<Record<string, AnimationInfo> | null>(null);
  if (animations.current === null) animations.current = makeAnimations();

  model.textController ??= new VxTextController();
  model.textFieldFocusNode ??= new VxFocusNode();
  const controller = model.textController;
  const text = controller.text;

  const requestKey = appState.connected && text !== '' ? text : null;
  const search = () =>
    appState.searchCache(() => {
      const s = VxAppState();
      return HomeApiGroup.searchCall.call(s.consumerKey, s.consumerSecret, controller.text);
    });

  /** Drops the cached result and waits for the request the rebuild starts (none for an empty text). */
  const resetAndWait = async (): Promise<void> => {
    let shownStill = false;
    safeSetState(() => {
      shownStill = true;
      VxAppState().clearSearchCacheCache();
      model.apiRequestCompleted = false;
    });
    if (!shownStill) return;
    if (controller.text !== '') await model.waitForApiRequestCompleted();
  };

  const onChangeText = (value: string) => {
    controller.text = value;
    debounce(searchDebounceTag('search_screen'), kSearchDebounceMs, () => void resetAndWait());
  };

  const onClear = async () => {
    controller.text = '';
    inputRef.current?.clear();
    await resetAndWait();
    safeSetState();
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await resetAndWait();
    } finally {
      if (!model.disposed) setRefreshing(false);
    }
  };

  const onRowTap = (record: unknown) => {
    void navigatorOf(context).pushNamed('product_detail_screen', productDetailParams(record));
  };

  let body: React.ReactNode;
  if (!appState.connected) {
    body = <NoConnectionWidget />;
  } else if (requestKey === null) {
    // Nothing asked yet: nothing to say "No results found" about.
    body = <View testID="search-idle" style={styles.body} />;
  } else {
    body = (
      <SearchResults
        requestKey={requestKey}
        search={search}
        onSettled={() => (model.apiRequestCompleted = true)}
        controller={controller}
        animation={animations.current[kSearchRowAnimationKey]}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onRowTap={onRowTap}
      />
    );
  }

  return (
    <Pressable
      testID="search-screen"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[
        styles.page,
        { backgroundColor: theme.primaryBackground, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.header}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={l10n.getText('a11yback')}
          style={touchTarget(24)}
          onPress={() => safePop(context)}
        >
          <CustomSvgImageWidget imageName="arrow-left.svg" width={24} height={24} color={theme.black} />
        </Pressable>
        <View style={[styles.field, { backgroundColor: theme.fillColor }]}>
          <CustomSvgImageWidget imageName="search-normal.svg" width={24} height={24} color={kGrey} />
          <TextInput
            testID="search-field"
            ref={(input) => {
              inputRef.current = input;
              if (model.textFieldFocusNode) model.textFieldFocusNode.input = input;
            }}
            defaultValue={text}
            onChangeText={onChangeText}
            placeholder={l10n.getText('nnwl4n4r')}
            placeholderTextColor={kGrey}
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            autoFocus={false}
            underlineColorAndroid="transparent"
            style={[vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16 }), styles.input]}
          />
          {text !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel={l10n.getText('a11yclrs')}
              style={touchTarget(24)}
              onPress={() => void onClear()}
            >
              <CustomSvgImageWidget imageName="close.svg" width={24} height={24} color={kGrey} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.md, paddingVertical: kSpace.lg },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: kSpace.md,
    borderRadius: kRadius.xl,
    paddingHorizontal: kSpace.md,
    minHeight: 52,
  },
  // The pill is the field's outline: no browser focus ring inside it.
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: kSpace.sm,
    paddingVertical: kSpace.md,
    minHeight: kMinTouchTarget,
    ...Platform.select({ web: { outlineWidth: 0 }, default: {} }),
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: kSpace.lg },
  fillContent: { flexGrow: 1, minHeight: '101%' },
  rowGap: { marginTop: kSpace.sm },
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
