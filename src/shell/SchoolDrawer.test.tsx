import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { recallActiveChoice, rememberActiveChoice } from '../session/activeChoice';
import { announceSessionStart } from '../session/sessionStart';
import { recordingServerPerFile, type Recorded, type Reply } from '../testing/recordingServer';
import { renderSchoolDrawer } from '../testing/renderSchoolDrawer';

const schools = [
  { SchoolId: 1, School: 'Greenwood High School', Abbr: 'GHS', Logo: 'AAAA', IsDefault: true },
  { SchoolId: 2, School: 'Hillside Public School', Abbr: 'HPS', Logo: 'BBBB', IsDefault: false },
];
const modules: Record<string, string[]> = {
  'GHS-Admin': ['Notice', 'Notification', 'Transport'],
  'GHS-Teacher': ['AddEditClassTest', 'Notification'],
  'HPS-Admin': ['Holiday'],
  'HPS-Teacher': ['Notification'],
};

let roles: string[];
let hold: ((req: Recorded) => Promise<void>) | undefined;

function field(req: Recorded, name: string) {
  return req.parts.find((p) => p.name === name)?.value;
}

async function answer(req: Recorded): Promise<Reply> {
  await hold?.(req);
  if (req.path === '/Grid/Data/UserAccount_School') return { body: schools };
  if (req.path === '/Grid/Data/UserAccount_RoleMy')
    return { body: roles.map((Role) => ({ Role })) };
  if (req.path === '/Grid/Data/SchoolFunctionality') {
    const key = field(req, 'search') ?? '';
    const role = key.split('-')[1];
    return { body: (modules[key] ?? []).map((Module) => ({ Role: role, Module })) };
  }
  return { body: {} };
}

const server = recordingServerPerFile(answer);
beforeEach(async () => {
  server.setHandler(answer);
  roles = ['Admin', 'Teacher'];
  hold = undefined;
  await AsyncStorage.clear();
});

// The titles on the home grid, in order.
async function gridTitles() {
  await screen.findAllByTestId('grid-cell', {}, { timeout: 5000 });
  return screen
    .getAllByTestId('grid-cell')
    .map((cell) => within(cell).getByRole('button').props.accessibilityLabel as string);
}

test("loads the schools for the account, then each role's modules of the default school", async () => {
  renderSchoolDrawer();
  await waitFor(async () =>
    expect(await gridTitles()).toEqual([
      'Notifications',
      'Messages',
      'Switch Role',
      'Change Password',
    ]),
  );
  const schoolsQuery = server.requests.find((r) => r.path === '/Grid/Data/UserAccount_School')!;
  expect(schoolsQuery.parts.map((p) => [p.name, p.value])).toEqual([
    ['page', '1'],
    ['pageSize', '100'],
    ['search', '42'],
    ['searchColumns[0]', 'UserAccountId'],
  ]);
  expect(
    server.requests
      .filter((r) => r.path === '/Grid/Data/SchoolFunctionality')
      .map((r) => field(r, 'search')),
  ).toEqual(['GHS-Admin', 'GHS-Teacher']);
  await expect(recallActiveChoice(42)).resolves.toEqual({ school: '1', role: 'Admin' });
  expect(screen.getByText('Greenwood High School')).toBeOnTheScreen();
});

test.each([
  ['the same account: the drawer takes them, nothing is asked twice', 42, 1],
  ['another account: the drawer asks for its own', 7, 2],
])(
  'schools and roles asked as the session starts, %s',
  async (_name, startedFor, schoolQueries) => {
    announceSessionStart(startedFor);
    renderSchoolDrawer();
    expect(await gridTitles()).toContain('Messages');
    const asked = (path: string) => server.requests.filter((r) => r.path === path).length;
    expect(asked('/Grid/Data/UserAccount_School')).toBe(schoolQueries);
    expect(asked('/Grid/Data/UserAccount_RoleMy')).toBe(schoolQueries);
    expect(
      server.requests
        .filter((r) => r.path === '/Grid/Data/UserAccount_School')
        .map((r) => field(r, 'search')),
    ).toEqual(schoolQueries === 1 ? ['42'] : ['7', '42']);
  },
);

