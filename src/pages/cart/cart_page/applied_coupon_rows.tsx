/*
 * Draws one row per coupon found in the cart response, and nothing when there is none. The
 * component keeps no state of its own: the coupon list, the decimals of the amounts and the
 * removal all work from the `shown` response, so a removed coupon leaves the page once the parent
 * passes a newer response.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText as textOf } from '@/corvel/json_text';
import { vxTextStyle, VxText } from '@/corvel/vx_text';

import { fieldText, removeAppliedCoupon, type CartPageHost } from './cart_page_actions';
import { cartAmount, minorUnitOf } from './cart_money';
import type { CartPageVariant } from './cart_page_variant';

/** The coupons applied to the cart, each with its Remove link and the discount it gives. */
export function AppliedCouponRows({
  host,
  shown,
  variant,
}: {
  host: CartPageHost;
  /**
   * May be null: the coupon list then falls back to an empty one and nothing is drawn.
   */
  shown: ApiCallResponse | null;
  variant: CartPageVariant;
}) {
  // Both hooks run before the early return below, so their order stays the same whether or not the
  // cart has coupons.
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const coupons = CartApiGroup.getCartCall.couponsList(shown?.jsonBody ?? null) ?? [];
  if (coupons.length === 0) return null;
  const textStyle = vxTextStyle(theme, 'text', { color: theme.primaryText });
  // The minus sign is put in front of the formatted amount: a discount of "500" with two decimals
  // and "$" as the currency reads "-$5.00". The index in each key keeps two rows apart even when
  // their codes are equal or missing.
  return (
    <View testID="applied-coupon-rows">
      {coupons.map((coupon, index) => {
        // The code as the shop knows it goes back to remove the coupon; a missing one shows as nothing.
        const code = fieldText(coupon, '$.code');
        // For display only, with an empty text as the fallback; the row's key and the removal use
        // `code`.
        const shownCode = textOf(coupon, '$.code', '');
        return (
          <View key={`${code}-${index}`} testID={`applied-coupon-${index}`} style={styles.row}>
            <Text testID={`applied-coupon-${index}-label`} style={[textStyle, styles.label]}>
              {variant.translatedDiscountLabel ? (
                <>
                  <Text>{l10n.getText('otllhq47')}</Text>
                  <Text>{shownCode}</Text>
                </>
              ) : (
                `${l10n.getText('a11ydisc')}${isolateValue(shownCode)}`
              )}
            </Text>
            <Pressable
              testID={`applied-coupon-${index}-remove`}
              accessibilityRole="button"
              onPress={() => void removeAppliedCoupon(host, shown, code)}
            >
              <VxText variant="textPlain" color={theme.primary}>
                {l10n.getText(variant.keys.remove)}
              </VxText>
            </Pressable>
            <VxText testID={`applied-coupon-${index}-discount`} size="text" letterSpacing={0.16} color={theme.success}>
              {`-${cartAmount(fieldText(coupon, '$.totals.total_discount'), minorUnitOf(shown?.jsonBody ?? null))}`}
            </VxText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: kSpace.md },
  label: { flex: 1 },
});
