import * as fc from 'fast-check';

import { galleryImage, pictureUrl, replaceAt, tileWidth, usableEventParams } from './gallery';
import { json, record, runs } from '../../../testing/properties';

test('any picture field gives a picture address with nothing but its text after the header', () => {
  fc.assert(
    fc.property(json, (data) => {
      const rest = pictureUrl(data).replace('data:image/png;base64,', '');
      expect(rest).toBe(
        typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean'
          ? String(data)
          : '',
      );
    }),
    runs(200),
  );
});

test('replacing one entry leaves the others as they were, wherever the position', () => {
  const size = { width: 390, height: 844 };
  fc.assert(
    fc.property(
      fc.array(fc.string(), { maxLength: 8 }),
      fc.integer({ min: -2, max: 10 }),
      (thumbs, at) => {
        const list = thumbs.map((t, i) => galleryImage(i, t, size, false));
        const full = galleryImage(99, 'full', size, true);
        const next = replaceAt(list, at, full);
        expect(next).toHaveLength(list.length);
        next.forEach((image, i) => expect(image).toBe(i === at ? full : list[i]));
      },
    ),
    runs(200),
  );
});

test('any window gets four or seven tiles a row; any parameters are usable or not', () => {
  fc.assert(
    fc.property(fc.double(), fc.double(), (width, height) => {
      expect(['25%', '14%']).toContain(tileWidth({ width, height }));
    }),
    runs(100),
  );
  fc.assert(
    fc.property(fc.oneof(record, fc.constant(undefined)), (params) => {
      if (usableEventParams(params)) {
        const { eventId, title } = params as Record<string, unknown>;
        expect(Number.isInteger(Number(eventId))).toBe(true);
        expect(typeof title).toBe('string');
      }
    }),
    runs(200),
  );
});
