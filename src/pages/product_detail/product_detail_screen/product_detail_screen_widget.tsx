/*
 * Builds one product's page from its route props, which are first reduced to a numeric id and a
 * record, each possibly null. The header is drawn in all cases, while the body and the purchase
 * bar need both values and a connected app state. After mount, a page-level model loads further
 * data, and that same model goes to the body and to the add-to-cart sheet. The sheet also receives
 * the cart icon's replay function, which links an event in the sheet to an animation in the
 * header.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useMountEffect } from '@/corvel/effect_hooks';
import { useVxAppState } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import {
  animateOnActionTrigger,
  AnimationInfo,
  AnimationTrigger,
  setupAnimations,
  ShakeEffect,
  TiltEffect,
} from '@/corvel/corvel_animations';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { debugPrint, getWidgetBoundingBox } from '@/corvel/corvel_util';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { navigatorOf, safePop } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { toggleWishlistHeart } from '@/pages/components/main_grid_view_componant/main_grid_view_componant_heart';
import { NoConnectionWidget } from '@/pages/components/no_connection/no_connection_widget';
import { shareLink } from '@/custom_code/actions/share_link';
import { fieldText } from '@/corvel/json_text';

import { openAddToCartSheet } from './open_add_to_cart_sheet';
import { ProductActionsHeader } from './product_actions_header';
import { ProductDetailBody } from './product_detail_body';
import { ProductDetailScreenModel } from './product_detail_screen_model';
import { ProductPurchaseBar, productPurchaseOf } from './product_purchase';

export const kWishlistRemovedOnPageText = 'Product is removed from my Wishlist';
export const kWishlistAddedOnPageText = 'Product is added to my Wishlist';

/**
 * One key serves the map, `replay` and `wrap`, so all three reach the same AnimationInfo.
 */
export const kCartIconAnimationKey = 'containerOnActionTriggerAnimation';

function makeAnimations(): Record<string, AnimationInfo> {
  return {
    [kCartIconAnimationKey]: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      // Both effects have delay 0 and so begin together; the tilt ends at 600 and the shake runs
      // on to 1000.
      effectsBuilder: () => [
        TiltEffect({ curve: 'easeInOut', delay: 0, duration: 600, begin: { x: 0, y: 3.142 }, end: { x: 0, y: 0.07 } }),
        ShakeEffect({ curve: 'easeIn', delay: 0, duration: 1000, hz: 10, rotation: 0.087, offset: { x: 0, y: 0 } }),
      ],
    }),
  };
}

export type ProductDetailScreenWidgetProps = VxRouteProps['product_detail_screen'] & Partial<VxRouteScreenExtras>;

/**
 * The header cart icon's animation: set up once, disposed with the page; `replay` plays it a
 * number of times in a row (once the sheet has added the line).
 */
