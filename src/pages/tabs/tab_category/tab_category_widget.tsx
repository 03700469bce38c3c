/*
 * Draws the category tab: a header that switches between title bar and search field, above a body
 * that follows the state of one cached request. The search state lives on TabCategoryModel rather
 * than in React state, so a change to it shows only after a safeSetState. Typing, clearing and
 * pulling all end in reload, which drops cache entries, changes the searched text and thereby the
 * request's key, then waits for the flag that the request sets when it settles. The answer goes
 * down to the tile list, which picks between tiles, failure and empty search.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { VxAppState, useVxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { WrapWithModel, useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { castToType, getJsonField } from '@/corvel/corvel_util';
import { debounce, kSearchDebounceMs, searchDebounceTag } from '@/corvel/debounce';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, withoutNulls } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { AppBarModel } from '@/pages/components/app_bar/app_bar_model';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { NoSearchDataFoundModel } from '@/pages/components/no_search_data_found/no_search_data_found_model';
import { NoSearchDataFoundWidget } from '@/pages/components/no_search_data_found/no_search_data_found_widget';
import { CategoryTabShimmerWidget } from '@/pages/shimmers/category_tab_shimmer/category_tab_shimmer_widget';
import { resetProductSort } from '@/pages/bottom_sheets/filter_bottom_sheet/sort_options';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { CategoryTileWidget, kCategoryListMargin, kCategoryTileSpacing } from './category_tile_widget';
import { TabCategoryModel } from './tab_category_model';

export { TabCategoryModel } from './tab_category_model';

/** The title bar's text; the same in every language. */
export const kCategoryTabTitle = 'Category';

/** The `category_open_screen` parameters of a category record (absent values left out). */
export function categoryOpenParams(category: unknown): Record<string, string> {
  // Taken raw, without the entity clean-up the tile applies, so 'Home &amp; Kitchen' is passed on
  // in that form.
  const name = getJsonField(category, '$.name');
  // Stays null when the cast throws, and null values are dropped below. A record with id 'x7' and
  // no name therefore gives an empty parameter object, while id 18 gives '18'.
  let id: number | null = null;
  try {
    id = castToType<number>(getJsonField(category, '$.id'), 'int');
  } catch {
    // An id that is not a whole number is left out rather than failing the tap.
  }
  return withoutNulls({
    id: serializeParam(id, ParamType.int),
    name: serializeParam(typeof name === 'string' ? name : null, ParamType.String),
  });
}

/**
 * The tab's own entry of the categories cache for a search text: the home tab's row reads the
 * default entry, which a search here must never change.
 */
export function categorySearchCacheKey(text: string): string {
  // An empty text still gives a key of its own, 'tab_category_search:', so the unfiltered list
  // here is also kept apart from the default entry.
  return `tab_category_search:${text}`;
}

/** The categories of a response, or null when the call failed or found none. */
export function categoriesOf(response: ApiCallResponse | null | undefined): unknown[] | null {
  // Failure and an empty result both come back as null, so a caller that must tell them apart has
  // to check for failure first.
  if (!response || response.failed) return null;
  const list = HomeApiGroup.categorysCall.categorysList(response.jsonBody);
  // An empty array is truthy, so returning it as it is would make the list draw an empty tile area
  // in place of the empty state.
  return list && list.length > 0 ? list : null;
}

/**
 * The tab's categories request for the searched text, and what changes it: typing (debounced),
 * the clear icon and a pull to refresh, each dropping the entries it replaces.
 */
