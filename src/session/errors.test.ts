import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { client } from './client';
import { setCurrentSession } from './currentSession';
import { classifyError, type ClassifiedError } from './errors';
import { InvalidAnswerError, readSignInAnswer } from './SessionCookies';
import { recordingServerPerFile, type Reply } from '../testing/recordingServer';

const server = recordingServerPerFile();

// A port that was open a moment ago and is closed now: the connection is refused.
async function closedPort(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((r) => closed.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

beforeEach(() => setCurrentSession(null));

// Each failure as the client really meets it: a request to 127.0.0.1 that fails as described.
type Case = {
  name: string;
  reply?: Reply | (() => Promise<Reply>);
  baseURL?: () => Promise<string>;
  timeout?: number;
  expected: ClassifiedError;
};

test.each<Case>([
  { name: 'connection refused', baseURL: closedPort, expected: { kind: 'offline' } },
  {
    name: 'no answer in time',
    reply: () => new Promise((r) => setTimeout(() => r({ body: {} }), 400)),
    timeout: 50,
    expected: { kind: 'offline' },
  },
  {
    name: '401: the session is gone',
    reply: { status: 401, body: {} },
    expected: { kind: 'sessionEnded', status: 401 },
  },
  {
    name: '429 with the throttle’s words',
    reply: { status: 429, body: { errorMessage: 'Slow down.' } },
    expected: { kind: 'throttled', status: 429, message: 'Slow down.' },
  },
  {
    name: '429 with no body to read',
    reply: { status: 429, raw: Buffer.from(''), type: 'text/plain' },
    expected: { kind: 'throttled', status: 429 },
  },
  {
    name: '400 with a message',
    reply: { status: 400, body: { errorMessage: 'At least 6 characters.' } },
    expected: { kind: 'refused', status: 400, message: 'At least 6 characters.' },
  },
  {
    name: '409 with a message',
    reply: { status: 409, body: { errorMessage: 'Already marked.' } },
    expected: { kind: 'refused', status: 409, message: 'Already marked.' },
  },
  {
    // Nothing the user could act on: the same as a failure of the service.
    name: '400 without a message',
    reply: { status: 400, body: {} },
    expected: { kind: 'failed', status: 400 },
  },
  {
    name: '500 with a message',
    reply: { status: 500, body: { errorMessage: 'Something went wrong on the service.' } },
    expected: { kind: 'failed', status: 500, message: 'Something went wrong on the service.' },
  },
  {
    name: '503 with an HTML page',
    reply: { status: 503, raw: Buffer.from('<h1>Down</h1>'), type: 'text/html' },
    expected: { kind: 'failed', status: 503 },
  },
])('$name', async ({ reply, baseURL, timeout, expected }) => {
  if (reply) server.setHandler(typeof reply === 'function' ? reply : () => reply);
  const error = await client
    .post(
      '/UserAccount/_ChangePassword',
      { password: 'x' },
      {
        ...(baseURL ? { baseURL: await baseURL() } : {}),
        ...(timeout ? { timeout } : {}),
      },
    )
    .then(
      () => 'answered',
      (e: unknown) => e,
    );
  expect(classifyError(error)).toEqual(expected);
});

test('an answer that could not be read, and any other fault, are failures', () => {
  let unreadable: unknown;
  try {
    readSignInAnswer({ userAccountId: 1 });
  } catch (e) {
    unreadable = e;
  }
  expect(unreadable).toBeInstanceOf(InvalidAnswerError);
  expect(classifyError(unreadable)).toEqual({ kind: 'failed' });
  expect(classifyError(new TypeError('x is undefined'))).toEqual({ kind: 'failed' });
  expect(classifyError(undefined)).toEqual({ kind: 'failed' });
});
