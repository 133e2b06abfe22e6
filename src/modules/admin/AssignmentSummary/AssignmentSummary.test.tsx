import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { AssignmentSummary } from './index';
import { setCurrentSession } from '../../../session/currentSession';
import { failingSearches, field, grid } from '../../../testing/answers';
import { freezeClock } from '../../../testing/clock';
import { EDGE_OF_DAY, localTime } from '../../../testing/localTime';
import { recordingServerPerFile, type Recorded } from '../../../testing/recordingServer';
import { headerTitles, renderModule, testSchools } from '../../../testing/renderModule';
import { testSession } from '../../../testing/session';

// A time at which the UTC day is another: the searches must carry the local day.
const NOW = localTime(`2024-03-05T${EDGE_OF_DAY}`);

const classes = [
  { ClassId: 105, Class: '5-A', Sent: 'Yes', SortOrder: 1 },
  { ClassId: 106, Class: '5-B', Sent: 'yes', SortOrder: 2 },
  { ClassId: 107, Class: '6-A', Sent: '', SortOrder: 3 },
];
const assignments = Array.from({ length: 12 }, (_, i) => ({
  Id: 900 - i,
  Heading: `Homework ${12 - i}`,
  AssignmentDate: `2024-03-${String(5 - (i % 5)).padStart(2, '0')}T12:00:00.000Z`,
  IsRead: true,
}));

// Summaries by search value; a search without an entry answers no row.
let summaries: Record<string, object> = {};
const service = failingSearches((req: Recorded, search: string) => {
  switch (req.path) {
    case '/Grid/Data/AssignmentSummary':
      return { body: summaries[search] ? [summaries[search]] : [] };
    case '/Grid/Data/AssignmentSummaryByClass':
      return grid(search.startsWith('1') ? classes : [])(req);
    case '/Grid/Data/AssignmentSummaryDetails':
      return grid(assignments)(req);
    default:
      return { status: 404, body: {} };
  }
});
const server = recordingServerPerFile(service.handler);

beforeAll(async () => {
  setCurrentSession(testSession);
  await loadAsync(MaterialCommunityIcons.font);
});
beforeEach(() => {
  freezeClock(NOW);
  summaries = { '120240305': { Classes: 3, Sent: 1, NotSent: 2 } };
  service.failing.length = 0;
});
afterEach(() => jest.useRealTimers());

// What was asked of a grid, in order: each request's search value.
const searches = (type: string) =>
  server.requests.filter((r) => r.path === `/Grid/Data/${type}`).map((r) => field(r, 'search'));
const figures = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByText(/^\d+$/)
    .map((t) => t.props.children);

async function chooseDay(label: string, day: Date) {
  // The button is on once the screen's load has been drawn.
  await waitFor(() => expect(screen.getByRole('button', { name: `Date: ${label}` })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: `Date: ${label}` }));
  const picker = screen.getByTestId('date-time-picker');
  const event: DateTimePickerEvent = { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } };
  act(() =>
    (picker.props as { onChange(e: DateTimePickerEvent, d: Date): void }).onChange(event, day),
  );
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

test("the cards of both schools for today, a school without a row at 0, and a school's classes", async () => {
  renderModule(AssignmentSummary);
  const cards = await screen.findAllByTestId('school-card');
  expect(cards.map((c) => within(c).getByText(/School$/).props.children)).toEqual([
    'Greenwood High School',
    'Hillside Public School',
  ]);
  expect(figures(cards[0])).toEqual(['3', '1', '2']);
  expect(figures(cards[1])).toEqual(['0', '0', '0']);
  // The day button turns on a frame after the cards.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeEnabled(),
  );
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '1'],
    ['search', '120240305'],
    ['searchColumns[0]', 'SchoolIdAssignmentDate'],
  ]);
  expect(searches('AssignmentSummary')).toEqual(['120240305', '220240305']);

  fireEvent.press(await screen.findByRole('button', { name: 'details, Greenwood High School' }));
  const rows = await screen.findAllByRole('button', { name: /^\d-[AB]/ });
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Assignments', 'Assignments']);
  expect(
    rows.map((row) => [
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
      StyleSheet.flatten(row.props.style).backgroundColor,
    ]),
  ).toEqual([
    [['5-A', 'Yes'], '#E8F5E9'],
    [['5-B', 'yes'], '#FBE9E7'],
    [['6-A', '0'], '#FBE9E7'],
  ]);
  const byClass = server.requests.find((r) => r.path === '/Grid/Data/AssignmentSummaryByClass');
  expect(byClass?.parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '100'],
    ['sorts[0]', 'SortOrder asc'],
    ['search', '120240305'],
    ['searchColumns[0]', 'SchoolIdAssignmentDate'],
  ]);
  expect(searches('AssignmentSummary')).toEqual(['120240305', '220240305', '120240305']);
});

