import { AttachmentScreen } from '../../../components/AttachmentView';
import { createModuleStack } from '../../../shell/moduleStack';
import { NotificationScreen } from './NotificationScreen';
import { NotificationsScreen } from './NotificationsScreen';

export const Notifications = createModuleStack([
  { name: 'Notifications', component: NotificationsScreen, title: 'Notifications' },
  { name: 'Notification', component: NotificationScreen, title: 'Notification' },
  // The header shows the file name, which the screen takes from its parameters.
  { name: 'NotificationAttachment', component: AttachmentScreen, title: '' },
]);
