import React from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVxAppState } from '@/app_state';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { navigatorOf } from '@/corvel/nav/nav';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { resetProductSort } from '@/pages/bottom_sheets/filter_bottom_sheet/sort_options';

import { AppBarModel } from '../app_bar/app_bar_model';
import { AppBarWidget } from '../app_bar/app_bar_widget';
import { productCardFor, type ProductCardModels } from '../product_cards/product_cards';
import { ProductGrid, ProductGridList, kProductGridSideMargin, productGridColumns } from './product_grid';

// What the catalogue's product screens share: the page, the app bar with search and sort, the
// loading box and the grid of product cards.

export interface ProductCardCellOptions {
  /** Card value keys are this followed by the product id. */
  keyPrefix: string;
  models: ProductCardModels;
  rebuild: () => void;
}

/** Draws one product card into a grid cell (the catalogue grids show the no-image placeholder). */
export function productCardCell(context: VxBuildContext, { keyPrefix, models, rebuild }: ProductCardCellOptions) {
  return (record: unknown, index: number, cellStyle: ViewStyle): React.ReactElement =>
    productCardFor(record, index, context, { keyPrefix, models, rebuild, placeholderImage: true, style: cellStyle });
}

/** All the given product cards in a grid as wide as the screen less the side margins. */
export function ProductCardGrid({
  records,
  testID,
  ...cell
}: ProductCardCellOptions & { records: readonly unknown[]; testID: string }) {
  const context = useVxBuildContext();
  return (
    <ProductGrid
      testID={testID}
      records={records}
      gridWidth={context.windowWidth - 2 * kProductGridSideMargin}
      columns={productGridColumns(context.windowWidth)}
      renderCell={productCardCell(context, cell)}
    />
  );
}

export interface ProductCardListProps extends ProductCardCellOptions {
  records: readonly unknown[];
  /** The scrolling list's. */
  listTestID: string;
  /** The first row's (the start of the grid). */
  gridTestID: string;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  refreshControl?: ScrollViewProps['refreshControl'];
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The content's top padding, where the first row starts when there is no header. */
  topPadding: number;
}

/**
 * Product cards as a scrolling list of fixed-size rows: only the rows near the screen are built,
 * and a card already built stays as it is when pages are added.
 */
export function ProductCardList({
  records,
  listTestID,
  gridTestID,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  topPadding,
  ...cell
}: ProductCardListProps) {
  const context = useVxBuildContext();
  return (
    <ProductGridList
      testID={listTestID}
      firstRowTestID={gridTestID}
      records={records}
      screenWidth={context.windowWidth}
      renderCell={productCardCell(context, cell)}
      topPadding={topPadding}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/** The whole screen below the status bar (and above the home indicator with `padBottom`); a tap outside a field closes the keyboard. */
export function ScreenPage({
  testID,
  padBottom = false,
  children,
}: {
  testID: string;
  padBottom?: boolean;
  children: React.ReactNode;
}) {
  const theme = useCorvelTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={[
        styles.page,
        { backgroundColor: theme.primaryBackground, paddingTop: insets.top },
        padBottom ? { paddingBottom: insets.bottom } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface CatalogueAppBarProps {
  model: AppBarModel;
  rebuild: () => void;
  title: string;
  showActionIcon: boolean;
  onActionTap: () => Promise<unknown>;
}

/** Back (leaving clears the sort), search, and the sort icon when shown. */
export function CatalogueAppBar({ model, rebuild, title, showActionIcon, onActionTap }: CatalogueAppBarProps) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  return (
    <WrapWithModel model={model} updateCallback={rebuild}>
      <AppBarWidget
        appBarTitle={title}
        showBackButton
        showSearchIcon
        showActionIcon={showActionIcon}
        actionIcon={appState.filterIcon}
        onBackTap={async () => {
          resetProductSort();
          rebuild();
          navigatorOf(context).safePop(context);
        }}
        onSearchTap={async () => {
          void navigatorOf(context).pushNamed('search_screen');
        }}
        onActionTap={onActionTap}
      />
    </WrapWithModel>
  );
}

/** A spinner in the middle of the body while the first answer is out. */
export function CatalogueLoading({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      <CustomProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
