import { Image as NetworkImage } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  AppState as DeviceAppState,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { HomeApiGroup } from '@/backend/api_requests/api_calls';
import { paymentAwaitingRecord, runPendingWrites } from '@/backend/pending_writes';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
} from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import {
  useCorvelTheme,
  type CorvelTheme,
  kFixedColor,
  kRadius,
  kSpace,
  type FontSizeStep,
} from '@/corvel/corvel_theme';
import { debugPrint, launchURL } from '@/corvel/corvel_util';
import { calculateTotal, formatDate, removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage, namedImage } from '@/corvel/image_names';
import { isolateValue, useVxLocalizations, type VxLocalizations } from '@/corvel/internationalization';
import { pushNamed, safePop, withoutNulls, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { ParamType, serializeParam } from '@/corvel/nav/serialization_util';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { vxTextStyle } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { isPaymentPageUrl, kPaymentPageRefusedText } from '@/custom_code/actions/payment_page_url';
import { showCustomToast } from '@/custom_code/actions/toast';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { AppConfig } from '@/config';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { LogoutDialogWidget } from '@/pages/dialogs/logout_dialog/logout_dialog_widget';
import { OrderDetailShimmerWidget } from '@/pages/shimmers/order_detail_shimmer/order_detail_shimmer_widget';
import { fieldList, fieldValue, shownFieldText } from '@/corvel/json_text';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { addressLineParts, shownAddressLine } from '../my_address_screen/address_line';
import { orderMoney, OrderStatusChip, OrderPageFrame } from '../my_orders_screen/order_shared';
import { recordId, signedInCustomerId } from '../signed_in_customer';
import { isOrderOf, kNoOrderText, kNotYourOrderText, OrderOpenScreenModel } from './order_open_screen_model';

export interface OrderOpenScreenWidgetProps extends VxRouteScreenExtras {
  /**
   * Checked by recordId before use: when that gives null, the page shows the no-order notice and
   * the request gets a null key.
   */
  orderId?: number;
  /** Reached from the checkout's web payment: the back arrow goes home. */
  isWeb?: boolean;
}

const field = shownFieldText;
const list = fieldList;
/** An amount of the order: an absent or unreadable one counts as none. */
const amountField = (record: unknown, path: string): string => shownFieldText(record, path) || '0';

/** An order item's picture, or the no-image placeholder when it has none. */
export function orderItemImage(item: unknown): string {
  const src = field(item, '$.image.src');
  return src === '' ? AppConfig.noImageUrl : src;
}

/** The non-empty parts of an order address, joined; a missing or empty address reads `emptyText`. */
export function orderAddressLine(order: unknown, which: 'billing' | 'shipping', emptyText: string): string {
  const parts = addressLineParts((k) => removeHtmlEntities(field(order, `$.${which}.${k}`)).trim());
  return shownAddressLine(parts, { dropEmpty: true, emptyText });
}

/** The item meta a shopper reads: internal keys ("_" first) left out, markup stripped from the texts. */
export function orderItemMeta(item: unknown): { key: string; value: string }[] {
  const plain = (m: unknown, path: string): string => removeHtmlEntities(field(m, path).replace(/<[^>]*>/g, '')).trim();
  return list(item, '$.meta_data')
    .filter((m) => {
      const key = fieldValue(m, '$.key') ?? fieldValue(m, '$.display_key');
      return !(typeof key === 'string' && key.startsWith('_'));
    })
    .map((m) => ({ key: plain(m, '$.display_key'), value: plain(m, '$.display_value') }));
}

/**
 * The gateway's title as the shopper chose it; its id only when the shop kept no title. An order
 * with neither is one left to be paid on the shop's payment page, which sets the gateway then:
 * `onShopPageText` says so instead of an empty line.
 */
export function orderPaymentMethod(order: unknown, onShopPageText: string): string {
  const title = removeHtmlEntities(field(order, '$.payment_method_title')).trim();
  if (title !== '') return title;
  const id = field(order, '$.payment_method').trim();
  return id === '' ? onShopPageText : id;
}

// Paid at the door: nothing to pay online.
const kOfflineGateways = new Set(['cod']);

/** A pending order that the shop's payment page can take: not one paid in cash on delivery. */
export function payableOnline(order: unknown): boolean {
  return !kOfflineGateways.has(field(order, '$.payment_method').trim());
}

/**
 * Turns amount text into a number that can always be summed: '12.50' gives 12.5, '' gives 0, and
 * 'abc' or 'Infinity' gives 0. Without the finite check, one bad amount would make a whole total
 * NaN.
 */
const amountOf = (text: string): number => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/** "+$5.00" for a fee, "-$5.00" for a negative one (a discount entered as a fee). */
function signedMoney(amount: string): string {
  // The sign is taken off before formatting so it lands in front of the currency: '-5.00' becomes
  // -5, then '5' goes to orderMoney after the minus. Zero and unreadable amounts take the plus
  // branch, which hands over the original text.
  const n = amountOf(amount);
  return n < 0 ? `-${orderMoney(String(-n))}` : `+${orderMoney(amount)}`;
}

/** What the shop kept after its refunds (their totals are negative). */
export function orderNetTotal(order: unknown): string {
  // Refund totals are added, not subtracted, because they are already negative: a total of
  // '100.00' with refunds of '-30.00' and '-20.00' sums to -50 and returns '50'. The result is
  // plain number text, so callers format it with orderMoney. With no refunds, the sum starts and
  // stays at 0.
  const refunded = list(order, '$.refunds').reduce<number>((sum, r) => sum + amountOf(field(r, '$.total')), 0);
  return String(amountOf(field(order, '$.total')) + refunded);
}

/** The item subtotals summed; an unreadable one gives no sum rather than a broken page. */
function subTotal(items: unknown[]): string {
  // This runs while OrderContent renders, so an exception that escaped here would break the render
  // of the whole order. The catch logs it and lets the other rows appear.
  try {
    return calculateTotal(items);
  } catch (e) {
    debugPrint(`Order sub total: ${String(e)}`);
    return '0.00';
  }
}

/**
 * OrderContent looks these entries up by property name, so renaming a key here means changing it
 * there as well. The text entry grows the pay button from nothing to full size; the container
 * entry is shared by the item cards, which tilt upright while moving up 80 units. All the effects
 * last 600 ms.
 */
function makeAnimations(): Record<string, AnimationInfo> {
  return {
    textOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        ScaleEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
      ],
    }),
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
        MoveEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
}

