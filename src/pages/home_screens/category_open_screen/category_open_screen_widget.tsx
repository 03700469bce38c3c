/*
 * Joins two independent sources on one page: a model that loads, refreshes and pages the products,
 * and a cached request for the sub-categories. The model is handed a rebuild callback so the
 * widget can render after its changes. The body is then picked from both results, as loading, an
 * empty or failed page, or a list with View more and the tiles in its footer. The sort lives in
 * app-wide state, so it is reset before another category or a sorted list is opened. Pulling and
 * retrying the products share one guarded refresh, while tiles shown beside products have their
 * own retry.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { VxAppState, useVxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { WrapWithModel, useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { VxButtonOptions, VxButtonWidget } from '@/corvel/corvel_widgets';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, withoutNulls } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { openSortSheet } from '@/pages/bottom_sheets/filter_bottom_sheet/open_sort_sheet';
import { resetProductSort, setProductSort } from '@/pages/bottom_sheets/filter_bottom_sheet/sort_options';
import { showCustomToast } from '@/custom_code/actions/toast';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { NoProductFoundWidget } from '@/pages/components/no_product_found/no_product_found_widget';
import {
  CatalogueAppBar,
  CatalogueLoading,
  ScreenPage,
  ProductCardList,
} from '@/pages/components/paging/catalogue_frame';
import { kProductGridSideMargin, publishedOnly } from '@/pages/components/paging/product_grid';
import { useCategoryName } from '@/pages/components/shop_texts/shop_texts';
import { SearchComponentWidget } from '@/pages/components/search_component/search_component_widget';
import { CategoryTileWidget, kCategoryTileSpacing } from '@/pages/tabs/tab_category/category_tile_widget';
import { categoryOpenParams } from '@/pages/tabs/tab_category/tab_category_widget';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { CategoryOpenScreenModel } from './category_open_screen_model';

export { CategoryOpenScreenModel } from './category_open_screen_model';

/**
 * Both may be missing. Without an id, the sub-categories are still looked up, under the cache key
 * "1".
 */
export interface CategoryOpenScreenWidgetProps {
  id?: number;
  name?: string;
}

/** The cache key of a category's sub-categories: its id, or "1" without one. */
export function subCategoryCacheKey(id: number | undefined): string {
  // Compared with undefined and null rather than tested for truth, so an id of 0 keeps its own key
  // "0" instead of sharing "1".
  return id === undefined || id === null ? '1' : String(id);
}

/** The sub-categories of a response, or null when the call failed or there are none. */
export function subCategoriesOf(response: ApiCallResponse | null | undefined): unknown[] | null {
  // Null stands for a failure as well as for no sub-categories, so a caller that must tell them
  // apart has to look at the request's state first, as CategoryOpenBody does.
  if (!response || response.failed) return null;
  const list = HomeApiGroup.categoryOpenSubCall.categoryOpenSubList(response.jsonBody);
  return list && list.length > 0 ? list : null;
}

