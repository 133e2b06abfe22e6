import { classifyError } from './errors';
import savedStore, { type SavedRecord } from '../platform/savedStore';

// Saved copies of the service's answers to reads, so that a screen seen before on this device
// can be drawn at once, and without a network. They belong to one account at a time and to the
// school and role on show when they were asked for; they are kept in memory for the session, and
// on the device too when the sign-in is remembered. Bounded: the copies least recently used go
// first.
export const SAVED_BYTES_LIMIT = 25 * 1024 * 1024;

export type SavedCopy<T> = { value: T; savedAt: number };

// `account`: copies of the account's own, whatever school and role is on show (its schools,
// roles and modules).
export type SavedScope = 'place' | 'account';

type Entry = { id: string; text: string; savedAt: number };

let owner: string | null = null;
let persist = false;
let place = '';
// Moves on whenever the owner changes or the copies are emptied: an answer asked for before is
// not kept after.
let generation = 0;
const entries = new Map<string, Entry>();
let bytes = 0;
let idCount = 0;

// The device store is changed one step at a time, in order: a copy being written when the user
// signs out is gone with the rest, never written after the clear.
let storeQueue: Promise<void> = Promise.resolve();
function inStore(step: () => Promise<void>): Promise<void> {
  storeQueue = storeQueue.then(step).catch(() => {
    // A store that cannot be written: the copies last for the session only.
  });
  return storeQueue;
}

function fullKey(request: string, scope: SavedScope, at = place): string {
  return JSON.stringify([owner, scope === 'account' ? null : at, request]);
}

function wipe(): void {
  generation++;
  entries.clear();
  bytes = 0;
}

// A session has started for `account`. Another account's copies are dropped, here and on the
// device; a sign-in that is not remembered keeps nothing on the device.
export function beginSavedCopies(account: string | number, remembered: boolean): void {
  const next = String(account);
  if (owner !== next) {
    wipe();
    owner = next;
    void inStore(() => savedStore.clear());
  }
  if (!remembered && persist) void inStore(() => savedStore.clear());
  persist = remembered;
}

// The school and role on show; the copies of reads made now belong to them.
export function setSavedPlace(school: string | undefined, role: string | undefined): void {
  place = JSON.stringify([school ?? null, role ?? null]);
}

// Sign-out, a changed password, an ended session: nothing of this account is left, in memory or
// on the device.
export function emptySavedCopies(): Promise<void> {
  wipe();
  owner = null;
  persist = false;
  return inStore(() => savedStore.clear());
}

// The device's copies, read as the app's script starts (beside its fonts), for the launch's
// restoreSavedCopies to take.
let earlyRead: Promise<{ id: string; record: SavedRecord }[]> | undefined;

export function readSavedCopiesEarly(): void {
  earlyRead ??= savedStore.readAll();
  earlyRead.catch(() => {});
}

// At launch: the copies kept on the device for a remembered sign-in. Gives their account, or null
// when there are none (or they are not of one account, which is never kept: all are dropped).
export async function restoreSavedCopies(): Promise<string | null> {
  let records: { id: string; record: SavedRecord }[];
  try {
    const early = earlyRead;
    earlyRead = undefined;
    records = await (early ?? savedStore.readAll());
  } catch {
    return null;
  }
  const accounts = new Set(records.map(({ record }) => accountOf(record.key)));
  if (owner !== null) {
    // A session started meanwhile: its own copies are the newer ones; the device's fill in the
    // rest when they are of the same account (else they were cleared when it started).
    if (accounts.size !== 1 || !accounts.has(owner)) return null;
  } else {
    if (records.length === 0 || accounts.size !== 1 || accounts.has(null)) {
      if (records.length > 0) void inStore(() => savedStore.clear());
      return null;
    }
    owner = [...accounts][0];
    persist = true;
  }
  const known = [...entries];
  entries.clear();
  records.sort((a, b) => a.record.savedAt - b.record.savedAt);
  for (const { id, record } of records) {
    if (known.some(([key]) => key === record.key)) continue;
    entries.set(record.key, { id, text: record.text, savedAt: record.savedAt });
    bytes += record.text.length;
  }
  // Those of this session stay the most recently used.
  for (const [key, entry] of known) entries.set(key, entry);
  evict();
  return owner;
}

function accountOf(key: string): string | null {
  try {
    const parsed: unknown = JSON.parse(key);
    return Array.isArray(parsed) && typeof parsed[0] === 'string' ? parsed[0] : null;
  } catch {
    return null;
  }
}

