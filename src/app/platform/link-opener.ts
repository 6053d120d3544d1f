import { InjectionToken } from '@angular/core';

/** Opens an address outside the app: the system browser on phones, a new tab on the web. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

export const LINK_OPENER = new InjectionToken<LinkOpener>('LinkOpener');

export const webLinkOpener: LinkOpener = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const nativeLinkOpener: LinkOpener = {
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};
