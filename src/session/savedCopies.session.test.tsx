import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useState } from 'react';
import { Alert, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthWrapper } from './AuthWrapper';
import { client } from './client';
import { useUserAccountId } from './contexts';
import { setCurrentSession } from './currentSession';
import {
  beginSavedCopies,
  emptySavedCopies,
  keepSaved,
  readSaved,
  savedTicket,
  setSavedPlace,
} from './savedCopies';
import { onSessionStart } from './sessionStart';
import { SignOutScreen } from './SignOutScreen';
import { getRequestVerificationToken, storeRequestVerificationToken } from './tokens';
import { changePassword } from '../service/calls';
import { getGridData } from '../service/grid';
import { held, releaseHeld } from '../testing/answers';
import { startRecordingServer, type RecordingServer, type Reply } from '../testing/recordingServer';

const signInAnswer = (userAccountId: number) => ({
  antiForgeryToken: { cookie: 'af', requestVerificationToken: 'new-token' },
  sessionCookie: { Value: `session-${userAccountId}` },
  authCookie: { Value: 'auth' },
  userAccountId,
});

let server: RecordingServer;
let routes: Record<string, () => Reply | Promise<Reply>>;
let unreachable: string;

beforeAll(async () => {
  server = await startRecordingServer((req) => (routes[req.path] ?? (() => ({ body: [] })))());
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
afterAll(() => server.close());
beforeEach(async () => {
  client.defaults.baseURL = server.url;
  server.requests.length = 0;
  routes = { '/Security/SignIn': () => ({ body: signInAnswer(77) }) };
  setCurrentSession(null);
  await emptySavedCopies();
  await storeRequestVerificationToken('');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  releaseHeld();
  jest.restoreAllMocks();
});

const deviceCopies = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('savedCopy:'));

// The signed-in tree: who is signed in, a read, and the sign-out.
function SignedIn() {
  const userAccountId = useUserAccountId();
  const [signingOut, setSigningOut] = useState(false);
  if (signingOut) return <SignOutScreen />;
  return (
    <View>
      <Text>Account {String(userAccountId)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          getGridData({ type: 'Notification', page: 1, pageSize: 25 }).catch(() => {});
        }}
      >
        <Text>Read</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setSigningOut(true)}>
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}

const savedAccount = () => (readSaved('home', 'account')?.value ? 77 : null);

function renderApp() {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <AuthWrapper signedIn={SignedIn} savedAccount={savedAccount} />
      </NavigationContainer>
    </PaperProvider>,
  );
}

// What a remembered sign-in of account 77 left on the device.
async function rememberedBefore() {
  await storeRequestVerificationToken('remembered-token');
  beginSavedCopies(77, true);
  setSavedPlace('SCH', 'Parent');
  keepSaved(savedTicket(), 'home', { schools: [] }, 'account');
  keepSaved(savedTicket(), 'Notification', [{ Id: 1 }]);
  await new Promise((r) => setTimeout(r, 0));
}

async function signInAs(user: string) {
  await screen.findByLabelText('Username', {}, { timeout: 5000 });
  fireEvent.changeText(screen.getByLabelText('Username'), user);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

test("a returning user's tree is drawn from the saved copies while the automatic sign-in runs", async () => {
  await rememberedBefore();
  const signIn = held(() => ({ body: signInAnswer(77) }));
  routes['/Security/PersistentSignIn'] = () => signIn.handler(server.requests[0]);
  const started: unknown[] = [];
  onSessionStart((id) => started.push(id));
  renderApp();
  expect(await screen.findByText('Account 77')).toBeOnTheScreen();
  // A read made meanwhile waits for the session, and leaves in it.
  fireEvent.press(screen.getByText('Read'));
  await waitFor(() => expect(signIn.waiting()).toBe(1));
  expect(server.requests.map((r) => r.path)).toEqual(['/Security/PersistentSignIn']);
  await signIn.releaseAll();
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain('/Grid/Data/Notification'),
  );
  const read = server.requests.find((r) => r.path === '/Grid/Data/Notification');
  expect(read?.headers.cookie).toContain('session-77');
  // The tree asked already: the session's start is not announced for its first requests.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(started).toEqual([]);
  onSessionStart(null);
});

