// The device's private store of saved copies of service answers. Records are opaque to it: it
// keeps them under ids it is given, reads them all back at launch and forgets them on demand.
// On the web each record is encrypted at rest under the same non-extractable key as the
// remembered token; on the phones it lives in the app's private storage.
export type SavedRecord = {
  // Which answer this is: the account, the school and role, and the request.
  key: string;
  // The answer, as JSON.
  text: string;
  // When the answer arrived, in milliseconds since 1970.
  savedAt: number;
};

export interface SavedStore {
  readAll(): Promise<{ id: string; record: SavedRecord }[]>;
  put(id: string, record: SavedRecord): Promise<void>;
  remove(ids: string[]): Promise<void>;
  clear(): Promise<void>;
}

declare const savedStore: SavedStore;
export default savedStore;
