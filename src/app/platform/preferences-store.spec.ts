import { PreferencesBackend, PreferencesStore } from './preferences-store';

/** The phone's native preferences: kept across restarts, answering asynchronously. */
class FakePreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();
  writes: string[] = [];

  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    // The random delay lets writes started together finish in any order, so the order expected
    // below holds only if each write waits for the one before.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
    this.values.set(key, value);
    this.writes.push(key);
  }
}

/**
 * Offers just the reading part of `Storage`, over a fixed list of keys.
 */
function legacyStorage(values: Record<string, string>) {
  const keys = Object.keys(values);
  return {
    length: keys.length,
    key: (index: number) => keys[index] ?? null,
    getItem: (key: string) => values[key] ?? null,
  };
}

describe('PreferencesStore', () => {
  it('answers reads at once and keeps every write across a restart', async () => {
    const preferences = new FakePreferences();
    const store = new PreferencesStore(preferences);
    await store.load();

    store.setItem('chapters/latest', '9505');
    store.setItem('chapters/latest', '9506');
    store.setItem('bookmarks/chapters', '[]');
    expect(store.getItem('chapters/latest')).toBe('9506');
    await store.flushed();

    const restarted = new PreferencesStore(preferences);
    // A new store knows nothing until `load` has copied the backend's values into memory.
    expect(restarted.getItem('chapters/latest')).toBeNull();
    await restarted.load();
    expect(restarted.getItem('chapters/latest')).toBe('9506');
    expect(restarted.getItem('bookmarks/chapters')).toBe('[]');
    // Both writes to the same key arrive, in call order, so '9506' is the value left behind.
    expect(preferences.writes).toEqual([
      'chapters/latest',
      'chapters/latest',
      'bookmarks/chapters',
    ]);
  });

  it('takes over what an earlier version kept in the web view, without overriding newer values', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('chapters/latest', '9510');
    const store = new PreferencesStore(preferences);
    await store.load(
      legacyStorage({
        'chapters/latest': '9505',
        'highlights/chapter/9505': '[{"summary":"s","highlight":"h","time":1}]',
      }),
    );

    // The key exists in both places: the preferences' '9510' stands against the web view's '9505',
    // while the highlight, found only in the web view, is taken over and also written to the
    // preferences by the time `load` resolves.
    expect(store.getItem('chapters/latest')).toBe('9510');
    expect(store.getItem('highlights/chapter/9505')).toContain('"time":1');
    expect(preferences.values.get('highlights/chapter/9505')).toContain('"time":1');
  });
});
