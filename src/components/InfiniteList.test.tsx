import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { InfiniteList, type MarkRowRead } from './InfiniteList';
import { MyListItem } from './MyListItem';
import { PaginatedInfiniteList } from './PaginatedInfiniteList';
import type { ListRequest } from './usePaginatedGridData';
import type { GridRow } from '../service/grid';
import { setCurrentSession } from '../session/currentSession';
import { field, grid, held, releaseHeld } from '../testing/answers';
import { recordingServerPerFile } from '../testing/recordingServer';
import { testSession } from '../testing/session';

const server = recordingServerPerFile();
beforeAll(() => setCurrentSession(testSession));

const gridRequests = () => server.requests.filter((r) => r.path.startsWith('/Grid/Data/'));
const pagesAsked = () => gridRequests().map((r) => Number(field(r, 'page')));
const markReads = () => server.requests.filter((r) => r.path.includes('/Edit/'));

const rowsOf = (count: number): GridRow[] =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Heading: `Row ${i + 1}`, IsRead: false }));

afterEach(releaseHeld);

// The row record and markRowRead that the list last handed to the row drawing, by Id.
type Drawn = Map<unknown, { row: GridRow; markRowRead: MarkRowRead }>;

function renderList(gdr: ListRequest, processCb?: (row: GridRow) => void) {
  const drawn: Drawn = new Map();
  const view = render(
    <PaperProvider>
      <InfiniteList
        gdr={gdr}
        processCb={processCb}
        itemRenderCb={(row, markRowRead) => {
          drawn.set(row.Id, { row, markRowRead });
          return <MyListItem item={row} icon="bell" color="red" onPress={() => markRowRead(row)} />;
        }}
      />
    </PaperProvider>,
  );
  return { ...view, drawn };
}

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
  });
}

const footerShown = () => screen.queryByLabelText('Loading more') !== null;
const isBold = (heading: string) =>
  StyleSheet.flatten(screen.getByText(heading).props.style).fontWeight === 'bold';

test('an empty first page: one request, and only the empty notice', async () => {
  server.setHandler(grid([]));
  renderList({ type: 'Notification', sorts: ['CreatedOn desc'] });
  expect(await screen.findByText('No data to display')).toBeTruthy();
  await reachEnd();
  expect(pagesAsked()).toEqual([1]);
  expect(footerShown()).toBe(false);
  expect(gridRequests()[0].path).toBe('/Grid/Data/Notification');
});

test('50 rows at 25 a page: pages 1, 2 and an empty 3, then neither footer nor notice', async () => {
  server.setHandler(grid(rowsOf(50)));
  const processed: unknown[] = [];
  renderList({ type: 'Notification' }, (row) => processed.push(row.Id));
  await screen.findByText('Row 1');
  await reachEnd();
  await waitFor(() => expect(processed).toHaveLength(50));
  expect(footerShown()).toBe(true);
  await reachEnd();
  await waitFor(() => expect(footerShown()).toBe(false));
  expect(pagesAsked()).toEqual([1, 2, 3]);
  expect(gridRequests().map((r) => field(r, 'pageSize'))).toEqual(['25', '25', '25']);
  expect(processed).toEqual(rowsOf(50).map((r) => r.Id));
  expect(screen.queryByText('No data to display')).toBeNull();
});

test("the caller's pageSize wins, a page in gdr is ignored, and a full page expects more", async () => {
  server.setHandler(grid(rowsOf(30)));
  renderList({ type: 'Assignment', page: 7, pageSize: 10, sorts: ['CreatedOn desc'] });
  await screen.findByText('Row 1');
  expect(server.fieldNames(0)).toEqual(['page', 'pageSize', 'sorts[0]']);
  expect([field(server.requests[0], 'page'), field(server.requests[0], 'pageSize')]).toEqual([
    '1',
    '10',
  ]);
  expect(footerShown()).toBe(true);
});

test('end reports while a page loads ask for nothing more', async () => {
  const rows = rowsOf(60);
  const answers = held(grid(rows));
  server.setHandler((req) => (field(req, 'page') === '1' ? grid(rows)(req) : answers.handler(req)));
  renderList({ type: 'Notification' });
  await screen.findByText('Row 1');
  await reachEnd();
  await reachEnd();
  await reachEnd();
  await waitFor(() => expect(answers.waiting()).toBe(1));
  expect(pagesAsked()).toEqual([1, 2]);
  await answers.releaseAll();
  await reachEnd();
  await waitFor(() => expect(answers.waiting()).toBe(1));
  expect(pagesAsked()).toEqual([1, 2, 3]);
  await answers.releaseAll();
});

test('a list closed while its page loads drops the late answer without an error', async () => {
  const answers = held(grid(rowsOf(5)));
  server.setHandler(answers.handler);
  const errors = jest.spyOn(console, 'error');
  const processCb = jest.fn();
  const { unmount } = renderList({ type: 'Notification' }, processCb);
  await waitFor(() => expect(answers.waiting()).toBe(1));
  unmount();
  await answers.releaseAll();
  expect(processCb).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a failed page keeps the rows and the footer, and is asked for again at the next end', async () => {
  const rows = rowsOf(40);
  let failPage2 = true;
  server.setHandler((req) => {
    if (field(req, 'page') === '2' && failPage2) {
      failPage2 = false;
      return { status: 500, body: { errorMessage: 'down' } };
    }
    return grid(rows)(req);
  });
  const processed: unknown[] = [];
  renderList({ type: 'Notification' }, (row) => processed.push(row.Id));
  await screen.findByText('Row 1');
  await reachEnd();
  await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(processed).toHaveLength(25);
  expect(footerShown()).toBe(true);
  await reachEnd();
  await waitFor(() => expect(processed).toHaveLength(40));
  expect(pagesAsked()).toEqual([1, 2, 2]);
  expect(footerShown()).toBe(false);
});

