import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { CalendarPickerProps } from './datePicker';

// No time-zone offset is given: the calendar works in the device's zone, so its days are the
// local days that the label and the day searches use.

// Android's calendar is the system's own dialog: rendering opens it, and it reports once.
function AndroidCalendar({ value, minimumDate, maximumDate, onDone }: CalendarPickerProps) {
  const reported = useRef(false);
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (reported.current) return;
    reported.current = true;
    onDone(event.type === 'set' ? date : undefined);
  };
  return (
    <DateTimePicker
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      mode="date"
      is24Hour
      display="default"
      onChange={onChange}
    />
  );
}

// iOS draws the calendar in place and reports every change: it sits in a dialog whose buttons
// give the one answer. Its default style for days is a compact button, so the calendar is asked
// for directly. A date-only picker there has no clock to set to 24 hours.
function IosCalendar({ value, minimumDate, maximumDate, onDone }: CalendarPickerProps) {
  const [picked, setPicked] = useState(value);
  const reported = useRef(false);
  const finish = (date: Date | undefined) => {
    if (reported.current) return;
    reported.current = true;
    onDone(date);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={() => finish(undefined)}>
        <Dialog.Content>
          <DateTimePicker
            value={picked}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            mode="date"
            display="inline"
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              if (date) setPicked(date);
            }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => finish(undefined)} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button onPress={() => finish(picked)} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function CalendarPicker(props: CalendarPickerProps) {
  return Platform.OS === 'android' ? <AndroidCalendar {...props} /> : <IosCalendar {...props} />;
}

export default CalendarPicker;
