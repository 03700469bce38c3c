import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { lottieAssetFor } from '@/corvel/assets_map';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace, type FontSizeStep } from '@/corvel/corvel_theme';
import { orderStatusLabel } from '@/pages/profile/my_orders_screen/order_shared';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';
import { goNamed, pushNamed, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { vxTextStyle } from '@/corvel/vx_text';
import { LottiePlayer } from '@/platform/lottie_player';

import { OrderConfirmScreenModel } from './order_confirm_screen_model';

export interface OrderConfirmScreenWidgetProps extends VxRouteScreenExtras {
  /** The order the shop returned for the order just placed. */
  orderDetail?: unknown;
}

/** The order history as the end of the checkout, with the order just placed open over it. */
function viewOrder(order: unknown): void {
  goNamed('my_orders_screen', { isCheckOut: serializeParam(true, ParamType.bool) });
  const id = fieldText(order, '$.id', '');
  if (!/^\d+$/.test(id)) return;
  // After the history has taken the new first page, so that going back from the order (the
  // browser's back too) comes to the history, not past it.
  setTimeout(() => void pushNamed('order_open_screen', { orderId: serializeParam(Number(id), ParamType.int) }), 0);
}

/** Shown once an order is placed: its status and number, and the way to the order history. */
export function OrderConfirmScreenWidget({ orderDetail }: OrderConfirmScreenWidgetProps) {
  useModel(OrderConfirmScreenModel, () => new OrderConfirmScreenModel());
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const animation = lottieAssetFor('Order_Confirm.json');
  const order = orderDetail ?? null;
  // A status or number the order record lacks shows as nothing.
  const status = fieldText(order, '$.status', '');
  const text = (size: FontSizeStep, weight: '400' | '600' | '700' = '400', color: string = theme.primaryText) =>
    vxTextStyle(theme, 'bodyMedium', { size, weight, color, letterSpacing: 0 });

  return (
    <Pressable
      testID="order-confirm-screen"
      accessible={false}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
    >
      <ScrollView contentContainerStyle={styles.column}>
        {animation ? (
          <View style={styles.animationBox}>
            <LottiePlayer
              testID="order-confirm-animation"
              source={animation}
              style={styles.animation}
              loop={false}
              autoPlay
            />
          </View>
        ) : null}
        <Text style={[text('banner', '700'), styles.centred]}>{l10n.getText('46wb5qm5')}</Text>
        <Text testID="order-confirm-status" style={[text('text'), styles.centred, { marginTop: 12 }]}>
          {l10n.getText('8ptqlchy')}
          <Text style={{ color: theme.info }}>{status === '' ? '' : orderStatusLabel(status)}</Text>
        </Text>
        <Text testID="order-confirm-id" style={[text('text'), styles.centred, { marginTop: 8 }]}>
          {`${l10n.getText('a11yordr')}${isolateValue(fieldText(order, '$.id', ''))}`}
        </Text>
        <Text style={[text('text', '400', theme.black40), styles.centred, { marginTop: 8 }]}>
          {l10n.getText('gjtiepfn')}
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            testID="order-confirm-view-orders"
            text={l10n.getText('ssp6wgud')}
            onPressed={async () => viewOrder(order)}
            label="title"
          />
        </View>
      </ScrollView>
    </Pressable>
  );
}

/**
 * flexGrow with centred content places a short page in the middle of the screen and still lets it
 * scroll on a small one. The button stretches itself because the column would otherwise centre it
 * at its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: kSpace.xxl,
    paddingVertical: kSpace.xxxl,
  },
  animationBox: { width: 250, height: 250, overflow: 'hidden' },
  animation: { width: '100%', height: '100%' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: kSpace.xxxl },
});
