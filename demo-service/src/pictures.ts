// Uploaded pictures are kept only when they are whole PNG or JPEG files of a sane size: a file that
// merely starts like a picture (and goes on as a page or a script) or that would decode to a huge
// bitmap in a viewer is refused. The check walks the file's structure without drawing its pixels,
// so a small upload cannot make the service hold a large bitmap.
import { createInflate, crc32 } from 'node:zlib';

import { HttpError, badRequest } from './errors';

export type PictureType = 'image/png' | 'image/jpeg';

/** The largest width and height that a picture may have. */
const MAX_PICTURE_SIDE = 8000;

const NOT_A_PICTURE = 'The attachment must be a PNG or JPEG picture.';
const DAMAGED = 'The picture is damaged or incomplete.';
const DATA_AFTER_END = 'The picture carries data after its end.';
const TOO_LARGE = `The picture is larger than ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The type of a whole, sane picture; throws a 400 with the reason otherwise. */
export async function checkPicture(data: Buffer): Promise<PictureType> {
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    await checkPng(data);
    return 'image/png';
  }
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    checkJpeg(data);
    return 'image/jpeg';
  }
  throw badRequest(NOT_A_PICTURE);
}

function checkSides(width: number, height: number): void {
  if (width === 0 || height === 0) throw badRequest(DAMAGED);
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) throw badRequest(TOO_LARGE);
}

// Bit depths allowed for each PNG colour type, and the samples per pixel of each.
const PNG_DEPTHS = new Map<number, number[]>([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);
const PNG_SAMPLES = new Map([
  [0, 1],
  [2, 3],
  [3, 1],
  [4, 2],
  [6, 4],
]);
// Adam7 passes: first column, first row, column step, row step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

interface PngHeader {
  width: number;
  height: number;
  depth: number;
  colour: number;
  interlace: number;
}

async function checkPng(data: Buffer): Promise<void> {
  let at = 8;
  let header: PngHeader | null = null;
  let palette = false;
  const image: Buffer[] = [];
  let imageEnded = false;
  for (;;) {
    if (at + 12 > data.length) throw badRequest(DAMAGED);
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || end > data.length) {
      throw badRequest(DAMAGED);
    }
    const body = data.subarray(at + 8, at + 8 + length);
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) {
      throw badRequest(DAMAGED);
    }
    if (header !== null && type === 'IHDR') throw badRequest(DAMAGED);
    if (type !== 'IDAT' && image.length > 0) imageEnded = true;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) throw badRequest(DAMAGED);
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
      if (
        !PNG_DEPTHS.get(header.colour)?.includes(header.depth) ||
        body[10] !== 0 ||
        body[11] !== 0 ||
        header.interlace > 1
      ) {
        throw badRequest(DAMAGED);
      }
      checkSides(header.width, header.height);
    } else if (type === 'PLTE') {
      palette = true;
    } else if (type === 'IDAT') {
      // The image data is one run of chunks; another run later is not a PNG.
      if (imageEnded || (header.colour === 3 && !palette)) throw badRequest(DAMAGED);
      image.push(body);
    } else if (type === 'IEND') {
      if (length !== 0 || image.length === 0) throw badRequest(DAMAGED);
      if (end !== data.length) throw badRequest(DATA_AFTER_END);
      break;
    } else if (type.charCodeAt(0) < 0x61) {
      // An unknown critical chunk: no viewer may show the picture.
      throw badRequest(DAMAGED);
    }
    at = end;
  }
  if (header) await checkPngScanlines(Buffer.concat(image), header);
}

/**
 * Inflates the image data as a stream and checks that it holds every scanline, each with a known
 * filter, and nothing more: then any viewer can draw it. Nothing but a counter is kept.
 */
async function checkPngScanlines(compressed: Buffer, header: PngHeader): Promise<void> {
  const bitsPerPixel = header.depth * (PNG_SAMPLES.get(header.colour) ?? 1);
  const rowBytes = (width: number) => 1 + Math.ceil((width * bitsPerPixel) / 8);
  const passes =
    header.interlace === 0
      ? [{ rows: header.height, bytes: rowBytes(header.width) }]
      : ADAM7.map(([x, y, dx, dy]) => ({
          width: Math.ceil((header.width - x) / dx),
          rows: Math.max(0, Math.ceil((header.height - y) / dy)),
        }))
          .filter((p) => p.width > 0 && p.rows > 0)
          .map((p) => ({ rows: p.rows, bytes: rowBytes(p.width) }));

  let pass = 0;
  let row = 0;
  let inRow = 0;
  const inflate = createInflate({ chunkSize: 64 * 1024 });
  inflate.end(compressed);
  try {
    for await (const chunk of inflate as AsyncIterable<Buffer>) {
      let i = 0;
      while (i < chunk.length) {
        if (pass === passes.length) throw badRequest(DAMAGED);
        if (inRow === 0 && chunk[i] > 4) throw badRequest(DAMAGED);
        const take = Math.min(passes[pass].bytes - inRow, chunk.length - i);
        i += take;
        inRow += take;
        if (inRow === passes[pass].bytes) {
          inRow = 0;
          row += 1;
          if (row === passes[pass].rows) {
            row = 0;
            pass += 1;
          }
        }
      }
    }
  } catch (error) {
    // A zlib failure (truncated or corrupt data) is a damaged picture as well.
    throw error instanceof HttpError ? error : badRequest(DAMAGED);
  } finally {
    inflate.destroy();
  }
  if (pass !== passes.length) throw badRequest(DAMAGED);
}

// Frame headers of every JPEG coding process (the others of C0-CF are tables or reserved).
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
// Cameras append further pictures (a preview, a depth or gain map) after the main one.
const MAX_APPENDED_PICTURES = 8;

function checkJpeg(data: Buffer): void {
  let at = jpegEnd(data, 0);
  for (let appended = 0; at < data.length; appended++) {
    if (appended === MAX_APPENDED_PICTURES || data[at] !== 0xff || data[at + 1] !== 0xd8) {
      throw badRequest(DATA_AFTER_END);
    }
    at = jpegEnd(data, at);
  }
}

/** Walks one JPEG from its start-of-image marker; answers the offset after its end marker. */
function jpegEnd(data: Buffer, start: number): number {
  let at = start + 2;
  let frame = false;
  let scan = false;
  for (;;) {
    if (at >= data.length || data[at] !== 0xff) throw badRequest(DAMAGED);
    while (data[at] === 0xff) at++;
    if (at >= data.length) throw badRequest(DAMAGED);
    const marker = data[at++];
    if (marker === 0xd9) {
      if (!scan) throw badRequest(DAMAGED);
      return at;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > data.length) throw badRequest(DAMAGED);
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) throw badRequest(DAMAGED);
    if (JPEG_FRAMES.has(marker)) {
      const components = length >= 8 ? data[at + 7] : 0;
      if (frame || components < 1 || components > 4 || length !== 8 + 3 * components) {
        throw badRequest(DAMAGED);
      }
      frame = true;
      checkSides(data.readUInt16BE(at + 5), data.readUInt16BE(at + 3));
    }
    if (marker !== 0xda) {
      at += length;
      continue;
    }
    const components = length >= 3 ? data[at + 2] : 0;
    if (!frame || components < 1 || components > 4 || length !== 6 + 2 * components) {
      throw badRequest(DAMAGED);
    }
    scan = true;
    // The coded data runs to the next marker; FF 00 is a coded FF and FF D0-D7 restarts.
    at += length;
    for (;;) {
      if (at + 1 >= data.length) throw badRequest(DAMAGED);
      if (data[at] !== 0xff) at++;
      else if (data[at + 1] === 0x00 || (data[at + 1] >= 0xd0 && data[at + 1] <= 0xd7)) at += 2;
      else if (data[at + 1] === 0xff) at++;
      else break;
    }
  }
}
