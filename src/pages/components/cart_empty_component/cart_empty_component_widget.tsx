/*
 * Fills its space with the centred empty-cart picture and texts, and lays a bar over the bottom
 * edge unless isLogin is exactly true. The app state decides both the bar and its currency prefix:
 * a currency of $ makes the amount read $00.00, and a null or undefined one leaves 00.00. A press
 * on the bar's button runs the caller's onStartShopping; the component does no navigation itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxAppState } from '@/app_state';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kConstBlack, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { VxText } from '@/corvel/vx_text';

import { EmptyStateButtonView, EmptyStateContent } from '../empty_state/empty_state_view';
import { CartEmptyComponentModel } from './cart_empty_component_model';

export interface CartEmptyComponentWidgetProps {
  /**
   * Reached only through the guest bar's button. That button has its loading indicator switched on
   * and gets this promise back, so it should settle when the work is done.
   */
  onStartShopping: () => Promise<unknown>;
}

/** The empty cart; a guest also gets a bottom bar with a zero total and a way back to shopping. */
export function CartEmptyComponentWidget({ onStartShopping }: CartEmptyComponentWidgetProps) {
  useModel(CartEmptyComponentModel, () => new CartEmptyComponentModel());
  // Rebuilt on every notification: a sign-in hides the guest bar, a new symbol shows at once.
  const appState = useVxAppState();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  return (
    <View style={styles.fill}>
      <View style={styles.center}>
        <EmptyStateContent
          testID="cart-empty-component"
          illustration="Group_3.svg"
          titleKey="fqgsgg9l"
          textKey="iwa7973n"
          plainLineHeight
        />
      </View>
      {appState.isLogin !== true ? (
        <View testID="cart-empty-guest-bar" style={[styles.bar, { backgroundColor: theme.primaryBackground }]}>
          <View style={styles.total}>
            <VxText variant="caption" color={theme.secondaryText}>
              {loc.getText('5f0qhbp0')}
            </VxText>
            <VxText testID="cart-empty-guest-amount" variant="heading">
              {`${appState.currency ?? ''}00.00`}
            </VxText>
          </View>
          <EmptyStateButtonView labelKey="ux01nn9w" onPressed={onStartShopping} testID="cart-empty-start-shopping" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so showing or hiding it does not move the centred content. Its
 * shadow is offset by -2 to fall upwards, onto the content above the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: kSpace.xl,
    paddingVertical: kSpace.lg,
    shadowColor: kConstBlack,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  total: { flexShrink: 1 },
});
