// The text to show for a field of a service row: texts and numbers as they are, anything else
// (null, a record, a list) as nothing, so that a malformed row never breaks a screen.
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
