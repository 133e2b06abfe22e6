import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { CalendarPickerProps } from './datePicker';
import { dayText, isDayTextWithin, parseDayText } from './datePicker.days';
import { usePalette } from '../ui/theme';

// The browser's own date field, in a dialog; min and max keep its calendar within the range,
// and OK stays off while a typed day is empty or outside it.
function CalendarPicker({ value, minimumDate, maximumDate, onDone }: CalendarPickerProps) {
  const [text, setText] = useState(() => dayText(value));
  const palette = usePalette();
  const reported = useRef(false);
  const valid = isDayTextWithin(text, minimumDate, maximumDate);

  const finish = (date: Date | undefined) => {
    if (reported.current) return;
    reported.current = true;
    onDone(date);
  };
  const confirm = () => {
    if (valid) finish(parseDayText(text));
  };
  const cancel = () => finish(undefined);

  // The dialog has no key handling of its own on the web.
  const onEscape = useEffectEvent(cancel);
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') confirm();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={cancel}>
        <View role="dialog" aria-modal aria-label="Choose a date">
          <Dialog.Title accessibilityRole="header">Choose a date</Dialog.Title>
          <Dialog.Content style={css.content}>
            <input
              type="date"
              aria-label="Date"
              value={text}
              min={dayText(minimumDate)}
              max={dayText(maximumDate)}
              required
              autoFocus
              aria-invalid={!valid}
              onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
              onKeyDown={onKeyDown}
              style={{ fontSize: 16, padding: 8 }}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={cancel} accessibilityLabel="Cancel" textColor={palette.primaryStrong}>
              Cancel
            </Button>
            <Button
              onPress={confirm}
              disabled={!valid}
              accessibilityLabel="OK"
              textColor={valid ? palette.primaryStrong : undefined}
            >
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const css = StyleSheet.create({ content: { alignItems: 'flex-start' } });

export default CalendarPicker;
