import { useRef, useSyncExternalStore, type RefObject } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, AlertOptions, Alerts } from './alert';
import { alertText } from './alert.shared';
import announce from './announce';
import { useEscape, useFocusTrap } from './keyboard';
import { usePalette } from '../ui/theme';

// react-native-web's Alert does nothing: the alerts are kept here, one after another, and drawn
// by the dialog host.
type Entry = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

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

// The dialog's own side margin, and the widest it grows.
const MARGIN = 26;
const MAX_WIDTH = 560;

function AlertHost() {
  const entries = useSyncExternalStore(subscribe, () => queue);
  const { width } = useWindowDimensions();
  const current = entries[0];
  if (!current) return null;
  // As wide as a phone allows, and no wider than a readable line on a desktop.
  const dialogWidth = Math.min(MAX_WIDTH, width - 2 * MARGIN);
  return (
    <Portal>
      <Dialog visible dismissable={false} style={{ width: dialogWidth, alignSelf: 'center' }}>
        <AlertBody key={current.id} entry={current} />
      </Dialog>
    </Portal>
  );
}

// `style` is the dialog's spacing for its first child.
function AlertBody({ entry, style }: { entry: Entry; style?: StyleProp<ViewStyle> }) {
  const box = useRef<View>(null);
  const defaultButton = useRef<View>(null);
  const close = (then?: () => void) => {
    publish(queue.filter((e) => e.id !== entry.id));
    then?.();
  };
  // Escape closes only an alert declared cancelable; a button-only one keeps it from whatever
  // lies beneath.
  useEscape(() => {
    if (entry.options.cancelable) close(entry.options.onDismiss);
  });
  // The default button takes the focus, Tab stays among the buttons, and the focus goes back
  // where it was when the alert closes.
  useFocusTrap(box, true, { initial: defaultButton });
  const last = entry.buttons.length - 1;
  const palette = usePalette();
  return (
    <View ref={box} role="alertdialog" aria-modal aria-label={entry.title} style={style}>
      <Dialog.Title accessibilityRole="header">{entry.title}</Dialog.Title>
      {entry.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{entry.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {entry.buttons.map((b, index) => (
          <Button
            key={b.text}
            onPress={() => close(b.onPress)}
            accessibilityLabel={b.text}
            // The primary colour lacks contrast on the dialog's tinted surface.
            textColor={palette.primaryStrong}
            // (Paper's prop type predates refs that may hold null.)
            touchableRef={index === last ? (defaultButton as RefObject<View>) : undefined}
          >
            {b.text}
          </Button>
        ))}
      </Dialog.Actions>
    </View>
  );
}

const alerts: Alerts = {
  showAlert(title, message, buttons, options = {}) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    // The result of a save, told in full: the dialog takes the focus with only its title as name.
    announce(alertText(title, message));
    publish([...queue, { id: nextId++, title, message, buttons: list, options }]);
  },
  AlertHost,
};

export default alerts;
