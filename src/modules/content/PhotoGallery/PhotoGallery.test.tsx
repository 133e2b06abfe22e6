import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tileWidth } from './gallery';
import { PhotoGalleryScreen } from './index';
import { field, grid, held, releaseHeld } from '../../../testing/answers';
import type { Handler, Recorded, Reply } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';

// The viewer's gestures need the native gesture system: here it shows the current picture and a
// test moves it as a swipe would. Like the real one, it reports position 0 until it has moved to
// its start.
type MockViewerProps = {
  data: unknown[];
  initialIndex: number;
  renderItem: (item: unknown, index: number) => unknown;
};
jest.mock('react-native-gesture-image-viewer', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const store = { index: 0, total: 0, listeners: new Set<() => void>() };
  const set = (index: number) => {
    store.index = index;
    store.listeners.forEach((l) => l());
  };
  const subscribe = (l: () => void) => {
    store.listeners.add(l);
    return () => store.listeners.delete(l);
  };
  const useStore = () => useSyncExternalStore(subscribe, () => `${store.index}:${store.total}`);
  return {
    swipeTo: (index: number) => set(index),
    GestureViewer({ data, initialIndex, renderItem }: MockViewerProps) {
      useStore();
      useEffect(() => {
        store.total = data.length;
        set(initialIndex);
        return () => {
          store.total = 0;
          store.index = 0;
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return renderItem(data[store.index], store.index);
    },
    useGestureViewerState() {
      useStore();
      return { currentIndex: store.index, totalCount: store.total };
    },
    useGestureViewerController: () => ({
      goToPrevious: () => set(Math.max(0, store.index - 1)),
      goToNext: () => set(store.index + 1),
    }),
  };
});
const { swipeTo } = jest.requireMock<{ swipeTo: (i: number) => void }>(
  'react-native-gesture-image-viewer',
);

const events = [
  { Id: 7, Name: 'Annual Sports Day', EventType: 'Sports', EventDate: '2024-03-07T10:30:00' },
  { Id: 8, Name: 'Field Trip', EventType: 'Trip', EventDate: '2024-02-01T10:30:00' },
];
const pictures = Array.from({ length: 120 }, (_, i) => ({
  Id: 1000 + i,
  EventId: 7,
  SortOrder: i + 1,
  Name: `IMG_${i + 1}.png`,
  Size: 10,
  Thumbnail: `thumb${i + 1}`,
}));

let full: (req: Recorded) => Reply | Promise<Reply>;
let thumbnails: (req: Recorded) => Reply | Promise<Reply>;
const service: Handler = (req) => {
  if (req.path === '/Grid/Data/Event-GHS') return grid(events)(req);
  if (req.path !== '/Grid/Data/EventAttachment-GHS') return { status: 404 };
  return field(req, 'searchColumns[0]') === 'Id' ? full(req) : thumbnails(req);
};
const server = recordingServerPerFile(service);

const fullPicture = (req: Recorded): Reply => ({
  body: [{ Id: Number(field(req, 'search')), Attachment: `full${field(req, 'search')}` }],
});

signedInPerFile();
beforeEach(() => {
  full = fullPicture;
  thumbnails = (req) => grid(Number(field(req, 'search')) === 7 ? pictures : [])(req);
});
afterEach(releaseHeld);

const thumbnailPages = () =>
  server.requests.filter(
    (r) =>
      r.path === '/Grid/Data/EventAttachment-GHS' && field(r, 'searchColumns[0]') === 'EventId',
  );
const fullRequests = () =>
  server.requests
    .filter((r) => field(r, 'searchColumns[0]') === 'Id')
    .map((r) => Number(field(r, 'search')));
const shown = () => screen.getByTestId('viewer-picture').props.source.uri;

async function openEvent(name: string) {
  renderModule(PhotoGalleryScreen, { role: 'Parent' });
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(name) }));
}

test('the events, newest first, and an event of 120 pictures loaded in three pages first', async () => {
  const third = held((req) => grid(pictures)(req));
  thumbnails = (req) => (field(req, 'page') === '3' ? third.handler(req) : grid(pictures)(req));
  await openEvent('Annual Sports Day');
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'EventDate desc'],
  ]);
  expect(screen.getByText('7 Mar')).toBeTruthy();
  await waitFor(() => expect(third.waiting()).toBe(1));
  expect(screen.queryAllByTestId('thumbnail')).toHaveLength(0);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await third.releaseAll();
  expect(await screen.findAllByTestId('thumbnail')).toHaveLength(120);
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Photo Gallery', 'Annual Sports Day']);
  expect(thumbnailPages().map((r) => r.parts.map((p) => [p.name, p.value]))[2]).toEqual([
    ['page', '3'],
    ['pageSize', '50'],
    ['sorts[0]', 'SortOrder asc'],
    ['columns[0]', 'Id'],
    ['columns[1]', 'EventId'],
    ['columns[2]', 'SortOrder'],
    ['columns[3]', 'Name'],
    ['columns[4]', 'Size'],
    ['columns[5]', 'Thumbnail'],
    ['search', '7'],
    ['searchColumns[0]', 'EventId'],
  ]);
  expect(thumbnailPages()).toHaveLength(3);
});

