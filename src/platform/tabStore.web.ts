import type { TabStore } from './tabStore';

// The tab's session storage; where the browser refuses it (storage turned off), nothing is kept.
function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

const tabStore: TabStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  removeItem: async (key) => storage()?.removeItem(key),
};

export default tabStore;
