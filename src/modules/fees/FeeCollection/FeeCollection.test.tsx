import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FeeCollectionSummary } from './index';
import { field, held, releaseHeld } from '../../../testing/answers';
import type { Recorded, Reply } from '../../../testing/recordingServer';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

const days = (schoolId: number, amounts: [number, number, number][]) =>
  amounts.map(([CollectedAmount, OnlineAmount, OfflineAmount], i) => ({
    SchoolId: schoolId,
    RowNo: i + 1,
    CollectedAmount,
    OnlineAmount,
    OfflineAmount,
  }));

// Greenwood has three days of payments, Hillside one.
const collection: Record<string, ReturnType<typeof days>> = {
  '1': days(1, [
    [1500.5, 1000.5, 500],
    [250000, 200000, 50000],
    [0.2, 0.1, 0.1],
  ]),
  '2': days(2, [[0, 0, 0]]),
};
const summary = (req: Recorded): Reply => ({
  body: (collection[field(req, 'search') ?? ''] ?? []).slice(0, Number(field(req, 'pageSize'))),
});
let answerSummary: (req: Recorded) => Reply | Promise<Reply> = summary;
const server = recordingServerPerFile((req) => {
  if (req.path === '/Grid/Data/FeeCollectionSummary') return answerSummary(req);
  if (req.path === '/FeeCollection/_GetFeeCollectionSummaryByClass') {
    return {
      body: [
        { Class: '5-A', CollectedAmount: 1200.5 },
        { Class: '5-B', CollectedAmount: 0 },
        { Class: '6-A', CollectedAmount: 125000 },
        { Class: '6-B' },
      ],
    };
  }
  return { status: 404 };
});
afterEach(() => {
  releaseHeld();
  answerSummary = summary;
});

const asked = () =>
  server.requests
    .filter((r) => r.path === '/Grid/Data/FeeCollectionSummary')
    .map((r) => [field(r, 'search'), field(r, 'pageSize')]);

const card = (school: string) =>
  within(
    screen.getAllByTestId('school-card').find((c) => within(c).queryByText(school)) ??
      screen.getByText(`no card of ${school}`),
  );

async function choose(period: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Period/ }));
  fireEvent.press(await screen.findByRole('menuitem', { name: period }));
}

test('"Today" asks each school for one day; "Overall" for 366; the sums are exact', async () => {
  renderModule(FeeCollectionSummary);
  await screen.findAllByTestId('school-card');
  expect(asked()).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);
  expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '1'],
    ['sorts[0]', 'RowNo asc'],
    ['search', '1'],
    ['searchColumns[0]', 'SchoolId'],
  ]);
  expect(card('Greenwood High School').getByText('₹1,500.5')).toBeTruthy();
  expect(card('Greenwood High School').getByText('₹1,000.5')).toBeTruthy();
  expect(card('Hillside Public School').getAllByText('₹0')).toHaveLength(3);

  await choose('Overall');
  await waitFor(() => expect(asked()).toHaveLength(4));
  await screen.findAllByTestId('school-card');
  expect(asked().slice(2)).toEqual([
    ['1', '366'],
    ['2', '366'],
  ]);
  // 1500.5 + 250000 + 0.2, collected as its own figure.
  expect(card('Greenwood High School').getByText('₹2,51,500.7')).toBeTruthy();
  expect(card('Greenwood High School').getByText('₹2,01,000.6')).toBeTruthy();
  expect(card('Greenwood High School').getByText('₹50,500.1')).toBeTruthy();

  // The details of the period chosen now, without the classes of no amount.
  fireEvent.press(await screen.findByRole('button', { name: 'details, Greenwood High School' }));
  expect(await screen.findByText('₹1,25,000')).toBeTruthy();
  const byClass = server.requests.filter((r) => r.path.startsWith('/FeeCollection/'));
  expect(byClass.map((r) => [r.method, r.query])).toEqual([
    ['GET', { schoolId: '1', noOfDays: '366' }],
  ]);
  expect(
    screen.getAllByTestId('amount-row').map((r) => within(r).getAllByText(/./)[0].props.children),
  ).toEqual(['5-A', '6-A']);
  expect(screen.getByText('Greenwood High School')).toBeTruthy();
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Fee Collection', 'Fee Details']);
});

test('an answer overtaken by a newer choice is dropped: the newest choice wins', async () => {
  const week = held(summary);
  answerSummary = (req) => (field(req, 'pageSize') === '7' ? week.handler(req) : summary(req));
  renderModule(FeeCollectionSummary);
  await screen.findAllByTestId('school-card');
  await choose('1 Week');
  await waitFor(() => expect(week.waiting()).toBe(2));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await choose('Overall');
  await screen.findAllByTestId('school-card');
  expect(card('Greenwood High School').getByText('₹2,51,500.7')).toBeTruthy();
  await week.releaseAll();
  expect(card('Greenwood High School').getByText('₹2,51,500.7')).toBeTruthy();
  // The drop-down shows the newest choice.
  expect(screen.getByText('Overall')).toBeTruthy();
});

test('one failed school fails the load: the busy indicator with "Retry", which asks again', async () => {
  let fail = true;
  answerSummary = (req) => (fail && field(req, 'search') === '2' ? { status: 500 } : summary(req));
  renderModule(FeeCollectionSummary);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.queryByTestId('school-card')).toBeNull();
  fail = false;
  fireEvent.press(retry);
  expect(await screen.findAllByTestId('school-card')).toHaveLength(2);
});

test.each<[string, string[], string[]]>([
  ['one school answers no day: its card is left out', ['2'], ['Greenwood High School']],
  ['no school answers a day: "No data to display"', ['1', '2'], []],
])('%s', async (_, silent, shown) => {
  answerSummary = (req) =>
    silent.includes(field(req, 'search') ?? '') ? { body: [] } : summary(req);
  renderModule(FeeCollectionSummary);
  if (shown.length) {
    await screen.findAllByTestId('school-card');
  } else {
    await screen.findByText('No data to display');
  }
  expect(
    screen
      .queryAllByTestId('school-card')
      .map((c) => within(c).queryByText(/School$/)?.props.children),
  ).toEqual(shown);
  expect(screen.queryByText('₹0')).toBeNull();
});
