import type { MessagesStackParams } from './message';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';
import { ThemedIconButton } from '../../../ui/IconButtons';

// The screens come in chunks of their own, fetched ahead of use.
const MessagesList = lazyScreen(() => import('./MessagesList').then((m) => m.MessagesList));
const AddMessage = lazyScreen(() => import('./AddMessage').then((m) => m.AddMessage));

export const Messages = createModuleStack<MessagesStackParams>({
  MessagesList: {
    component: MessagesList,
    title: 'Messages',
    headerRight: (navigation) => (
      <ThemedIconButton
        icon="plus"
        accessibilityLabel="Add message"
        onPress={() => navigation.navigate('AddMessage')}
      />
    ),
  },
  AddMessage: { component: AddMessage, title: 'Add Message' },
});
