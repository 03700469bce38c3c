import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/corvel/effect_hooks';
import { useVxAppState, VxAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { onSaleCalculation } from '@/corvel/custom_functions';
import { useVxLocalizations, type VxTextId } from '@/corvel/internationalization';
import { useCachedRequest, type CachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost } from '@/corvel/sheet_host';
import { fieldText } from '@/corvel/json_text';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { showCustomToast } from '@/custom_code/actions/toast';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import {
  kSelectVariationText,
  runAddToCartSequence,
  type AddToCartButton,
} from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import { AttributeRows, useRowAnimation } from '@/pages/product_detail/add_to_cart/attribute_rows';
import {
  kUnavailableKey,
  moneyText,
  QuantityPriceRow,
  SheetButtonBar,
  SheetFrame,
  SheetTitleRow,
  struckLineTotal,
} from '@/pages/product_detail/add_to_cart/sheet_parts';
import {
  findVariation,
  lineForMatch,
  matchedIdOf,
  priceCalculate,
  variationsLoadSucceeded,
} from '@/pages/product_detail/add_to_cart/variation_matching';

import { pickOption } from '../pick_option';
import { hasUnchosen, setLinePrice } from '../variation_choice';
import { VariationBottomSheetModel } from './variation_bottom_sheet_model';

export const kOutOfStockKey = '7ax7brvw';

export interface VariationBottomSheetWidgetProps {
  /** The attributes the shopper chooses (those the variations are made of), one row each. */
  attributesList: unknown[];
  /** The product's variations as the shop answers them, every page in one list. */
  variationsLoad: Promise<ApiCallResponse>;
  /** Reads the variations again, after a failed load. */
  reloadVariations?: () => Promise<ApiCallResponse>;
  onAdded: () => Promise<unknown>;
  productId: number;
  /** Closes the modal sheet that holds this one; the top sheet when not given. */
  close?: () => void;
}

/** What stops the add whatever is chosen, or about the chosen variation; null when it can be bought. */
export function unavailableReason(
  variations: readonly unknown[],
  chosen: unknown,
): 'unavailable' | 'outOfStock' | null {
  const priced = (v: unknown) => fieldText(v, '$.price', '').trim() !== '';
  if (!variations.some(priced)) return 'unavailable';
  if (chosen === null) return null;
  if (!priced(chosen)) return 'unavailable';
  return fieldText(chosen, '$.stock_status', '') === 'outofstock' ? 'outOfStock' : null;
}

/** Prices the chosen options: the matched variation's price times the quantity, or none. */
function applyMatch(
  model: VariationBottomSheetModel,
  variations: readonly unknown[],
  attributesList: readonly unknown[],
): void {
  const match = priceCalculate(variations, model.dropDownValue, attributesList);
  model.matchResult = match;
  if (matchedIdOf(match) !== null && match[0] !== '') {
    setLinePrice(model, match[0], model.quantity, VxAppState().decimalPlaces);
    model.onSale = match[2] === true;
    model.salePrice = match[3];
    model.regularPrice = match[4];
  } else {
    // No variation (with a price) for this combination, or not all chosen yet.
    setLinePrice(model, '', model.quantity, VxAppState().decimalPlaces);
  }
}

interface SheetArgs {
  model: VariationBottomSheetModel;
  attributesList: unknown[];
  variationList: unknown[];
  productId: number;
  onAdded: () => Promise<unknown>;
  closeSheet: () => void;
}

/** The sheet's taps: an option row, plus and minus, and the two add buttons. */
function useVariationSheetActions({ model, attributesList, variationList, productId, onAdded, closeSheet }: SheetArgs) {
  const context = useVxBuildContext();
  const safeSetState = useSafeSetState();
  const unpriced = () => model.lineUnitPrice === '' || hasUnchosen(model);
  const priceChosen = () => safeSetState(() => applyMatch(model, variationList, attributesList));

  const chooseOption = async (index: number) => {
    safeSetState(() => {
      model.onSale = false;
    });
    await pickOption(context, attributesList[index], model, index);
    priceChosen();
  };

  const onPlus = async () => {
    if (unpriced()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    safeSetState(() => {
      model.quantity += 1;
    });
    await increasePrice(model, model.quantity);
    safeSetState();
  };
  const onMinus = async () => {
    if (model.quantity <= 1) return;
    if (unpriced()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    safeSetState(() => {
      model.quantity -= 1;
    });
    await decreasePrice(model, model.quantity);
    safeSetState();
  };

  const add = (button: AddToCartButton) =>
    runAddToCartSequence({
      context,
      button,
      quantity: model.quantity,
      // Without a matched id there is nothing the shop could add.
      selectionMissing: () => unpriced() || matchedIdOf(model.matchResult) === null,
      line: () => lineForMatch(model.matchResult, variationList, attributesList, productId, model.dropDownValue),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });

  return { chooseOption, onPlus, onMinus, add, priceChosen };
}

/** The load the product page started, then a new one for each retry. */
function useVariationsLoad(
  variationsLoad: Promise<ApiCallResponse>,
  reloadVariations?: () => Promise<ApiCallResponse>,
) {
  return useCachedRequest(
    'variations',
    (attempt) => (attempt > 0 && reloadVariations ? reloadVariations() : variationsLoad),
    { uncached: true, isReady: variationsLoadSucceeded },
  );
}

/** The line total, or why the chosen variation (or any) can't be bought. */
function lineTexts(
  model: VariationBottomSheetModel,
  variationList: readonly unknown[] | null,
  attributesList: readonly unknown[],
  getText: (id: VxTextId) => string,
  currency: string,
) {
  const chosen = variationList ? findVariation(variationList, model.dropDownValue, attributesList) : null;
  const reason = variationList ? unavailableReason(variationList, chosen) : null;
  const unavailableText =
    reason === 'outOfStock' ? getText(kOutOfStockKey) : reason === 'unavailable' ? getText(kUnavailableKey) : null;
  const total =
    reason === 'unavailable'
      ? getText(kUnavailableKey)
      : `${currency}${model.lineTotalPrice === '' ? '00.00' : moneyText(model.lineTotalPrice)}`;
  return { reason, unavailableText, total };
}

interface PriceSectionProps {
  request: CachedRequest<ApiCallResponse>;
  model: VariationBottomSheetModel;
  total: string;
  /** The struck regular line total and discount are shown (a sale, and nothing stops the add). */
  showSale: boolean;
  onMinus: () => Promise<void>;
  onPlus: () => Promise<void>;
}

/** Below the rows: a spinner while the variations load, their failure, then the quantity and price. */
function VariationPriceSection({ request, model, total, showSale, onMinus, onPlus }: PriceSectionProps) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  if (request.kind === 'loading') {
    return (
      <View style={styles.status} testID="variation_bottom_sheet-loading">
        <ActivityIndicator color={theme.primary} />
      </View>
    );
  }
  if (request.kind === 'failed') {
    return (
      <FailureStateWidget
        testID="variation_bottom_sheet-load-failed"
        response={request.response}
        onRetry={request.retry}
      />
    );
  }
  return (
    <QuantityPriceRow
      quantity={model.quantity}
      onMinus={onMinus}
      onPlus={onPlus}
      testID="variation_bottom_sheet"
      total={total}
      sale={
        showSale
          ? {
              regular: struckLineTotal(model.regularPrice, model.quantity),
              spacer: loc.getText('3jztipqw'),
              discount: onSaleCalculation(model.regularPrice, model.salePrice),
            }
          : null
      }
    />
  );
}

/** The add-to-cart sheet of a variable product: one option row per attribute, matched live. */
export function VariationBottomSheetWidget({
  attributesList,
  variationsLoad,
  reloadVariations,
  onAdded,
  productId,
  close,
}: VariationBottomSheetWidgetProps) {
  const model = useModel(VariationBottomSheetModel, () => new VariationBottomSheetModel(attributesList.length));
  const state = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const rowAnimation = useRowAnimation();
  const closeSheet = close ?? (() => sheetHost.closeTop());

  const request = useVariationsLoad(variationsLoad, reloadVariations);
  const ready = request.kind === 'ready';
  const variationList: unknown[] = ready ? (request.response!.jsonBody as unknown[]) : [];
  const actions = useVariationSheetActions({ model, attributesList, variationList, productId, onAdded, closeSheet });

  // Options chosen before the list arrived are priced once it is there.
  const priceChosen = useLatestRef(actions.priceChosen);
  useEffect(() => {
    if (ready) priceChosen.current();
  }, [ready, request.response, priceChosen]);

  const { reason, unavailableText, total } = lineTexts(
    model,
    ready ? variationList : null,
    attributesList,
    (id) => loc.getText(id),
    state.currency,
  );
  return (
    <SheetFrame
      testID="variation_bottom_sheet"
      style={[styles.sheet, { minHeight: context.windowHeight * 0.55, maxHeight: context.windowHeight * 0.9 }]}
    >
      <SheetTitleRow title={loc.getText('9rmiwydi')} onClose={closeSheet} testID="variation_bottom_sheet" />
      <AttributeRows
        attributesList={attributesList}
        chosenOptions={model.dropDownValue}
        animation={rowAnimation}
        onTap={actions.chooseOption}
        testID="variation_bottom_sheet"
      />
      <VariationPriceSection
        request={request}
        model={model}
        total={total}
        showSale={model.onSale && model.salePrice !== '' && reason === null}
        onMinus={actions.onMinus}
        onPlus={actions.onPlus}
      />
      {ready ? (
        <SheetButtonBar
          testID="variation_bottom_sheet"
          buyNowText={loc.getText('zk2m5bir')}
          addToCartText={loc.getText('8u3eld84')}
          onBuyNow={() => actions.add('buyNow')}
          onAddToCart={() => actions.add('addToCart')}
          unavailableText={unavailableText}
        />
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { display: 'flex' },
  status: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
