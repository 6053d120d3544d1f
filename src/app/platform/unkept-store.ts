import { DeferredWrites, WriteOutcome } from './deferred-writes';
import { KeyValueStore } from './key-value-store';
import { MemoryStore } from './memory-store';

/**
 * The store of a browser that denies this page its storage (site data blocked, some private
 * modes): what the reader does is kept in memory, so the run goes on as usual, and every change
 * is told as not stored, so the reader is not led to believe it will still be there next time.
 */
export class UnkeptStore implements KeyValueStore, DeferredWrites {
  private readonly memory = new MemoryStore();
  private readonly listeners = new Set<(outcome: WriteOutcome) => void>();

  getItem(key: string): string | null {
    return this.memory.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.memory.setItem(key, value);
    // After the caller's own step, as the phone's database answers.
    queueMicrotask(() =>
      this.listeners.forEach((tell) => tell({ saved: false, failure: 'other', changed: [key] })),
    );
  }

  onOutcome(listener: (outcome: WriteOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async flush(): Promise<void> {
    // There is nowhere to try again.
  }
}
