import type { InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';

import { client } from './client';
import { setCurrentSession, type CurrentSession } from './currentSession';
import { composeCookieHeader } from './SessionCookies';
import { setSessionEndHandlers } from './sessionEnd';
import { getGridData } from '../service/grid';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();

const session = (name: string): CurrentSession => ({
  cookies: { sessionCookie: name, authCookie: `${name}-auth`, antiForgeryTokenCookie: `${name}-f` },
  verificationToken: `${name}-token`,
});
const first = session('first');
const other = session('other');
const renewed = session('renewed');
const header = (s: CurrentSession) => composeCookieHeader(s.cookies);

let renew: jest.Mock;
beforeEach(() => {
  setCurrentSession(first);
  renew = jest.fn(async () => {
    setCurrentSession(renewed);
    return { userToken: renewed.cookies, userAccountId: 7, requestVerificationToken: 'renewed' };
  });
  setSessionEndHandlers({ renew, end: () => setCurrentSession(null) });
  // Only the renewed session is alive on the service.
  server.setHandler((req) =>
    req.headers.cookie === header(renewed) ? { body: [{ Id: 1 }] } : { status: 401, body: {} },
  );
});
afterAll(() => {
  setSessionEndHandlers(null);
  setCurrentSession(null);
});

// A request step that waits (another interceptor, a token read) holds the chosen requests between
// being built and being handed to the transport; the session changes meanwhile.
function holdRequests(which: (config: InternalAxiosRequestConfig) => boolean) {
  let arrived!: () => void;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const id = client.interceptors.request.use(
    async (config) => {
      arrived();
      await released;
      return config;
    },
    undefined,
    { runWhen: which },
  );
  return { held, release, eject: () => client.interceptors.request.eject(id) };
}

const grid = () =>
  getGridData({ type: 'Notification', page: 1, pageSize: 25 }).then(
    () => 'answered',
    (error: { status?: number }) => error.status,
  );

type Case = {
  name: string;
  held: (config: InternalAxiosRequestConfig) => boolean;
  // The session current once the held request is let go.
  meanwhile: CurrentSession | null;
  cookies: (string | undefined)[];
  renewals: number;
  outcome: 'answered' | number | undefined;
};

const firstSend = (c: InternalAxiosRequestConfig) => !c.sentAgain;
const sendAgain = (c: InternalAxiosRequestConfig) => !!c.sentAgain;

test.each<Case>([
  {
    name: 'built in a session that ends before it leaves: no cookies',
    held: firstSend,
    meanwhile: null,
    cookies: [undefined],
    renewals: 0,
    outcome: 401,
  },
  {
    // The 401 answers what was sent: that session is renewed, not taken as renewed already.
    name: "built in one session, sent in another: that one's cookies, and its 401 renews it",
    held: firstSend,
    meanwhile: other,
    cookies: [header(other), header(renewed)],
    renewals: 1,
    outcome: 'answered',
  },
  {
    // The re-send starts from the first send's headers, cookies included.
    name: 'sent again after a renewal, the session ending before it leaves: no cookies',
    held: sendAgain,
    meanwhile: null,
    cookies: [header(first), undefined],
    renewals: 1,
    outcome: 401,
  },
])('$name', async ({ held, meanwhile, cookies, renewals, outcome }) => {
  const hold = holdRequests(held);
  try {
    const answer = grid();
    await hold.held;
    setCurrentSession(meanwhile);
    hold.release();
    expect(await answer).toBe(outcome);
  } finally {
    hold.eject();
  }
  expect(server.requests.map((r) => r.headers.cookie)).toEqual(cookies);
  expect(renew).toHaveBeenCalledTimes(renewals);
});

test('with nothing in between, a request is handed to the transport within the call that makes it', async () => {
  server.setHandler(() => ({ body: [] }));
  const transport = jest.spyOn(http, 'request');
  try {
    const answer = getGridData({ type: 'Notification', page: 1, pageSize: 25 });
    expect(transport).toHaveBeenCalledTimes(1);
    // Too late for a request that has already left: it went in the session of its call.
    setCurrentSession(null);
    await answer;
  } finally {
    transport.mockRestore();
  }
  expect(server.requests.map((r) => r.headers.cookie)).toEqual([header(first)]);
});
