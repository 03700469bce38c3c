import React from 'react';

import { VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import type { VxBuildContext } from '@/corvel/build_context';
import { navigatorOf } from '@/corvel/nav/nav';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { fieldText } from '@/corvel/json_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { QuantityBottomSheetWidget } from '@/pages/bottom_sheets/quantity_bottom_sheet/quantity_bottom_sheet_widget';
import { VariationBottomSheetWidget } from '@/pages/bottom_sheets/variation_bottom_sheet/variation_bottom_sheet_widget';

import { kLoginFirstText, kTurnOnInternetText } from '../add_to_cart/add_to_cart_sequence';
import { variationAttributesOf } from '../add_to_cart/variation_matching';
import type { ProductDetailScreenModel } from './product_detail_screen_model';

export const kOutOfStockText = 'Producrt is out of stock';

export interface AddToCartSheetPage {
  context: VxBuildContext;
  model: ProductDetailScreenModel;
  id: number;
  productDetail: unknown;
  attributesList: unknown[] | null;
  rebuild: (fn?: () => void) => void;
  /** Plays the header's cart icon animation `times` times in a row. */
  replayCartIconAnimation: (times: number) => Promise<void>;
}

export type AddToCartSheetKind = 'quantity' | 'variation';

/**
 * Which sheet fits the product: options to choose only when it has attributes its variations
 * are made of; attributes that merely describe it leave the quantity sheet.
 */
export function addToCartSheetKind(attributesList: readonly unknown[] | null): AddToCartSheetKind {
  return variationAttributesOf(attributesList).length > 0 ? 'variation' : 'quantity';
}

/**
 * The press of "Buy Now" or "Add to Cart" on the product page: checks the shopper can add at
 * all and opens the sheet that fits the product with what it needs (the attribute rows, the
 * variations load, the product record); ends once that sheet has closed.
 */
export async function openAddToCartSheet(page: AddToCartSheetPage): Promise<void> {
  const { context, model, rebuild } = page;
  const state = VxAppState();

  if (!state.connected) {
    await showCustomToast(context, kTurnOnInternetText);
    rebuild();
    return;
  }
  if (!state.isLogin || state.token === '') {
    await showCustomToast(context, kLoginFirstText);
    void navigatorOf(context).pushNamed('login_screen');
    rebuild();
    return;
  }
  if (fieldText(page.productDetail, '$.stock_status', '') === 'outofstock') {
    await showCustomToast(context, kOutOfStockText);
    rebuild();
    return;
  }

  // Only proves the token is accepted; the cart's content isn't used here.
  const cart = await CartApiGroup.getCartCall.call(state.token);
  if (!cart.succeeded) {
    await showCustomToast(context, kLoginFirstText);
    void navigatorOf(context).pushNamed('login_screen');
    rebuild();
    return;
  }

  // The sheet starts its own choice: one unchosen option per attribute row, no price.
  const attributes = variationAttributesOf(page.attributesList);
  let sheet: Promise<unknown>;
  if (addToCartSheetKind(page.attributesList) === 'variation') {
    // Opened at once; the sheet waits for (or shows the failure of) the variations load.
    const load = model.variationsLoad ?? model.startVariationsLoad(page.id, rebuild);
    sheet = showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: (close) => (
        <VariationBottomSheetWidget
          attributesList={attributes}
          variationsLoad={load}
          reloadVariations={() => model.startVariationsLoad(page.id, rebuild)}
          onAdded={() => page.replayCartIconAnimation(1)}
          productId={page.id}
          close={close}
        />
      ),
    });
  } else {
    sheet = showModalBottomSheet(context, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: (close) => (
        <QuantityBottomSheetWidget
          productDetail={page.productDetail}
          onAdded={() => page.replayCartIconAnimation(2)}
          close={close}
        />
      ),
    });
  }
  await sheet;
  rebuild();
}
