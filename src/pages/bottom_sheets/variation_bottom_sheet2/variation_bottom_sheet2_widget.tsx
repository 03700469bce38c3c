import React, { useRef } from 'react';

import { useVxAppState, VxAppState } from '@/app_state';
import type { AnimationInfo } from '@/corvel/corvel_animations';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { onSaleCalculation } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { multiplyPrice } from '@/custom_code/actions/price_actions_common';
import { showCustomToast } from '@/custom_code/actions/toast';
import { VariationDialogWidget } from '@/pages/dialogs/variation_dialog/variation_dialog_widget';
import {
  kSelectVariationText,
  runAddToCartSequence,
  type AddToCartButton,
} from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import { AttributeRows, makeRowAnimation, optionsOf } from '@/pages/product_detail/add_to_cart/attribute_rows';
import { wholeNumberOf } from '@/pages/product_detail/add_to_cart/record_text';
import {
  moneyText,
  QuantityPriceRow,
  SheetButtonBar,
  SheetFrame,
  SheetTitleRow,
  struckLineTotal,
} from '@/pages/product_detail/add_to_cart/sheet_parts';
import {
  kUnchosenOption,
  listConverter,
  matchedIdOf,
  priceCalculate,
} from '@/pages/product_detail/add_to_cart/variation_matching';

import { VariationBottomSheet2Model } from './variation_bottom_sheet2_model';

export interface VariationBottomSheet2WidgetProps {
  /** The attributes the shopper chooses (those the variations are made of), one row each. */
  attributesList: unknown[];
  /** The product's variations as the shop answers them, every page in one list. */
  variationList: unknown[];
  onAdded: () => Promise<unknown>;
  /** The product's `$.id` as text. */
  productId: string;
  /** Closes the modal sheet that holds this one; the top sheet when not given. */
  close?: () => void;
}

const hasUnchosen = (): boolean => VxAppState().dropDownValue.includes(kUnchosenOption);

/**
 * The add-to-cart sheet of a product whose first variation names no attribute: the chosen options
 * are priced by the variation they match (by attribute, as on the other sheet), and the line goes
 * by the product id with every option.
 */
export function VariationBottomSheet2Widget({
  attributesList,
  variationList,
  onAdded,
  productId,
  close,
}: VariationBottomSheet2WidgetProps) {
  const model = useModel(VariationBottomSheet2Model, () => new VariationBottomSheet2Model());
  const state = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const animations = useRef<Record<string, AnimationInfo>>({});
  if (!animations.current.containerOnPageLoadAnimation)
    animations.current.containerOnPageLoadAnimation = makeRowAnimation();
  const closeSheet = close ?? (() => sheetHost.closeTop());

  // The matched variation's price times the quantity; no price while nothing (priced) matches.
  const applyMatch = () => {
    const s = VxAppState();
    const match = priceCalculate(variationList, s.dropDownValue, attributesList);
    const unit = matchedIdOf(match) !== null ? match[0] : '';
    safeSetState(() => {
      model.matchResult = match;
      s.lineUnitPrice = unit;
      s.lineTotalPrice = unit === '' ? '' : (multiplyPrice(unit, model.quantity, s.decimalPlaces) ?? unit);
    });
  };

  const chooseOption = async (index: number) => {
    await showModalBottomSheet(context, {
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      builder: (closePicker) => (
        <VariationDialogWidget options={optionsOf(attributesList[index])} attributeIndex={index} close={closePicker} />
      ),
    });
    applyMatch();
  };

  const unpriced = (): boolean => hasUnchosen() || VxAppState().lineUnitPrice === '';

  const onPlus = async () => {
    if (unpriced()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    safeSetState(() => {
      model.quantity += 1;
    });
    await increasePrice(model.quantity);
  };
  const onMinus = async () => {
    if (unpriced()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    if (model.quantity <= 1) return;
    safeSetState(() => {
      model.quantity -= 1;
    });
    await decreasePrice(model.quantity);
  };

  const add = (button: AddToCartButton) =>
    runAddToCartSequence({
      context,
      button,
      quantity: model.quantity,
      // A combination no variation (with a price) matches is nothing the shop could add.
      selectionMissing: () => unpriced() || matchedIdOf(model.matchResult) === null,
      line: () => ({
        id: wholeNumberOf(productId) ?? Number.NaN,
        variation: listConverter(VxAppState().dropDownValue, attributesList),
      }),
      keep: (slot, response) => model.keep(button, slot, response),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });

  const total = state.lineTotalPrice === '' ? '00.00' : moneyText(state.lineTotalPrice);
  const [, , onSale, salePrice, regularPrice] = model.matchResult;
  return (
    <SheetFrame
      testID="variation_bottom_sheet2"
      style={{ minHeight: context.windowHeight * 0.55, maxHeight: context.windowHeight * 0.9 }}
    >
      <SheetTitleRow title={loc.getText('w59uuk1c')} onClose={closeSheet} testID="variation_bottom_sheet2" />
      <AttributeRows
        attributesList={attributesList}
        animation={animations.current.containerOnPageLoadAnimation}
        onTap={chooseOption}
        testID="variation_bottom_sheet2"
      />
      <QuantityPriceRow
        quantity={model.quantity}
        onMinus={onMinus}
        onPlus={onPlus}
        testID="variation_bottom_sheet2"
        total={`${state.currency}${total}`}
        sale={
          onSale === true && salePrice !== '' && state.lineTotalPrice !== ''
            ? {
                regular: struckLineTotal(regularPrice, model.quantity),
                spacer: loc.getText('wze5iz9n'),
                discount: onSaleCalculation(regularPrice, salePrice),
              }
            : null
        }
      />
      <SheetButtonBar
        testID="variation_bottom_sheet2"
        buyNowText={loc.getText('fuzax2u7')}
        addToCartText={loc.getText('fcbe0jbc')}
        onBuyNow={() => add('buyNow')}
        onAddToCart={() => add('addToCart')}
      />
    </SheetFrame>
  );
}
