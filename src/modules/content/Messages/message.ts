import type { ListRequest } from '../../../components/usePaginatedGridData';
import type { ChoiceEntry } from '../../../service/calls';
import { getFormattedDate } from '../../../service/dates';

export type MessageRow = {
  Id: number;
  Category: string;
  Class: string;
  CreatedOn: string;
  DisplayDate?: string;
};

export type MessagesStackParams = {
  MessagesList: undefined;
  AddMessage: undefined;
};

export const MESSAGE_ICON = 'email';
export const MESSAGE_COLOR = 'cadetblue';

export const messageQuery: ListRequest = { type: 'Notice', sorts: ['CreatedOn desc'] };

export function prepareMessage(row: MessageRow): void {
  row.DisplayDate = getFormattedDate(row.CreatedOn);
}

// Categories whose messages become records that are nothing without their file. The names are
// compared as shown, with case.
const NEEDS_ATTACHMENT = ['Circular', 'Date Sheet', 'Syllabus'];

export function needsAttachment(category: ChoiceEntry): boolean {
  return NEEDS_ATTACHMENT.includes(category.Text);
}

export const ATTACHMENT_MANDATORY =
  'Attachment is mandatory for circular, date sheet and syllabus.';
export const POST_FAILED = 'Some error occurred. Please try again.';
export const POSTED = 'Message added successfully.';
export const NOTHING_TO_CHOOSE =
  'Messages cannot be posted: the school has no categories or classes set up.';
