import { KeyValueStore } from './key-value-store';

/** A store held in memory only: for tests, and as the synchronous face of the native store. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
