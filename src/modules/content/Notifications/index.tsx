import { notificationAddress, type NotificationsStackParams } from './notification';
import { NotificationScreen } from './NotificationScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { usableAttachmentParams } from '../../../components/attachment';
import { AttachmentScreen } from '../../../components/AttachmentView';
import { isRecord } from '../../../service/rows';
import { createModuleStack } from '../../../shell/moduleStack';

export const Notifications = createModuleStack<NotificationsStackParams>({
  Notifications: { component: NotificationsScreen, title: 'Notifications' },
  // The card is handed its row whole: its address names the row, and a reload goes to the list.
  Notification: {
    component: NotificationScreen,
    title: 'Notification',
    address: {
      stringify: { item: notificationAddress },
      usable: (params) => isRecord((params as { item?: unknown }).item),
    },
  },
  // Titled with the file's name.
  NotificationAttachment: {
    component: AttachmentScreen,
    title: (params) => params?.title ?? '',
    fullWidth: true,
    address: { usable: usableAttachmentParams },
  },
});
