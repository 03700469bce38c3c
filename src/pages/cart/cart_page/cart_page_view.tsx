/*
 * Draws the cart page for both hosts, as a guest or a signed-in view depending on the login state.
 * The signed-in view reads the cart through the shared cache and hands that one response, `shown`,
 * to the list, the payment summary and the bottom bar, so the amounts and the requests sent from
 * them rest on the same read. Taps reach the handlers in `cart_page_actions` through a
 * `CartPageHost`; a reload there clears the cache and waits for `apiRequestCompleted`, which the
 * read hook here sets. Model fields are plain values, so a rebuild has to follow a change for the
 * page to show it.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { CartApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect } from '@/corvel/corvel_animations';
import { wrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kConstBlack, kRadius, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { CartEmptyComponentWidget } from '@/pages/components/cart_empty_component/cart_empty_component_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { DeleteItemeDilogWidget } from '@/pages/dialogs/delete_iteme_dilog/delete_iteme_dilog_widget';
import { CartTabShimmerWidget } from '@/pages/shimmers/cart_tab_shimmer/cart_tab_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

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
import { CartItemRow, cartTextStyle } from './cart_item_row';
import { CrossSellRow } from './cross_sell_row';
import { shippingRatesOf, ShippingRateRows } from './shipping_rate_rows';
import { DashedLine, OfflineBody, useCartReadOnReturn } from '../cart_parts';

/**
 * Black at just under 10 % opacity, so the cart stays readable beneath the overlay while a change
 * runs.
 */
const kOverlay = 'rgba(0,0,0,0.098)';

export const kCheckOutText = 'Check Out';
export const kStartShoppingText = 'Start Shopping';

/** The page-load animations of a cart page; the hosts make a new set each time they are shown. */
export function makeCartPageAnimations(withCrossSellFade: boolean): Record<string, AnimationInfo> {
  const map: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      // Tilt and move share the same delay, duration and curve, so they run as one motion: as y
      // goes from 80 to 0, the tilt goes from 0.524 to 0, and both end at 600. Changing the timing
      // of one alone would pull them apart.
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

/**
 * What a host supplies. The model must have been through `initState` first, because the getters
 * for its app bar and empty-state models throw before that.
 */
export interface CartPageViewProps {
  model: CartPageModel;
  variant: CartPageVariant;
  /**
   * Item rows take their entrance from the `containerOnPageLoadAnimation` entry, so a map built
   * elsewhere needs that key too.
   */
  animationInfoMap: Record<string, AnimationInfo>;
  title: string;
  showBackButton: boolean;
  onBackTap: () => Promise<unknown>;
  /** The bottom button of a signed-in customer whose cart is empty. */
  startShopping: () => Promise<unknown>;
  /** The guest's "Start shopping". */
  guestStartShopping: () => Promise<unknown>;
}

const ts = cartTextStyle;

/** The cart page of both hosts: the guest's empty cart, or the signed-in customer's cart. */
export function CartPageView(props: CartPageViewProps) {
  // Subscribing here makes a login or logout redraw the page. The two views are different
  // component types, so React unmounts one and mounts the other: local hook state is lost, while
  // the model, which the host owns, is kept.
  const appState = useVxAppState();
  return appState.isLogin ? <SignedInCartPage {...props} /> : <GuestCartPage {...props} />;
}

/**
 * Reads no cart and has no busy overlay, since a guest's page starts no cart change. It uses the
 * second empty-state model, leaving the first to the signed-in view.
 */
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

/** The page's read of the shared cached cart, and what it shows while a reload runs or after one failed. */
function useShownCart(model: CartPageModel) {
  // The token is taken inside the callbacks, so a read uses the one in the app state when the
  // request is made, not the one from the last render.
  const request = useCachedRequest(
    'cart',
    () => VxAppState().cartCache(() => CartApiGroup.getCartCall.call(VxAppState().token)),
    {
      onSettled: () => {
        // Ends the wait in `reloadCartPage`, which cleared this flag along with the cache. It is
        // set on settling rather than on success: if a failed read left it false, the wait would
        // go on polling and the busy overlay or refresh spinner would stay up until the model was
        // disposed.
        model.apiRequestCompleted = true;
      },
    },
  );
  // A read that failed is told, never shown as an empty cart.
  const readFailed = request.kind === 'failed';
  // `readFailed` and `failure` are separate because a failed request may carry no response: then
  // `readFailed` is true and `failure` is null. `shown` is independent of both, so an older cart
  // and a failure can be present together.
  return {
    readFailed,
    failure: readFailed ? (request.response ?? null) : null,
    // While a reload runs, and after one failed, the page keeps showing the last cart it read.
    shown: request.previous ?? null,
  };
}

/** Opens the removal sheet of an item; its "Yes" deletes the item from the cart that was shown. */
async function openRemovalSheet(
  host: CartPageHost,
  shown: ApiCallResponse,
  variant: CartPageVariant,
  item: unknown,
): Promise<void> {
  // The sheet can be dismissed without an answer, which sends nothing to the shop; only the
  // dialog's confirm callback starts the delete.
  await showModalBottomSheet(host.context, {
    isDismissible: true,
    enableDrag: false,
    // `shown` and `item` are fixed when the sheet opens, so the delete sends the nonce and item
    // key of the cart the shopper was looking at. `confirmRemoval` calls `close` only after a 2xx
    // answer: with 204 the sheet closes once the reload and recount have ended, with 409 it stays
    // open.
    builder: (close) => {
      const dialog = (
        <DeleteItemeDilogWidget onConfirmDelete={() => confirmRemoval(host, shown, item, () => close())} />
      );
      // The wrapper exists only to catch taps for dismissing the keyboard. It is kept out of the
      // accessibility tree and the tab order so that the dialog's own controls stay reachable.
      return variant.sheetUnfocusesOnTap ? (
        <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
          {dialog}
        </Pressable>
      ) : (
        dialog
      );
    },
  });
  host.safeSetState();
  host.safeSetState();
}

/** The page's app bar; its model's changes rebuild the page (`rebuild`). */
function CartAppBar({ props, rebuild }: { props: CartPageViewProps; rebuild: () => void }) {
  const { model, title, showBackButton, onBackTap } = props;
  const theme = useCorvelTheme();
  // The action and search icons are switched off for the cart, hence their empty handlers.
  return (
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
        rebuild,
      )}
    </View>
  );
}

