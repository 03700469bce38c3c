/*
 * Checks that the payment services derive their amounts from the same text consistently, first
 * with default units and then per currency. Stripe's result is expected as text and Razorpay's as
 * a number.
 */
import { calculateAmount as razorpayAmount } from './razorpay_custom';
import { calculateAmount as stripeAmount } from './stripe_custom';
import { paypalAmount } from './paypal_custom';

describe('calculateAmount', () => {
  // Several rows are inexact in floating point: 19.99 * 100 gives 1998.9999999999998, so cutting
  // off instead of rounding would charge 1998.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['100.00', 10000],
    ['0.00', 0],
    ['1.10', 110],
    ['12345.67', 1234567],
  ])('%s is charged as %d minor units', (amount, minor) => {
    expect(stripeAmount(amount)).toBe(String(minor));
    expect(razorpayAmount(amount)).toBe(minor);
  });

  // These slip past looser parsing: Number('') is 0, parseFloat reads "12abc" as 12, and "1e400"
  // overflows to Infinity.
  it.each(['abc', '', '19,99', 'NaN', 'Infinity', '1e400', '12abc'])('%j is not an amount', (amount) => {
    expect(() => stripeAmount(amount)).toThrow();
    expect(() => razorpayAmount(amount)).toThrow();
  });
});

describe("amounts in each service's own units", () => {
  it.each<[string, string, number, string]>([
    // amount, currency, Stripe and Razorpay units, PayPal text
    ['1500', 'JPY', 1500, '1500'],
    ['1500.00', 'jpy', 1500, '1500'],
    // Dinars keep their three decimals: rounding to two would ask for another amount than the order's.
    ['12.345', 'KWD', 12345, '12.345'],
    ['7', 'BHD', 7000, '7.000'],
    ['990', 'KRW', 990, '990'],
    ['19.99', 'USD', 1999, '19.99'],
    ['19.9', 'EUR', 1990, '19.90'],
  ])('%s %s', (amount, currency, units, paypal) => {
    // The currency sets the scale: 7 BHD has three decimals and becomes 7000, while 1500 JPY has
    // none and stays 1500.
    expect(stripeAmount(amount, currency)).toBe(String(units));
    expect(razorpayAmount(amount, currency)).toBe(units);
    expect(paypalAmount(amount, currency)).toBe(paypal);
  });
});
