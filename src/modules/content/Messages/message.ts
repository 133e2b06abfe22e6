import type { ListRequest } from '../../../components/usePaginatedGridData';
import type { ChoiceEntry } from '../../../service/calls';
import { getFormattedDate } from '../../../service/dates';
import { isRecord } from '../../../service/rows';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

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
export const messagesFirstQuery: FirstQuery = () => listFirstPage(messageQuery);

export function prepareMessage(row: MessageRow): void {
  row.DisplayDate = getFormattedDate(row.CreatedOn);
}

// Categories whose messages become records that are nothing without their file. The names are
// compared as shown, with case.
const NEEDS_ATTACHMENT = ['Circular', 'Date Sheet', 'Syllabus'];

export function needsAttachment(category: ChoiceEntry): boolean {
  return NEEDS_ATTACHMENT.includes(category.Text);
}

// The entries of a choice answer that can be shown and sent back: a text or number for each of
// `Text` and `Value`. What else a malformed answer holds is left out rather than drawn.
export function readChoices(answer: unknown): ChoiceEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const { Text, Value } = entry;
    const readable = (v: unknown) => typeof v === 'string' || typeof v === 'number';
    if (!readable(Text) || !readable(Value)) return [];
    return [{ Text: String(Text), Value: Value as string | number }];
  });
}

export const ATTACHMENT_MANDATORY =
  'Attachment is mandatory for circular, date sheet and syllabus.';
export const POST_FAILED = 'Some error occurred. Please try again.';
export const POSTED = 'Message added successfully.';
export const NOTHING_TO_CHOOSE =
  'Messages cannot be posted: the school has no categories or classes set up.';