/** Covers the page while a change of the cart runs, and takes the taps meanwhile. */
function BusyOverlay({ model, variant }: { model: CartPageModel; variant: CartPageVariant }) {
  // `isLoading` is read during render, so the overlay appears or goes only with the rebuild that
  // `setBusy` asks for. Quantity, shipping and coupon changes raise it; a removal does not, as it
  // runs under its own sheet.
  if (!model.isLoading) return null;
  // Claiming the touch responder keeps a tap from reaching the steppers and links below. This
  // works only while the overlay is the last child of its page, where it is drawn on top and hit
  // first.
  return (
    <View
      testID={`${variant.testIdPrefix}-loading`}
      style={[StyleSheet.absoluteFill, styles.overlay]}
      onStartShouldSetResponder={() => true}
    >
      <CustomProgressIndicator />
    </View>
  );
}

/** No cart read yet, and the first one failed: the failure fills the page, a pull or the retry asks again. */
function FirstReadFailedPage({
  props,
  failure,
  host,
}: {
  props: CartPageViewProps;
  /**
   * Null when the failed read left no response; the page is still shown, because the caller
   * decides by `readFailed`.
   */
  failure: ApiCallResponse | null;
  host: CartPageHost;
}) {
  const { variant } = props;
  const theme = useCorvelTheme();
  // One function serves both the pull and the retry button. Its promise resolves only when the new
  // read has settled, so a pull lasts as long as the read itself.
  const retryRead = () => reloadCartPage(host);
  const { refreshing, onRefresh: refresh } = usePullToRefresh(retryRead);
  // The failure sits inside a scroll view so that the page can still be pulled. The app bar stays
  // outside it, and the overlay comes last to cover both.
  return (
    <View testID={`${variant.testIdPrefix}-page`} style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
      <CartAppBar props={props} rebuild={() => host.safeSetState()} />
      <ScrollView
        testID={`${variant.testIdPrefix}-list`}
        style={styles.fill}
        contentContainerStyle={styles.failureContent}
        refreshControl={themedRefreshControl(
          theme,
          refreshing,
          () => void refresh(),
          `${variant.testIdPrefix}-refresh`,
        )}
      >
        <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={retryRead} fill />
      </ScrollView>
      <BusyOverlay model={props.model} variant={variant} />
    </View>
  );
}

function SummaryRow({
  label,
  amount,
  testID,
  bold = false,
}: {
  label: string;
  /**
   * Null drops the amount and keeps the label, which is how a zero shipping cost is shown without
   * a figure.
   */
  amount: string | null;
  testID: string;
  bold?: boolean;
}) {
  const theme = useCorvelTheme();
  const style = ts(theme, 'text', bold ? { fontWeight: '600' } : {});
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={style}>{label}</Text>
      {amount === null ? null : (
        <Text testID={`${testID}-amount`} style={style}>
          {amount}
        </Text>
      )}
    </View>
  );
}

