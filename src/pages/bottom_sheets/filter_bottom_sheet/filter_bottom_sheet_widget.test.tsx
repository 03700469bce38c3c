/*
 * Opens the sort sheet through openSortSheet, as an opener would, and checks its rows, its mark
 * and the ways it closes. The tests set the sort in the app state first, then call open, which
 * records the options handed over and whether the opener's promise has resolved. sheetHost.count
 * tells how many sheets are still up, and the sheets are closed after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VxAppState, resetVxAppStateForTesting } from '@/app_state';
import { sheetHost } from '@/corvel/sheet_host';
import { closeSheets, renderScreen } from '@/test_support/catalogue';

import { openSortSheet } from './open_sort_sheet';
import { kSortOptions, type SortOption } from './sort_options';

// The route tables pull in every screen of the app; these tests push by name only.

const rowLabels = () =>
  screen.queryAllByTestId(/^sort-option-label-\d$/).map((text) => {
    // The weight is how a test tells the marked row: the sheet draws the current order in 600 and
    // the others in 400.
    return { label: text.props.children as string, weight: StyleSheet.flatten(text.props.style).fontWeight as string };
  });

async function open(isDismissible = true) {
  const chosen: Array<{ option: SortOption; stateAtCall: [string, number] }> = [];
  let closed = false;
  const utils = await renderScreen(<></>);
  await act(async () => {
    // Not awaited, because the promise resolves only once the sheet has closed, and waiting here
    // would hang the test.
    void openSortSheet(utils.context, {
      isDismissible,
      onChoose: async (option) => {
        // The state is copied at the moment of the call, so a sort written by the sheet before it
        // called back would show up.
        chosen.push({ option, stateAtCall: [VxAppState().productSortQuery, VxAppState().productSortIndex] });
      },
    }).then(() => {
      closed = true;
    });
  });
  // closed is a function because the flag changes after open returns; a plain value would stay
  // false.
  return { chosen, closed: () => closed };
}

beforeEach(async () => {
  resetVxAppStateForTesting();
  await AsyncStorage.clear();
});
afterEach(closeSheets);

describe('sort sheet', () => {
  // The index is an option's own number, not its place in the list: 3 marks 'Highest Price', the
  // fifth row, and 5 marks 'Rating', the third. No option has 0, so nothing is marked.
  it.each<[number, string | null]>([
    [0, null],
    [1, 'New Added'],
    [3, 'Highest Price'],
    [5, 'Rating'],
  ])('lists the five orders with index %i marked (%s)', async (index, marked) => {
    VxAppState().productSortIndex = index;
    await open();
    const rows = rowLabels();
    expect(rows.map((r) => r.label)).toEqual(['New Added', 'Popularity', 'Rating', 'Lowest Price', 'Highest Price']);
    expect(rows.filter((r) => r.weight === '600').map((r) => r.label)).toEqual(marked ? [marked] : []);
    expect(screen.getByText('Sort By')).toBeTruthy();
  });

  it.each(kSortOptions.map((o) => [o.callback, o] as const))(
    'a tap on %s hands that option to the opener and nothing else',
    async (_name, option) => {
      VxAppState().productSortQuery = 'orderby=rating&order=desc';
      VxAppState().productSortIndex = 5;
      const { chosen, closed } = await open();
      await fireEvent.press(screen.getByTestId(`sort-option-${option.index}`));
      expect(chosen.map((c) => c.option)).toEqual([option]);
      // The sheet neither writes the sort nor closes itself.
      expect(chosen[0].stateAtCall).toEqual(['orderby=rating&order=desc', 5]);
      // Still open with its promise pending: closing after a choice is left to the opener.
      expect(sheetHost.count).toBe(1);
      expect(closed()).toBe(false);
    },
  );

  it('the close button closes it without a choice or a change of the sort', async () => {
    VxAppState().productSortIndex = 2;
    VxAppState().productSortQuery = 'orderby=price&order=asc';
    const { chosen, closed } = await open();
    await fireEvent.press(screen.getByTestId('filter-bottom-sheet-close'));
    expect(sheetHost.count).toBe(0);
    expect(closed()).toBe(true);
    expect(chosen).toEqual([]);
    expect([VxAppState().productSortQuery, VxAppState().productSortIndex]).toEqual(['orderby=price&order=asc', 2]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside the sheet (dismissible %s) leaves %i sheet open', async (dismissible, left) => {
    await open(dismissible);
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(sheetHost.count).toBe(left);
  });
});
