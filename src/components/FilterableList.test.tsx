import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FilterableList } from './FilterableList';
import type { FilterKeys } from './filters';
import type { GridRow } from '../service/grid';

// With its font in, a selected chip's check mark draws at once rather than in a later update.
beforeAll(() => loadAsync(MaterialCommunityIcons.font));

const keys: FilterKeys = [
  ['Subject', 'Subject'],
  ['Class', 'Class'],
  ['FullName', 'Student'],
];

const items: GridRow[] = [
  { Id: 1, FullName: 'Asha', Subject: 'Maths', Class: 'V' },
  { Id: 2, FullName: 'Ravi', Subject: 'Science', Class: 'V' },
  { Id: 3, FullName: 'Asha', Subject: 'English', Class: 'V' },
  { Id: 4, FullName: 'Meena', Class: 'V' },
];

// Each row shows its position in the shown list and its Id.
const drawRow = (item: GridRow, index: number) => (
  <Text testID="row">{`${index}:${String(item.Id)}`}</Text>
);

const ui = (rows: GridRow[], filterKeys: FilterKeys = keys) => (
  <PaperProvider>
    <FilterableList items={rows} itemRenderFn={drawRow} keys={filterKeys} />
  </PaperProvider>
);

const shownRows = () => screen.queryAllByTestId('row').map((r) => r.props.children as string);
const chipSets = () => screen.queryAllByLabelText(/./).filter((el) => el.props.role === 'group');
const chip = (name: string) => screen.getByRole('button', { name });
// Each chip set as its title and the names of its chips, in order on screen.
const headers = () =>
  chipSets().map((group) => {
    const title = group.props['aria-label'] as string;
    within(group).getByText(title);
    const chips = within(group).getAllByRole('button');
    return [title, chips.map((c) => c.props.accessibilityLabel as string)];
  });

test('one chip set per varying field, in the order of the keys, with its title', () => {
  render(ui(items));
  expect(headers()).toEqual([
    ['Subject', ['Maths', 'Science', 'English', '(no value)']],
    ['Student', ['Asha', 'Ravi', 'Meena']],
  ]);
  expect(within(chip('(no value)')).queryByText(/\S/)).toBeNull();
  expect(shownRows()).toEqual(['0:1', '1:2', '2:3', '3:4']);
});

test.each<[string, string[], string[]]>([
  ['one chip narrows', ['Asha'], ['0:1', '1:3']],
  ['a second chip of the set widens', ['Asha', 'Meena'], ['0:1', '1:3', '2:4']],
  ['a chip of another set narrows further', ['Asha', 'Maths'], ['0:1']],
  ['pressing a chip again takes it off', ['Asha', 'Maths', 'Asha'], ['0:1']],
  ['the chip without a value shows the rows without the field', ['(no value)'], ['0:4']],
  ['taking every chip off shows all rows', ['Ravi', 'Ravi'], ['0:1', '1:2', '2:3', '3:4']],
])('%s', (_name, presses, rows) => {
  render(ui(items));
  for (const name of presses) fireEvent.press(chip(name));
  expect(shownRows()).toEqual(rows);
  const checked = new Map<string, number>();
  for (const name of presses) checked.set(name, (checked.get(name) ?? 0) + 1);
  for (const [name, times] of checked) {
    if (times % 2 === 1) expect(chip(name)).toBeSelected();
    else expect(chip(name)).not.toBeSelected();
  }
});

test('no rows at all: no chips, the placeholder', () => {
  render(ui([]));
  expect(headers()).toEqual([]);
  expect(shownRows()).toEqual([]);
  expect(screen.getByText('No data to display')).toBeOnTheScreen();
});

test('a selection no row matches: the chips stay, no rows and no placeholder', () => {
  render(ui(items));
  fireEvent.press(chip('Science'));
  fireEvent.press(chip('Meena'));
  expect(shownRows()).toEqual([]);
  expect(headers()).toHaveLength(2);
  expect(screen.queryByText('No data to display')).toBeNull();
});

test('new rows clear the selection; the same keys written anew keep it', () => {
  const view = render(ui(items));
  fireEvent.press(chip('Asha'));
  view.rerender(
    ui(
      items,
      keys.map(([field, title]) => [field, title]),
    ),
  );
  expect(shownRows()).toEqual(['0:1', '1:3']);

  view.rerender(ui([...items, { Id: 5, FullName: 'Asha', Subject: 'Maths', Class: 'VI' }]));
  expect(chip('Asha')).not.toBeSelected();
  expect(shownRows()).toEqual(['0:1', '1:2', '2:3', '3:4', '4:5']);
  expect(headers().map(([title]) => title)).toEqual(['Subject', 'Class', 'Student']);
});
