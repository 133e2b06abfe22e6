import { render } from '@testing-library/react-native';

import { useFirstRows } from './useFirstRows';

// Records how many rows the list draws, each time that changes.
function Drawings({ rows, drawings }: { rows: readonly number[]; drawings: number[] }) {
  const drawn = useFirstRows(rows).length;
  if (drawings[drawings.length - 1] !== drawn) drawings.push(drawn);
  return null;
}

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => i);

test.each([
  { rows: 10, drawings: [4, 10] },
  { rows: 5, drawings: [4, 5] },
  { rows: 4, drawings: [4] },
  { rows: 0, drawings: [0] },
])('$rows rows at first: drawn as $drawings', ({ rows, drawings }) => {
  const seen: number[] = [];
  render(<Drawings rows={rowsOf(rows)} drawings={seen} />);
  expect(seen).toEqual(drawings);
});

test.each([
  { from: 10, to: 14, drawings: [10, 14] },
  { from: 2, to: 9, drawings: [4, 9] },
  { from: 10, to: 3, drawings: [3] },
])('$from rows, then $to: drawn as $drawings', ({ from, to, drawings }) => {
  const seen: number[] = [];
  const view = render(<Drawings rows={rowsOf(from)} drawings={seen} />);
  seen.length = 0;
  view.rerender(<Drawings rows={rowsOf(to)} drawings={seen} />);
  expect(seen).toEqual(drawings);
});
