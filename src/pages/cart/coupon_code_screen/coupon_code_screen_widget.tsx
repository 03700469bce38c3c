/*
 * Shows the shop's usable coupons and lets the shopper send one code to the cart. Two hooks share
 * one model: one loads the list through the app-state cache and marks on the model when the answer
 * is in, the other keeps the typed code in a controller there. The answer is filtered before it is
 * drawn, so expired, used-up and codeless coupons get no row. Copying a row fills the clipboard
 * and the field; sending the code is a separate step. An accepted code leaves the page, while a
 * refused one stays in the field.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVxAppState, VxAppState } from '@/app_state';
import { CartApiGroup, HomeApiGroup } from '@/backend/api_requests/api_calls';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext } from '@/corvel/build_context';
import { animateOnPageLoad } from '@/corvel/corvel_animations';
import { useModel, wrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kFixedColor, kRadius, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { appText, useVxLocalizations } from '@/corvel/internationalization';
import { fieldText } from '@/corvel/json_text';
import { navigatorOf, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { VxFocusNode, VxTextController } from '@/corvel/text_controller';
import { vxTextStyle, VxText } from '@/corvel/vx_text';
import { touchTarget } from '@/corvel/touch_target';
import { showCustomToast } from '@/custom_code/actions/toast';
import { CustomSvgImageWidget } from '@/custom_code/widgets/custom_svg_image_widget';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { NoCouponCodeFoundWidget } from '@/pages/components/no_coupon_code_found/no_coupon_code_found_widget';
import { CouponShimmerWidget } from '@/pages/shimmers/coupon_shimmer/coupon_shimmer_widget';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { cartChangeFailureText } from '../cart_page/cart_page_actions';
import { checkExpire } from './check_expire';
import { CouponCodeScreenModel } from './coupon_code_screen_model';
import { OfflineBody, useStaggeredFades } from '../cart_parts';

export const kCouponCopiedText = 'Coupon code copied successfully.';
export const kEnterCouponText = 'Please enter coupon code';

const kGrey = kFixedColor.fieldGrey;

/** The shop's coupons that have not expired nor been used up, in the shop's order; one without a code names nothing to apply. */
export function listedCoupons(body: unknown, now: Date = new Date()): unknown[] {
  // A body that yields no list counts as an empty one, so the screen shows its no-coupon view.
  const list = HomeApiGroup.couponCodeCall.couponList(body) ?? [];
  return list.filter((coupon) => {
    const expires = getJsonField(coupon, '$.date_expires');
    return codeOf(coupon) !== '' && !checkExpire(typeof expires === 'string' ? expires : null, now) && !usedUp(coupon);
  });
}

/** A coupon's code; the empty text when the shop gave none. */
const codeOf = (coupon: unknown): string => fieldText(coupon, '$.code', '');

/** A coupon whose usage limit is reached: the shop would refuse it. A null limit means none. */
function usedUp(coupon: unknown): boolean {
  // With a limit of 5, a count of 5 drops the coupon and a count of 4 keeps it. Both values go
  // through Number, so a limit given as the text "5" works the same.
  const limit = getJsonField(coupon, '$.usage_limit');
  // Null has to be caught before the conversion: Number(null) is 0, so a count of 0 would already
  // meet the limit and hide a coupon that has none.
  if (limit === null || limit === undefined || !Number.isFinite(Number(limit))) return false;
  const count = Number(getJsonField(coupon, '$.usage_count'));
  return Number.isFinite(count) && count >= Number(limit);
}

export interface CouponCodeScreenWidgetProps extends VxRouteScreenExtras {
  /** The Store API nonce of the checkout's last cart read; may be empty. */
  nonce?: string;
}

/** The shop's coupon list, kept in its cache; a pull drops the cache and waits for the new answer. */
function useCouponList(model: CouponCodeScreenModel) {
  const safeSetState = useSafeSetState();
  const state = VxAppState();
  // A reload keeps the last answer on screen until the new one is in.
  const request = useCachedRequest(
    'coupons',
    () => state.couponCodeCache(() => HomeApiGroup.couponCodeCall.call(state.consumerKey, state.consumerSecret)),
    {
      keepPrevious: true,
      // Marks the load as done for the pull handler below, which waits on the model.
      onSettled: () => {
        model.apiRequestCompleted = true;
      },
    },
  );
  const { refreshing, onRefresh: refresh } = usePullToRefresh(async () => {
    // Both steps come before the wait. With the cache kept, the loader could be handed the stored
    // answer again; with the flag still up from the earlier load, there would be nothing left to
    // wait for.
    safeSetState(() => {
      VxAppState().clearCouponCodeCacheCache();
      model.apiRequestCompleted = false;
    });
    await model.waitForApiRequestCompleted();
  });
  return { request, refreshing, refresh };
}

