import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VxAppState } from '@/app_state';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useCorvelTheme, kRadius, kSpace } from '@/corvel/corvel_theme';
import { VxButtonOptions, VxButtonWidget } from '@/corvel/corvel_widgets';
import { formatStringCurrency } from '@/corvel/custom_functions';
import { multiplyPrice } from '@/custom_code/actions/price_actions_common';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { logFailure } from '@/corvel/corvel_util';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { appText } from '@/corvel/internationalization';
import { kMinTouchTarget } from '@/corvel/touch_target';

// Pieces the three add-to-cart sheets share: frame, title row, quantity stepper, price block
// and the two-button bar (also the product screen's bottom bar).

/** Translation key of "Unavailable" (as the product page says it): a line that has no price. */
export const kUnavailableKey = 'unav8q2w';

/** 01 to 09, then plain digits. */
export function formatQuantity(quantity: number): string {
  // Only 1 to 9 get the leading zero: 7 gives 07, while 0 stays 0 and 10 stays 10.
  return quantity >= 1 && quantity <= 9 ? `0${quantity}` : String(quantity);
}

/** An amount in the shop's decimals and separators ("" stays ""). */
export function moneyText(amount: string): string {
  // Read at the time of the call and not through the hook, so a text made earlier doesn't follow a
  // later change of decimals or separators; it has to be built again.
  const s = VxAppState();
  return formatStringCurrency(amount, s.decimalPlaces, s.decimalSeparator, s.thousandSeparator);
}

/**
 * The struck old price beside a line total, currency included: the regular unit price times the
 * quantity, so that it matches the line it stands next to.
 */
export function struckLineTotal(regularUnit: string, quantity: number): string {
  const s = VxAppState();
  return `${s.currency}${moneyText(multiplyPrice(regularUnit, quantity, s.decimalPlaces) ?? regularUnit)}`;
}

/** The sheet's card: top corners of 30, a drag handle, and a tap anywhere drops the keyboard. */
export function SheetFrame({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useCorvelTheme();
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={Keyboard.dismiss}
      testID={testID}
      style={[styles.frame, { backgroundColor: theme.primaryBackground }, style]}
    >
      <View style={styles.handleRow}>
        <View style={[styles.handle, { backgroundColor: theme.black20 }]} />
      </View>
      {children}
    </Pressable>
  );
}

