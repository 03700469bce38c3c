// Outlines that several placeholders repeat: the cart/order item row, the payment summary, the
// product card and its strip, the home-tab section frame and the plain vertical row list.
import React, { type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import {
  hGap,
  kColumnAnimationKey,
  keyed,
  placeholderRowNames,
  spaced,
  vGap,
  type ShimmerPainter,
} from './shimmer_kit';

/** A cart or checkout item (with its quantity stepper), or an order item; keys `a` onwards. */
export function itemRow(p: ShimmerPainter, a: number, kind: 'cart' | 'order'): ReactElement {
  const frame = (
    <View
      testID={`containerOnPageLoadAnimation${a}`}
      style={{ width: 95, height: 95, borderWidth: 1, borderColor: p.color('black10'), borderRadius: 16, padding: 10 }}
    >
      {p.block(a + 1, { w: 73, h: 73 })}
    </View>
  );
  const details =
    kind === 'cart' ? (
      <>
        <View
          style={{ width: '100%', flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' }}
        >
          {p.block(a + 2, { w: 150, h: 20 })}
          {p.block(a + 3, { w: 24, h: 24 })}
        </View>
        <View style={{ width: '100%', flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1, alignItems: 'flex-start' }}>
            {keyed([4, 4, 4, 12].map((top, i) => p.block(a + 4 + i, { w: 150, h: 20, style: { marginTop: top } })))}
          </View>
          <View testID="shimmer-stepper" style={{ flexDirection: 'row', alignItems: 'center' }}>
            {p.block(a + 8, { w: 24, h: 24, circle: true, color: 'lightGrey', style: { marginEnd: 12 } })}
            {p.block(a + 9, { w: 24, h: 24 })}
            {p.block(a + 10, { w: 24, h: 24, circle: true, color: 'lightGrey', style: { marginStart: 12 } })}
          </View>
        </View>
      </>
    ) : (
      <>
        {p.block(a + 2, { w: 'full', h: 20 })}
        {keyed([4, 4, 4, 12].map((top, i) => p.block(a + 3 + i, { w: 'full', h: 20, style: { marginTop: top } })))}
      </>
    );
  return (
    <View
      testID="shimmer-item-row"
      style={{ width: '100%', backgroundColor: p.color('primaryBackground'), padding: 12 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {p.animate(`containerOnPageLoadAnimation${a}`, frame)}
        <View style={{ flex: 1, paddingStart: 16, justifyContent: 'center', alignItems: 'flex-start' }}>{details}</View>
      </View>
    </View>
  );
}

/** A column of item rows, 8 apart and 8 below what is above: always two. */
export function itemRows(p: ShimmerPainter, a: number, kind: 'cart' | 'order'): ReactElement {
  const rows = placeholderRowNames(2, 2, 2).map((_, i) => <View key={i}>{itemRow(p, a, kind)}</View>);
  return <View>{spaced(rows, { between: vGap(8), start: vGap(8) })}</View>;
}

function startEndRow(p: ShimmerPainter, k1: number, k2: number, top: number): ReactElement {
  return (
    <View
      style={{
        width: '100%',
        paddingTop: top,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {p.block(k1, { w: 80, h: 16 })}
      {p.block(k2, { w: 100, h: 20 })}
    </View>
  );
}

/** The totals panel of the cart, checkout and order pages; keys `b` to `b + 14`. */
export function paymentSummary(p: ShimmerPainter, b: number): ReactElement {
  const threeBlockRows = placeholderRowNames(2, 2, 2).map((_, i) => (
    <View
      key={i}
      testID="shimmer-summary-three-block-row"
      style={{ width: '100%', paddingTop: 12, flexDirection: 'row', alignItems: 'center' }}
    >
      {p.block(b + 4, { w: 50, h: 20, style: { marginEnd: 6 } })}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>{p.block(b + 5, { w: 100, h: 20 })}</View>
      {p.block(b + 6, { w: 100, h: 20 })}
    </View>
  ));
  const squareRows = placeholderRowNames(2, 2).map((_, i) => (
    <View
      key={i}
      testID="shimmer-summary-square-row"
      style={{ paddingVertical: 6, flexDirection: 'row', alignItems: 'center' }}
    >
      {p.block(b + 9, { w: 18, h: 18, style: { marginEnd: 8 } })}
      {p.block(b + 10, { w: 100, h: 20 })}
    </View>
  ));
  return (
    <View
      testID="shimmer-payment-summary"
      style={{ backgroundColor: p.color('primaryBackground'), padding: 12, alignItems: 'flex-start' }}
    >
      {p.block(b, { w: 100, h: 20 })}
      <View style={{ width: '100%', paddingVertical: 12, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>{p.block(b + 1, { w: 'full', h: 16 })}</View>
        {p.block(b + 2, { w: 100, h: 20 })}
      </View>
      {p.block(b + 3, { w: 'full', h: 1 })}
      <View style={{ width: '100%' }}>{threeBlockRows}</View>
      {startEndRow(p, b + 7, b + 8, 12)}
      <View style={{ width: '100%' }}>{spaced(squareRows, { start: vGap(6) })}</View>
      {startEndRow(p, b + 11, b + 12, 12)}
      <View style={{ width: '100%', paddingTop: 12 }}>
        {p.plain({ w: 'full', h: 1, color: 'black20' }, 'shimmer-summary-line')}
      </View>
      {startEndRow(p, b + 13, b + 14, 16)}
    </View>
  );
}

/**
 * A product card 177 wide: the image block (key `image`) over three bars (keys `bars`) that
 * gather at the card's bottom. `height` fixes the card's height; without it the card takes its
 * host's height. With `columnKey` the bars' column sweeps as one block too.
 */
export function productCard(
  p: ShimmerPainter,
  o: { image: number; bars: readonly [number, number, number]; columnKey?: boolean; height?: number; testID?: string },
): ReactElement {
  const column = (
    <View
      testID={o.columnKey ? kColumnAnimationKey : undefined}
      style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' }}
    >
      {spaced(
        o.bars.map((k) => p.block(k, { w: 'full', h: 20 })),
        { between: vGap(8) },
      )}
    </View>
  );
  return (
    <View
      testID={o.testID ?? 'shimmer-product-card'}
      style={{
        width: 177,
        height: o.height ?? '100%',
        backgroundColor: 'transparent',
        borderWidth: 1,
        borderColor: p.color('black20'),
        borderRadius: 10,
        padding: 12,
        alignItems: 'flex-start',
      }}
    >
      <View style={{ alignSelf: 'stretch', paddingStart: 15, paddingTop: 2, paddingEnd: 15, paddingBottom: 6 }}>
        {p.block(o.image, { w: 'full', h: 120, radius: 0 })}
      </View>
      {o.columnKey ? p.animate(kColumnAnimationKey, column) : column}
    </View>
  );
}

/**
 * The cart page: an optional 80-high title, then a scrolling list (steps, two items, four
 * suggested products, the summary) over a bottom bar that stays put. Key numbers are the cart's;
 * the checkout, which has no title, numbers every block one lower (`shift` 1).
 */
export function cartPageOutline(p: ShimmerPainter, o: { title: boolean; shift: 0 | 1; testID: string }): ReactElement {
  const k = (n: number) => n - o.shift;
  const stepGroup = (circle: number, bar: number) => (
    <View style={{ alignItems: 'center' }}>
      {p.block(k(circle), { w: 38, h: 38, circle: true })}
      {p.block(k(bar), { w: 50, h: 15, style: { marginTop: 5 } })}
    </View>
  );
  return (
    <View testID={o.testID} style={{ width: '100%', flexGrow: 1, flexShrink: 1 }}>
      {o.title ? (
        <View
          style={{
            width: '100%',
            height: 80,
            backgroundColor: p.color('primaryBackground'),
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingBottom: 20,
          }}
        >
          {p.block(1, { w: 100, h: 32 })}
        </View>
      ) : null}
      <ScrollView style={{ flex: 1, marginTop: 1 }}>
        <View
          style={{
            backgroundColor: p.color('primaryBackground'),
            paddingTop: 10,
            paddingBottom: 12,
            flexDirection: 'row',
            justifyContent: 'space-evenly',
          }}
        >
          {stepGroup(2, 3)}
          {stepGroup(4, 5)}
        </View>
        {itemRows(p, k(6), 'cart')}
        <View style={{ marginTop: 8, backgroundColor: p.color('primaryBackground') }}>
          <View style={{ flexDirection: 'row', padding: 12 }}>{p.block(k(17), { w: 150, h: 20 })}</View>
          {productCardStrip(p, { image: k(18), bars: [k(19), k(20), k(21)] })}
          {vGap(12)}
        </View>
        <View style={{ marginTop: 8 }}>{paymentSummary(p, k(22))}</View>
      </ScrollView>
      <View
        testID="shimmer-bottom-bar"
        style={{
          marginTop: 8,
          width: '100%',
          backgroundColor: p.color('primaryBackground'),
          paddingStart: 12,
          paddingTop: 12,
          paddingEnd: 12,
          paddingBottom: 24,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ alignItems: 'flex-start' }}>
          {p.block(k(37), { w: 80, h: 12 })}
          {p.block(k(38), { w: 100, h: 20, style: { marginTop: 2 } })}
        </View>
        <View style={{ flex: 1, paddingStart: 63 }}>{p.block(k(39), { w: 'full', h: 56 })}</View>
      </View>
    </View>
  );
}

/**
 * A strip `height` high (filled with `primaryBackground` when `filled`) holding a horizontal list
 * of `items`, `side` in from both ends and `between` apart; `listTop` above the list.
 */
export function cardStrip(
  p: ShimmerPainter,
  o: {
    height: number;
    filled: boolean;
    listTop?: number;
    side: number;
    between: number;
    items: readonly ReactElement[];
  },
): ReactElement {
  return (
    <View
      style={{
        width: '100%',
        height: o.height,
        paddingTop: o.listTop,
        backgroundColor: o.filled ? p.color('primaryBackground') : undefined,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: o.side }}
      >
        {spaced(o.items, { between: hGap(o.between) })}
      </ScrollView>
    </View>
  );
}

/**
 * The 245-high strip of four product cards of the cart page and a home product section: image
 * under key `image`, bars under `bars`, the bars' column swept as one block too.
 */
export function productCardStrip(
  p: ShimmerPainter,
  o: { image: number; bars: readonly [number, number, number] },
): ReactElement {
  const height = 245;
  const cards = placeholderRowNames(4, 4, 4).map(() => productCard(p, { ...o, columnKey: true, height }));
  return cardStrip(p, { height, filled: true, side: 12, between: 8, items: cards });
}

/**
 * A home-tab section: `top` above a panel holding a header row (a bar under key 1 at its start,
 * a pill of radius 50 under key 2 at its end, at least `minGap` apart) over `strip`; an optional
 * 12-high gap closes it.
 */
export function sectionFrame(
  p: ShimmerPainter,
  o: {
    testID: string;
    top: number;
    header: { bar: readonly [number, number]; pill: readonly [number, number]; minGap: number; bottom: boolean };
    strip: ReactElement;
    closingGap: boolean;
  },
): ReactElement {
  const { bar, pill, minGap, bottom } = o.header;
  return (
    <View testID={o.testID} style={{ width: '100%', marginTop: o.top, backgroundColor: p.color('primaryBackground') }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingStart: 12,
          paddingTop: 12,
          paddingEnd: 12,
          paddingBottom: bottom ? 12 : 0,
          columnGap: minGap,
        }}
      >
        {p.block(1, { w: bar[0], h: bar[1] })}
        {p.block(2, { w: pill[0], h: pill[1], radius: 50 })}
      </View>
      {o.strip}
      {o.closingGap ? vGap(12) : null}
    </View>
  );
}

/**
 * A vertical list of `rows`, 8 apart, filling the box its host gives it; on a panel of `fill`
 * when given.
 */
export function rowList(o: {
  testID: string;
  rows: readonly ReactElement[];
  fill?: string;
  marginTop?: number;
  paddingTop?: number;
  paddingBottom: number;
}): ReactElement {
  return (
    <View
      testID={o.testID}
      style={{ width: '100%', flexGrow: 1, flexShrink: 1, marginTop: o.marginTop, backgroundColor: o.fill }}
    >
      <ScrollView contentContainerStyle={{ paddingTop: o.paddingTop, paddingBottom: o.paddingBottom }}>
        {spaced(o.rows, { between: vGap(8) })}
      </ScrollView>
    </View>
  );
}
