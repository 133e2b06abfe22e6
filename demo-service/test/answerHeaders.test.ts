// The security headers on answers that no route writes: the router's and Node's own.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { type TestServer, startServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await startServer();
});
after(() => t.close());

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Sends bytes that fetch would refuse to send, and reads the answer until the service closes. */
function rawRequest(port: number, request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer to ${JSON.stringify(request.slice(0, 40))}`));
    }, 5000);
    socket.on('data', (chunk) => chunks.push(chunk));
    // The service may reset a connection whose request it refused, after answering.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('latin1');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = new Map(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
        }),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

describe('answers that no route writes', () => {
  // What is refused, the request, its status, and whether the body is the service's JSON failure.
  const cases: [string, string, number, boolean][] = [
    ['a malformed request line', 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n', 400, true],
    ['a control character in the path', 'GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n', 400, true],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Padding: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      true,
    ],
    [
      'both a length and chunks',
      'POST /Grid/Data/Notification HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\n' +
        'Transfer-Encoding: chunked\r\n\r\n',
      400,
      true,
    ],
    // Node answers these two itself, with no body.
    ['a request without Host', 'GET / HTTP/1.1\r\n\r\n', 400, false],
    [
      'an expectation the service does not know',
      'GET /School/_MySchool HTTP/1.1\r\nHost: x\r\nExpect: tea\r\nConnection: close\r\n\r\n',
      417,
      false,
    ],
    [
      'a path with a malformed escape',
      'POST /Grid/Data/%E0%A4%A HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      400,
      true,
    ],
  ];
  for (const [what, request, status, json] of cases) {
    it(`carry the security headers: ${what}`, async () => {
      const answer = await rawRequest(t.server.port, request);
      assert.equal(answer.status, status);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      const policy = String(answer.headers.get('content-security-policy'));
      assert.match(policy, /^default-src 'none';/);
      assert.match(policy, /frame-ancestors 'none'/);
      // The service's own refusals keep the shape of every other failure.
      if (json) assert.equal(typeof JSON.parse(answer.body).errorMessage, 'string');
    });
  }
});
