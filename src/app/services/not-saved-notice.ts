import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** What the reader is told when the device refused to store a change because it is full. */
export const STORAGE_FULL_MESSAGE = 'Not saved: the device storage is full.';

/** What the reader is told when the device refused to store a change for any other reason. */
export const NOT_STORED_MESSAGE = 'Not saved: the device could not store it.';

/** Tells the reader, at the bottom of the screen, that a change they made was not stored. */
@Injectable({ providedIn: 'root' })
export class NotSavedNotice {
  private readonly toastController = inject(ToastController);

  async show(message: string = STORAGE_FULL_MESSAGE): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: 4000,
      position: 'bottom',
    });
    await toast.present();
  }
}
