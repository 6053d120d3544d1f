import { InjectionToken } from '@angular/core';

/**
 * The device's persistent store of strings, where everything the reader creates is kept.
 * Reads and writes are synchronous. In the browser a write the device refuses (for instance
 * when its storage is full) throws and leaves the previous value in place. On phones a write is
 * kept in memory at once and stored after `setItem` has returned; a refusal is told through
 * `DeferredWrites` instead (deferred-writes.ts).
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