function useCategorySearch(
  model: TabCategoryModel,
  safeSetState: ReturnType<typeof useSafeSetState>,
  inputRef: React.MutableRefObject<TextInput | null>,
) {
  const appState = useVxAppState();
  const [refreshing, setRefreshing] = useState(false);
  // Created during the first render and kept on the model, so later renders reuse the same
  // controller and focus node; the model's dispose releases them.
  model.textController ??= new VxTextController();
  model.searchFocusNode ??= new VxFocusNode();
  const controller = model.textController;

  // The searched text (the field's text once its debounce ran), under the tab's own cache key.
  const searchedText = model.searchedText;
  // Built from the searched text, not the field's text. While someone types 'clo' after the first
  // load, the key stays 'tab_category_search:' until the debounced search changes it, so the
  // rebuild on each keystroke sends nothing.
  const cacheKey = categorySearchCacheKey(searchedText);
  // A null key means no request, which is how the tab stays quiet offline. The callback uses the
  // searched text of the same render as the key, so an answer is stored under the text it was
  // asked for. Settling sets the flag that reload waits on.
  const request = useCachedRequest(
    appState.connected ? cacheKey : null,
    () =>
      appState.categorysCache(
        () => HomeApiGroup.categorysCall.call(VxAppState().consumerKey, VxAppState().consumerSecret, searchedText),
        cacheKey,
      ),
    { onSettled: () => (model.apiRequestCompleted = true) },
  );
  // A reload keeps the previous tiles until its answer arrives.
  const response: ApiCallResponse | null =
    request.kind === 'failed' ? (request.response ?? ApiCallResponse.failure()) : (request.previous ?? null);

  /** Asks again for `text` (dropping its entry and the previous search's) and waits for the answer. */
  const reload = async (text: string) => {
    // All of this happens in one update, so the next render sees the new text, a missing cache
    // entry and a cleared flag together. Going from '' to 'clo' drops 'tab_category_search:' and
    // 'tab_category_search:clo'; a pull passes the current text, so both calls name the same
    // entry.
    safeSetState(() => {
      const state = VxAppState();
      // Must come before the searched text is replaced below, or the previous search's key could
      // no longer be formed.
      state.clearCategorysCacheCacheKey(categorySearchCacheKey(model.searchedText));
      state.clearCategorysCacheCacheKey(categorySearchCacheKey(text));
      model.searchedText = text;
      // Left over as true from the previous answer, the flag would end the wait below at once.
      model.apiRequestCompleted = false;
    });
    // The wait also ends when the model is disposed or the connection is lost, so returning from
    // here does not prove that an answer arrived.
    await model.waitForApiRequestCompleted();
  };

  const search = async () => {
    // Reads the field when the search runs, not when it was scheduled, so a delayed search uses
    // the latest text.
    await reload(controller.text);
    // Decided after the answer, from the text as it is by then. An emptied field gives way to the
    // title bar, but text typed during the wait keeps it open.
    model.searchActive = controller.text !== '';
    safeSetState();
  };

  const onChangeText = (text: string) => {
    // The input takes its value from the controller, so the controller has to be updated and the
    // tab rebuilt on each keystroke, well before any search runs.
    controller.text = text;
    safeSetState();
    // The tag identifies the pending timer: a new keystroke replaces it, so 'c', 'cl', 'clo' typed
    // quickly lead to one search.
    debounce(searchDebounceTag('tab_category'), kSearchDebounceMs, () => void search());
  };

  const onClear = async () => {
    // Emptied before the search, which reads its term from the controller.
    controller.text = '';
    inputRef.current?.clear();
    await search();
    safeSetState();
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Repeats the last search that ran, not text still waiting on its debounce.
      await reload(model.searchedText);
    } finally {
      // The wait also ends on disposal, and by then there is no tab left whose spinner could be
      // updated.
      if (!model.disposed) setRefreshing(false);
    }
  };

  return { request, response, refreshing, onChangeText, onClear, onRefresh };
}