/** One category's products a page at a time, then its sub-categories. */
export function CategoryOpenScreenWidget({ id, name }: CategoryOpenScreenWidgetProps) {
  const shownName = useCategoryName(id, name);
  const model = useModel(CategoryOpenScreenModel, () => new CategoryOpenScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  const rebuild = () => safeSetState();
  // For the requests only. The cache uses subCategoryCacheKey, which treats a missing id
  // differently, so the two are not interchangeable.
  const idText = id === undefined || id === null ? '' : String(id);
  const { refreshing, onRefresh } = useCategoryRefresh(model, idText, safeSetState);

  useEffect(() => {
    void model.openingLoad(idText, rebuild);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subRequest = useSubCategories(model, id);

  // Counts the records as received, before publishedOnly. A first page of two drafts gives a
  // length of 2 and no cards, and this is still true, so View more stays and can reach the listed
  // products on page 2.
  const hasProducts = model.firstPageResponse !== null && !model.firstPageFailed && model.productList.length > 0;
  // The same list while no page is added, so built cards stay as they are.
  const shownProducts = useMemo(() => publishedOnly(model.productList), [model.productList]);

  const onSortTap = () => openCategorySort(context, id, safeSetState);

  const openSubCategory = (category: unknown) => {
    // Has to come before the push: the sort is shared by the screens, and a choice such as index 2
    // would otherwise still be set when the next category opens.
    resetProductSort();
    safeSetState();
    void navigatorOf(context).pushNamed('category_open_screen', categoryOpenParams(category));
  };

  const refreshControl = themedRefreshControl(theme, refreshing, () => void onRefresh(), 'category-open-refresh');

  const onViewMore = async () => {
    // The model gives back the failed response, if there was one, instead of throwing. The
    // products already shown stay, so a toast reports the failure rather than the failure page.
    const failed = await model.viewMore(idText, rebuild);
    if (failed) await showCustomToast(context, failed.failureText());
  };

  // Losing the connection replaces only the body; the app bar with its back arrow remains.
  const body = appState.connected ? (
    <CategoryOpenBody
      model={model}
      subRequest={subRequest}
      hasProducts={hasProducts}
      shownProducts={shownProducts}
      refreshControl={refreshControl}
      onRefresh={onRefresh}
      onViewMore={onViewMore}
      onSubCategoryTap={openSubCategory}
      rebuild={rebuild}
    />
  ) : (
    <NoConnectionWidget />
  );

  return (
    <ScreenPage testID="category-open-screen">
      <CatalogueAppBar
        model={model.appBarModel}
        rebuild={rebuild}
        title={removeHtmlEntities(shownName)}
        showActionIcon={hasProducts}
        onActionTap={onSortTap}
      />
      <View style={styles.body}>
        {body}
        {model.isLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <WrapWithModel model={model.searchComponentModel} updateCallback={rebuild}>
              <SearchComponentWidget />
            </WrapWithModel>
          </View>
        ) : null}
      </View>
    </ScreenPage>
  );
}

/** The sub-categories' loading, the empty or failed page, or the product list with View more and the sub-categories. */
function CategoryOpenBody({
  model,
  subRequest,
  hasProducts,
  shownProducts,
  refreshControl,
  onRefresh,
  onViewMore,
  onSubCategoryTap,
  rebuild,
}: {
  model: CategoryOpenScreenModel;
  subRequest: ReturnType<typeof useSubCategories>;
  hasProducts: boolean;
  /**
   * Can be empty while hasProducts is true, when none of the records received so far is listed.
   */
  shownProducts: readonly unknown[];
  refreshControl: React.ReactElement<RefreshControlProps>;
  /**
   * Serves the pull and the retry of a failed first page alike.
   */
  onRefresh: () => Promise<void>;
  onViewMore: () => Promise<void>;
  onSubCategoryTap: (category: unknown) => void;
  rebuild: () => void;
}) {
  const context = useVxBuildContext();
  // Holds back the whole body, products included, until the sub-categories have answered once. On
  // a reload the previous answer is still there, so the tiles stay instead of giving way to the
  // loading view.
  if (subRequest.kind === 'loading' && !subRequest.previous) return <CatalogueLoading testID="category-open-loading" />;
  const subFailed = subRequest.kind === 'failed';
  // After a failure the earlier answer is left aside, so old tiles do not appear next to the
  // failure text.
  const subCategories = subFailed ? null : subCategoriesOf(subRequest.previous);
  // The failed request: the first page's, else the sub-categories'.
  const failure = model.firstPageFailed
    ? model.firstPageResponse
    : subFailed
      ? (subRequest.response ?? ApiCallResponse.failure())
      : null;
  // Reached only when there is nothing to list on either side. The retry is the full refresh,
  // which asks for products and sub-categories again, so it suits whichever of the two failed.
  if (model.productList.length === 0 && subCategories === null) {
    // Both the failure and the empty state can be pulled to refresh.
    return (
      <ScrollView
        testID="category-open-list"
        style={styles.body}
        contentContainerStyle={styles.fillContent}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        {failure ? (
          <FailureStateWidget testID="category-open-failure" response={failure} onRetry={onRefresh} fill />
        ) : (
          <WrapWithModel model={model.noProductFoundModel} updateCallback={rebuild}>
            <NoProductFoundWidget
              onGoHome={async () => {
                navigatorOf(context).goNamed('home_screen');
              }}
            />
          </WrapWithModel>
        )}
      </ScrollView>
    );
  }
  // With a failed first page but sub-categories to show, the failure sits above the tiles instead
  // of filling the page.
  const header = model.firstPageFailed ? (
    <FailureStateWidget testID="category-open-failure" response={model.firstPageResponse} onRetry={onRefresh} />
  ) : null;
  // Both conditions are needed: after a failed first page there is nothing to continue from, and
  // moreMayFollow turns false once the next page is known to be empty.
  const viewMore = hasProducts && model.moreMayFollow ? <ViewMoreButton onPressed={onViewMore} /> : null;
  // With products on the page, a failed sub-category request says so in its own section
  // and asks again there; it must not pass for a category without sub-categories.
  const subs =
    subFailed || subCategories !== null ? (
      <SubCategorySection
        failure={subFailed ? (subRequest.response ?? ApiCallResponse.failure()) : null}
        subCategories={subCategories ?? []}
        afterProducts={hasProducts}
        onRetry={() => subRequest.retry()}
        onTap={onSubCategoryTap}
      />
    ) : null;
  // The cards scroll as a list of rows, built only near the screen; the button and the
  // sub-categories follow the last row.
  return (
    <ProductCardList
      listTestID="category-open-list"
      gridTestID="category-open-grid"
      records={hasProducts ? shownProducts : kNoRecords}
      keyPrefix="Keydcj_"
      models={model.mainGridViewComponantModels}
      rebuild={rebuild}
      header={header}
      footer={
        viewMore || subs ? (
          <View testID={hasProducts ? 'category-open-products' : undefined}>
            {viewMore}
            {subs}
          </View>
        ) : null
      }
      refreshControl={refreshControl}
      contentContainerStyle={styles.bodyContent}
      topPadding={kBodyTopPadding}
    />
  );
}

/** The category's sub-categories, from the cache shared with other pages of the same category. */
function useSubCategories(model: CategoryOpenScreenModel, id: number | undefined) {
  const appState = useVxAppState();
  const idText = id === undefined || id === null ? '' : String(id);
  const subKey = subCategoryCacheKey(id);
  // The key is null while offline and becomes the category's key once connected, so a change of
  // connection also changes what is requested.
  return useCachedRequest(
    appState.connected ? subKey : null,
    () =>
      appState.categoryOpenSubCache(() => {
        // Read when the request is sent, not when the widget rendered, so the call uses the
        // credentials held at that moment.
        const s = VxAppState();
        return HomeApiGroup.categoryOpenSubCall.call(s.consumerKey, s.consumerSecret, idText);
      }, subKey),
    {
      onSettled: () => {
        model.apiRequestCompleted = true;
        // The refresh is handed the id text, not the cache key, so the key behind these tiles is
        // left on the model here.
        model.subCategoryKey = subKey;
      },
    },
  );
}

/** A pull to refresh: one at a time, its indicator up until the model's refresh is done. */
function useCategoryRefresh(
  model: CategoryOpenScreenModel,
  idText: string,
  safeSetState: ReturnType<typeof useSafeSetState>,
) {
  const [refreshing, setRefreshing] = useState(false);
  // A ref changes at once, while the refreshing state only changes with the next render. Two calls
  // in between would both see false and start two reloads.
  const busy = useRef(false);
  const onRefresh = async () => {
    // A second call returns without reloading and without waiting for the first.
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await model.refresh(idText, () => safeSetState(), safeSetState);
    } finally {
      // In finally, so a refresh that throws does not leave the guard up and block every later
      // pull. The indicator is lowered only if the page still exists, as the user may have left
      // during the load.
      busy.current = false;
      if (!model.disposed) setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}

/** The sort sheet; a choice sets the sort and opens the sorted list of this category. */
async function openCategorySort(
  context: VxBuildContext,
  id: number | undefined,
  safeSetState: ReturnType<typeof useSafeSetState>,
): Promise<void> {
  await openSortSheet(context, {
    isDismissible: true,
    onChoose: async (option, close) => {
      // The old sort is cleared before the new one is written, and the new one is in place before
      // the push, so the sorted list opens with it already set.
      resetProductSort();
      safeSetState();
      setProductSort(option.query, option.index);
      safeSetState();
      // Closes the sheet before the push, so it is not left open over the new screen.
      close();
      // Option 5 in category 15 pushes id "15" and sort "5". A missing id becomes null for
      // serializeParam, and withoutNulls leaves null entries out of the parameters.
      void navigatorOf(context).pushNamed(
        'filter_screen',
        withoutNulls({
          id: serializeParam(id ?? null, ParamType.int),
          sort: serializeParam(option.index, ParamType.int),
        }),
      );
    },
  });
  // Renders again once the sheet call has settled, whether or not an option was chosen.
  safeSetState();
}

/** "View more", with its loading indicator while a page is being added. */
function ViewMoreButton({ onPressed }: { onPressed: () => Promise<void> }) {
  // The handler's promise has to last as long as the load: one that resolved early would give the
  // loading indicator nothing to follow.
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View style={styles.viewMore}>
      <VxButtonWidget
        testID="category-open-view-more"
        text={l10n.getText('md4xkjn9')}
        showLoadingIndicator
        onPressed={onPressed}
        options={
          new VxButtonOptions({
            width: 177,
            height: 48,
            color: theme.primary,
            textStyle: vxTextStyle(theme, 'titleSmall', {
              size: 'text',
              weight: '600',
              letterSpacing: 0,
              color: theme.constWhite,
            }),
            elevation: 0,
            borderRadius: 12,
          })
        }
      />
    </View>
  );
}

/**
 * "Sub Categories" and their tiles, or the failure of their request with its retry: with products on
 * the page, a failed request must not pass for a category without sub-categories.
 */
function SubCategorySection({
  failure,
  subCategories,
  afterProducts,
  onRetry,
  onTap,
}: {
  /**
   * When set, it takes the place of the tiles; the title above stays either way.
   */
  failure: ApiCallResponse | null;
  /**
   * The same id may occur twice: each tile's key joins id and position, so 16 at places 0 and 1
   * gives "16-0" and "16-1".
   */
  subCategories: unknown[];
  /**
   * Adds the gap above the title, which is not needed when the section comes first.
   */
  afterProducts: boolean;
  /**
   * Repeats the sub-category request alone, so the products and the pages already added stay in
   * place.
   */
  onRetry: () => void;
  onTap: (category: unknown) => void;
}) {
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  return (
    <View testID="category-open-sub-categories" style={afterProducts ? styles.subAfterProducts : undefined}>
      <VxText size="heading" letterSpacing={0} style={styles.subTitle}>
        {l10n.getText('b07dcr5s')}
      </VxText>
      {failure ? (
        <FailureStateWidget testID="category-open-sub-failure" response={failure} onRetry={onRetry} />
      ) : (
        <View style={styles.tiles}>
          {subCategories.map((category, i) => (
            <CategoryTileWidget
              key={`${String(getJsonField(category, '$.id'))}-${i}`}
              testID={`sub-category-tile-${i}`}
              category={category}
              index={i}
              screenWidth={context.windowWidth}
              onTap={() => onTap(category)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Used both as the content's padding and as the topPadding given to the list. They must agree, so
 * change the value here and not in one of the two places.
 */
const kBodyTopPadding = 8;
/**
 * One array shared by all renders, so the list gets the same reference each time instead of a new
 * empty array that would look like a change.
 */
const kNoRecords: readonly unknown[] = [];

/**
 * The minimum height of 101% keeps even short or empty content slightly taller than the view, so
 * there is something to drag and a pull to refresh still works.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  fillContent: { flexGrow: 1, minHeight: '101%' },
  bodyContent: {
    flexGrow: 1,
    minHeight: '101%',
    paddingHorizontal: kProductGridSideMargin,
    paddingTop: kBodyTopPadding,
    paddingBottom: kSpace.lg,
  },
  viewMore: { alignItems: 'center', marginTop: kSpace.lg },
  subAfterProducts: { marginTop: kSpace.lg },
  subTitle: { marginBottom: kSpace.lg },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: kCategoryTileSpacing, rowGap: kCategoryTileSpacing },
});
