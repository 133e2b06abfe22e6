import * as fc from 'fast-check';

import {
  feeSections,
  firstSections,
  nothingToPay,
  selectedPayments,
  studentActions,
  type FeePaymentRow,
} from './feePayment';
import { rowLike, rows, runs } from '../../../testing/properties';

const fee = (
  Id: number,
  Student: string,
  PaymentStatus: unknown,
  PaymentAmount: unknown = 100,
) => ({
  Id,
  Student,
  PaymentStatus,
  PaymentAmount,
  FeePeriod: `Period ${Id}`,
  PaymentDate: '2024-04-10T12:00:00',
});

type Shape = { sections: [string, number[]][]; actions: [string, number[]][] };

// Rows are named by their Id, sections and actions by their title and the Ids they hold.
test.each<[string, (ReturnType<typeof fee> & { StudentId?: number })[], Shape]>([
  ['no rows: no section and no action', [], { sections: [], actions: [] }],
  [
    'only paid rows: "PAID" alone, no action',
    [fee(1, 'Aarav', 'Paid'), fee(2, 'Diya', 'Paid')],
    { sections: [['PAID', [1, 2]]], actions: [] },
  ],
  [
    '"paid", an empty and a missing status are due; order kept',
    [fee(1, 'Aarav', 'paid'), fee(2, 'Aarav', 'Paid'), fee(3, 'Diya', ''), fee(4, 'Diya', null)],
    {
      sections: [
        ['DUE', [1, 3, 4]],
        ['PAID', [2]],
      ],
      actions: [
        ['Aarav', [1]],
        ['Diya', [3, 4]],
      ],
    },
  ],
  [
    'two dues of one student give one action with both',
    [fee(1, 'Diya', 'Due'), fee(2, 'Aarav', 'Due'), fee(3, 'Diya', 'Due')],
    {
      sections: [['DUE', [1, 2, 3]]],
      actions: [
        ['Diya', [1, 3]],
        ['Aarav', [2]],
      ],
    },
  ],
  [
    'two students of one name share one action',
    [
      { ...fee(1, 'Rahul Kumar', 'Due'), StudentId: 7 },
      { ...fee(2, 'Rahul Kumar', 'Due'), StudentId: 9 },
    ],
    { sections: [['DUE', [1, 2]]], actions: [['Rahul Kumar', [1, 2]]] },
  ],
])('%s', (_name, answer, expected) => {
  const sections = feeSections(answer);
  expect(sections.map((s) => [s.title, s.data.map((r) => r.Id)])).toEqual(expected.sections);
  expect(studentActions(sections).map((a) => [a.student, a.payments.map((r) => r.Id)])).toEqual(
    expected.actions,
  );
});

test('every row gets its display date, shifted as list dates are', () => {
  const [due] = feeSections([fee(1, 'Aarav', 'Due'), { Id: 2, PaymentDate: null }]);
  expect(due.data.map((r) => r.DisplayDate)).toEqual(['10 Apr', '']);
});

const dues = (amounts: unknown[]) =>
  feeSections(amounts.map((a, i) => fee(i + 1, 'Aarav', 'Due', a)))[0].data;

test.each<[string, unknown[], boolean[], string, boolean]>([
  ['all selected at first', [10400, 1500], [true, true], '11900', false],
  ['one deselected', [10400, 1500], [true, false], '10400', false],
  ['all deselected', [10400, 1500], [false, false], '0', true],
  ['only payments of no amount', [0, '0.00', null], [true, true, true], '0', true],
  ['a zero and a non-zero amount', [0, 250], [true, true], '250', false],
  ['paise, exactly', [0.1, 0.2, 8000.1], [true, true, true], '8000.4', false],
])('pay-now total, %s', (_name, amounts, selected, total, disabled) => {
  const payments = dues(amounts);
  const selection = selectedPayments(payments, selected);
  expect(selection.total).toBe(total);
  expect(nothingToPay(selection)).toBe(disabled);
  expect(selection.payments).toEqual(payments.filter((_, i) => selected[i]));
});

test('any answer gives sections of its rows, whose actions hold only dues', () => {
  const fields = ['Id', 'Student', 'PaymentStatus', 'PaymentAmount', 'PaymentDate'];
  fc.assert(
    fc.property(fc.oneof(rows, fc.array(rowLike(fields), { maxLength: 8 })), (answer) => {
      const sections = feeSections(answer);
      expect(sections.every((s) => s.data.length > 0)).toBe(true);
      for (const action of studentActions(sections)) {
        expect(action.payments.every((p: FeePaymentRow) => p.PaymentStatus !== 'Paid')).toBe(true);
        const selection = selectedPayments(
          action.payments,
          action.payments.map(() => true),
        );
        expect(typeof selection.total).toBe('string');
      }
    }),
    runs(200),
  );
});

// Sections of dues 1, 2, 3 and paid 4, 5 (their Ids).
const dueAndPaid = feeSections([
  fee(1, 'A', 'Due'),
  fee(2, 'A', 'Due'),
  fee(3, 'B', 'Due'),
  fee(4, 'A', 'Paid'),
  fee(5, 'B', 'Paid'),
]);

test.each<[number, string[]]>([
  [0, []],
  [2, ['DUE 1,2']],
  // A cut at a section's end leaves the next section out, not drawn empty.
  [3, ['DUE 1,2,3']],
  [4, ['DUE 1,2,3', 'PAID 4']],
  [5, ['DUE 1,2,3', 'PAID 4,5']],
  [9, ['DUE 1,2,3', 'PAID 4,5']],
])('the first %d rows of the sections: %j', (count, shown) => {
  const cut = firstSections(dueAndPaid, count);
  expect(cut.map((s) => `${s.title} ${s.data.map((row) => row.Id).join(',')}`)).toEqual(shown);
});

test('a cut of any sections is the first rows in order, and all of them is the sections', () => {
  fc.assert(
    fc.property(rows, fc.nat(12), (answer, count) => {
      const sections = feeSections(answer);
      const all = sections.flatMap((s) => s.data);
      const cut = firstSections(sections, count);
      expect(cut.flatMap((s) => s.data)).toEqual(all.slice(0, count));
      expect(cut.every((s) => s.data.length > 0)).toBe(true);
      if (count >= all.length) expect(cut).toBe(sections);
    }),
    runs(200),
  );
});
