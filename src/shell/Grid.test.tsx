import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Grid } from './Grid';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function layout(width: number, count: number) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  render(
    <Grid
      columns={width < 400 ? 3 : 4}
      gutter={16}
      margin={16}
      things={Array.from({ length: count }, (_, i) => i)}
      renderItem={(n) => <Text>{n}</Text>}
    />,
  );
  return screen.getAllByTestId('grid-cell').map((c) => StyleSheet.flatten(c.props.style));
}

test.each([
  [399, 3],
  [400, 4],
])('at %i points wide the cells fill %i columns exactly', (width, columns) => {
  const cells = layout(width, columns);
  const used = cells.reduce((sum, c) => sum + c.width + c.marginLeft, 0);
  expect(used).toBeCloseTo(width - 32);
  expect(cells.map((c) => c.marginLeft)).toEqual([0, ...Array(columns - 1).fill(16)]);
});

test('seven cells in 3 columns: rows of 3, 3 and 1, the last at the left', () => {
  const cells = layout(390, 7);
  expect(cells.map((c) => c.marginLeft)).toEqual([0, 16, 16, 0, 16, 16, 0]);
  expect(cells.map((c) => c.marginTop)).toEqual([0, 0, 0, 16, 16, 16, 16]);
});