// The saved copy of `request`, a fresh object each time (callers may change it), or nothing.
export function readSaved<T>(
  request: string,
  scope: SavedScope = 'place',
): SavedCopy<T> | undefined {
  if (owner === null) return undefined;
  const key = fullKey(request, scope);
  const entry = entries.get(key);
  if (!entry) return undefined;
  // Most recently used last.
  entries.delete(key);
  entries.set(key, entry);
  return { value: JSON.parse(entry.text) as T, savedAt: entry.savedAt };
}

export function hasSaved(request: string, scope: SavedScope = 'place'): boolean {
  return owner !== null && entries.has(fullKey(request, scope));
}

// Taken when a request leaves: its answer is kept for the owner and place of that moment, and
// not at all when the copies have been emptied or changed hands since.
export type SavedTicket = { generation: number; place: string };

export function savedTicket(): SavedTicket {
  return { generation, place };
}

export function keepSaved(
  ticket: SavedTicket,
  request: string,
  value: unknown,
  scope: SavedScope = 'place',
  now = Date.now(),
): void {
  if (owner === null || ticket.generation !== generation) return;
  const text = JSON.stringify(value);
  if (text === undefined || text.length > SAVED_BYTES_LIMIT) return;
  const key = fullKey(request, scope, ticket.place);
  const before = entries.get(key);
  if (before) {
    entries.delete(key);
    bytes -= before.text.length;
  }
  const entry = {
    id: before?.id ?? `${now.toString(36)}-${(idCount++).toString(36)}`,
    text,
    savedAt: now,
  };
  entries.set(key, entry);
  bytes += text.length;
  if (persist) void inStore(() => savedStore.put(entry.id, { key, text, savedAt: now }));
  evict();
}

function evict(): void {
  const gone: string[] = [];
  for (const [key, entry] of entries) {
    if (bytes <= SAVED_BYTES_LIMIT) break;
    entries.delete(key);
    bytes -= entry.text.length;
    gone.push(entry.id);
  }
  if (gone.length > 0 && persist) void inStore(() => savedStore.remove(gone));
}

export function savedBytes(): number {
  return bytes;
}

// Drawing a load from saved copies: `start` is run once with every read it makes at once
// answered from its copy and nothing sent. A load with a read that has no copy is not drawn
// this way. Reads a load makes only after an answer has come (a second step) are not in this
// run's reach: they are asked of the service as usual.
type Replay = { hits: number; missed: boolean; savedAt: number };
let replay: Replay | null = null;

export class NotSavedError extends Error {
  constructor() {
    super('No saved copy of this read');
    this.name = 'NotSavedError';
  }
}

export function replaySaved<T>(
  start: () => Promise<T>,
): { answer: Promise<T>; savedAt: number } | undefined {
  if (owner === null || replay) return undefined;
  const run: Replay = { hits: 0, missed: false, savedAt: Infinity };
  replay = run;
  let answer: Promise<T>;
  try {
    answer = start();
  } catch {
    return undefined;
  } finally {
    replay = null;
  }
  if (run.missed || run.hits === 0) {
    answer.catch(() => {});
    return undefined;
  }
  return { answer, savedAt: run.savedAt };
}

// For the read functions: while a load is drawn from saved copies, the answer from the copy (or
// a refusal when there is none); otherwise nothing, and the read goes out.
export function answerFromSaved<T>(
  request: string,
  scope: SavedScope = 'place',
): Promise<T> | undefined {
  if (!replay) return undefined;
  const copy = readSaved<T>(request, scope);
  if (!copy) {
    replay.missed = true;
    return Promise.reject(new NotSavedError());
  }
  replay.hits++;
  replay.savedAt = Math.min(replay.savedAt, copy.savedAt);
  return Promise.resolve(copy.value);
}

// A read of the service layer: answered from its copy while a load is drawn from saved copies,
// else sent, its answer kept as the new copy.
export function savedRead<T>(
  request: string,
  send: () => Promise<T>,
  scope: SavedScope = 'place',
): Promise<T> {
  const early = answerFromSaved<T>(request, scope);
  if (early) return early;
  const ticket = savedTicket();
  return send().then((value) => {
    keepSaved(ticket, request, value, scope);
    return value;
  });
}

// A failure for want of a connection: no answer came at all.
export function isOffline(error: unknown): boolean {
  return classifyError(error).kind === 'offline';
}
