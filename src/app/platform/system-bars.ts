import { InjectionToken } from '@angular/core';

/** The phone's status bar. */
export interface StatusBarControl {
  setDefaultStyle(): Promise<void>;
}

/** The launch screen shown while the app starts. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl');
export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SplashScreenControl');

/** In the browser there is no status bar to style and no launch screen to hide. */
export const webStatusBar: StatusBarControl = { setDefaultStyle: async () => undefined };
export const webSplashScreen: SplashScreenControl = { hide: async () => undefined };

export const nativeStatusBar: StatusBarControl = {
  async setDefaultStyle() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  },
};

export const nativeSplashScreen: SplashScreenControl = {
  async hide() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};
