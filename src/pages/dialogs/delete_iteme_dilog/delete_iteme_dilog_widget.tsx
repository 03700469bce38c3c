import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVxBuildContext } from '../../../corvel/build_context';
import { useModel } from '../../../corvel/corvel_model';
import { TextStyleHelper, useCorvelTheme } from '../../../corvel/corvel_theme';
import { VxButtonOptions, VxButtonWidget } from '../../../corvel/corvel_widgets';
import { useVxLocalizations } from '../../../corvel/internationalization';
import { popTopRoute } from '../dialog_common';
import { DeleteItemeDilogModel } from './delete_iteme_dilog_model';

export interface DeleteItemeDilogWidgetProps {
  /** Runs on Yes; closing the sheet is up to it. */
  onConfirmDelete: () => Promise<unknown>;
}

/** Asks before a product leaves the cart. */
export function DeleteItemeDilogWidget({ onConfirmDelete }: DeleteItemeDilogWidgetProps) {
  useModel(DeleteItemeDilogModel, () => new DeleteItemeDilogModel());
  const context = useVxBuildContext();
  const theme = useCorvelTheme();
  const loc = useVxLocalizations();
  const buttonText = (color: string) =>
    TextStyleHelper.override(theme.titleSmall, { fontSize: 16, fontWeight: '500', color });

  return (
    <View style={styles.center}>
      <View testID="delete-item-dialog" style={[styles.card, { backgroundColor: theme.primaryBackground }]}>
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '600', lineHeight: 1.2 }),
            styles.message,
          ]}
        >
          {loc.getText('1ugex719')}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.cell}>
            <VxButtonWidget
              testID="delete-item-dialog-no"
              text={loc.getText('6ugt9lh7')}
              showLoadingIndicator
              onPressed={async () => popTopRoute(context)}
              options={
                new VxButtonOptions({
                  height: 46,
                  color: theme.primaryBackground,
                  textStyle: buttonText(theme.primary),
                  elevation: 0,
                  borderSide: { color: theme.primary, width: 1.5 },
                  borderRadius: 12,
                })
              }
            />
          </View>
          <View style={styles.cell}>
            <VxButtonWidget
              testID="delete-item-dialog-yes"
              text={loc.getText('rmomvt4g')}
              showLoadingIndicator
              onPressed={() => onConfirmDelete()}
              options={
                new VxButtonOptions({
                  height: 46,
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
  card: { marginHorizontal: 20, alignSelf: 'stretch', borderRadius: 16, padding: 20 },
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 16 },
  cell: { flex: 1 },
});
