import { displayText, isRecord } from '../../service/rows';

// The parts of marks and results that the family lists and the teachers' screens share.

// A number value, not text and not NaN; 0 and negative values count.
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

// "aarav iyer" → "Aarav Iyer": only the first letter of each word changes.
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

// One side of a "18 / 20" text: a missing figure shows as "-".
function marksSide(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '-';
}

export function marksOutOf(obtained: unknown, max: unknown): string {
  return `${marksSide(obtained)} / ${marksSide(max)}`;
}

// The service's marks of a stored result: numbers, and texts that are a plain number, as numbers;
// anything else as no marks, so that a line the service sends oddly can be corrected.
function readStoredMarks(value: unknown): number | null {
  if (isNumber(value) && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    return Number(value);
  return null;
}

// One student's marks for a test: what the marks entry edits. `Id` is the student's id on a new
// test and the result's id on a stored one.
export type MarksLine = {
  Id: number | string;
  Name: string;
  Student?: string;
  RollNumber: string;
  AdmissionNo: string;
  ClassTestId?: number | string;
  StudentId?: number | string;
  // A number, or null when nothing has been entered, or NaN when the text holds no number.
  // Texts appear only as a service may send them.
  MarksObtained: number | string | null;
  IsAbsent: boolean;
};

// An absent student has no marks, a present one has marks; nothing else is checked.
function isCorrectlyMarked(line: Pick<MarksLine, 'IsAbsent' | 'MarksObtained'>): boolean {
  return line.IsAbsent !== isNumber(line.MarksObtained);
}

export function areClassTestResultsValid(
  lines: readonly Pick<MarksLine, 'IsAbsent' | 'MarksObtained'>[],
): boolean {
  return lines.every(isCorrectlyMarked);
}

// The marks as they are sent: empty and not-a-number go as null.
export function sentMarks(value: MarksLine['MarksObtained']): number | null {
  return isNumber(value) ? value : null;
}

// The edited lines that differ from the stored line at the same place, in their order. Marks are
// compared as they would be sent: 12 and "12" differ, while cleared marks (NaN) equal no marks.
export function changedLines<L extends Pick<MarksLine, 'IsAbsent' | 'MarksObtained'>>(
  stored: readonly L[],
  edited: readonly L[],
): L[] {
  return edited.filter((line, i) => {
    const before = stored[i];
    if (!before) return true;
    return (
      line.IsAbsent !== before.IsAbsent ||
      sentMarks(line.MarksObtained) !== sentMarks(before.MarksObtained)
    );
  });
}

// Maximum marks: a whole number read from the start of the text (blanks, a sign, digits;
// whatever follows is ignored), or none.
export function readMaxMarks(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : undefined;
}

// The marks field's text as a number: its leading decimal number; empty text or a lone point
// give NaN.
export function readMarks(text: string): number {
  return parseFloat(text);
}

// The marks field's mask: up to four digits, then a point and at most one digit. Other
// characters are dropped, and a point needs a digit before it.
export function maskMarks(text: string): string {
  let whole = '';
  let point = false;
  let fraction = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (!point && whole.length < 4) whole += char;
      else if (point && fraction.length < 1) fraction += char;
    } else if (char === '.' && !point && whole !== '') {
      point = true;
    }
  }
  return whole + (point ? '.' : '') + fraction;
}

// The text a marks field shows for a line's marks: nothing when there is no number.
export function marksText(value: MarksLine['MarksObtained']): string {
  return isNumber(value) ? String(value) : '';
}

// Whether a field's text stands for the line's marks as they are: "12." and "12" both hold 12, and
// an empty field holds no marks, whether null or NaN.
export function textHolds(text: string, value: MarksLine['MarksObtained']): boolean {
  const read = readMarks(text);
  return isNumber(value) ? read === value : !isNumber(read);
}

// A stored result or a student of the class as a marks line; a row that is not a record gives
// none.
function readMarksLine(row: unknown, fresh: boolean): MarksLine | undefined {
  if (!isRecord(row)) return undefined;
  const id = row.Id;
  const idValue = typeof id === 'number' ? id : displayText(id);
  const line: MarksLine = {
    Id: idValue,
    Name: displayText(row.Name),
    RollNumber: displayText(row.RollNumber),
    AdmissionNo: displayText(row.AdmissionNo),
    MarksObtained: fresh ? null : readStoredMarks(row.MarksObtained),
    IsAbsent: fresh ? false : row.IsAbsent === true,
  };
  if (row.Student !== undefined) line.Student = displayText(row.Student);
  if (!fresh) {
    line.ClassTestId = idOf(row.ClassTestId);
    line.StudentId = idOf(row.StudentId);
  }
  return line;
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' ? value : displayText(value);
}

export function readMarksLines(rows: readonly unknown[], fresh: boolean): MarksLine[] {
  return rows.flatMap((row) => readMarksLine(row, fresh) ?? []);
}

// The name a line is shown by: `Name`, or `Student` when there is no name.
export function lineName(line: Pick<MarksLine, 'Name' | 'Student'>): string {
  return capitalizeWords(line.Name !== '' ? line.Name : (line.Student ?? ''));
}
