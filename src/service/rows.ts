import type { GridRow } from './grid';

// Reading what the service sends in its rows, whatever shape a malformed answer has.

export function isRecord(value: unknown): value is GridRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The text to show for a field of a row: texts and numbers as they are, anything else (null, a
// record, a list) as nothing, so that a malformed row never breaks a screen.
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
