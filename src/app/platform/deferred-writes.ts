import { InjectionToken } from '@angular/core';

/** Why the device refused a change: its storage is full, or anything else went wrong. */
export type WriteFailure = 'full' | 'other';

/**
 * What the device answered to one attempt at storing the changes waiting for it. A refusal names
 * the keys whose changes it was the first to refuse: those made since the attempt before.
 */
export type WriteOutcome =
  | { saved: true }
  | { saved: false; failure: WriteFailure; changed: readonly string[] };

/**
 * A store whose `setItem` returns before the device has stored the change (the phone's
 * database). Changes the device has not confirmed are kept in memory, are marked unsaved and are
 * tried again with the next change and by `flush`.
 *
 * Wiring: `WriteFailureNotice` (services) listens to the outcomes and tells the reader; the
 * phone shell calls `flush` when the app goes to the background.
 */
export interface DeferredWrites {
  /** Calls `listener` with every outcome as soon as the device answers; returns its removal. */
  onOutcome(listener: (outcome: WriteOutcome) => void): () => void;
  /** Tries every unsaved change once more; resolves when the device has answered, never rejects. */
  flush(): Promise<void>;
}

/** The store's deferred writes on phones; null where every write is stored before it returns. */
export const DEFERRED_WRITES = new InjectionToken<DeferredWrites | null>('DeferredWrites', {
  providedIn: 'root',
  factory: () => null,
});
