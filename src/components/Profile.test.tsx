import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { preparePerson, profileDate, type PersonRow, type ProfileDetails } from './profile';
import { Profile } from './Profile';
import { grid } from '../testing/answers';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();

const pagesAsked = () =>
  server.requests.map((r) => [
    r.parts.find((p) => p.name === 'page')?.value,
    r.parts.find((p) => p.name === 'pageSize')?.value,
  ]);

test.each<[string, unknown, string]>([
  ['a date text', '2024-03-05T00:00:00', '5 Mar, 2024'],
  ['late in the day, no shift', '2019-12-31T23:30:00', '31 Dec, 2019'],
  // Read as UTC midnight, a bare day would be the day before west of UTC.
  ['a bare day', '2024-03-05', '5 Mar, 2024'],
  ['a bare new year', '2020-01-01', '1 Jan, 2020'],
  ['an impossible bare day', '2024-02-30', ''],
  ['empty', '', ''],
  ['absent', undefined, ''],
  ['unreadable', 'soon', ''],
  ['not a text', { d: 1 }, ''],
])('profile date: %s', (_name, value, expected) => {
  expect(profileDate(value)).toBe(expected);
});

test.each<[string, unknown, string]>([
  ['base-64 text', 'iVBORw0', 'data:image/png;base64,iVBORw0'],
  ['empty', '', 'data:image/png;base64,'],
  ['null', null, 'data:image/png;base64,'],
])('the photo gets its header: %s', (_name, Photo, expected) => {
  const row: PersonRow = { Name: 'A', Photo };
  preparePerson(row);
  expect(row.Photo).toBe(expected);
});

const details: ProfileDetails = [
  ['DisplayDOB', 'DOB'],
  ['FatherName', 'Father'],
];

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
  });
}

function renderProfile(pageSize?: number) {
  return render(
    <PaperProvider>
      <Profile gdr={{ type: 'Student', ...(pageSize ? { pageSize } : {}) }} details={details} />
    </PaperProvider>,
  );
}

test('cards with name, class, photo and a line per label, blank values drawn blank', async () => {
  server.setHandler(
    grid([
      { Id: 1, Name: 'Asha Rao', Class: 'VI-A', Photo: 'AAAA', DOB: '2012-07-09T00:00:00' },
      { Id: 2, Name: 'Ravi Das', Class: 'VI-B', Photo: null, FatherName: 'Mohan Das' },
    ]),
  );
  renderProfile();
  const cards = await screen.findAllByTestId('profile-card');
  expect(pagesAsked()).toEqual([['1', '50']]);
  expect(within(cards[0]).getByText('Asha Rao')).toBeTruthy();
  expect(within(cards[0]).getByText('VI-A')).toBeTruthy();
  expect(within(cards[0]).getByText('9 Jul, 2012')).toBeTruthy();
  expect(within(cards[0]).getByLabelText('Photo of Asha Rao')).toBeTruthy();
  expect(within(cards[0]).UNSAFE_getByType(Image).props.source).toEqual({
    uri: 'data:image/png;base64,AAAA',
  });
  // The second card has no DOB: its label is there with an empty value beside it.
  expect(within(cards[1]).getByText('DOB')).toBeTruthy();
  expect(within(cards[1]).getByText('Mohan Das')).toBeTruthy();
  expect(within(cards[1]).getAllByText('')).toHaveLength(1);
  // A short first page: nothing more expected, no busy indicator.
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

test('every card of the first drawing gets its lines, the last of them once painted', async () => {
  const people = Array.from({ length: 4 }, (_, i) => ({ Id: i, Name: `P${i}`, Photo: '' }));
  server.setHandler(grid(people));
  renderProfile();
  await screen.findByText('P3');
  await waitFor(() => {
    const cards = screen.getAllByTestId('profile-card');
    expect(cards.map((card) => within(card).queryAllByText('DOB').length)).toEqual(
      people.map(() => 1),
    );
  });
});

test('pageSize 1 with one row: page 2 is asked at the end, comes back empty, the busy indicator goes', async () => {
  server.setHandler(grid([{ Id: 1, Name: 'Asha Rao', Class: 'VI-A', Photo: '' }]));
  renderProfile(1);
  await screen.findByText('Asha Rao');
  expect(screen.getByLabelText('Loading more')).toBeTruthy();
  await reachEnd();
  // Generous: a cold run on a busy machine draws slowly.
  await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull(), {
    timeout: 10_000,
  });
  expect(pagesAsked()).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);
  expect(screen.getAllByTestId('profile-card')).toHaveLength(1);
  expect(screen.queryByText('No data to display')).toBeNull();
}, 20_000);

test('an empty first page: "No data to display" and no busy indicator; no page 2 before page 1', async () => {
  let answer: () => void = () => {};
  server.setHandler(
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ body: [] });
      }),
  );
  renderProfile();
  // Before page 1 arrives, the empty list is already near its end: the report is ignored.
  expect(await screen.findByLabelText('Loading more')).toBeTruthy();
  await reachEnd();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(async () => answer());
  expect(await screen.findByText('No data to display')).toBeTruthy();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  expect(pagesAsked()).toEqual([['1', '50']]);
});
