import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext } from '@/corvel/build_context';
import { AnimationInfo, AnimationTrigger, MoveEffect, TiltEffect } from '@/corvel/corvel_animations';
import { useModel, wrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { useVxLocalizations } from '@/corvel/internationalization';
import { pushNamed, safePop, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { VxText } from '@/corvel/vx_text';
import { CustomProgressIndicator } from '@/custom_code/widgets/custom_progress_indicator';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { EmptyStateButtonView } from '@/pages/components/empty_state/empty_state_view';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { CheckOutShimmerWidget } from '@/pages/shimmers/check_out_shimmer/check_out_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { confirmPayment, reloadCart, type CheckOutHost } from './check_out_actions';
import { CheckOutScreenModel } from './check_out_screen_model';
import {
  BillingSection,
  CouponEntry,
  ItemRows,
  PaymentMethods,
  PaymentSummary,
  ShippingSection,
  StepsStrip,
  startGatewaysRequest,
} from './check_out_sections';
import { OfflineBody, useCartReadOnReturn } from '../cart_parts';

/**
 * Both effects start together and run for 600 ms, so the content rises 80 units into place while
 * its tilt eases to 0. Each call builds new objects, which is why the page keeps one result in a
 * ref.
 */
function makeAnimations(): Record<string, AnimationInfo> {
  return {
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
 * The country list, asked for once per `generation` (each build of the page); hands the newest
 * answer to `children`, and null until the first one arrives.
 */
function CountriesRead({
  generation,
  children,
}: {
  generation: number;
  children: (response: ApiCallResponse | null) => React.ReactNode;
}) {
  // The generation is part of the key, so a new number means a new request: after `countries-2`,
  // the next page build asks under `countries-3`. Keeping the previous answer meanwhile stops the
  // form from falling back to the shimmer on every build.
  const request = useCachedRequest(
    `countries-${generation}`,
    () => HomeApiGroup.listAllCountriesCall.call(VxAppState().consumerKey, VxAppState().consumerSecret),
    { uncached: true, keepPrevious: true },
  );
  // Null stands for both "still loading" and "settled without a response"; the page draws the
  // shimmer for either. A response that reports a failure is passed on as it is.
  return <>{children(request.kind === 'loading' ? null : (request.response ?? null))}</>;
}

/**
 * The cached cart read, held per build of the cache: a failed read is dropped from the cache, so
 * asking it again on every render would repeat the failure without end; a retry clears the cache.
 * The last answer stays while a newer read runs.
 */
function CartRead({
  model,
  children,
}: {
  model: CheckOutScreenModel;
  children: (response: ApiCallResponse | null) => React.ReactNode;
}) {
  // The key stays the same across builds, unlike that of the country list; whether the cart is
  // fetched again is left to `cartCache`. The token is read inside the callback, so a fetch uses
  // the token held at that moment, not the one from an earlier render.
  const request = useCachedRequest(
    'cart',
    () => VxAppState().cartCache(() => CartApiGroup.getCartCall.call(VxAppState().token)),
    {
      keepPrevious: true,
      onSettled: () => {
        // Written straight to the model without a state setter, so this alone draws nothing again.
        model.apiRequestCompleted = true;
      },
    },
  );
  return <>{children(request.kind === 'loading' ? null : (request.response ?? null))}</>;
}

interface CheckOutContentProps {
  host: CheckOutHost;
  cart: ApiCallResponse;
  countries: ApiCallResponse | null;
  animation: AnimationInfo;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/** The sections of a cart that was read, and Confirm Payment; a failed read shows the failure to retry. */
function CheckOutContent({ host, cart, countries, animation, refreshing, onRefresh }: CheckOutContentProps) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  if (cart.failed) {
    return (
      <ScrollView
        testID="check-out-cart-failed"
        contentContainerStyle={styles.failed}
        refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
      >
        <FailureStateWidget testID="check-out-cart-failure" response={cart} onRetry={onRefresh} fill />
      </ScrollView>
    );
  }
  const props = { host, cart, countries };
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="check-out-list"
        keyboardShouldPersistTaps="handled"
        style={{ flex: 1, backgroundColor: theme.secondaryBackground }}
        contentContainerStyle={styles.list}
        refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}
      >
        <StepsStrip />
        <BillingSection {...props} />
        <ShippingSection {...props} />
        <ItemRows cart={cart} animation={animation} />
        <CouponEntry {...props} />
        <PaymentSummary {...props} />
        <View style={{ marginBottom: 90 }}>
          <PaymentMethods host={host} />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: theme.primaryBackground }]}>
        <PrimaryButton
          testID="check-out-confirm"
          text={l10n.getText('wvhp1n90')}
          showLoadingIndicator={false}
          onPressed={() => confirmPayment(host, cart, countries)}
          label="title"
        />
      </View>
    </View>
  );
}

