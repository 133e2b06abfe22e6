import * as fc from 'fast-check';

import { isNoAmount, percentOf, plainAmount, sumAmounts } from './fees';
import { fieldValue, runs } from '../../testing/properties';

test.each<[string, unknown[], string]>([
  ['nothing', [], '0'],
  ['paise, which binary fractions would lose', [0.1, 0.2], '0.3'],
  ['rupees and paise', [8000.1, 9500.2], '17500.3'],
  ['paise that add up to whole rupees', [0.15, 0.85, 1], '2'],
  ['texts as the service may send them', ['1234.50', ' 100 ', 0.5], '1335'],
  ['a refund', [500, -200.25], '299.75'],
  ['what is no figure adds nothing', [100, null, undefined, '', 'NaN', NaN, 'abc', {}, 50], '150'],
  ['large amounts', [12345678.9, 87654321.1], '100000000'],
])('the sum of %s', (_name, amounts, total) => {
  expect(sumAmounts(amounts)).toBe(total);
});

test.each<[unknown, boolean]>([
  [0, true],
  ['0.00', true],
  [null, true],
  ['', true],
  [0.01, false],
  ['-1', false],
])('%p is no amount: %p', (amount, expected) => {
  expect(isNoAmount(amount)).toBe(expected);
});

test.each<[unknown, unknown, number | undefined]>([
  [1, 8, 13], // 12.5, half upward
  [3, 8, 38], // 37.5
  [1, 3, 33],
  [2, 3, 67],
  [29, 200, 15], // 14.5 exactly, however binary fractions would round it
  [0.145, 1, 15],
  [120, 100, 120],
  [null, 100, 0],
  [50, 0, undefined],
  [50, -10, undefined],
  [50, null, undefined],
])('%p of %p is %p %', (part, whole, expected) => {
  expect(percentOf(part, whole)).toBe(expected);
});

test.each<[unknown, string]>([
  [10400, '10400'],
  [1234567.5, '1234567.5'],
  ['1500.50', '1500.50'],
  [null, '0'],
  ['abc', '0'],
])('%p is shown plainly as %p', (amount, text) => {
  expect(plainAmount(amount)).toBe(text);
});

test('any values sum to a plain numeral, and a sum of paise equals its count of paise', () => {
  fc.assert(
    fc.property(fc.array(fieldValue, { maxLength: 6 }), (values) => {
      expect(sumAmounts(values)).toMatch(/^-?\d+(\.\d*[1-9])?$/);
      expect(typeof plainAmount(values[0])).toBe('string');
      const p = percentOf(values[0], values[1]);
      expect(p === undefined || Number.isInteger(p)).toBe(true);
    }),
    runs(200),
  );
  fc.assert(
    fc.property(fc.array(fc.integer({ min: -10_000_000, max: 10_000_000 })), (paise) => {
      const total = paise.reduce((a, b) => a + b, 0);
      expect(Number(sumAmounts(paise.map((p) => p / 100)))).toBe(total / 100);
    }),
    runs(200),
  );
});
