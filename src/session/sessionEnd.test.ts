import { client, ServiceError } from './client';
import { setCurrentSession } from './currentSession';
import { SESSION_ENDED, setSessionEndHandlers } from './sessionEnd';
import { getGridData } from '../service/grid';
import { recordingServerPerFile } from '../testing/recordingServer';

const server = recordingServerPerFile();
const session = {
  cookies: { sessionCookie: 's', authCookie: 'a', antiForgeryTokenCookie: 'f' },
  verificationToken: 'token',
};
const renewed = {
  userToken: { sessionCookie: 's2', authCookie: 'a2', antiForgeryTokenCookie: 'f2' },
  userAccountId: 7,
  requestVerificationToken: 'token2',
};

let renew: jest.Mock;
let end: jest.Mock;
beforeEach(() => {
  setCurrentSession(session);
  renew = jest.fn(async () => {
    setCurrentSession({ cookies: renewed.userToken, verificationToken: 'token2' });
    return renewed;
  });
  end = jest.fn();
  setSessionEndHandlers({ renew, end });
  // Only the renewed session's cookie is accepted.
  server.setHandler((req) =>
    String(req.headers.cookie).includes('s2') ? { body: [{ Id: 1 }] } : { status: 401, body: {} },
  );
});
afterAll(() => setSessionEndHandlers(null));

const grid = () => getGridData({ type: 'Notification', page: 1, pageSize: 25 });

test('a 401 renews the session once, however many reads failed, and the reads are sent again', async () => {
  const answers = await Promise.all([grid(), grid(), grid()]);
  expect(answers.map((a) => a.data)).toEqual([[{ Id: 1 }], [{ Id: 1 }], [{ Id: 1 }]]);
  expect(renew).toHaveBeenCalledTimes(1);
  expect(end).not.toHaveBeenCalled();
  expect(server.requests).toHaveLength(6);
});

test('without a remembered sign-in the session ends with its notice, and the read fails', async () => {
  renew.mockResolvedValue(null);
  await expect(grid()).rejects.toMatchObject({ status: 401 });
  expect(end).toHaveBeenCalledWith(SESSION_ENDED);
  expect(SESSION_ENDED).toBe('Your session has ended. Please sign in again.');
});

test('a renewal that itself fails ends the session', async () => {
  renew.mockRejectedValue(new Error('no answer'));
  await expect(grid()).rejects.toBeInstanceOf(ServiceError);
  expect(end).toHaveBeenCalledTimes(1);
});

test.each([
  ['a write: it carries the old session token, so it is not sent again', '/Notice/Add', 1, 1],
  ['the sign-in itself: its 401 is its own answer', '/Security/SignIn', 0, 1],
])('%s', async (_name, path, renewals, sent) => {
  await expect(client.post(path, {})).rejects.toMatchObject({ status: 401 });
  expect(renew).toHaveBeenCalledTimes(renewals);
  expect(server.requests).toHaveLength(sent);
});

test('a read still refused after the renewal is not renewed again', async () => {
  server.setHandler(() => ({ status: 401, body: {} }));
  await expect(grid()).rejects.toMatchObject({ status: 401 });
  expect(renew).toHaveBeenCalledTimes(1);
  expect(server.requests).toHaveLength(2);
});
