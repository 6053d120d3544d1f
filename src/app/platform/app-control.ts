import { InjectionToken } from '@angular/core';

/** The phone's hold on the app as a whole: its system back action and its place on screen. */
export interface AppControl {
  /**
   * Asks the system to hand its back action to the app, which then closes what is on top or
   * goes back a screen; without this the system takes it.
   */
  receiveBack(): Promise<void>;
  /** Sends the app to the background, as the system does when back has nowhere left to go. */
  minimize(): Promise<void>;
  /** Calls `listener` each time the app leaves the screen (another app, the home screen). */
  onPause(listener: () => void): Promise<void>;
  /** Calls `listener` each time the app comes back to the screen after it had left. */
  onResume(listener: () => void): Promise<void>;
}

export const APP_CONTROL = new InjectionToken<AppControl>('AppControl');

/** A browser has its own back button and history, and no app to minimise. */
export const webAppControl: AppControl = {
  receiveBack: async () => undefined,
  minimize: async () => undefined,
  // A browser tab tells these only through the page's visibility, which is watched where needed.
  onPause: async () => undefined,
  onResume: async () => undefined,
};

export const nativeAppControl: AppControl = {
  async receiveBack() {
    const { App } = await import('@capacitor/app');
    // The press itself reaches the app as the toolkit's back event; listening is what keeps the
    // system from acting on it.
    await App.addListener('backButton', () => undefined);
  },
  async minimize() {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  },
  async onPause(listener) {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', listener);
  },
  async onResume(listener) {
    const { App } = await import('@capacitor/app');
    await App.addListener('resume', listener);
  },
};
