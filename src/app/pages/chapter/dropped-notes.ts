import { Injectable, inject } from '@angular/core';
import { DEFERRED_WRITES, WriteOutcome } from '../../platform/deferred-writes';

/** A text saved from a dialog, watched until the device has answered for it. */
interface Saved {
  /** The dialog and what it was about: a chapter's bookmark, a passage, a note. */
  dialog: string;
  /** The store key the text went under. */
  key: string;
  text: string;
  /** Whether the store holds the text as saved. */
  held: () => boolean;
}

/**
 * What the reader typed and saved in a dialog when the device dropped it after the dialog had
 * closed, kept in memory for the run so that the next openings of the same dialog offer it again.
 *
 * On the phone a change is stored after Save has returned. A change the device refuses is
 * mostly kept in memory and tried again: it stays on screen, its text with it. But a change made
 * while the database could not be read gives way to the database's own value once it reads
 * again; its text is then gone from the screen's store, and kept here. Where every write is
 * stored or refused before it returns, the dialog keeps a refused text itself: nothing is watched.
 */
@Injectable({ providedIn: 'root' })
export class DroppedNotes {
  private readonly writes = inject(DEFERRED_WRITES);
  private watched: Saved[] = [];
  private readonly dropped = new Map<string, Saved>();

  constructor() {
    // For the whole run: the one instance outlives every screen.
    this.writes?.onOutcome((outcome) => this.answer(outcome));
  }

  /** A Save in `dialog` stored `text` under `key`; `held` tells whether the store still holds it. */
  saved(dialog: string, key: string, text: string, held: () => boolean): void {
    this.forget(dialog);
    if (this.writes) {
      this.watched.push({ dialog, key, text, held });
    }
  }

  /** What `dialog` saved was changed since (a note edited): should it be dropped, `text` is offered. */
  retyped(dialog: string, text: string): void {
    for (const saved of [...this.watched, ...this.dropped.values()]) {
      if (saved.dialog === dialog) {
        saved.text = text;
      }
    }
  }

  /** What `dialog` saved was removed on purpose (the bookmark, the note): it is not offered. */
  forget(dialog: string): void {
    this.dropped.delete(dialog);
    this.watched = this.watched.filter((saved) => saved.dialog !== dialog);
  }

  /**
   * The text the device dropped from `dialog`, unless the store holds it by now: offered at every
   * opening until the dialog saves again, so that a dialog closed unseen or cancelled loses nothing.
   */
  typedFor(dialog: string): string | undefined {
    const saved = this.dropped.get(dialog);
    return saved && !saved.held() ? saved.text : undefined;
  }

  private answer(outcome: WriteOutcome): void {
    if (outcome.saved) {
      // The database is open and read: from now on a refused change is kept and tried again.
      this.watched = [];
      return;
    }
    // Refused: a change still held is tried again (and may yet give way); one gone is kept here.
    const gone = this.watched.filter(({ key, held }) => outcome.changed.includes(key) && !held());
    this.watched = this.watched.filter((saved) => !gone.includes(saved));
    for (const saved of gone) {
      this.dropped.set(saved.dialog, saved);
    }
  }
}
