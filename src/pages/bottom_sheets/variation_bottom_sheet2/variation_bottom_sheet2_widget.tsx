import React from 'react';

import { useVxAppState, VxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { onSaleCalculation } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost } from '@/corvel/sheet_host';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { showCustomToast } from '@/custom_code/actions/toast';
import {
  kSelectVariationText,
  runAddToCartSequence,
  type AddToCartButton,
} from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import { AttributeRows, useRowAnimation } from '@/pages/product_detail/add_to_cart/attribute_rows';
import { wholeNumberOf } from '@/corvel/json_text';
import {
  moneyText,
  QuantityPriceRow,
  SheetButtonBar,
  SheetFrame,
  SheetTitleRow,
  struckLineTotal,
} from '@/pages/product_detail/add_to_cart/sheet_parts';
import { listConverter, matchedIdOf, priceCalculate } from '@/pages/product_detail/add_to_cart/variation_matching';

import { pickOption } from '../pick_option';
import { hasUnchosen, setLinePrice } from '../variation_choice';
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

/** The sheet's taps: an option row, plus and minus, and the two add buttons. */
function useSheet2Actions(
  model: VariationBottomSheet2Model,
  { attributesList, variationList, onAdded, productId }: VariationBottomSheet2WidgetProps,
  closeSheet: () => void,
) {
  const context = useVxBuildContext();
  const safeSetState = useSafeSetState();

  // The matched variation's price times the quantity; no price while nothing (priced) matches.
  const chooseOption = async (index: number) => {
    await pickOption(context, attributesList[index], model, index);
    const match = priceCalculate(variationList, model.dropDownValue, attributesList);
    safeSetState(() => {
      model.matchResult = match;
      setLinePrice(model, matchedIdOf(match) !== null ? match[0] : '', model.quantity, VxAppState().decimalPlaces);
    });
  };

  const unpriced = (): boolean => hasUnchosen(model) || model.lineUnitPrice === '';
  /** Plus or minus: the toast while unpriced, else the quantity and the total that follow it. */
  const step = async (by: 1 | -1) => {
    if (unpriced()) {
      await showCustomToast(context, kSelectVariationText);
      return;
    }
    if (model.quantity + by < 1) return;
    safeSetState(() => {
      model.quantity += by;
    });
    await (by > 0 ? increasePrice : decreasePrice)(model, model.quantity);
    safeSetState();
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
        variation: listConverter(model.dropDownValue, attributesList),
      }),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });

  return { chooseOption, onPlus: () => step(1), onMinus: () => step(-1), add };
}

/**
 * The add-to-cart sheet of a product whose first variation names no attribute: the chosen options
 * are priced by the variation they match (by attribute, as on the other sheet), and the line goes
 * by the product id with every option.
 */
export function VariationBottomSheet2Widget(props: VariationBottomSheet2WidgetProps) {
  const { attributesList, close } = props;
  const model = useModel(VariationBottomSheet2Model, () => new VariationBottomSheet2Model(attributesList.length));
  const state = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const rowAnimation = useRowAnimation();
  const closeSheet = close ?? (() => sheetHost.closeTop());
  const actions = useSheet2Actions(model, props, closeSheet);

  const total = model.lineTotalPrice === '' ? '00.00' : moneyText(model.lineTotalPrice);
  const [, , onSale, salePrice, regularPrice] = model.matchResult;
  return (
    <SheetFrame
      testID="variation_bottom_sheet2"
      style={{ minHeight: context.windowHeight * 0.55, maxHeight: context.windowHeight * 0.9 }}
    >
      <SheetTitleRow title={loc.getText('w59uuk1c')} onClose={closeSheet} testID="variation_bottom_sheet2" />
      <AttributeRows
        attributesList={attributesList}
        chosenOptions={model.dropDownValue}
        animation={rowAnimation}
        onTap={actions.chooseOption}
        testID="variation_bottom_sheet2"
      />
      <QuantityPriceRow
        quantity={model.quantity}
        onMinus={actions.onMinus}
        onPlus={actions.onPlus}
        testID="variation_bottom_sheet2"
        total={`${state.currency}${total}`}
        sale={
          onSale === true && salePrice !== '' && model.lineTotalPrice !== ''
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
        onBuyNow={() => actions.add('buyNow')}
        onAddToCart={() => actions.add('addToCart')}
      />
    </SheetFrame>
  );
}
