import * as fc from 'fast-check';

import {
  ASSIGNMENT,
  ASSIGNMENTS,
  attachmentParams,
  CIRCULAR,
  CIRCULARS,
  CIRCULARS_ALL,
  contentAddress,
  contentQuery,
  DATE_SHEET,
  DATE_SHEETS,
  DATE_SHEETS_ALL,
  hasFile,
  prepareContent,
  SYLLABUS,
  SYLLABUS_ALL,
  SYLLABUS_LIST,
  type ContentRow,
  type ContentVariant,
} from './content';
import { json, rowLike, runs } from '../../../testing/properties';

// Each variant with a record of its kind: the query, the list's look, and what the record's file
// opens with.
test.each<[string, ContentVariant, object, ContentRow, object]>([
  [
    'Assignment',
    ASSIGNMENTS,
    { type: 'Assignment', sorts: ['CreatedOn desc'] },
    { Heading: 'Maths', AssignmentAttachment: 'sums.v2.pdf', AssignmentAttachmentId: 7 },
    { url: '/AssignmentAttachment/DownloadAttachment/7', ext: 'pdf', title: 'sums.v2.pdf' },
  ],
  [
    'Circular',
    CIRCULARS,
    { type: 'Circular', sorts: ['CreatedOn desc'] },
    { Heading: 'Annual Day', CircularAttachment: 'annual.png', CircularAttachmentId: 8 },
    { url: '/CircularAttachment/DownloadAttachment/8', ext: 'png', title: 'Annual Day' },
  ],
  [
    'CircularAll',
    CIRCULARS_ALL,
    { type: 'CircularAll', sorts: ['CreatedOn desc'], search: 2, searchColumns: ['SchoolId'] },
    { Heading: 'Timings', CircularAttachment: 'timings.pdf', CircularAttachmentId: 9 },
    { url: '/CircularAttachment/DownloadAttachment/9', ext: 'pdf', title: 'Timings' },
  ],
  [
    'Syllabus',
    SYLLABUS_LIST,
    { type: 'Syllabus', sorts: ['CreatedOn desc'] },
    { Heading: 'Science', SyllabusAttachment: 'science', SyllabusAttachmentId: '10' },
    { url: '/SyllabusAttachment/DownloadAttachment/10', ext: 'science', title: 'Science' },
  ],
  [
    'SyllabusAll',
    SYLLABUS_ALL,
    { type: 'SyllabusAll', sorts: ['CreatedOn desc'], search: 2, searchColumns: ['SchoolId'] },
    { Heading: 'Hindi', SyllabusAttachment: 'hindi.pdf', SyllabusAttachmentId: 11 },
    { url: '/SyllabusAttachment/DownloadAttachment/11', ext: 'pdf', title: 'Hindi' },
  ],
  [
    'DateSheet',
    DATE_SHEETS,
    { type: 'DateSheet', sorts: ['CreatedOn desc'] },
    { Heading: 'Half Yearly', DateSheetAttachment: 'DateSheet_5-A.PDF', DateSheetAttachmentId: 12 },
    { url: '/DateSheetAttachment/DownloadAttachment/12', ext: 'PDF', title: 'Half Yearly' },
  ],
  [
    'DateSheetAll',
    DATE_SHEETS_ALL,
    { type: 'DateSheetAll', sorts: ['CreatedOn desc'], search: 2, searchColumns: ['SchoolId'] },
    { Heading: 'Term 2', DateSheetAttachment: 'term.pdf', DateSheetAttachmentId: 'a/b' },
    // A key is one part of the path, whatever it holds.
    { url: '/DateSheetAttachment/DownloadAttachment/a%2Fb', ext: 'pdf', title: 'Term 2' },
  ],
])('%s: query, file path, extension and title', (_name, variant, query, row, params) => {
  expect(contentQuery(variant, 2)).toEqual(query);
  expect(hasFile(variant.kind, row)).toBe(true);
  expect(attachmentParams(variant.kind, row)).toEqual(params);
});

