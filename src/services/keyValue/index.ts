/*
 * Passes reads, writes and removals of texts straight to AsyncStorage under the caller's own key;
 * a key with no value reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Small texts kept on the device across starts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
