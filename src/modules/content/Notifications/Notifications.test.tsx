import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Notifications } from './index';
import type { NotificationRow } from './notification';
import { NotificationScreen } from './NotificationScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { setCurrentSession } from '../../../session/currentSession';
import { fakeNavigation } from '../../../testing/navigation';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';
import { testSession } from '../../../testing/session';

let rows: NotificationRow[];

const row = (over: Partial<NotificationRow>): NotificationRow => ({
  Id: 1,
  Heading: 'Sports day',
  Message: 'Details at https://school.example/sports',
  CreatedOn: '2024-03-07T10:00:00',
  IsRead: false,
  NotificationAttachment: null,
  NotificationAttachmentId: null,
  ...over,
});

const server = recordingServerPerFile((req) =>
  req.path === '/Grid/Data/Notification' ? { body: rows } : { body: {} },
);
beforeAll(() => setCurrentSession(testSession));
beforeEach(() => {
  rows = [
    row({ Id: 11, Heading: 'Sports day', NotificationAttachment: 'plan.final.PDF' }),
    row({ Id: 12, Heading: 'Fee reminder', IsRead: true, NotificationAttachment: '' }),
    row({ Id: 13, Heading: 'Holiday', NotificationAttachment: null }),
  ];
});

const markReads = () => server.requests.filter((r) => r.path.includes('/Edit/')).map((r) => r.path);
const isBold = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight === 'bold';

type ListProps = ComponentProps<typeof NotificationsScreen>;

// The list screen with a navigation that records where it goes and holds the end of the
// transition until the test reports it.
function renderList() {
  const { navigation, navigate, endTransition } = fakeNavigation<ListProps['navigation']>();
  render(
    <PaperProvider>
      <NotificationsScreen
        navigation={navigation}
        route={{ key: 'list', name: 'Notifications' } as ListProps['route']}
      />
    </PaperProvider>,
  );
  return { navigate, endTransition };
}

test('the list asks for the newest notifications first and marks attachments unless null', async () => {
  renderList();
  await screen.findByText('Sports day');
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
  ]);
  expect(screen.getAllByText('7 Mar')).toHaveLength(3);
  // An empty file name is still an attachment. (The marks are icons, drawn once their font is in.)
  await waitFor(() =>
    expect(screen.getAllByTestId('attachment-mark', { includeHiddenElements: true })).toHaveLength(
      2,
    ),
  );
  expect([isBold('Sports day'), isBold('Fee reminder')]).toEqual([true, false]);
});

test('opening a row goes to its card, and marks it read only once the transition has ended', async () => {
  const { navigate, endTransition } = renderList();
  await screen.findByText('Sports day');
  fireEvent.press(screen.getByRole('button', { name: 'Sports day' }));
  expect(navigate).toHaveBeenCalledWith('Notification', {
    item: expect.objectContaining({ Id: 11, DisplayDate: '7 Mar' }),
  });
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(markReads()).toEqual([]);
  expect(isBold('Sports day')).toBe(true);

  await act(async () => endTransition());
  expect(isBold('Sports day')).toBe(false);
  await waitFor(() => expect(markReads()).toEqual(['/Notification/Edit/11']));

  // Opened again, and a read one opened: nothing more is sent.
  fireEvent.press(screen.getByRole('button', { name: 'Sports day' }));
  fireEvent.press(screen.getByRole('button', { name: 'Fee reminder' }));
  await act(async () => endTransition());
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(markReads()).toEqual(['/Notification/Edit/11']);
});

type CardProps = ComponentProps<typeof NotificationScreen>;

test.each([
  [
    'plan.final.PDF',
    { url: '/NotificationAttachment/DownloadAttachment/9', ext: 'PDF', title: 'plan.final.PDF' },
  ],
  ['scan', { url: '/NotificationAttachment/DownloadAttachment/9', ext: 'scan', title: 'scan' }],
  ['', { url: '/NotificationAttachment/DownloadAttachment/9', ext: '', title: '' }],
  [null, undefined],
])('the card of a notification with attachment %j', (NotificationAttachment, params) => {
  const { navigation, navigate } = fakeNavigation<CardProps['navigation']>();
  const item = row({ NotificationAttachment, NotificationAttachmentId: 9, DisplayDate: '7 Mar' });
  render(
    <PaperProvider>
      <NotificationScreen
        navigation={navigation}
        route={{ key: 'card', name: 'Notification', params: { item } }}
      />
    </PaperProvider>,
  );
  expect(screen.getByText('Sports day')).toBeTruthy();
  expect(screen.getByText('7 Mar')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'https://school.example/sports' })).toBeTruthy();
  const button = screen.queryByRole('button', { name: 'Open Attachment' });
  if (!params) {
    expect(button).toBeNull();
    return;
  }
  fireEvent.press(button!);
  expect(navigate).toHaveBeenCalledWith('NotificationAttachment', params);
});

test('the stack: list, card and attachment screen titled with the file name', async () => {
  rows = [row({ Id: 21, NotificationAttachment: 'plan.final.PDF', NotificationAttachmentId: 5 })];
  server.setHandler((req) => {
    if (req.path === '/Grid/Data/Notification') return { body: rows };
    if (req.path === '/NotificationAttachment/DownloadAttachment/5') {
      return { raw: Buffer.from('%PDF-1.4') };
    }
    return { body: {} };
  });
  renderModule(Notifications, { role: 'Parent' });
  // The menu button is on the first screen only.
  expect(await screen.findByRole('button', { name: 'Open menu' })).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Sports day' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Open Attachment' }));
  await waitFor(() =>
    expect(headerTitles(screen.UNSAFE_root)).toEqual([
      'Notifications',
      'Notification',
      'plan.final.PDF',
    ]),
  );
  expect(screen.getAllByLabelText('Open menu', { includeHiddenElements: true })).toHaveLength(1);
  const viewer = await screen.findByTestId('pdf-viewer');
  expect(viewer.props.source).toEqual({
    uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4').toString('base64')}`,
  });
  // Without a reported end of the transition, the row is still marked read soon after.
  await waitFor(() => expect(markReads()).toEqual(['/Notification/Edit/21']), { timeout: 3000 });
});
