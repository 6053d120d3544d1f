/*
 * Stands in for the plugin module: calls made through `AdMob` are recorded in `calls`, and
 * prepared kinds are held until a show uses them up. Listeners are kept per event name, and `emit`
 * passes them events synchronously. A rewarded show stays pending until the test calls `reward`,
 * while an interstitial settles by itself.
 */
import * as admob from '@capacitor-community/admob';
import type { AdMobModule } from '../app/platform/admob-plugin';

type Listener = (data?: unknown) => void;

/**
 * The AdMob plugin as its Android side behaves: an interstitial's show resolves as soon as it
 * starts, a rewarded video's only when the reward is earned, and a show of nothing prepared is
 * refused. Events are sent by the test.
 */
export class FakeAdMobPlugin {
  readonly calls: { method: string; options?: unknown }[] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  loadFails = false;
  private readonly prepared = new Set<'interstitial' | 'rewarded'>();
  private earnReward?: () => void;

  readonly AdMob = {
    initialize: async (options: unknown) => void this.calls.push({ method: 'initialize', options }),
    prepareInterstitial: (options: unknown) => this.prepare('interstitial', options),
    prepareRewardVideoAd: (options: unknown) => this.prepare('rewarded', options),
    showInterstitial: async () => {
      this.calls.push({ method: 'showInterstitial' });
      // `delete` both checks and uses up the prepared ad, so a second show needs another prepare.
      // The failure event goes out before the rejection.
      if (!this.prepared.delete('interstitial')) {
        this.emit(admob.InterstitialAdPluginEvents.FailedToLoad, { code: -1 });
        throw new Error('No Interstitial can be shown.');
      }
    },
    showRewardVideoAd: () => {
      this.calls.push({ method: 'showRewardVideoAd' });
      if (!this.prepared.delete('rewarded')) {
        this.emit(admob.RewardAdPluginEvents.FailedToLoad, { code: -1 });
        return Promise.reject(new Error('No Reward Video Ad can be shown.'));
      }
      // Without `reward` this promise never settles, as when a video is closed early.
      return new Promise((resolve) => {
        this.earnReward = () => resolve({ type: 'coins', amount: 1 });
      });
    },
    addListener: async (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set<Listener>();
      this.listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
  };

  module(): Promise<AdMobModule> {
    // The real exports are kept, so event names match the library's; only `AdMob` is replaced.
    return Promise.resolve({ ...admob, AdMob: this.AdMob } as unknown as AdMobModule);
  }

  /** Sends an event to every listener registered for it. */
  emit(event: string, data?: unknown): void {
    // Iterates over a copy, so listeners added or removed by a handler do not change this round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener(data);
    }
  }

  reward(): void {
    // Listeners hear of the reward before the pending show resolves.
    this.emit(admob.RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    this.earnReward?.();
  }

  get listening(): number {
    // Sums over all events; 0 means every listener was removed.
    return [...this.listeners.values()].reduce((count, set) => count + set.size, 0);
  }

  private async prepare(kind: 'interstitial' | 'rewarded', options: unknown) {
    this.calls.push({
      method: kind === 'interstitial' ? 'prepareInterstitial' : 'prepareRewardVideoAd',
      options,
    });
    // The call is already recorded, so failed loads count as attempts too.
    if (this.loadFails) {
      throw new Error('No fill.');
    }
    this.prepared.add(kind);
    return { adUnitId: (options as { adId: string }).adId };
  }
}