/**
 * The order record of the page: read on each visit, kept on screen through a reload, and read again
 * when the shopper comes back from the payment page or a payment this device took is recorded.
 */
function useOrderRecord(id: number | null) {
  // Without a usable id there is no order to ask for. A reload keeps the previous order on
  // screen until the new one is in.
  const request = useCachedRequest(
    id === null ? null : `order-${id}`,
    () => HomeApiGroup.getOrdersDetailCall.call(VxAppState().consumerKey, VxAppState().consumerSecret, id!),
    { uncached: true, keepPrevious: true },
  );
  const reply = request.kind === 'loading' ? null : (request.response ?? null);
  const reload = () => request.retry();

  // The payment page opens outside the app (a browser tab on the web): the order is read again
  // when the shopper comes back to the app, since it may have been paid meanwhile.
  const payPageOpened = useRef(false);
  useEffect(() => {
    const subscription = DeviceAppState.addEventListener('change', (next) => {
      if (next === 'active' && payPageOpened.current) void request.retry();
    });
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listener reads the latest request through retry
  }, [request.retry]);
  const onPaid = async () => {
    payPageOpened.current = true;
    await reload();
  };

  // A payment this device took but the shop hasn't recorded yet: tried again now, and the order
  // read anew once it has gone through.
  const awaitingRecord = id !== null && paymentAwaitingRecord(id);
  const wasAwaiting = useRef(awaitingRecord);
  useEffect(() => {
    if (awaitingRecord) void runPendingWrites();
    else if (wasAwaiting.current) void request.retry();
    wasAwaiting.current = awaitingRecord;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the change of the flag matters
  }, [awaitingRecord]);

  return { request, reply, reload, onPaid, awaitingRecord };
}

