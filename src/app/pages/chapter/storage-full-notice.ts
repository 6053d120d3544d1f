import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { STORAGE_FULL_MESSAGE } from '../../services/reader.service';

/** Tells the reader that a change they made was not stored. */
@Injectable({ providedIn: 'root' })
export class StorageFullNotice {
  private readonly toastController = inject(ToastController);

  async show(): Promise<void> {
    const toast = await this.toastController.create({
      message: STORAGE_FULL_MESSAGE,
      duration: 4000,
      position: 'bottom',
    });
    await toast.present();
  }
}
