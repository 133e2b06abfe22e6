import * as fc from 'fast-check';

// Shared generators for property tests of row readers and preparation steps: whatever the
// service sends, a reader either gives a value or fails the way its caller handles.

// FC_RUNS sets the number of cases of every property, for a longer hunt than the test run's.
export const runs = (usual: number) => ({ numRuns: Number(process.env.FC_RUNS ?? usual) });

export const json = fc.jsonValue();
export const record = fc.dictionary(fc.string(), json);
export const rows = fc.array(fc.oneof(record, json), { maxLength: 8 });

// Values a grid field may arrive as: its usual kind, or null, a number, text, a date-like text.
export const fieldValue = fc.oneof(
  json,
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom(
    '',
    '0',
    '-1',
    'Yes',
    'yes',
    'Paid',
    '2021-03-05T00:00:00',
    '/Date(1614902400000)/',
  ),
);

// A row carrying the given fields, each one possibly missing or of another kind.
export function rowLike(fields: readonly string[]) {
  return fc.record(Object.fromEntries(fields.map((f) => [f, fieldValue])), { requiredKeys: [] });
}

export function failsOnlyWith<T>(run: () => T, ...allowed: (new (...args: never[]) => Error)[]) {
  try {
    run();
  } catch (error) {
    if (!allowed.some((kind) => error instanceof kind)) throw error;
  }
}
