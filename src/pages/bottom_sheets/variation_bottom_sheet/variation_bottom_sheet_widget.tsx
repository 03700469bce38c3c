import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/corvel/effect_hooks';
import { useVxAppState, VxAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import type { AnimationInfo } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { onSaleCalculation } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { fieldText } from '@/corvel/json_text';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { multiplyPrice } from '@/custom_code/actions/price_actions_common';
import { showCustomToast } from '@/custom_code/actions/toast';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { VariationDialogWidget } from '@/pages/dialogs/variation_dialog/variation_dialog_widget';
import {
  kSelectVariationText,
  runAddToCartSequence,
  type AddToCartButton,
} from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import { AttributeRows, makeRowAnimation, optionsOf } from '@/pages/product_detail/add_to_cart/attribute_rows';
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
  kUnchosenOption,
  lineForMatch,
  matchedIdOf,
  priceCalculate,
  type VariationLine,
} from '@/pages/product_detail/add_to_cart/variation_matching';
import { variationsLoadSucceeded } from '@/pages/product_detail/product_detail_screen/product_detail_screen_model';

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

const hasUnchosen = (): boolean => VxAppState().dropDownValue.includes(kUnchosenOption);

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

/** The add-to-cart sheet of a variable product: one option row per attribute, matched live. */
export function VariationBottomSheetWidget({
  attributesList,
  variationsLoad,
  reloadVariations,
  onAdded,
  productId,
  close,
}: VariationBottomSheetWidgetProps) {
  const model = useModel(VariationBottomSheetModel, () => new VariationBottomSheetModel());
  const state = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const animations = useRef<Record<string, AnimationInfo>>({});
  if (!animations.current.containerOnPageLoadAnimation)
    animations.current.containerOnPageLoadAnimation = makeRowAnimation();
  const closeSheet = close ?? (() => sheetHost.closeTop());

  // The load the product page started, then a new one for each retry.
  const request = useCachedRequest(
    'variations',
    (attempt) => (attempt > 0 && reloadVariations ? reloadVariations() : variationsLoad),
    { uncached: true, isReady: variationsLoadSucceeded },
  );
  const ready = request.kind === 'ready';
  const variationList: unknown[] = ready ? (request.response!.jsonBody as unknown[]) : [];

  /** Prices the chosen options: the matched variation's price times the quantity, or none. */
  const applyMatch = (variations: readonly unknown[]) => {
    const s = VxAppState();
    const match = priceCalculate(variations, s.dropDownValue, attributesList);
    safeSetState(() => {
      model.matchResult = match;
    });
    if (matchedIdOf(match) !== null && match[0] !== '') {
      const unit = match[0];
      safeSetState(() => {
        s.lineUnitPrice = unit;
        s.lineTotalPrice = multiplyPrice(unit, model.quantity, s.decimalPlaces) ?? unit;
      });
      safeSetState(() => {
        model.onSale = match[2] === true;
        model.salePrice = match[3];
        model.regularPrice = match[4];
      });
    } else {
      // No variation (with a price) for this combination, or not all chosen yet.
      safeSetState(() => {
        s.lineUnitPrice = '';
        s.lineTotalPrice = '';
      });
    }
  };

  // Options chosen before the list arrived are priced once it is there.
  const priceChosen = useLatestRef(() => applyMatch(variationList));
  useEffect(() => {
    if (ready) priceChosen.current();
  }, [ready, request.response, priceChosen]);

  const chooseOption = async (index: number) => {
    safeSetState(() => {
      model.onSale = false;
    });
    await showModalBottomSheet(context, {
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      builder: (closePicker) => (
        <VariationDialogWidget options={optionsOf(attributesList[index])} attributeIndex={index} close={closePicker} />
      ),
    });
    safeSetState();
    applyMatch(variationList);
  };

  const onPlus = async () => {
    if (VxAppState().lineUnitPrice !== '' && !hasUnchosen()) {
      safeSetState(() => {
        model.quantity += 1;
      });
      await increasePrice(model.quantity);
    } else {
      await showCustomToast(context, kSelectVariationText);
    }
  };
  const onMinus = async () => {
    if (model.quantity <= 1) return;
    if (VxAppState().lineUnitPrice === '' || hasUnchosen()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    safeSetState(() => {
      model.quantity -= 1;
    });
    await decreasePrice(model.quantity);
  };

  const add = (button: AddToCartButton) => {
    let byVariation = false;
    return runAddToCartSequence({
      context,
      button,
      quantity: model.quantity,
      // Without a matched id there is nothing the shop could add.
      selectionMissing: () =>
        VxAppState().lineUnitPrice === '' || hasUnchosen() || matchedIdOf(model.matchResult) === null,
      line: () => {
        const line: VariationLine = lineForMatch(
          model.matchResult,
          variationList,
          attributesList,
          productId,
          VxAppState().dropDownValue,
        );
        byVariation = line.byVariation;
        return line;
      },
      keep: (slot, response) => model.keep(button, slot, byVariation, response),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });
  };

  const chosenVariation = ready ? findVariation(variationList, state.dropDownValue, attributesList) : null;
  const reason = ready ? unavailableReason(variationList, chosenVariation) : null;
  const unavailableText = !ready
    ? null
    : reason === 'outOfStock'
      ? loc.getText(kOutOfStockKey)
      : reason === 'unavailable'
        ? loc.getText(kUnavailableKey)
        : null;
  const showStruck = model.onSale && model.salePrice !== '';
  const total =
    reason === 'unavailable'
      ? loc.getText(kUnavailableKey)
      : `${state.currency}${state.lineTotalPrice === '' ? '00.00' : moneyText(state.lineTotalPrice)}`;
  return (
    <SheetFrame
      testID="variation_bottom_sheet"
      style={[styles.sheet, { minHeight: context.windowHeight * 0.55, maxHeight: context.windowHeight * 0.9 }]}
    >
      <SheetTitleRow title={loc.getText('9rmiwydi')} onClose={closeSheet} testID="variation_bottom_sheet" />
      <AttributeRows
        attributesList={attributesList}
        animation={animations.current.containerOnPageLoadAnimation}
        onTap={chooseOption}
        testID="variation_bottom_sheet"
      />
      {request.kind === 'loading' ? (
        <View style={styles.status} testID="variation_bottom_sheet-loading">
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : request.kind === 'failed' ? (
        <FailureStateWidget
          testID="variation_bottom_sheet-load-failed"
          response={request.response}
          onRetry={request.retry}
        />
      ) : (
        <QuantityPriceRow
          quantity={model.quantity}
          onMinus={onMinus}
          onPlus={onPlus}
          testID="variation_bottom_sheet"
          total={total}
          sale={
            showStruck && reason === null
              ? {
                  regular: struckLineTotal(model.regularPrice, model.quantity),
                  spacer: loc.getText('3jztipqw'),
                  discount: onSaleCalculation(model.regularPrice, model.salePrice),
                }
              : null
          }
        />
      )}
      {ready ? (
        <SheetButtonBar
          testID="variation_bottom_sheet"
          buyNowText={loc.getText('zk2m5bir')}
          addToCartText={loc.getText('8u3eld84')}
          onBuyNow={() => add('buyNow')}
          onAddToCart={() => add('addToCart')}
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
