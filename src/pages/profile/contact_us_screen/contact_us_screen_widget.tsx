/*
 * Lists the support address and phone number from `AppConfig` as two tappable rows inside the
 * shared account frame. A tap builds a `mailto:` or `tel:` link and passes it to `open`, which
 * starts the launcher and sends a failure to the log only. The model serves the back bar; the rows
 * themselves keep no state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config';
import { useModel } from '@/corvel/corvel_model';
import { useCorvelTheme, kSpace } from '@/corvel/corvel_theme';
import { launchURL, logFailure } from '@/corvel/corvel_util';
import { useVxLocalizations } from '@/corvel/internationalization';
import type { VxRouteProps, VxRouteScreenExtras } from '@/corvel/nav/nav';
import { useSafeSetState } from '@/corvel/safe_set_state';
import { vxTextStyle } from '@/corvel/vx_text';
import { CustomImageWidget } from '@/custom_code/widgets/custom_image_widget';

import { AccountBackBar, AccountPageFrame, encodeLinkPath } from '../settings_screen/account_page_kit';
import { ContactUsScreenModel } from './contact_us_screen_model';

type Props = VxRouteProps['contact_us_screen'] & VxRouteScreenExtras;

/**
 * Being functions, these read `AppConfig` at the time of the tap, not when the module loads. The
 * number '+1 555 0100' becomes `tel:+1%20555%200100`.
 */
export const supportMailUrl = (): string => `mailto:${encodeLinkPath(AppConfig.supportEmail)}`;
export const supportPhoneUrl = (): string => `tel:${encodeLinkPath(AppConfig.supportPhone)}`;

// A tap's launcher error ends the tap; nothing is shown.
function open(url: string): void {
  // Nothing awaits this promise, so without the `catch` a failed launch would surface as an
  // unhandled rejection. A thrown value that is no `Error` is logged as its string form.
  launchURL(url).catch((e: unknown) =>
    logFailure('warn', 'A contact link could not be opened', e instanceof Error ? e.message : String(e)),
  );
}

/** The shop's support e-mail address and phone number, each opening the device's app for it. */
export function ContactUsScreenWidget(_props: Props) {
  const model = useModel(ContactUsScreenModel, () => new ContactUsScreenModel());
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  // Given to the back bar as its `rebuild` callback.
  const safeSetState = useSafeSetState();

  // The two text styles differ in colour alone, so the caption above each value looks quieter.
  const caption = vxTextStyle(theme, 'text', { color: theme.secondaryText });
  const value = vxTextStyle(theme, 'text');

  return (
    <AccountPageFrame
      testID="contact-us-screen"
      appBar={<AccountBackBar model={model.appBarModel} title={loc.getText('0uz61qkv')} rebuild={safeSetState} />}
    >
      <ScrollView contentContainerStyle={styles.list}>
        <Pressable
          testID="contact-us-mail"
          accessibilityRole="link"
          style={styles.row}
          onPress={() => open(supportMailUrl())}
        >
          <View style={styles.line}>
            <CustomImageWidget imageName="mail.png" width={24} height={24} />
            <View style={styles.texts}>
              <Text style={caption}>{loc.getText('1k3gx0g5')}</Text>
              <Text style={[value, styles.value]}>{AppConfig.supportEmail}</Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.grey }]} />
        </Pressable>
        <Pressable
          testID="contact-us-phone"
          accessibilityRole="link"
          style={[styles.row, styles.second]}
          onPress={() => open(supportPhoneUrl())}
        >
          <View style={styles.line}>
            <CustomImageWidget imageName="call.png" width={24} height={24} />
            <View style={styles.texts}>
              <Text style={caption}>{loc.getText('sdqaxhgb')}</Text>
              <Text style={[value, styles.value]}>{AppConfig.supportPhone}</Text>
            </View>
          </View>
        </Pressable>
      </ScrollView>
    </AccountPageFrame>
  );
}

/**
 * `paddingStart` and `marginStart` follow the reading direction, so the rows mirror in
 * right-to-left languages. `texts` takes the width left beside the icon, which lets a long address
 * wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  list: { paddingTop: kSpace.lg },
  row: { paddingStart: kSpace.md, paddingEnd: kSpace.md },
  second: { marginTop: 19 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: kSpace.xl },
  texts: { flex: 1, marginStart: kSpace.lg },
  value: { marginTop: 7 },
  divider: { height: 1 },
});
