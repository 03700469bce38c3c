/*
 * Draws the settings list and the log-in or log-out button under it. On each render the rows are
 * built afresh as plain data from the login flag and the texts, and the list then wraps every row
 * in its own part of the page's model. A tap opens a shop web page, pushes a route, asks for a
 * store review or opens a confirmation sheet. The two sheets and the actions they confirm work on
 * that same page model, so it is created first and handed down.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useVxAppState, VxAppState } from '@/app_state';
import { AppConfig } from '@/config';
import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { useVxBuildContext, type VxBuildContext } from '@/corvel/build_context';
import { useModel, WrapWithModel } from '@/corvel/corvel_model';
import { kSpace } from '@/corvel/corvel_theme';
import { launchURL } from '@/corvel/corvel_util';
import { useVxLocalizations, type VxLocalizations } from '@/corvel/internationalization';
import { navigatorOf, type VxRouteName, type VxRouteProps, type VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { showModalBottomSheet } from '@/corvel/sheet_host';
import { requestReview } from '@/custom_code/actions/request_review';
import { showCustomToast } from '@/custom_code/actions/toast';
import type { ProfileComponentModel } from '@/pages/components/profile_component/profile_component_model';
import { ProfileComponentWidget } from '@/pages/components/profile_component/profile_component_widget';
import { LogoutDialogWidget } from '@/pages/dialogs/logout_dialog/logout_dialog_widget';

import { AccountBackBar, kAccountButtonPadding, AccountPageFrame, kPleaseLogInFirstText } from './account_page_kit';
import { confirmDeleteAccount, confirmLogOut } from './settings_account_actions';
import { SettingsScreenModel } from './settings_screen_model';

type Props = VxRouteProps['settings_screen'] & VxRouteScreenExtras;

/** A page of the shop's own web site, under its base address. */
export function shopPageUrl(path: string): string {
  // Nothing adds or removes a slash at the join, so the path has to bring its own leading one, as
  // '/privacy-policy/' does.
  return `${AppConfig.shopBaseUrl}${path}`;
}

/**
 * Guards a row that guests can see but not use. The login flag is read at the moment of the tap,
 * not taken from the last render.
 */
function openForSignedIn(context: VxBuildContext, route: VxRouteName): Promise<void> {
  if (!VxAppState().isLogin) return showCustomToast(context, kPleaseLogInFirstText);
  // The push is started but not waited for, so the tap counts as finished at once, whatever
  // becomes of the pushed page.
  void navigatorOf(context).pushNamed(route);
  return Promise.resolve();
}

/**
 * What one line of the list needs. The testID also serves as the React key, so two rows must not
 * share one.
 */
interface Row {
  model: ProfileComponentModel;
  title: string;
  icon: string;
  divider: boolean;
  testID: string;
  onTap: () => Promise<unknown>;
}

/** The log-out and delete-account confirmation sheets; the page is drawn again when one closes. */
function useAccountSheets(model: SettingsScreenModel) {
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();

  const showLogOutSheet = async () => {
    await showModalBottomSheet(context, {
      enableDrag: false,
      isScrollControlled: false,
      // The sheet host supplies the function that closes the sheet. It is passed on wrapped, so
      // the log-out action decides when to call it.
      builder: (close) => (
        <LogoutDialogWidget
          message={loc.getText('st4logoq')}
          confirmLabel={loc.getText('vfjr4bwa')}
          cancelLabel={loc.getText('l0rzybtf')}
          onConfirm={() => confirmLogOut(context, model, () => close())}
        />
      ),
    });
    // Reached only once the sheet's promise has resolved, so the redraw sees whatever the
    // confirmed action left in the state.
    safeSetState();
  };

  const showDeleteSheet = async () => {
    await showModalBottomSheet(context, {
      enableDrag: false,
      // Deleting takes one callback more than logging out: it can redraw the page while the
      // sheet's promise is still pending.
      builder: (close) => (
        <LogoutDialogWidget
          message={loc.getText('st4deleq')}
          confirmLabel={loc.getText('m38xbnlr')}
          cancelLabel={loc.getText('zulqveup')}
          onConfirm={() =>
            confirmDeleteAccount(
              context,
              model,
              () => close(),
              () => safeSetState(),
            )
          }
        />
      ),
    });
    safeSetState();
  };
  return { showLogOutSheet, showDeleteSheet };
}

