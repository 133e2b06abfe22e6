import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { PNG as PngImage } from 'pngjs';

import { Client, type TestServer, assertStatus, startServer } from './helpers';

let t: TestServer;
let teacher: Client;

before(async () => {
  t = await startServer();
  teacher = await Client.signedIn(t.url, 'teacher');
});
after(() => t.close());

// Pictures as real encoders write them: a small gradient.
function gradient(width: number, height: number): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([(i * 7) % 256, 90, 200, 255], i * 4);
  return rgba;
}
function encodePng(width: number, height: number): Buffer {
  const png = new PngImage({ width, height });
  gradient(width, height).copy(png.data);
  return PngImage.sync.write(png);
}
const encodeJpeg = (width: number, height: number) =>
  jpeg.encode({ data: gradient(width, height), width, height }, 80).data;

const PNG = encodePng(24, 16);
const JPEG = encodeJpeg(24, 16);

// PNGs laid out chunk by chunk, for shapes that an encoder does not write.
function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const out = Buffer.alloc(8 + typed.length);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 4 + typed.length);
  return out;
}
/** A grey 8-bit PNG of the given size over the given (unfiltered) image data. */
function pngOf(width: number, height: number, raw: Buffer, interlace = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, interlace], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  cases.push(
    [
      'a JPEG with a second picture appended, as cameras write',
      Buffer.concat([JPEG, encodeJpeg(8, 8)]),
      'IMG_0002.jpg',
      'image/png',
      { FileName: 'IMG_0002.jpg', ContentType: 'image/jpeg' },
    ],
    [
      // Adam7 passes of 3×3: 1×1, 1×1, 2×1, 1×2 and 3×1 pixels, each row after a filter byte.
      'an interlaced PNG',
      pngOf(3, 3, Buffer.alloc(15), 1),
      'laced.png',
      'image/png',
      { FileName: 'laced.png', ContentType: 'image/png' },
    ],
    [
      'a PNG of the largest size',
      pngOf(8000, 8000, Buffer.alloc(8000 * 8001)),
      'poster.png',
      'image/png',
      { FileName: 'poster.png', ContentType: 'image/png' },
    ],
    [
      // "board\u202Egnp.exe" would read as "boardexe.png".
      'a PNG whose name hides bidirectional controls',
      PNG,
      '\u2066board\u2069\u200F\u061C\u202Egnp.png',
      'image/png',
      { FileName: 'boardgnp.png', ContentType: 'image/png' },
    ],
  );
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

  const notices = () => t.query<{ n: number }>('SELECT COUNT(*) AS n FROM notices')[0].n;
  const withByte = (bytes: Buffer, at: number, value: number) => {
    const copy = Buffer.from(bytes);
    copy[at] = value;
    return copy;
  };
  // The frame header of the encoded JPEG: its width sits five bytes after the SOF0 marker's length.
  const jpegWidthAt = JPEG.indexOf(Buffer.from([0xff, 0xc0])) + 7;
  const widened = Buffer.from(JPEG);
  widened.writeUInt16BE(9000, jpegWidthAt);
  const DAMAGED = 'The picture is damaged or incomplete.';
  const AFTER_END = 'The picture carries data after its end.';
  const TOO_LARGE = 'The picture is larger than 8000 × 8000 pixels.';
  const refused: [string, Buffer, string][] = [
    ['a PNG signature alone', PNG.subarray(0, 8), DAMAGED],
    ['a JPEG marker followed by a script', Buffer.from('\xff\xd8\xff<script>', 'latin1'), DAMAGED],
    ['a PNG followed by a page', Buffer.concat([PNG, Buffer.from('<html>')]), AFTER_END],
    ['a JPEG followed by a page', Buffer.concat([JPEG, Buffer.from('<html>')]), AFTER_END],
    ['a PNG of 40000 × 40000 pixels', pngOf(40000, 40000, Buffer.alloc(0)), TOO_LARGE],
    ['a PNG one pixel wider than the largest', pngOf(8001, 1, Buffer.alloc(8002)), TOO_LARGE],
    ['a JPEG 9000 pixels wide', widened, TOO_LARGE],
    [
      'a PNG with a broken checksum',
      withByte(PNG, PNG.length - 20, PNG[PNG.length - 20] ^ 1),
      DAMAGED,
    ],
    // The rows of a 3×3 grey PNG are a filter byte and three samples each: 12 bytes in all.
    ['a PNG a byte short of its rows', pngOf(3, 3, Buffer.alloc(11)), DAMAGED],
    ['a PNG with a row too many', pngOf(3, 3, Buffer.alloc(16)), DAMAGED],
    ['a PNG with an unknown row filter', pngOf(3, 1, Buffer.from([7, 0, 0, 0])), DAMAGED],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 40), DAMAGED],
    ['a JPEG without its end marker', JPEG.subarray(0, JPEG.length - 2), DAMAGED],
  ];
  for (const [what, bytes, message] of refused) {
    it(`refuses ${what}, and stores nothing`, async () => {
      const before = notices();
      const result = await post(bytes, 'board.png');
      assert.deepEqual([result.status, result.body], [400, { errorMessage: message }]);
      assert.equal(notices(), before);
    });
  }
});
