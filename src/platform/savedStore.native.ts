import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedRecord, SavedStore } from './savedStore';

// The app's own storage, which no other app can read; one entry per record, under a prefix that
// nothing else in the app uses, so that clearing touches nothing else.
const PREFIX = 'savedCopy:';

function isRecord(value: unknown): value is SavedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.key === 'string' && typeof r.text === 'string' && typeof r.savedAt === 'number';
}

async function ownKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
}

const savedStore: SavedStore = {
  async readAll() {
    const entries = await AsyncStorage.multiGet(await ownKeys());
    const records: { id: string; record: SavedRecord }[] = [];
    for (const [name, text] of entries) {
      try {
        const record: unknown = JSON.parse(text ?? 'null');
        if (isRecord(record)) records.push({ id: name.slice(PREFIX.length), record });
      } catch {
        // An unreadable entry is left for the next clear.
      }
    }
    return records;
  },
  put: (id, record) => AsyncStorage.setItem(PREFIX + id, JSON.stringify(record)),
  remove: (ids) => AsyncStorage.multiRemove(ids.map((id) => PREFIX + id)),
  async clear() {
    await AsyncStorage.multiRemove(await ownKeys());
  },
};

export default savedStore;
