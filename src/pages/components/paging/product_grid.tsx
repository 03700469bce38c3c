import React, { memo, useRef, type MutableRefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useVxAppStateValue } from '@/app_state';
import type { VxBuildContext } from '@/corvel/build_context';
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

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: kProductGridSpacing, rowGap: kProductGridSpacing },
});
