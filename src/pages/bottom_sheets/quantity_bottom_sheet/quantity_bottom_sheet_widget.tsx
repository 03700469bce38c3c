/*
 * Draws the add-to-cart sheet for a product that needs no option chosen. After mounting, the
 * product's current price is copied into the model as unit price and line total. Plus and minus
 * then change the quantity, hand the model to a price action and rebuild, while both add buttons
 * feed one shared sequence. The model is a plain mutable object, so changes to it go through
 * safeSetState or are followed by it to reach the screen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useMountEffect } from '@/corvel/effect_hooks';
import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { onSaleCalculation } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { sheetHost } from '@/corvel/sheet_host';
import { fieldText, fieldValue, wholeNumberOf } from '@/corvel/json_text';
import { decreasePrice } from '@/custom_code/actions/decrease_price';
import { increasePrice } from '@/custom_code/actions/increase_price';
import { runAddToCartSequence, type AddToCartButton } from '@/pages/product_detail/add_to_cart/add_to_cart_sequence';
import {
  kUnavailableKey,
  moneyText,
  QuantityPriceRow,
  SheetButtonBar,
  SheetFrame,
  SheetTitleRow,
  struckLineTotal,
} from '@/pages/product_detail/add_to_cart/sheet_parts';

import { QuantityBottomSheetModel } from './quantity_bottom_sheet_model';

export interface QuantityBottomSheetWidgetProps {
  productDetail: unknown;
  onAdded: () => Promise<unknown>;
  /** Closes the modal sheet that holds this one; the top sheet when not given. */
  close?: () => void;
}

/**
 * Both conditions must hold: the flag has to be the boolean true, and a sale price has to be
 * there. With the flag true but an empty sale price this is false, so callers fall back to
 * `$.price` instead of showing an empty amount.
 */
function isSale(record: unknown): boolean {
  return fieldValue(record, '$.on_sale') === true && fieldText(record, '$.sale_price', '') !== '';
}

/** The add-to-cart sheet of a simple product: quantity, line total and the two add buttons. */
export function QuantityBottomSheetWidget({ productDetail, onAdded, close }: QuantityBottomSheetWidgetProps) {
  const model = useModel(QuantityBottomSheetModel, () => new QuantityBottomSheetModel());
  const state = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const closeSheet = close ?? (() => sheetHost.closeTop());

  useMountEffect(() => {
    // Seeded after the first frame, so the sheet starts from the product's own price.
    const price = isSale(productDetail)
      ? fieldText(productDetail, '$.sale_price', '')
      : fieldText(productDetail, '$.price', '');
    // The unit price also serves as the line total because the quantity starts at 1.
    safeSetState(() => {
      model.lineUnitPrice = price;
      model.lineTotalPrice = price;
    });
  });

  const onPlus = async () => {
    // An empty unit price means the seeding has not run or found no price, so the tap leaves the
    // quantity alone.
    if (model.lineUnitPrice === '') return;
    safeSetState(() => {
      model.quantity += 1;
    });
    // The quantity is raised first, so the action gets the new value: a tap at 1 passes 2. The
    // rebuild above shows the new quantity at once; the one below shows the model as the awaited
    // action left it.
    await increasePrice(model, model.quantity);
    safeSetState();
  };
  const onMinus = async () => {
    // One is the lowest quantity: from 2 a tap gives 1, and the next tap does nothing.
    if (model.quantity <= 1 || model.lineUnitPrice === '') return;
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
      // The line is built only when the sequence asks for it, whereas the quantity is fixed at the
      // tap. An id that gives no whole number becomes NaN; `??` replaces only null or undefined,
      // so an id of 0 would stay 0.
      line: () => ({ id: wholeNumberOf(fieldText(productDetail, '$.id', '')) ?? Number.NaN }),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });

  const sale = isSale(productDetail);
  const regular = fieldText(productDetail, '$.regular_price', '');
  // A product without a price can't be bought; the shop would refuse it.
  const unpriced =
    (sale ? fieldText(productDetail, '$.sale_price', '') : fieldText(productDetail, '$.price', '')).trim() === '';
  // Null means the product can be bought. Otherwise this one text takes the place of the total and
  // also goes to the button bar. A priced product shows 00.00 until the mount effect has filled
  // the line total.
  const unavailable = unpriced ? loc.getText(kUnavailableKey) : null;
  return (
    <SheetFrame testID="quantity_bottom_sheet" style={styles.clearAbove}>
      <SheetTitleRow title={loc.getText('al9lylln')} onClose={closeSheet} testID="quantity_bottom_sheet" />
      <QuantityPriceRow
        quantity={model.quantity}
        onMinus={onMinus}
        onPlus={onPlus}
        testID="quantity_bottom_sheet"
        total={
          unavailable ?? `${state.currency}${model.lineTotalPrice === '' ? '00.00' : moneyText(model.lineTotalPrice)}`
        }
        sale={
          sale
            ? {
                regular: struckLineTotal(regular, model.quantity),
                spacer: loc.getText('5n3frxvi'),
                discount: onSaleCalculation(regular, fieldText(productDetail, '$.sale_price', '')),
              }
            : null
        }
      />
      <SheetButtonBar
        testID="quantity_bottom_sheet"
        buyNowText={loc.getText('imk9a4ev')}
        addToCartText={loc.getText('vevsb6c6')}
        onBuyNow={() => add('buyNow')}
        onAddToCart={() => add('addToCart')}
        unavailableText={unavailable}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  clearAbove: { marginTop: 100 },
});
