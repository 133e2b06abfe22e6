import { act, render, screen } from '@testing-library/react-native';

import { DonutChart } from './DonutChart';

// Whether the system asks for reduced motion, as the adapter reports it to the screens.
let mockStill = true;
jest.mock('../../../platform/reducedMotion', () => ({
  __esModule: true,
  default: () => mockStill,
}));

const slices = [
  { name: 'Collected', value: 40, color: '#DCEDC8', label: '40%' },
  { name: 'Pending', value: 60, color: '#FFCCBC', label: '60%' },
];
const paths = () => screen.getAllByTestId('donut-slice').map((p) => p.props.d as string);

test('asked for reduced motion, the donut is drawn at its final split from the first frame', async () => {
  mockStill = false;
  const moving = render(
    <DonutChart
      slices={slices}
      from={[0, 100]}
      width={300}
      height={250}
      innerRadius={50}
      durationMs={80}
    />,
  );
  const movingFirst = paths();
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const final = paths();
  expect(movingFirst).not.toEqual(final);
  moving.unmount();

  mockStill = true;
  render(
    <DonutChart
      slices={slices}
      from={[0, 100]}
      width={300}
      height={250}
      innerRadius={50}
      durationMs={80}
    />,
  );
  expect(paths()).toEqual(final);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(paths()).toEqual(final);
});