/** One order: header, items, addresses and payment summary; a pending one can be cancelled or paid. */
export function OrderOpenScreenWidget({ orderId, isWeb = false }: OrderOpenScreenWidgetProps) {
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const model = useModel(OrderOpenScreenModel, () => new OrderOpenScreenModel());

  return (
    <OrderPageFrame
      testID="order-open"
      appBarModel={model.appBarModel}
      title={loc.getText('ols4yxku')}
      rebuild={safeSetState}
      toHome={isWeb}
    >
      <OrderPageBody orderId={orderId} model={model} />
    </OrderPageFrame>
  );
}

/** What stands under the bar: the order, or why there is none (no id, loading, offline, failed, not theirs). */
function OrderPageBody({ orderId, model }: { orderId: number | undefined; model: OrderOpenScreenModel }) {
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const animationInfoMap = useRef<Record<string, AnimationInfo> | null>(null);
  animationInfoMap.current ??= makeAnimations();
  const id = recordId(orderId);
  const { request, reply, reload, onPaid, awaitingRecord } = useOrderRecord(id);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const onCancel = async () => {
    await showModalBottomSheet(context, {
      enableDrag: false,
      builder: () => (
        <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
          <LogoutDialogWidget
            message={loc.getText('d4ltym5h')}
            confirmLabel={loc.getText('2gjkh2tv')}
            cancelLabel={loc.getText('fxnwytr3')}
            onConfirm={() => cancelOrder(context, model, orderId, reload)}
          />
        </Pressable>
      ),
    });
    safeSetState();
  };

  const refreshControl = themedRefreshControl(theme, refreshing, onRefresh);
  const notice = (testID: string, text: string, refresh: boolean) => (
    <ScrollView contentContainerStyle={styles.center} refreshControl={refresh ? refreshControl : undefined}>
      <Text testID={testID} style={[vxTextStyle(theme, 'textBold'), styles.message]}>
        {text}
      </Text>
    </ScrollView>
  );

  if (id === null) return notice('order-not-found', kNoOrderText, false);
  if (request.kind === 'loading') {
    return (
      <View style={styles.center}>
        <OrderDetailShimmerWidget />
      </View>
    );
  }
  if (!appState.connected) return <NoConnectionWidget />;
  if (request.kind === 'failed' || reply === null) {
    // No order to show: say why, and let a retry or a pull try again.
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <FailureStateWidget testID="order-error" response={reply} onRetry={reload} />
      </ScrollView>
    );
  }
  if (!isOrderOf(reply.jsonBody, id, signedInCustomerId(appState))) {
    // Someone else's order (or a record other than the one asked for): nothing of it is shown.
    return notice('order-not-yours', kNotYourOrderText, true);
  }
  return (
    <OrderContent
      order={reply.jsonBody}
      orderId={orderId}
      animations={animationInfoMap.current}
      theme={theme}
      loc={loc}
      onCancel={onCancel}
      onPaid={onPaid}
      awaitingRecord={awaitingRecord}
      refreshControl={refreshControl}
    />
  );
}

/**
 * "Yes" of the cancel sheet: cancels at the shop, closes the sheet and reloads the order. A
 * refusal toasts; when the order changed meanwhile the sheet closes and the page shows it anew.
 */
async function cancelOrder(
  context: VxBuildContext,
  model: OrderOpenScreenModel,
  orderId: number | undefined,
  reload: () => Promise<void>,
): Promise<void> {
  // Three outcomes follow. A success pops the sheet and reloads. A refusal with reload false shows
  // its toast and returns, leaving the sheet open. A refusal with reload true shows the toast,
  // then continues to the pop and reload like a success.
  const outcome = await model.cancelOrder(orderId);
  if (outcome.kind === 'refused') {
    await showCustomToast(context, outcome.message);
    if (!outcome.reload) return;
  }
  // Popping first means the sheet is gone while the reload is still running, so the shopper does
  // not wait behind it.
  safePop(context);
  await reload();
}

