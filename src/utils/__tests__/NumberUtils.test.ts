/*
 * Pins the text that the number helpers produce for amounts, padded decimals and rounded values,
 * including cases where the binary form of a double decides the rounding.
 */
import { NumberUtils, realToText } from '../NumberUtils';

describe('NumberUtils', () => {
  const utils = new NumberUtils();

  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [15000, '1.50万'],
    [10050, '1.00万'], // 1.005 is a hair below the half as a double
    [9999999, '1000.00万'],
    [10000000, '1.00千万'],
    [99999999, '10.00千万'],
    [100000000, '1.00亿'],
    [123456789012, '1234.57亿'],
    [-999, '-999'],
    [-1000, '-1000.00'],
    [-12345, '-12345.00'],
  ])('amountConversion(%s) is %s', (amount, text) => {
    // The unit follows the unrounded amount: 9999999 is below 10000000, so it stays in 万, and
    // 999.9999 then rounds to 1000.00万.
    expect(utils.amountConversion(amount)).toBe(text);
  });

  it.each([
    [1, '1.00'],
    [1.5, '1.50'],
    [12.34, '12.34'],
    [0.125, '0.125'],
    [-3, '-3.00'],
  ])('zeroFill(%s) is %s', (value, text) => {
    expect(utils.zeroFill(value)).toBe(text);
  });

  it.each([
    [1.234, 1.23],
    [1.235, 1.24], // toFixed picks the upper neighbour on this double
    [0.125, 0.13],
    [2.675, 2.67], // 2.675 is stored just below the half
    [1000, 1000],
  ])('formatNumber(%s) is %s', (value, rounded) => {
    expect(utils.formatNumber(value)).toBe(rounded);
  });
});

describe('realToText', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [5.25, '5.25'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('writes %s as %s', (value, text) => {
    // Whole values gain ".0" and fractions keep their full digits. The sign of -0 must survive,
    // although String(-0) gives "0".
    expect(realToText(value)).toBe(text);
  });
});
