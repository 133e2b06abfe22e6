import { bareDay } from '../service/dates';
import { displayText } from '../service/rows';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A card's lines: field name and label, in the order shown.
export type ProfileDetails = readonly (readonly [field: string, label: string])[];

export type PersonRow = {
  Name?: unknown;
  Class?: unknown;
  Photo?: unknown;
  DOB?: unknown;
  DOA?: unknown;
  DisplayDOB?: string;
  DisplayDOA?: string;
  [field: string]: unknown;
};

// A service date as "5 Mar, 2024" in the phone's own zone, with no shift; nothing when it is
// empty, absent or unreadable.
export function profileDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const day = typeof value === 'string' ? bareDay(value) : null;
  const d = day === null ? new Date(value) : day;
  if (!d || Number.isNaN(d.getTime())) return '';
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

const PHOTO_HEADER = 'data:image/png;base64,';

// Prepares a person row in place for its card.
export function preparePerson(row: PersonRow): void {
  row.DisplayDOB = profileDate(row.DOB);
  row.DisplayDOA = profileDate(row.DOA);
  // An empty or missing photo still gets the header: the avatar then shows no picture.
  row.Photo = PHOTO_HEADER + displayText(row.Photo);
}
