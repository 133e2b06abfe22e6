import type { SavedAge } from './useLoad';

const DAY_MS = 24 * 60 * 60 * 1000;

function clock(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

// Whole calendar days between the two moments, on the device's own calendar.
function daysBetween(earlier: Date, later: Date): number {
  const a = Date.UTC(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = Date.UTC(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b - a) / DAY_MS);
}

// The one quiet line of a screen drawn from a saved copy: its time when saved today, else how
// many days ago; offline, that it is what was saved.
export function savedAgeText({ savedAt, offline }: SavedAge, now: Date = new Date()): string {
  const saved = new Date(savedAt);
  const days = Math.max(0, daysBetween(saved, now));
  if (offline) {
    if (days === 0) return `Offline — showing what was saved at ${clock(saved)}`;
    if (days === 1) return `Offline — showing what was saved yesterday at ${clock(saved)}`;
    return `Offline — showing what was saved ${days} days ago`;
  }
  if (days === 0) return `Updated ${clock(saved)}`;
  if (days === 1) return `Saved yesterday at ${clock(saved)}`;
  return `Saved ${days} days ago`;
}
