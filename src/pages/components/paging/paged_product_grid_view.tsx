/*
 * Shows the state of a paging controller as a product grid and passes the shopper's scrolling and
 * retries back to it. The controller holds the items, the error and the loading flag, and this
 * view redraws whenever its version changes. From those fields it picks what fills an empty list,
 * and what follows the cards when there are some. Loading starts here, since the controller sends
 * nothing until it is asked.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useCorvelTheme, TextStyleHelper } from '@/corvel/corvel_theme';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { themedRefreshControl } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { FailureStateWidget } from '../failure_state/failure_state_widget';
import type { VxPagingController } from './paging_controller';
import { ProductGridList, kProductGridSideMargin, type CellSize } from './product_grid';

export const kNoItemsFoundTitle = 'No items found';
export const kNoItemsFoundText = 'The list is currently empty.';

/**
 * One shared array, so the list gets the same records reference on each render before the first
 * page is in.
 */
const kNoItems: unknown[] = [];
const kTopPadding = 16;

export interface PagedProductGridViewProps<K> {
  controller: VxPagingController<K, unknown>;
  screenWidth: number;
  renderCell: (record: unknown, index: number, cellStyle: ViewStyle) => React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

/**
 * A vertically scrolling grid fed page by page by its controller: asks for the first page when it
 * has none, and for the next one when the shopper nears the end of what is loaded.
 */
export function PagedProductGridView<K>({
  controller,
  screenWidth,
  renderCell,
  refreshing,
  onRefresh,
  testID,
}: PagedProductGridViewProps<K>) {
  // The controller changes its fields in place, so the version number serves as the snapshot: each
  // change raises it, and React renders again.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const theme = useCorvelTheme();

  // After a refresh, and on first showing, the grid has no page yet: ask for it.
  useEffect(() => {
    // Checked after every render, because a refresh sets the list back to null at any time. The
    // controller marks itself loading before it notifies, so the render that follows doesn't ask
    // twice. After a failed first page the list is still null, and the controller itself refuses
    // the request while its error stands.
    if (controller.itemList === null && !controller.isLoading) controller.requestNextPage();
  });

  const items = controller.itemList ?? kNoItems;
  const loadingMore = controller.isLoading && items.length > 0;

  const failedResponse = controller.error instanceof ApiCallResponse ? controller.error : null;
  const failure =
    controller.error !== null ? (
      <FailureStateWidget
        testID="paged-grid-failure"
        response={failedResponse}
        onRetry={() => controller.retryLastFailedRequest()}
        fill={items.length === 0}
      />
    ) : null;

  // Failure comes first, because a failed first page also leaves the list null and would otherwise
  // show the spinner without end. A null list counts as loading even before the request has gone
  // out.
  const empty = failure ? (
    <View style={styles.centre}>{failure}</View>
  ) : controller.itemList === null || controller.isLoading ? (
    <View testID="paged-grid-first-page-loading" style={styles.centre}>
      <CustomProgressIndicator />
    </View>
  ) : (
    <View testID="paged-grid-empty" style={styles.centre}>
      <Text style={TextStyleHelper.override(theme.bodyMedium, { fontSize: 20, fontWeight: '600', letterSpacing: 0 })}>
        {kNoItemsFoundTitle}
      </Text>
      <Text style={[TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 }), styles.emptyText]}>
        {kNoItemsFoundText}
      </Text>
    </View>
  );

  // A failure fills the page when there are no items and becomes the footer when there are. The
  // end callback may fire repeatedly, as the controller ignores requests while one is out or after
  // the list has ended.
  return (
    <ProductGridList
      testID={testID}
      records={items}
      screenWidth={screenWidth}
      renderCell={renderCell}
      topPadding={kTopPadding}
      trailingCell={loadingMore ? loadingCell : null}
      ListEmptyComponent={empty}
      ListFooterComponent={items.length > 0 ? failure : null}
      contentContainerStyle={styles.content}
      onEndReachedThreshold={0.5}
      onEndReached={() => controller.requestNextPage()}
      refreshControl={themedRefreshControl(theme, refreshing, onRefresh, testID ? `${testID}-refresh` : undefined)}
    />
  );
}

function loadingCell(size: CellSize): React.ReactElement {
  return (
    <View testID="paged-grid-next-page-loading" style={[size, styles.cellCentre]}>
      <CustomProgressIndicator />
    </View>
  );
}

/**
 * The content grows to the full height so that the centred spinner, failure or empty text has room
 * to sit in the middle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: kProductGridSideMargin, paddingTop: kTopPadding, paddingBottom: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellCentre: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