interface OrderContentProps {
  order: unknown;
  orderId: number | undefined;
  animations: Record<string, AnimationInfo>;
  theme: CorvelTheme;
  loc: VxLocalizations;
  onCancel: () => Promise<void>;
  /** After the payment page was opened: the order may be paid by now. */
  onPaid: () => Promise<void>;
  /** Paid on this device, not yet recorded by the shop: neither paid again nor cancelled. */
  awaitingRecord: boolean;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}

type TextStyleOf = (size: FontSizeStep, weight: '400' | '500' | '600', color?: string) => TextStyle;
const textStyleOf =
  (theme: CorvelTheme): TextStyleOf =>
  (size, weight, color) =>
    vxTextStyle(theme, 'bodyMedium', { size, weight, color });

function OrderContent({
  order,
  orderId,
  animations,
  theme,
  loc,
  onCancel,
  onPaid,
  awaitingRecord,
  refreshControl,
}: OrderContentProps) {
  const status = field(order, '$.status');

  return (
    <ScrollView testID="order-content" contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <OrderHeaderCard
        order={order}
        orderId={orderId}
        animations={animations}
        theme={theme}
        loc={loc}
        onCancel={onCancel}
        onPaid={onPaid}
        awaitingRecord={awaitingRecord}
      />

      <View style={styles.items}>
        {list(order, '$.line_items').map((item, i) =>
          animateOnPageLoad(
            <OrderItemCard
              key={`item-${i}`}
              item={item}
              index={i}
              completed={status === 'completed'}
              theme={theme}
              loc={loc}
            />,
            animations.containerOnPageLoadAnimation,
          ),
        )}
      </View>

      <AddressCard which="billing" title={loc.getText('a7k8s239')} order={order} theme={theme} loc={loc} />
      <AddressCard which="shipping" title={loc.getText('2kueo187')} order={order} theme={theme} loc={loc} />
      <PaymentSummaryCard order={order} theme={theme} loc={loc} />
    </ScrollView>
  );
}

/** The first card: number, status, date and payment method, with cancel and pay on a pending order. */
function OrderHeaderCard({
  order,
  orderId,
  animations,
  theme,
  loc,
  onCancel,
  onPaid,
  awaitingRecord,
}: Omit<OrderContentProps, 'refreshControl'>) {
  const context = useVxBuildContext();
  const status = field(order, '$.status');
  const t = textStyleOf(theme);
  const idText = orderId === undefined || orderId === null ? '1' : String(orderId);

  const onPay = async () => {
    const paymentUrl = field(order, '$.payment_url');
    if (!isPaymentPageUrl(paymentUrl)) {
      await showCustomToast(context, kPaymentPageRefusedText);
      return;
    }
    try {
      await launchURL(paymentUrl);
    } catch (e) {
      debugPrint(String(e));
      return;
    }
    await onPaid();
  };

  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.row}>
        <Text style={[t('text', '600'), styles.grow]}>{`${loc.getText('iv0m50lg')}${idText}`}</Text>
        {status === '' ? null : <OrderStatusChip testID="order-status" status={status} />}
      </View>
      <View style={[styles.row, styles.gap4]}>
        <CustomSvgImageWidget imageName="Ellipse_226.svg" width={10} height={10} color={theme.primary} />
        <Text style={[t('text', '400'), { marginStart: 8 }]}>{formatDate(field(order, '$.date_created'))}</Text>
      </View>
      <Text
        testID="order-payment-method"
        style={[t('label', '500'), styles.gap4]}
      >{`${loc.getText('ue3q50mf')}${isolateValue(orderPaymentMethod(order, loc.getText('wr4shopy')))}`}</Text>
      {status === 'pending' && awaitingRecord ? (
        <Text testID="order-payment-received" style={[t('text', '500', theme.success), styles.gap4]}>
          {loc.getText('wr4payrc')}
        </Text>
      ) : status === 'pending' ? (
        <View style={[styles.row, styles.around, styles.gap4]}>
          <Pressable
            testID="cancel-order"
            accessibilityRole="button"
            style={styles.textButton}
            onPress={() => void onCancel()}
          >
            <Text style={t('text', '400', theme.error)}>{loc.getText('b1sie14h')}</Text>
          </Pressable>
          {payableOnline(order)
            ? animateOnPageLoad(
                <Pressable
                  testID="pay-order"
                  accessibilityRole="button"
                  style={styles.textButton}
                  onPress={() => void onPay()}
                >
                  <Text style={t('text', '400', theme.primary)}>{loc.getText('kzjv9k9z')}</Text>
                </Pressable>,
                animations.textOnPageLoadAnimation,
              )
            : null}
        </View>
      ) : null}
    </View>
  );
}

