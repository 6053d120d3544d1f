import type { PreferencesPlugin } from '@capacitor/preferences';

/** The native preferences an earlier version of the app wrote, as `@capacitor/preferences` reads them. */
export class FakePreferences implements Pick<PreferencesPlugin, 'keys' | 'get' | 'remove'> {
  readonly values: Map<string, string>;
  /** A message that makes every removal reject. */
  refuseRemoval?: string;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async keys() {
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }

  async remove({ key }: { key: string }) {
    if (this.refuseRemoval !== undefined) {
      throw new Error(this.refuseRemoval);
    }
    this.values.delete(key);
  }
}
