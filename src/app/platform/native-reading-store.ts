import { EarlierStore, nativePreferences, webViewStorage } from './earlier-stores';
import { SqlitePlugin, SqliteStore } from './sqlite-store';

type SqliteModule = typeof import('@capacitor-community/sqlite');
type PreferencesModule = typeof import('@capacitor/preferences');

let sqliteModule: Promise<SqliteModule> | undefined;
let preferencesModule: Promise<PreferencesModule> | undefined;

/**
 * The plugins, loaded on first use so that the web build never carries them. Each loader gives
 * the module, never the plugin itself: Capacitor's plugin object answers every property, `then`
 * included, so a promise resolved with it waits forever for a `then` that is not a method.
 */
const sqliteModuleLoaded = () => (sqliteModule ??= import('@capacitor-community/sqlite'));
const preferencesModuleLoaded = () => (preferencesModule ??= import('@capacitor/preferences'));

const lazySqlite: SqlitePlugin = {
  checkConnectionsConsistency: async (options) =>
    (await sqliteModuleLoaded()).CapacitorSQLite.checkConnectionsConsistency(options),
  createConnection: async (options) =>
    (await sqliteModuleLoaded()).CapacitorSQLite.createConnection(options),
  open: async (options) => (await sqliteModuleLoaded()).CapacitorSQLite.open(options),
  execute: async (options) => (await sqliteModuleLoaded()).CapacitorSQLite.execute(options),
  query: async (options) => (await sqliteModuleLoaded()).CapacitorSQLite.query(options),
  executeSet: async (options) => (await sqliteModuleLoaded()).CapacitorSQLite.executeSet(options),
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
      keys: async () => (await preferencesModuleLoaded()).Preferences.keys(),
      get: async (options) => (await preferencesModuleLoaded()).Preferences.get(options),
      remove: async (options) => (await preferencesModuleLoaded()).Preferences.remove(options),
    }),
  );
  return new SqliteStore(lazySqlite, earlier);
}
