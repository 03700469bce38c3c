/*
 * Opens the confirmation and review dialogs in a real sheet host and presses their buttons, mainly
 * to pin down who closes the sheet. The cases table runs the same two tests over three dialogs:
 * one with a callback that leaves the sheet open, one with a callback that closes it. Further
 * tables cover the refusing buttons, the fallback message and the fixed texts. The sheet host is
 * shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { defaultBuildContext } from '@/corvel/build_context';
import { safePop } from '@/corvel/nav/nav';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { renderScreen } from '@/test_support/render';

import { DeleteItemeDilogWidget } from './delete_iteme_dilog/delete_iteme_dilog_widget';
import { LogoutDialogWidget } from './logout_dialog/logout_dialog_widget';
import { ReviewDialogWidget } from './review_dialog/review_dialog_widget';

type Callback = () => Promise<unknown>;
type Case = {
  name: string;
  /**
   * A function rather than a ready element, so that each test can put in its own callback: one
   * that stays pending, or one that pops the sheet.
   */
  build: (cb: Callback) => React.ReactElement;
  dialog: string;
  /**
   * The testID of the button that runs the callback. The loading indicator is looked up under the
   * same id with "-loading" added.
   */
  acting: string;
  label: string;
};

const cases: Case[] = [
  {
    name: 'LogoutDialogWidget (confirm)',
    build: (cb) => <LogoutDialogWidget onConfirm={cb} message="Log out?" confirmLabel="Logout" cancelLabel="Cancel" />,
    dialog: 'logout-dialog',
    acting: 'logout-dialog-confirm',
    label: 'Logout',
  },
  {
    name: 'DeleteItemeDilogWidget (Yes)',
    build: (cb) => <DeleteItemeDilogWidget onConfirmDelete={cb} />,
    dialog: 'delete-item-dialog',
    acting: 'delete-item-dialog-yes',
    label: 'Yes',
  },
  {
    name: 'ReviewDialogWidget (Ok)',
    build: (cb) => <ReviewDialogWidget onOk={cb} />,
    dialog: 'review-dialog',
    acting: 'review-dialog-ok',
    label: 'Ok',
  },
];

/**
 * Renders an empty screen with a sheet host, then opens the content over it. The sheet can't be
 * dismissed or dragged away, so when it closes in a test, a button or its callback did it. The
 * same context goes to the screen and the sheet, so a changed language reaches both.
 */
async function show(content: React.ReactElement, context = defaultBuildContext) {
  await renderScreen(null, { context, sheets: true });
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, so waiting here would keep the test
    // from reaching its first press.
    void showModalBottomSheet(context, { isDismissible: false, enableDrag: false, builder: () => content });
  });
}

describe('confirmation and review dialogs', () => {
  afterEach(async () => {
    // Closing sheets updates mounted components, so it runs inside act.
    await act(async () => sheetHost.resetForTesting());
  });

  describe.each(cases)('$name', ({ build, dialog, acting, label }) => {
    it('runs its callback once per run and stays open with its button back when the callback doesn’t close it', async () => {
      // Assigned when the callback runs, because a promise's executor runs at once. It is
      // therefore set after the first press and must not be called before.
      let finish!: () => void;
      const cb = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      await show(build(cb));

      await fireEvent.press(screen.getByTestId(acting));
      // This press arrives while the first run is still pending and must be ignored, which is why
      // one call is expected after two presses.
      await fireEvent.press(screen.getByTestId(acting));
      expect(cb).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(`${acting}-loading`)).toBeTruthy();

      // Resolving the promise ends the loading state. Nothing has popped the sheet, so it is still
      // the one open sheet and the label replaces the indicator.
      await act(async () => finish());
      expect(screen.getByTestId(dialog)).toBeTruthy();
      expect(sheetHost.count).toBe(1);
      expect(screen.getByText(label)).toBeTruthy();
    });

    it('closes when the callback closes the sheet', async () => {
      // The pop comes from the callback alone, which shows that the dialog needs no closing step
      // of its own after a successful run.
      await show(build(async () => safePop()));
      await fireEvent.press(screen.getByTestId(acting));
      expect(sheetHost.hasOpen()).toBe(false);
      expect(screen.queryByTestId(dialog)).toBeNull();
    });
  });

  it.each<[string, string, (cb: Callback) => React.ReactElement]>([
    [
      'LogoutDialogWidget cancel',
      'logout-dialog-cancel',
      (cb) => <LogoutDialogWidget onConfirm={cb} confirmLabel="Yes" cancelLabel="No" />,
    ],
    ['DeleteItemeDilogWidget No', 'delete-item-dialog-no', (cb) => <DeleteItemeDilogWidget onConfirmDelete={cb} />],
  ])('%s closes the sheet without running the callback', async (_n, button, build) => {
    const cb = jest.fn(async () => {});
    await show(build(cb));
    await fireEvent.press(screen.getByTestId(button));
    expect(sheetHost.hasOpen()).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  // Undefined, null and an empty message all end up as the fallback 'text', while a given message
  // is shown unchanged.
  it.each<[string, string | null | undefined, string]>([
    ['missing', undefined, 'text'],
    ['null', null, 'text'],
    ['empty', '', 'text'],
    ['given', 'Cancel this order?', 'Cancel this order?'],
  ])('LogoutDialogWidget with a %s message', async (_n, message, expected) => {
    await show(<LogoutDialogWidget onConfirm={async () => {}} message={message} confirmLabel="Yes" cancelLabel="No" />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it.each<[string, React.ReactElement, string[]]>([
    [
      'DeleteItemeDilogWidget',
      <DeleteItemeDilogWidget key="d" onConfirmDelete={async () => {}} />,
      ['Are you sure you want to delete this product from cart?', 'No', 'Yes'],
    ],
    // The thank-you line keeps its leading blank.
    [
      'ReviewDialogWidget',
      <ReviewDialogWidget key="r" onOk={async () => {}} />,
      ['Thank You', ' Thanks for spending your valuable time', 'Ok'],
    ],
  ])('%s shows its fixed English texts', async (_n, element, texts) => {
    await show(element);
    // getByText throws when nothing matches, so the loop stops at the first text that isn't shown.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The context differs from the default in its language code alone, so the Arabic texts can only
  // come from the lookup by language.
  it('takes its fixed texts from the table in the current language', async () => {
    await show(<DeleteItemeDilogWidget onConfirmDelete={async () => {}} />, {
      ...defaultBuildContext,
      languageCode: 'ar',
    });
    expect(screen.getByText('هل أنت متأكد أنك تريد حذف هذا النبات من سلة التسوق؟')).toBeTruthy();
    expect(screen.getByText('لا')).toBeTruthy();
    expect(screen.getByText('نعم')).toBeTruthy();
  });
});
