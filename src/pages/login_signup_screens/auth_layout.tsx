/*
 * Lays out the frame that a sign-in or sign-up form is put into, along with two helpers its
 * handlers share. AuthScreen places heading, fields and submit button in one scrolling column,
 * keeps the question line below it, and draws the overlay last. The whole frame sits inside an
 * area that closes the keyboard on phones. The helpers stand apart from the layout: one opens a
 * web page, the other answers whether a handler has to stop because there is no connection.
 */
import React from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/pages/components/primary_button/primary_button';
import { VxAppState } from '@/app_state';
import { kTurnOnInternetText } from '@/backend/api_requests/api_manager';
import type { VxBuildContext } from '@/corvel/build_context';
import type { CorvelTheme } from '@/corvel/corvel_theme';
import { debugPrint, launchURL } from '@/corvel/corvel_util';
import { vxTextStyle } from '@/corvel/vx_text';
import { showCustomToast } from '@/custom_code/actions/toast';
import { kSpace } from '@/corvel/corvel_theme';
import { kMinTouchTarget } from '@/corvel/touch_target';

/**
 * A tap outside the fields closes the keyboard. Browsers blur a field on an outside click by
 * themselves, and a wrapper there would take the click that focuses the field.
 */
function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  // The wrapper must not count as a control: accessible={false} keeps a screen reader from merging
  // the whole form into one element, and tabIndex -1 keeps it out of the keyboard's focus order.
  return (
    <Pressable style={styles.fill} tabIndex={-1} onPress={() => Keyboard.dismiss()} accessible={false}>
      {children}
    </Pressable>
  );
}

/** Opens one of the shop's web pages; a failed launch ends the tap quietly. */
export async function openShopPage(url: string): Promise<void> {
  try {
    // Awaited inside the try so that a rejected launch is caught here. A caller may then drop the
    // returned promise, as the "forgot password" link does, without causing an unhandled
    // rejection.
    await launchURL(url);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
  }
}

/** The handlers' answer to a missing connection. */
export async function whenOffline(context: VxBuildContext): Promise<boolean> {
  // True means "offline, stop here", so callers negate it before sending anything. While connected
  // it returns false and shows no toast.
  if (VxAppState().connected) return false;
  await showCustomToast(context, kTurnOnInternetText);
  return true;
}

function titleStyle(theme: CorvelTheme): TextStyle {
  return vxTextStyle(theme, 'bodyMedium', { size: 'display', color: theme.primaryText });
}

function subtitleStyle(theme: CorvelTheme): TextStyle {
  return vxTextStyle(theme, 'textPlain', { color: theme.secondaryText });
}

/** The fixed line under the form: a question and its link. */
function BottomLinkLine({
  question,
  link,
  onLink,
  theme,
  testID,
}: {
  question: string;
  link: string;
  onLink: () => void;
  theme: CorvelTheme;
  testID: string;
}) {
  return (
    <View style={styles.bottomLine}>
      <Text style={vxTextStyle(theme, 'textPlain', { color: theme.primaryText })}>{question}</Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onLink} style={styles.bottomLink}>
        <Text style={vxTextStyle(theme, 'textStrong', { color: theme.primary })}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame of both forms: heading, the fields (`children`), the submit button, the fixed
 * question line and, over it all, `overlay`.
 */
export function AuthScreen({
  routeTestID,
  theme,
  title,
  subtitle,
  submit,
  bottomLink,
  overlay,
  children,
}: {
  routeTestID: string;
  theme: CorvelTheme;
  title: string;
  subtitle: string;
  submit: { testID: string; text: string; onPressed: () => Promise<void> };
  bottomLink: { testID: string; question: string; link: string; onLink: () => void };
  overlay?: React.ReactNode;
  children: React.ReactNode;
}) {
  // The order of the children matters. The bottom line sits outside the ScrollView, so it stays
  // put while the fields scroll, and the overlay comes last so that it is painted above its
  // siblings. With keyboardShouldPersistTaps="handled", a tap on a button inside the scroll view
  // reaches that button even while the keyboard is open, instead of only closing the keyboard.
  return (
    <KeyboardDismissArea>
      <SafeAreaView testID={routeTestID} style={[authStyles.screen, { backgroundColor: theme.primaryBackground }]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={authStyles.scroll}>
          <View style={authStyles.heading}>
            <Text numberOfLines={1} style={[titleStyle(theme), authStyles.centerText]}>
              {title}
            </Text>
            <Text numberOfLines={1} style={[subtitleStyle(theme), authStyles.centerText]}>
              {subtitle}
            </Text>
          </View>
          {children}
          <PrimaryButton testID={submit.testID} text={submit.text} onPressed={submit.onPressed} />
        </ScrollView>
        <BottomLinkLine theme={theme} {...bottomLink} />
        {overlay}
      </SafeAreaView>
    </KeyboardDismissArea>
  );
}

const authStyles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingHorizontal: kSpace.xl, paddingTop: 96, paddingBottom: kSpace.xxl, gap: kSpace.xl },
  heading: { gap: kSpace.sm, marginBottom: kSpace.md },
  centerText: { textAlign: 'center' },
});

/**
 * The question line may wrap, so a long translation moves the link to a second row instead of
 * running off the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.sm,
  },
  bottomLink: { minHeight: kMinTouchTarget, justifyContent: 'center' },
});
