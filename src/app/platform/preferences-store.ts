import { KeyValueStore } from './key-value-store';
import { MemoryStore } from './memory-store';

/** The part of the native Preferences plugin that the store uses. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * The store on phones. The web view's localStorage may be wiped by the system when the device
 * runs short of space, so every key lives in the app's native preferences instead. They are
 * loaded into memory before the app starts, reads stay synchronous, and each write goes
 * through to the native side in the order it was made.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly memory = new MemoryStore();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  /**
   * Loads every stored key. Keys that an earlier version of the app kept in the web view's
   * storage (`legacy`) and that the preferences lack are taken over, so an update keeps them.
   */
  async load(legacy?: Pick<Storage, 'length' | 'key' | 'getItem'>): Promise<void> {
    const { keys } = await this.backend.keys();
    const values = await Promise.all(keys.map((key) => this.backend.get({ key })));
    keys.forEach((key, index) => {
      const value = values[index].value;
      if (value !== null) {
        this.memory.setItem(key, value);
      }
    });
    if (!legacy) {
      return;
    }
    for (let index = 0; index < legacy.length; index++) {
      const key = legacy.key(index);
      const value = key === null ? null : legacy.getItem(key);
      if (key !== null && value !== null && this.memory.getItem(key) === null) {
        this.setItem(key, value);
      }
    }
    await this.flushed();
  }

  getItem(key: string): string | null {
    return this.memory.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.memory.setItem(key, value);
    this.pending = this.pending.then(() => this.backend.set({ key, value })).catch(() => undefined);
  }

  /** Resolves once every write made so far has reached the native side. */
  flushed(): Promise<void> {
    return this.pending;
  }
}
