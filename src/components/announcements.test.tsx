import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { InfiniteList } from './InfiniteList';
import { rowsName } from './listAnnouncement';
import { Loaded } from './Loaded';
import { PaginatedInfiniteList } from './PaginatedInfiniteList';
import { useLoad } from './useLoad';
import type { ListRequest } from './usePaginatedGridData';
import type { GridRow } from '../service/grid';
import { ChangePassword } from '../shell/ChangePassword';
import { grid } from '../testing/answers';
import { recordingServerPerFile } from '../testing/recordingServer';
import { renderModule } from '../testing/renderModule';
import { signedInPerFile } from '../testing/session';

// What a screen reader is told, in order: the phone's announcements, which the adapter makes.
const told = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map((c) => c[0]);

const server = recordingServerPerFile();
signedInPerFile();
beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

const rowsOf = (count: number): GridRow[] =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Heading: `Row ${i + 1}` }));

test.each([
  ['Notification', 25, 'notifications'],
  ['Notification', 1, 'notification'],
  ['Notice', 2, 'messages'],
  ['HolidayAll', 3, 'holidays'],
  ['DateSheetAll', 4, 'date sheets'],
  ['CircularAll', 1, 'circular'],
  ['ExamReport-GHS', 5, 'exam reports'],
  ['Event-HPS', 6, 'events'],
  ['EventAttachment-GHS', 7, 'photos'],
  ['StudentProfile', 8, 'students'],
  ['Staff', 9, 'staff members'],
  ['Attendance', 10, 'attendance records'],
  ['Syllabus', 2, 'syllabuses'],
  ['Activity', 2, 'activities'],
  ['Class', 2, 'classes'],
])('rows of %s, %d of them, are told as %s', (type, count, name) => {
  expect(rowsName(type, count)).toBe(name);
});

const drawInfinite = (gdr: ListRequest) =>
  render(
    <PaperProvider>
      <InfiniteList gdr={gdr} itemRenderCb={(row) => <Text>{String(row.Heading)}</Text>} />
    </PaperProvider>,
  );
const drawPaginated = (gdr: ListRequest) =>
  render(
    <PaperProvider>
      <PaginatedInfiniteList
        gdr={gdr}
        renderItem={({ item }) => <Text>{String(item.Heading)}</Text>}
      />
    </PaperProvider>,
  );

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
  });
}

describe.each([
  ['InfiniteList', drawInfinite, 25],
  ['PaginatedInfiniteList', drawPaginated, 50],
])('%s', (_name, draw, pageSize) => {
  test('the first page is told with its count, and the end of the list once it comes', async () => {
    server.setHandler(grid(rowsOf(pageSize + 7)));
    draw({ type: 'Notification' });
    await screen.findByText('Row 1');
    expect(told()).toEqual([`${pageSize} notifications`]);
    await reachEnd();
    await waitFor(() => expect(told()).toHaveLength(2));
    expect(told()[1]).toBe(`${pageSize + 7} notifications, end of list`);
    await reachEnd();
    expect(told()).toHaveLength(2);
  });

  test.each([
    [0, 'No data to display'],
    [3, '3 notifications'],
  ])('a whole list of %d rows in one page is told once: "%s"', async (count, text) => {
    server.setHandler(grid(rowsOf(count)));
    draw({ type: 'Notification' });
    await waitFor(() => expect(told()).toEqual([text]));
    await reachEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(told()).toEqual([text]);
  });

  test('a failed first page is told with "Retry" on offer; the page that then arrives, too', async () => {
    let fail = true;
    server.setHandler((req) =>
      fail ? { status: 500, body: { errorMessage: 'down' } } : grid(rowsOf(2))(req),
    );
    draw({ type: 'Holiday' });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(told()).toEqual(['Loading failed. Retry is offered.']);
    fail = false;
    fireEvent.press(retry);
    await screen.findByText('Row 2');
    expect(told()).toEqual(['Loading failed. Retry is offered.', '2 holidays']);
  });
});

test('a screen whose load fails twice is told each time', async () => {
  let tries = 0;
  function Screen() {
    const load = useLoad(async () => {
      tries++;
      throw new Error('down');
    });
    return <Loaded load={load}>{() => <Text>Loaded</Text>}</Loaded>;
  }
  render(
    <PaperProvider>
      <Screen />
    </PaperProvider>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(tries).toBe(2));
  await screen.findByRole('button', { name: 'Retry' });
  expect(told()).toEqual([
    'Loading failed. Retry is offered.',
    'Loading failed. Retry is offered.',
  ]);
});

test.each([
  [{ status: 200, body: {} }, 'Success. Password changed successfully.'],
  [{ status: 400, body: { errorMessage: 'Too short.' } }, 'Error. Too short.'],
])('the result of a save is told as its alert says it: %j', async (reply, text) => {
  server.setHandler(() => reply);
  renderModule(ChangePassword);
  fireEvent.changeText(await screen.findByLabelText('New password'), 'abc');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'abc');
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  await waitFor(() => expect(told()).toEqual([text]));
});
