import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  beginSavedCopies,
  emptySavedCopies,
  keepSaved,
  readSaved,
  SAVED_BYTES_LIMIT,
  savedBytes,
  savedTicket,
  setSavedPlace,
} from './savedCopies';

type Storage = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const deviceEntries = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('savedCopy:'));
// The store is written one step at a time, after the call that asks for it.
const settled = () => emptySavedCopies().then(() => undefined);

// A launch after this one: the module's memory is new, the device's storage is what it was.
function relaunch(): typeof import('./savedCopies') {
  const storage = (AsyncStorage as unknown as Storage).__INTERNAL_MOCK_STORAGE__;
  let fresh!: typeof import('./savedCopies');
  jest.isolateModules(() => {
    const again = require('@react-native-async-storage/async-storage');
    (again.default ?? again).__INTERNAL_MOCK_STORAGE__ = storage;
    fresh = require('./savedCopies');
  });
  return fresh;
}

const keep = (request: string, value: unknown, at?: number) =>
  keepSaved(savedTicket(), request, value, 'place', at);

beforeEach(async () => {
  await emptySavedCopies();
  setSavedPlace('SCH', 'Parent');
});

test('bounded: the least recently used copies go first, from memory and from the device', async () => {
  beginSavedCopies(7, true);
  const tenMb = 'x'.repeat(10 * 1024 * 1024);
  keep('a', tenMb);
  keep('b', tenMb);
  // Reading "a" makes "b" the least recently used.
  expect(readSaved('a')?.value).toBe(tenMb);
  keep('c', tenMb);
  expect(['a', 'b', 'c'].map((r) => readSaved(r) !== undefined)).toEqual([true, false, true]);
  expect(savedBytes()).toBeLessThanOrEqual(SAVED_BYTES_LIMIT);
  // One answer larger than the whole bound is not kept, and pushes nothing out.
  keep('huge', 'y'.repeat(SAVED_BYTES_LIMIT + 1));
  expect(readSaved('huge')).toBeUndefined();
  expect(readSaved('a')).toBeDefined();
  const launch = relaunch();
  await new Promise((r) => setTimeout(r, 0));
  await expect(launch.restoreSavedCopies()).resolves.toBe('7');
  launch.setSavedPlace('SCH', 'Parent');
  expect(['a', 'b', 'c'].map((r) => launch.readSaved(r) !== undefined)).toEqual([
    true,
    false,
    true,
  ]);
});

test.each([
  ['the same account, school and role', true, 7, 'SCH', 'Parent'],
  ['another role', false, 7, 'SCH', 'Teacher'],
  ['another school', false, 7, 'OTH', 'Parent'],
  ['another account, same school and role', false, 8, 'SCH', 'Parent'],
])(
  'a copy saved as account 7 at SCH/Parent, read with %s: found %s',
  (_, found, account, school, role) => {
    beginSavedCopies(7, false);
    keep('Notification', [{ Id: 1 }]);
    beginSavedCopies(account, false);
    setSavedPlace(school, role);
    expect(readSaved('Notification') !== undefined).toBe(found);
  },
);

test('copies of the whole account are found whatever school and role is on show', () => {
  beginSavedCopies(7, false);
  keepSaved(savedTicket(), 'home', { role: 'Parent' }, 'account');
  setSavedPlace('OTH', 'Teacher');
  expect(readSaved('home', 'account')?.value).toEqual({ role: 'Parent' });
  expect(readSaved('home')).toBeUndefined();
});

test('a copy read is a copy: changing it changes nothing saved', () => {
  beginSavedCopies(7, false);
  keep('Notification', [{ Id: 1, IsRead: false }]);
  readSaved<{ IsRead: boolean }[]>('Notification')!.value[0].IsRead = true;
  expect(readSaved('Notification')?.value).toEqual([{ Id: 1, IsRead: false }]);
});

test.each([
  ['emptied (sign-out, password change, ended session)', () => void emptySavedCopies()],
  ['another account signing in', () => beginSavedCopies(8, true)],
])('%s: nothing of the account is left, in memory or on the device', async (_, trigger) => {
  beginSavedCopies(7, true);
  keep('Notification', [{ Id: 1 }]);
  // An answer on its way while the copies change hands is not kept for anyone.
  const late = savedTicket();
  await new Promise((r) => setTimeout(r, 0));
  expect(await deviceEntries()).toHaveLength(1);
  trigger();
  keepSaved(late, 'Late', [{ Id: 2 }]);
  setSavedPlace('SCH', 'Parent');
  expect(readSaved('Notification')).toBeUndefined();
  expect(readSaved('Late')).toBeUndefined();
  await new Promise((r) => setTimeout(r, 0));
  const left = await deviceEntries();
  expect(left).toHaveLength(0);
  await settled();
});

test('a sign-in not remembered keeps its copies in memory only, and drops those on the device', async () => {
  beginSavedCopies(7, true);
  keep('Remembered', [1]);
  await new Promise((r) => setTimeout(r, 0));
  expect(await deviceEntries()).toHaveLength(1);
  beginSavedCopies(7, false);
  keep('Session only', [2]);
  expect(readSaved('Session only')?.value).toEqual([2]);
  await new Promise((r) => setTimeout(r, 0));
  expect(await deviceEntries()).toHaveLength(0);
  const launch = relaunch();
  await expect(launch.restoreSavedCopies()).resolves.toBeNull();
});

test('copies saved with their time; a later answer replaces the copy and its time', () => {
  beginSavedCopies(7, false);
  keep('Notification', [1], 1_000);
  keep('Notification', [1, 2], 2_000);
  expect(readSaved('Notification')).toEqual({ value: [1, 2], savedAt: 2_000 });
});
