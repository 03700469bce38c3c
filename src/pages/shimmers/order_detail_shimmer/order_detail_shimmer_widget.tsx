/*
 * Draws a scrolling page of stacked panels: a header, item rows, two two-bar panels and a totals
 * panel. One painter is passed down through `itemRows`, `addressPanel` and `paymentSummary`, and
 * each of them takes the number of its first key or its keys. The sections must therefore agree on
 * who uses which number.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { TextStyleHelper } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';

import { placeholderKeys, usePlaceholderState, type ShimmerPainter } from '../shimmer_kit';
import { itemRows, paymentSummary } from '../shimmer_outlines';
import { OrderDetailShimmerModel } from './order_detail_shimmer_model';

/**
 * Header 1 to 4, item rows 5 to 11, address panels 12 to 15, summary 16 to 30. A block added in
 * the middle shifts all the numbers after it, and this count too.
 */
const kKeys = placeholderKeys(30);

/**
 * The panel is 12 + 25 + 8 + 25 + 12 = 82 high and brings its own top margin of 8. The caller
 * picks the keys, so two panels can sweep under separate entries.
 */
function addressPanel(p: ShimmerPainter, k1: number, k2: number) {
  return (
    <View
      style={{
        marginTop: 8,
        width: '100%',
        backgroundColor: p.color('primaryBackground'),
        padding: 12,
        alignItems: 'flex-start',
      }}
    >
      {p.block(k1, { w: 'full', h: 25 })}
      {p.block(k2, { w: 'full', h: 25, style: { marginTop: 8 } })}
    </View>
  );
}

/** Stands in for an order's page while the order loads. */
export function OrderDetailShimmerWidget() {
  const { painter: p } = usePlaceholderState(OrderDetailShimmerModel, () => new OrderDetailShimmerModel(), kKeys);
  const theme = p.theme;
  // The header's last line is real text at opacity 0, which still takes up layout space, so the
  // string and font loaded here affect the header's height.
  const l10n = useVxLocalizations();
  return (
    <ScrollView
      testID="order_detail_shimmer"
      style={{ width: '100%', flexGrow: 1, flexShrink: 1 }}
      contentContainerStyle={{ paddingBottom: 16 }}
    >
      <View
        style={{ width: '100%', backgroundColor: p.color('primaryBackground'), padding: 12, alignItems: 'flex-start' }}
      >
        <View style={{ width: '100%', flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>{p.block(1, { w: 'full', h: 24 })}</View>
          <View style={{ width: 12 }} />
          {p.block(2, { w: 100, h: 26, radius: 50 })}
        </View>
        {p.block(3, { w: 'full', h: 24, style: { marginTop: 8 } })}
        {p.block(4, { w: 'full', h: 24, style: { marginTop: 8 } })}
        {/* Keeps the header as tall as the real one, which has this line. */}
        <Text
          testID="order-detail-shimmer-hidden-text"
          style={[
            TextStyleHelper.override(theme.bodyMedium, {
              color: theme.error,
              fontSize: 16,
              letterSpacing: 0,
              fontWeight: '400',
            }),
            { opacity: 0, textAlign: 'auto' },
          ]}
        >
          {l10n.getText('93hyi79u')}
        </Text>
      </View>
      {itemRows(p, 5, 'order')}
      {addressPanel(p, 12, 13)}
      {addressPanel(p, 14, 15)}
      <View style={{ marginTop: 8 }}>{paymentSummary(p, 16)}</View>
    </ScrollView>
  );
}
