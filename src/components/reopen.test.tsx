import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { InfiniteList } from './InfiniteList';
import { Loaded } from './Loaded';
import { MyListItem } from './MyListItem';
import { useAllGridData } from './useAllGridData';
import { useLoad } from './useLoad';
import { getAllGridData, type GridRequest, type GridRow } from '../service/grid';
import { client } from '../session/client';
import { setCurrentSession } from '../session/currentSession';
import { beginSavedCopies, emptySavedCopies, setSavedPlace } from '../session/savedCopies';
import { field, held, releaseHeld } from '../testing/answers';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { testSession } from '../testing/session';

let server: RecordingServer;
// An address where nothing listens: requests get no answer at all, as without a connection.
let unreachable: string;

beforeAll(async () => {
  server = await startRecordingServer();
  setCurrentSession(testSession);
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
afterAll(() => server.close());
beforeEach(async () => {
  client.defaults.baseURL = server.url;
  server.requests.length = 0;
  await emptySavedCopies();
  beginSavedCopies(7, false);
  setSavedPlace('SCH', 'Parent');
});
afterEach(releaseHeld);

// The texts the screens have drawn, and whether `text` was among them when each request was
// handed to the transport.
const drawn = new Set<string>();
const transport = client.defaults.adapter;
function watchDepartures(text: string): boolean[] {
  drawn.clear();
  const seen: boolean[] = [];
  const send = transport as AxiosAdapter;
  client.defaults.adapter = (config) => {
    seen.push(drawn.has(text));
    return send(config);
  };
  return seen;
}
afterEach(() => {
  client.defaults.adapter = transport;
});

const offline = () => {
  client.defaults.baseURL = unreachable;
};
const headings = (prefix: string, count: number): GridRow[] =>
  Array.from({ length: count }, (_, i) => ({ Id: i + 1, Heading: `${prefix} ${i + 1}` }));
const savedLine = () => screen.queryByTestId('saved-age');

function List() {
  return (
    <PaperProvider>
      <InfiniteList
        gdr={{ type: 'Notification', sorts: ['CreatedOn desc'] }}
        itemRenderCb={(row, markRowRead) => {
          drawn.add(String(row.Heading));
          return <MyListItem item={row} icon="bell" color="red" onPress={() => markRowRead(row)} />;
        }}
      />
    </PaperProvider>
  );
}

const feesQuery: GridRequest = { type: 'FeePayment', page: 1, pageSize: 50 };

function Fees() {
  const load = useAllGridData(feesQuery, (rows) => rows.map((r) => String(r.Heading)));
  return (
    <PaperProvider>
      <Loaded load={load}>
        {(names) => {
          drawn.add(names.join(', '));
          return <Text>{names.join(', ')}</Text>;
        }}
      </Loaded>
    </PaperProvider>
  );
}

// A form filled in from its load: never drawn from a saved copy.
function FeesForm() {
  const load = useLoad(
    async () => (await getAllGridData(feesQuery)).map((r) => String(r.Heading)),
    [],
    { fromSaved: false },
  );
  return (
    <PaperProvider>
      <Loaded load={load}>{(names) => <Text>{names.join(', ')}</Text>}</Loaded>
    </PaperProvider>
  );
}

// A first visit: the screen asks, draws the answer, and its copy is saved.
async function firstVisit(screenOf: () => React.ReactElement, seen: string) {
  const view = render(screenOf());
  await screen.findByText(seen);
  view.unmount();
  server.requests.length = 0;
}

test.each([
  ['a paged list', () => <List />, 'Old 1', 'New 1'],
  ['a whole-set load', () => <Fees />, 'Old 1, Old 2', 'New 1, New 2'],
])(
  '%s seen before: drawn from its copy with no request, then replaced in place by the answer',
  async (_, screenOf, saved, fresh) => {
    server.setHandler(() => ({ body: headings('Old', 2) }));
    await firstVisit(screenOf, saved);
    const answer = held(() => ({ body: headings('New', 2) }));
    server.setHandler(answer.handler);
    const departures = watchDepartures(saved);
    render(screenOf());
    // Drawn at once, with no busy indicator on the way, and before any request has left.
    expect(await screen.findByText(saved)).toBeOnTheScreen();
    expect(savedLine()).toHaveTextContent(/^Updated \d\d:\d\d$/);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(answer.waiting()).toBe(1));
    expect(departures).toEqual([true]);
    await answer.releaseAll();
    expect(await screen.findByText(fresh)).toBeOnTheScreen();
    expect(savedLine()).toBeNull();
    expect(server.requests).toHaveLength(1);
  },
);

test('the first page seen before is replaced; the next pages are asked for as before', async () => {
  server.setHandler((req) => {
    const page = Number(field(req, 'page'));
    return { body: headings(`Page ${page} row`, page < 3 ? 25 : 3) };
  });
  await firstVisit(() => <List />, 'Page 1 row 1');
  render(<List />);
  expect(screen.getByText('Page 1 row 1')).toBeOnTheScreen();
  await waitFor(() => expect(savedLine()).toBeNull());
  expect(server.requests.map((r) => field(r, 'page'))[0]).toBe('1');
});

test.each([
  ['a paged list', () => <List />, 'Old 1'],
  ['a whole-set load', () => <Fees />, 'Old 1, Old 2'],
])(
  '%s seen before, offline: its rows, what was saved when, and "Retry"',
  async (_, screenOf, saved) => {
    server.setHandler(() => ({ body: headings('Old', 2) }));
    await firstVisit(screenOf, saved);
    offline();
    render(screenOf());
    expect(await screen.findByText(saved)).toBeOnTheScreen();
    await waitFor(() =>
      expect(savedLine()).toHaveTextContent(/^Offline — showing what was saved at \d\d:\d\d/),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Back online, "Retry" (on the line, or at the list's end) brings the fresh answer.
    client.defaults.baseURL = server.url;
    server.setHandler(() => ({ body: headings('New', 2) }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]));
    expect(await screen.findByText(saved.replace(/Old/g, 'New'))).toBeOnTheScreen();
    expect(savedLine()).toBeNull();
  },
);

test.each([
  ['a paged list', () => <List />],
  ['a whole-set load', () => <Fees />],
])('%s never seen, offline: says it needs a connection, with "Retry"', async (_, screenOf) => {
  offline();
  render(screenOf());
  expect(await screen.findByText('No connection')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(savedLine()).toBeNull();
});

test('a failure with an answer, never seen: the busy indicator and "Retry", as before', async () => {
  server.setHandler(() => ({ status: 500, body: {} }));
  render(<Fees />);
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText('No connection')).toBeNull();
});

test("another account's copy is never drawn", async () => {
  server.setHandler(() => ({ body: headings('Old', 2) }));
  await firstVisit(() => <Fees />, 'Old 1, Old 2');
  beginSavedCopies(8, false);
  const answer = held(() => ({ body: headings('Mine', 1) }));
  server.setHandler(answer.handler);
  render(<Fees />);
  expect(screen.queryByText('Old 1, Old 2')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await waitFor(() => expect(answer.waiting()).toBe(1));
  await answer.releaseAll();
  expect(await screen.findByText('Mine 1')).toBeOnTheScreen();
});

test('a row marked read while the fresh first page is on its way stays read when it lands', async () => {
  const unread = headings('Old', 2).map((row) => ({ ...row, IsRead: false }));
  server.setHandler(() => ({ body: unread }));
  await firstVisit(() => <List />, 'Old 1');
  const answer = held(() => ({ body: unread }));
  server.setHandler((req) => (req.path.includes('/Edit/') ? { body: {} } : answer.handler(req)));
  render(<List />);
  await waitFor(() => expect(answer.waiting()).toBe(1));
  const bold = (heading: string) =>
    StyleSheet.flatten(screen.getByText(heading).props.style).fontWeight === 'bold';
  expect(bold('Old 1')).toBe(true);
  fireEvent.press(screen.getByText('Old 1'));
  await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/Notification/Edit/1'));
  // The service's answer left before the mark: it still says unread.
  await answer.releaseAll();
  await waitFor(() => expect(savedLine()).toBeNull());
  expect([bold('Old 1'), bold('Old 2')]).toEqual([false, true]);
});

test('a form seen before starts from the fresh answer, not from the copy', async () => {
  server.setHandler(() => ({ body: headings('Old', 2) }));
  await firstVisit(() => <FeesForm />, 'Old 1, Old 2');
  server.setHandler(() => ({ body: headings('New', 2) }));
  render(<FeesForm />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(await screen.findByText('New 1, New 2')).toBeOnTheScreen();
  expect(screen.queryByText('Old 1, Old 2')).toBeNull();
  expect(savedLine()).toBeNull();
});
