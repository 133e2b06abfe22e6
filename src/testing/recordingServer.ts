import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { client } from '../session/client';

// A real HTTP server on 127.0.0.1 that records what the client sends and answers as told.
export type Recorded = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  // Multipart parts in order: name, value (text parts) and file name / type (file parts).
  parts: { name: string; value: string; filename?: string; type?: string }[];
  json: unknown;
  raw: Buffer;
};

export type Reply = { status?: number; body?: unknown; raw?: Buffer; type?: string };
export type Handler = (req: Recorded) => Reply | Promise<Reply>;

function parseMultipart(raw: Buffer, contentType: string): Recorded['parts'] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return raw
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return {
        name,
        value,
        ...(filename !== undefined ? { filename } : {}),
        ...(type ? { type } : {}),
      };
    });
}

export async function startRecordingServer(handler: Handler = () => ({ body: [] })) {
  const requests: Recorded[] = [];
  let current = handler;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const contentType = req.headers['content-type'] ?? '';
      let json: unknown = null;
      if (contentType.startsWith('application/json')) json = JSON.parse(raw.toString('utf8'));
      const recorded: Recorded = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        parts: contentType.startsWith('multipart/') ? parseMultipart(raw, contentType) : [],
        json,
        raw,
      };
      requests.push(recorded);
      const reply = await current(recorded);
      const payload = reply.raw ?? Buffer.from(JSON.stringify(reply.body ?? null));
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.type ?? (reply.raw ? 'application/octet-stream' : 'application/json'),
      });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  client.defaults.baseURL = url;
  return {
    url,
    requests,
    fieldNames: (i = requests.length - 1) => requests[i].parts.map((p) => p.name),
    setHandler(next: Handler) {
      current = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

// One recording server for a test file: started before its tests, closed after them, with the
// requests of each test alone in `requests`.
export function recordingServerPerFile(handler?: Handler): RecordingServer {
  const server = {} as RecordingServer;
  beforeAll(async () => {
    Object.assign(server, await startRecordingServer(handler));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}
