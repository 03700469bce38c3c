/*
 * Lists the cart's shipping rates as radio rows and passes a tap to the cart page's action. Which
 * row is marked comes from the cart response and not from local state, so the marker moves only
 * once the page hands in a cart with another rate selected. Names are cleared of HTML entities,
 * and amounts are formatted with the minor unit read from the same cart.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CartApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getJsonField } from '@/corvel/corvel_util';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { fieldText as textOf } from '@/corvel/json_text';
import { VxText } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';

import { chooseShippingRate, fieldText, type CartPageHost } from './cart_page_actions';
import { cartAmount, minorUnitOf } from './cart_money';

/**
 * The rates offered for the cart. A cart with several shipping packages gives one list per
 * package; their rates are shown one after the other, each carrying its package's id.
 */
export function shippingRatesOf(response: ApiCallResponse | null | undefined): unknown[] {
  return CartApiGroup.getCartCall.shippingRateChoices(response?.jsonBody ?? null);
}

/** The rates to choose from, each with its marker; a tap chooses that rate at the shop. */
export function ShippingRateRows({ host, shown }: { host: CartPageHost; shown: ApiCallResponse | null }) {
  const theme = useCorvelTheme();
  const rates = shippingRatesOf(shown);
  if (rates.length === 0) return null;
  return (
    <View testID="shipping-rate-rows" accessibilityRole="radiogroup" style={styles.list}>
      {rates.map((rate, index) => {
        // Only a real boolean true marks the row; a missing field or the text 'true' leaves it
        // unselected.
        const selected = getJsonField(rate, '$.selected') === true;
        // Kept as text: exactly '0' counts as free and hides both the colon and the amount. A rate
        // named 'Flat rate' with price '500' shows 'Flat rate: ' and then the formatted amount.
        const price = fieldText(rate, '$.price');
        const free = price === '0';
        // Used for the row's key together with the index, as packages joined into one list may
        // repeat a rate id.
        const rateId = fieldText(rate, '$.rate_id');
        // A rate the shop sent without a name shows its amount alone.
        const name = removeHtmlEntities(textOf(rate, '$.name', ''));
        return (
          <Pressable
            key={`${rateId}-${index}`}
            testID={`shipping-rate-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            style={styles.row}
            onPress={() => void chooseShippingRate(host, shown, rate)}
          >
            <View style={styles.marker}>
              <CustomSvgImageWidget
                imageName={selected ? 'selected.svg' : 'unSelected.svg'}
                width={20}
                height={20}
                color={selected ? theme.primary : theme.black20}
                testID={`shipping-rate-${index}-${selected ? 'selected' : 'unselected'}`}
              />
            </View>
            <VxText size="body" weight="400" letterSpacing={0.14} color={theme.primaryText} style={styles.label}>
              {`${name}${free || name === '' ? '' : ': '}`}
            </VxText>
            {free ? null : (
              <VxText testID={`shipping-rate-${index}-amount`} variant="textStrong" color={theme.primaryText}>
                {cartAmount(price, minorUnitOf(shown?.jsonBody ?? null))}
              </VxText>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label may shrink, so a long name gives way to the amount, and the minimum height keeps a row
 * with a 20-wide marker easy to tap.
 */
const styles = StyleSheet.create({
  list: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: kMinTouchTarget },
  marker: { marginEnd: kSpace.sm },
  label: { flexShrink: 1 },
});
