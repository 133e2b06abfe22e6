import type { ComponentType } from 'react';

export type CalendarPickerProps = {
  // The day offered first.
  value: Date;
  // The earliest and the latest day that can be chosen, as the device's local days.
  minimumDate: Date;
  maximumDate: Date;
  // Called once: with a point in time on the chosen local day (its time of day is not defined),
  // or with undefined when the calendar was dismissed.
  onDone(date: Date | undefined): void;
};

// A calendar of days in the device's own time zone, shown while it is mounted.
declare const CalendarPicker: ComponentType<CalendarPickerProps>;
export default CalendarPicker;
