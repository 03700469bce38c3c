/*
 * Draws the checkout page's blocks from one cart answer: steps, addresses, items, coupon field,
 * summary and payment methods. Sections get their data as props and keep almost no state of their
 * own; the ticked box, the coupon text and the chosen payment method live on `host.model`, and
 * most taps go to functions in check_out_actions with the host and cart. What the shop decides,
 * such as the selected rate or the totals, is read from the cart again on each draw. The payment
 * methods are the exception: they have a request of their own, which the page starts early through
 * `startGatewaysRequest` and `GatewayRows` picks up once.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AppConfig } from '@/config';
import { imageAssetFor } from '@/corvel/assets_map';
import type { AnimationInfo } from '@/corvel/corvel_animations';
import { animateOnPageLoad } from '@/corvel/corvel_animations';
import {
  useCorvelTheme,
  type CorvelTheme,
  kFixedColor,
  kRadius,
  kSpace,
  type FontSizeStep,
} from '@/corvel/corvel_theme';
import { getJsonField, logFailure } from '@/corvel/corvel_util';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import { kDecorativeImage, namedImage } from '@/corvel/image_names';
import { isolateValue, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';
import { useCachedRequest } from '@/corvel/request_manager';
import { vxTextStyle } from '@/corvel/vx_text';
import { kMinTouchTarget } from '@/corvel/touch_target';
import { CustomPopupMenuButton } from '@/custom_code/widgets/custom_popup_menu_button';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { PaymentGetwayShimmerWidget } from '@/pages/shimmers/payment_getway_shimmer/payment_getway_shimmer_widget';

import { cartLineText } from '../cart_page/cart_line';
import { cartAmount, cartTotalText, minorUnitOf, plainCartAmount } from '../cart_page/cart_money';
import { shippingRatesOf } from '../cart_page/shipping_rate_rows';
import {
  addBillingAddress,
  addressField,
  cartAddressLine,
  applyCoupon,
  billingOf,
  chooseShippingRate,
  choiceRowTap,
  editBilling,
  editShipping,
  isBillingComplete,
  isShippingComplete,
  removeCoupon,
  shippingOf,
  showsShippingSection,
  tickShipToDifferent,
  untickShipToDifferent,
  viewAllCoupons,
  type CheckOutHost,
} from './check_out_actions';
import { filterPaymentList } from './order_body';
import { DashedLine } from '../cart_parts';

/**
 * `cart` is an answer that did not fail, because the page draws the failure view instead of these
 * sections when `cart.failed` is set. The type allows null for `countries`, though the page waits
 * behind its shimmer until the first country answer arrives.
 */
export interface SectionProps {
  host: CheckOutHost;
  cart: ApiCallResponse;
  countries: ApiCallResponse | null;
}

/**
 * A function rather than a constant, so `CartApiGroup` is looked up when a section draws and not
 * while the modules are still loading.
 */
const getCart = () => CartApiGroup.getCartCall;

const kGrey = kFixedColor.fieldGrey;

/**
 * Built on each draw instead of in the StyleSheet below, because the default colour comes from the
 * current theme. Callers put it first in a style array so that their margins and alignment are
 * added on top.
 */
function ts(theme: CorvelTheme, size: FontSizeStep, weight: '400' | '600' | '700' = '400', color?: string) {
  return vxTextStyle(theme, 'bodyMedium', { size, weight, color: color ?? theme.primaryText, letterSpacing: 0 });
}

// Errors of a tap handler have nowhere else to go.
function run(action: () => unknown): void {
  // Starting from a resolved promise puts both a synchronous throw and a rejected promise from
  // `action` into the same catch. It also means the action begins just after the tap handler
  // returns, not inside it.
  Promise.resolve()
    .then(action)
    .catch((e: unknown) => logFailure('error', 'A checkout action failed', e));
}

/**
 * Gives a section its full width, inner padding and background. `ItemRows` does not use it, so
 * `styles.itemRow` repeats the same `kSpace.lg` side padding; change both together or the items
 * fall out of line with the other blocks.
 */
