import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recallActiveChoice, rememberActiveChoice } from './activeChoice';
import { AuthWrapper } from './AuthWrapper';
import { useUserAccountId } from './contexts';
import { onSessionStart } from './sessionStart';
import { SignOutScreen } from './SignOutScreen';
import { getRequestVerificationToken, storeRequestVerificationToken } from './tokens';
import { markRead } from '../service/calls';
import { recordingServerPerFile, type Reply } from '../testing/recordingServer';

const secrets = {
  password: 'pa55-secret-word',
  sessionCookie: 'SESSION-COOKIE-VALUE',
  authCookie: 'AUTH-COOKIE-VALUE',
  antiForgery: 'ANTIFORGERY-COOKIE-VALUE',
  token: 'VERIFICATION-TOKEN-VALUE',
  pushToken: 'PUSH-TOKEN-VALUE',
};

const signInAnswer = {
  antiForgeryToken: { cookie: secrets.antiForgery, requestVerificationToken: secrets.token },
  sessionCookie: { Value: secrets.sessionCookie },
  authCookie: { Value: secrets.authCookie },
  userAccountId: 77,
};

let routes: Record<string, () => Reply | Promise<Reply>>;

const server = recordingServerPerFile((req) => (routes[req.path] ?? (() => ({ body: {} })))());
beforeEach(async () => {
  routes = { '/Security/SignIn': () => ({ body: signInAnswer }) };
  await storeRequestVerificationToken('');
  await AsyncStorage.setItem('deviceToken', secrets.pushToken);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The signed-in tree: who is signed in, and the sign-out action.
function SignedIn() {
  const userAccountId = useUserAccountId();
  const [signingOut, setSigningOut] = useState(false);
  if (signingOut) return <SignOutScreen />;
  return (
    <View>
      <Text>Account {String(userAccountId)}</Text>
      <Pressable accessibilityRole="button" onPress={() => setSigningOut(true)}>
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}

function renderApp() {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <AuthWrapper signedIn={SignedIn} />
      </NavigationContainer>
    </PaperProvider>,
  );
}

async function fillIn(user: string, password: string) {
  await screen.findByLabelText('Username', {}, { timeout: 5000 });
  fireEvent.changeText(screen.getByLabelText('Username'), user);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

test.each([
  ['', '', true],
  ['parent', '', true],
  ['', 'secret', true],
  [' ', ' ', false],
])('user %j and password %j: LOGIN disabled %s', async (user, password, disabled) => {
  renderApp();
  await fillIn(user, password);
  const button = screen.getByRole('button', { name: 'LOGIN' });
  if (disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
});

test('signing in with "Remember me" on: busy, stored token, registration, signed-in tree', async () => {
  let release: () => void = () => {};
  routes['/Security/SignIn'] = () =>
    new Promise((resolve) => {
      release = () => resolve({ body: signInAnswer });
    });
  renderApp();
  await fillIn('parent ', secrets.password);
  expect(screen.getByRole('switch', { name: 'Remember me' })).toHaveProp('value', true);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
  expect(server.requests[0].json).toEqual({
    user: 'parent ',
    password: secrets.password,
    persistLogin: true,
  });
  await act(async () => release());
  expect(await screen.findByText('Account 77')).toBeOnTheScreen();
  await expect(getRequestVerificationToken()).resolves.toBe(secrets.token);
  await waitFor(() => expect(paths()).toContain('POST /UserAccount/_RegisterDevice'));
  const registration = server.requests.find((r) => r.path === '/UserAccount/_RegisterDevice');
  expect(registration?.json).toEqual({ deviceToken: secrets.pushToken, platform: 'apple' });
  expect(registration?.headers.cookie).toBe(
    `ASP.NET_SessionId=${secrets.sessionCookie}; .ZKTAUTH-APPQV=${secrets.authCookie}; __RequestVerificationToken=${secrets.antiForgery};`,
  );
});

test.each([
  ['a sign-in', false],
  ['a remembered sign-in at launch', true],
])(
  '%s announces the session with its account before the signed-in tree draws',
  async (_name, remembered) => {
    routes['/Security/PersistentSignIn'] = () => ({ body: signInAnswer });
    if (remembered) await storeRequestVerificationToken(secrets.token);
    // The account announced, and whether the signed-in tree was on the screen by then.
    const announced: [unknown, boolean][] = [];
    onSessionStart((id) => announced.push([id, screen.queryByText('Account 77') !== null]));
    try {
      renderApp();
      if (!remembered) {
        await fillIn('parent', secrets.password);
        fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
      }
      expect(await screen.findByText('Account 77')).toBeOnTheScreen();
      expect(announced).toEqual([[77, false]]);
    } finally {
      onSessionStart(null);
    }
  },
);

test('"Remember me" off: the store is untouched and form posts still carry this session\'s token', async () => {
  await storeRequestVerificationToken('token-of-an-earlier-session');
  routes['/Security/PersistentSignIn'] = () => ({ status: 400, body: { errorMessage: 'Expired' } });
  renderApp();
  await fillIn('parent', secrets.password);
  fireEvent(screen.getByRole('switch', { name: 'Remember me' }), 'valueChange', false);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await screen.findByText('Account 77');
  const signIn = server.requests.find((r) => r.path === '/Security/SignIn');
  expect(signIn?.json).toMatchObject({ persistLogin: false });
  await expect(getRequestVerificationToken()).resolves.toBe('token-of-an-earlier-session');
  await markRead(5, 'Notification');
  const post = server.requests.find((r) => r.path === '/Notification/Edit/5');
  expect(post?.parts[0]).toMatchObject({
    name: '__RequestVerificationToken',
    value: secrets.token,
  });
});

test.each([
  [
    'the service refuses',
    { status: 400, body: { errorMessage: 'Wrong password.' } },
    'Wrong password.',
  ],
  ['a refusal without a message', { status: 500, body: {} }, undefined],
  // The throttle's answer, whatever its body says.
  [
    'too many attempts',
    { status: 429, body: {} },
    'Too many attempts. Try again in a few minutes.',
  ],
  [
    'an answer lacking the fields',
    { body: { userAccountId: 1 } },
    expect.stringMatching(/could not be read/),
  ],
])('%s: an "Error" alert, fields kept, LOGIN enabled again', async (_name, reply, message) => {
  routes['/Security/SignIn'] = () => reply;
  renderApp();
  await fillIn('parent', 'wrong');
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  expect(Alert.alert).toHaveBeenCalledWith('Error', message, undefined, { cancelable: false });
  expect(screen.getByLabelText('Username')).toHaveProp('value', 'parent');
  expect(screen.getByLabelText('Password')).toHaveProp('value', 'wrong');
  await waitFor(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled());
});

test('return keys: Username moves on; Password signs in once, only with both fields filled', async () => {
  let release: () => void = () => {};
  routes['/Security/SignIn'] = () =>
    new Promise((resolve) => {
      release = () => resolve({ body: signInAnswer });
    });
  renderApp();
  await fillIn('parent', '');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent.changeText(screen.getByLabelText('Password'), secrets.password);
  fireEvent(screen.getByLabelText('Username'), 'submitEditing');
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(server.requests).toHaveLength(0);
  // A second return while the first sign-in is under way sends nothing more.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await act(async () => release());
  expect(await screen.findByText('Account 77')).toBeOnTheScreen();
  expect(paths().filter((p) => p === 'POST /Security/SignIn')).toHaveLength(1);
});

test('touching the "Remember me" text toggles the switch, the one control of that name', async () => {
  renderApp();
  await fillIn('parent', secrets.password);
  const toggle = screen.getByRole('switch', { name: 'Remember me' });
  const label = screen.getByText('Remember me', { includeHiddenElements: true });
  expect(screen.queryByText('Remember me')).toBeNull();
  fireEvent.press(label);
  expect(toggle).toHaveProp('value', false);
  fireEvent.press(label);
  fireEvent.press(label);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await screen.findByText('Account 77');
  expect(server.requests[0].json).toMatchObject({ persistLogin: false });
});

describe('signing out', () => {
  async function signedIn() {
    await storeRequestVerificationToken('stored');
    await rememberActiveChoice(77, { school: '2', role: 'Teacher' });
    routes['/Security/PersistentSignIn'] = () => ({ body: signInAnswer });
    renderApp();
    await screen.findByText('Account 77');
    expect(paths()).not.toContain('POST /UserAccount/_RegisterDevice');
  }

  test('withdraws the push token, ends the session, empties the store', async () => {
    await signedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByLabelText('Username');
    expect(paths()).toEqual([
      'POST /Security/PersistentSignIn',
      'POST /UserAccount/_UnregisterDevice',
      'GET /Security/SignOut',
    ]);
    expect(server.requests[1].json).toEqual({ deviceToken: secrets.pushToken, platform: 'apple' });
    await expect(getRequestVerificationToken()).resolves.toBe('');
    // The school and role chosen in the session are not handed to the next one.
    await expect(recallActiveChoice(77)).resolves.toEqual({});
  });

  test('signs the phone out even when the service cannot be told', async () => {
    await signedIn();
    routes['/UserAccount/_UnregisterDevice'] = () => ({ status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByLabelText('Username');
    expect(paths()).not.toContain('GET /Security/SignOut');
    await expect(getRequestVerificationToken()).resolves.toBe('');
  });
});

test('no password, cookie, verification token or push token reaches any log', async () => {
  const logged: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => logged.push(args));
  }
  // Interactive sign-in (with registration), sign-out, then an automatic sign-in.
  const first = renderApp();
  await fillIn('parent', secrets.password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await screen.findByText('Account 77');
  await waitFor(() => expect(paths()).toContain('POST /UserAccount/_RegisterDevice'));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await screen.findByLabelText('Username');
  first.unmount();
  await storeRequestVerificationToken(secrets.token);
  routes['/Security/PersistentSignIn'] = () => ({ body: signInAnswer });
  renderApp();
  await screen.findByText('Account 77');
  const text = JSON.stringify(logged.map((args) => args.map(String)));
  for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
});

test("the signed-in tree's code is asked for once the sign-in screen is drawn, while the user types", async () => {
  let preloads = 0;
  const Tree = Object.assign(() => <SignedIn />, {
    preload: () => Promise.resolve(preloads++),
  });
  render(
    <PaperProvider>
      <NavigationContainer>
        <AuthWrapper signedIn={Tree} />
      </NavigationContainer>
    </PaperProvider>,
  );
  await screen.findByLabelText('Username', {}, { timeout: 5000 });
  // After the screen's first frame, not before it: nothing fetched for later holds it up.
  await waitFor(() => expect(preloads).toBe(1));
  fireEvent.changeText(screen.getByLabelText('Username'), 'parent');
  fireEvent.changeText(screen.getByLabelText('Password'), secrets.password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await screen.findByText('Account 77');
  expect(preloads).toBe(1);
});
