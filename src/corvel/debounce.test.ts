/*
 * Checks when debounced actions run and which calls replace one another, using Jest's fake clock
 * instead of real waiting. A helper replays a timed list of calls and records which action ran at
 * what moment. The table of pending actions belongs to the module and outlives a test, so it is
 * emptied after each one.
 */
import {
  cancelAllDebounces,
  cancelDebounce,
  debounce,
  debounceCount,
  kSearchDebounceMs,
  searchDebounceTag,
} from './debounce';

// Calls are [tag, at ms]; every call schedules an action named after its index.
type Call = [string, number];

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  // Cancel first: the pending timers belong to the fake clock, and clearTimeout must still be the
  // fake one to remove them.
  afterEach(() => {
    cancelAllDebounces();
    jest.useRealTimers();
  });

  // Call times must be in ascending order, since the clock only moves forward by the gap between
  // them.
  function play(calls: Call[], delay: number): Array<[number, number]> {
    const ran: Array<[number, number]> = [];
    const start = Date.now();
    let now = 0;
    calls.forEach(([tag, at], i) => {
      // Timers due by this moment fire before the new call is made, so an action that has already
      // run can no longer be replaced.
      jest.advanceTimersByTime(at - now);
      now = at;
      debounce(tag, delay, () => ran.push([i, Date.now() - start]));
    });
    // The last action is due one delay after the last call, so three delays leave nothing waiting.
    jest.advanceTimersByTime(delay * 3);
    return ran;
  }

  // Expected pairs are the call's index and its run time: a call at 1500 runs at 3500, and the one
  // at 1900 replaces its own field's first search and runs at 3900.
  it.each<[string, Call[], Array<[number, number]>]>([
    ['one call runs after the delay', [['a', 0]], [[0, 2000]]],
    [
      'a second call under the same tag postpones and replaces the first',
      [
        ['a', 0],
        ['a', 1500],
      ],
      [[1, 3500]],
    ],
    [
      'a call after the first has run schedules anew',
      [
        ['a', 0],
        ['a', 2500],
      ],
      [
        [0, 2000],
        [1, 4500],
      ],
    ],
    [
      'different tags never cancel each other',
      [
        ['a', 0],
        ['b', 1000],
      ],
      [
        [0, 2000],
        [1, 3000],
      ],
    ],
    [
      'each search field its own tag: a keystroke in a second field leaves the first field’s search',
      [
        [searchDebounceTag('search_screen'), 0],
        [searchDebounceTag('tab_category'), 100],
        [searchDebounceTag('search_screen'), 1900],
      ],
      [
        [1, 2100],
        [2, 3900],
      ],
    ],
  ])('%s', (_name, calls, expected) => {
    expect(play(calls, kSearchDebounceMs)).toEqual(expected);
    expect(debounceCount()).toBe(0);
  });

  // An entry leaves the table before its action runs, so the count reaches 0 even though 'b'
  // throws. The error is caught and logged inside its own timer, and 'c' still runs.
  it('cancels only the named tag, and a throwing action leaves the table consistent', () => {
    const ran: string[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    debounce('a', 100, () => ran.push('a'));
    debounce('b', 100, () => {
      throw new Error('boom');
    });
    debounce('c', 100, () => ran.push('c'));
    cancelDebounce('a');
    cancelDebounce('missing');
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['c']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(debounceCount()).toBe(0);
    error.mockRestore();
  });
});