/** The page's rows in order; deleting the account only for a signed-in customer. */
function settingsRows(
  model: SettingsScreenModel,
  context: VxBuildContext,
  loc: VxLocalizations,
  signedIn: boolean,
  showDeleteSheet: () => Promise<void>,
): Row[] {
  // These five rows are shown to everyone. Each is tied to a fixed model, so a row keeps its own
  // state when the sixth one comes or goes.
  const rows: Row[] = [
    {
      model: model.profileComponentModel1,
      title: loc.getText('st4privc'),
      icon: 'lock.png',
      divider: true,
      testID: 'settings-privacy-policy',
      onTap: () => launchURL(shopPageUrl('/privacy-policy/')),
    },
    {
      model: model.profileComponentModel2,
      title: loc.getText('0uz61qkv'),
      icon: 'mail.png',
      divider: true,
      testID: 'settings-contact-us',
      onTap: () => openForSignedIn(context, 'contact_us_screen'),
    },
    {
      model: model.profileComponentModel3,
      title: loc.getText('st4rateu'),
      icon: 'rating.png',
      divider: true,
      testID: 'settings-rate-us',
      onTap: async () => {
        // A falsy answer from the review prompt leads to a toast; after a truthy one nothing more
        // is shown here.
        if (!(await requestReview())) await showCustomToast(context, loc.getText('st4norat'));
      },
    },
    {
      model: model.profileComponentModel4,
      title: loc.getText('st4about'),
      icon: 'info.png',
      divider: true,
      testID: 'settings-about-us',
      onTap: () => launchURL(shopPageUrl('/about-us/')),
    },
    {
      model: model.profileComponentModel5,
      title: loc.getText('g9jpump9'),
      icon: 'Feedback.png',
      divider: signedIn,
      testID: 'settings-feedback',
      onTap: () => openForSignedIn(context, 'feedback_screen'),
    },
  ];
  // The feedback row above draws its divider only when this row follows it. A guest gets five rows
  // and a customer six, and in both cases the last has no line under it.
  if (signedIn) {
    rows.push({
      model: model.profileComponentModel6,
      title: loc.getText('st4delac'),
      icon: 'trash.png',
      divider: false,
      testID: 'settings-delete-account',
      onTap: showDeleteSheet,
    });
  }
  return rows;
}

/** Shop pages, contact, feedback, the review prompt, account deletion and log-out. */
export function SettingsScreenWidget(_props: Props) {
  const model = useModel(SettingsScreenModel, () => new SettingsScreenModel());
  const appState = useVxAppState();
  const context = useVxBuildContext();
  const loc = useVxLocalizations();
  const safeSetState = useSafeSetState();
  // Used for drawing only: the button's label, the sixth row and the feedback divider. The tap
  // handlers read the state again.
  const signedIn = appState.isLogin;
  // Has to come before the rows are built, because the delete row takes its sheet function as its
  // tap handler.
  const { showLogOutSheet, showDeleteSheet } = useAccountSheets(model);
  const rows = settingsRows(model, context, loc, signedIn, showDeleteSheet);

  return (
    <AccountPageFrame
      testID="settings-screen"
      appBar={<AccountBackBar model={model.appBarModel} title={loc.getText('pxgm308p')} rebuild={safeSetState} />}
      bottom={
        <PrimaryButton
          testID="settings-log-button"
          text={signedIn ? loc.getText('st4logot') : loc.getText('tf7bmtg4')}
          showLoadingIndicator={false}
          padding={kAccountButtonPadding}
          onPressed={async () => {
            // Decided by the current state, since the login flag may have changed after the label
            // was drawn.
            if (VxAppState().isLogin) await showLogOutSheet();
            else await navigatorOf(context).pushNamed('login_screen');
            // Runs after either branch, so the page is also redrawn when the push to the sign-in
            // page resolves.
            safeSetState();
          }}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <WrapWithModel key={row.testID} model={row.model} updateCallback={() => safeSetState()}>
            <ProfileComponentWidget
              testID={row.testID}
              rowTitle={row.title}
              iconAsset={row.icon}
              showDivider={row.divider}
              onRowTap={row.onTap}
            />
          </WrapWithModel>
        ))}
      </ScrollView>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: kSpace.xxs, paddingBottom: kSpace.xl },
});
