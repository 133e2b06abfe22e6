import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloadAttachment } from './calls';
import { client } from '../session/client';
import { setCurrentSession } from '../session/currentSession';
import { beginSavedCopies, emptySavedCopies, setSavedPlace } from '../session/savedCopies';
import { recordingServerPerFile } from '../testing/recordingServer';
import { testSession } from '../testing/session';

const server = recordingServerPerFile(() => ({
  raw: Buffer.from('%PDF-1'),
  type: 'application/pdf',
}));
let unreachable: string;
beforeAll(async () => {
  setCurrentSession(testSession);
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
beforeEach(async () => {
  client.defaults.baseURL = server.url;
  await emptySavedCopies();
  beginSavedCopies(7, false);
  setSavedPlace('SCH', 'Parent');
});

const download = (path: string) =>
  new Promise<string>((resolve, reject) => {
    downloadAttachment(path, resolve).catch(reject);
  });

test('an attachment opened before opens again without a connection; one never opened fails', async () => {
  const online = await download('/Notice/Download/1');
  expect(online).toBe(`data:application/pdf;base64,${Buffer.from('%PDF-1').toString('base64')}`);
  client.defaults.baseURL = unreachable;
  await expect(download('/Notice/Download/1')).resolves.toBe(online);
  await expect(download('/Notice/Download/2')).rejects.toMatchObject({ status: undefined });
});

test("another account's attachment is not opened from its copy", async () => {
  await download('/Notice/Download/1');
  beginSavedCopies(8, false);
  client.defaults.baseURL = unreachable;
  await expect(download('/Notice/Download/1')).rejects.toMatchObject({ status: undefined });
});
