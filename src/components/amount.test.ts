import { groupAmount } from './amount';

describe('groupAmount', () => {
  test.each<[unknown, string]>([
    [999, '999'],
    [1000, '1,000'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [1234567.5, '12,34,567.5'],
    [0.25, '0.25'],
    [0, '0'],
    [-999, '-999'],
    [-1234567, '-12,34,567'],
    [-1234.75, '-1,234.75'],
    [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
    [1.5e-7, '0.00000015'],
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('the number %p reads %p', (amount, shown) => {
    expect(groupAmount(amount)).toBe(shown);
  });

  test.each<[string, string]>([
    ['1500', '1,500'],
    ['-1234567.50', '-12,34,567.50'],
    ['001500', '1,500'],
    [' 1500 ', '1,500'],
    ['12345678901234567890', '1,23,45,67,89,01,23,45,67,890'],
    ['', '0'],
    ['N/A', 'N/A'],
    ['1,500', '1,500'],
    ['NaN', '0'],
    ['undefined', '0'],
    ['12 lakh', '12 lakh'],
  ])('the text %p reads %p', (amount, shown) => {
    expect(groupAmount(amount)).toBe(shown);
  });

  test.each<[unknown, string]>([
    [{ value: 5 }, '0'],
    [[1, 2], '0'],
  ])('a malformed value %p reads %p', (amount, shown) => {
    expect(groupAmount(amount)).toBe(shown);
  });
});
