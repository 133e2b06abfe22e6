import { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, Alerts } from './alert';

// react-native-web's Alert does nothing: the alerts are kept here, one after another, and drawn
// by the dialog host.
type Entry = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Entry[]) {
  queue = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function AlertHost() {
  const entries = useSyncExternalStore(subscribe, () => queue);
  const current = entries[0];
  if (!current) return null;
  const close = (button: AlertButton) => {
    publish(queue.filter((e) => e.id !== current.id));
    button.onPress?.();
  };
  return (
    <Portal>
      <Dialog visible dismissable={false}>
        <View role="alertdialog" aria-modal aria-label={current.title}>
          <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
          {current.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{current.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {current.buttons.map((b) => (
              <Button key={b.text} onPress={() => close(b)} accessibilityLabel={b.text}>
                {b.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const alerts: Alerts = {
  showAlert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { id: nextId++, title, message, buttons: list }]);
  },
  AlertHost,
};

export default alerts;
