/*
 * Runs the exam reports module against a recording server, from the list through to an opened
 * report, and checks both the requests sent and what is drawn. The tests set the server's answers
 * with serve, then render the module and press a row with openReport, in that order, because the
 * list is requested as soon as it is drawn. The recorded requests are then read back in the order
 * they arrived.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExamReports } from './index';
import type { Recorded, Reply } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

const server = recordingServerPerFile();

const fields = (i: number) => server.requests[i].parts.map((p) => [p.name, p.value]);

const reports = [
  { Id: 1, FullName: 'Aarav Iyer', Class: '5-A', Exam: 'Half Yearly Examination' },
  { Id: 2, FullName: 'Aarav Iyer', Class: '5-A', Exam: 'Periodic Test 1' },
];

// The list answers with the reports, the one-report query with `report`.
function serve(report: (req: Recorded) => Reply) {
  server.setHandler((req) => {
    // Both queries go to the same path, so the first column asked for is what tells them apart.
    const asksDocument = req.parts.some((p) => p.name === 'columns[0]' && p.value === 'Attachment');
    return asksDocument ? report(req) : { body: reports };
  });
}

async function openReport(exam: string) {
  renderModule(ExamReports, { role: 'Parent', userAccountId: 1 });
  // Matched by pattern, since the row's button holds the student's name as well as the exam.
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(exam) }));
}

test('the list names no document; an opened report is fetched alone and drawn as a PDF under the exam', async () => {
  serve(() => ({ body: [{ Attachment: 'JVBERi0x' }] }));
  await openReport('Periodic Test 1');
  const viewer = await screen.findByTestId('pdf-viewer');
  // The base-64 text reaches the viewer unchanged, behind a data address prefix.
  expect(viewer.props.source).toEqual({ uri: 'data:application/pdf;base64,JVBERi0x' });
  expect(server.requests.map((r) => r.path)).toEqual([
    '/Grid/Data/ExamReport-GHS',
    '/Grid/Data/ExamReport-GHS',
  ]);
  expect(fields(0)).toEqual([
    ['page', '1'],
    ['pageSize', '25'],
    ['sorts[0]', 'FullName asc'],
    ['sorts[1]', 'Exam asc'],
    ['columns[0]', 'Id'],
    ['columns[1]', 'FullName'],
    ['columns[2]', 'Class'],
    ['columns[3]', 'Exam'],
    ['search', '1'],
    ['searchColumns[0]', 'UserAccountId'],
  ]);
  // The search value "2" is the Id of the pressed "Periodic Test 1" row, and a page size of 1 asks
  // for that row alone.
  expect(fields(1)).toEqual([
    ['page', '1'],
    ['pageSize', '1'],
    ['sorts[0]', 'SortOrder asc'],
    ['columns[0]', 'Attachment'],
    ['search', '2'],
    ['searchColumns[0]', 'Id'],
  ]);
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Exam Reports', 'Periodic Test 1']);
});

// All three answers reach the screen as null from getExamReport, not as an error, so no retry is
// involved.
test.each<[string, unknown]>([
  ['no row', []],
  ['a row without a document', [{}]],
  ['an empty document', [{ Attachment: '' }]],
])('%s: the report is said to be unavailable', async (_name, body) => {
  serve(() => ({ body }));
  await openReport('Half Yearly');
  expect(await screen.findByText('This report is not available.')).toBeTruthy();
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
});

test('a failed fetch leaves the busy indicator with "Retry", which fetches again', async () => {
  let fail = true;
  // The flag is read at each request, so clearing it before "Retry" is pressed lets the second
  // fetch succeed.
  serve(() => (fail ? { status: 500, body: {} } : { body: [{ Attachment: 'JVBERi0x' }] }));
  await openReport('Half Yearly');
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  fail = false;
  fireEvent.press(retry);
  await waitFor(() => expect(screen.getByTestId('pdf-viewer')).toBeTruthy());
});
