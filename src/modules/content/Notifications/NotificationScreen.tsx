import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  attachmentParams,
  hasAttachment,
  NOTIFICATION_COLOR,
  NOTIFICATION_ICON,
  type NotificationsStackParams,
} from './notification';
import { NoticeCard } from '../../../components/NoticeCard';

type Props = NativeStackScreenProps<NotificationsStackParams, 'Notification'>;

export function NotificationScreen({ navigation, route }: Props) {
  const { item } = route.params;
  return (
    <NoticeCard
      item={item}
      icon={NOTIFICATION_ICON}
      color={NOTIFICATION_COLOR}
      onOpenAttachment={
        hasAttachment(item)
          ? () => navigation.navigate('NotificationAttachment', attachmentParams(item))
          : undefined
      }
    />
  );
}