/** The code field: filled by a row's copy, sent to the cart by Apply. */
function useCouponField(model: CouponCodeScreenModel, nonce: string | undefined) {
  const context = useVxBuildContext();
  const safeSetState = useSafeSetState();
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // Created once and then kept on the model, so a later render finds the same controller and the
  // text typed into it.
  model.couponController ??= new VxTextController();
  model.couponFocusNode ??= new VxFocusNode();
  const controller = model.couponController;

  const copy = async (code: string) => {
    // The field is filled and the message shown only after the clipboard write has resolved, so a
    // failed write is not announced as a copy.
    await Clipboard.setStringAsync(code);
    safeSetState(() => {
      controller.text = code;
      setSelection({ start: 0, end: 0 });
    });
    await showCustomToast(context, kCouponCopiedText);
  };

  const apply = async () => {
    const text = controller.text;
    if (text === '') {
      await showCustomToast(context, kEnterCouponText);
      return;
    }
    const response = await CartApiGroup.applyCouponCodeCall.call(text, nonce ?? '', VxAppState().token);
    model.applyCouponResponse = response;
    // Cleared before the outcome is looked at, so a refused code drops the stored cart as well as
    // an accepted one.
    VxAppState().clearCartCacheCache();
    // A refused code stays in the field, and the shopper on this page, to mend it or pick another.
    if (response.failed) {
      void showCustomToast(context, cartChangeFailureText(response));
      return;
    }
    // Not awaited, so the field is emptied and the page left without waiting for the message.
    void showCustomToast(context, appText('a11ycoup'));
    safeSetState(() => {
      controller.text = '';
    });
    navigatorOf(context).safePop(context);
  };

  return { controller, selection, setSelection, copy, apply };
}

/**
 * Taken from the hook's return value, so a member added there reaches the row's props without a
 * second declaration.
 */
type CouponField = ReturnType<typeof useCouponField>;

/**
 * The input is controlled: it shows the controller's text, so each edit is written there first and
 * then drawn by a state update. The hook's result comes from the parent, which lets a copy from a
 * coupon row change this same field.
 */
function CouponEntryRow({ model, field }: { model: CouponCodeScreenModel; field: CouponField }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const { controller, selection, setSelection, apply } = field;
  return (
    <View style={styles.entryRow}>
      <TextInput
        testID="coupon-field"
        ref={(input) => {
          // React calls this with null when the input goes away, so the focus node does not keep
          // hold of an unmounted input.
          if (model.couponFocusNode) model.couponFocusNode.input = input;
        }}
        value={controller.text}
        selection={selection}
        onSelectionChange={() => {
          // A copy pins the caret at 0; the next selection change releases it here, or it would be
          // held there during typing. The check avoids a state update on ordinary caret moves.
          if (selection) setSelection(undefined);
        }}
        onChangeText={(text) => {
          controller.text = text;
          safeSetState();
        }}
        placeholder={l10n.getText('h8eidynk')}
        placeholderTextColor={kGrey}
        returnKeyType="done"
        style={[
          vxTextStyle(theme, 'textBold', { color: theme.primaryText }),
          styles.field,
          { backgroundColor: theme.fillColor },
        ]}
      />
      <PrimaryButton
        testID="coupon-apply"
        text={l10n.getText('sn1qdrf8')}
        onPressed={apply}
        width={100}
        label="title"
      />
    </View>
  );
}

/**
 * The code is non-empty here, since the list filter has dropped coupons without one. It is part of
 * the button's spoken label, so the copy buttons of several rows can be told apart.
 */
