import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { shownScreens } from '../focus/screen-focus';
import { screensSettled } from '../screens-settled';

/** What the reader is told when the device refused to store a change because it is full. */
export const STORAGE_FULL_MESSAGE = 'Not saved: the device storage is full.';

/** What the reader is told when the device refused to store a change for any other reason. */
export const NOT_STORED_MESSAGE = 'Not saved: the device could not store it.';

/** Marks a screen's floating buttons at its foot, which the notice shows above, not over. */
export const CLEAR_OF_NOTICE = 'data-clear-of-notice';

/**
 * Tells the reader, at the bottom of the screen, that a change they made was not stored. On a
 * screen with floating buttons at its foot (a chapter's previous and next buttons) it stands
 * above them, so that they stay the reader's to tap while it shows.
 */
@Injectable({ providedIn: 'root' })
export class NotSavedNotice {
  private readonly toastController = inject(ToastController);
  private readonly document = inject(DOCUMENT);

  async show(message: string = STORAGE_FULL_MESSAGE): Promise<void> {
    // The toolkit places the notice by where the buttons stand as it comes in. A screen still
    // coming in or going (a chapter step, a change refused as the next chapter opens) carries its
    // buttons with it, so the notice waits until the screens stand still.
    await screensSettled(this.document);
    const toast = await this.toastController.create({
      message,
      duration: 4000,
      position: 'bottom',
      positionAnchor: this.floatingButtons(),
    });
    await toast.present();
  }

  /** The first of the shown screen's floating buttons on screen, if it has any. */
  private floatingButtons(): HTMLElement | undefined {
    const screen = shownScreens(this.document).at(-1);
    const marked = screen?.querySelectorAll<HTMLElement>(`[${CLEAR_OF_NOTICE}]`) ?? [];
    return [...marked].find((button) => button.getClientRects().length > 0);
  }
}
