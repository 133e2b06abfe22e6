import { IconButton } from 'react-native-paper';

import { AddMessage } from './AddMessage';
import type { MessagesStackParams } from './message';
import { MessagesList } from './MessagesList';
import { createModuleStack } from '../../../shell/moduleStack';
import { matIconDarkColor } from '../../../ui/theme';

export const Messages = createModuleStack<MessagesStackParams>({
  MessagesList: {
    component: MessagesList,
    title: 'Messages',
    headerRight: (navigation) => (
      <IconButton
        icon="plus"
        iconColor={matIconDarkColor}
        accessibilityLabel="Add message"
        onPress={() => navigation.navigate('AddMessage')}
      />
    ),
  },
  AddMessage: { component: AddMessage, title: 'Add Message' },
});
