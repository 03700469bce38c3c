/*
 * Draws a catalogue page with an app bar over a paged product grid, and drives that grid from a
 * paging model passed in by the caller. The model turns the request function into a controller,
 * which the grid view subscribes to and asks for pages. A pull and a sort choice both reload
 * through the same refresh step. While the app state says there is no connection, the
 * no-connection view takes the grid's place.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { openSortSheet } from '@/pages/bottom_sheets/filter_bottom_sheet/open_sort_sheet';
import { setProductSort } from '@/pages/bottom_sheets/filter_bottom_sheet/sort_options';

import { NoConnectionWidget } from '../no_connection/no_connection_widget';
import { CatalogueAppBar, ScreenPage, productCardCell } from './catalogue_frame';
import { PagedProductGridView } from './paged_product_grid_view';
import type { GridPageRequest, ProductGridPagingModel } from './product_grid_paging_model';
import { usePause } from './use_pause';

/** How long after the first frame, and after a sort change, the screen rebuilds once more. */
export const kLateRebuildMs = 5000;

export interface PagedProductGridScreenProps {
  model: ProductGridPagingModel;
  titleKey: VxTextId;
  /** Card value keys are this followed by the product id. */
  keyPrefix: string;
  /** Sends the request for one page. */
  request: GridPageRequest;
  /** A tap outside the open sort sheet closes it. */
  sortSheetDismissible: boolean;
  testID: string;
}

/** The frame the popular, sale and trending grids share. */
export function PagedProductGridScreen({
  model,
  titleKey,
  keyPrefix,
  request,
  sortSheetDismissible,
  testID,
}: PagedProductGridScreenProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const pause = usePause();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // After the first frame: rebuild, and once more 5 s later.
    safeSetState();
    void pause(kLateRebuildMs).then(() => safeSetState());
  }, [safeSetState, pause]);

  // Runs on every connected render, so the model has to hand back the same controller each time,
  // or the pages already loaded would be lost.
  const controller = appState.connected ? model.setGridViewController(request) : null;

  // The refresh only empties the list. The mounted grid view then sees a null list and asks for
  // the first page, and the wait covers that page's arrival.
  const refreshGrid = async () => {
    model.gridPagingController?.refresh();
    await model.waitForOnePageForGridView();
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refreshGrid();
    } finally {
      // The shopper may leave while the page is still on its way, so the spinner state is touched
      // only while the model is alive. The finally block also ends the spinner when the reload
      // throws.
      if (!model.disposed) setRefreshing(false);
    }
  };

  const onSortTap = async () => {
    await openSortSheet(context, {
      isDismissible: sortSheetDismissible,
      // The order matters: the sort is stored before the refresh so that the new first page is
      // asked for in that order, and the sheet closes before the wait so that the shopper sees the
      // grid loading.
      onChoose: async (option, close) => {
        setProductSort(option.query, option.index);
        safeSetState();
        close();
        await refreshGrid();
        await pause(kLateRebuildMs);
        safeSetState();
      },
    });
    safeSetState();
  };

  const rebuild = () => safeSetState();

  return (
    <ScreenPage testID={testID}>
      <CatalogueAppBar
        model={model.appBarModel}
        rebuild={rebuild}
        title={l10n.getText(titleKey)}
        showActionIcon
        onActionTap={onSortTap}
      />
      <View style={styles.body}>
        {controller ? (
          <PagedProductGridView
            testID={`${testID}-grid`}
            controller={controller}
            screenWidth={context.windowWidth}
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            renderCell={productCardCell(context, { keyPrefix, models: model.mainGridViewComponantModels, rebuild })}
          />
        ) : (
          <NoConnectionWidget />
        )}
      </View>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