/** The payment summary: sub total, discounts, shipping, fees, tax, total and what refunds left. */
/** The order's billing or shipping address on a card of its own. */
function AddressCard({
  which,
  title,
  order,
  theme,
  loc,
}: {
  which: 'billing' | 'shipping';
  title: string;
  order: unknown;
  theme: CorvelTheme;
  loc: VxLocalizations;
}) {
  const t = textStyleOf(theme);
  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <Text style={t('title', '600')}>{title}</Text>
      <Text testID={`order-${which}-line`} style={[t('text', '400'), styles.gap4]}>
        {orderAddressLine(order, which, loc.getText('wwznbknl'))}
      </Text>
    </View>
  );
}

function PaymentSummaryCard({ order, theme, loc }: { order: unknown; theme: CorvelTheme; loc: VxLocalizations }) {
  const t = textStyleOf(theme);
  const refunds = list(order, '$.refunds');
  const summaryRow = (
    label: string,
    amount: string,
    amountColor?: string,
    testID?: string,
    weight: '400' | '600' = '400',
  ) => (
    <View style={styles.summaryRow} key={`${label}-${testID ?? ''}`}>
      <Text style={t('text', weight)}>{label}</Text>
      <Text testID={testID} style={t('text', weight, amountColor)}>
        {amount}
      </Text>
    </View>
  );
  const rule = (key: string) => <View key={key} style={[styles.rule, { backgroundColor: theme.black20 }]} />;

  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <Text style={t('title', '600')}>{loc.getText('73l9bo62')}</Text>
      {summaryRow(
        loc.getText('ofw0hneb'),
        orderMoney(subTotal(list(order, '$.line_items'))),
        undefined,
        'order-subtotal',
      )}
      {rule('rule-1')}
      {list(order, '$.coupon_lines').map((c, i) =>
        summaryRow(
          `Discount: ${field(c, '$.code')}`,
          `-${orderMoney(amountField(c, '$.discount'))}`,
          theme.success,
          `order-discount-${i}`,
        ),
      )}
      {summaryRow(
        loc.getText('9o91j8a4'),
        `+${orderMoney(amountField(order, '$.shipping_total'))}`,
        undefined,
        'order-shipping',
      )}
      {list(order, '$.shipping_lines').map((l, i) => (
        <Text key={`via-${i}`} testID={`order-via-${i}`} style={t('body', '400')}>
          {`${loc.getText('rbilvzws')}${isolateValue(removeHtmlEntities(field(l, '$.method_title')))}`}
        </Text>
      ))}
      {list(order, '$.fee_lines').map((f, i) =>
        summaryRow(
          removeHtmlEntities(field(f, '$.name')),
          signedMoney(amountField(f, '$.total')),
          undefined,
          `order-fee-${i}`,
        ),
      )}
      {summaryRow(loc.getText('9w1sknbn'), `+${orderMoney(amountField(order, '$.total_tax'))}`, undefined, 'order-tax')}
      {rule('rule-2')}
      {summaryRow(loc.getText('y8tyq6fc'), orderMoney(amountField(order, '$.total')), undefined, 'order-total', '600')}
      {refunds.map((r, i) =>
        summaryRow(
          loc.getText('rfnd4x2k'),
          `-${orderMoney(String(Math.abs(amountOf(field(r, '$.total')))))}`,
          kFixedColor.alertRed,
          `order-refund-${i}`,
        ),
      )}
      {refunds.length > 0
        ? summaryRow(loc.getText('nett7q3m'), orderMoney(orderNetTotal(order)), undefined, 'order-net-total', '600')
        : null}
    </View>
  );
}

