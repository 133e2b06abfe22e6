import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { setCurrentSession } from '../session/currentSession';
import { beginSavedCopies, emptySavedCopies } from '../session/savedCopies';
import { held, releaseHeld } from '../testing/answers';
import {
  startRecordingServer,
  type Recorded,
  type RecordingServer,
} from '../testing/recordingServer';
import { renderSchoolDrawer } from '../testing/renderSchoolDrawer';
import { testSession } from '../testing/session';

const school = { SchoolId: 1, School: 'Greenwood High School', Abbr: 'GHS', IsDefault: true };
const field = (req: Recorded, name: string) => req.parts.find((p) => p.name === name)?.value;

// The service now: the Admin role offers Notifications and Holidays.
function service(req: Recorded) {
  if (req.path === '/Grid/Data/UserAccount_School') return { body: [{ ...school, Logo: 'AAAA' }] };
  if (req.path === '/Grid/Data/UserAccount_RoleMy') return { body: [{ Role: 'Admin' }] };
  if (req.path === '/Grid/Data/SchoolFunctionality' && field(req, 'search') === 'GHS-Admin') {
    return { body: ['Notification', 'Holiday'].map((Module) => ({ Role: 'Admin', Module })) };
  }
  return { body: [] };
}

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer(service);
  setCurrentSession(testSession);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.setHandler(service);
  server.requests.length = 0;
  await AsyncStorage.clear();
  await emptySavedCopies();
  beginSavedCopies(42, false);
});
afterEach(releaseHeld);

const titles = () =>
  screen
    .queryAllByTestId('grid-cell')
    .map((cell) => within(cell).getByRole('button').props.accessibilityLabel as string);

test('the home seen last is drawn at once from its copy, then replaced by what the service says', async () => {
  // A first session: the home as the service gave it then (Notifications alone), saved.
  server.setHandler((req) =>
    req.path === '/Grid/Data/SchoolFunctionality'
      ? { body: [{ Role: 'Admin', Module: 'Notification' }] }
      : service(req),
  );
  const first = renderSchoolDrawer();
  await waitFor(() => expect(titles()).toContain('Notifications'));
  expect(titles()).not.toContain('Holidays');
  first.unmount();

  // The next drawer of the same account: drawn before any answer, with no busy grid.
  const answers = held(service);
  server.setHandler(answers.handler);
  server.requests.length = 0;
  renderSchoolDrawer();
  expect(titles()).toContain('Notifications');
  expect(screen.getByText('Greenwood High School')).toBeOnTheScreen();
  await waitFor(() => expect(answers.waiting()).toBeGreaterThan(0));
  for (let i = 0; i < 3; i++) await answers.releaseAll();
  await waitFor(() => expect(titles()).toContain('Holidays'));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test("another account's saved home is not drawn", async () => {
  const first = renderSchoolDrawer();
  await waitFor(() => expect(titles()).toContain('Holidays'));
  first.unmount();
  beginSavedCopies(43, false);
  const answers = held(service);
  server.setHandler(answers.handler);
  renderSchoolDrawer();
  expect(titles()).toEqual([]);
  server.setHandler(service);
  releaseHeld();
  await waitFor(() => expect(titles()).toContain('Holidays'));
});
