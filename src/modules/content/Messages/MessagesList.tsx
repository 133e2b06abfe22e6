import { useCallback } from 'react';

import {
  MESSAGE_COLOR,
  MESSAGE_ICON,
  messageQuery,
  prepareMessage,
  type MessageRow,
} from './message';
import { IconRow } from '../../../components/IconRow';
import { InfiniteList } from '../../../components/InfiniteList';
import { displayText } from '../../../service/rows';

// Posted messages are not marked read: a row only shows what was sent to whom.
function MessageItem({ item }: { item: MessageRow }) {
  return (
    <IconRow
      title={displayText(item.Category)}
      titleNumberOfLines={1}
      description={displayText(item.Class)}
      descriptionNumberOfLines={1}
      icon={MESSAGE_ICON}
      color={MESSAGE_COLOR}
      date={displayText(item.DisplayDate)}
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
