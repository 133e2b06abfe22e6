import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Card, DataTable, PaperProvider, Text } from 'react-native-paper';

import { TextAmount } from './Amount';
import { SummaryDayPicker } from './DatePicker';
import { withAlpha } from './kitStyles';
import { MyDataTable } from './MyDataTable';
import { SchoolSummaryCard } from './SchoolSummaryCard';
import { paperTheme } from '../ui/theme';

const show = (element: ReactElement) =>
  render(<PaperProvider theme={paperTheme}>{element}</PaperProvider>);

// What a text looks like: the style properties that draw it.
const LOOK = [
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'writingDirection',
  'maxHeight',
] as const;
const lookOf = (text: string) => {
  const style = StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
  return Object.fromEntries(LOOK.map((key) => [key, style[key]]));
};
// The look of `text` drawn by `element`, in a tree of its own.
const lookIn = (element: ReactElement, text: string) => {
  const view = show(element);
  const look = lookOf(text);
  view.unmount();
  return look;
};
// A frame and the task after it, as `afterPaint` waits for them.
const nextPaint = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("the summaries' own drawing has the kit's look", () => {
  test("the table's headings and cells, left and right", () => {
    const kit = (
      <DataTable>
        <DataTable.Header>
          <DataTable.Title textStyle={{ flex: 1, textAlign: 'left' }}>Class</DataTable.Title>
          <DataTable.Title numeric textStyle={{ flex: 1, textAlign: 'right' }}>
            Present
          </DataTable.Title>
        </DataTable.Header>
        <DataTable.Row onPress={() => {}}>
          <DataTable.Cell textStyle={{ flex: 1, textAlign: 'left' }}>VI-A</DataTable.Cell>
          <DataTable.Cell numeric textStyle={{ flex: 1, textAlign: 'right' }}>
            31
          </DataTable.Cell>
        </DataTable.Row>
      </DataTable>
    );
    const ours = (
      <MyDataTable
        headers={[
          { title: 'Class', key: 'Class' },
          { title: 'Present', key: 'Present', numeric: true },
        ]}
        data={[{ Id: 1, Class: 'VI-A', Present: 31 }]}
        onRowPress={() => {}}
      />
    );
    for (const text of ['Class', 'Present', 'VI-A', '31']) {
      expect([text, lookIn(ours, text)]).toEqual([text, lookIn(kit, text)]);
    }
  });

  test("a school card's title, a cell's title, figure and amount", () => {
    const kit = (
      <Card>
        <Card.Title title="Greenwood" titleVariant="titleMedium" titleNumberOfLines={2} />
        <Card.Content>
          <Text variant="labelMedium" style={{ textAlign: 'center' }}>
            Present
          </Text>
          <Text variant="bodyMedium" style={{ textAlign: 'center' }}>
            27
          </Text>
          <Text variant="bodyMedium">₹1,500</Text>
        </Card.Content>
      </Card>
    );
    const ours = (
      <SchoolSummaryCard
        title="Greenwood"
        cells={[
          { title: 'Present', value: 27 },
          { title: 'Online', value: <TextAmount amount={1500} /> },
        ]}
        onDetails={() => {}}
      />
    );
    for (const text of ['Greenwood', 'Present', '27', '₹1,500']) {
      expect([text, lookIn(ours, text)]).toEqual([text, lookIn(kit, text)]);
    }
  });

  test.each([
    ['#0277bd', 0.6, 'rgba(2, 119, 189, 0.6)'],
    ['rgb(28, 27, 31)', 0.12, 'rgba(28, 27, 31, 0.12)'],
    ['rgba(28, 27, 31, 1)', 0.12, 'rgba(28, 27, 31, 0.12)'],
    ['rgba(28,27,31,0.5)', 1, 'rgb(28, 27, 31)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %p', (colour, alpha, faded) => {
    expect(withAlpha(colour, alpha)).toBe(faded);
  });
});

test("a school card's action comes a frame after the card", async () => {
  show(
    <SchoolSummaryCard
      title="Greenwood"
      cells={[{ title: 'Sent', value: 1 }]}
      onDetails={() => {}}
    />,
  );
  expect(screen.getByText('Sent')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  await nextPaint();
  expect(screen.getByRole('button', { name: 'details, Greenwood' })).toBeOnTheScreen();
});

describe('the day picker', () => {
  const dayButton = () => screen.getByRole('button', { name: /^Date: / });
  const picker = (busy: boolean) => (
    <SummaryDayPicker day={new Date(2024, 2, 5)} onDayChange={() => {}} busy={busy} />
  );

  test('turns off at once with a load, and on again a frame after it', async () => {
    const view = show(picker(false));
    expect(dayButton()).toBeEnabled();
    view.rerender(<PaperProvider theme={paperTheme}>{picker(true)}</PaperProvider>);
    expect(dayButton()).toBeDisabled();
    view.rerender(<PaperProvider theme={paperTheme}>{picker(false)}</PaperProvider>);
    expect(dayButton()).toBeDisabled();
    await nextPaint();
    expect(dayButton()).toBeEnabled();
  });

  test('a load that starts again before the frame keeps it off', async () => {
    const view = show(picker(true));
    view.rerender(<PaperProvider theme={paperTheme}>{picker(false)}</PaperProvider>);
    view.rerender(<PaperProvider theme={paperTheme}>{picker(true)}</PaperProvider>);
    await nextPaint();
    expect(dayButton()).toBeDisabled();
  });
});
