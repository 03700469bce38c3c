import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import { AppConfig } from '@/config';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { imageAssetFor } from '@/corvel/assets_map';
import { useVxBuildContext } from '@/corvel/build_context';
import { animateOnPageLoad, AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect } from '@/corvel/corvel_animations';
import { wrapWithModel } from '@/corvel/corvel_model';
import {
  useCorvelTheme,
  type CorvelTheme,
  kConstBlack,
  kRadius,
  kSpace,
  type FontSizeStep,
} from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage, namedImage } from '@/corvel/image_names';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { vxTextStyle } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { CartEmptyComponentWidget } from '@/pages/components/cart_empty_component/cart_empty_component_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { DeleteItemeDilogWidget } from '@/pages/dialogs/delete_iteme_dilog/delete_iteme_dilog_widget';
import { CartTabShimmerWidget } from '@/pages/shimmers/cart_tab_shimmer/cart_tab_shimmer_widget';

import { AppliedCouponRows } from './applied_coupon_rows';
import {
  cartItemsOf,
  checkOutOrStartShopping,
  confirmRemoval,
  fieldText,
  lowerQuantity,
  raiseQuantity,
  reloadCartPage,
  type CartPageHost,
} from './cart_page_actions';
import type { CartPageModel } from './cart_page_model';
import type { CartPageVariant } from './cart_page_variant';
import { cartAmount, cartTotalText, grandTotalText, minorUnitOf } from './cart_money';
import { CrossSellRow } from './cross_sell_row';
import { shippingRatesOf, ShippingRateRows } from './shipping_rate_rows';
import { DashedLine, OfflineBody, useCartReadOnReturn } from '../cart_parts';

const kOverlay = 'rgba(0,0,0,0.098)';

export const kCheckOutText = 'Check Out';
export const kStartShoppingText = 'Start Shopping';

/** The page-load animations of a cart page; the hosts make a new set each time they are shown. */
export function makeCartPageAnimations(withCrossSellFade: boolean): Record<string, AnimationInfo> {
  const map: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0.524, y: 0 }, end: { x: 0, y: 0 } }),
        MoveEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 80 }, end: { x: 0, y: 0 } }),
      ],
    }),
  };
  // The cross-sell cards play effects of their own under this entry.
  if (withCrossSellFade) {
    map.mainGridViewComponantOnPageLoadAnimation = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [],
    });
  }
  return map;
}

export interface CartPageViewProps {
  model: CartPageModel;
  variant: CartPageVariant;
  animationInfoMap: Record<string, AnimationInfo>;
  title: string;
  showBackButton: boolean;
  onBackTap: () => Promise<unknown>;
  /** The bottom button of a signed-in customer whose cart is empty. */
  startShopping: () => Promise<unknown>;
  /** The guest's "Start shopping". */
  guestStartShopping: () => Promise<unknown>;
}

const ts = (
  theme: CorvelTheme,
  size: FontSizeStep,
  extra: { fontWeight?: '400' | '500' | '600' | '700'; color?: string } = {},
) =>
  vxTextStyle(theme, 'bodyMedium', {
    size,
    weight: extra.fontWeight ?? '400',
    color: extra.color ?? theme.primaryText,
  });

/** The cart page of both hosts: the guest's empty cart, or the signed-in customer's cart. */
export function CartPageView(props: CartPageViewProps) {
  const appState = useVxAppState();
  return appState.isLogin ? <SignedInCartPage {...props} /> : <GuestCartPage {...props} />;
}

function GuestCartPage({ model, variant, guestStartShopping }: CartPageViewProps) {
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  return (
    <View testID={`${variant.testIdPrefix}-guest`} style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      {wrapWithModel(
        model.cartEmptyComponentModel2,
        <CartEmptyComponentWidget onStartShopping={guestStartShopping} />,
        () => safeSetState(),
      )}
    </View>
  );
}

