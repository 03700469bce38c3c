/*
 * Shows a confirmation in ConfirmDialogLayout with the message and labels its caller passes in, so
 * nothing in it is tied to logging out except the testIDs. Cancelling pops through the navigator
 * and leaves onConfirm alone. Confirming runs onConfirm and leaves the dialog open until the
 * callback closes it.
 */
import React from 'react';

import { useVxBuildContext } from '@/corvel/build_context';
import { useModel } from '@/corvel/corvel_model';
import { valueOrDefault } from '@/corvel/corvel_util';
import { navigatorOf } from '@/corvel/nav/nav';
import { kFontSize } from '@/corvel/corvel_theme';

import { ConfirmDialogLayout } from '../confirm_dialog_layout';
import { LogoutDialogModel } from './logout_dialog_model';

export interface LogoutDialogWidgetProps {
  /** Runs on the confirming button; closing the sheet is up to it. */
  onConfirm: () => Promise<unknown>;
  /**
   * May be left out: undefined, null and an empty string are all replaced by the literal 'text'.
   */
  message?: string | null;
  /**
   * Both labels are shown as given, with no lookup here, so the caller has to pass them in the
   * current language.
   */
  confirmLabel: string;
  cancelLabel: string;
}

/** A yes/no confirmation whose texts the caller gives. */
export function LogoutDialogWidget({ onConfirm, message, confirmLabel, cancelLabel }: LogoutDialogWidgetProps) {
  useModel(LogoutDialogModel, () => new LogoutDialogModel());
  const context = useVxBuildContext();

  return (
    <ConfirmDialogLayout
      testID="logout-dialog"
      message={valueOrDefault(message, 'text')}
      messageStyle={{ fontSize: kFontSize.title, fontWeight: '700' }}
      buttonHeight={56}
      buttonLabel={{ fontSize: kFontSize.title, fontWeight: '700' }}
      cancelRadius={16}
      cancel={{
        testID: 'logout-dialog-cancel',
        text: cancelLabel,
        // In a sheet this closes the sheet. The async wrapper gives the button a promise to wait
        // for.
        onPressed: async () => navigatorOf(context).safePop(context),
      }}
      confirm={{ testID: 'logout-dialog-confirm', text: confirmLabel, onPressed: () => onConfirm() }}
    />
  );
}
