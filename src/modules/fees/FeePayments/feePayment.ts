import { getFormattedDate, type DateValue } from '../../../service/dates';
import type { GridRequest, GridRow } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import type { FirstQuery } from '../../../shell/catalogue';
import { sumAmounts, isNoAmount } from '../fees';

export type FeePaymentRow = GridRow & {
  Student?: unknown;
  PaymentDate?: unknown;
  FeePeriod?: unknown;
  PaymentStatus?: unknown;
  PaymentAmount?: unknown;
  PaymentDetail?: unknown;
  CreatedOn?: unknown;
  DisplayDate: string;
};

export type FeeSection = { title: 'DUE' | 'PAID'; data: FeePaymentRow[] };

export type FeePaymentParams = {
  FeePaymentList: undefined;
  PayNow: { payments: FeePaymentRow[] };
};

export const FEE_PAYMENT_ICON = 'wallet';

// The fees of the signed-in account, newest first, loaded whole.
export const feePaymentQuery: GridRequest = {
  type: 'FeePayment',
  page: 1,
  pageSize: 100,
  sorts: ['CreatedOn desc'],
};

export const feePaymentFirstQuery: FirstQuery = () => feePaymentQuery;

const isDateValue = (value: unknown): value is DateValue =>
  typeof value === 'string' || typeof value === 'number';

// Only exactly "Paid" is paid: any other status, in whatever letter case, is still due.
const isPaid = (row: FeePaymentRow) => row.PaymentStatus === 'Paid';

// The rows of the answer with their display date, in the "DUE" and "PAID" sections, each kept in
// the answer's order; an empty section is left out. What is not a row is skipped.
export function feeSections(rows: readonly unknown[]): FeeSection[] {
  const shown: FeePaymentRow[] = rows.filter(isRecord).map((row) => ({
    ...row,
    DisplayDate: isDateValue(row.PaymentDate) ? getFormattedDate(row.PaymentDate) : '',
  }));
  const sections: FeeSection[] = [
    { title: 'DUE', data: shown.filter((row) => !isPaid(row)) },
    { title: 'PAID', data: shown.filter(isPaid) },
  ];
  return sections.filter((section) => section.data.length > 0);
}

export type StudentAction = { student: string; payments: FeePaymentRow[] };

// The sections cut to their first `count` rows in order, for a first frame; sections left with
// no rows are left out. All of them are `sections` itself.
export function firstSections(sections: FeeSection[], count: number): FeeSection[] {
  const cut: FeeSection[] = [];
  let left = count;
  for (const section of sections) {
    if (left <= 0) return cut;
    cut.push(
      left >= section.data.length ? section : { ...section, data: section.data.slice(0, left) },
    );
    left -= section.data.length;
  }
  return left < 0 ? cut : sections;
}

// One action per student name among the dues, in the order in which each first appears, with
// all of that name's dues. Students are told apart by their name alone.
export function studentActions(sections: readonly FeeSection[]): StudentAction[] {
  const due = sections.find((section) => section.title === 'DUE')?.data ?? [];
  const byName = new Map<string, FeePaymentRow[]>();
  for (const row of due) {
    const name = displayText(row.Student);
    byName.set(name, [...(byName.get(name) ?? []), row]);
  }
  return [...byName].map(([student, payments]) => ({ student, payments }));
}

// The selected payments and what they come to: the one place a payment starts from.
type PaymentSelection = { payments: FeePaymentRow[]; total: string };

export function selectedPayments(
  payments: readonly FeePaymentRow[],
  selected: readonly boolean[],
): PaymentSelection {
  const chosen = payments.filter((_, i) => selected[i]);
  return { payments: chosen, total: sumAmounts(chosen.map((p) => p.PaymentAmount)) };
}

// Nothing to pay: no payment selected, or only payments of no amount.
export const nothingToPay = (selection: PaymentSelection) => isNoAmount(selection.total);

// Payments are handed over whole: an address cannot rebuild them, so a reload goes to the list.
export function usablePayNowParams(params: Readonly<object> | undefined): boolean {
  const payments = (params as { payments?: unknown } | undefined)?.payments;
  return Array.isArray(payments) && payments.length > 0 && payments.every(isRecord);
}

// The student whose dues the payments are: all of them carry the one name they were picked by.
export function payNowAddress(payments: unknown): string {
  if (!Array.isArray(payments)) return '';
  const first: unknown = payments[0];
  return isRecord(first) ? displayText(first.Student) : '';
}

// The line above the pay-now cards: whose dues they are.
export const payNowHeading = (payments: readonly FeePaymentRow[]) =>
  `Dues of ${payNowAddress(payments)}`;