test('the home screen is drawn while the modules load, busy where the grid goes', async () => {
  let release: () => void = () => {};
  const modulesHeld = new Promise<void>((resolve) => {
    release = resolve;
  });
  hold = async (req) => {
    if (req.path === '/Grid/Data/SchoolFunctionality') await modulesHeld;
  };
  renderSchoolDrawer();
  expect(await screen.findByText('Greenwood High School')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  // Entries not yet known are not on offer in the drawer.
  expect(screen.queryByText('Notifications')).toBeNull();
  await act(async () => release());
  expect(await gridTitles()).toEqual([
    'Notifications',
    'Messages',
    'Switch Role',
    'Change Password',
  ]);
});

test.each([
  ['an offered entry opens it', 'Notification', true],
  ['an entry not offered gives way to the home grid', 'Holiday', false],
])('an address opened at launch: %s', async (_name, module, opened) => {
  renderSchoolDrawer({ initialState: { routes: [{ name: module }] } });
  if (opened) {
    // The module's own first screen is up: it asks for its first page.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/Grid/Data/Notification')).toBe(true),
    );
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  } else {
    expect(await gridTitles()).toContain('Notifications');
    expect(screen.queryByText('Holidays')).toBeNull();
  }
});

test('a stored role the user holds is restored; choosing another stores it and rebuilds the entries', async () => {
  await rememberActiveChoice(42, { role: 'Teacher' });
  renderSchoolDrawer();
  await waitFor(async () =>
    expect(await gridTitles()).toEqual([
      'Notifications',
      'Class Tests',
      'Switch Role',
      'Change Password',
    ]),
  );
  const requestsBefore = server.requests.length;
  fireEvent.press(within(screen.getAllByTestId('grid-cell')[2]).getByRole('button'));
  fireEvent.press(await screen.findByLabelText('Admin'));
  await waitFor(async () =>
    expect(await gridTitles()).toEqual([
      'Notifications',
      'Messages',
      'Switch Role',
      'Change Password',
    ]),
  );
  await expect(recallActiveChoice(42)).resolves.toEqual({ school: '1', role: 'Admin' });
  expect(server.requests.length).toBe(requestsBefore);
});

test.each([
  [
    "this account's school and role come back",
    42,
    ['Notifications', 'Switch Role', 'Change Password'],
    'Hillside Public School',
  ],
  [
    "another account's choice is not taken",
    7,
    ['Notifications', 'Messages', 'Switch Role', 'Change Password'],
    'Greenwood High School',
  ],
])('a choice kept for the tab: %s', async (_name, account, titles, school) => {
  await rememberActiveChoice(account, { school: '2', role: 'Teacher' });
  renderSchoolDrawer();
  await waitFor(async () => expect(await gridTitles()).toEqual(titles));
  expect(screen.getByText(school)).toBeOnTheScreen();
  // Only the school on show is asked for its modules.
  const asked = server.requests
    .filter((r) => r.path === '/Grid/Data/SchoolFunctionality')
    .map((r) => field(r, 'search')?.split('-')[0]);
  expect(new Set(asked)).toEqual(new Set([school === 'Greenwood High School' ? 'GHS' : 'HPS']));
});

test('Switch Role offers one radio per role, named, the active one checked', async () => {
  await rememberActiveChoice(42, { role: 'Teacher' });
  renderSchoolDrawer();
  await waitFor(async () => expect(await gridTitles()).toContain('Class Tests'));
  fireEvent.press(within(screen.getAllByTestId('grid-cell')[2]).getByRole('button'));
  await screen.findByRole('radio', { name: 'Teacher' });
  const radios = screen.getAllByRole('radio');
  expect(radios).toHaveLength(2);
  expect(radios[0]).toBe(screen.getByRole('radio', { name: 'Admin', checked: false }));
  expect(radios[1]).toBe(screen.getByRole('radio', { name: 'Teacher', checked: true }));
});

