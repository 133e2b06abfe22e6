import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DonutChart } from './DonutChart';
import { PendingFeesInst, PendingFeesYTD } from './index';
import { field } from '../../../testing/answers';
import type { Recorded, Reply } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

let periods = [{ FeePeriod: 'Apr-Jun 2026' }, { FeePeriod: 'Jul-Sep 2026' }];
// Hillside has no summary for the first instalment.
const summaries: Record<string, object[]> = {
  '1Apr-Jun 2026': [{ SchoolId: 1, Target: 800000, Collected: 100000, Pending: 700000 }],
  '1Jul-Sep 2026': [{ SchoolId: 1, Target: 800000, Collected: 300000, Pending: 500000 }],
  '2Jul-Sep 2026': [{ SchoolId: 2, Target: 200, Collected: 29, Pending: 171 }],
  '1': [{ SchoolId: 1, Target: 0, Collected: 0, Pending: 0 }],
  '2': [{ SchoolId: 2, Target: 400, Collected: 100, Pending: 300 }],
};
const students = [
  { Student: 'Kabir Rao', AdmissionNo: 'HPS-0102', Class: 'V-A', Pending: 7000 },
  { Student: 'Meera Shah', AdmissionNo: 'HPS-0107', Class: 'V-B' },
];
const server = recordingServerPerFile((req: Recorded): Reply => {
  const search = field(req, 'search') ?? '';
  switch (req.path) {
    case '/Grid/Data/UserAccount_FeePeriodMapped':
      return { body: periods };
    case '/Grid/Data/PendingFeeSummaryByFeePeriod':
    case '/Grid/Data/PendingFeeSummaryYTD':
      return { body: summaries[search] ?? [] };
    case '/Grid/Data/PendingFeeSummaryByFeePeriodDetails':
    case '/Grid/Data/PendingFeeSummaryYTDDetails':
      return { body: students };
    default:
      return { status: 404 };
  }
});

const searches = (type: string) =>
  server.requests.filter((r) => r.path === `/Grid/Data/${type}`).map((r) => field(r, 'search'));
type Node = { props: { content?: unknown }; children: (Node | string)[] };
// The text drawn in a chart's label: the drawing library hands a plain text over as `content`.
const textOf = (node: Node): string =>
  typeof node.props.content === 'string'
    ? node.props.content
    : node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const labels = (card: Pick<typeof screen, 'getAllByTestId'>) =>
  card.getAllByTestId('donut-label').map(textOf);
// The cards' charts, which come a frame after their cards.
const chartsDrawn = (count: number) =>
  waitFor(() => expect(screen.getAllByTestId('donut')).toHaveLength(count));
const cardOf = (school: string) =>
  within(screen.getAllByTestId('school-card').find((c) => within(c).queryByText(school))!);

