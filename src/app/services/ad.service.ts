import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AD_SDK, AdKind } from '../platform/ad-sdk';

/** How long a show waits for an advertisement to arrive before it lets the reader go on. */
export const AD_LOAD_TIMEOUT_MS = 4000;

/**
 * The app's only door to the advertising SDK. A show completes once its advertisement has been
 * closed, and at once when none can be shown, so an advertisement never keeps the reader waiting.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly sdk = inject(AD_SDK);
  private readonly platform = inject(Platform);
  private initialized?: Promise<void>;

  init(): Promise<void> {
    this.initialized ??= this.platform
      .ready()
      .then(() => this.sdk.initialize())
      .catch(() => undefined);
    return this.initialized;
  }

  showInterstitial(): Promise<void> {
    return this.present('interstitial');
  }

  showRewardVideo(): Promise<void> {
    return this.present('rewarded');
  }

  private async present(kind: AdKind): Promise<void> {
    const loaded = this.init().then(() => this.sdk.load(kind));
    if (!(await settlesWithin(loaded, AD_LOAD_TIMEOUT_MS))) {
      return;
    }
    try {
      await this.sdk.show(kind);
    } catch {
      // Nothing was shown, so there is nothing to wait for.
    }
  }
}

/** True when `work` succeeds within `ms`; false when it fails or takes longer. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
