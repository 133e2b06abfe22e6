import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CIRCULARS_ALL, contentQuery, type ContentRow } from './content';
import { ContentList } from './ContentList';
import { grid } from '../../../testing/answers';
import { fakeNavigation } from '../../../testing/navigation';
import { recordingServerPerFile, type Recorded } from '../../../testing/recordingServer';
import { headerTitles, renderModule, renderSignedIn } from '../../../testing/renderModule';
import { signedInPerFile } from '../../../testing/session';
import { AssignmentStack, Assignments } from '../Assignments';
import { Circulars } from '../Circulars';
import { DateSheetsScreen } from '../DateSheets';

const server = recordingServerPerFile();

signedInPerFile();

const PDF = Buffer.from('%PDF-1.4');

// Each grid answers with its rows; downloads with a PDF.
function serve(grids: Record<string, ContentRow[]>) {
  server.setHandler((req: Recorded) => {
    const type = req.path.replace('/Grid/Data/', '');
    if (grids[type]) return grid(grids[type])(req);
    if (req.path.includes('/DownloadAttachment/')) return { raw: PDF };
    return { body: {} };
  });
}

const fields = (type: string) =>
  server.requests.find((r) => r.path === `/Grid/Data/${type}`)?.parts.map((p) => [p.name, p.value]);
const markReads = () => server.requests.filter((r) => r.path.includes('/Edit/')).map((r) => r.path);
const attachmentMarks = () =>
  screen.queryAllByTestId('attachment-mark', { includeHiddenElements: true });

test('a school-wide list opens files under their heading, cards for records without one, and marks under its own type', async () => {
  serve({
    CircularAll: [
      {
        Id: 41,
        Heading: 'Annual Day',
        IsRead: false,
        CircularAttachment: 'annual.png',
        CircularAttachmentId: 6,
      },
      { Id: 42, Heading: 'Timings', CircularAttachment: 'timings.pdf', CircularAttachmentId: 7 },
      {
        Id: 43,
        Heading: 'Uniform',
        Message: 'Winter uniform',
        IsRead: false,
        CircularAttachment: null,
      },
    ],
  });
  const { navigation, navigate, endTransition } = fakeNavigation();
  render(
    <PaperProvider>
      <ContentList
        variant={CIRCULARS_ALL}
        gdr={contentQuery(CIRCULARS_ALL, 2)}
        navigation={navigation}
      />
    </PaperProvider>,
  );
  await screen.findByText('Annual Day');
  expect(fields('CircularAll')).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
    ['search', '2'],
    ['searchColumns[0]', 'SchoolId'],
  ]);
  expect(attachmentMarks()).toHaveLength(0);

  for (const heading of ['Annual Day', 'Timings', 'Uniform']) {
    fireEvent.press(screen.getByRole('button', { name: heading }));
  }
  expect(navigate.mock.calls).toEqual([
    [
      'CircularDetail',
      { url: '/CircularAttachment/DownloadAttachment/6', ext: 'png', title: 'Annual Day' },
    ],
    [
      'CircularDetail',
      { url: '/CircularAttachment/DownloadAttachment/7', ext: 'pdf', title: 'Timings' },
    ],
    ['CircularCard', { item: expect.objectContaining({ Id: 43, Heading: 'Uniform' }) }],
  ]);
  expect(markReads()).toEqual([]);
  await act(async () => endTransition());
  // The row without `IsRead` is never marked.
  await waitFor(() =>
    expect(markReads()).toEqual(['/CircularAll/Edit/41', '/CircularAll/Edit/43']),
  );
});

