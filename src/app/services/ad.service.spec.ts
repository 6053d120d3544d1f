import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeAdSdk } from '../../testing/fake-ad-sdk';
import { AD_SDK } from '../platform/ad-sdk';
import { AD_LOAD_TIMEOUT_MS, AdService } from './ad.service';

describe('AdService', () => {
  let sdk: FakeAdSdk;
  let service: AdService;
  let done: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    sdk = new FakeAdSdk();
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_SDK, useValue: sdk },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    service = TestBed.inject(AdService);
    done = false;
  });

  afterEach(() => vi.useRealTimers());

  const track = (show: Promise<void>) => show.then(() => (done = true));

  it('initialises the SDK once, after the platform is ready', async () => {
    await service.init();
    await service.init();
    expect(sdk.initialized).toBe(1);
  });

  it.each([
    ['interstitial', () => service.showInterstitial()],
    ['rewarded', () => service.showRewardVideo()],
  ] as const)('completes a %s show only once the reader closes it', async (kind, show) => {
    void track(show());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sdk.shown).toEqual([kind]);
    expect(done).toBe(false);

    sdk.closeAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('completes at once when no advertisement can be had', async () => {
    sdk.loadBehaviour = 'fail';
    void track(service.showInterstitial());
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(sdk.shown).toEqual([]);
  });

  it('gives up waiting for an advertisement that never loads', async () => {
    sdk.loadBehaviour = 'hang';
    void track(service.showRewardVideo());
    await vi.advanceTimersByTimeAsync(AD_LOAD_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(sdk.shown).toEqual([]);
  });

  it('lets the reader go on when the SDK fails to show what it loaded', async () => {
    sdk.show = () => Promise.reject(new Error('failed to show'));
    void track(service.showInterstitial());
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('tells when no advertisement is being fetched or shown any more', async () => {
    const over = vi.fn();
    void service.whenNoneShowing().then(over);
    await vi.advanceTimersByTimeAsync(0);
    expect(over).toHaveBeenCalledTimes(1);

    void service.showInterstitial();
    void service.showRewardVideo();
    const bothOver = vi.fn();
    void service.whenNoneShowing().then(bothOver);
    await vi.advanceTimersByTimeAsync(0);
    sdk.closeAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(bothOver).not.toHaveBeenCalled();
    sdk.closeAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(bothOver).toHaveBeenCalledTimes(1);
  });
});
