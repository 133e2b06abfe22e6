import type { GridRow } from '../service/grid';

// Narrowing a whole row set on the phone with filter chips.

// One field of the rows and the title of its chip set. A list of pairs, so that the order of the
// chip sets on screen is the order written, whatever the field names look like.
type FilterKey = readonly [field: string, title: string];
export type FilterKeys = readonly FilterKey[];

// The distinct values of one field over a row set, in order of first appearance.
export type ChipSet = { field: string; title: string; chips: readonly unknown[] };

// The selected values of each field, in the order they were selected. A field missing here has
// nothing selected.
export type FilterSelection = ReadonlyMap<string, readonly unknown[]>;

export const NO_SELECTION: FilterSelection = new Map();

// Own fields only: a row without a field named like an Object method lacks that field.
function fieldOf(row: GridRow, field: string): unknown {
  return Object.prototype.hasOwnProperty.call(row, field) ? row[field] : undefined;
}

// Equality as Set and includes use it: NaN equals itself.
function sameValueZero(a: unknown, b: unknown): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

let derivationListener: (() => void) | undefined;

// Lets a developer's page count how often chip sets are derived; nothing listens in the app.
export function listenToChipSetDerivations(listener: (() => void) | undefined): void {
  derivationListener = listener;
}

// Values are told apart as a Set does: a number and its text differ, letter case counts, and an
// absent field is the value undefined, one chip of its own.
export function deriveChipSets(items: readonly GridRow[], keys: FilterKeys): ChipSet[] {
  derivationListener?.();
  const sets: ChipSet[] = [];
  for (const [field, title] of keys) {
    const values = new Set<unknown>();
    for (const row of items) values.add(fieldOf(row, field));
    if (values.size > 1) sets.push({ field, title, chips: [...values] });
  }
  return sets;
}

// The rows whose value is selected in every chip set that has a selection, in their order. With
// nothing selected the row set itself comes back, so that the list keeps its data.
export function filterRows<Row extends GridRow>(
  items: readonly Row[],
  chipSets: readonly ChipSet[],
  selection: FilterSelection,
): readonly Row[] {
  const active: [string, Set<unknown>][] = [];
  for (const { field } of chipSets) {
    const selected = selection.get(field);
    if (selected && selected.length > 0) active.push([field, new Set(selected)]);
  }
  if (active.length === 0) return items;
  return items.filter((row) => active.every(([field, values]) => values.has(fieldOf(row, field))));
}

export function toggleChip(
  selection: FilterSelection,
  field: string,
  value: unknown,
): FilterSelection {
  const selected = selection.get(field) ?? [];
  const next = selected.includes(value)
    ? selected.filter((v) => !sameValueZero(v, value))
    : [...selected, value];
  return new Map(selection).set(field, next);
}