test('assignments: a back button, no mark without a file, the card opens the file under its name', async () => {
  serve({
    Assignment: [
      {
        Id: 31,
        Heading: 'Maths worksheet',
        Message: 'Solve the sums',
        CreatedOn: '2024-03-07T15:00:00Z',
        IsRead: false,
        AssignmentAttachment: 'sums.final.pdf',
        AssignmentAttachmentId: 5,
      },
      {
        Id: 32,
        Heading: 'Reading',
        Message: 'Read chapter 4',
        CreatedOn: '',
        AssignmentDate: '2024-03-01T12:00:00Z',
        IsRead: true,
        AssignmentAttachment: '',
        AssignmentAttachmentId: null,
      },
    ],
  });
  renderModule(Assignments, { role: 'Parent' });
  await screen.findByText('Maths worksheet');
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  expect(fields('Assignment')).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
  ]);
  expect(attachmentMarks()).toHaveLength(1);
  // The row without a time of creation is dated by its day.
  expect(screen.getByText('1 Mar')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Maths worksheet' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Open Attachment' }));
  await waitFor(() =>
    expect(headerTitles(screen.UNSAFE_root)).toEqual([
      'Assignments',
      'Assignment',
      'sums.final.pdf',
    ]),
  );
  const viewer = await screen.findByTestId('pdf-viewer');
  expect(viewer.props.source).toEqual({
    uri: `data:application/pdf;base64,${PDF.toString('base64')}`,
  });
  expect(server.requests.map((r) => r.path)).toContain(
    '/AssignmentAttachment/DownloadAttachment/5',
  );
  await waitFor(() => expect(markReads()).toEqual(['/Assignment/Edit/31']), { timeout: 3000 });
});

test('an assignment without a file has a card without "Open Attachment"', async () => {
  serve({
    Assignment: [
      { Id: 32, Heading: 'Reading', Message: 'Read chapter 4', AssignmentAttachment: null },
    ],
  });
  renderModule(Assignments, { role: 'Student' });
  fireEvent.press(await screen.findByRole('button', { name: 'Reading' }));
  await screen.findByText('Read chapter 4');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Assignments', 'Assignment']);
  expect(screen.queryByRole('button', { name: 'Open Attachment' })).toBeNull();
});

test('the assignment stack lists any query under its own title, and marks under that grid', async () => {
  serve({ AssignmentSummaryDetails: [{ Id: 51, Heading: 'Science project', IsRead: false }] });
  const gdr = {
    type: 'AssignmentSummaryDetails',
    pageSize: 10,
    sorts: ['AssignmentDate desc'],
    search: 105,
    searchColumns: ['ClassId'],
  };
  renderSignedIn(<AssignmentStack gdr={gdr} title="5-A" />);
  fireEvent.press(await screen.findByRole('button', { name: 'Science project' }));
  await waitFor(() => expect(headerTitles(screen.UNSAFE_root)).toEqual(['5-A', 'Assignment']));
  expect(fields('AssignmentSummaryDetails')).toEqual([
    ['page', '1'],
    ['pageSize', '10'],
    ['sorts[0]', 'AssignmentDate desc'],
    ['search', '105'],
    ['searchColumns[0]', 'ClassId'],
  ]);
  await waitFor(() => expect(markReads()).toEqual(['/AssignmentSummaryDetails/Edit/51']), {
    timeout: 3000,
  });
});

test('a circular without a file shows its heading and text on a card', async () => {
  serve({
    Circular: [
      {
        Id: 43,
        Heading: 'Uniform',
        Message: 'Winter uniform from Monday',
        CircularAttachment: null,
      },
    ],
  });
  renderModule(Circulars, { role: 'Parent' });
  expect(await screen.findByRole('button', { name: 'Open menu' })).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Uniform' }));
  await screen.findByText('Winter uniform from Monday');
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Circulars', 'Circular']);
  expect(fields('Circular')).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'CreatedOn desc'],
  ]);
});

test('a date sheet whose file ends in .PDF opens in the PDF viewer under its heading', async () => {
  serve({
    DateSheet: [
      {
        Id: 61,
        Heading: 'Half Yearly: 5-A',
        DateSheetAttachment: 'DateSheet_5-A.PDF',
        DateSheetAttachmentId: 9,
      },
    ],
  });
  renderModule(DateSheetsScreen, { role: 'Parent' });
  fireEvent.press(await screen.findByRole('button', { name: 'Half Yearly: 5-A' }));
  expect(await screen.findByTestId('pdf-viewer')).toBeTruthy();
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Date Sheets', 'Half Yearly: 5-A']);
});