function useCartIconAnimation() {
  // The ref starts as null and is filled during the first render, so later renders reuse the same
  // AnimationInfo objects. Building them on each render would part the wrapped icon from the
  // controller that `replay` drives.
  const animationsRef = useRef<Record<string, AnimationInfo> | null>(null);
  if (animationsRef.current === null) {
    animationsRef.current = makeAnimations();
    setupAnimations(Object.values(animationsRef.current).filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
  }
  const animations = animationsRef.current;
  // The inner arrow is the cleanup, so nothing happens on mount. Entries without a controller are
  // skipped, as there is nothing to dispose.
  useMountEffect(() => () => {
    for (const info of Object.values(animations)) if (info.hasController) info.controller.dispose();
  });
  // Awaiting each run keeps the plays from overlapping: with `times` 3, the second starts from 0
  // only after the first has finished. With 0 the loop is never entered. The controller is looked
  // up again on each pass, and a pass without one is skipped, so the promise still resolves.
  const replay = async (times: number): Promise<void> => {
    for (let i = 0; i < times; i++) {
      const info = animationsRef.current?.[kCartIconAnimationKey];
      if (!info || !info.hasController) continue;
      await info.controller.forward({ from: 0 });
    }
  };
  const wrap = (icon: React.ReactElement) => animateOnActionTrigger(icon, animations[kCartIconAnimationKey]);
  return { replay, wrap };
}

interface ProductPageHeaderProps {
  id: number | null;
  record: unknown;
  rebuild: () => void;
  wrapCartIcon: (icon: React.ReactElement) => React.ReactNode;
}

/** The page's header: back, the wishlist heart, share and the cart with its count. */
function ProductPageHeader({ id, record, rebuild, wrapCartIcon }: ProductPageHeaderProps) {
  const context = useVxBuildContext();
  const state = useVxAppState();
  const theme = useCorvelTheme();
  const shareRef = useRef<View>(null);
  // The wish list is searched by string, so id 42 is looked up as '42'. A null id short-circuits
  // to not wishlisted.
  const idText = id === null ? '' : String(id);
  const wishlisted = idText !== '' && state.wishList.includes(idText);

  const onHeart = () =>
    toggleWishlistHeart(context, id, rebuild, {
      removed: kWishlistRemovedOnPageText,
      added: kWishlistAddedOnPageText,
    });

  const onShare = async () => {
    // The measured box only goes to the debug output; `shareLink` receives the ref itself.
    const anchor = await getWidgetBoundingBox(shareRef);
    debugPrint(`Share from ${JSON.stringify(anchor)}`);
    await shareLink(context, fieldText(record, '$.permalink', ''), shareRef);
  };

  return (
    <ProductActionsHeader
      testIdPrefix="product"
      style={{ backgroundColor: theme.primaryBackground }}
      onBack={() => safePop(context)}
      connected={state.connected}
      wishlisted={wishlisted}
      onHeart={() => void onHeart()}
      shareRef={shareRef}
      onShare={() => void onShare()}
      onCart={() => void navigatorOf(context).pushNamed('cart_screen')}
      cartCount={state.cartItemCount}
      wrapCartIcon={wrapCartIcon}
    />
  );
}

/** The product page: header bar, the product's content and the Buy Now / Add to Cart bar. */
export function ProductDetailScreenWidget(props: ProductDetailScreenWidgetProps) {
  // Only a real number is accepted: a route value of '42' becomes null, which leaves the header
  // alone on the page.
  const id = typeof props.id === 'number' ? props.id : null;
  const record = props.productDetail ?? null;
  const attributesList = props.attributesList ?? null;

  const context = useVxBuildContext();
  const model = useModel(ProductDetailScreenModel, () => new ProductDetailScreenModel());
  const state = useVxAppState();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const cartIcon = useCartIconAnimation();
  // Compares with null rather than truthiness, so id 0 still counts as a product. As both values
  // are constants, testing this flag also narrows them to non-null for TypeScript.
  const hasProduct = id !== null && record !== null;

  useMountEffect(() => {
    // After the first frame: the variations and the reviews the record lacks.
    if (hasProduct) void model.loadVariationsAndReviews(context, id, safeSetState);
  });

  // Both buttons open the same sheet; its own Buy Now and Add to Cart decide.
  const openSheet = async () => {
    if (!hasProduct) return;
    await openAddToCartSheet({
      context,
      model,
      id,
      productDetail: record,
      attributesList,
      rebuild: () => safeSetState(),
      replayCartIconAnimation: cartIcon.replay,
    });
  };

  // Computed once per render and shared, so the body and the bottom bar work from the same
  // purchase data.
  const purchase = productPurchaseOf(record, loc.getText('buyp3r7d'));

  // A tap that no child handles dismisses the keyboard. `accessible={false}` keeps the wrapper
  // from merging the page into one screen-reader element. The connection is checked first, so an
  // offline page shows the notice even when the product is at hand.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={Keyboard.dismiss}
      style={[styles.screen, { backgroundColor: theme.primaryBackground }]}
      testID="product_detail_screen"
    >
      <ProductPageHeader id={id} record={record} rebuild={() => safeSetState()} wrapCartIcon={cartIcon.wrap} />
      <View style={styles.grow}>
        {!state.connected ? (
          <NoConnectionWidget />
        ) : hasProduct ? (
          <ProductDetailBody
            record={record}
            id={id}
            imageList={props.imageList ?? null}
            relatedIdList={props.relatedIdList ?? null}
            upSeellList={props.upSeellList ?? null}
            model={model}
            rebuild={safeSetState}
            purchase={purchase}
          />
        ) : null}
        {state.connected && hasProduct ? (
          <ProductPurchaseBar
            purchase={purchase}
            style={[styles.bottomBar, { backgroundColor: theme.primaryBackground }]}
            onBuyNow={openSheet}
            onAddToCart={openSheet}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely, so it overlays the body instead of taking height from it; the
 * background set at its use hides what lies beneath. `start` and `end` follow the layout
 * direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: kSpace.lg,
    paddingTop: kSpace.md,
    paddingBottom: kSpace.xl,
  },
});
