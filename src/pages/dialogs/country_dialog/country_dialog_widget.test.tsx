/*
 * Exercises the country picker inside a real bottom sheet, from typing in its search field to the
 * stored choice. Fake timers step through the 2000 ms search delay exactly, and every test starts
 * from the same stored country and state so that changes stand out. The app state, the debounces
 * and the sheet host are shared across tests, so the setup and teardown hooks reset them around
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetVxAppStateForTesting, VxAppState } from '@/app_state';
import { defaultBuildContext } from '@/corvel/build_context';
import { cancelAllDebounces, debounce, searchDebounceTag } from '@/corvel/debounce';
import { sheetHost, showModalBottomSheet } from '@/corvel/sheet_host';
import { renderScreen } from '@/test_support/render';

import { CountryDialogWidget } from './country_dialog_widget';

// Shaped like the shop's country list (name, code, states).
const countries = [
  { code: 'BD', name: 'Bangladesh', states: [] },
  { code: 'FR', name: 'France', states: [] },
  { code: 'DE', name: 'Germany', states: [] },
  { code: 'IN', name: 'India', states: [{ code: 'KL', name: 'Kerala' }] },
  { code: 'SE', name: 'Sweden', states: [] },
];

/**
 * Gives the names in the order shown. The query variant returns an empty list when no row matches,
 * where the get variant would throw.
 */
const rowTexts = () => screen.queryAllByTestId(/^country-dialog-name-/).map((t) => t.props.children as string);

/**
 * Mounts the sheet host first, then opens the picker in it. The sheet's promise is deliberately
 * not awaited: it resolves when the sheet closes, so awaiting it here would hang the test.
 */
async function openPicker(list: readonly unknown[] = countries): Promise<{ closed: () => boolean }> {
  let done = false;
  await renderScreen(null, { sheets: true });
  await act(async () => {
    void showModalBottomSheet(defaultBuildContext, {
      isDismissible: false,
      enableDrag: false,
      builder: () => <CountryDialogWidget countries={list} />,
    }).then(() => {
      done = true;
    });
  });
  // Returned as a function so that the caller reads the value at the time of asking; a plain
  // boolean would stay false.
  return { closed: () => done };
}

/**
 * Only changes the field; the filter follows once the test has advanced the timers.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('country-dialog-search'), text);
}

describe('CountryDialogWidget', () => {
  beforeEach(async () => {
    // Has to come before the picker is used, so that its search delay is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    resetVxAppStateForTesting();
    await AsyncStorage.clear();
    // A country with a chosen state is stored beforehand, so both a reset of the state and an
    // untouched state can be told from empty defaults.
    const s = VxAppState();
    s.country = 'India';
    s.countreCode = 'IN';
    s.index = 3;
    s.state = 'Kerala';
    s.stateCode = 'KL';
  });
  afterEach(async () => {
    // Pending searches and an open sheet would otherwise carry over into the next test. They are
    // cleared while the fake clock is still installed, and the real timers come back last.
    cancelAllDebounces();
    await act(async () => sheetHost.resetForTesting());
    jest.useRealTimers();
  });

  it('lists every country in the shop’s order while the field is empty', async () => {
    await openPicker();
    expect(rowTexts()).toEqual(['Bangladesh', 'France', 'Germany', 'India', 'Sweden']);
    expect(screen.getByTestId('country-dialog-search').props.placeholder).toBe('Search...');
  });

  it('filters by name or code only 2000 ms after the last keystroke', async () => {
    await openPicker();
    await type('d');
    await act(async () => jest.advanceTimersByTime(1500));
    await type('de');
    // The second keystroke restarts the wait. At this point 3499 ms have passed since "d", which
    // would have cut the list to four had it been applied; all five rows show that it was not.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(rowTexts()).toHaveLength(5);
    await act(async () => jest.advanceTimersByTime(1));
    // "DE" is Germany's code; Bangladesh and Sweden hold the letters in their names.
    expect(rowTexts()).toEqual(['Bangladesh', 'Germany', 'Sweden']);
  });

  it('keeps its pending search when another search field debounces', async () => {
    await openPicker();
    await type('fr');
    const other = jest.fn();
    await act(async () => jest.advanceTimersByTime(1000));
    // Debounces are told apart by tag. Under a shared tag this call would replace the waiting "fr"
    // search, and the list would still hold all five countries.
    debounce(searchDebounceTag('search_screen'), 2000, other);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(other).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(['France']);
  });

  // The stored index is the position in the list as shown. For "de" the rows are Bangladesh 0,
  // Germany 1 and Sweden 2, so Sweden is stored as 2 although it stands at 4 in the full list.
  it.each<[string, string, number, string, string, number]>([
    // name, query, row tapped, chosen country, its code, stored index
    ['a country from the full list', '', 1, 'France', 'FR', 1],
    ['the same country again', '', 3, 'India', 'IN', 3],
    ['a country from a filtered list, indexed as shown', 'de', 2, 'Sweden', 'SE', 2],
  ])('choosing %s stores it, resets the state and closes the picker', async (_n, query, row, name, code, index) => {
    const picker = await openPicker();
    // An empty query means the full list, so there is no typing and no delay to wait out.
    if (query) {
      await type(query);
      await act(async () => jest.advanceTimersByTime(2000));
    }
    await fireEvent.press(screen.getByTestId(`country-dialog-row-${row}`));

    const s = VxAppState();
    // Kerala and KL from the setup must be gone even when India is chosen again.
    expect([s.country, s.countreCode, s.index, s.state, s.stateCode]).toEqual([name, code, index, 'Select state', '']);
    // Address-form values: kept in protected storage.
    const secure = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
    // A key that was never written becomes null, which keeps it distinct from a stored empty
    // string such as the state code.
    const stored = ['vx_country', 'vx_countreCode', 'vx_index', 'vx_state', 'vx_stateCode'].map(
      (k) => secure.get(k) ?? null,
    );
    // Values are stored as JSON, so parsing brings the index back as a number and the texts as
    // strings.
    expect(stored.map((v) => (v === null ? null : JSON.parse(v)))).toEqual([name, code, index, 'Select state', '']);
    expect(sheetHost.hasOpen()).toBe(false);
    // The sheet is already gone here, but the callback that sets the closed flag runs in a later
    // microtask; the empty act lets it run.
    await act(async () => {});
    expect(picker.closed()).toBe(true);
  });

  it('leaves the application state alone when the sheet closes without a choice', async () => {
    await openPicker();
    await type('fr');
    // Closes the sheet from outside while "fr" is still waiting, so no row has been pressed.
    await act(async () => {
      sheetHost.closeTop();
    });
    // The search still pending fires into a picker that is gone.
    await act(async () => jest.advanceTimersByTime(2000));
    // All five values must equal those of the setup, which shows that neither closing nor the late
    // search wrote to the state.
    const s = VxAppState();
    expect([s.country, s.countreCode, s.index, s.state, s.stateCode]).toEqual(['India', 'IN', 3, 'Kerala', 'KL']);
  });
});
