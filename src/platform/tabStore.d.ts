// A small store for what the user chose while using the app (the school and role on show): on
// the web it lasts as long as the browser tab (a reload keeps it, another tab starts afresh); on a
// phone it is the device's plain store, as it was before.
export interface TabStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

declare const tabStore: TabStore;
export default tabStore;