test('instalments: one summary per school for the chosen period, its cards, and its students', async () => {
  renderModule(PendingFeesInst, { userAccountId: 5 });
  const cards = await screen.findAllByTestId('school-card');
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '100'],
    ['sorts[0]', 'SortOrder asc'],
    ['search', '5'],
    ['searchColumns[0]', 'UserAccountId'],
  ]);
  expect(searches('PendingFeeSummaryByFeePeriod')).toEqual(['1Apr-Jun 2026', '2Apr-Jun 2026']);
  // Hillside has no row: no card.
  expect(cards).toHaveLength(1);
  await chartsDrawn(1);
  const greenwood = cardOf('Greenwood High School');
  expect(greenwood.getByText('₹8,00,000')).toBeTruthy();
  expect(greenwood.getByText('₹1,00,000')).toBeTruthy();
  expect(labels(greenwood)).toEqual(['13%', '88%']);

  fireEvent.press(screen.getByRole('button', { name: /^Installment/ }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Jul-Sep 2026' }));
  await waitFor(() => expect(screen.getAllByTestId('school-card')).toHaveLength(2));
  await chartsDrawn(2);
  expect(searches('PendingFeeSummaryByFeePeriod').slice(2)).toEqual([
    '1Jul-Sep 2026',
    '2Jul-Sep 2026',
  ]);
  // 14.5 and 85.5, each rounded upward by itself.
  expect(labels(cardOf('Hillside Public School'))).toEqual(['15%', '86%']);

  fireEvent.press(await screen.findByRole('button', { name: 'DETAILS, Hillside Public School' }));
  expect(await screen.findByText('Fee Period - Jul-Sep 2026')).toBeTruthy();
  const details = server.requests.find((r) => r.path.endsWith('ByFeePeriodDetails'))!;
  expect(details.parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '5000'],
    ['columns[0]', 'Student'],
    ['columns[1]', 'AdmissionNo'],
    ['columns[2]', 'Pending'],
    ['columns[3]', 'Class'],
    ['search', '2Jul-Sep 2026'],
    ['searchColumns[0]', 'SchoolIdFeePeriod'],
  ]);
  const rows = screen.getAllByTestId('amount-row').map((r) => within(r));
  expect(rows[0].getByText('Kabir Rao')).toBeTruthy();
  expect(rows[0].getByText('₹7,000')).toBeTruthy();
  expect(rows[1].getByText('HPS-0107')).toBeTruthy();
  expect(rows[1].getByText('₹0')).toBeTruthy();
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Pending Fee (Inst)', 'Pending Fee Details']);
});

test('an account with no fee period says so below the heading line', async () => {
  periods = [];
  renderModule(PendingFeesInst);
  expect(await screen.findByText('No fee periods are set up for this account.')).toBeTruthy();
  expect(screen.getByText('Installments')).toBeTruthy();
  expect(searches('PendingFeeSummaryByFeePeriod')).toEqual([]);
  periods = [{ FeePeriod: 'Apr-Jun 2026' }];
});

test('year to date: a target of 0 draws one grey ring labelled 0% twice', async () => {
  renderModule(PendingFeesYTD);
  await waitFor(() => expect(screen.getAllByTestId('school-card')).toHaveLength(2));
  await chartsDrawn(2);
  expect(searches('PendingFeeSummaryYTD')).toEqual(['1', '2']);
  const greenwood = cardOf('Greenwood High School');
  expect(greenwood.getByTestId('donut-ring')).toBeTruthy();
  expect(greenwood.queryAllByTestId('donut-slice')).toHaveLength(0);
  expect(labels(greenwood)).toEqual(['0%', '0%']);
  const hillside = cardOf('Hillside Public School');
  expect(hillside.getAllByTestId('donut-slice')).toHaveLength(2);
  expect(labels(hillside)).toEqual(['25%', '75%']);
  expect(hillside.getByLabelText('Collected 25%, Pending 75%')).toBeTruthy();

  fireEvent.press(await screen.findByRole('button', { name: 'DETAILS, Greenwood High School' }));
  expect(await screen.findByText('Kabir Rao')).toBeTruthy();
  expect(screen.queryByText(/^Fee Period - /)).toBeNull();
  const details = server.requests.find((r) => r.path.endsWith('YTDDetails'))!;
  expect([field(details, 'search'), field(details, 'searchColumns[0]')]).toEqual(['1', 'SchoolId']);
});

test('the chart moves from its starting split to the worked-out one, then rests', async () => {
  const slices = [
    { name: 'Collected', value: 40, color: '#DCEDC8', label: '40%' },
    { name: 'Pending', value: 60, color: '#FFCCBC', label: '60%' },
  ];
  render(
    <DonutChart
      slices={slices}
      from={[0, 100]}
      width={300}
      height={250}
      innerRadius={50}
      durationMs={80}
    />,
  );
  const paths = () => screen.getAllByTestId('donut-slice').map((p) => p.props.d as string);
  const start = paths();
  // The labels show the worked-out split from the start.
  expect(labels(screen)).toEqual(['40%', '60%']);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const end = paths();
  expect(end[0]).not.toBe(start[0]);
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(paths()).toEqual(end);
});
