import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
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
