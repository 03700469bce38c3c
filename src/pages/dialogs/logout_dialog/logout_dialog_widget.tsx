import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVxBuildContext } from '../../../corvel/build_context';
import { useModel } from '../../../corvel/corvel_model';
import { TextStyleHelper, useCorvelTheme } from '../../../corvel/corvel_theme';
import { valueOrDefault } from '../../../corvel/corvel_util';
import { VxButtonOptions, VxButtonWidget } from '../../../corvel/corvel_widgets';
import { navigatorOf } from '../../../corvel/nav/nav';
import { LogoutDialogModel } from './logout_dialog_model';

export interface LogoutDialogWidgetProps {
  /** Runs on the confirming button; closing the sheet is up to it. */
  onConfirm: () => Promise<unknown>;
  message?: string | null;
  confirmLabel: string;
  cancelLabel: string;
}

/** A yes/no confirmation whose texts the caller gives. */
export function LogoutDialogWidget({ onConfirm, message, confirmLabel, cancelLabel }: LogoutDialogWidgetProps) {
  useModel(LogoutDialogModel, () => new LogoutDialogModel());
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const buttonText = (color: string) =>
    TextStyleHelper.override(theme.titleSmall, { fontSize: 18, fontWeight: '700', color });

  return (
    <View style={styles.center}>
      <View testID="logout-dialog" style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <Text style={[TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '700' }), styles.message]}>
          {valueOrDefault(message, 'text')}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.cell}>
            <VxButtonWidget
              testID="logout-dialog-cancel"
              text={cancelLabel}
              showLoadingIndicator
              onPressed={async () => navigatorOf(context).safePop(context)}
              options={
                new VxButtonOptions({
                  height: 56,
                  color: theme.primaryBackground,
                  textStyle: buttonText(theme.primary),
                  elevation: 0,
                  borderSide: { color: theme.primary, width: 1.5 },
                  borderRadius: 16,
                })
              }
            />
          </View>
          <View style={styles.cell}>
            <VxButtonWidget
              testID="logout-dialog-confirm"
              text={confirmLabel}
              showLoadingIndicator
              onPressed={() => onConfirm()}
              options={
                new VxButtonOptions({
                  height: 56,
                  color: theme.primary,
                  textStyle: buttonText('#FFFFFF'),
                  elevation: 0,
                  borderSide: { color: 'transparent', width: 1 },
                  borderRadius: 12,
                })
              }
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  card: { marginHorizontal: 20, borderRadius: 16, padding: 20 },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 16 },
  cell: { flex: 1 },
});
