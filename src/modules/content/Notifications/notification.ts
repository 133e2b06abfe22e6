import { fileExtension } from '../../../components/attachment';
import type { AttachmentParams } from '../../../components/AttachmentView';
import type { ListRequest } from '../../../components/usePaginatedGridData';
import { getFormattedDate } from '../../../service/dates';
import { displayText, isRecord } from '../../../service/rows';
import { listFirstPage, type FirstQuery } from '../../../shell/catalogue';

export type NotificationRow = {
  Id: number;
  Heading: string;
  Message: string;
  CreatedOn: string;
  IsRead: boolean;
  // The attached file's name; null when there is none.
  NotificationAttachment: string | null;
  NotificationAttachmentId: number | null;
  DisplayDate?: string;
};

export type NotificationsStackParams = {
  Notifications: undefined;
  Notification: { item: NotificationRow };
  NotificationAttachment: AttachmentParams;
};

export const NOTIFICATION_ICON = 'message-text';
export const NOTIFICATION_COLOR = 'cornflowerblue';

// Which notifications are the account's is the service's choice: the query names no user.
export const notificationQuery: ListRequest = { type: 'Notification', sorts: ['CreatedOn desc'] };
export const notificationsFirstQuery: FirstQuery = () => listFirstPage(notificationQuery);

export function prepareNotification(row: NotificationRow): void {
  row.DisplayDate = getFormattedDate(row.CreatedOn);
}

// An empty file name is still an attachment; only a missing one is not.
export function hasAttachment(row: NotificationRow): boolean {
  return row.NotificationAttachment !== null && row.NotificationAttachment !== undefined;
}

// The notification's part of its card's address: its id.
export function notificationAddress(item: unknown): string {
  return isRecord(item) ? displayText(item.Id) : '';
}

export function attachmentParams(row: NotificationRow): AttachmentParams {
  const fileName = displayText(row.NotificationAttachment);
  return {
    url: `/NotificationAttachment/DownloadAttachment/${encodeURIComponent(displayText(row.NotificationAttachmentId))}`,
    ext: fileExtension(fileName),
    title: fileName,
  };
}