function CouponRow({ code, index, onCopy }: { code: string; index: number; onCopy: (code: string) => void }) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  return (
    <View testID={`coupon-row-${index}`} style={[styles.couponRow, { backgroundColor: theme.fillColor }]}>
      <VxText
        testID={`coupon-row-${index}-code`}
        size="label"
        weight="500"
        color={theme.primaryText}
        style={styles.fill}
      >
        {code}
      </VxText>
      <Pressable
        testID={`coupon-row-${index}-copy`}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.getText('a11ycopy')} ${code}`}
        onPress={() => onCopy(code)}
        style={touchTarget(27, 24)}
      >
        <CustomSvgImageWidget imageName="Copy.svg" width={27} height={24} color={theme.black} />
      </Pressable>
    </View>
  );
}

/** The field to apply a code, then the listed coupons, each fading in after the one before. */
function CouponEntryAndRows({
  model,
  field,
  coupons,
}: {
  model: CouponCodeScreenModel;
  field: CouponField;
  coupons: unknown[];
}) {
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const fadeFor = useStaggeredFades();
  const heading = vxTextStyle(theme, 'heading', { color: theme.primaryText });
  return (
    <View>
      <Text style={heading}>{l10n.getText('dnwsp8io')}</Text>
      <CouponEntryRow model={model} field={field} />
      <Text style={[heading, styles.promoHeading]}>{l10n.getText('ecbnski1')}</Text>
      {coupons.map((coupon, index) => {
        // The index in the key keeps rows distinct when two coupons share a code: SAVE at 0 and 1
        // gives SAVE-0 and SAVE-1.
        const code = codeOf(coupon);
        return animateOnPageLoad(
          <CouponRow key={`${code}-${index}`} code={code} index={index} onCopy={(c) => void field.copy(c)} />,
          fadeFor(index),
        );
      })}
    </View>
  );
}

/** The shop's coupons to copy from, and a field to apply one to the cart. */
export function CouponCodeScreenWidget({ nonce }: CouponCodeScreenWidgetProps) {
  const model = useModel(CouponCodeScreenModel, () => new CouponCodeScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const l10n = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // Called here and not in the entry row, so a typed code outlasts that row when the body switches
  // to the offline view and back.
  const field = useCouponField(model, nonce);
  const { request, refreshing, refresh } = useCouponList(model);

  let body: React.ReactNode;
  // Offline is tested first, so even a list already loaded is hidden while there is no connection.
  if (!appState.connected) {
    body = <OfflineBody />;
  } else if (request.kind === 'loading') {
    body = <CouponShimmerWidget />;
  } else {
    // A failed request's error object is no coupon: it shows the failure, which a retry or a pull asks again.
    const failed = request.kind === 'failed';
    // Filtering happens at render with the current time, so a coupon in a kept answer can drop out
    // on a later render once it has expired.
    const coupons = failed ? [] : listedCoupons(request.response?.jsonBody ?? null);
    // The failure and empty views sit inside the scroll view too, so a pull works from them as
    // well. The "handled" setting lets a tap on Apply or a copy button act while the keyboard is
    // open instead of only closing it.
    body = (
      <ScrollView
        testID="coupon-list"
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={themedRefreshControl(theme, refreshing, () => void refresh(), 'coupon-refresh')}
      >
        {failed ? (
          <FailureStateWidget testID="coupon-failure" response={request.response ?? null} onRetry={refresh} fill />
        ) : coupons.length === 0 ? (
          wrapWithModel(model.noCouponCodeFoundModel, <NoCouponCodeFoundWidget />, () => safeSetState())
        ) : (
          <CouponEntryAndRows model={model} field={field} coupons={coupons} />
        )}
      </ScrollView>
    );
  }

  // The outer pressable closes the keyboard on a tap that no inner control takes. It is not an
  // accessibility element itself, so its children stay reachable one by one.
  return (
    <SafeAreaView testID="coupon-code-screen" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <Pressable accessible={false} style={styles.fill} tabIndex={-1} onPress={() => Keyboard.dismiss()}>
        {wrapWithModel(
          model.appBarModel,
          <AppBarWidget
            appBarTitle={l10n.getText('yf5itbqg')}
            showBackButton
            onBackTap={async () => navigatorOf(context).safePop(context)}
            showActionIcon={false}
            onActionTap={async () => {}}
            showSearchIcon={false}
            onSearchTap={async () => {}}
          />,
          () => safeSetState(),
        )}
        <View style={styles.fill}>{body}</View>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content, such as the failure view, take the full height; minWidth 0 lets the
 * field shrink beside the 100-wide button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: kSpace.lg, flexGrow: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'center', marginTop: kSpace.md, gap: kSpace.sm },
  field: { flex: 1, minWidth: 0, height: 56, borderRadius: kRadius.xl, paddingHorizontal: kSpace.lg, borderWidth: 0 },
  promoHeading: { marginTop: kSpace.xxl, marginBottom: kSpace.xs },
  couponRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: kRadius.lg,
    padding: kSpace.xl,
    marginTop: kSpace.md,
  },
});
