import { useState } from 'react';
import { Button } from 'react-native-paper';

import { getDateLabel, onChosenDay } from './localDay';
import CalendarPicker from '../platform/datePicker';

type Props = {
  date: Date;
  disabled?: boolean;
  onDateChange: (date: Date) => void;
  minDate: Date;
};

// A button labelled with the caller's date; its calendar offers minDate's day up to today.
export function DatePicker({ date, disabled, onDateChange, minDate }: Props) {
  const [open, setOpen] = useState(false);
  const label = getDateLabel(date);
  // Today is as late as can be chosen, read each time the calendar is drawn.
  const now = new Date();

  const onDone = (chosen: Date | undefined) => {
    setOpen(false);
    // The day handed back keeps the time of day of `date`, within minDate..now.
    if (chosen) onDateChange(onChosenDay(chosen, date, minDate, new Date()));
  };

  return (
    <>
      <Button
        mode="contained"
        icon="calendar"
        disabled={disabled}
        onPress={() => setOpen(true)}
        accessibilityLabel={`Date: ${label}`}
      >
        {label}
      </Button>
      {open ? (
        <CalendarPicker value={date} minimumDate={minDate} maximumDate={now} onDone={onDone} />
      ) : null}
    </>
  );
}
