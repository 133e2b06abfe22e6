import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Dimensions, ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FilterChipList } from './FilterChipList';

// With its font in, the check mark draws at once rather than in a later update.
beforeAll(() => loadAsync(MaterialCommunityIcons.font));

test('values apart that read alike: each chip its own name, state and value; the check mark only on the selected one', () => {
  const onToggle = jest.fn();
  render(
    <PaperProvider>
      <FilterChipList chips={[1, '1', '']} selected={['1']} onToggle={onToggle} />
    </PaperProvider>,
  );
  const chips = screen.getAllByRole('button');
  expect(chips.map((c) => [c.props.accessibilityLabel, c.props['aria-pressed']])).toEqual([
    ['1', false],
    ['1', true],
    ['(no value)', false],
  ]);
  expect(chips[1]).toBeSelected();
  // The mark is decoration: the state is the button's.
  const marks = chips.map((c) => within(c).UNSAFE_queryAllByType(MaterialCommunityIcons));
  expect(marks.map((found) => found.length)).toEqual([0, 1, 0]);
  expect(marks[1][0].props['aria-hidden']).toBe(true);

  for (const c of chips) fireEvent.press(c);
  expect(onToggle.mock.calls).toEqual([[1], ['1'], ['']]);
});

const windowOf = (width: number) => {
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
};
const wide = Dimensions.get('window').width;
afterEach(() => windowOf(wide));

const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 40 } },
});

// A 300-point row of four 100-point chips at 12, 120, 240 and 360 (the last one beyond it).
test.each<[string, { scrolledTo: number; pressed: boolean; focus: number; to: number | null }]>([
  ['a chip in view stays', { scrolledTo: 0, pressed: false, focus: 1, to: null }],
  [
    "a chip cut off at the right comes in whole, its neighbour's edge beside it",
    { scrolledTo: 0, pressed: false, focus: 2, to: 64 },
  ],
  ['a chip beyond the right edge comes in', { scrolledTo: 0, pressed: false, focus: 3, to: 184 }],
  [
    'a chip scrolled away to the left comes back, to the start at most',
    { scrolledTo: 300, pressed: false, focus: 0, to: 0 },
  ],
  ['a chip cut off at the left comes in', { scrolledTo: 150, pressed: false, focus: 1, to: 96 }],
  [
    'a chip focused by a press on it stays under the pointer',
    { scrolledTo: 0, pressed: true, focus: 3, to: null },
  ],
])('a narrow row, Tab onto a chip: %s', (_name, { scrolledTo, pressed, focus, to }) => {
  windowOf(390);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  render(
    <PaperProvider>
      <FilterChipList chips={['a', 'b', 'c', 'd']} selected={[]} onToggle={() => {}} />
    </PaperProvider>,
  );
  const row = screen.getByTestId('chip-row');
  fireEvent(row, 'layout', layout(0, 300));
  const chips = screen.getAllByRole('button');
  chips.forEach((chip, i) => fireEvent(chip, 'layout', layout([12, 120, 240, 360][i], 100)));
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: scrolledTo, y: 0 } } });
  if (pressed) fireEvent(chips[focus], 'startShouldSetResponderCapture');
  fireEvent(chips[focus], 'focus');
  expect(scrollTo.mock.calls).toEqual(to === null ? [] : [[{ x: to, animated: false }]]);
  scrollTo.mockRestore();
});

test('a wide window wraps the chips: no sideways scroll', () => {
  windowOf(1280);
  render(
    <PaperProvider>
      <FilterChipList chips={['a', 'b', 'c', 'd']} selected={[]} onToggle={() => {}} />
    </PaperProvider>,
  );
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  expect(screen.getByTestId('chip-row')).toHaveStyle({ flexWrap: 'wrap' });
  expect(screen.getAllByRole('button')).toHaveLength(4);
});
