/*
 * Draws the sideways row of products that the cart response names as cross-sells. The row reads
 * the entries from the cart it is given and draws nothing when there are none. Otherwise each
 * entry gets a card that looks up the product's record by id, through the request hook and the app
 * state's product cache. Each card goes through loading, failed or ready on its own, so one failed
 * product leaves its neighbours alone. Models and rebuilds belong to the host page, which the row
 * hands down to each card.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { animateOnPageLoad, type AnimationInfo } from '@/corvel/corvel_animations';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useCachedRequest } from '@/corvel/request_manager';
import { WrapWithModel } from '@/corvel/corvel_model';
import { VxText } from '@/corvel/vx_text';
import { fieldText } from '@/corvel/json_text';
import { MainGridViewComponantWidget } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_widget';
import { productCardArgs, productCardKey, productIdOf } from '@/pages/components/product_cards/product_cards';
import { openProductDetail } from '@/pages/product_detail/open_product_detail';
import { ProductContainerShimmerWidget } from '@/pages/shimmers/product_container_shimmer/product_container_shimmer_widget';

import { type CartPageHost } from './cart_page_actions';
import type { CartPageVariant } from './cart_page_variant';
import { useStaggeredFades } from '../cart_parts';

/** The cart's cross-sell entries; empty when it names none. */
export function crossSellsOf(response: ApiCallResponse | null | undefined): unknown[] {
  // A missing response is read as a null body and a null list becomes an empty one, so callers can
  // test the length straight away.
  return CartApiGroup.getCartCall.crossSellsList(response?.jsonBody ?? null) ?? [];
}

/** A reply that reads as a product record (a failed request gives an error object or nothing). */
function isProductRecord(response: ApiCallResponse): boolean {
  const body = response.jsonBody;
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out before the id is
  // looked for.
  return (
    response.succeeded &&
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    productIdOf(body) !== null
  );
}

function CrossSellCard({
  entry,
  index,
  host,
  variant,
  fadeFor,
}: {
  entry: unknown;
  index: number;
  host: CartPageHost;
  variant: CartPageVariant;
  /**
   * Comes from the row, so the cards share one set of descriptors and their delays line up.
   */
  fadeFor: (index: number) => AnimationInfo;
}) {
  const context = useVxBuildContext();
  const id = productIdOf(entry);
  const state = VxAppState();
  // Called even for an entry without an id, since hooks must run in the same order on every
  // render; the early return has to stay below it. The text form of the id keys both the hook and
  // the product cache, so id 42 is '42' in both.
  const request = useCachedRequest(
    id === null ? null : String(id),
    () =>
      state.productDetailCache(
        () => HomeApiGroup.productDetailCall.call(state.consumerKey, state.consumerSecret, id!),
        String(id),
      ),
    isProductRecord,
  );
  // The placeholder and the finished card take the same margin, so the swap from one to the other
  // keeps the spacing.
  const gap = index === 0 ? null : styles.gap;
  // An entry without a product id names nothing to show.
  if (id === null) return null;
  if (request.kind === 'loading') {
    return (
      <View testID={`cross-sell-loading-${index}`} style={gap}>
        <ProductContainerShimmerWidget />
      </View>
    );
  }
  // A product the shop couldn't give leaves no card; the rest of the row still shows.
  if (request.kind === 'failed' || !request.response) return null;
  const response = request.response;
  const record = response.jsonBody;
  const rebuild = () => host.safeSetState();
  // The tile's model is taken from the page's model by product id and index, not kept in the
  // card's own state. The tile reads the bare record, while a tap hands on the whole response.
  const card = (
    <View style={[styles.card, gap]}>
      <WrapWithModel
        model={host.model.mainGridViewComponantModels.getModel(String(id), index)}
        updateCallback={rebuild}
      >
        <MainGridViewComponantWidget
          {...productCardArgs(record, context, { rebuild })}
          onCardTap={() => openProductDetail(context, response)}
          style={styles.cardBox}
          testID={productCardKey(record, variant.crossSellKeyPrefix)}
        />
      </WrapWithModel>
    </View>
  );
  // Card 2 starts its fade after 120 * 2 = 240 ms. The descriptor is kept per index, so a rebuild
  // gets the same one again.
  return variant.fadeCrossSells ? animateOnPageLoad(card, fadeFor(index)) : card;
}

/** "There’s More Product To Try!" and a sideways row of the cart's cross-sell products. */
export function CrossSellRow({
  host,
  shown,
  variant,
}: {
  host: CartPageHost;
  shown: ApiCallResponse | null;
  variant: CartPageVariant;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const fadeFor = useStaggeredFades();
  const entries = crossSellsOf(shown);
  if (entries.length === 0) return null;
  // The index is part of each key because ids can repeat: product 42 at places 0 and 3 gives
  // '42-0' and '42-3'.
  return (
    <View testID="cross-sell-block" style={[styles.block, { backgroundColor: theme.primaryBackground }]}>
      <VxText variant="heading" color={theme.primaryText} style={styles.title}>
        {l10n.getText(variant.keys.moreProducts)}
      </VxText>
      <FlatList
        testID="cross-sell-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        data={entries}
        keyExtractor={(entry, index) => `${fieldText(entry, '$.id', 'null')}-${index}`}
        initialNumToRender={3}
        windowSize={3}
        renderItem={({ item, index }) => (
          <CrossSellCard entry={item} index={index} host={host} variant={variant} fadeFor={fadeFor} />
        )}
      />
    </View>
  );
}

/**
 * The row and card heights (245) and the card and tile widths (177) match; change them together.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: kSpace.lg },
  title: { paddingHorizontal: kSpace.lg, marginBottom: kSpace.md },
  row: { height: 245 },
  rowContent: { paddingHorizontal: kSpace.md },
  gap: { marginStart: kSpace.sm },
  card: { width: 177, height: 245 },
  cardBox: { width: 177 },
});