export function SheetTitleRow({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  const theme = useCorvelTheme();
  return (
    <View style={styles.titleRow}>
      <VxText variant="title" style={styles.grow}>
        {title}
      </VxText>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={appText('a11yclse')}
        onPress={onClose}
        style={[styles.circle, { backgroundColor: theme.secondaryBackground }]}
      >
        <CustomSvgImageWidget imageName="close.svg" width={20} height={20} color={theme.black} />
      </Pressable>
    </View>
  );
}

/**
 * The parent owns the quantity. The stepper shows it and reports taps but sets no bounds, so a
 * minimum of 1 or a stock limit has to be kept in onMinus and onPlus.
 */
export interface QuantityStepperProps {
  quantity: number;
  onMinus: () => Promise<void>;
  onPlus: () => Promise<void>;
  testID: string;
}

// Taps end in the sheet's own handlers; a failure there has no caller to go to.
function run(action: () => Promise<void>): void {
  // The catch sits on the returned promise, so handlers should be async functions, whose errors
  // all arrive as rejections.
  action().catch((e: unknown) => logFailure('error', 'A sheet action failed', e));
}

export function QuantityStepper({ quantity, onMinus, onPlus, testID }: QuantityStepperProps) {
  const theme = useCorvelTheme();
  return (
    <View style={styles.stepper}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={appText('a11ymins')}
        onPress={() => run(onMinus)}
        style={[styles.circle, { backgroundColor: theme.secondaryBackground }]}
      >
        <CustomSvgImageWidget imageName="minus.svg" width={20} height={20} color={theme.black} />
      </Pressable>
      <VxText testID={`${testID}-quantity`} variant="heading" style={styles.quantity}>
        {formatQuantity(quantity)}
      </VxText>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={appText('a11yplus')}
        onPress={() => run(onPlus)}
        style={[styles.circle, { backgroundColor: theme.secondaryBackground }]}
      >
        <CustomSvgImageWidget imageName="add.svg" width={20} height={20} color={theme.black} />
      </Pressable>
    </View>
  );
}

export interface PriceBlockProps {
  /** The line total, currency included. */
  total: string;
  /** The struck regular price (currency included) and the discount text, when on sale. */
  sale?: { regular: string; spacer: string; discount: string } | null;
  testID: string;
}

/**
 * Without a sale the second row is left out completely. With one, the spacer is drawn transparent:
 * it holds the struck price and the discount apart without being seen, but it is still part of the
 * text.
 */
export function PriceBlock({ total, sale, testID }: PriceBlockProps) {
  const theme = useCorvelTheme();
  return (
    <View style={styles.priceBlock}>
      <VxText testID={`${testID}-total`} variant="title">
        {total}
      </VxText>
      {sale ? (
        <VxText testID={`${testID}-sale`} size="body">
          <Text style={{ color: theme.black40, textDecorationLine: 'line-through' }}>{sale.regular}</Text>
          <Text style={{ color: 'transparent' }}>{sale.spacer}</Text>
          <Text style={{ color: theme.primary }}>{sale.discount}</Text>
        </VxText>
      ) : null}
    </View>
  );
}

/**
 * Both halves declare testID, so the joined type has a single one. Sharing it is fine because the
 * suffixes differ: -minus, -plus and -quantity on one side, -total and -sale on the other.
 */
export type QuantityPriceRowProps = QuantityStepperProps & PriceBlockProps;

/** The stepper at the start, the line total at the end. */
export function QuantityPriceRow({ quantity, onMinus, onPlus, total, sale, testID }: QuantityPriceRowProps) {
  // The price block has flex 1 and aligns to the end, so it fills whatever width the stepper
  // leaves.
  return (
    <View style={styles.stepper}>
      <QuantityStepper quantity={quantity} onMinus={onMinus} onPlus={onPlus} testID={testID} />
      <PriceBlock testID={testID} total={total} sale={sale} />
    </View>
  );
}

export interface SheetButtonBarProps {
  buyNowText: string;
  addToCartText: string;
  onBuyNow: () => Promise<void>;
  onAddToCart: () => Promise<void>;
  testID: string;
  /** Laid over the bar's own style (a screen's fixed bottom bar). */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the bar itself; testID only serves as the prefix for what is inside it.
   */
  barTestID?: string;
  /** Why nothing can be added ("Out of Stock"...): one disabled button saying so, in place of both. */
  unavailableText?: string | null;
}

/** "Buy Now" filled, "Add to Cart" outlined; each busy while its own press runs. */
export function SheetButtonBar({
  buyNowText,
  addToCartText,
  onBuyNow,
  onAddToCart,
  testID,
  style,
  barTestID,
  unavailableText,
}: SheetButtonBarProps) {
  const theme = useCorvelTheme();
  const text = vxTextStyle(theme, 'button');
  if (unavailableText) {
    return (
      <View style={[styles.buttonBar, style]} testID={barTestID}>
        <View
          testID={`${testID}-unavailable`}
          accessible
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          accessibilityLabel={unavailableText}
          aria-disabled
          style={[
            styles.grow,
            styles.unavailable,
            { backgroundColor: theme.secondaryBackground, borderColor: theme.black40 },
          ]}
        >
          <Text numberOfLines={1} style={{ ...text, color: theme.black40 }}>
            {unavailableText}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.buttonBar, style]} testID={barTestID}>
      <View style={styles.grow}>
        <PrimaryButton testID={`${testID}-buy-now`} text={buyNowText} onPressed={onBuyNow} />
      </View>
      <View style={styles.buttonGap} />
      <View style={styles.grow}>
        <VxButtonWidget
          testID={`${testID}-add-to-cart`}
          text={addToCartText}
          onPressed={onAddToCart}
          options={
            new VxButtonOptions({
              height: 56,
              color: theme.primaryBackground,
              borderRadius: 12,
              borderSide: { color: theme.primary, width: 1.5 },
              textStyle: { ...text, color: theme.primary },
            })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: kSpace.xl,
    paddingBottom: kSpace.xxl,
  },
  handleRow: { alignItems: 'center', paddingTop: kSpace.md, paddingBottom: kSpace.md },
  handle: { width: 49, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: kSpace.lg },
  grow: { flex: 1 },
  circle: {
    width: kMinTouchTarget,
    height: kMinTouchTarget,
    borderRadius: kRadius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 44, textAlign: 'center' },
  priceBlock: { flex: 1, alignItems: 'flex-end' },
  buttonBar: { flexDirection: 'row', paddingTop: kSpace.xl },
  buttonGap: { width: 20 },
  unavailable: { height: 56, borderRadius: kRadius.lg, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