test('offline at launch: the remembered user stays, with the token, and the sign-in is tried again', async () => {
  await rememberedBefore();
  client.defaults.baseURL = unreachable;
  renderApp();
  expect(await screen.findByText('Account 77')).toBeOnTheScreen();
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(screen.getByText('Account 77')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Username')).toBeNull();
  await expect(getRequestVerificationToken()).resolves.toBe('remembered-token');
  expect(readSaved('Notification')).toBeDefined();
  // Back online, the next read signs in first.
  client.defaults.baseURL = server.url;
  routes['/Security/PersistentSignIn'] = () => ({ body: signInAnswer(77) });
  fireEvent.press(screen.getByText('Read'));
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toEqual([
      '/Security/PersistentSignIn',
      '/Grid/Data/Notification',
    ]),
  );
});

test('a remembered token the service refuses: the sign-in screen, and nothing saved is left', async () => {
  await rememberedBefore();
  routes['/Security/PersistentSignIn'] = () => ({ status: 400, body: {} });
  renderApp();
  expect(await screen.findByLabelText('Username', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(readSaved('Notification')).toBeUndefined();
  await waitFor(async () => expect(await deviceCopies()).toHaveLength(0));
});

type Trigger = [string, () => Promise<void>];
const triggers: Trigger[] = [
  [
    'signing out',
    async () => {
      fireEvent.press(screen.getByText('Sign out'));
      await screen.findByLabelText('Username', {}, { timeout: 5000 });
    },
  ],
  [
    'the session ending under the user',
    async () => {
      routes['/Grid/Data/Notification'] = () => ({ status: 401, body: {} });
      routes['/Security/PersistentSignIn'] = () => ({ status: 400, body: {} });
      fireEvent.press(screen.getByText('Read'));
      await screen.findByText(
        'Your session has ended. Please sign in again.',
        {},
        { timeout: 5000 },
      );
    },
  ],
  [
    'a changed password',
    async () => {
      await changePassword('new-password');
    },
  ],
];

test.each(triggers)('%s leaves no saved copy, in memory or on the device', async (_, trigger) => {
  renderApp();
  await signInAs('parent');
  expect(await screen.findByText('Account 77')).toBeOnTheScreen();
  setSavedPlace('SCH', 'Parent');
  keepSaved(savedTicket(), 'Notification', [{ Id: 1 }]);
  await waitFor(async () => expect(await deviceCopies()).toHaveLength(1));
  await trigger();
  setSavedPlace('SCH', 'Parent');
  expect(readSaved('Notification')).toBeUndefined();
  await waitFor(async () => expect(await deviceCopies()).toHaveLength(0));
});

test("another account's sign-in finds nothing of the previous one's", async () => {
  // Account 77's copies are on the device, its home not among them, and its automatic sign-in
  // cannot reach the service: the sign-in screen, where account 78 signs in.
  await rememberedBefore();
  keepSaved(savedTicket(), 'home', null, 'account');
  client.defaults.baseURL = unreachable;
  renderApp();
  await screen.findByLabelText('Username', {}, { timeout: 5000 });
  setSavedPlace('SCH', 'Parent');
  expect(readSaved('Notification')).toBeDefined();
  client.defaults.baseURL = server.url;
  routes['/Security/SignIn'] = () => ({ body: signInAnswer(78) });
  await signInAs('teacher');
  expect(await screen.findByText('Account 78')).toBeOnTheScreen();
  setSavedPlace('SCH', 'Parent');
  expect(readSaved('Notification')).toBeUndefined();
  await waitFor(async () => expect(await deviceCopies()).toHaveLength(0));
});
