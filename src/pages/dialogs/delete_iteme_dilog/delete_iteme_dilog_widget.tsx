/*
 * Asks about removing a product from the cart by filling ConfirmDialogLayout with fixed texts from
 * the localization table. No closes the dialog through popTopRoute without touching the callback.
 * Yes hands over to onConfirmDelete, and the dialog stays open until that callback closes it.
 */
import React from 'react';

import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { useVxLocalizations } from '@/corvel/internationalization';
import { kFontSize } from '@/corvel/corvel_theme';

import { ConfirmDialogLayout } from '../confirm_dialog_layout';
import { popTopRoute } from '../dialog_common';
import { DeleteItemeDilogModel } from './delete_iteme_dilog_model';

export interface DeleteItemeDilogWidgetProps {
  /** Runs on Yes; closing the sheet is up to it. */
  onConfirmDelete: () => Promise<unknown>;
}

/** Asks before a product leaves the cart. */
export function DeleteItemeDilogWidget({ onConfirmDelete }: DeleteItemeDilogWidgetProps) {
  // The result is dropped because nothing in this dialog reads the model.
  useModel(DeleteItemeDilogModel, () => new DeleteItemeDilogModel());
  const context = useVxBuildContext();
  const loc = useVxLocalizations();

  return (
    <ConfirmDialogLayout
      testID="delete-item-dialog"
      stretch
      message={loc.getText('1ugex719')}
      messageStyle={{ fontSize: kFontSize.title, fontWeight: '600', lineHeight: 1.2 }}
      buttonHeight={46}
      buttonLabel={{ fontSize: kFontSize.text, fontWeight: '500' }}
      cancelRadius={12}
      cancel={{
        testID: 'delete-item-dialog-no',
        text: loc.getText('6ugt9lh7'),
        // Closes the top sheet, or pops the current page when no sheet is open, so it works
        // however the dialog was shown. `async` supplies the promise the action type asks for.
        onPressed: async () => popTopRoute(context),
      }}
      confirm={{ testID: 'delete-item-dialog-yes', text: loc.getText('rmomvt4g'), onPressed: () => onConfirmDelete() }}
    />
  );
}
