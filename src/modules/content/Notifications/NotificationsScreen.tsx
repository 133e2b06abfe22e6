import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import {
  hasAttachment,
  NOTIFICATION_COLOR,
  NOTIFICATION_ICON,
  notificationQuery,
  prepareNotification,
  type NotificationRow,
  type NotificationsStackParams,
} from './notification';
import { InfiniteList, type MarkRowRead } from '../../../components/InfiniteList';
import { MyListItem } from '../../../components/MyListItem';
import afterTransition from '../../../platform/transition';

type Props = NativeStackScreenProps<NotificationsStackParams, 'Notifications'>;

export function NotificationsScreen({ navigation }: Props) {
  const renderRow = useCallback(
    (item: NotificationRow, markRowRead: MarkRowRead<NotificationRow>) => (
      <MyListItem
        item={item}
        icon={NOTIFICATION_ICON}
        color={NOTIFICATION_COLOR}
        hasAttachment={hasAttachment(item)}
        onPress={() => {
          navigation.navigate('Notification', { item });
          // Redrawing the list under a running animation would make it stutter.
          afterTransition(navigation, () => markRowRead(item));
        }}
      />
    ),
    [navigation],
  );
  return (
    <InfiniteList<NotificationRow>
      gdr={notificationQuery}
      processCb={prepareNotification}
      itemRenderCb={renderRow}
    />
  );
}
