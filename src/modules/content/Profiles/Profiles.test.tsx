import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ProfileScreen, StaffScreen } from './index';
import { grid } from '../../../testing/answers';
import { recordingServerPerFile } from '../../../testing/recordingServer';
import { headerTitles, renderModule } from '../../../testing/renderModule';

const server = recordingServerPerFile();

const fields = (i: number) => server.requests[i].parts.map((p) => [p.name, p.value]);
// The texts of a card in the order drawn; blank values draw nothing.
const cardTexts = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getAllByText(/./)
    .map((t) => t.props.children);

const mohan = {
  Name: 'Mohan Das',
  Class: 'Office Assistant',
  Photo: 'AAAA',
  Gender: 'Male',
  DOB: '1984-03-05T00:00:00',
  DOA: null,
  MobilePhone: '+91 9000000001',
  Email: 'mohan@ghs.example.org',
  HomePhone: null,
  Address: '12, MG Road, Kochi',
  UserAccountId: 4,
};

test('a member of staff sees one card, their own; a second page is asked for once, then no busy indicator', async () => {
  server.setHandler(grid([mohan]));
  renderModule(StaffScreen, { role: 'Staff', userAccountId: 4 });
  const card = await screen.findByTestId('profile-card');
  expect(fields(0)).toEqual([
    ['page', '1'],
    ['pageSize', '1'],
    ['search', '4'],
    ['searchColumns[0]', 'UserAccountId'],
  ]);
  // A staff row without DOA still has its line, with a blank value.
  expect(cardTexts(card)).toEqual([
    'Mohan Das',
    'Office Assistant',
    'Gender',
    'Male',
    'DOB',
    '5 Mar, 1984',
    'DOA',
    'Mobile No',
    '+91 9000000001',
    'Email',
    'mohan@ghs.example.org',
    'Home Phone',
    'Address',
    '12, MG Road, Kochi',
  ]);
  expect(screen.getByLabelText('Loading more')).toBeTruthy();
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
  });
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(server.requests.map((r) => r.parts.find((p) => p.name === 'page')?.value)).toEqual([
    '1',
    '2',
  ]);
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  expect(screen.getAllByTestId('profile-card')).toHaveLength(1);
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Staff']);
});

test("any other role gets the active school's staff by name", async () => {
  server.setHandler(grid([mohan]));
  renderModule(StaffScreen, { role: 'Admin', school: 1 });
  await screen.findByTestId('profile-card');
  expect(fields(0)).toEqual([
    ['page', '1'],
    ['pageSize', '50'],
    ['sorts[0]', 'Name asc'],
    ['search', '2'],
    ['searchColumns[0]', 'SchoolId'],
  ]);
});

test('the student profile: one card per student with the labelled lines', async () => {
  server.setHandler(
    grid([
      {
        Name: 'Aarav Iyer',
        Class: '5-A',
        Photo: 'AAAA',
        RollNumber: '7',
        AdmissionNo: 'GHS/2021/007',
        DOB: '2014-03-05T00:00:00',
        FathersName: 'Rajesh Iyer',
        MothersName: 'Lakshmi Iyer',
        PhoneNumber: '+91 9000000002',
        Email: 'rajesh.iyer@mail.example.com',
        Address: '4, Lake Road, Kochi',
      },
      { Name: 'Diya Iyer', Class: 'V-A', Photo: null },
    ]),
  );
  renderModule(ProfileScreen, { role: 'Parent' });
  const cards = await screen.findAllByTestId('profile-card');
  expect(fields(0)).toEqual([
    ['page', '1'],
    ['pageSize', '50'],
    ['sorts[0]', 'Class asc'],
  ]);
  expect(cards).toHaveLength(2);
  expect(cardTexts(cards[0])).toEqual([
    'Aarav Iyer',
    '5-A',
    'Roll No',
    '7',
    'Admission No',
    'GHS/2021/007',
    'DOB',
    '5 Mar, 2014',
    "Father's Name",
    'Rajesh Iyer',
    "Mother's Name",
    'Lakshmi Iyer',
    'Phone',
    '+91 9000000002',
    'Email',
    'rajesh.iyer@mail.example.com',
    'Address',
    '4, Lake Road, Kochi',
  ]);
  expect(headerTitles(screen.UNSAFE_root)).toEqual(['Profile']);
});

test('an account without students sees "No data to display"', async () => {
  server.setHandler(grid([]));
  renderModule(ProfileScreen, { role: 'Parent' });
  expect(await screen.findByText('No data to display')).toBeTruthy();
});
