import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import {
  MESSAGE_COLOR,
  MESSAGE_ICON,
  messageQuery,
  prepareMessage,
  type MessageRow,
} from './message';
import { InfiniteList } from '../../../components/InfiniteList';
import { ListRow } from '../../../components/ListRow';
import { displayText } from '../../../service/rows';

// Posted messages are not marked read: a row only shows what was sent to whom.
function MessageItem({ item }: { item: MessageRow }) {
  return (
    <ListRow
      testID="list-row"
      title={displayText(item.Category)}
      titleNumberOfLines={1}
      description={displayText(item.Class)}
      descriptionNumberOfLines={1}
      left={(props) => (
        <Avatar.Icon
          style={[props.style, { backgroundColor: MESSAGE_COLOR }]}
          icon={MESSAGE_ICON}
          color="#fff"
          size={40}
        />
      )}
      right={() => (
        <Text variant="bodySmall" style={css.date}>
          {displayText(item.DisplayDate)}
        </Text>
      )}
    />
  );
}

export function MessagesList() {
  const renderRow = useCallback((item: MessageRow) => <MessageItem item={item} />, []);
  return (
    <InfiniteList<MessageRow>
      gdr={messageQuery}
      processCb={prepareMessage}
      itemRenderCb={renderRow}
      focusable
    />
  );
}

const css = StyleSheet.create({ date: { alignSelf: 'center', minWidth: 48, textAlign: 'center' } });
