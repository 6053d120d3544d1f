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
  /** Shows asked for and not yet over, and who waits for them all to be over. */
  private pending = 0;
  private waiting: (() => void)[] = [];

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

  /** Resolves once no advertisement is being fetched or shown, so a prompt is not hidden by one. */
  whenNoneShowing(): Promise<void> {
    return this.pending === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private async present(kind: AdKind): Promise<void> {
    this.pending++;
    try {
      const loaded = this.init().then(() => this.sdk.load(kind));
      if (await settlesWithin(loaded, AD_LOAD_TIMEOUT_MS)) {
        await this.sdk.show(kind);
      }
    } catch {
      // Nothing was shown, so there is nothing to wait for.
    } finally {
      if (--this.pending === 0) {
        this.waiting.splice(0).forEach((resolve) => resolve());
      }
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
