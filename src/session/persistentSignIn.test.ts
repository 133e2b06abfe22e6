import * as SecureStore from 'expo-secure-store';

import { persistentSignIn } from './persistentSignIn';
import { getRequestVerificationToken, storeRequestVerificationToken } from './tokens';
import { recordingServerPerFile } from '../testing/recordingServer';

const answer = {
  antiForgeryToken: { cookie: 'af', requestVerificationToken: 'new-token' },
  sessionCookie: { Value: 'sess' },
  authCookie: { Value: 'auth' },
  userAccountId: 12,
};
const none = { userToken: null, userAccountId: null, requestVerificationToken: null };

const server = recordingServerPerFile();
beforeEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', undefined],
  ['the empty text stored', ''],
])('%s: no request, both values null', async (_name, stored) => {
  if (stored !== undefined) await storeRequestVerificationToken(stored);
  else (SecureStore as unknown as { __reset(): void }).__reset();
  await expect(persistentSignIn()).resolves.toEqual(none);
  expect(server.requests).toHaveLength(0);
});

test('a stored token becomes a new session, and the new token is stored', async () => {
  await storeRequestVerificationToken('old-token');
  server.setHandler(() => ({ body: answer }));
  await expect(persistentSignIn()).resolves.toEqual({
    userToken: { antiForgeryTokenCookie: 'af', sessionCookie: 'sess', authCookie: 'auth' },
    userAccountId: 12,
    requestVerificationToken: 'new-token',
  });
  const sent = server.requests[0];
  expect(sent.path).toBe('/Security/PersistentSignIn');
  expect(sent.parts.map((p) => [p.name, p.value])).toEqual([
    ['__RequestVerificationToken', 'old-token'],
  ]);
  expect(sent.headers.cookie).toBeUndefined();
  await expect(getRequestVerificationToken()).resolves.toBe('new-token');
});

test.each([
  ['refused', { status: 400, body: { errorMessage: 'Expired' } }],
  ['an answer without antiForgeryToken', { body: { ...answer, antiForgeryToken: undefined } }],
  ['an answer without userAccountId', { body: { ...answer, userAccountId: undefined } }],
  ['a cookie value that is not text', { body: { ...answer, authCookie: { Value: 5 } } }],
])('%s: both values null, the stored token unchanged', async (_name, reply) => {
  await storeRequestVerificationToken('old-token');
  server.setHandler(() => reply);
  await expect(persistentSignIn()).resolves.toEqual(none);
  await expect(getRequestVerificationToken()).resolves.toBe('old-token');
});

test('a failed write of the new token still gives the session', async () => {
  await storeRequestVerificationToken('old-token');
  server.setHandler(() => ({ body: answer }));
  jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('locked'));
  const result = await persistentSignIn();
  expect(result.userAccountId).toBe(12);
  expect(result.userToken).not.toBeNull();
});

test('an unreadable store fails the call', async () => {
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
  await expect(persistentSignIn()).rejects.toThrow('locked');
});
