import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { ModuleEntry } from './catalogue';
import { Grid } from './Grid';
import { HomeScreen } from './HomeScreen';
import { renderSignedIn } from '../testing/renderModule';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function setWidth(width: number) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

const cellStyles = () =>
  screen.getAllByTestId('grid-cell').map((c) => StyleSheet.flatten(c.props.style));

const items: ModuleEntry[] = ['A', 'B', 'C', 'D', 'E'].map((title) => ({
  title,
  uri: { uri: '' },
  module: title,
  component: () => null,
}));

// What the home screen lays out: the cells of the first row stand side by side; the row after
// starts again at the left edge.
test.each([
  [399, [0, 16, 16, 0, 16]],
  [400, [0, 16, 16, 16, 0]],
])('the home grid at %i points wide: left gaps %j', (width, gaps) => {
  setWidth(width);
  renderSignedIn(<HomeScreen />, { items });
  const cells = cellStyles();
  expect(cells.map((c) => c.marginLeft)).toEqual(gaps);
  const perRow = gaps.indexOf(0, 1);
  const used = cells.slice(0, perRow).reduce((sum, c) => sum + c.width + c.marginLeft, 0);
  expect(used).toBeCloseTo(width - 32);
});

test('seven cells in 3 columns: rows of 3, 3 and 1, the last at the left', () => {
  setWidth(390);
  render(
    <Grid
      columns={3}
      gutter={16}
      margin={16}
      things={Array.from({ length: 7 }, (_, i) => i)}
      renderItem={(n) => <Text>{n}</Text>}
    />,
  );
  const cells = cellStyles();
  expect(cells.map((c) => c.marginLeft)).toEqual([0, 16, 16, 0, 16, 16, 0]);
  expect(cells.map((c) => c.marginTop)).toEqual([0, 0, 0, 16, 16, 16, 16]);
});