test('a day with no class rows shows the cells and the heading row only', async () => {
  renderModule(AssignmentSummary, { schools: [testSchools[1]] });
  expect(await screen.findByText('Not Sent')).toBeTruthy();
  expect(screen.getByText('Class')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /-A/ })).toEqual([]);
});

test('with one school the module opens on its summary for today, with the menu button', async () => {
  renderModule(AssignmentSummary, { schools: [testSchools[0]] });
  await screen.findAllByRole('button', { name: /^\d-[AB]/ });
  expect(screen.queryByTestId('school-card')).toBeNull();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeTruthy();
  expect(searches('AssignmentSummary')).toEqual(['120240305']);
  expect(searches('AssignmentSummaryByClass')).toEqual(['120240305']);
  // Days from 179 back up to now. (The button is on a frame after the table.)
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeEnabled(),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Date: 5 March, 2024' }));
  const offered = screen.getByTestId('date-time-picker').props as Record<string, Date>;
  expect([offered.minimumDate, offered.maximumDate]).toEqual([
    localTime(`2023-09-08T${EDGE_OF_DAY}`),
    NOW,
  ]);
});

test("the cards' day carries over to a school's summary; a day changed there stays there", async () => {
  summaries['120240301'] = { Classes: 3, Sent: 3, NotSent: 0 };
  renderModule(AssignmentSummary);
  await screen.findAllByTestId('school-card');
  await chooseDay('5 March, 2024', localTime('2024-03-01T09:00'));
  await waitFor(() =>
    expect(figures(screen.getAllByTestId('school-card')[0])).toEqual(['3', '3', '0']),
  );
  expect(searches('AssignmentSummary')).toEqual([
    '120240305',
    '220240305',
    '120240301',
    '220240301',
  ]);

  fireEvent.press(await screen.findByRole('button', { name: 'details, Greenwood High School' }));
  await screen.findAllByRole('button', { name: /^\d-[AB]/ });
  expect(searches('AssignmentSummaryByClass')).toEqual(['120240301']);
  await chooseDay('1 March, 2024', localTime('2024-02-20T09:00'));
  await waitFor(() =>
    expect(searches('AssignmentSummaryByClass')).toEqual(['120240301', '120240220']),
  );
  await screen.findByRole('button', { name: 'Date: 20 February, 2024' });
  // The cards below keep their own day.
  expect(
    screen.getByLabelText('Date: 1 March, 2024', { includeHiddenElements: true }),
  ).toBeTruthy();
});

test('one failed school request: the busy indicator with "Retry" and the date button off, then the cards', async () => {
  service.fail('220240305');
  renderModule(AssignmentSummary);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByTestId('school-card')).toBeNull();
  expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeDisabled();
  fireEvent.press(retry);
  expect(await screen.findAllByTestId('school-card')).toHaveLength(2);
  expect(searches('AssignmentSummary')).toEqual([
    '120240305',
    '220240305',
    '120240305',
    '220240305',
  ]);
});

test("a class opens its assignments under the class's name, ten a page; Back returns", async () => {
  renderModule(AssignmentSummary, { schools: [testSchools[0]] });
  fireEvent.press((await screen.findAllByRole('button', { name: /^\d-[AB]/ }))[0]);
  // The list draws once its placeholder rows have made way: give it time on a busy machine.
  expect(
    await screen.findByRole('button', { name: /Homework 12/ }, { timeout: 5000 }),
  ).toBeTruthy();
  await waitFor(() => expect(headerTitles(screen.UNSAFE_root)).toContain('5-A'));
  const details = server.requests.find((r) => r.path === '/Grid/Data/AssignmentSummaryDetails');
  expect(details?.parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '10'],
    ['sorts[0]', 'AssignmentDate desc'],
    ['search', '105'],
    ['searchColumns[0]', 'ClassId'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(headerTitles(screen.UNSAFE_root)).not.toContain('5-A'));
  expect(screen.getByRole('button', { name: 'Date: 5 March, 2024' })).toBeTruthy();
});
