import { calculateAmount as razorpayAmount } from './razorpay_custom';
import { calculateAmount as stripeAmount } from './stripe_custom';

describe('calculateAmount', () => {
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

  it.each(['abc', '', '19,99', 'NaN', 'Infinity', '1e400', '12abc'])('%j is not an amount', (amount) => {
    expect(() => stripeAmount(amount)).toThrow();
    expect(() => razorpayAmount(amount)).toThrow();
  });
});
