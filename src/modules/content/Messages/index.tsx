import { IconButton } from 'react-native-paper';

import type { MessagesStackParams } from './message';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { matIconDarkColor } from '../../../ui/theme';

// The screens come in chunks of their own, fetched ahead of use.
const MessagesList = lazyScreen(() => import('./MessagesList').then((m) => m.MessagesList));
const AddMessage = lazyScreen(() => import('./AddMessage').then((m) => m.AddMessage));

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
