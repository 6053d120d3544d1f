import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { DEFERRED_WRITES, WriteOutcome } from '../platform/deferred-writes';
import { NOT_STORED_MESSAGE, NotSavedNotice, STORAGE_FULL_MESSAGE } from './not-saved-notice';
import { StoreKeys } from './store-keys';

/** Whether a key holds what the reader wrote themselves: their bookmarks or a chapter's notes. */
function holdsReadersNotes(key: string): boolean {
  return key === StoreKeys.bookmarks || key.startsWith(StoreKeys.highlights(''));
}

/**
 * Tells the reader when the device refused a change that the screen already shows: at once, with
 * `NotSavedNotice`. Refusals are told at most once per screen until a write succeeds, so that a
 * reader scrolling on a full device is not told at every scroll end; but a refused bookmark or
 * note is told each time, so that what the reader wrote is never taken for stored because an
 * earlier refusal on the screen was told. Created at start-up by the phone's providers, and by
 * the browser's where the browser denies the app its storage; where every write is stored before
 * it returns (the browser's own storage), there is nothing to listen to and the screens tell
 * refusals themselves.
 */
@Injectable({ providedIn: 'root' })
export class WriteFailureNotice {
  private readonly notice = inject(NotSavedNotice);
  private toldOnThisScreen = false;

  constructor() {
    const stopListening = inject(DEFERRED_WRITES)?.onOutcome((outcome) => this.answer(outcome));
    const navigation = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.toldOnThisScreen = false;
      }
    });
    inject(DestroyRef).onDestroy(() => {
      stopListening?.();
      navigation.unsubscribe();
    });
  }

  private answer(outcome: WriteOutcome): void {
    if (outcome.saved) {
      this.toldOnThisScreen = false;
      return;
    }
    if (this.toldOnThisScreen && !outcome.changed.some(holdsReadersNotes)) {
      return;
    }
    this.toldOnThisScreen = true;
    void this.notice.show(outcome.failure === 'full' ? STORAGE_FULL_MESSAGE : NOT_STORED_MESSAGE);
  }
}
