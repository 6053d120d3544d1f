import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { chapterPath } from '../chapter-path';
import { chapterIdFrom } from '../pages/chapter/chapter-text';
import { AdService } from './ad.service';
import { BookService } from './book.service';
import { ConsentService } from './consent.service';
import { PausableTimeout } from './pausable-timeout';
import { ScreenFocus } from '../focus/screen-focus';
import {
  holdWhileInUse,
  keepBelowHeader,
  keepFocusOnClose,
  stepAsideWhileCovered,
  tabIntoPrompt,
  topScreenHeader,
} from './prompt-access';
import { ReaderService } from './reader.service';
import { ScreenCover } from './screen-cover';

/** How long a resume prompt stays on screen when the reader leaves it alone. */
export const PROMPT_MS = 5000;

/** The role of the prompt's "Yes" button, the toolkit's role for a toast's close button. */
const ACCEPTED = 'cancel';

/** Offers the reader to pick up where they stopped, as prompts at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ReadingResumeService {
  private readonly readerService = inject(ReaderService);
  private readonly toastController = inject(ToastController);
  private readonly router = inject(Router);
  private readonly adService = inject(AdService);
  private readonly bookService = inject(BookService);
  private readonly document = inject(DOCUMENT);
  private readonly screenFocus = inject(ScreenFocus);
  private readonly consent = inject(ConsentService);

  /**
   * Offers the last chapter opened; "Yes" plays a rewarded video, then opens the chapter. A stored
   * last chapter that names no chapter of the book (left by an earlier book, or damaged) is not
   * offered: the video would lead only to a reader screen that finds no chapter.
   */
  askToOpenLastChapter(): void {
    const latest = this.readerService.latestChapter;
    if (!latest || !this.bookService.getChapter(chapterIdFrom(latest))) {
      return;
    }
    void this.showToast('Continue reading from the last chapter you opened?').then((role) => {
      if (role === ACCEPTED) {
        // A video that fails opens nothing, and tells the reader nothing.
        this.adService.showRewardVideo().then(
          () => this.openLastChapter(),
          () => undefined,
        );
      }
    });
  }

  /**
   * Offers to go back to the furthest spot reached in the chapter. Completes only when the reader
   * accepts; offers nothing while the chapter's progress is 0; fails for a chapter never opened.
   * While one of `covers` is on screen (what the screen shows in place of the text), the offer
   * steps aside with its time standing still, as it does for the side menu.
   */
  askToShowLastSpot(id: number, covers: readonly ScreenCover[] = []): Promise<void> {
    return new Promise<void>((accept, fail) => {
      const record = this.readerService.getChapterProgress(id);
      if (!record) {
        fail(new Error(`Chapter ${id} has no progress record`));
        return;
      }
      if (record.progress > 0) {
        const message = 'Continue reading where you left off last time!';
        void this.showToast(message, covers).then((role) => {
          if (role === ACCEPTED) {
            accept();
          }
        });
      }
    });
  }

  /**
   * Shows one prompt, once no advertisement covers the screen, below the header bar of the
   * screen on top so that it covers none of the bar's controls; resolves with the role it was
   * closed with (none when it timed out).
   */
  private async showToast(
    message: string,
    covers: readonly ScreenCover[] = [],
  ): Promise<string | undefined> {
    await this.adService.whenNoneShowing();
    const toast = await this.toastController.create({
      message,
      position: 'top',
      buttons: [{ text: 'Yes', role: ACCEPTED }],
    });
    const stopFollowing = keepBelowHeader(toast, () => topScreenHeader(this.document));
    void toast.present();
    const closed = toast.onDidDismiss();
    const stopUsing = this.delayCLose(toast, covers);
    const stopTab = tabIntoPrompt(this.document, toast);
    keepFocusOnClose(toast, () => this.screenFocus.focusTitle());
    const { role } = await closed;
    stopFollowing();
    stopUsing();
    stopTab();
    return role;
  }

  /**
   * Closes the prompt, without a role, once its time is up; the time stands still while the
   * reader's focus is within the prompt or it is being pressed, and while the prompt has stepped
   * aside for the side menu, a dialog, the form on which the reader changes their ad choice or one
   * of `covers`. A closed prompt stays closed.
   */
  private delayCLose(toast: HTMLIonToastElement, covers: readonly ScreenCover[]): () => void {
    const timer = new PausableTimeout(PROMPT_MS, () => void toast.dismiss());
    const stop = holdWhileInUse(toast, timer);
    const stopStepping = stepAsideWhileCovered(this.document, toast, timer, [
      this.consent.formCover,
      ...covers,
    ]);
    timer.start();
    return () => {
      stop();
      stopStepping();
      timer.cancel();
    };
  }

  private openLastChapter(): void {
    const latest = this.readerService.latestChapter ?? '';
    void this.router.navigateByUrl(chapterPath(latest));
  }
}
