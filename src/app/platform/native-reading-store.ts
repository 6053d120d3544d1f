import { EarlierStore, nativePreferences, webViewStorage } from './earlier-stores';
import { SqlitePlugin, SqliteStore } from './sqlite-store';

type SqliteModule = typeof import('@capacitor-community/sqlite');
type PreferencesModule = typeof import('@capacitor/preferences');

let sqliteModule: Promise<SqliteModule> | undefined;
let preferencesModule: Promise<PreferencesModule> | undefined;

/** The SQLite plugin, loaded on first use so that the web build never carries it. */
const sqlite = async () =>
  (await (sqliteModule ??= import('@capacitor-community/sqlite'))).CapacitorSQLite;
const preferences = async () =>
  (await (preferencesModule ??= import('@capacitor/preferences'))).Preferences;

const lazySqlite: SqlitePlugin = {
  checkConnectionsConsistency: async (options) =>
    (await sqlite()).checkConnectionsConsistency(options),
  createConnection: async (options) => (await sqlite()).createConnection(options),
  open: async (options) => (await sqlite()).open(options),
  execute: async (options) => (await sqlite()).execute(options),
  query: async (options) => (await sqlite()).query(options),
  executeSet: async (options) => (await sqlite()).executeSet(options),
};

/** The phone's reading-state store, with the places earlier versions kept it in: */
export function nativeReadingStore(): SqliteStore {
  const earlier: EarlierStore[] = [];
  // the web view's localStorage (the first versions), which may be out of reach,
  try {
    earlier.push(webViewStorage(window.localStorage));
  } catch {
    // Nothing can be taken from it, then.
  }
  // and the native preferences (the versions after), whose values win over the web view's.
  earlier.push(
    nativePreferences({
      keys: async () => (await preferences()).keys(),
      get: async (options) => (await preferences()).get(options),
      remove: async (options) => (await preferences()).remove(options),
    }),
  );
  return new SqliteStore(lazySqlite, earlier);
}
