import { memo } from 'react';
import { List } from 'react-native-paper';

import { FilterableList } from '../components/FilterableList';
import { listenToChipSetDerivations, type FilterKeys } from '../components/filters';
import type { GridRow } from '../service/grid';
import { displayText } from '../service/rows';

const SUBJECTS = [
  'Mathematics',
  'Science',
  'English',
  'Hindi',
  'Social Studies',
  'Computer Science',
  'Sanskrit',
  'Art',
  'Music',
  'Physical Education',
  'General Knowledge',
  'Environmental Studies',
];
const GIVEN = [
  'Aarav',
  'Diya',
  'Ishaan',
  'Kavya',
  'Rohan',
  'Saanvi',
  'Vihaan',
  'Anaya',
  'Arjun',
  'Meera',
];
const FAMILY = ['Sharma', 'Iyer', 'Khan'];
const STUDENTS = FAMILY.flatMap((family) => GIVEN.map((given) => `${given} ${family}`));

const ROW_COUNT = 5000;

// The same rows at every load: subjects, students and marks from a fixed pseudo-random sequence.
function sampleRows(): GridRow[] {
  let seed = 0x2f6b;
  const next = (n: number) => {
    // mulberry32
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
  return Array.from({ length: ROW_COUNT }, (_, i) => ({
    Id: i + 1,
    Subject: SUBJECTS[next(SUBJECTS.length)],
    FullName: STUDENTS[next(STUDENTS.length)],
    Marks: next(101),
  }));
}

const rows = sampleRows();
const keys: FilterKeys = [
  ['Subject', 'Subject'],
  ['FullName', 'Student'],
];

// What the benchmark reads on the page: how often the list derived its chip sets.
type Probe = { chipSetDerivations: number };
const probe: Probe = { chipSetDerivations: 0 };
(globalThis as { kitGallery?: Probe }).kitGallery = probe;
listenToChipSetDerivations(() => {
  probe.chipSetDerivations += 1;
});

const Row = memo(function Row({ item }: { item: GridRow }) {
  return (
    <List.Item
      testID="gallery-row"
      title={displayText(item.FullName)}
      description={`${displayText(item.Subject)} · ${displayText(item.Marks)} marks`}
      left={(props) => <List.Icon {...props} icon="school" />}
    />
  );
});

const drawRow = (item: GridRow) => <Row item={item} />;

export function FilterableListSection() {
  return <FilterableList items={rows} itemRenderFn={drawRow} keys={keys} />;
}
