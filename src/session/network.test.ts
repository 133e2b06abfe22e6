import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { client } from './client';
import { deviceIsOffline, isOffline } from './network';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();

// The system's word, as the library hands it to its listeners.
function system(isConnected: boolean | null) {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  for (const [listener] of calls) listener({ isConnected } as NetInfoState);
}

// A port on which nothing listens: a request there gets no answer at all.
async function deadAddress(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const request = (baseURL: string) => client.get('/School/_MySchool', { baseURL }).catch(() => {});

beforeEach(async () => {
  system(true);
  await request(server.url);
});

test('the system saying the device has no network turns offline on, and off when it says online', () => {
  expect([isOffline(), deviceIsOffline()]).toEqual([false, false]);
  system(false);
  expect([isOffline(), deviceIsOffline()]).toEqual([true, true]);
  // Unknown is not offline: requests are tried.
  system(null);
  expect([isOffline(), deviceIsOffline()]).toEqual([false, false]);
});

test.each([
  ['an answer of any status', () => request(server.url), [200, 500, 401]],
  [
    'the system says the device is back online',
    async () => {
      system(false);
      system(true);
    },
    [200],
  ],
])('a request that got no answer turns offline on until %s', async (_what, recover, statuses) => {
  for (const status of statuses) {
    server.setHandler(() => ({ status, body: {} }));
    await request(await deadAddress());
    // The device has a network as far as the system knows: only the request says offline,
    // and a write is still tried.
    expect([isOffline(), deviceIsOffline()]).toEqual([true, false]);
    await recover();
    expect(isOffline()).toBe(false);
  }
});
