import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useVxAppState, VxAppState } from '../../../app_state';
import { useVxBuildContext } from '../../../corvel/build_context';
import { useModel } from '../../../corvel/corvel_model';
import { onSaleCalculation } from '../../../corvel/custom_functions';
import { useVxLocalizations } from '../../../corvel/internationalization';
import { useSafeSetState } from '../../../corvel/safe_set_state';
import { sheetHost, showModalBottomSheet } from '../../../corvel/sheet_host';
import { decreasePrice } from '../../../custom_code/actions/decrease_price';
import { increasePrice } from '../../../custom_code/actions/increase_price';
import { showCustomToast } from '../../../custom_code/actions/toast';
import { VariationDialogWidget } from '../../dialogs/variation_dialog/variation_dialog_widget';
import { kSelectVariationText, runAddToCartSequence, type AddToCartButton } from '../../product_detail/add_to_cart/add_to_cart_sequence';
import { AttributeRows, makeRowAnimation, optionsOf } from '../../product_detail/add_to_cart/attribute_rows';
import { moneyText, QuantityPriceRow, SheetButtonBar, SheetFrame, SheetTitleRow } from '../../product_detail/add_to_cart/sheet_parts';
import {
  kUnchosenOption,
  lineForMatch,
  matchedIdOf,
  priceCalculate,
  productAsMatch,
  type VariationLine,
} from '../../product_detail/add_to_cart/variation_matching';
import type { AnimationInfo } from '../../../corvel/corvel_animations';
import { VariationBottomSheetModel } from './variation_bottom_sheet_model';

export interface VariationBottomSheetWidgetProps {
  attributesList: unknown[];
  variationList: unknown[];
  onAdded: () => Promise<unknown>;
  productId: number;
  /**
   * The product record; used only when `variationList` is empty, so that a product whose
   * attributes merely describe it is priced and added as itself.
   */
  productDetail?: unknown;
  /** Closes the modal sheet that holds this one; the top sheet when not given. */
  close?: () => void;
}

const hasUnchosen = (): boolean => VxAppState().dropDownValue.includes(kUnchosenOption);

/** Two decimals of a price text; "" when the text is no number. */
function unitPriceText(price: unknown): string {
  const n = typeof price === 'string' && price.trim() !== '' ? Number(price) : Number.NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/** The add-to-cart sheet of a variable product: one option row per attribute, matched live. */
export function VariationBottomSheetWidget({ attributesList, variationList, onAdded, productId, productDetail, close }: VariationBottomSheetWidgetProps) {
  const model = useModel(VariationBottomSheetModel, () => new VariationBottomSheetModel());
  const state = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const animations = useRef<Record<string, AnimationInfo>>({});
  if (!animations.current.containerOnPageLoadAnimation) animations.current.containerOnPageLoadAnimation = makeRowAnimation();
  const closeSheet = close ?? (() => sheetHost.closeTop());

  const chooseOption = async (index: number) => {
    safeSetState(() => {
      model.onSale = false;
    });
    await showModalBottomSheet(context, {
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      builder: (closePicker) => <VariationDialogWidget options={optionsOf(attributesList[index])} attributeIndex={index} close={closePicker} />,
    });
    safeSetState();
    const s = VxAppState();
    const chosen = s.dropDownValue.filter((v) => v !== kUnchosenOption);
    let match = priceCalculate(variationList, chosen);
    if (variationList.length === 0 && !hasUnchosen()) match = productAsMatch(productDetail) ?? match;
    safeSetState(() => {
      model.matchResult = match;
    });
    if (matchedIdOf(match) !== null) {
      const unit = unitPriceText(match[0]);
      safeSetState(() => {
        s.lineUnitPrice = unit;
        s.lineTotalPrice = unit;
      });
      safeSetState(() => {
        model.onSale = match[2] === true;
        model.salePrice = match[3];
        model.regularPrice = match[4];
      });
    } else {
      // No variation for this combination (yet): no price to show or add.
      safeSetState(() => {
        s.lineUnitPrice = '';
        s.lineTotalPrice = '';
      });
    }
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
      selectionMissing: () => VxAppState().lineUnitPrice === '' || hasUnchosen() || matchedIdOf(model.matchResult) === null,
      line: () => {
        const line: VariationLine = lineForMatch(model.matchResult, variationList, attributesList, productId, VxAppState().dropDownValue);
        byVariation = line.byVariation;
        return line;
      },
      keep: (slot, response) => model.keep(button, slot, byVariation, response),
      rebuild: () => safeSetState(),
      close: closeSheet,
      onAdded,
    });
  };

  const showStruck = model.onSale && model.salePrice !== '';
  const total = state.lineTotalPrice === '' ? '00.00' : moneyText(state.lineTotalPrice);
  return (
    <SheetFrame testID="variation_bottom_sheet" style={[styles.sheet, { height: context.windowHeight * 0.55 }]}>
      <SheetTitleRow title={loc.getText('9rmiwydi')} onClose={closeSheet} testID="variation_bottom_sheet" />
      <AttributeRows
        attributesList={attributesList}
        animation={animations.current.containerOnPageLoadAnimation}
        onTap={chooseOption}
        testID="variation_bottom_sheet"
      />
      <QuantityPriceRow
        quantity={model.quantity}
        onMinus={onMinus}
        onPlus={onPlus}
        testID="variation_bottom_sheet"
        total={`${state.currency}${total}`}
        sale={
          showStruck
            ? {
                regular: `${state.currency}${moneyText(model.regularPrice)}`,
                spacer: loc.getText('3jztipqw'),
                discount: onSaleCalculation(model.regularPrice, model.salePrice),
              }
            : null
        }
      />
      <SheetButtonBar
        testID="variation_bottom_sheet"
        buyNowText={loc.getText('zk2m5bir')}
        addToCartText={loc.getText('8u3eld84')}
        onBuyNow={() => add('buyNow')}
        onAddToCart={() => add('addToCart')}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { display: 'flex' },
});
