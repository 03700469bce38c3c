import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { LogInSignUpGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { capitalizeFirst } from '@/corvel/custom_functions';
import { useVxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, withoutNulls } from '@/corvel/nav/nav';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useCachedRequest } from '@/corvel/request_manager';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { vxTextStyle } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { CustomImageWidget } from '@/custom_code/widgets/custom_image_widget';
import { AppBarWidget } from '@/pages/components/app_bar/app_bar_widget';
import { FailureStateWidget } from '@/pages/components/failure_state/failure_state_widget';
import { ProfileShimmerWidget } from '@/pages/shimmers/profile_shimmer/profile_shimmer_widget';
import { fieldValue, shownFieldText, shownText } from '@/corvel/json_text';
import { themedRefreshControl, usePullToRefresh } from '@/pages/components/pull_to_refresh/pull_to_refresh';

import { AccountPageFrame, kPleaseTurnOnInternetText } from '../settings_screen/account_page_kit';
import { signedInCustomerId } from '../signed_in_customer';
import { MyProfileScreenModel } from './my_profile_screen_model';

/** The customer record the profile view and the address book share, read once per filling of the cache. */
export function customerFuture(): Promise<ApiCallResponse> {
  // Reads the state directly instead of through the hook, since this runs as a plain fetch
  // function outside rendering. The request sits in a closure so that the cache can leave it
  // uncalled while it holds a reply.
  const state = VxAppState();
  // The stored customer's id only: without one the client sends nothing.
  return state.addressCache(() =>
    LogInSignUpGroup.getCustomerCall.call(state.consumerKey, state.consumerSecret, signedInCustomerId(state) ?? ''),
  );
}

/** The name line: "First Last" each capitalised, or the user name when both names are empty. */
export function profileDisplayName(record: unknown): string {
  const first = shownFieldText(record, '$.first_name');
  const last = shownFieldText(record, '$.last_name');
  if (first === '' && last === '') return capitalizeFirst(shownFieldText(record, '$.username'));
  return `${capitalizeFirst(first)} ${capitalizeFirst(last)}`;
}

/** The e-mail line; an empty or absent address reads "Not Available". */
export function profileEmail(record: unknown): string {
  const email = shownFieldText(record, '$.email');
  return email === '' ? 'Not Available' : email;
}

/** A name to prefill the editor with; an absent one leaves the field empty. */
function editorName(record: unknown, path: string): string | null {
  const v = fieldValue(record, path);
  return typeof v === 'string' || typeof v === 'number' ? shownText(v) : null;
}

type Props = VxRouteProps['my_profile_screen'] & VxRouteScreenExtras;

/**
 * The customer record as the page shows it: read while online, kept on screen through a reload,
 * and read again by a pull (which ends when the new reply is in).
 */
function useProfileRecord(model: MyProfileScreenModel, connected: boolean) {
  const safeSetState = useSafeSetState();
  const pull = usePullToRefresh(async () => {
    safeSetState(() => {
      VxAppState().clearAddressCacheCache();
      model.apiRequestCompleted = false;
    });
    await model.waitForApiRequestCompleted();
  });

  // A reload keeps the last reply on screen until the new one is in; each read ends a refresh.
  const request = useCachedRequest(connected ? 'customer' : null, customerFuture, {
    keepPrevious: true,
    onSettled: () => {
      model.apiRequestCompleted = true;
    },
  });
  // A failed read is never shown as the customer: the last good record stays if there was one,
  // otherwise the failure and a retry.
  const shown = request.kind === 'ready' ? (request.response ?? null) : (request.previous ?? null);
  const failed = request.kind === 'failed' && !shown;
  return { request, shown, failed, pull };
}

/** The signed-in customer's name and e-mail as the shop holds them. */
export function MyProfileScreenWidget(_props: Props) {
  const model = useModel(MyProfileScreenModel, () => new MyProfileScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  const { request, shown, failed, pull } = useProfileRecord(model, appState.connected);

  const back = async () => navigatorOf(context).safePop(context);

  if (!appState.connected) {
    return (
      <AccountPageFrame
        testID="my-profile-screen"
        appBar={
          <WrapWithModel model={model.appBarModel2} updateCallback={() => safeSetState()}>
            <AppBarWidget
              appBarTitle="My Profile"
              showBackButton
              showActionIcon
              actionIcon={appState.editIcon}
              showSearchIcon={false}
              onBackTap={back}
              onActionTap={() => showCustomToast(context, kPleaseTurnOnInternetText)}
              onSearchTap={async () => {}}
            />
          </WrapWithModel>
        }
      >
        {null}
      </AccountPageFrame>
    );
  }

  if (!shown && !failed) return <ProfileShimmerWidget />;

  const record = shown?.jsonBody;

  const appBar = (
    <WrapWithModel model={model.appBarModel1} updateCallback={() => safeSetState()}>
      <AppBarWidget
        appBarTitle={loc.getText('qqk30d64')}
        showBackButton
        showActionIcon={!failed}
        actionIcon={appState.editIcon}
        showSearchIcon={false}
        onBackTap={back}
        onActionTap={async () => {
          // Only a record read from the shop prefills the editor.
          if (!record) return;
          void navigatorOf(context).pushNamed(
            'edit_profile_screen',
            withoutNulls({
              firstName: editorName(record, '$.first_name'),
              lastName: editorName(record, '$.last_name'),
            }),
          );
        }}
        onSearchTap={async () => {}}
      />
    </WrapWithModel>
  );

  return (
    <AccountPageFrame testID="my-profile-screen" appBar={appBar}>
      {failed ? (
        <FailureStateWidget testID="my-profile-error" response={request.response} onRetry={request.retry} fill />
      ) : (
        <ProfileLines record={record} refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
      )}
    </AccountPageFrame>
  );
}

/** The name and e-mail blocks in a list that a pull reads again. */
function ProfileLines({
  record,
  refreshing,
  onRefresh,
}: {
  record: unknown;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}) {
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const label = vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16, color: theme.secondaryText });
  const value = vxTextStyle(theme, 'bodyMedium', { size: 'text', letterSpacing: 0.16 });
  return (
    <ScrollView testID="my-profile-list" refreshControl={themedRefreshControl(theme, refreshing, onRefresh)}>
      <View style={styles.block}>
        <CustomImageWidget imageName="profile.png" width={24} height={24} />
        <View style={styles.texts}>
          <Text style={label}>{loc.getText('ply8xq99')}</Text>
          <Text testID="my-profile-name" style={[value, styles.value]}>
            {profileDisplayName(record)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.fillColor }]} />
      <View style={styles.block}>
        <CustomImageWidget imageName="mail.png" width={24} height={24} />
        <View style={styles.texts}>
          <Text style={label}>{loc.getText('5yyn6smz')}</Text>
          <Text testID="my-profile-email" style={[value, styles.value]}>
            {profileEmail(record)}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Start and end are used instead of left and right so that the layout mirrors in right-to-left
 * languages. The text column takes the width left beside the icon, which makes long names wrap.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingStart: kSpace.md,
    paddingEnd: kSpace.md,
    paddingTop: kSpace.lg,
    paddingBottom: kSpace.xl,
  },
  texts: { flex: 1, marginStart: kSpace.lg },
  value: { marginTop: 7 },
  divider: { height: 1, marginStart: kSpace.md, marginEnd: kSpace.md },
});
