import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TabStore } from './tabStore';

const tabStore: TabStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export default tabStore;
