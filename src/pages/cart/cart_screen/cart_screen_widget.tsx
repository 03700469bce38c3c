/*
 * Shows the shared cart view as a page of its own, with a title and a back button. The page
 * supplies the model, the variant, the animations and the navigation callbacks; the cart's content
 * is left to the view. Back and the guest's start-shopping button both pop this page, while the
 * ordinary start-shopping button goes to the home screen by name.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVxBuildContext } from '@/corvel/build_context';
import type { AnimationInfo } from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, type VxRouteScreenExtras } from '@/corvel/nav/nav';

import { CartPageView, makeCartPageAnimations } from '../cart_page/cart_page_view';
import { kCartScreenVariant } from '../cart_page/cart_page_variant';
import { CartScreenModel } from './cart_screen_model';

/** The pushed cart page (`cart_screen`). */
export function CartScreenWidget(_props: VxRouteScreenExtras) {
  const model = useModel(CartScreenModel, () => new CartScreenModel());
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const animationInfoMap = useRef<Record<string, AnimationInfo> | null>(null);
  // Runs on every render but builds the map only while the ref is null, so later rebuilds keep the
  // same animation descriptors.
  animationInfoMap.current ??= makeCartPageAnimations(true);

  return (
    <SafeAreaView testID="cart-screen" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <Pressable accessible={false} style={styles.fill} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
        <CartPageView
          model={model}
          variant={kCartScreenVariant}
          animationInfoMap={animationInfoMap.current}
          title={l10n.getText('aepnsgta')}
          showBackButton
          onBackTap={async () => navigatorOf(context).safePop(context)}
          startShopping={async () => navigatorOf(context).goNamed('home_screen')}
          guestStartShopping={async () => navigatorOf(context).safePop(context)}
        />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Both the safe area and the Pressable fill the screen, so a tap on empty space also closes the
 * keyboard.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
