import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore';

const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export default secureStore;
