import type { PreferencesPlugin } from '@capacitor/preferences';

/**
 * A place where an earlier version of the app kept the reading state on the phone. The phone's
 * database takes over what it holds on the first start and then removes it from there.
 */
export interface EarlierStore {
  /** Every key it holds, with its value. */
  entries(): Promise<Map<string, string>>;
  /** Removes these keys; the others stay. */
  remove(keys: string[]): Promise<void>;
}

/** The web view's localStorage, where the first versions of the app kept everything. */
export function webViewStorage(
  storage: Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>,
): EarlierStore {
  return {
    async entries() {
      const entries = new Map<string, string>();
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) {
          entries.set(key, value);
        }
      }
      return entries;
    },
    async remove(keys) {
      for (const key of keys) {
        storage.removeItem(key);
      }
    },
  };
}

/** The app's native preferences (`@capacitor/preferences`), the store of the versions after. */
export function nativePreferences(
  preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'remove'>,
): EarlierStore {
  return {
    async entries() {
      const { keys } = await preferences.keys();
      const values = await Promise.all(keys.map((key) => preferences.get({ key })));
      const entries = new Map<string, string>();
      keys.forEach((key, index) => {
        const { value } = values[index];
        if (value !== null) {
          entries.set(key, value);
        }
      });
      return entries;
    },
    async remove(keys) {
      for (const key of keys) {
        await preferences.remove({ key });
      }
    },
  };
}
