import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, type TestServer, assertStatus, startServer } from './helpers';

let t: TestServer;
let teacher: Client;

before(async () => {
  t = await startServer();
  teacher = await Client.signedIn(t.url, 'teacher');
});
after(() => t.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100', 'hex');

// A syllabus message of class 5-A with one picture part, as the app posts it: always declared PNG.
async function post(bytes: Buffer, fileName: string, declared = 'image/png') {
  const form = new FormData();
  form.append('Attachment', new Blob([bytes], { type: declared }), fileName);
  for (const [k, v] of Object.entries({
    CategoryId: '5',
    ClassId: '105',
    Heading: `Syllabus ${fileName}`,
    Message: '',
  })) {
    form.append(k, v);
  }
  form.append('__RequestVerificationToken', teacher.token);
  return teacher.postForm<{ Id?: number }>('/Notice/Add', form);
}

const storedFile = (noticeId: unknown) =>
  t.query<{ FileName: string; ContentType: string }>(
    `SELECT f.FileName, f.ContentType FROM notices n JOIN files f ON f.Id = n.AttachmentFileId
     WHERE n.Id = ?`,
    noticeId,
  )[0];

describe('pictures posted with a message', () => {
  const cases: [string, Buffer, string, string, { FileName: string; ContentType: string }][] = [
    [
      'a camera JPEG declared PNG',
      JPEG,
      'IMG_0001.png',
      'image/png',
      { FileName: 'IMG_0001.jpg', ContentType: 'image/jpeg' },
    ],
    [
      'a PNG declared PNG',
      PNG,
      'board.png',
      'image/png',
      { FileName: 'board.png', ContentType: 'image/png' },
    ],
    [
      'a JPEG with its own name',
      JPEG,
      'photo.JPEG',
      'image/png',
      { FileName: 'photo.JPEG', ContentType: 'image/jpeg' },
    ],
    [
      'a PNG named as a PDF',
      PNG,
      'scan.pdf',
      'application/pdf',
      { FileName: 'scan.png', ContentType: 'image/png' },
    ],
    [
      'a PNG without an extension',
      PNG,
      'scan',
      'image/png',
      { FileName: 'scan.png', ContentType: 'image/png' },
    ],
  ];
  for (const [what, bytes, fileName, declared, stored] of cases) {
    it(`stores ${what} with the type read from its bytes`, async () => {
      const result = await post(bytes, fileName, declared);
      assertStatus(result, 200);
      assert.deepEqual(storedFile(result.body.Id), stored);
    });
  }

  it('refuses a file that is no PNG or JPEG, and stores nothing', async () => {
    const before = t.query<{ n: number }>('SELECT COUNT(*) AS n FROM notices')[0].n;
    const result = await post(Buffer.from('%PDF-1.4 not a picture'), 'notes.png');
    assert.equal(result.status, 400);
    assert.equal(
      (result.body as { errorMessage?: string }).errorMessage,
      'The attachment must be a PNG or JPEG picture.',
    );
    assert.equal(t.query<{ n: number }>('SELECT COUNT(*) AS n FROM notices')[0].n, before);
  });
});
