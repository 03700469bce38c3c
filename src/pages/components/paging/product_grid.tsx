import React, { memo, useCallback, useMemo, useRef, type MutableRefObject } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type FlatListProps, type ViewStyle } from 'react-native';

import { useVxAppStateValue } from '@/app_state';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { getJsonField } from '@/corvel/corvel_util';

import { productCardStateStamp } from '../product_cards/product_cards';

// The product grids of the catalogue: columns by screen width, 8 between cells, cells 0.7 as
// wide as they are high. Only published products are shown.

export const kProductGridSpacing = 8;
export const kProductGridAspectRatio = 0.7;
/** Side margin of the product lists. */
export const kProductGridSideMargin = 12;

export function productGridColumns(screenWidth: number): number {
  if (screenWidth < 479) return 2;
  if (screenWidth < 991) return 4;
  return 6;
}

/** Width and height of one cell when the grid is `gridWidth` wide. */
export function productGridCellSize(gridWidth: number, columns: number): { width: number; height: number } {
  const width = Math.max(0, (gridWidth - (columns - 1) * kProductGridSpacing) / columns);
  return { width, height: width / kProductGridAspectRatio };
}

/** `$.status`, taken as text, is exactly "publish"; a missing status fails. */
export function isPublished(record: unknown): boolean {
  const status = getJsonField(record, '$.status');
  return status !== null && status !== undefined && String(status) === 'publish';
}

export function publishedOnly(records: readonly unknown[] | null | undefined): unknown[] {
  return (records ?? []).filter(isPublished);
}

export interface ProductGridProps {
  records: readonly unknown[];
  /** The width the grid fills. */
  gridWidth: number;
  columns: number;
  renderCell: (record: unknown, index: number, cellStyle: ViewStyle) => React.ReactElement;
  testID?: string;
}

export type RenderCell = (record: unknown, index: number, cellStyle: ViewStyle) => React.ReactElement;

/** The latest `renderCell`, behind a handle that stays the same: cells read it when they build. */
export function useRenderCellRef(renderCell: RenderCell): MutableRefObject<RenderCell> {
  const ref = useRef(renderCell);
  ref.current = renderCell;
  return ref;
}

const idOf = (record: unknown): string => String(getJsonField(record, '$.id') ?? '');

/**
 * List keys by product id; a product the shop sent twice gets its id with its repeat count, so
 * keys stay unique and a card keeps its key as pages are added.
 */
export function productKeys(records: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return records.map((r) => {
    const id = idOf(r);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * One card of a grid. It rebuilds when its record, place, size or build context changes, or
 * when what it shows of the application state does (its own wishlist membership, the money
 * format), not when the screen around it rebuilds.
 */
export const ProductGridCell = memo(function ProductGridCell({
  record,
  index,
  width,
  height,
  render,
}: {
  record: unknown;
  index: number;
  width: number;
  height: number;
  render: MutableRefObject<RenderCell>;
  /** Only compared: a new context (theme, language, size) rebuilds the cell. */
  context: VxBuildContext;
}) {
  useVxAppStateValue(() => productCardStateStamp(idOf(record)));
  return render.current(record, index, { width, height });
});

/** A grid that takes its full height (it sits inside a scrolling list and doesn't scroll itself). */
export function ProductGrid({ records, gridWidth, columns, renderCell, testID }: ProductGridProps) {
  const cell = productGridCellSize(gridWidth, columns);
  return (
    <View testID={testID} style={styles.grid}>
      {records.map((record, i) => renderCell(record, i, { width: cell.width, height: cell.height }))}
    </View>
  );
}

export type CellSize = { width: number; height: number };

// Stands for the cell after the last product (the next page's spinner).
const kTrailingCell = Symbol('trailing');

// Rows built beyond those on screen: two screens' worth each way, added a few rows at a time, so
// a scroll frame builds few cards and the page holds few more than it shows.
const kWindowScreens = 5;
const kRowsPerBatch = 2;

export interface ProductGridListProps extends Omit<
  FlatListProps<unknown>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemLayout'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'ItemSeparatorComponent'
  | 'CellRendererComponent'
> {
  records: readonly unknown[];
  /** The width the list takes; the grid is this less the side margins. */
  screenWidth: number;
  renderCell: RenderCell;
  /** The content's top padding: where the first row starts while no header stands above it. */
  topPadding: number;
  /** One more cell after the last product, at a cell's size (the next page's spinner). */
  trailingCell?: ((size: CellSize) => React.ReactElement) | null;
  /** The first row's testID, so the grid can be found while its start is on screen. */
  firstRowTestID?: string;
}

/**
 * The product grids' scrolling list: rows of fixed-size cells keyed by product id, only the rows
 * near the screen built, and a card already built left as it is when pages are added or the
 * list scrolls.
 */
export function ProductGridList({
  records,
  screenWidth,
  renderCell,
  topPadding,
  trailingCell,
  firstRowTestID,
  ListHeaderComponent,
  ...listProps
}: ProductGridListProps) {
  const context = useVxBuildContext();
  const columns = productGridColumns(screenWidth);
  const { width, height } = productGridCellSize(screenWidth - 2 * kProductGridSideMargin, columns);
  const render = useRenderCellRef(renderCell);
  const trailing = useRef(trailingCell);
  trailing.current = trailingCell;
  const withTrailing = !!trailingCell;
  // A new list only when the records or the trailing cell come or go, so unchanged cards stay built.
  const data = useMemo<unknown[]>(
    () => (withTrailing ? [...records, kTrailingCell] : (records as unknown[])),
    [records, withTrailing],
  );
  const keys = useMemo(() => productKeys(records), [records]);
  const renderItem = useCallback(
    ({ item, index }: { item: unknown; index: number }) =>
      item === kTrailingCell ? (
        (trailing.current?.({ width, height }) ?? null)
      ) : (
        <ProductGridCell record={item} index={index} width={width} height={height} render={render} context={context} />
      ),
    [width, height, render, context],
  );
  const keyExtractor = useCallback(
    (item: unknown, index: number) => (item === kTrailingCell ? 'trailing' : (keys[index] ?? String(index))),
    [keys],
  );
  // Rows of one height are placed without measuring, while no header of its own height stands above them.
  const fixedRows = !ListHeaderComponent;
  const rowLength = height + kProductGridSpacing;
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowLength, offset: topPadding + rowLength * index, index }),
    [rowLength, topPadding],
  );
  const CellRenderer = useMemo(
    () =>
      function GridRow({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
        return (
          <View
            style={style}
            // Placed rows need no measuring: each measure is a forced layout on the web.
            onLayout={fixedRows ? undefined : onLayout}
            {...({ onFocusCapture } as object)}
            testID={index === 0 ? firstRowTestID : undefined}
          >
            {children}
          </View>
        );
      },
    [fixedRows, firstRowTestID],
  );
  return (
    <FlatList
      // A change of column count needs a new list.
      key={`columns-${columns}`}
      data={data}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={fixedRows ? getItemLayout : undefined}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={ListHeaderComponent}
      CellRendererComponent={CellRenderer}
      windowSize={kWindowScreens}
      maxToRenderPerBatch={kRowsPerBatch}
      alwaysBounceVertical
      {...listProps}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  row: { columnGap: kProductGridSpacing },
  rowGap: { height: kProductGridSpacing },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: kProductGridSpacing, rowGap: kProductGridSpacing },
});