function OrderItemCard({
  item,
  index,
  completed,
  theme,
  loc,
}: {
  item: unknown;
  index: number;
  completed: boolean;
  theme: CorvelTheme;
  loc: VxLocalizations;
}) {
  const t = textStyleOf(theme);
  const image = orderItemImage(item);
  const isVariation = field(item, '$.variation_id') !== '0';

  const rate = () => {
    const productText = field(item, '$.product_id');
    const productId = productText === '' ? NaN : Number(productText);
    void pushNamed(
      'add_review_screen',
      withoutNulls({
        image: serializeParam(image, ParamType.String),
        name: serializeParam(field(item, '$.name'), ParamType.String),
        productId: Number.isInteger(productId) ? serializeParam(productId, ParamType.int) : null,
      }),
    );
  };

  return (
    <View testID={`order-item-${index}`} style={[styles.itemCard, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.row}>
        <View style={[styles.itemFrame, { borderColor: theme.black20 }]}>
          <CoverImage
            uri={image}
            name={removeHtmlEntities(field(item, '$.name'))}
            testID={`order-item-image-${index}`}
          />
        </View>
        <View style={[styles.grow, { marginStart: 12 }]}>
          <Text style={t('text', '600')}>{removeHtmlEntities(field(item, '$.name'))}</Text>
          <View style={[styles.row, { alignItems: 'flex-end', marginTop: 4 }]}>
            {isVariation ? (
              <View style={styles.grow}>
                {orderItemMeta(item).map((m, i) => (
                  <Text key={i} testID={`order-item-${index}-meta-${i}`} style={t('body', '400', theme.black40)}>
                    {`${m.key}${loc.getText('01wmbsly')}${m.value}`}
                  </Text>
                ))}
              </View>
            ) : (
              <View style={styles.grow} />
            )}
            <View>
              <Text style={t('body', '400', theme.black40)}>
                {loc.getText('8arpnpox')}
                <Text style={{ color: theme.primaryText }}>{field(item, '$.quantity')}</Text>
              </Text>
              <Text style={t('body', '400', theme.black40)}>
                {loc.getText('hdkewgqu')}
                <Text testID={`order-item-${index}-total`} style={{ color: theme.primaryText }}>
                  {isolateValue(orderMoney(field(item, '$.subtotal')))}
                </Text>
              </Text>
            </View>
          </View>
        </View>
      </View>
      {completed ? (
        <Pressable testID={`rate-item-${index}`} accessibilityRole="button" onPress={rate} style={styles.rate}>
          <Text style={t('body', '400', theme.black40)}>{loc.getText('vepdxu7e')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A remote picture cropped to cover its box; a failed load shows the error picture. */
export function CoverImage({
  uri,
  name = '',
  testID,
  radius = 0,
}: {
  uri: string;
  /** What the picture shows, read out by screen readers; without it the picture is decorative. */
  name?: string;
  testID?: string;
  radius?: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri || uri === '') {
    return (
      <Image
        testID={testID ? `${testID}-error` : undefined}
        {...kDecorativeImage}
        source={imageAssetFor('error_image.png') ?? undefined}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        resizeMode="cover"
      />
    );
  }
  return (
    <NetworkImage
      testID={testID}
      {...(name !== '' ? namedImage(name) : kDecorativeImage)}
      source={{ uri }}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center' },
  message: { textAlign: 'center', padding: kSpace.xxl },
  content: { padding: kSpace.lg, gap: kSpace.md },
  card: { borderRadius: kRadius.lg, padding: kSpace.md },
  items: { gap: kSpace.sm },
  itemCard: { borderRadius: kRadius.lg, padding: kSpace.md },
  itemFrame: { width: 88, height: 88, borderWidth: 1, borderRadius: kRadius.md, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  textButton: { minHeight: kMinTouchTarget, minWidth: kMinTouchTarget, justifyContent: 'center' },
  around: { justifyContent: 'space-around' },
  grow: { flex: 1 },
  gap4: { marginTop: kSpace.xs },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: kSpace.sm },
  rule: { height: 1, marginTop: kSpace.sm },
  rate: { alignSelf: 'flex-end', marginTop: kSpace.sm },
});
