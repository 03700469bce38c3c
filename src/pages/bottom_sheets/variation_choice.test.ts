/*
 * Checks the helpers that variation sheets share for chosen options and line prices, using plain
 * objects instead of a sheet model.
 */
import { hasUnchosen, setLinePrice, unchosenOptions, updateDropDownValueAtIndex } from './variation_choice';

const choice = (...dropDownValue: string[]) => ({ dropDownValue, lineUnitPrice: '', lineTotalPrice: '' });

describe('a sheet’s choice', () => {
  it('starts with every row unchosen', () => {
    const fresh = choice(...unchosenOptions(3));
    expect(fresh.dropDownValue).toEqual(['Hello World', 'Hello World', 'Hello World']);
    expect(hasUnchosen(fresh)).toBe(true);
    expect(hasUnchosen(choice('Red', 'M'))).toBe(false);
  });

  it('replaces an option by index within its rows only', () => {
    const c = choice('Red', 'Hello World');
    updateDropDownValueAtIndex(c, 1, (old) => `${old}!`);
    expect(c.dropDownValue).toEqual(['Red', 'Hello World!']);
    // With two rows, -1 lies before the first, 2 just past the last, and 0.5 is no whole index; a
    // bare array assignment would accept all three silently.
    for (const index of [-1, 2, 0.5]) {
      expect(() => updateDropDownValueAtIndex(c, index, (o) => o)).toThrow(RangeError);
    }
    // The rejected calls must leave the earlier replacement untouched.
    expect(c.dropDownValue).toEqual(['Red', 'Hello World!']);
  });

  it.each([
    ['9.99', 3, '29.97'],
    ['', 3, ''],
    // Not a plain decimal: shown as it is rather than lost.
    ['9,99', 2, '9,99'],
  ])('prices unit %p times %d as %p', (unit, quantity, total) => {
    // The last argument is the number of decimals: 9.99 times 3 gives 29.97.
    const c = choice('Red');
    setLinePrice(c, unit, quantity, 2);
    expect(c).toMatchObject({ lineUnitPrice: unit, lineTotalPrice: total });
  });
});
