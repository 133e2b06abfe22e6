import { notificationAddress, type NotificationsStackParams } from './notification';
import { usableAttachmentParams } from '../../../components/attachment';
import { isRecord } from '../../../service/rows';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens come in chunks of their own, fetched ahead of use.
const NotificationsScreen = lazyScreen(() =>
  import('./NotificationsScreen').then((m) => m.NotificationsScreen),
);
const NotificationScreen = lazyScreen(() =>
  import('./NotificationScreen').then((m) => m.NotificationScreen),
);
const AttachmentScreen = lazyScreen(() =>
  import('../../../components/AttachmentView').then((m) => m.AttachmentScreen),
);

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
