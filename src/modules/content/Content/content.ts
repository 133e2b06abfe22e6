import { fileExtension } from '../../../components/attachment';
import type { AttachmentParams } from '../../../components/AttachmentView';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import { getFormattedDate } from '../../../service/dates';
import type { GridRow } from '../../../service/grid';
import { displayText, isRecord } from '../../../service/rows';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

// A notice-like record: assignments, circulars, syllabus entries and date sheets share it, each
// with its own file-name and file-key fields.
export type ContentRow = GridRow & {
  Id?: unknown;
  Heading?: unknown;
  Message?: unknown;
  CreatedOn?: unknown;
  IsRead?: unknown;
  DisplayDate?: string;
};

// What a kind of record is: its look, where its date and its file are, and how its file is shown.
type ContentKind = {
  icon: string;
  color: string;
  // Read for the date when `CreatedOn` is empty or absent.
  fallbackDateField?: string;
  fileNameField: string;
  fileKeyField: string;
  downloadPrefix: string;
  // The file screen's title: the file's own name, or the record's heading.
  fileTitle: 'fileName' | 'heading';
  // Whether a tap on a list row opens the record's file (when it has one) rather than its card.
  opensFile: boolean;
  // Whether list rows show the attachment mark.
  marksAttachments: boolean;
  // The header title of the record's card.
  cardTitle: string;
};

// One module over a kind: its grid, its list's title, its screens' names.
export type ContentVariant = {
  kind: ContentKind;
  type: string;
  // School-wide lists ask for the active school's records.
  schoolWide: boolean;
  title: string;
  screens: { list: string; card: string; file: string };
};

export const ASSIGNMENT: ContentKind = {
  icon: 'clipboard-text',
  color: '#512DA8',
  fallbackDateField: 'AssignmentDate',
  fileNameField: 'AssignmentAttachment',
  fileKeyField: 'AssignmentAttachmentId',
  downloadPrefix: '/AssignmentAttachment/DownloadAttachment/',
  fileTitle: 'fileName',
  opensFile: false,
  marksAttachments: true,
  cardTitle: 'Assignment',
};

const recordKind = (
  name: 'Circular' | 'Syllabus' | 'DateSheet',
  icon: string,
  color: string,
  cardTitle: string,
): ContentKind => ({
  icon,
  color,
  fileNameField: `${name}Attachment`,
  fileKeyField: `${name}AttachmentId`,
  downloadPrefix: `/${name}Attachment/DownloadAttachment/`,
  fileTitle: 'heading',
  opensFile: true,
  marksAttachments: false,
  cardTitle,
});

export const CIRCULAR = recordKind('Circular', 'clipboard-text', 'darkslateblue', 'Circular');
export const SYLLABUS = recordKind('Syllabus', 'clipboard-text', '#fbc02d', 'Syllabus');
export const DATE_SHEET = recordKind('DateSheet', 'calendar-text', 'orangered', 'Date Sheet');

export const ASSIGNMENTS: ContentVariant = {
  kind: ASSIGNMENT,
  type: 'Assignment',
  schoolWide: false,
  title: 'Assignments',
  screens: { list: 'AssignmentsList', card: 'AssignmentDetail', file: 'AssignmentAttachment' },
};

// The two modules of a circular, syllabus or date-sheet kind: the account's own records, and the
// whole school's (grid type with "All"). Their card and file screens are named after the kind;
// `lists` names the list screen of each.
function variants(
  kind: ContentKind,
  name: 'Circular' | 'Syllabus' | 'DateSheet',
  title: string,
  lists: readonly [own: string, schoolWide: string],
): [ContentVariant, ContentVariant] {
  const screens = (list: string) => ({ list, card: `${name}Card`, file: `${name}Detail` });
  return [
    { kind, type: name, schoolWide: false, title, screens: screens(lists[0]) },
    { kind, type: `${name}All`, schoolWide: true, title, screens: screens(lists[1]) },
  ];
}

export const [CIRCULARS, CIRCULARS_ALL] = variants(CIRCULAR, 'Circular', 'Circulars', [
  'CircularsList',
  'Circulars',
]);
export const [SYLLABUS_LIST, SYLLABUS_ALL] = variants(SYLLABUS, 'Syllabus', 'Syllabus', [
  'SyllabusList',
  'Syllabus',
]);
export const [DATE_SHEETS, DATE_SHEETS_ALL] = variants(DATE_SHEET, 'DateSheet', 'Date Sheets', [
  'DateSheets',
  'DateSheets',
]);

// Newest first. The per-account lists name no user: the service decides what is the account's.
export function contentQuery(
  { type, schoolWide }: ContentVariant,
  schoolId: string | number = '',
): ListRequest {
  const query: ListRequest = { type, sorts: ['CreatedOn desc'] };
  return schoolWide ? { ...query, search: schoolId, searchColumns: ['SchoolId'] } : query;
}

// The first page of a variant's list, for the active school.
export const contentFirstQuery =
  (variant: ContentVariant): FirstQuery =>
  ({ school }) =>
    listFirstPage(contentQuery(variant, school.SchoolId));

export function prepareContent(kind: ContentKind, row: ContentRow): void {
  const created = row.CreatedOn;
  const dated =
    (created === undefined || created === null || created === '') && kind.fallbackDateField
      ? row[kind.fallbackDateField]
      : created;
  row.DisplayDate =
    typeof dated === 'string' || typeof dated === 'number' ? getFormattedDate(dated) : '';
}

// A record has a file when it names one and its key: without the key there is nothing to fetch,
// and a viewer would only ever stay busy.
export function hasFile(kind: ContentKind, row: ContentRow): boolean {
  const key = row[kind.fileKeyField];
  return displayText(row[kind.fileNameField]) !== '' && displayText(key) !== '';
}

export function attachmentParams(kind: ContentKind, row: ContentRow): AttachmentParams {
  const fileName = displayText(row[kind.fileNameField]);
  return {
    url: kind.downloadPrefix + encodeURIComponent(displayText(row[kind.fileKeyField])),
    ext: fileExtension(fileName),
    title: kind.fileTitle === 'fileName' ? fileName : displayText(row.Heading),
  };
}

// The record's part of its card's address: its id.
export function contentAddress(item: unknown): string {
  return isRecord(item) ? displayText(item.Id) : '';
}
