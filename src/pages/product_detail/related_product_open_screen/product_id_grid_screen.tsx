import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { VxAppState, useVxAppState } from '../../../app_state';
import { HomeApiGroup } from '../../../backend/api_requests/api_calls';
import { useVxBuildContext } from '../../../corvel/build_context';
import { WrapWithModel } from '../../../corvel/corvel_model';
import { CorvelTheme } from '../../../corvel/corvel_theme';
import { navigatorOf } from '../../../corvel/nav/nav';
import { useCachedFuture, useFuture } from '../../../corvel/request_manager';
import { useSafeSetState } from '../../../corvel/safe_set_state';
import { AppBarWidget } from '../../components/app_bar/app_bar_widget';
import { MainGridViewComponantWidget } from '../../components/main_grid_view_componant/main_grid_view_componant_widget';
import { NoConnectionWidget } from '../../components/no_connection/no_connection_widget';
import { ScreenPage } from '../../components/paging/catalogue_frame';
import { ProductGrid, kProductGridSideMargin, productGridColumns } from '../../components/paging/product_grid';
import { productCardDisplayArgs, productIdOf, productIdTextOf, toggleWishlistFromCard } from '../../components/product_cards/product_cards';
import { ProductContainerShimmerWidget } from '../../shimmers/product_container_shimmer/product_container_shimmer_widget';
import { openProductDetail } from '../open_product_detail';
import type { ProductIdGridModel } from './product_id_grid_model';

/** The whole-number ids of a route's list; anything else in it is skipped. */
export function productIdsOf(list: readonly unknown[] | null | undefined): number[] {
  return (list ?? []).filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/** The shared product request for one id: cached under the id as text. */
export function productDetailFuture(productId: number) {
  const state = VxAppState();
  return state.productDetailCache(() => HomeApiGroup.productDetailCall.call(state.consumerKey, state.consumerSecret, productId), String(productId));
}

interface CellProps {
  productId: number;
  index: number;
  model: ProductIdGridModel;
  keyPrefix: string;
  style: ViewStyle;
  rebuild: () => void;
}

function ProductIdCell({ productId, index, model, keyPrefix, style, rebuild }: CellProps) {
  const context = useVxBuildContext();
  const future = useCachedFuture(String(productId), () => productDetailFuture(productId));
  const snapshot = useFuture(future);
  // Runs again after every build, also for a response already cached.
  useEffect(() => {
    const idText = String(productId);
    const done = () => {
      if (model.isDisposed) return;
      model.apiRequestCompleted = true;
      model.apiRequestLastUniqueKey = idText;
    };
    future.then(done, done);
  });

  if (!snapshot.done) {
    return (
      <View testID={`${keyPrefix}loading_${productId}`} style={style}>
        <ProductContainerShimmerWidget />
      </View>
    );
  }
  const response = snapshot.data;
  const record = response?.jsonBody ?? null;
  // A product the shop would not give (gone, or the request failed) leaves its cell empty.
  if (!response || response.failed || productIdOf(record) === null) {
    return <View testID={`${keyPrefix}missing_${productId}`} style={style} />;
  }
  const idText = productIdTextOf(record);
  const cardModel = model.mainGridViewComponantModels.getModel(idText, index);
  const key = `${keyPrefix}${idText}`;
  return (
    <WrapWithModel model={cardModel} updateCallback={rebuild}>
      <MainGridViewComponantWidget
        {...productCardDisplayArgs(record)}
        testID={key}
        style={style}
        onCardTap={() => openProductDetail(context, response)}
        onHeartTap={() => toggleWishlistFromCard(context, record, rebuild)}
      />
    </WrapWithModel>
  );
}

export interface ProductIdGridScreenProps {
  model: ProductIdGridModel;
  title: string;
  ids: readonly unknown[] | null | undefined;
  keyPrefix: string;
  testID: string;
}

/** A grid of products given by id, each fetched through the shared product cache. */
export function ProductIdGridScreen({ model, title, ids, keyPrefix, testID }: ProductIdGridScreenProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = CorvelTheme.of(context);
  const safeSetState = useSafeSetState();
  const rebuild = () => safeSetState();
  const [refreshing, setRefreshing] = useState(false);
  const productIds = productIdsOf(ids);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      let shown = false;
      safeSetState(() => {
        shown = true;
        // Only the product whose response came last is fetched again.
        if (model.apiRequestLastUniqueKey !== null) VxAppState().clearProductDetailCacheCacheKey(model.apiRequestLastUniqueKey);
        model.apiRequestCompleted = false;
      });
      if (shown) await model.waitForApiRequestCompleted();
    } finally {
      if (!model.isDisposed) setRefreshing(false);
    }
  };

  const gridWidth = context.windowWidth - 2 * kProductGridSideMargin;
  return (
    <ScreenPage testID={testID} padBottom>
      <WrapWithModel model={model.appBarModel} updateCallback={rebuild}>
        <AppBarWidget
          appBarTitle={title}
          showBackButton
          showActionIcon
          actionIcon="search-normal.svg"
          showSearchIcon={false}
          onBackTap={async () => navigatorOf(context).safePop(context)}
          onActionTap={async () => {
            void navigatorOf(context).pushNamed('search_screen');
          }}
          onSearchTap={async () => undefined}
        />
      </WrapWithModel>
      <View style={styles.body}>
        {!appState.connected ? (
          <NoConnectionWidget />
        ) : (
          <ScrollView
            testID={`${testID}-list`}
            style={styles.body}
            contentContainerStyle={styles.content}
            alwaysBounceVertical
            refreshControl={
              <RefreshControl
                testID={`${testID}-refresh`}
                refreshing={refreshing}
                onRefresh={() => void onRefresh()}
                colors={[theme.primary]}
                tintColor={theme.primary}
                progressBackgroundColor={theme.primaryBackground}
              />
            }
          >
            <ProductGrid
              testID={`${testID}-grid`}
              records={productIds}
              gridWidth={gridWidth}
              columns={productGridColumns(context.windowWidth)}
              renderCell={(productId, index, cellStyle) => (
                <ProductIdCell
                  key={`${keyPrefix}${String(productId)}-${index}`}
                  productId={productId as number}
                  index={index}
                  model={model}
                  keyPrefix={keyPrefix}
                  style={cellStyle}
                  rebuild={rebuild}
                />
              )}
            />
          </ScrollView>
        )}
      </View>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flexGrow: 1, minHeight: '101%', marginTop: 1, paddingHorizontal: kProductGridSideMargin, paddingTop: 16, paddingBottom: 16 },
});