/** Sub-total, applied coupons, shipping with its rates, tax and the total. */
function PaymentSummaryBlock({
  host,
  shown,
  variant,
}: {
  host: CartPageHost;
  shown: ApiCallResponse;
  variant: CartPageVariant;
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const body = shown.jsonBody;
  // Taken from the same response as the amounts, and passed along with each of them, so figures
  // and scale can't come from two different reads.
  const exponent = minorUnitOf(body);
  // With no rates the shipping summary row is left out altogether, whatever total the cart
  // reports.
  const rates = shippingRatesOf(shown);
  // This is text, so the zero test below compares with "0", not with a number. Given at least one
  // rate and a total of "0", the screen variant shows the label alone, while the tab variant shows
  // a plus sign and the formatted zero. An absent field reads as "null" and so does not count as
  // zero.
  const totalShipping = fieldText(body, '$.totals.total_shipping');
  const subTotalRaw = cartTotalText(body, '$.totals.total_items');
  // A missing or empty sub-total is replaced before formatting, so the row always has text to
  // format.
  const subTotal = subTotalRaw == null || subTotalRaw === '' ? '00.00' : subTotalRaw;
  return (
    <View testID="payment-summary" style={[styles.block, { backgroundColor: theme.primaryBackground }]}>
      <Text style={ts(theme, 'title', { fontWeight: '600' })}>{l10n.getText(variant.keys.paymentSummary)}</Text>
      <SummaryRow
        label={l10n.getText(variant.keys.subTotal)}
        amount={cartAmount(subTotal, exponent)}
        testID="summary-sub-total"
      />
      <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
      <AppliedCouponRows host={host} shown={shown} variant={variant} />
      {rates.length > 0 ? (
        <SummaryRow
          label={l10n.getText(variant.keys.shipping)}
          amount={variant.hideZeroShipping && totalShipping === '0' ? null : `+${cartAmount(totalShipping, exponent)}`}
          testID="summary-shipping"
        />
      ) : null}
      <ShippingRateRows host={host} shown={shown} />
      <SummaryRow
        label={l10n.getText(variant.keys.tax)}
        amount={`+${cartAmount(fieldText(body, '$.totals.total_tax'), exponent)}`}
        testID="summary-tax"
      />
      <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
      <View style={styles.totalGap}>
        <SummaryRow
          label={l10n.getText(variant.keys.totalPayment)}
          amount={cartAmount(fieldText(body, '$.totals.total_price'), exponent)}
          testID="summary-total"
          bold
        />
      </View>
    </View>
  );
}

/** The cart with items: steps, item rows, cross-sells and the payment summary, pulled to refresh. */
function CartItemsList({
  props,
  host,
  shown,
  failure,
}: {
  props: CartPageViewProps;
  host: CartPageHost;
  shown: ApiCallResponse;
  /**
   * Set when a reload failed while an older cart is still on display; the notice then goes above
   * the items instead of replacing them.
   */
  failure: ApiCallResponse | null;
}) {
  const { variant, animationInfoMap } = props;
  const theme = useCorvelTheme();
  const { refreshing, onRefresh: refresh } = usePullToRefresh(() => reloadCartPage(host));
  // Read once for the whole cart and shared by its item rows.
  const exponent = minorUnitOf(shown.jsonBody);
  // Each row's handlers hold this render's `shown`, whose nonce goes out with the change. Row keys
  // join the item key and the index, because the item key alone may repeat: two items without one
  // both read as "null" and become "null-0" and "null-1". Taps are handled with the keyboard up,
  // so a button reacts to the first tap.
  return (
    <ScrollView
      testID={`${variant.testIdPrefix}-list`}
      style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={themedRefreshControl(theme, refreshing, () => void refresh(), `${variant.testIdPrefix}-refresh`)}
    >
      {failure ? (
        <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={() => reloadCartPage(host)} />
      ) : null}
      <StepsStrip variant={variant} />
      <View style={styles.items}>
        {cartItemsOf(shown).map((item, index) => (
          <CartItemRow
            key={`${fieldText(item, '$.key')}-${index}`}
            index={index}
            item={item}
            exponent={exponent}
            variant={variant}
            animation={animationInfoMap.containerOnPageLoadAnimation}
            onPlus={() => void raiseQuantity(host, shown, item)}
            onMinus={() => void lowerQuantity(host, shown, item)}
            onTrash={() => void openRemovalSheet(host, shown, variant, item)}
          />
        ))}
      </View>
      <CrossSellRow host={host} shown={shown} variant={variant} />
      <PaymentSummaryBlock host={host} shown={shown} variant={variant} />
    </ScrollView>
  );
}

/** The grand total and the button that checks out, or goes shopping when the cart is empty. */
function CartBottomBar({
  props,
  shown,
  hasItems,
}: {
  props: CartPageViewProps;
  shown: ApiCallResponse;
  /**
   * Chooses the button's label only. Where the tap leads is worked out again in
   * `checkOutOrStartShopping` from the login state at that moment and the items in `shown`, so
   * both must keep using the same cart.
   */
  hasItems: boolean;
}) {
  const { variant, startShopping } = props;
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const body = shown.jsonBody;
  // The total comes from the same response as the payment summary's, so the two show the same cart
  // after each reload.
  return (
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
  );
}

/**
 * Chooses what a signed-in customer sees. The hooks come before the first return, an order React
 * needs, since the early returns below would otherwise change how many hooks run from one render
 * to the next.
 */
function SignedInCartPage(props: CartPageViewProps) {
  const { model, variant } = props;
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  // A new object on each render around the same model, so a handler started in an earlier render
  // still writes its flags where the current page reads them.
  const host: CartPageHost = { model, context, safeSetState };
  // The tab's model outlives the tab's page: a tab shown again reads the cart again.
  const shownBefore = useRef(model.wasShown).current;
  // Must come after the ref above has taken the old value. On a first showing the ref holds false
  // and keeps it through later renders, although the model now says true; when the page is mounted
  // again on the same model, the ref starts as true.
  model.wasShown = true;
  useCartReadOnReturn(model, safeSetState, shownBefore);
  const { readFailed, failure, shown } = useShownCart(model);

  // Only for a failure with no earlier cart to fall back on. Without a connection this case goes
  // on to the shimmer below.
  if (shown === null && readFailed && appState.connected) {
    return <FirstReadFailedPage props={props} failure={failure} host={host} />;
  }
  // Past this point `shown` is non-null, which the list and the bottom bar rely on. A reload does
  // not bring the shimmer back as long as an earlier cart is held.
  if (shown === null) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
        <View testID={`${variant.testIdPrefix}-shimmer`} style={styles.center}>
          <CartTabShimmerWidget />
        </View>
        <BusyOverlay model={model} variant={variant} />
      </View>
    );
  }

  // A response without an item list counts as an empty cart, because `cartItemsOf` then gives an
  // empty array.
  const hasItems = cartItemsOf(shown).length > 0 && appState.isLogin;
  let content: React.ReactNode;
  // The order matters: being offline wins even over a cart that has been read, then come items,
  // then a failure, and the empty state is left for last.
  if (!appState.connected) {
    content = <OfflineBody />;
  } else if (hasItems) {
    content = <CartItemsList props={props} host={host} shown={shown} failure={failure} />;
  } else if (failure) {
    // The last cart read was empty and the newer read failed. The empty state would present that
    // old answer as current, so the failure is shown with a retry instead.
    content = (
      <FailureStateWidget testID="cart-read-failure" response={failure} onRetry={() => reloadCartPage(host)} fill />
    );
  } else {
    // Reached only with a connection, no items and no failure to show. The way to the shop from
    // here is the bottom bar's button, which calls `startShopping` for an empty cart; the callback
    // passed to this component does nothing.
    content = wrapWithModel(
      model.cartEmptyComponentModel1,
      <CartEmptyComponentWidget onStartShopping={async () => {}} />,
      () => safeSetState(),
    );
  }

  // The bottom bar is left out while offline, so checkout can't be started from here then. The
  // overlay stays last so that it also covers the app bar and the bottom bar.
  return (
    <View testID={`${variant.testIdPrefix}-page`} style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
      <CartAppBar props={props} rebuild={() => safeSetState()} />
      <View style={styles.fill}>{content}</View>
      {appState.connected ? <CartBottomBar props={props} shown={shown} hasItems={hasItems} /> : null}
      <BusyOverlay model={model} variant={variant} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Steps strip

function StepsStrip({ variant }: { variant: CartPageVariant }) {
  // A fixed picture of progress with no state or taps: the cart step has the highlight colours and
  // the payment step the muted ones. The dashed line is rendered before the circles so that they
  // are painted over its ends.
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

/**
 * Some sizes depend on each other. The dashed line's top of 20 is half the 40-high step circle, so
 * it runs through the circles' centres; being absolutely positioned, it takes no share of the
 * row's even spacing. The failure content's minimum height of 101% makes it slightly taller than
 * its scroll view, so there is something to scroll even when the message is short.
 */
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
