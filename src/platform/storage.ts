import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './box';

/** The platform's key-value store (the app's documents folder on phones, localStorage on the web). */
export const deviceStorage: KeyValueStorage = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
