import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Amount, SubheadingAmount, TextAmount, TitleAmount } from './Amount';
import { MyDataTable, type TableColumn } from './MyDataTable';
import { SummaryCell, SummaryHeader, type SummaryCellData } from './SummaryHeader';
import type { GridRow } from '../service/grid';

const SUCCESS = '#E8F5E9';
const ERROR = '#FBE9E7';

const show = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

// The background that an element is drawn on: the nearest one set on it or around it.
function backgroundOf(element: ReturnType<typeof screen.getByText>): unknown {
  for (let node: typeof element | null = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

describe('amount renderers', () => {
  test.each<[string, () => ReactElement, string, number]>([
    ['TextAmount', () => <TextAmount amount={1500} />, '₹1,500', 14],
    ['SubheadingAmount', () => <SubheadingAmount amount={1500} />, '₹ 1,500', 16],
    ['TitleAmount', () => <TitleAmount amount={1500} />, '₹ 1,500', 22],
    ['TextAmount of nothing', () => <TextAmount amount={undefined} />, '₹0', 14],
  ])('%s', (_name, element, text, fontSize) => {
    show(element());
    expect(screen.getByText(text)).toHaveStyle({ fontSize });
  });

  test.each<[string, () => ReactElement, string]>([
    [
      'SubheadingAmount',
      () => <SubheadingAmount amount={-1234567} color="#0277bd" />,
      '₹ -12,34,567',
    ],
    ['TitleAmount', () => <TitleAmount amount={1234567.5} color="#0277bd" />, '₹ 12,34,567.5'],
  ])('%s in the given colour', (_name, element, text) => {
    show(element());
    expect(screen.getByText(text)).toHaveStyle({ color: '#0277bd' });
  });

  test('Amount hands the grouped amount to the caller', () => {
    show(<Amount amount={100000} renderText={(grouped) => <NativeText>[{grouped}]</NativeText>} />);
    expect(screen.getByText('[1,00,000]')).toBeOnTheScreen();
  });
});

describe('summary cells', () => {
  const renderedAmount = <TextAmount amount={1500} />;

  test.each<[string, string, unknown]>([
    ['absent', '0', undefined],
    ['null', '0', null],
    ['empty', '0', ''],
    ['zero', '0', 0],
    ['a number', '27', 27],
    ['a text', '3 of 5', '3 of 5'],
    ['a rendered amount', '₹1,500', renderedAmount],
  ])('a value that is %s reads %p', (_name, text, value) => {
    // The service may send null where the type promises a figure.
    show(<SummaryCell cell={{ title: 'Present', value: value as SummaryCellData['value'] }} />);
    expect(screen.getByText('Present')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test.each<[SummaryCellData['type'], string | undefined]>([
    ['success', SUCCESS],
    ['error', ERROR],
    [undefined, undefined],
  ])('a cell of tint %p is drawn on %p', (type, colour) => {
    show(<SummaryCell cell={{ title: 'Absent', value: 4, type }} />);
    const drawnOn = backgroundOf(screen.getByText('Absent'));
    if (colour) expect(drawnOn).toBe(colour);
    else expect([SUCCESS, ERROR]).not.toContain(drawnOn);
  });

  test('the header shows every cell in order', () => {
    show(
      <SummaryHeader
        cells={[
          { title: 'Total', value: 40 },
          { title: 'Present', value: 35, type: 'success' },
          { title: 'Absent', value: 5, type: 'error' },
        ]}
      />,
    );
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual(['Total', '40', 'Present', '35', 'Absent', '5']);
  });
});

describe('MyDataTable', () => {
  const headers: TableColumn[] = [
    { title: 'Class', key: 'Class' },
    { title: 'Present', key: 'Present', numeric: true },
  ];

  const table = (data: GridRow[], onRowPress = jest.fn()) =>
    show(<MyDataTable headers={headers} data={data} onRowPress={onRowPress} />);

  test.each<[string, string, unknown]>([
    ['absent', '0', undefined],
    ['null', '0', null],
    ['empty', '0', ''],
    ['zero', '0', 0],
    ['a text', 'n/a', 'n/a'],
    ['a number', '31', 31],
    ['a record', '0', { value: 3 }],
  ])('a field that is %s reads %p', (_name, text, value) => {
    table([{ Id: 1, Class: 'VI-A', Present: value }]);
    const row = screen.getByRole('button');
    expect(within(row).getByText('VI-A')).toBeOnTheScreen();
    expect(within(row).getByText(text)).toBeOnTheScreen();
  });

  test('a numeric column is right-aligned, heading and cells; others left', () => {
    table([{ Id: 1, Class: 'VI-A', Present: 31 }]);
    expect(screen.getByText('Present')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('31')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('Class')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByText('VI-A')).toHaveStyle({ textAlign: 'left' });
  });

  test('rows stand in order, each on the tint that its type names', () => {
    table([
      { Id: 1, Class: 'VI-A', Present: 31, type: 'success' },
      { Id: 2, Class: 'VI-B', Present: null, type: 'error' },
      { Id: 3, Class: 'VI-C', Present: 28 },
      { Class: 'VI-D', Present: 12, type: 'warning' },
    ]);
    const rows = screen.getAllByRole('button');
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['VI-A', '31'],
      ['VI-B', '0'],
      ['VI-C', '28'],
      ['VI-D', '12'],
    ]);
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      SUCCESS,
      ERROR,
      undefined,
      undefined,
    ]);
  });

  test('a table with no rows shows its headings and no rows', () => {
    table([]);
    expect(screen.getByText('Class')).toBeOnTheScreen();
    expect(screen.getByText('Present')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a row is named by its texts, and pressing it hands back its record', () => {
    const onRowPress = jest.fn();
    const rows: GridRow[] = [
      { Id: 7, Class: 'VI-A', Present: 31 },
      { Id: 8, Class: 'VI-B', Present: 29 },
    ];
    table(rows, onRowPress);
    fireEvent.press(screen.getByRole('button', { name: 'VI-B' }));
    expect(onRowPress).toHaveBeenCalledTimes(1);
    expect(onRowPress.mock.calls[0][0]).toBe(rows[1]);
  });
});
