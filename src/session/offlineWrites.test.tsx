import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { client } from './client';
import { AuthContext } from './contexts';
import { SignInScreen } from './SignInScreen';
import { OFFLINE_WRITE, useSubmit } from './useSubmit';
import { ChangePassword } from '../shell/ChangePassword';
import { setDeviceOnline } from '../testing/network';
import { recordingServerPerFile } from '../testing/recordingServer';
import { renderModule } from '../testing/renderModule';
import { signedInPerFile } from '../testing/session';

const server = recordingServerPerFile(() => ({ status: 500, body: {} }));
signedInPerFile();

const alert = jest.spyOn(Alert, 'alert');
const alerted = () => alert.mock.calls.map(([title, text]) => [title, text]);
beforeEach(() => alert.mockReset());
afterEach(() => setDeviceOnline(true));

// A port on which nothing listens: a request there gets no answer at all.
async function deadAddress(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('a write while offline', () => {
  test('sends nothing, says so, and queues nothing: back online, the next press sends it', async () => {
    const hook = renderHook(() => useSubmit({ failure: 'Not saved.' })).result;
    const write = jest.fn(() => client.post('/Save', {}).then(() => {}));
    setDeviceOnline(false);
    let outcome!: boolean;
    await act(async () => {
      outcome = await hook.current.submit(write);
    });
    expect(outcome).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(hook.current.busy).toBe(false);
    expect(alerted()).toEqual([['Error', OFFLINE_WRITE]]);

    setDeviceOnline(true);
    server.setHandler(() => ({ body: {} }));
    await act(async () => {
      outcome = await hook.current.submit(write);
    });
    expect(outcome).toBe(true);
    // Only the press made online sent anything.
    expect(server.requests.map((r) => r.path)).toEqual(['/Save']);
  });

  test.each([
    // The device lost its network under the request: it never left.
    ['the device offline by then', false, OFFLINE_WRITE],
    // The service may have stored it and lost only the answer: nothing is claimed.
    ["the device online: the screen's own text", true, 'Not saved.'],
  ])('a write that got no answer, with %s', async (_name, online, text) => {
    const dead = await deadAddress();
    const hook = renderHook(() => useSubmit({ failure: 'Not saved.' })).result;
    await act(async () => {
      await hook.current.submit(async () => {
        await client.post('/Save', {}, { baseURL: dead }).catch((error: unknown) => {
          setDeviceOnline(online);
          throw error;
        });
      });
    });
    expect(alerted()).toEqual([['Error', text]]);
  });
});

describe('the screens keep everything typed and picked', () => {
  test('sign-in: no request, the fields and the switch as they were', async () => {
    const signIn = jest.fn();
    render(
      <PaperProvider>
        <AuthContext.Provider value={{ signIn, signOut: jest.fn(async () => {}) }}>
          <SignInScreen />
        </AuthContext.Provider>
      </PaperProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Username'), 'parent');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent(screen.getByRole('switch', { name: 'Remember me' }), 'valueChange', false);
    setDeviceOnline(false);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(alerted()).toEqual([['Error', OFFLINE_WRITE]]));
    expect(server.requests).toEqual([]);
    expect(screen.getByLabelText('Username')).toHaveProp('value', 'parent');
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'secret');
    expect(screen.getByRole('switch', { name: 'Remember me' })).toHaveProp('value', false);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(signIn).not.toHaveBeenCalled();

    // Back online, the same press sends what was kept.
    setDeviceOnline(true);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].json).toEqual({
      user: 'parent',
      password: 'secret',
      persistLogin: false,
    });
  });

  test('password change: no request, both fields as they were', async () => {
    renderModule(ChangePassword);
    fireEvent.changeText(await screen.findByLabelText('New password'), 'new-pass');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'new-pass');
    setDeviceOnline(false);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(alerted()).toEqual([['Error', OFFLINE_WRITE]]));
    expect(server.requests).toEqual([]);
    expect(screen.getByLabelText('New password')).toHaveProp('value', 'new-pass');
    expect(screen.getByLabelText('Confirm password')).toHaveProp('value', 'new-pass');
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });
});
