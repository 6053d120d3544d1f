/*
 * Asks a yes/no question through the browser's own dialog or Capacitor's, behind one promise-based
 * interface.
 */
import { InjectionToken } from '@angular/core';

/** The platform's own plain yes/no question. Resolves true for yes. */
export interface Confirmation {
  confirm(message: string): Promise<boolean>;
}

export const CONFIRMATION = new InjectionToken<Confirmation>('Confirmation');

export const webConfirmation: Confirmation = {
  // `window.confirm` blocks the page until answered, so the promise is already settled when the
  // caller receives it.
  async confirm(message) {
    return window.confirm(message);
  },
};

export const nativeConfirmation: Confirmation = {
  async confirm(message) {
    const { Dialog } = await import('@capacitor/dialog');
    const { value } = await Dialog.confirm({
      message,
      okButtonTitle: 'Yes',
      cancelButtonTitle: 'No',
    });
    return value;
  },
};
