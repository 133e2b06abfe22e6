import { useEffect, useRef } from 'react';

import { EMPTY_LIST_TEXT } from './EmptyListPlaceholder';
import announce from '../platform/announce';

// What a list's rows are called when a screen reader is told how many arrived, worked out from the
// grid type: "Notification" → "notifications", "DateSheetAll" → "date sheets",
// "ExamReport-GHS" → "exam reports". The few words that do not take a plain "s", or that the
// screens call otherwise, are listed.
const WORDS: Record<string, [one: string, many: string]> = {
  notice: ['message', 'messages'],
  staff: ['staff member', 'staff members'],
  attendance: ['attendance record', 'attendance records'],
  syllabus: ['syllabus', 'syllabuses'],
  'student profile': ['student', 'students'],
  'event attachment': ['photo', 'photos'],
};

export function rowsName(gridType: string, count: number): string {
  const words = gridType
    .replace(/-.*$/, '')
    .replace(/All$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
  const [one, many] = WORDS[words] ?? [words, plural(words)];
  return count === 1 ? one : many;
}

function plural(words: string): string {
  if (/[^aeiou]y$/.test(words)) return `${words.slice(0, -1)}ies`;
  if (/(s|x|ch|sh)$/.test(words)) return `${words}es`;
  return `${words}s`;
}

// What a screen reader is told when a list's first page arrives, and when its last one does.
export function firstPageText(gridType: string, count: number): string {
  return count === 0 ? EMPTY_LIST_TEXT : `${count} ${rowsName(gridType, count)}`;
}

export function lastPageText(gridType: string, count: number): string {
  return `${count} ${rowsName(gridType, count)}, end of list`;
}

// Tells the screen reader that a list's first page has arrived ("25 notifications", "No data to
// display") and, when later pages follow, that the list has ended. A list loaded anew (another
// query, a reload) is told again.
export function useListAnnouncements(
  gridType: string,
  rows: readonly unknown[] | undefined,
  moreExpected: boolean,
) {
  const told = useRef<'nothing' | 'first' | 'end'>('nothing');
  const count = rows?.length;
  useEffect(() => {
    if (count === undefined) {
      told.current = 'nothing';
      return;
    }
    if (told.current === 'nothing') {
      told.current = moreExpected ? 'first' : 'end';
      announce(firstPageText(gridType, count));
    } else if (told.current === 'first' && !moreExpected) {
      told.current = 'end';
      announce(lastPageText(gridType, count));
    }
  }, [gridType, count, moreExpected]);
}
