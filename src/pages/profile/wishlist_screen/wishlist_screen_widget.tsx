/*
 * Draws the wished products as a grid, one WishlistCell per id in the app state's wishList. Each
 * cell follows its product's request, held by the page's WishlistScreenModel, and shows a shimmer,
 * a product card, a failure with a retry, or GoneCard after a 404. The card's heart and GoneCard's
 * button both go through removeFromWishlistPage, which changes the app state and calls the rebuild
 * passed down from the screen. A pull reloads the held requests of all ids while cells with an
 * earlier reply keep showing it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { kDecorativeImage } from '@/corvel/image_names';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf } from '@/corvel/nav/nav';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxText } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { kWishlistRemovedText } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_heart';
import { MainGridViewComponantWidget } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_widget';
import { NoWishlistFoundWidget } from '@/pages/components/no_wishlist_found/no_wishlist_found_widget';
import { productCardDisplayArgs, productIdTextOf } from '@/pages/components/product_cards/product_cards';
import { useHeldProductRequest } from '@/pages/product_detail/held_product_requests';
import { openProductDetail } from '@/pages/product_detail/open_product_detail';
import { ProductContainerShimmerWidget } from '@/pages/shimmers/product_container_shimmer/product_container_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { AccountPageFrame } from '../settings_screen/account_page_kit';
import { WishlistScreenModel } from './wishlist_screen_model';

type Props = VxRouteProps['wishlist_screen'] & VxRouteScreenExtras;

/**
 * Joined with the product id to form the card's testID, such as Keyhvn_103, which the tests look
 * up.
 */
export const kWishlistCardKeyPrefix = 'Keyhvn_';
/**
 * The gap and side padding feed both the styles and the cell width sum. If the two uses drifted
 * apart, the last cell of a row could wrap onto the next.
 */
const kGap = 8;
const kSidePadding = 12;

/** Columns by screen width: 2 on phones, 4 from 479, 6 from 991. */
export function wishlistColumns(width: number): number {
  // The limits are exclusive: 478 gives 2 columns and 479 gives 4; 990 gives 4 and 991 gives 6.
  if (width < 479) return 2;
  if (width < 991) return 4;
  return 6;
}

export { wishlistProductFuture } from './wishlist_screen_model';

/**
 * The card's heart on this page only removes. It goes by the product's own id, or by the cell's
 * id when the fetch brought no product, so a product deleted at the shop can still be removed.
 */
export async function removeFromWishlistPage(
  context: VxBuildContext,
  productId: string,
  rebuild: () => void,
): Promise<void> {
  // Read at the moment of the tap, so the check sees the current list and not the one from the
  // last render.
  const state = VxAppState();
  if (state.wishList.includes(productId)) {
    state.removeFromWishList(productId);
    // The card leaves the grid before the toast is awaited.
    rebuild();
    await showCustomToast(context, kWishlistRemovedText);
  } else {
    // The id is already off the list, for instance after a second quick tap: the page is redrawn
    // to match, with no second toast.
    rebuild();
  }
}

