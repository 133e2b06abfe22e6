import * as fc from 'fast-check';

import { needsAttachment, readChoices } from './message';
import { json, rowLike, runs } from '../../../testing/properties';

test('a choice answer of any shape gives entries that can be shown, picked and sent', () => {
  const entryLike = fc.oneof(rowLike(['Text', 'Value']), json);
  fc.assert(
    fc.property(fc.oneof(json, fc.array(entryLike, { maxLength: 6 })), (answer) => {
      for (const entry of readChoices(answer)) {
        expect(typeof entry.Text).toBe('string');
        expect(['string', 'number']).toContain(typeof entry.Value);
        expect(typeof needsAttachment(entry)).toBe('boolean');
      }
    }),
    runs(300),
  );
  // Well-formed answers come through whole, in their order.
  const entry = fc.record({ Text: fc.string(), Value: fc.oneof(fc.string(), fc.integer()) });
  fc.assert(
    fc.property(fc.array(entry, { maxLength: 6 }), (answer) => {
      expect(readChoices(answer)).toEqual(answer);
    }),
    runs(100),
  );
});

test('entries that could not be drawn or sent are left out', () => {
  const answer = [
    null,
    { Text: 'Circular', Value: 3 },
    { Text: { en: 'Notice' }, Value: 1 },
    { Text: 'Syllabus' },
    'Date Sheet',
    { Text: 7, Value: '7' },
  ];
  expect(readChoices(answer)).toEqual([
    { Text: 'Circular', Value: 3 },
    { Text: '7', Value: '7' },
  ]);
  expect(readChoices({ Text: 'Circular', Value: 3 })).toEqual([]);
});