export function Block({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useCorvelTheme();
  return (
    <View testID={testID} style={[styles.block, { backgroundColor: theme.primaryBackground }]}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Steps strip

export function StepsStrip() {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const step = (icon: string, label: string) => (
    <View style={styles.step}>
      <View style={[styles.stepCircle, { backgroundColor: theme.secondary }]}>
        <CustomSvgImageWidget imageName={icon} width={20} height={20} color={theme.primary} />
      </View>
      <Text style={[ts(theme, 'body'), { marginTop: 8 }]}>{label}</Text>
    </View>
  );
  // The dashed line is drawn first, so the circles paint over it. It is absolutely placed at top
  // 20, half of the circles' height of 40, which runs it through their centres. A new circle size
  // needs a new `top`.
  return (
    <Block testID="check-out-steps">
      <View style={styles.steps}>
        <DashedLine color={theme.primary} style={styles.dashedLine} />
        {step('cart_f.svg', l10n.getText('ke120r3u'))}
        {step('card_f.svg', l10n.getText('wztnghqe'))}
      </View>
    </Block>
  );
}

// ---------------------------------------------------------------------------------------------
// Addresses

export function BillingSection({ host, cart, countries }: SectionProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // An incomplete billing address replaces the whole section with the add button, so the edit menu
  // below can be reached only with a complete one. The check takes the country list as well as the
  // cart, so a newer list can change which of the two is drawn.
  if (!isBillingComplete(cart, countries)) {
    return (
      <Block>
        <Pressable testID="check-out-add-address" style={styles.addAddress} onPress={() => addBillingAddress()}>
          <CustomSvgImageWidget imageName="add-square.svg" width={24} height={24} color={theme.primaryText} />
          <Text style={[ts(theme, 'title', '600'), { marginStart: 8 }]}>{l10n.getText('swfeos1e')}</Text>
        </Pressable>
      </Block>
    );
  }
  const billing = billingOf(cart);
  // The phone is optional here: an empty text leaves out its line, while the address line above is
  // drawn regardless.
  const phone = addressField(billing, 'phone');
  return (
    <Block testID="check-out-billing">
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <Text style={ts(theme, 'title', '600')}>{l10n.getText('xjt00t6k')}</Text>
          <Text testID="check-out-billing-line" style={[ts(theme, 'text'), { marginTop: 4 }]}>
            {cartAddressLine(billing)}
          </Text>
          {phone !== '' ? (
            <Text testID="check-out-billing-phone" style={[ts(theme, 'text', '600'), { marginTop: 4 }]}>
              {isolateValue(phone)}
            </Text>
          ) : null}
        </View>
        <Text style={[ts(theme, 'text', '600', theme.primary), { marginHorizontal: 8 }]}>
          {l10n.getText('tk56owwy')}
        </Text>
        <CustomPopupMenuButton testID="check-out-billing-menu" onEdit={() => editBilling(host, cart, countries)} />
      </View>
    </Block>
  );
}

export function ShippingSection({ host, cart, countries }: SectionProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // Both hooks run before this return. The section can appear or vanish as the cart changes, and
  // React needs the same hooks in the same order on every draw.
  if (!showsShippingSection(cart)) return null;
  // `complete` comes from the cart and `ticked` from the page's model, so they vary independently.
  // The edit menu and the choice label follow `complete` alone, the address line needs both, and
  // the phone needs `ticked` and a non-empty number.
  const complete = isShippingComplete(cart);
  // The value drawn also decides what the next tap on the box does: true unticks, false ticks. The
  // box is a Pressable inside the row's Pressable, so a tap on it is handled there and does not
  // also run `choiceRowTap`. Unticking goes through `run`, which logs a failure from it.
  const ticked = host.model.isShipToDifferent;
  const shipping = shippingOf(cart);
  const phone = addressField(shipping, 'phone');
  return (
    <Block testID="check-out-shipping">
      <View style={styles.row}>
        <Text style={[ts(theme, 'title', '600'), { flex: 1 }]}>{l10n.getText('nks8zugl')}</Text>
        {complete ? (
          <CustomPopupMenuButton testID="check-out-shipping-menu" onEdit={() => editShipping(host, cart, countries)} />
        ) : null}
      </View>
      <Pressable
        testID="check-out-choice-row"
        style={[styles.row, { marginTop: 8 }]}
        onPress={() => choiceRowTap(host, cart)}
      >
        <Pressable
          testID="check-out-ship-box"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          style={{ width: 20, height: 20 }}
          onPress={() => (ticked ? run(() => untickShipToDifferent(host, cart)) : tickShipToDifferent(host))}
        >
          <CustomSvgImageWidget
            imageName={ticked ? 'chack_box_f.svg' : 'chack_box_u.svg'}
            width={20}
            height={20}
            color={ticked ? theme.primary : theme.black20}
          />
        </Pressable>
        <Text style={[ts(theme, 'text'), { flex: 1, marginStart: 8 }]}>
          {complete ? l10n.getText('co4shipd') : l10n.getText('co4addad')}
        </Text>
        <CustomSvgImageWidget imageName="arrow-right.svg" width={16} height={16} color={theme.black} />
      </Pressable>
      {ticked && complete ? (
        <Text testID="check-out-shipping-line" style={[ts(theme, 'text'), { marginTop: 4 }]}>
          {cartAddressLine(shipping)}
        </Text>
      ) : null}
      {ticked && phone !== '' ? (
        <Text testID="check-out-shipping-phone" style={[ts(theme, 'text', '600'), { marginTop: 4 }]}>
          {isolateValue(phone)}
        </Text>
      ) : null}
    </Block>
  );
}

// ---------------------------------------------------------------------------------------------
// Items

function ItemImage({ src, name }: { src: string; name: string }) {
  const theme = useCorvelTheme();
  // Set by the product image's `onError` and not reset while this component stays mounted. The
  // replacement is a bundled asset without an `onError` of its own, so a failure cannot loop. If
  // the asset map has no such picture, the bordered box stays empty and the row keeps its layout.
  const [failed, setFailed] = useState(false);
  const errorImage = imageAssetFor('error_image.png');
  return (
    <View style={[styles.itemImageBox, { borderColor: theme.black20 }]}>
      {failed ? (
        errorImage !== null ? (
          <Image
            testID="check-out-item-error-image"
            {...kDecorativeImage}
            source={errorImage}
            style={styles.itemImage}
            contentFit="cover"
          />
        ) : null
      ) : (
        <Image
          testID="check-out-item-image"
          {...(name !== '' ? namedImage(name) : kDecorativeImage)}
          source={{ uri: src }}
          style={styles.itemImage}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

function ItemRow({ item, exponent, animation }: { item: unknown; exponent: number; animation: AnimationInfo }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const image = getJsonField(item, '$.images[0].src');
  // A missing, non-text or empty image address falls back to the configured placeholder, so
  // `ItemImage` is not given an empty address from the cart. An address that is present but fails
  // to load is handled inside `ItemImage`.
  const src = typeof image === 'string' && image !== '' ? image : AppConfig.noImageUrl;
  // Each attribute is a label and a value, either of which may be empty, and the separator is
  // drawn only when both have text. An attribute with label '' and value 'Red' therefore shows
  // just Red, with no stray separator in front.
  const line = cartLineText(item);
  const row = (
    <View testID="check-out-item" style={[styles.itemRow, { backgroundColor: theme.primaryBackground }]}>
      <ItemImage src={src} name={line.name} />
      <View style={{ flex: 1, marginStart: 16 }}>
        <Text numberOfLines={2} style={ts(theme, 'text', '600')}>
          {line.name}
        </Text>
        {line.attributes.map((a, i) => (
          <Text
            key={i}
            testID="check-out-item-attribute"
            numberOfLines={1}
            style={[ts(theme, 'body'), { marginTop: 4 }]}
          >
            <Text style={{ color: theme.secondaryText }}>{a.attribute}</Text>
            {a.attribute !== '' && a.value !== '' ? (
              <Text style={{ color: theme.secondaryText }}>{l10n.getText('gxel7xci')}</Text>
            ) : null}
            <Text>{a.value}</Text>
          </Text>
        ))}
        <Text style={[ts(theme, 'body', '400', theme.black40), { marginTop: 8 }]}>
          {l10n.getText('8ouf2cm4')}
          <Text style={{ color: theme.primaryText }}>{line.quantity}</Text>
        </Text>
        <Text
          testID="check-out-item-total"
          numberOfLines={1}
          style={[ts(theme, 'text', '400', theme.black), { marginTop: line.isVariation ? 4 : 12 }]}
        >
          {`${l10n.getText('hdkewgqu')}${isolateValue(cartAmount(fieldText(item, '$.totals.line_subtotal', 'null'), exponent))}`}
        </Text>
      </View>
    </View>
  );
  // The page keeps one AnimationInfo in a ref and passes the same object to each row, so a redraw
  // of the page does not create a new animation.
  return animateOnPageLoad(row, animation);
}

export function ItemRows({ cart, animation }: { cart: ApiCallResponse; animation: AnimationInfo }) {
  // A cart body without an item list is drawn as an empty list. The position is joined to the
  // item's key so that two items without a key still differ, as 'null0' and 'null1'. The cost is
  // that removing an item shifts the keys of those after it, and React mounts these rows afresh.
  const items = getCart().itemsList(cart.jsonBody) ?? [];
  return (
    <View testID="check-out-items">
      {items.map((item, i) => (
        <View key={fieldText(item, '$.key', 'null') + i} style={{ marginTop: 8 }}>
          <ItemRow item={item} exponent={minorUnitOf(cart.jsonBody)} animation={animation} />
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Coupon entry

export function CouponEntry({ host, cart }: SectionProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // The text field is uncontrolled: `defaultValue` counts only when the field mounts, so changing
  // the controller's text from code does not show by itself. `couponFieldVersion` is the field's
  // key, and a new value mounts a fresh field that starts from the controller's current text.
  const { model } = host;
  return (
    <Block testID="check-out-coupon-entry">
      <View style={styles.row}>
        <View style={[styles.couponBox, { backgroundColor: theme.fillColor }]}>
          <TextInput
            key={model.couponFieldVersion}
            testID="check-out-coupon-field"
            ref={(input) => {
              // Gives the focus node the mounted input, which lets the page's outer Pressable drop
              // the focus through `couponFocusNode`. React calls this with null when the field
              // goes away, so the node does not hold on to an old input.
              if (model.couponFocusNode) model.couponFocusNode.input = input;
            }}
            defaultValue={model.couponController?.text ?? ''}
            onChangeText={(text) => {
              // Typing updates the controller without `safeSetState`, so a keystroke does not
              // redraw the page. The text reaches `applyCoupon` through the host's model.
              if (model.couponController) model.couponController.text = text;
            }}
            placeholder={l10n.getText('pdsplj7s')}
            placeholderTextColor={kGrey}
            returnKeyType="done"
            style={[ts(theme, 'body'), styles.couponField]}
          />
          <Pressable
            testID="check-out-coupon-apply"
            accessibilityRole="button"
            style={[styles.applyChip, { backgroundColor: theme.primary }]}
            onPress={() => run(() => applyCoupon(host, cart))}
          >
            <Text style={ts(theme, 'body', '600', theme.white)}>{l10n.getText('l7cdmdpx')}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="check-out-view-all"
          accessibilityRole="button"
          style={styles.viewAll}
          onPress={() => viewAllCoupons(cart)}
        >
          <Text style={ts(theme, 'body', '600', theme.primary)}>{l10n.getText('9bjkgvhx')}</Text>
        </Pressable>
      </View>
    </Block>
  );
}

// ---------------------------------------------------------------------------------------------
// Payment summary

function SummaryRow({
  label,
  amount,
  top,
  bold,
  testID,
}: {
  label: string;
  /**
   * Null and undefined both leave the label standing alone, as the shipping line does when
   * shipping costs nothing. An empty string is not null and would still draw an empty amount.
   */
  amount?: string | null;
  top: number;
  bold?: boolean;
  testID?: string;
}) {
  const theme = useCorvelTheme();
  const weight = bold ? '600' : '400';
  return (
    <View testID={testID} style={[styles.row, { marginTop: top }]}>
      <Text style={[ts(theme, 'text', weight), { flex: 1 }]}>{label}</Text>
      {amount != null ? (
        <Text
          testID={testID ? `${testID}-amount` : undefined}
          style={[ts(theme, 'text', weight), { textAlign: 'right' }]}
        >
          {amount}
        </Text>
      ) : null}
    </View>
  );
}

function ShippingRates({ host, cart }: SectionProps) {
  const theme = useCorvelTheme();
  // Rates of several packages are listed one after another.
  const rates = shippingRatesOf(cart);
  return (
    <View testID="check-out-rates" accessibilityRole="radiogroup" style={{ marginTop: 6 }}>
      {rates.map((rate, i) => {
        // The price is compared as text, so only exactly '0' counts as free. A rate named 'Flat
        // rate' with price '500' shows 'Flat rate: ' and then the amount; with price '0' it shows
        // only 'Flat rate'. A missing price reads 'null' and is not treated as free.
        const price = fieldText(rate, '$.price', 'null');
        // The mark follows the flag in the cart, not the tap: after `chooseShippingRate` it moves
        // once a cart with the new choice is drawn. Anything other than a real `true` counts as
        // not selected.
        const selected = getJsonField(rate, '$.selected') === true;
        const free = price === '0';
        // A rate the shop sent without a name shows its amount alone.
        const name = removeHtmlEntities(fieldText(rate, '$.name', ''));
        // The position is part of the key because the rates of several packages share this list,
        // and two packages may offer the same `rate_id`.
        return (
          <Pressable
            key={fieldText(rate, '$.rate_id', 'null') + i}
            testID="check-out-rate"
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            style={[styles.row, styles.choice, { paddingVertical: 6 }]}
            onPress={() => run(() => chooseShippingRate(host, cart, rate))}
          >
            <CustomSvgImageWidget
              imageName={selected ? 'selected.svg' : 'unSelected.svg'}
              width={20}
              height={20}
              color={selected ? theme.primary : theme.black20}
            />
            <Text
              style={[
                vxTextStyle(theme, 'bodyMedium', {
                  size: 'body',
                  weight: '400',
                  letterSpacing: 0.14,
                  color: theme.primaryText,
                }),
                { marginStart: 8 },
              ]}
            >
              {`${name}${free || name === '' ? '' : ': '}`}
            </Text>
            {free ? null : (
              <Text style={ts(theme, 'text', '600')}>{plainCartAmount(price, minorUnitOf(cart.jsonBody))}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function CouponRows({ host, cart }: SectionProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  // No coupon list and an empty one look the same: no rows between the divider and the shipping
  // lines.
  const coupons = getCart().couponsList(cart.jsonBody) ?? [];
  const style16 = vxTextStyle(theme, 'text', { color: theme.primaryText });
  return (
    <View>
      {coupons.map((coupon, i) => {
        // The code as the shop knows it goes back to remove the coupon; a missing one shows as nothing.
        const code = fieldText(coupon, '$.code', 'null');
        return (
          <View key={code + i} testID="check-out-coupon" style={[styles.row, { marginTop: 12 }]}>
            <Text style={[style16, { flex: 1 }]}>{`Discount: ${fieldText(coupon, '$.code', '')}`}</Text>
            <Pressable testID="check-out-coupon-remove" onPress={() => run(() => removeCoupon(host, cart, code))}>
              <Text style={[style16, { color: theme.primary }]}>{l10n.getText('papa3xm9')}</Text>
            </Pressable>
            <Text style={[style16, { color: theme.success }]}>
              {`-${cartAmount(fieldText(coupon, '$.totals.total_discount', 'null'), minorUnitOf(cart.jsonBody))}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export function PaymentSummary(props: SectionProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const body = props.cart.jsonBody;
  const cartCall = getCart();
  // This list only decides whether the shipping lines appear; the rows themselves come from
  // `shippingRatesOf` inside `ShippingRates`. A null or empty list hides the shipping total as
  // well.
  const rates = cartCall.shippingRatesList(body);
  // The raw text serves only for the comparison with '0', while the amount drawn is read again
  // through `cartTotalText`. A total of '0' passes null to `SummaryRow`, which keeps the label as
  // a heading over the rates.
  const shippingTotal = fieldText(body, '$.totals.total_shipping', 'null');
  // Unlike shipping, a tax of exactly '0' removes its whole row. A missing total reads 'null',
  // which differs from '0', so the row stays.
  const tax = fieldText(body, '$.totals.total_tax', 'null');
  const exponent = minorUnitOf(body);
  // Binds the cart's own minor unit once, so the subtotal, shipping, tax and total are all scaled
  // alike.
  const plainAmount = (minor: string | null) => plainCartAmount(minor, exponent);
  return (
    <Block testID="check-out-summary">
      <Text style={ts(theme, 'title', '600')}>{l10n.getText('qcjh0cry')}</Text>
      <View style={{ marginBottom: 12 }}>
        <SummaryRow
          testID="check-out-subtotal"
          label={l10n.getText('ocdvn9nh')}
          amount={plainAmount(cartTotalText(body, '$.totals.total_items'))}
          top={12}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
      <CouponRows {...props} />
      {rates && rates.length > 0 ? (
        <>
          <SummaryRow
            testID="check-out-shipping-total"
            label={l10n.getText('k3kfbmch')}
            amount={shippingTotal === '0' ? null : `+${plainAmount(cartTotalText(body, '$.totals.total_shipping'))}`}
            top={12}
          />
          <ShippingRates {...props} />
        </>
      ) : null}
      {tax !== '0' ? (
        <SummaryRow
          testID="check-out-tax"
          label={l10n.getText('7ye4d4s2')}
          amount={`+${plainAmount(cartTotalText(body, '$.totals.total_tax'))}`}
          top={8}
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.fillColor, marginTop: 12 }]} />
      <SummaryRow
        testID="check-out-total"
        label={l10n.getText('2j0qa9oz')}
        amount={plainAmount(cartTotalText(body, '$.totals.total_price'))}
        top={16}
        bold
      />
    </Block>
  );
}

// ---------------------------------------------------------------------------------------------
// Payment methods

function SelectionMark({ selected }: { selected: boolean }) {
  const theme = useCorvelTheme();
  return (
    <CustomSvgImageWidget
      imageName={selected ? 'selected.svg' : 'unSelected.svg'}
      width={24}
      height={24}
      color={selected ? theme.primary : theme.black20}
    />
  );
}

function gatewaysRequest(): Promise<ApiCallResponse> {
  const state = VxAppState();
  // The call is passed as a function, so nothing is sent until `paymentCache` runs it.
  return state.paymentCache(() => HomeApiGroup.paymentGatewaysCall.call(state.consumerKey, state.consumerSecret));
}

// The request a page started on its first build, handed to its rows once: a failed one is shown
// as failed, not asked again by the rows (the next visit asks again).
const earlyGateways = new WeakMap<object, Promise<ApiCallResponse>>();

/** Starts the payment methods' request for the page of `model` before its rows are drawn. */
export function startGatewaysRequest(model: object): void {
  const future = gatewaysRequest();
  // The rows may not be drawn yet when this request fails, and a rejection nobody listens to is
  // reported as unhandled. The empty catch prevents that report only; `future` itself still
  // rejects for the rows that receive it later.
  future.catch(() => {});
  // Keyed weakly by the page's model, so an entry whose rows were never drawn can go away together
  // with the model.
  earlyGateways.set(model, future);
}

function GatewayRows({ host }: { host: CheckOutHost }) {
  const theme = useCorvelTheme();
  const request = useCachedRequest('gateways', () => {
    const early = earlyGateways.get(host.model);
    if (!early) return gatewaysRequest();
    // Taken out before it is returned, so the early request serves one read only. Without this, a
    // retry would be handed the same failed promise again instead of sending a new request.
    earlyGateways.delete(host.model);
    return early;
  });
  if (request.kind === 'loading') return <PaymentGetwayShimmerWidget />;
  // The web payment row below still takes an order; the shop's own methods can be asked for again.
  if (request.kind === 'failed') {
    return (
      <FailureStateWidget testID="check-out-gateways-failure" response={request.response} onRetry={request.retry} />
    );
  }
  const body = request.response?.jsonBody ?? null;
  const all = body === null ? [] : (HomeApiGroup.paymentGatewaysCall.paymentGatewayList(body) ?? []);
  // Only gateways whose `enabled` is a real `true` reach `filterPaymentList`; the text 'true'
  // would not pass. If nothing is left, the web payment row is still offered below.
  const gateways = filterPaymentList(all.filter((g) => getJsonField(g, '$.enabled') === true));
  const { model, safeSetState } = host;
  return (
    <View>
      {gateways.map((gateway, i) => {
        const id = fieldText(gateway, '$.id', 'null');
        return (
          <Pressable
            key={id + i}
            testID={`check-out-gateway-${id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: model.selectedPaymentId === id }}
            style={styles.gatewayRow}
            onPress={() =>
              safeSetState(() => {
                // The id and the gateway change in one update, so the marked row and the stored
                // gateway agree at the next draw. `safeSetState` is the page's own, so this tap
                // rebuilds the whole page, which also asks for the country list again.
                model.selectedPaymentId = id;
                model.selectedGateway = gateway;
              })
            }
          >
            <Image
              // The row is a radio named by the method's title beside the logo.
              {...kDecorativeImage}
              source={{ uri: AppConfig.gatewayLogoUrl(id) }}
              style={styles.logo}
              contentFit="fill"
            />
            <Text style={[ts(theme, 'text'), { flex: 1, marginStart: 16 }]}>
              {removeHtmlEntities(fieldText(gateway, '$.method_title', ''))}
            </Text>
            <SelectionMark selected={model.selectedPaymentId === id} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function PaymentMethods({ host }: { host: CheckOutHost }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const { model, safeSetState } = host;
  // The web payment shares `selectedPaymentId` with the shop's gateways, so choosing one clears
  // the mark of the other without further code. Its tap sets the id alone and leaves
  // `selectedGateway` as it was, so the id is what tells which method is chosen.
  const selected = model.selectedPaymentId === 'webview';
  return (
    <Block testID="check-out-payment-methods">
      <Text style={ts(theme, 'title', '600')}>{l10n.getText('m9ms32tf')}</Text>
      <GatewayRows host={host} />
      <Pressable
        testID="check-out-gateway-webview"
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        style={styles.gatewayRow}
        onPress={() => safeSetState(() => (model.selectedPaymentId = 'webview'))}
      >
        <Image
          {...kDecorativeImage}
          source={{ uri: AppConfig.webPaymentImageUrl }}
          style={styles.logo}
          contentFit="fill"
        />
        <Text style={[ts(theme, 'text'), { flex: 1, marginStart: 16 }]}>{l10n.getText('o7gcf7cr')}</Text>
        <SelectionMark selected={selected} />
      </Pressable>
    </Block>
  );
}

/**
 * React Native counts the border within the width, so the 95 wide `itemImageBox` has 93 inside its
 * border of 1. The image is 95 as well, and `overflow: 'hidden'` trims the excess and rounds its
 * corners.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: kSpace.lg, paddingVertical: kSpace.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  dashedLine: {
    position: 'absolute',
    top: 20,
    left: 128,
    right: 128,
    height: 1,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  step: { alignItems: 'center' },
  stepCircle: { width: 40, height: 40, borderRadius: kRadius.xxl, alignItems: 'center', justifyContent: 'center' },
  addAddress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: kSpace.xxxl },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: kSpace.lg, paddingVertical: kSpace.md },
  itemImageBox: { width: 95, height: 95, borderWidth: 1, borderRadius: kRadius.md, overflow: 'hidden' },
  itemImage: { width: 95, height: 95 },
  couponBox: {
    flex: 1,
    height: 52,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: kSpace.md,
    paddingEnd: 6,
  },
  // A field would keep the width of its default size and push Apply over the link beside it.
  couponField: { flex: 1, minWidth: 0, height: 52, borderWidth: 0 },
  applyChip: {
    borderRadius: 7,
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.sm,
    minHeight: kMinTouchTarget,
    justifyContent: 'center',
  },
  viewAll: { marginStart: 12, minHeight: kMinTouchTarget, minWidth: kMinTouchTarget, justifyContent: 'center' },
  choice: { minHeight: kMinTouchTarget },
  divider: { height: 1, width: '100%' },
  gatewayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: kSpace.md },
  logo: { width: 28, height: 28 },
});
