import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Avatar, Button, Card } from 'react-native-paper';

import {
  attachmentParams,
  hasAttachment,
  NOTIFICATION_COLOR,
  NOTIFICATION_ICON,
  type NotificationsStackParams,
} from './notification';
import { SelectableAndLinkableText } from '../../../components/SelectableAndLinkableText';
import { displayText } from '../../../service/rows';

type Props = NativeStackScreenProps<NotificationsStackParams, 'Notification'>;

const squareCorners = { roundness: 0 };

export function NotificationScreen({ navigation, route }: Props) {
  const { item } = route.params;
  return (
    <ScrollView>
      <Card theme={squareCorners} style={css.card}>
        <Card.Title
          title={displayText(item.Heading)}
          titleNumberOfLines={3}
          subtitle={displayText(item.DisplayDate)}
          left={(props) => (
            <Avatar.Icon
              {...props}
              icon={NOTIFICATION_ICON}
              color="#fff"
              style={{ backgroundColor: NOTIFICATION_COLOR }}
            />
          )}
        />
        <Card.Content>
          <SelectableAndLinkableText text={displayText(item.Message)} />
        </Card.Content>
        {hasAttachment(item) ? (
          <Card.Actions>
            <Button
              mode="text"
              accessibilityRole="button"
              accessibilityLabel="Open Attachment"
              onPress={() => navigation.navigate('NotificationAttachment', attachmentParams(item))}
            >
              Open Attachment
            </Button>
          </Card.Actions>
        ) : null}
      </Card>
    </ScrollView>
  );
}

// White rather than the elevated tint, on which the text button's colour is too faint.
const css = StyleSheet.create({ card: { margin: 0, backgroundColor: '#fff' } });