test('rows of a picture page that are not records are passed over', async () => {
  thumbnails = (req) => ({
    body:
      Number(field(req, 'search')) === 8 && field(req, 'page') === '1'
        ? [null, pictures[0], 'x']
        : [],
  });
  await openEvent('Field Trip');
  expect(await screen.findAllByTestId('thumbnail')).toHaveLength(1);
});

test('an event without pictures shows an empty grid', async () => {
  await openEvent('Field Trip');
  await screen.findByTestId('picture-grid');
  expect(screen.queryAllByTestId('thumbnail')).toHaveLength(0);
  expect(screen.queryByText('No data to display')).toBeNull();
});

test('full pictures: asked for once each as they are first shown, answered in any order', async () => {
  const first = held(fullPicture);
  const second = held(fullPicture);
  full = (req) => (field(req, 'search') === '1001' ? second : first).handler(req);
  await openEvent('Annual Sports Day');
  fireEvent.press((await screen.findAllByTestId('thumbnail'))[0]);
  expect(shown()).toBe('data:image/png;base64,thumb1');
  await act(async () => swipeTo(1));
  await waitFor(() => expect(first.waiting() + second.waiting()).toBe(2));
  expect(server.requests.at(-1)!.parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '1'],
    ['sorts[0]', 'SortOrder asc'],
    ['columns[0]', 'Id'],
    ['columns[1]', 'Attachment'],
    ['search', '1001'],
    ['searchColumns[0]', 'Id'],
  ]);
  // The second answer first: it changes only its own entry.
  await second.releaseAll();
  expect(shown()).toBe('data:image/png;base64,full1001');
  // Shown again while its answer is on its way: not asked twice.
  await act(async () => swipeTo(0));
  expect(shown()).toBe('data:image/png;base64,thumb1');
  await first.releaseAll();
  expect(shown()).toBe('data:image/png;base64,full1000');
  await act(async () => swipeTo(1));
  expect(shown()).toBe('data:image/png;base64,full1001');
  await act(async () => swipeTo(0));
  expect(fullRequests()).toEqual([1000, 1001]);

  // Closed and opened on another picture: the grid shows the full pictures that have arrived.
  fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
  await waitFor(() => expect(screen.queryByTestId('gallery-viewer')).toBeNull());
  const tiles = screen.getAllByTestId('thumbnail');
  const tileImage = (i: number) =>
    tiles[i].findAll((n) => n.props.source !== undefined)[0].props.source.uri;
  expect([tileImage(0), tileImage(2)]).toEqual([
    'data:image/png;base64,full1000',
    'data:image/png;base64,thumb3',
  ]);
  fireEvent.press(tiles[1]);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(fullRequests()).toEqual([1000, 1001]);
});

test('a failed full picture keeps its thumbnail and is asked for again when next shown', async () => {
  full = () => ({ status: 500, body: { errorMessage: 'no' } });
  await openEvent('Annual Sports Day');
  fireEvent.press((await screen.findAllByTestId('thumbnail'))[4]);
  await waitFor(() => expect(fullRequests()).toEqual([1004]));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(shown()).toBe('data:image/png;base64,thumb5');
  await act(async () => swipeTo(5));
  full = fullPicture;
  await act(async () => swipeTo(4));
  await waitFor(() => expect(shown()).toBe('data:image/png;base64,full1004'));
  expect(fullRequests()).toEqual([1004, 1005, 1004]);
});

test.each([
  [{ width: 390, height: 844 }, '25%'],
  [{ width: 844, height: 390 }, '14%'],
  [{ width: 800, height: 800 }, '14%'],
])('a window of %j has tiles %s wide', (size, width) => {
  expect(tileWidth(size)).toBe(width);
});

test('the tiles follow the window: four a row upright, seven across', async () => {
  await openEvent('Annual Sports Day');
  const tile = () => StyleSheet.flatten(screen.getAllByTestId('thumbnail')[0].props.style).width;
  await waitFor(() => expect(screen.getAllByTestId('thumbnail')).toHaveLength(120));
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const upright = Dimensions.get('window');
  expect(tile()).toBe(upright.height > upright.width ? '25%' : '14%');
  await act(async () => {
    Dimensions.set({ window: { ...upright, width: upright.height, height: upright.width } });
  });
  expect(tile()).toBe(upright.height > upright.width ? '14%' : '25%');
  await act(async () => {
    Dimensions.set({ window: upright });
  });
});
