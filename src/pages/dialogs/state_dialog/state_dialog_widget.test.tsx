/*
 * Opens the state picker in a modal sheet and checks what a choice writes and how odd records are
 * listed. Each test starts from reset application state with a country already chosen, and runs on
 * fake timers so that the debounced search can be moved on by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { defaultBuildContext } from '@/corvel/build_context';
import { cancelAllDebounces } from '@/corvel/debounce';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { renderScreen } from '@/test_support/render';

import { StateDialogWidget } from './state_dialog_widget';

const states = [
  { code: 'KA', name: 'Karnataka' },
  { code: 'KL', name: 'Kerala' },
  { code: 'TN', name: 'Tamil Nadu' },
];

const rowTexts = () => screen.queryAllByTestId(/^state-dialog-name-/).map((t) => t.props.children as string);

async function openPicker(list: readonly unknown[]) {
  await renderScreen(null, { sheets: true });
  // The result of showing the sheet is dropped rather than awaited, so the act ends with the sheet
  // still open for the test to use.
  await act(async () => {
    void showModalBottomSheet(defaultBuildContext, { builder: () => <StateDialogWidget states={list} /> });
  });
}

describe('StateDialogWidget', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetVxAppStateForTesting();
    await AsyncStorage.clear();
    // Values the picker must leave alone. The index 3 differs from the tapped row 0, so writing
    // the row's place into it would show up.
    const s = VxAppState();
    s.country = 'India';
    s.countreCode = 'IN';
    s.index = 3;
  });
  afterEach(async () => {
    // Pending searches are cancelled and the sheet is reset while the fake clock is still in
    // place, so nothing carries over into the next test.
    cancelAllDebounces();
    await act(async () => sheetHost.resetForTesting());
    jest.useRealTimers();
  });

  it('stores the chosen state (from a filtered list) and keeps the country, then closes', async () => {
    await openPicker(states);
    expect(screen.getByTestId('state-dialog-search').props.placeholder).toBe('Search...');
    // No name in the list contains "tn", so the row that remains has to be found by its code TN,
    // regardless of case.
    await fireEvent.changeText(screen.getByTestId('state-dialog-search'), 'tn');
    // The 2000 ms must cover the debounce wait, or the list would still show all three states.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(rowTexts()).toEqual(['Tamil Nadu']);

    await fireEvent.press(screen.getByTestId('state-dialog-row-0'));
    const s = VxAppState();
    expect([s.state, s.stateCode, s.country, s.countreCode, s.index]).toEqual(['Tamil Nadu', 'TN', 'India', 'IN', 3]);
    // An address-form value: kept in protected storage.
    expect(
      JSON.parse(
        (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.get('vx_stateCode') ??
          'null',
      ),
    ).toBe('TN');
    expect(sheetHost.hasOpen()).toBe(false);
  });

  // A record without a name, a bare string and null each give a blank row instead of being
  // dropped: four records in, four texts out.
  it.each<[string, unknown[], string[]]>([
    ['a country without states', [], []],
    ['records missing a name or code', [{ code: 'X1' }, { name: 'Goa' }, 'junk', null], ['', 'Goa', '', '']],
    [
      'names with character references, decoded',
      [
        { code: 'AP', name: 'Amap&aacute;' },
        { code: 'SP', name: 'S&atilde;o Paulo' },
      ],
      ['Amapá', 'São Paulo'],
    ],
  ])('shows %s without failing', async (_n, list, expected) => {
    await openPicker(list);
    expect(rowTexts()).toEqual(expected);
  });
});
