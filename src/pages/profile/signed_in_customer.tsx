import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVxAppState, VxAppState, type VxAppState as VxAppStateType } from '@/app_state';
import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { getJsonField } from '@/corvel/corvel_util';
import { navigationRef, navigatorOf } from '@/corvel/nav/nav';
import { pollUntil } from '@/corvel/poll_until';
import { VxText } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';

import { AppBarModel } from '../components/app_bar/app_bar_model';
import { AccountBackBar, kPleaseLogInFirstText } from './settings_screen/account_page_kit';

// The account pages act for one customer: the signed-in one, known by the id of the stored record.

/** A record id: a whole number from 1, given as a number or as its digits; anything else null. */
export function recordId(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value.trim())
        : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The signed-in customer's id, or null for a guest or a stored record without a usable id. */
export function signedInCustomerId(state: VxAppStateType = VxAppState()): number | null {
  if (!state.isLogin) return null;
  return recordId(getJsonField(state.customer ?? null, '$.id'));
}

/** Whether a record read from the shop is the one with that id. */
export function isRecordOf(record: unknown, id: number | null): boolean {
  return id !== null && recordId(getJsonField(record ?? null, '$.id')) === id;
}

/**
 * A screen that only a signed-in customer may open. Without one it never builds the screen (so
 * nothing is sent), opens the sign-in page and says why, as the add-to-cart guard does.
 */
export function signedInOnly<P extends object>(Screen: React.ComponentType<P>): (props: P) => React.ReactElement {
  function SignedInOnly(props: P) {
    const state = useVxAppState();
    const context = useVxBuildContext();
    const signedIn = signedInCustomerId(state) !== null;
    // Only a page opened without a customer goes to the sign-in page; one whose customer signs
    // out meanwhile (log-out opens the sign-in page itself) just stops showing.
    const [openedSignedIn] = useState(signedIn);
    useEffect(() => {
      if (openedSignedIn) return;
      let gone = false;
      const send = () => {
        void navigatorOf(context).pushNamed('login_screen');
        void showCustomToast(context, kPleaseLogInFirstText);
      };
      // A page opened from a web address is built before the router can take a push.
      if (navigationRef.isReady()) send();
      else void pollUntil(() => navigationRef.isReady(), { gone: () => gone }).then((ready) => ready && send());
      return () => {
        gone = true;
      };
      // Once, for the page as it was opened.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return signedIn ? <Screen {...props} /> : <SignInNeeded />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInOnly;
}

function SignInNeeded() {
  const theme = useCorvelTheme();
  const model = useModel(AppBarModel, () => new AppBarModel());
  return (
    <View testID="sign-in-needed" style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <AccountBackBar model={model} title="" rebuild={() => {}} />
      <View style={styles.center}>
        <VxText variant="textBold" style={styles.text}>
          {kPleaseLogInFirstText}
        </VxText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', padding: kSpace.xxl },
  text: { textAlign: 'center' },
});