/** A guest has no cart to check out (the shop would refuse the read): sign in first. */
function GuestCheckOut() {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View testID="check-out-guest" style={styles.failed}>
      <VxText testID="check-out-guest-text" variant="textBold" color={theme.secondaryText} style={styles.guestText}>
        {l10n.getText('wr4login')}
      </VxText>
      <EmptyStateButtonView
        testID="check-out-guest-login"
        labelKey="71sthaun"
        onPressed={async () => void pushNamed('login_screen')}
      />
    </View>
  );
}

/** The page's app bar; its model's changes rebuild the page. */
function CheckOutAppBar({ host }: { host: CheckOutHost }) {
  const { model, context, safeSetState } = host;
  const l10n = useVxLocalizations();
  return wrapWithModel(
    model.appBarModel,
    <AppBarWidget
      appBarTitle={l10n.getText('3axosebx')}
      showBackButton
      onBackTap={async () => safePop(context)}
      showActionIcon={false}
      onActionTap={async () => {}}
      showSearchIcon={false}
      onSearchTap={async () => {}}
    />,
    () => safeSetState(),
  );
}

/** The checkout page: addresses, items, coupons, summary, payment methods and Confirm Payment. */
export function CheckOutScreenWidget(_props: VxRouteScreenExtras) {
  const model = useModel(CheckOutScreenModel, () => new CheckOutScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const safeSetState = useSafeSetState();
  const animations = useRef<Record<string, AnimationInfo> | null>(null);
  animations.current ??= makeAnimations();
  model.couponController ??= new VxTextController();
  model.couponFocusNode ??= new VxFocusNode();

  // Every build of the page asks for the country list again; the builder's own updates don't.
  const buildCount = useRef(0);
  buildCount.current += 1;

  const host: CheckOutHost = { model, context, safeSetState };
  const { refreshing, onRefresh: refresh } = usePullToRefresh(() => reloadCart(host));
  // Back from the coupon list or an address form: show the cart as the shop now holds it.
  useCartReadOnReturn(model, safeSetState);
  // The payment methods are asked for beside the country list (whose effect runs first), not
  // once the page is drawn; their rows read the same cached request.
  useEffect(() => {
    if (VxAppState().connected) startGatewaysRequest(model);
  }, [model]);

  let body: React.ReactNode;
  if (!appState.connected) {
    body = <OfflineBody />;
  } else if (!appState.isLogin || appState.token === '') {
    body = <GuestCheckOut />;
  } else {
    body = (
      <CountriesRead generation={buildCount.current}>
        {(countries) => {
          if (countries === null) return <CheckOutShimmerWidget />;
          return (
            <CartRead model={model}>
              {(cart) =>
                cart === null ? (
                  <CheckOutShimmerWidget />
                ) : (
                  <CheckOutContent
                    host={host}
                    cart={cart}
                    countries={countries}
                    animation={animations.current!.containerOnPageLoadAnimation}
                    refreshing={refreshing}
                    onRefresh={refresh}
                  />
                )
              }
            </CartRead>
          );
        }}
      </CountriesRead>
    );
  }

  return (
    <View testID="check-out-screen" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Pressable accessible={false} tabIndex={-1} style={{ flex: 1 }} onPress={() => model.couponFocusNode?.unfocus()}>
        <CheckOutAppBar host={host} />
        <View style={{ flex: 1 }}>{body}</View>
      </Pressable>
      {model.isLoading ? (
        <View testID="check-out-loading" style={styles.overlay} onStartShouldSetResponder={() => true}>
          <CustomProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: kSpace.sm },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.lg,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.098)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: kSpace.xxl },
  guestText: { textAlign: 'center', marginBottom: kSpace.lg },
});