// Cells keep their identity by product id when one before them goes; a repeated id gets a suffix.
function cellKeys(ids: readonly string[]): string[] {
  // Counts earlier uses of each id, since React needs distinct keys among siblings. The ids 5, 7,
  // 5 give the keys 5, 7 and 5#1.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** A wished product the shop no longer has: says so, and offers only its removal. */
function GoneCard({ id, size, rebuild }: { id: string; size: { width: number; height: number }; rebuild: () => void }) {
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  return (
    <View
      testID={`wishlist-cell-gone-${id}`}
      style={[size, styles.gone, { borderColor: theme.black20, backgroundColor: theme.secondaryBackground }]}
    >
      <Image
        {...kDecorativeImage}
        source={imageAssetFor('error_image.png') ?? undefined}
        style={styles.goneImage}
        contentFit="contain"
      />
      <VxText testID={`wishlist-cell-gone-${id}-text`} size="body" color={theme.secondaryText} style={styles.goneText}>
        {loc.getText('wl4gonex')}
      </VxText>
      <Pressable
        testID={`wishlist-cell-gone-${id}-remove`}
        accessibilityRole="button"
        onPress={() => void removeFromWishlistPage(context, id, rebuild)}
        style={[styles.goneButton, { backgroundColor: theme.primary }]}
      >
        <VxText size="body" weight="600" color={theme.constWhite}>
          {loc.getText('wl4remov')}
        </VxText>
      </Pressable>
    </View>
  );
}

/**
 * The screen works out width once for all cells. index is the cell's place in the wishlist, and
 * rebuild redraws the whole screen, not just the cell.
 */
interface CellProps {
  id: string;
  index: number;
  width: number;
  model: WishlistScreenModel;
  rebuild: () => void;
}

function WishlistCell({ id, index, width, model, rebuild }: CellProps) {
  const context = useVxBuildContext();
  // The request belongs to the page's model and not to the cell, so a rebuilt cell finds the same
  // request again and doesn't ask the shop anew.
  const request = useHeldProductRequest(model.productRequests, id);
  // Width to height is 0.7, so a cell 175 wide is 250 high. Every state of the cell uses this
  // size, which keeps the grid from jumping as replies arrive.
  const size = { width, height: width / 0.7 };
  // A product the shop no longer knows still gets its card, so it can be removed.
  const gone = request.kind === 'failed' && request.response?.statusCode === 404;
  // Any failure other than a 404, including one with no response, may pass, so it offers a retry.
  // A 404 goes on to GoneCard, where asking again would not help.
  if (request.kind === 'failed' && !gone) {
    return (
      <View testID={`wishlist-cell-failed-${id}`} style={[size, styles.failed]}>
        <FailureStateWidget
          testID={`wishlist-cell-failed-${id}-state`}
          response={request.response}
          onRetry={request.retry}
        />
      </View>
    );
  }
  if (gone) return <GoneCard id={id} size={size} rebuild={rebuild} />;
  // The last reply stays on screen while a reload of this product runs.
  const response = request.kind === 'loading' ? request.previous : request.response;
  // No reply yet, not even an earlier one: this is the first load, so the placeholder is shown.
  if (!response) {
    return (
      <View testID={`wishlist-cell-loading-${id}`} style={size}>
        <ProductContainerShimmerWidget />
      </View>
    );
  }
  const record = response.jsonBody;
  const recordId = productIdTextOf(record);
  // The id in the record wins; an empty one falls back to the cell's id, so the testID, the card
  // model and the removal still have an id to go by.
  const productId = recordId === '' ? id : recordId;
  const key = `${kWishlistCardKeyPrefix}${productId}`;
  // The card models are owned by WishlistScreenModel, which disposes of them with the page, so the
  // cell must not dispose of them itself.
  const cardModel = model.mainGridViewComponantModels.getModel(productId, index);
  return (
    <WrapWithModel model={cardModel} updateCallback={rebuild}>
      <MainGridViewComponantWidget
        {...productCardDisplayArgs(record)}
        isWishlisted
        onCardTap={() => openProductDetail(context, response)}
        onHeartTap={() => removeFromWishlistPage(context, productId, rebuild)}
        style={size}
        testID={key}
      />
    </WrapWithModel>
  );
}

/** The wished products as a grid of product cards. */
export function WishlistScreenWidget(_props: Props) {
  const model = useModel(WishlistScreenModel, () => new WishlistScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();

  // A copy, so the keys, the cells and a running reload work from one fixed list even if an id is
  // removed meanwhile.
  const ids = [...appState.wishList];
  const columns = wishlistColumns(context.windowWidth);
  // What remains after the side padding and the gaps is shared by the columns. A window 390 wide
  // has 2 columns: (390 - 24 - 8) / 2 = 179 per cell. Math.max stops a very narrow window from
  // giving a negative width.
  const cellWidth = Math.max(0, (context.windowWidth - 2 * kSidePadding - kGap * (columns - 1)) / columns);
  const rebuild = () => safeSetState();

  const { refreshing, onRefresh } = usePullToRefresh(async () => {
    // Every wished product asks again, failed ones too; the indicator waits for all.
    const reload = model.productRequests.reload(ids);
    // Redraws after the reload has started and before it is awaited, so the cells can show that
    // state while the refresh indicator is still up.
    safeSetState();
    await reload;
  });

  // With no ids the ScrollView isn't rendered, so there is nothing to pull. Otherwise it mounts
  // all the cells at once, including those below the visible part, so a long wishlist has all its
  // products requested on opening.
  return (
    <AccountPageFrame
      testID="wishlist-screen"
      appBar={
        <WrapWithModel model={model.appBarModel} updateCallback={rebuild}>
          <AppBarWidget
            appBarTitle={loc.getText('6flaab7o')}
            showBackButton
            showActionIcon
            actionIcon="search-normal.svg"
            showSearchIcon={false}
            onBackTap={async () => navigatorOf(context).safePop(context)}
            onActionTap={async () => {
              // Not awaited, so the tap handler ends without waiting on the pushed page.
              void navigatorOf(context).pushNamed('search_screen');
            }}
            onSearchTap={async () => {}}
          />
        </WrapWithModel>
      }
    >
      <View style={styles.body}>
        {ids.length === 0 ? (
          <View style={styles.center}>
            <NoWishlistFoundWidget />
          </View>
        ) : (
          <ScrollView
            testID="wishlist-grid"
            refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
            contentContainerStyle={styles.grid}
          >
            {cellKeys(ids).map((key, index) => (
              <WishlistCell key={key} id={ids[index]} index={index} width={cellWidth} model={model} rebuild={rebuild} />
            ))}
          </ScrollView>
        )}
      </View>
    </AccountPageFrame>
  );
}

/**
 * Failed and gone cells clip their content, because their size is fixed by the grid and a long
 * message must not spill over the neighbours. The wrapping row relies on the cell width worked out
 * in the screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingStart: kSidePadding, paddingEnd: kSidePadding },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { overflow: 'hidden', justifyContent: 'center' },
  gone: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: kSpace.sm,
    rowGap: kSpace.sm,
  },
  goneImage: { width: 64, height: 64 },
  goneText: { textAlign: 'center' },
  goneButton: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: kSpace.md,
    borderRadius: kRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: kGap, paddingTop: kSpace.lg, paddingBottom: kSpace.lg },
});
