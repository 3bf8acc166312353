// In a browser AsyncStorage keeps each item in localStorage under its own key. Reading and writing there
// directly leaves the storage module to the backend client's chunk, out of the first load.
export const deviceStorage = {
  getItem: async (key: string): Promise<string | null> => globalThis.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => globalThis.localStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => globalThis.localStorage.removeItem(key),
};
