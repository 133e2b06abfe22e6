import type { NotificationsStackParams } from './notification';
import { NotificationScreen } from './NotificationScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { AttachmentScreen } from '../../../components/AttachmentView';
import { createModuleStack } from '../../../shell/moduleStack';

export const Notifications = createModuleStack<NotificationsStackParams>({
  Notifications: { component: NotificationsScreen, title: 'Notifications' },
  Notification: { component: NotificationScreen, title: 'Notification' },
  // Titled with the file's name.
  NotificationAttachment: { component: AttachmentScreen, title: (params) => params?.title ?? '' },
});
