import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { checkBoxKeys, useRadioGroup } from './useRadioGroup';

// The web's key handling: the radios act on the keys themselves.
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard.web'));

const VALUES = ['P', 'A', 'L'];

function Group({ initial, arrowsChoose }: { initial: number; arrowsChoose?: boolean }) {
  const [checked, setChecked] = useState(initial);
  const [chosen, setChosen] = useState<string[]>([]);
  const radio = useRadioGroup({
    count: VALUES.length,
    checked,
    onChoose: (index) => {
      setChecked(index);
      setChosen((c) => [...c, VALUES[index]]);
    },
    arrowsChoose,
  });
  return (
    <>
      {VALUES.map((v, i) => (
        <Pressable key={v} {...radio(i)} role="radio" aria-checked={i === checked} aria-label={v}>
          <Text>{v}</Text>
        </Pressable>
      ))}
      <Text testID="chosen">{chosen.join(',')}</Text>
    </>
  );
}

const press = (name: string, key: string) =>
  fireEvent(screen.getByLabelText(name), 'keyDown', { key, preventDefault: () => {} });
const tabIndexes = () => VALUES.map((v) => screen.getByLabelText(v).props.tabIndex);

test.each([
  // initial checked, key pressed on which radio, what is chosen, the tab stops after
  { initial: -1, on: 'P', key: ' ', chosen: 'P', stops: [0, -1, -1] },
  { initial: -1, on: 'P', key: 'ArrowRight', chosen: 'A', stops: [-1, 0, -1] },
  { initial: 0, on: 'P', key: 'ArrowLeft', chosen: 'L', stops: [-1, -1, 0] },
  { initial: 2, on: 'L', key: 'ArrowDown', chosen: 'P', stops: [0, -1, -1] },
  { initial: 1, on: 'A', key: 'ArrowUp', chosen: 'P', stops: [0, -1, -1] },
  { initial: 1, on: 'L', key: ' ', chosen: 'L', stops: [-1, -1, 0] },
  { initial: 1, on: 'A', key: 'Enter', chosen: '', stops: [-1, 0, -1] },
])('checked $initial, $key on $on chooses "$chosen"', ({ initial, on, key, chosen, stops }) => {
  render(<Group initial={initial} />);
  // One tab stop: the checked radio, else the first.
  expect(tabIndexes()).toEqual(VALUES.map((_, i) => (i === Math.max(0, initial) ? 0 : -1)));
  press(on, key);
  expect(screen.getByTestId('chosen').props.children).toBe(chosen);
  expect(tabIndexes()).toEqual(stops);
});

test('a group whose choice leaves the screen: the arrows choose nothing, Space does', () => {
  render(<Group initial={0} arrowsChoose={false} />);
  press('P', 'ArrowDown');
  press('A', 'ArrowDown');
  expect(screen.getByTestId('chosen').props.children).toBe('');
  press('L', ' ');
  expect(screen.getByTestId('chosen').props.children).toBe('L');
});

test('Space toggles a check box; one without an action has no keys', () => {
  const onToggle = jest.fn();
  expect(Object.keys(checkBoxKeys(undefined))).toEqual([]);
  render(<Pressable {...checkBoxKeys(onToggle)} role="checkbox" aria-label="Absent" />);
  press('Absent', ' ');
  press('Absent', 'ArrowDown');
  press('Absent', ' ');
  expect(onToggle).toHaveBeenCalledTimes(2);
});