/** Page 1 of the tab host: every top-level category as a tile, searchable by name. */
export function TabCategoryWidget() {
  const model = useModel(TabCategoryModel, () => new TabCategoryModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const inputRef = useRef<TextInput | null>(null);
  const { request, response, refreshing, onChangeText, onClear, onRefresh } = useCategorySearch(
    model,
    safeSetState,
    inputRef,
  );

  const openCategory = (category: unknown) => {
    // The sort is app-wide, so it is put back to its default before the push; otherwise the
    // category page would open with the sort chosen for an earlier one.
    resetProductSort();
    safeSetState();
    void navigatorOf(context).pushNamed('category_open_screen', categoryOpenParams(category));
  };

  return (
    <Pressable
      testID="tab-category"
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      {model.searchActive ? (
        <CategorySearchField model={model} inputRef={inputRef} onChangeText={onChangeText} onClear={onClear} />
      ) : (
        <WrapWithModel model={model.appBarModel as AppBarModel} updateCallback={() => safeSetState()}>
          <AppBarWidget
            appBarTitle={l10n.getText('3uwd1z3g')}
            showBackButton={false}
            showSearchIcon={false}
            showActionIcon
            actionIcon="search-normal.svg"
            onActionTap={async () => {
              // Only swaps the header. No request is made, and the tiles stay until typed text has
              // been searched.
              model.searchActive = true;
              safeSetState();
            }}
            onBackTap={async () => undefined}
            onSearchTap={async () => undefined}
          />
        </WrapWithModel>
      )}
      {!appState.connected ? (
        <NoConnectionWidget />
      ) : response === null ? (
        <View style={styles.placeholder}>
          <CategoryTabShimmerWidget />
        </View>
      ) : (
        <CategoryTileList
          model={model}
          response={response}
          failed={request.kind === 'failed'}
          onRetry={request.retry}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onTap={openCategory}
          rebuild={() => safeSetState()}
        />
      )}
    </Pressable>
  );
}

/** The search field that stands for the title bar while a search is open, with its clear icon. */
function CategorySearchField({
  model,
  inputRef,
  onChangeText,
  onClear,
}: {
  model: TabCategoryModel;
  /**
   * Owned by the tab, because the clear handler in useCategorySearch needs to reach the input as
   * well.
   */
  inputRef: React.MutableRefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onClear: () => Promise<void>;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // The cast relies on useCategorySearch having created the controller earlier in the parent's
  // render.
  const controller = model.textController as VxTextController;
  return (
    <View style={styles.searchBox}>
      <View style={[styles.searchField, { backgroundColor: theme.fillColor }]}>
        <CustomSvgImageWidget imageName="search-normal.svg" width={20} height={20} color={theme.black40} />
        <TextInput
          testID="tab-category-search"
          ref={(input) => {
            // React calls this with null when the field is removed, so the shared ref and the
            // focus node both let go of the old input.
            inputRef.current = input;
            if (model.searchFocusNode) model.searchFocusNode.input = input;
          }}
          value={controller.text}
          onChangeText={onChangeText}
          placeholder={l10n.getText('oyr2avkj')}
          placeholderTextColor={theme.black40}
          returnKeyType="search"
          autoFocus={false}
          underlineColorAndroid="transparent"
          style={[vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0 }), styles.input]}
        />
        {controller.text !== '' ? (
          <Pressable
            testID="tab-category-search-clear"
            accessibilityRole="button"
            accessibilityLabel={l10n.getText('a11yclrs')}
            style={touchTarget(18)}
            onPress={() => void onClear()}
          >
            <CustomSvgImageWidget imageName="close.svg" width={18} height={18} color={theme.black40} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The answer's tiles (or its failure, or the empty search) in a list that can be pulled to refresh. */
function CategoryTileList({
  model,
  response,
  failed,
  onRetry,
  refreshing,
  onRefresh,
  onTap,
  rebuild,
}: {
  model: TabCategoryModel;
  /**
   * During a reload this can still be the previous answer, which keeps its tiles on screen.
   */
  response: ApiCallResponse;
  failed: boolean;
  /**
   * Repeats the request through its own retry, without going through reload.
   */
  onRetry: () => void;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onTap: (category: unknown) => void;
  rebuild: () => void;
}) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  // Failure is settled here first, so a null from categoriesOf can only mean an empty result
  // below.
  const categories = failed ? null : categoriesOf(response);
  // The scroll view wraps all three outcomes, so a pull works after a failure or an empty search
  // too. Taps that a child handles get through while the keyboard is open, so a tile opens at the
  // first tap. The tile key joins id and position, which keeps keys distinct when ids are missing
  // or repeated.
  return (
    <ScrollView
      testID="tab-category-list"
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={themedRefreshControl(theme, refreshing, () => void onRefresh(), 'tab-category-refresh')}
    >
      {failed ? (
        <FailureStateWidget testID="tab-category-failure" response={response} onRetry={onRetry} fill />
      ) : categories ? (
        <View style={styles.tiles}>
          {categories.map((category, i) => (
            <CategoryTileWidget
              key={`${String(getJsonField(category, '$.id'))}-${i}`}
              category={category}
              index={i}
              screenWidth={context.windowWidth}
              onTap={() => onTap(category)}
            />
          ))}
        </View>
      ) : (
        <WrapWithModel model={model.noSearchDataFoundModel as NoSearchDataFoundModel} updateCallback={rebuild}>
          <NoSearchDataFoundWidget />
        </WrapWithModel>
      )}
    </ScrollView>
  );
}

/**
 * The side margin and tile gap have to agree with categoryTileWidth. At 810 wide, five tiles of
 * 144.4 and four gaps of 16 make 786, exactly the 810 less two margins of 12, so a larger gap or
 * margin would push the fifth tile onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBox: { paddingHorizontal: kSpace.lg, paddingTop: kSpace.xxl, paddingBottom: kSpace.lg },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: kRadius.lg,
    paddingHorizontal: kSpace.lg,
    height: 52,
  },
  input: { flex: 1, paddingVertical: 0, borderWidth: 0 },
  placeholder: { flex: 1, paddingHorizontal: kCategoryListMargin },
  body: { flex: 1 },
  // Always scrollable, so a pull works on a short list too.
  bodyContent: {
    flexGrow: 1,
    minHeight: '101%',
    paddingHorizontal: kCategoryListMargin,
    paddingTop: kSpace.xs,
    paddingBottom: kSpace.lg,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: kCategoryTileSpacing, rowGap: kCategoryTileSpacing },
});
