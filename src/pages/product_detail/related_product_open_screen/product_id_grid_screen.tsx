/*
 * Draws a page of products known only by their ids, each cell loading its own product. The screen
 * reduces the incoming list to numbers and lays out one cell per entry; a cell picks a shimmer, a
 * failure with retry, an empty box or a card from the state of its request. Requests and card
 * models live in the page's model, not in the cells, so rebuilding a cell reuses them. A pull
 * reloads every id at once and keeps the indicator up until the reload ends.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { MainGridViewComponantWidget } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { ScreenPage } from '@/pages/components/paging/catalogue_frame';
import { ProductGrid, kProductGridSideMargin, productGridColumns } from '@/pages/components/paging/product_grid';
import {
  productCardDisplayArgs,
  productIdOf,
  productIdTextOf,
  toggleWishlistFromCard,
} from '@/pages/components/product_cards/product_cards';
import { ProductContainerShimmerWidget } from '@/pages/shimmers/product_container_shimmer/product_container_shimmer_widget';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { useHeldProductRequest } from '../held_product_requests';
import { openProductDetail } from '../open_product_detail';
import type { ProductIdGridModel } from './product_id_grid_model';

/** The whole-number ids of a route's list; anything else in it is skipped. */
export function productIdsOf(list: readonly unknown[] | null | undefined): number[] {
  // Numeric strings are skipped too: [102, '103', 1.5] gives [102]. A null or absent list gives an
  // empty grid. Order and duplicates are kept.
  return (list ?? []).filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/**
 * What the grid hands to each cell. The model is shared by all cells of the page, so a cell must
 * not dispose of it.
 */
interface CellProps {
  productId: number;
  index: number;
  model: ProductIdGridModel;
  /**
   * Starts every test id of the cell and the cell's React key, and so tells the cells of one page
   * from those of another.
   */
  keyPrefix: string;
  style: ViewStyle;
  /**
   * Redraws the whole screen, not just this cell.
   */
  rebuild: () => void;
}

/**
 * The states are tested in a fixed order: failure, first load, missing product, card. Each early
 * return relies on the ones before it, so by the end a response with a usable id is certain.
 */
function ProductIdCell({ productId, index, model, keyPrefix, style, rebuild }: CellProps) {
  const context = useVxBuildContext();
  // The request is held under the id as text. onRefresh converts ids the same way, and the two
  // must agree for a pull to reach the cells.
  const request = useHeldProductRequest(model.productRequests, String(productId));
  // While a pull reloads it, the cell keeps the card of its last answer.
  const response =
    request.kind === 'ready' ? request.response : request.kind === 'loading' ? request.previous : undefined;
  // A 404 is not treated as a failure, since retrying can't bring back a product that is gone; it
  // falls through to the empty cell below. A failure with no response at all, hence no status
  // code, does get the retry.
  if (request.kind === 'failed' && request.response?.statusCode !== 404) {
    return (
      <View testID={`${keyPrefix}failed_${productId}`} style={[style, styles.failed]}>
        <FailureStateWidget
          testID={`${keyPrefix}failed_${productId}-state`}
          response={request.response}
          onRetry={request.retry}
        />
      </View>
    );
  }
  // Only a first load shows the shimmer. During a reload the previous answer is present, so the
  // card stays in place.
  if (request.kind === 'loading' && response === undefined) {
    return (
      <View testID={`${keyPrefix}loading_${productId}`} style={style}>
        <ProductContainerShimmerWidget />
      </View>
    );
  }
  // Null when there is no answer to read, as after a 404, which the next check turns into the
  // empty cell.
  const record = response?.jsonBody ?? null;
  // A product the shop no longer knows leaves its cell empty.
  if (!response || productIdOf(record) === null) {
    // The cell keeps its size, so the products after it don't move up.
    return <View testID={`${keyPrefix}missing_${productId}`} style={style} />;
  }
  const idText = productIdTextOf(record);
  // The card's model is looked up by the id from the record, so the same product finds its own
  // model again on each rebuild.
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

/**
 * What a page passes in: the model it owns, its title, and the list exactly as the route gave it.
 */
export interface ProductIdGridScreenProps {
  model: ProductIdGridModel;
  title: string;
  /**
   * Unfiltered, since route parameters may hold anything; productIdsOf does the narrowing.
   */
  ids: readonly unknown[] | null | undefined;
  keyPrefix: string;
  /**
   * Also the stem for the ids of the list, the grid and the refresh control, as in "-list" and
   * "-grid".
   */
  testID: string;
}

/** A grid of products given by id, each fetched through the shared product cache. */
export function ProductIdGridScreen({ model, title, ids, keyPrefix, testID }: ProductIdGridScreenProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  // An argument-free safeSetState call only asks for a redraw; the changed data sits in the
  // models.
  const rebuild = () => safeSetState();
  const [refreshing, setRefreshing] = useState(false);
  // An id listed twice gets two cells. The index in the cell's key keeps them apart.
  const productIds = productIdsOf(ids);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Every product of the page asks again, failed ones too; the indicator waits for all.
      const reload = model.productRequests.reload(productIds.map(String));
      // Redraws after the reload has been started but before it is awaited, so the cells can
      // reflect it while the answers are still out.
      safeSetState();
      await reload;
    } finally {
      // The page may be closed while the answers are out, so the flag is cleared only if the model
      // is still alive. Being in finally, it also runs when the reload throws, and the indicator
      // doesn't stay stuck.
      if (!model.disposed) setRefreshing(false);
    }
  };

  // Takes off the same side margin that the scroll content pads with; if the two differed, the
  // cells would no longer fit the row.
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
            // The push isn't awaited, so the tap handler finishes at once instead of staying
            // pending until the search page is closed.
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
            refreshControl={themedRefreshControl(theme, refreshing, () => void onRefresh(), `${testID}-refresh`)}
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

/**
 * A minimum height just above 100% makes even a one-row or empty grid taller than its viewport, so
 * it can still be scrolled and pulled.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  failed: { overflow: 'hidden', justifyContent: 'center' },
  content: {
    flexGrow: 1,
    minHeight: '101%',
    marginTop: 1,
    paddingHorizontal: kProductGridSideMargin,
    paddingTop: kSpace.lg,
    paddingBottom: kSpace.lg,
  },
});
