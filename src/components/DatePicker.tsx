import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getDateLabel, onChosenDay } from './localDay';
import CalendarPicker from '../platform/datePicker';
import { getMinDate } from '../service/dates';
import { afterPaint } from '../ui/afterPaint';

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

type DayProps = { day: Date; onDayChange: (day: Date) => void; busy: boolean };

// The day at the top of a summary screen: the last 179 days and today, and no other day while
// the screen's load runs (one load at a time). The button turns off at once and on again a frame
// after the load, so that it is not drawn anew in the frame that draws the load's answer.
export function SummaryDayPicker({ day, onDayChange, busy }: DayProps) {
  const [off, setOff] = useState(busy);
  if (busy && !off) setOff(true);
  useEffect(() => (busy ? undefined : afterPaint(() => setOff(false))), [busy]);
  const disabled = busy || off;
  const picker = useMemo(
    () => (
      <DatePicker
        date={day}
        minDate={getMinDate()}
        disabled={disabled}
        onDateChange={onDayChange}
      />
    ),
    [day, disabled, onDayChange],
  );
  return <View style={css.day}>{picker}</View>;
}

const css = StyleSheet.create({ day: { padding: 8 } });
