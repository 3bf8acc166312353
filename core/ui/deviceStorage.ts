import AsyncStorage from '@react-native-async-storage/async-storage';

/** Text the app keeps on this device between visits (drafts, the stored session): AsyncStorage on a phone. */
export const deviceStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
