/*
 * Pins down how integer minor-unit text becomes a decimal amount, and how the number of decimals
 * is read from a cart body.
 */
import { fromMinorUnits, minorUnitOf } from './cart_money';

describe("cart amounts in the currency's minor units", () => {
  // "5" with 3 decimals is padded to "0005" before the point goes in; "12.5" isn't integer text,
  // so it reads as zero.
  it.each<[string | null, number, string]>([
    ['1500', 0, '1500'],
    ['12345', 3, '12.345'],
    ['5', 3, '0.005'],
    ['1999', 2, '19.99'],
    ['-250', 2, '-2.50'],
    ['007', 2, '0.07'],
    ['0', 2, '0.00'],
    ['12.5', 2, '0.00'],
    [null, 0, '0'],
  ])('%j with %i decimals reads %s', (minor, exponent, text) => {
    expect(fromMinorUnits(minor, exponent)).toBe(text);
  });

  it.each<[unknown, number]>([
    [{ totals: { currency_minor_unit: 0 } }, 0],
    [{ totals: { currency_minor_unit: 3 } }, 3],
    [{ totals: { currency_minor_unit: '3' } }, 3],
    [{ totals: {} }, 2],
    [{ totals: { currency_minor_unit: -1 } }, 2],
    [null, 2],
  ])('the minor unit of %j is %i', (body, exponent) => {
    expect(minorUnitOf(body)).toBe(exponent);
  });
});