function SignedInCartPage(props: CartPageViewProps) {
  const { model, variant, animationInfoMap, title, showBackButton, onBackTap, startShopping } = props;
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const [refreshing, setRefreshing] = useState(false);
  const host: CartPageHost = { model, context, safeSetState };
  // The tab's model outlives the tab's page: a tab shown again reads the cart again.
  const shownBefore = useRef(model.wasShown).current;
  model.wasShown = true;
  useCartReadOnReturn(model, safeSetState, shownBefore);

  // While a reload runs, and after one failed, the page keeps showing the last cart it read.
  const request = useCachedRequest(
    'cart',
    () => VxAppState().cartCache(() => CartApiGroup.getCartCall.call(VxAppState().token)),
    {
      onSettled: () => {
        model.apiRequestCompleted = true;
      },
    },
  );
  // A read that failed is told, never shown as an empty cart.
  const readFailed = request.kind === 'failed';
  const failure = readFailed ? (request.response ?? null) : null;
  const shown = request.previous ?? null;
  const retryRead = () => reloadCartPage(host);

  const appBar = (
    <View style={{ backgroundColor: theme.primaryBackground }}>
      {wrapWithModel(
        model.appBarModel,
        <AppBarWidget
          appBarTitle={title}
          showBackButton={showBackButton}
          onBackTap={onBackTap}
          showActionIcon={false}
          onActionTap={async () => {}}
          showSearchIcon={false}
          onSearchTap={async () => {}}
        />,
        () => safeSetState(),
      )}
    </View>
  );

  const overlay = model.isLoading ? (
    <View
      testID={`${variant.testIdPrefix}-loading`}
      style={[StyleSheet.absoluteFill, styles.overlay]}
      onStartShouldSetResponder={() => true}
    >
      <CustomProgressIndicator />
    </View>
  ) : null;

  if (shown === null && readFailed && appState.connected) {
    return (
      <View
        testID={`${variant.testIdPrefix}-page`}
        style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}
      >
        {appBar}
        <ScrollView
          testID={`${variant.testIdPrefix}-list`}
          style={styles.fill}
          contentContainerStyle={styles.failureContent}
          refreshControl={
            <RefreshControl
              testID={`${variant.testIdPrefix}-refresh`}
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void retryRead().finally(() => setRefreshing(false));
              }}
              tintColor={theme.primary}
              colors={[theme.primary]}
            />
          }
        >
          <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={retryRead} fill />
        </ScrollView>
        {overlay}
      </View>
    );
  }

  if (shown === null) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
        <View testID={`${variant.testIdPrefix}-shimmer`} style={styles.center}>
          <CartTabShimmerWidget />
        </View>
        {overlay}
      </View>
    );
  }

  const items = cartItemsOf(shown);
  const hasItems = items.length > 0 && appState.isLogin;
  const body = shown.jsonBody;
  const exponent = minorUnitOf(body);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reloadCartPage(host);
    } finally {
      setRefreshing(false);
    }
  };

  const openRemoval = async (item: unknown) => {
    await showModalBottomSheet(context, {
      isDismissible: true,
      enableDrag: false,
      builder: (close) => {
        const dialog = (
          <DeleteItemeDilogWidget onConfirmDelete={() => confirmRemoval(host, shown, item, () => close())} />
        );
        return variant.sheetUnfocusesOnTap ? (
          <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
            {dialog}
          </Pressable>
        ) : (
          dialog
        );
      },
    });
    safeSetState();
    safeSetState();
  };

  let content: React.ReactNode;
  if (!appState.connected) {
    content = <OfflineBody />;
  } else if (hasItems) {
    const rates = shippingRatesOf(shown);
    const totalShipping = fieldText(body, '$.totals.total_shipping');
    const subTotalRaw = cartTotalText(body, '$.totals.total_items');
    const subTotal = subTotalRaw == null || subTotalRaw === '' ? '00.00' : subTotalRaw;
    const summaryRow = (label: string, amount: string | null, testID: string, bold = false) => (
      <View style={styles.summaryRow} testID={testID}>
        <Text style={ts(theme, 'text', bold ? { fontWeight: '600' } : {})}>{label}</Text>
        {amount === null ? null : (
          <Text testID={`${testID}-amount`} style={ts(theme, 'text', bold ? { fontWeight: '600' } : {})}>
            {amount}
          </Text>
        )}
      </View>
    );
    content = (
      <ScrollView
        testID={`${variant.testIdPrefix}-list`}
        style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            testID={`${variant.testIdPrefix}-refresh`}
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={theme.primary}
            colors={[theme.primary]}
            progressBackgroundColor={theme.primaryBackground}
          />
        }
      >
        {failure ? <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={retryRead} /> : null}
        <StepsStrip variant={variant} />
        <View style={styles.items}>
          {items.map((item, index) => (
            <CartItemRow
              key={`${fieldText(item, '$.key')}-${index}`}
              index={index}
              item={item}
              exponent={exponent}
              variant={variant}
              animation={animationInfoMap.containerOnPageLoadAnimation}
              onPlus={() => void raiseQuantity(host, shown, item)}
              onMinus={() => void lowerQuantity(host, shown, item)}
              onTrash={() => void openRemoval(item)}
            />
          ))}
        </View>
        <CrossSellRow host={host} shown={shown} variant={variant} />
        <View testID="payment-summary" style={[styles.block, { backgroundColor: theme.primaryBackground }]}>
          <Text style={ts(theme, 'title', { fontWeight: '600' })}>{l10n.getText(variant.keys.paymentSummary)}</Text>
          {summaryRow(l10n.getText(variant.keys.subTotal), cartAmount(subTotal, exponent), 'summary-sub-total')}
          <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
          <AppliedCouponRows host={host} shown={shown} variant={variant} />
          {rates.length > 0
            ? summaryRow(
                l10n.getText(variant.keys.shipping),
                variant.hideZeroShipping && totalShipping === '0' ? null : `+${cartAmount(totalShipping, exponent)}`,
                'summary-shipping',
              )
            : null}
          <ShippingRateRows host={host} shown={shown} />
          {summaryRow(
            l10n.getText(variant.keys.tax),
            `+${cartAmount(fieldText(body, '$.totals.total_tax'), exponent)}`,
            'summary-tax',
          )}
          <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
          <View style={styles.totalGap}>
            {summaryRow(
              l10n.getText(variant.keys.totalPayment),
              cartAmount(fieldText(body, '$.totals.total_price'), exponent),
              'summary-total',
              true,
            )}
          </View>
        </View>
      </ScrollView>
    );
  } else if (failure) {
    content = <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={retryRead} fill />;
  } else {
    content = wrapWithModel(
      model.cartEmptyComponentModel1,
      <CartEmptyComponentWidget onStartShopping={async () => {}} />,
      () => safeSetState(),
    );
  }

  return (
    <View testID={`${variant.testIdPrefix}-page`} style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
      {appBar}
      <View style={styles.fill}>{content}</View>
      {appState.connected ? (
        <View
          testID={`${variant.testIdPrefix}-bottom-bar`}
          style={[styles.bottomBar, { backgroundColor: theme.primaryBackground }]}
        >
          <View style={styles.grandTotal}>
            <Text style={ts(theme, 'caption')}>{l10n.getText(variant.keys.grandTotal)}</Text>
            <Text testID={`${variant.testIdPrefix}-grand-total`} style={ts(theme, 'title', { fontWeight: '600' })}>
              {grandTotalText(cartTotalText(body, '$.totals.total_price'), minorUnitOf(body))}
            </Text>
          </View>
          <PrimaryButton
            testID={`${variant.testIdPrefix}-check-out`}
            text={hasItems ? l10n.getText('ct4chout') : l10n.getText('ct4shopn')}
            onPressed={() => checkOutOrStartShopping(context, shown, { startShopping })}
            width={180}
            label="title"
          />
        </View>
      ) : null}
      {overlay}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Steps strip

function StepsStrip({ variant }: { variant: CartPageVariant }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View testID="cart-steps" style={[styles.block, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.steps}>
        <DashedLine color={theme.black40} style={styles.dashedLine} />
        <View style={styles.step}>
          <View style={[styles.stepCircle, { backgroundColor: theme.secondary }]}>
            <CustomSvgImageWidget imageName="cart_f.svg" width={20} height={20} color={theme.primary} />
          </View>
          <Text style={[ts(theme, 'body'), styles.stepLabel]}>{l10n.getText(variant.keys.myCart)}</Text>
        </View>
        <View style={styles.step}>
          <View style={[styles.stepCircle, { backgroundColor: theme.secondaryBackground }]}>
            <CustomSvgImageWidget imageName="card_u.svg" width={20} height={20} color={theme.black40} />
          </View>
          <Text style={[ts(theme, 'body', { color: theme.secondaryText }), styles.stepLabel]}>
            {l10n.getText(variant.keys.payment)}
          </Text>
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Item rows

function imageSrcOf(item: unknown): string {
  const src = getJsonField(item, '$.images[0].src');
  if (src === null || src === undefined) return AppConfig.noImageUrl;
  const text = typeof src === 'string' ? src : String(src);
  return text === '' ? AppConfig.noImageUrl : text;
}

function CartItemImage({ uri, name, testID }: { uri: string; name: string; testID: string }) {
  const theme = useCorvelTheme();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.imageBox, { borderColor: theme.black20 }]}>
      {failed ? (
        <Image
          testID={`${testID}-error`}
          {...kDecorativeImage}
          source={imageAssetFor('error_image.png')}
          style={styles.image}
          contentFit="cover"
        />
      ) : (
        <Image
          testID={testID}
          {...(name !== '' ? namedImage(name) : kDecorativeImage)}
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

function CartItemRow({
  item,
  index,
  exponent,
  variant,
  animation,
  onPlus,
  onMinus,
  onTrash,
}: {
  item: unknown;
  index: number;
  /** Decimals of the cart's minor units. */
  exponent: number;
  variant: CartPageVariant;
  animation: AnimationInfo;
  onPlus: () => void;
  onMinus: () => void;
  onTrash: () => void;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const isVariation = fieldText(item, '$.type') === 'variation';
  const variation = isVariation ? ((getJsonField(item, '$.variation', true) as unknown[] | null) ?? []) : [];
  const uri = imageSrcOf(item);
  const id = `cart-item-${index}`;
  const row = (
    <View testID={id} style={[styles.itemRow, { backgroundColor: theme.primaryBackground }]}>
      <CartItemImage key={uri} uri={uri} name={removeHtmlEntities(fieldText(item, '$.name'))} testID={`${id}-image`} />
      <View style={styles.itemColumn}>
        <View style={styles.nameRow}>
          <Text testID={`${id}-name`} numberOfLines={2} style={[ts(theme, 'text', { fontWeight: '600' }), styles.fill]}>
            {removeHtmlEntities(fieldText(item, '$.name'))}
          </Text>
          <Pressable
            testID={`${id}-trash`}
            accessibilityRole="button"
            accessibilityLabel={l10n.getText('a11ytrsh')}
            onPress={onTrash}
            style={touchTarget(20)}
          >
            <CustomSvgImageWidget imageName="trash.svg" width={20} height={20} color={theme.black} />
          </Pressable>
        </View>
        <Text testID={`${id}-price`} style={ts(theme, 'text')}>
          {cartAmount(fieldText(item, '$.prices.price'), exponent)}
        </Text>
        <View style={styles.detailRow}>
          <View style={styles.fill}>
            {variation.map((entry, i) => (
              <Text
                key={i}
                testID={`${id}-variation-${i}`}
                numberOfLines={1}
                style={[ts(theme, 'body'), styles.variationLine]}
              >
                <Text style={{ color: theme.secondaryText }}>{fieldText(entry, '$.attribute')}</Text>
                <Text>{l10n.getText(variant.keys.colon)}</Text>
                <Text style={{ color: theme.primaryText }}>{fieldText(entry, '$.value')}</Text>
              </Text>
            ))}
            <Text testID={`${id}-total`} style={[ts(theme, 'text'), { marginTop: isVariation ? 4 : 12 }]}>
              {`${l10n.getText('hdkewgqu')}${isolateValue(cartAmount(fieldText(item, '$.totals.line_subtotal'), exponent))}`}
            </Text>
          </View>
          <View style={styles.stepper}>
            <Pressable
              testID={`${id}-minus`}
              accessibilityRole="button"
              accessibilityLabel={l10n.getText('a11ymins')}
              onPress={onMinus}
              style={[touchTarget(18), styles.stepButton]}
            >
              <CustomSvgImageWidget imageName="minus.svg" width={18} height={18} color={theme.primaryText} />
            </Pressable>
            <Text testID={`${id}-quantity`} style={[ts(theme, 'text'), styles.quantity]}>
              {fieldText(item, '$.quantity')}
            </Text>
            <Pressable
              testID={`${id}-plus`}
              accessibilityRole="button"
              accessibilityLabel={l10n.getText('a11yplus')}
              onPress={onPlus}
              style={[touchTarget(18), styles.stepButton]}
            >
              <CustomSvgImageWidget imageName="add.svg" width={18} height={18} color={theme.primaryText} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
  return animateOnPageLoad(row, animation);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: kOverlay, alignItems: 'center', justifyContent: 'center' },
  list: { gap: kSpace.sm, paddingBottom: kSpace.lg },
  failureContent: { flexGrow: 1, minHeight: '101%' },
  block: { padding: kSpace.lg },
  items: { gap: kSpace.sm },
  steps: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  dashedLine: { position: 'absolute', left: 128, right: 128, top: 20, flexDirection: 'row', overflow: 'hidden' },
  step: { alignItems: 'center' },
  stepCircle: { width: 40, height: 40, borderRadius: kRadius.xxl, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { marginTop: kSpace.sm },
  itemRow: { flexDirection: 'row', padding: kSpace.lg },
  imageBox: {
    width: 95,
    height: 95,
    borderRadius: kRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  image: { width: 95, height: 95 },
  itemColumn: { flex: 1, marginStart: kSpace.lg },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.sm },
  detailRow: { flexDirection: 'row', alignItems: 'flex-end' },
  variationLine: { marginTop: kSpace.xs },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  // Side by side with the quantity: the buttons' own boxes make the room between them.
  stepButton: { marginHorizontal: 0 },
  quantity: { minWidth: 20, textAlign: 'center' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: kSpace.md },
  divider: { height: 1, marginTop: kSpace.md },
  totalGap: { marginTop: kSpace.xs },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.md,
    shadowColor: kConstBlack,
    shadowOpacity: 0.09,
    shadowRadius: 17,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  grandTotal: { flexShrink: 1 },
});
