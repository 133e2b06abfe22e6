import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DatePicker } from './DatePicker';
import { getDateLabel, onChosenDay } from './localDay';
import { getDateString, getMinDate } from '../service/dates';
import { EDGE_OF_DAY, localTime } from '../testing/localTime';

type PickerProps = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  mode: string;
  is24Hour?: boolean;
  display: string;
  timeZoneOffsetInMinutes?: number;
  onChange(event: DateTimePickerEvent, date?: Date): void;
};

const picker = () => screen.queryByTestId('date-time-picker');
const pickerProps = () => screen.getByTestId('date-time-picker').props as PickerProps;
const event = (type: DateTimePickerEvent['type']): DateTimePickerEvent => ({
  type,
  nativeEvent: { timestamp: 0, utcOffset: 0 },
});

function renderPicker(date: Date, minDate: Date, disabled = false) {
  const onDateChange = jest.fn();
  const ui = (d: Date) => (
    <PaperProvider>
      <DatePicker date={d} minDate={minDate} disabled={disabled} onDateChange={onDateChange} />
    </PaperProvider>
  );
  const view = render(ui(date));
  return { onDateChange, rerender: (d: Date) => view.rerender(ui(d)) };
}

const open = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Date: ${label}` }));

// With its font in, the button's icon draws at once rather than in a later update.
beforeAll(() => loadAsync(MaterialCommunityIcons.font));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [new Date(2024, 2, 5, 10), '5 March, 2024'],
  // Either end of a local day is another day in UTC, east or west of it.
  [localTime('2023-12-31T23:59'), '31 December, 2023'],
  [localTime('2024-01-01T00:30'), '1 January, 2024'],
  [localTime('2024-11-19T12:00'), '19 November, 2024'],
])('the label of %s is %s', (date, label) => {
  expect(getDateLabel(date)).toBe(label);
});

describe('onChosenDay', () => {
  const min = localTime('2023-09-08T10:15');
  test.each([
    [
      'keeps the time of day of the date',
      localTime('2024-02-20T03:00'),
      localTime('2024-03-05T10:15'),
      localTime('2024-03-05T12:00'),
      localTime('2024-02-20T10:15'),
    ],
    [
      'reads the local day of an instant that is another day in UTC',
      localTime(`2024-03-04T${EDGE_OF_DAY}`),
      localTime('2024-01-10T12:00'),
      localTime('2024-03-05T23:00'),
      localTime('2024-03-04T12:00'),
    ],
    [
      'stops at now on today, just after midnight',
      localTime('2024-03-05T00:00'),
      localTime('2024-03-04T08:00'),
      localTime('2024-03-05T00:30'),
      localTime('2024-03-05T00:30'),
    ],
    [
      'stops at now on today, just before midnight',
      localTime('2024-03-05T00:00'),
      localTime('2024-03-01T23:45'),
      localTime('2024-03-05T23:30'),
      localTime('2024-03-05T23:30'),
    ],
    [
      'starts at min on the earliest day',
      localTime('2023-09-08T00:00'),
      localTime('2024-03-05T06:00'),
      localTime('2024-03-05T12:00'),
      localTime('2023-09-08T10:15'),
    ],
  ])('%s', (_case, day, timeOf, max, expected) => {
    expect(onChosenDay(day, timeOf, min, max)).toEqual(expected);
  });
});

test('shows the caller date and changes only when the caller passes a new one', () => {
  jest.useFakeTimers({ now: localTime('2024-03-05T12:00') });
  const { onDateChange, rerender } = renderPicker(localTime('2024-03-05T09:00'), getMinDate());
  expect(picker()).toBeNull();
  open('5 March, 2024');
  act(() => pickerProps().onChange(event('set'), localTime('2024-03-01T09:00')));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onDateChange).toHaveBeenCalledWith(localTime('2024-03-01T09:00'));
  expect(screen.getByText('5 March, 2024')).toBeTruthy();
  rerender(localTime('2024-03-01T09:00'));
  expect(screen.getByText('1 March, 2024')).toBeTruthy();
});

test('a disabled button opens nothing', () => {
  renderPicker(new Date(2024, 2, 5, 10), new Date(2023, 8, 8), true);
  open('5 March, 2024');
  expect(picker()).toBeNull();
});

// How the platform's calendar reports a day and a dismissal.
type Actions = { choose(date: Date): void; dismiss(): void };
const platforms: [string, Partial<PickerProps>, Actions][] = [
  [
    'ios',
    { mode: 'date', display: 'inline' },
    {
      choose: (date) => {
        act(() => pickerProps().onChange(event('set'), date));
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      },
      dismiss: () => {
        act(() => pickerProps().onChange(event('set'), localTime('2024-03-01T09:00')));
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      },
    },
  ],
  [
    'android',
    { mode: 'date', is24Hour: true, display: 'default' },
    {
      choose: (date) => {
        const { onChange } = pickerProps();
        act(() => onChange(event('set'), date));
        // The system dialog may report again; only the first answer counts.
        act(() => onChange(event('set'), date));
      },
      dismiss: () => act(() => pickerProps().onChange(event('dismissed'))),
    },
  ],
];

describe.each(platforms)('on %s', (os, settings, { choose, dismiss }) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  });

  test('the calendar offers days from minDate up to now, in the local zone', () => {
    jest.useFakeTimers({ now: localTime('2024-03-05T12:00') });
    const date = localTime('2024-03-02T09:00');
    const minDate = localTime('2023-09-08T12:00');
    renderPicker(date, minDate);
    open('2 March, 2024');
    const props = pickerProps();
    expect(props.value).toEqual(date);
    expect(props.minimumDate).toEqual(minDate);
    expect(props.maximumDate).toEqual(localTime('2024-03-05T12:00'));
    expect(props).toMatchObject(settings);
    expect(props.timeZoneOffsetInMinutes).toBeUndefined();
  });

  test('choosing a day closes the calendar, then hands that day on', () => {
    jest.useFakeTimers({ now: localTime('2024-03-05T12:00') });
    const { onDateChange } = renderPicker(localTime('2024-03-02T09:00'), getMinDate());
    open('2 March, 2024');
    choose(localTime('2024-02-20T09:00'));
    expect(picker()).toBeNull();
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith(localTime('2024-02-20T09:00'));
  });

  test('dismissing closes the calendar and calls nothing', () => {
    const { onDateChange } = renderPicker(new Date(2024, 2, 5, 10), new Date(2023, 8, 8));
    open('5 March, 2024');
    dismiss();
    expect(picker()).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
    open('5 March, 2024');
    expect(picker()).not.toBeNull();
  });

  // Near either end of a local day the UTC day is another, east or west of UTC.
  test.each(['00:30', '23:30'])('at %s the day shown and offered last is today', (time) => {
    const now = localTime(`2024-03-05T${time}`);
    jest.useFakeTimers({ now });
    const { onDateChange } = renderPicker(now, getMinDate());
    open('5 March, 2024');
    const props = pickerProps();
    expect(getDateString(props.value)).toBe('20240305');
    expect(getDateString(props.maximumDate)).toBe('20240305');
    expect(getDateString(props.minimumDate)).toBe('20230908');
    // The calendar keeps the time of day of its value on the day picked.
    choose(now);
    const chosen: Date = onDateChange.mock.calls[0][0];
    expect(getDateString(chosen)).toBe('20240305');
    expect(chosen).toEqual(now);
  });
});
