// Where preferences are kept on a device: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The subset of AsyncStorage the preference store needs; tests can supply their own. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const platformBackend: KeyValueBackend = AsyncStorage;
