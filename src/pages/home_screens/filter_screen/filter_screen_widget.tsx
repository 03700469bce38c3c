import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VxAppState, useVxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { kSortOptions } from '@/pages/bottom_sheets/filter_bottom_sheet/sort_options';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { CatalogueLoading, ScreenPage, ProductCardGrid } from '@/pages/components/paging/catalogue_frame';
import { kProductGridSideMargin, publishedOnly } from '@/pages/components/paging/product_grid';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { FilterScreenModel } from './filter_screen_model';

export { FilterScreenModel } from './filter_screen_model';

export interface FilterScreenWidgetProps {
  id?: number;
  /** The number of the sort option the page was opened with. */
  sort?: number;
}

/**
 * The query of the sort the page shows: its own option's (an address names it by number, never
 * by query text), else the sort of the moment.
 */
export function filterSortQuery(sort: number | undefined): string {
  return kSortOptions.find((o) => o.index === sort)?.query ?? VxAppState().productSortQuery;
}

/** Up to 100 products of the category in the order of its sort. */
export function filterScreenRequest(id: number | undefined, sort?: number): Promise<ApiCallResponse> {
  const state = VxAppState();
  return HomeApiGroup.categoryOpenFilterCall.call(
    state.consumerKey,
    state.consumerSecret,
    filterSortQuery(sort),
    id === undefined ? '' : String(id),
  );
}

/** The sorted list of one category, loaded in one request. */
export function FilterScreenWidget({ id, sort }: FilterScreenWidgetProps) {
  const model = useModel(FilterScreenModel, () => new FilterScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();

  // One request per page, asked again by a pull or a retry; until a reload's answer arrives the
  // previous products stay.
  const request = useCachedRequest(appState.connected ? 'filter-screen' : null, () => filterScreenRequest(id, sort), {
    uncached: true,
    keepPrevious: true,
  });
  const response = request.kind === 'loading' ? null : (request.response ?? ApiCallResponse.failure());

  // A pull ends once the request is asked again, not when it is answered.
  const onRefresh = () => {
    void request.retry();
  };

  const rebuild = () => safeSetState();

  let body: React.ReactNode;
  if (!appState.connected) {
    body = <NoConnectionWidget />;
  } else if (response === null) {
    body = <CatalogueLoading testID="filter-screen-loading" />;
  } else {
    const failed = !response.succeeded;
    const products = failed
      ? []
      : publishedOnly(HomeApiGroup.categoryOpenFilterCall.categoryOpenList(response.jsonBody));
    body = (
      <ScrollView
        testID="filter-screen-list"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        alwaysBounceVertical
        refreshControl={themedRefreshControl(theme, false, onRefresh, 'filter-screen-refresh')}
      >
        {failed ? (
          // A failed request is no empty category: it says so, and a retry or a pull asks again.
          <FailureStateWidget testID="filter-screen-failure" response={response} onRetry={onRefresh} fill />
        ) : (
          <ProductCardGrid
            testID="filter-screen-grid"
            records={products}
            keyPrefix="Key1z1_"
            models={model.mainGridViewComponantModels}
            rebuild={rebuild}
          />
        )}
      </ScrollView>
    );
  }

  return (
    <ScreenPage testID="filter-screen">
      <View style={styles.header}>
        <Pressable
          testID="filter-screen-close"
          accessibilityRole="button"
          accessibilityLabel={l10n.getText('a11yclse')}
          style={touchTarget(24)}
          onPress={() => navigatorOf(context).safePop(context)}
        >
          <CustomSvgImageWidget imageName="close.svg" width={24} height={24} color={theme.black} />
        </Pressable>
        <VxText numberOfLines={1} size="headline" letterSpacing={0} style={styles.title}>
          {l10n.getText('ldxoh232')}
        </VxText>
        <Pressable
          testID="filter-screen-search"
          accessibilityRole="button"
          accessibilityLabel={l10n.getText('a11ysrch')}
          style={[styles.iconBox, touchTarget(24)]}
          onPress={() => void navigatorOf(context).pushNamed('search_screen')}
        >
          <CustomSvgImageWidget imageName="search-normal.svg" width={20} height={20} color={theme.black} />
        </Pressable>
      </View>
      {body}
    </ScreenPage>
  );
}

/**
 * As the content is at least 101% of the viewport height, even a single row of cards can be
 * scrolled and pulled.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: kSpace.lg,
    paddingTop: kSpace.xxl,
    paddingBottom: kSpace.lg,
    gap: kSpace.sm,
  },
  title: { flex: 1, textAlign: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: {
    flexGrow: 1,
    minHeight: '101%',
    paddingHorizontal: kProductGridSideMargin,
    paddingTop: kSpace.lg,
    paddingBottom: kSpace.lg,
  },
});
