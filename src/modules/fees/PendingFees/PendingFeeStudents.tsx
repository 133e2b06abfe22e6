import type { PendingStudentRow } from './pendingFees';
import { displayText } from '../../../service/rows';
import { AmountTable } from '../AmountTable';

// The students with pending amounts, in the order received; no amount reads ₹0.
export function PendingFeeStudents({ students }: { students: PendingStudentRow[] }) {
  return (
    <AmountTable
      nameCaption="Name"
      emphasizeName
      rows={students.map((s, i) => ({
        key: `${displayText(s.AdmissionNo)}:${i}`,
        lines: [displayText(s.Student), displayText(s.AdmissionNo), displayText(s.Class)],
        amount: s.Pending,
      }))}
    />
  );
}