test('only assignment rows carry the attachment mark; only the others open their file', () => {
  const variants = [ASSIGNMENTS, CIRCULARS, CIRCULARS_ALL, SYLLABUS_LIST, SYLLABUS_ALL];
  const looks = [...variants, DATE_SHEETS, DATE_SHEETS_ALL].map(({ kind }) => [
    kind.icon,
    kind.color,
    kind.marksAttachments,
    kind.opensFile,
  ]);
  expect(looks).toEqual([
    ['clipboard-text', '#512DA8', true, false],
    ['clipboard-text', 'darkslateblue', false, true],
    ['clipboard-text', 'darkslateblue', false, true],
    ['clipboard-text', '#fbc02d', false, true],
    ['clipboard-text', '#fbc02d', false, true],
    ['calendar-text', 'orangered', false, true],
    ['calendar-text', 'orangered', false, true],
  ]);
});

test.each<[string, ContentRow, boolean]>([
  ['a name and a key', { AssignmentAttachment: 'a.pdf', AssignmentAttachmentId: 1 }, true],
  ['no name', { AssignmentAttachment: null, AssignmentAttachmentId: 1 }, false],
  ['an empty name', { AssignmentAttachment: '', AssignmentAttachmentId: 1 }, false],
  // Nothing could be fetched: no mark, no button, the card rather than a viewer.
  ['a name without a key', { AssignmentAttachment: 'a.pdf', AssignmentAttachmentId: null }, false],
  ['neither', {}, false],
])('an assignment with %s', (_name, row, expected) => {
  expect(hasFile(ASSIGNMENT, row)).toBe(expected);
});

test.each<[string, ContentRow, string]>([
  ['CreatedOn', { CreatedOn: '2024-03-07T15:00:00Z', AssignmentDate: '2024-03-01' }, '7 Mar'],
  ['AssignmentDate without CreatedOn', { AssignmentDate: '2024-03-01T12:00:00Z' }, '1 Mar'],
  [
    'AssignmentDate for an empty CreatedOn',
    { CreatedOn: '', AssignmentDate: '2024-03-01' },
    '1 Mar',
  ],
  ['no date at all', { CreatedOn: null }, ''],
])('an assignment dated by %s', (_name, row, expected) => {
  prepareContent(ASSIGNMENT, row);
  expect(row.DisplayDate).toBe(expected);
});

test('the other kinds have no fallback date', () => {
  const row: ContentRow = { CreatedOn: '', AssignmentDate: '2024-03-01T12:00:00Z' };
  prepareContent(CIRCULAR, row);
  expect(row.DisplayDate).toBe('');
});

const KINDS = [ASSIGNMENT, CIRCULAR, SYLLABUS, DATE_SHEET];
const contentLike = rowLike([
  'Id',
  'Heading',
  'Message',
  'CreatedOn',
  'IsRead',
  ...KINDS.flatMap((k) => [k.fileNameField, k.fileKeyField]),
  'AssignmentDate',
]);

test('records of any shape get a date text, and a file path of one part under their prefix', () => {
  fc.assert(
    fc.property(fc.constantFrom(...KINDS), contentLike, (kind, raw) => {
      const row: ContentRow = { ...raw };
      prepareContent(kind, row);
      expect(typeof row.DisplayDate).toBe('string');
      expect(typeof contentAddress(row)).toBe('string');
      if (!hasFile(kind, row)) return;
      const { url, ext, title } = attachmentParams(kind, row);
      expect(url.startsWith(kind.downloadPrefix)).toBe(true);
      // Whatever the key holds, it cannot reach another path or a query.
      expect(url.slice(kind.downloadPrefix.length)).toMatch(/^[^/?#]+$/);
      expect([typeof ext, typeof title]).toEqual(['string', 'string']);
    }),
    runs(200),
  );
  fc.assert(
    fc.property(json, (item) => {
      expect(typeof contentAddress(item)).toBe('string');
    }),
    runs(100),
  );
});
