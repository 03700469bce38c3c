import React, { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { useCorvelTheme, TextStyleHelper } from '@/corvel/corvel_theme';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';

import { FailureStateWidget } from '../failure_state/failure_state_widget';
import type { VxPagingController } from './paging_controller';
import {
  ProductGridCell,
  kProductGridSideMargin,
  kProductGridSpacing,
  productGridCellSize,
  productGridColumns,
  productKeys,
  useRenderCellRef,
} from './product_grid';

export const kNoItemsFoundTitle = 'No items found';
export const kNoItemsFoundText = 'The list is currently empty.';

// Stands for the cell after the last product while the next page loads.
const kLoadingCell = Symbol('loading');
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
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const theme = useCorvelTheme();

  // After a refresh, and on first showing, the grid has no page yet: ask for it.
  useEffect(() => {
    if (controller.itemList === null && !controller.isLoading) controller.requestNextPage();
  });

  const context = useVxBuildContext();
  const columns = productGridColumns(screenWidth);
  const cell = productGridCellSize(screenWidth - 2 * kProductGridSideMargin, columns);
  const items = controller.itemList ?? kNoItems;
  const loadingMore = controller.isLoading && items.length > 0;
  // A new list only when the records or the loading cell change, so unchanged cards stay built.
  const data = useMemo<unknown[]>(() => (loadingMore ? [...items, kLoadingCell] : items), [items, loadingMore]);
  const keys = useMemo(() => productKeys(items), [items]);
  const render = useRenderCellRef(renderCell);
  const { width: cellWidth, height: cellHeight } = cell;

  const renderItem = useCallback(
    ({ item, index }: { item: unknown; index: number }) =>
      item === kLoadingCell ? (
        <View
          testID="paged-grid-next-page-loading"
          style={[{ width: cellWidth, height: cellHeight }, styles.cellCentre]}
        >
          <CustomProgressIndicator />
        </View>
      ) : (
        <ProductGridCell
          record={item}
          index={index}
          width={cellWidth}
          height={cellHeight}
          render={render}
          context={context}
        />
      ),
    [cellWidth, cellHeight, render, context],
  );
  const keyExtractor = useCallback(
    (item: unknown, index: number) => (item === kLoadingCell ? 'loading' : (keys[index] ?? `${index}`)),
    [keys],
  );
  // Rows of one fixed height: the list places them without measuring.
  const rowLength = cellHeight + kProductGridSpacing;
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowLength, offset: kTopPadding + rowLength * index, index }),
    [rowLength],
  );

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

  return (
    <FlatList
      // A change of column count needs a new list.
      key={`columns-${columns}`}
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={items.length > 0 ? failure : null}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onEndReachedThreshold={0.5}
      onEndReached={() => controller.requestNextPage()}
      refreshControl={
        <RefreshControl
          testID={testID ? `${testID}-refresh` : undefined}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.primary]}
          tintColor={theme.primary}
        />
      }
    />
  );
}

function Separator() {
  return <View style={{ height: kProductGridSpacing }} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: kProductGridSideMargin, paddingTop: kTopPadding, paddingBottom: 16 },
  row: { columnGap: kProductGridSpacing },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellCentre: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