const renderPaginated = (gdr: ListRequest) =>
  render(
    <PaperProvider>
      <PaginatedInfiniteList
        gdr={gdr}
        renderItem={({ item }) => <Text>{String(item.Heading)}</Text>}
      />
    </PaperProvider>,
  );

test.each([
  ['InfiniteList', renderList],
  ['PaginatedInfiniteList', renderPaginated],
])('%s: a failed first page offers "Retry", which asks for it again', async (_name, draw) => {
  let fail = true;
  server.setHandler((req) => {
    if (fail) return { status: 500, body: { errorMessage: 'down' } };
    return grid(rowsOf(3))(req);
  });
  draw({ type: 'Notification' });
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.queryByText('Row 1')).toBeNull();
  expect(pagesAsked()).toEqual([1]);
  fail = false;
  fireEvent.press(retry);
  expect(await screen.findByText('Row 3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(pagesAsked()).toEqual([1, 1]);
});

// Jest's list draws its first rows only (it measures nothing): a screen's worth for InfiniteList,
// four cards for PaginatedInfiniteList. A page of 3 is drawn whole; pages of 25 and 12 are not.
test.each([
  { list: 'InfiniteList', pageSize: 3, pages: [1, 2] },
  { list: 'InfiniteList', pageSize: 25, pages: [1] },
  { list: 'PaginatedInfiniteList', pageSize: 3, pages: [1, 2] },
  { list: 'PaginatedInfiniteList', pageSize: 12, pages: [1] },
])(
  '$list, pages of $pageSize shorter than the view: next page asked $pages',
  async ({ list, pageSize, pages }) => {
    server.setHandler(grid(rowsOf(30)));
    const gdr = { type: 'Notification', pageSize };
    if (list === 'InfiniteList') renderList(gdr);
    else renderPaginated(gdr);
    await screen.findByText('Row 1');
    const view = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      fireEvent(view, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
      fireEvent(view, 'contentSizeChange', 390, 300);
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(pagesAsked()).toEqual(pages);
  },
);

describe('markRowRead', () => {
  test.each([
    { label: 'false', IsRead: false, requests: 1 },
    { label: 'true', IsRead: true, requests: 0 },
    { label: 'null', IsRead: null, requests: 0 },
    { label: 'missing', IsRead: undefined, requests: 0 },
  ])('IsRead $label: $requests mark-read requests', async ({ IsRead, requests }) => {
    const row: GridRow = { Id: 42, Heading: 'Trip', Message: 'Bring lunch' };
    if (IsRead !== undefined) row.IsRead = IsRead;
    const answers = held(() => ({ body: {} }));
    server.setHandler((req) =>
      req.path.includes('/Edit/') ? answers.handler(req) : grid([row])(req),
    );
    renderList({ type: 'Notification' });
    await screen.findByText('Trip');
    expect(isBold('Trip')).toBe(IsRead === false);
    fireEvent.press(screen.getByRole('button', { name: 'Trip' }));
    // Drawn as read before the service has answered.
    expect(isBold('Trip')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Trip' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(markReads().map((r) => r.path)).toEqual(requests ? ['/Notification/Edit/42'] : []);
    await answers.releaseAll();
  });

  test('a page that arrives between the tap and the mark is kept', async () => {
    server.setHandler(grid(rowsOf(3)));
    const { drawn } = renderList({ type: 'Notice', pageSize: 2 });
    await screen.findByText('Row 2');
    const tapped = drawn.get(1);
    await reachEnd();
    await screen.findByText('Row 3');
    await act(async () => tapped?.markRowRead(tapped.row));
    expect(isBold('Row 1')).toBe(false);
    expect(isBold('Row 3')).toBe(true);
    expect(drawn.get(3)?.row.Heading).toBe('Row 3');
    await waitFor(() => expect(markReads().map((r) => r.path)).toEqual(['/Notice/Edit/1']));
  });
});

test('before the first page: skeleton rows, or the given loading view', async () => {
  const answers = held(grid(rowsOf(1)));
  server.setHandler(answers.handler);
  renderList({ type: 'Notification' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await waitFor(() => expect(answers.waiting()).toBe(1));
  await answers.releaseAll();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  server.setHandler(answers.handler);
  render(
    <InfiniteList
      gdr={{ type: 'Notification' }}
      loadingScreen={<Text>Own loading view</Text>}
      itemRenderCb={() => null}
    />,
  );
  expect(screen.getByText('Own loading view')).toBeTruthy();
  await waitFor(() => expect(answers.waiting()).toBe(1));
  await answers.releaseAll();
  expect(screen.queryByText('Own loading view')).toBeNull();
});
