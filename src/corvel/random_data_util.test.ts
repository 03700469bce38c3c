/*
 * Checks the bounds, spread and rejected input of randomInteger, then the name list and
 * randomName's reach over it. The spread tests sample real random draws in bulk, so they pass with
 * overwhelming probability rather than certainty; the last test scripts Math.random and is exact.
 */
import { kRandomNames, randomInteger, randomName } from './random_data_util';

function draws<T>(n: number, draw: () => T): T[] {
  return Array.from({ length: n }, draw);
}

describe('randomInteger', () => {
  it('with equal bounds always gives that number', () => {
    expect(new Set(draws(500, () => randomInteger(2, 2)))).toEqual(new Set([2]));
  });

  it('gives 3 or 4 about half of the time each', () => {
    const values = draws(4000, () => randomInteger(3, 4));
    const threes = values.filter((v) => v === 3).length;
    expect(new Set(values)).toEqual(new Set([3, 4]));
    // About 2000 threes are expected with a standard deviation near 32, so limits 300 away
    // practically never fail by chance.
    expect(threes).toBeGreaterThan(1700);
    expect(threes).toBeLessThan(2300);
  });

  it.each([
    [0, 9],
    [-5, 5],
  ])('stays within %p..%p and reaches both ends', (min, max) => {
    const values = draws(3000, () => randomInteger(min, max));
    expect(Math.min(...values)).toBe(min);
    expect(Math.max(...values)).toBe(max);
    expect(values.every(Number.isInteger)).toBe(true);
  });

  it.each([
    [5, 4],
    [1.5, 3],
    [0, Number.NaN],
  ])('rejects the bounds %p..%p', (min, max) => {
    expect(() => randomInteger(min, max)).toThrow(RangeError);
  });
});

describe('randomName', () => {
  it('draws from 2000 distinct, non-empty given names', () => {
    expect(kRandomNames).toHaveLength(2000);
    expect(new Set(kRandomNames).size).toBe(2000);
    expect(kRandomNames.every((n) => /^\S+$/.test(n))).toBe(true);
    const names = new Set(kRandomNames);
    for (const name of draws(500, randomName)) expect(names.has(name)).toBe(true);
  });

  it('reaches the first and the last name', () => {
    const random = jest.spyOn(Math, 'random');
    // One scripted value serves each draw: 0 picks index 0, and 0.99999999 * 2000 = 1999.99998
    // floors to 1999.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.99999999);
    expect([randomName(), randomName()]).toEqual([kRandomNames[0], kRandomNames[1999]]);
    random.mockRestore();
  });
});
