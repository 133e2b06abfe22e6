import { useDeferredValue } from 'react';

// The rows drawn in a list's first frame: those at the top of a phone's screen.
export const FIRST_ROWS = 4;
// The rows of a list of one-line or two-line rows (68 points high or more) that fill a phone's
// screen below the header (844 points): drawn in the list's first frame, so that the screen is
// filled in the frame that shows the first rows rather than one or two frames later.
export const SCREEN_ROWS = 12;

// `rows` cut to its first few in the list's first drawing, and while rows have just been added;
// the rest follow in an update that gives way to the next frame, so that the first rows are not
// held back by the drawing of the rows below them. Once drawn whole, `rows` itself.
export function useFirstRows<T>(rows: readonly T[], first = FIRST_ROWS): readonly T[] {
  const drawn = useDeferredValue(rows.length, 0);
  if (drawn >= rows.length || rows.length <= first) return rows;
  return rows.slice(0, Math.max(first, drawn));
}