test('a load overtaken by a newer school choice is dropped', async () => {
  renderSchoolDrawer();
  await waitFor(async () => expect(await gridTitles()).toContain('Messages'));
  // Hold the answers for the second school, choose the first again, then let the second go.
  let releaseHps: () => void = () => {};
  const hpsHeld = new Promise<void>((resolve) => {
    releaseHps = resolve;
  });
  hold = async (req) => {
    if (field(req, 'search')?.startsWith('HPS-')) await hpsHeld;
  };
  fireEvent.press(screen.getByLabelText('Greenwood High School, set school'));
  fireEvent.press(await screen.findByLabelText('Hillside Public School'));
  await waitFor(() =>
    expect(server.requests.filter((r) => field(r, 'search') === 'HPS-Admin')).toHaveLength(1),
  );
  fireEvent.press(screen.getByLabelText('Hillside Public School, set school'));
  fireEvent.press(await screen.findByLabelText('Greenwood High School'));
  await waitFor(() =>
    expect(server.requests.filter((r) => field(r, 'search') === 'GHS-Admin')).toHaveLength(2),
  );
  await act(async () => {
    releaseHps();
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(await gridTitles()).toEqual([
    'Notifications',
    'Messages',
    'Switch Role',
    'Change Password',
  ]);
});

test.each([
  ['no roles at all', []],
  ['a role whose modules answer is empty', ['Admin', 'Ghost']],
])('%s: only Home and Sign Out', async (_name, held) => {
  roles = held;
  renderSchoolDrawer();
  await screen.findByText('Greenwood High School');
  await waitFor(() =>
    expect(
      server.requests.some(
        (r) =>
          r.path === '/Grid/Data/SchoolFunctionality' ||
          (held.length === 0 && r.path === '/Grid/Data/UserAccount_RoleMy'),
      ),
    ).toBe(true),
  );
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(screen.queryAllByTestId('grid-cell')).toHaveLength(0);
  expect(screen.getByText('Sign Out')).toBeOnTheScreen();
  expect(screen.queryByText('Change Password')).toBeNull();
});

test('an account of no school is told so and can sign out', async () => {
  server.setHandler((req) =>
    req.path === '/Grid/Data/UserAccount_School' ? { body: [] } : answer(req),
  );
  renderSchoolDrawer();
  expect(await screen.findByText('This account is linked to no school.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
});

test('a failed school load keeps the busy indicator and offers "Retry"', async () => {
  server.setHandler((req) =>
    req.path === '/Grid/Data/UserAccount_School' ? { status: 500 } : answer(req),
  );
  renderSchoolDrawer();
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  server.setHandler(answer);
  fireEvent.press(retry);
  expect(await screen.findByText('Greenwood High School')).toBeOnTheScreen();
});

describe('change password', () => {
  async function openChangePassword() {
    renderSchoolDrawer();
    await waitFor(async () => expect(await gridTitles()).toContain('Change Password'));
    const cells = screen.getAllByTestId('grid-cell');
    fireEvent.press(within(cells[cells.length - 1]).getByRole('button'));
    await screen.findByLabelText('New password');
  }
  function submit(password: string, confirm: string) {
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  }
  const passwordPosts = () =>
    server.requests.filter((r) => r.path === '/UserAccount/_ChangePassword');

  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('mismatching fields: an alert and nothing sent', async () => {
    await openChangePassword();
    submit('one', 'two');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Passwords do not match. Please try again.',
      undefined,
      { cancelable: false },
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(passwordPosts()).toHaveLength(0);
  });

  test.each<[string, Reply, string]>([
    [
      "a 400 shows the service's words",
      { status: 400, body: { errorMessage: 'At least 6 characters.' } },
      'At least 6 characters.',
    ],
    [
      'any other failure the fixed text',
      { status: 500, body: { errorMessage: 'Internal' } },
      'Some error occurred. Please try again after some time.',
    ],
  ])('%s', async (_name, reply, message) => {
    await openChangePassword();
    server.setHandler((req) => (req.path === '/UserAccount/_ChangePassword' ? reply : answer(req)));
    submit('abc ', 'abc ');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(Alert.alert).toHaveBeenCalledWith('Error', message, undefined, { cancelable: false });
    expect(passwordPosts()[0].json).toEqual({ password: 'abc ' });
    expect(screen.getByLabelText('New password')).toHaveProp('value', 'abc ');
  });

  test('the return key of the first field moves on; that of the second submits', async () => {
    await openChangePassword();
    fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'new-pass');
    fireEvent(screen.getByLabelText('New password'), 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(passwordPosts()).toHaveLength(0);
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Success');
    expect(passwordPosts().map((r) => r.json)).toEqual([{ password: 'new-pass' }]);
  });

  test('success: an "OK" that opens the sign-out entry', async () => {
    await openChangePassword();
    submit('new-pass', 'new-pass');
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    const [title, text, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, text, options]).toEqual([
      'Success',
      'Password changed successfully.',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['OK']);
    await act(async () => buttons?.[0].onPress?.());
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/UserAccount/_UnregisterDevice')).toBe(true),
    );
  });
});
