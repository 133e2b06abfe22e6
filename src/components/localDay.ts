// The date button's days are the device's local days, as are the label and the day searches.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// "5 March, 2024", in local time.
export function getDateLabel(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

// The chosen local day at the time of day of `timeOf`, kept within min..max (a same-day move,
// as both ends lie on the first and the last day offered): never a future moment.
export function onChosenDay(day: Date, timeOf: Date, min: Date, max: Date): Date {
  const d = new Date(timeOf);
  d.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  if (d < min) return new Date(min);
  if (d > max) return new Date(max);
  return d;
}
