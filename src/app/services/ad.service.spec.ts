/*
 * Runs the advertising service against fakes for the SDK, the consent platform and the app's
 * comings and goings, with time under the tests' control. Both the SDK and the consent fake write
 * to one shared log, so the tests can check the order of calls across the two. A test sets how the
 * fakes behave, starts the service, asks for a show, lets pending promises run, and then looks at
 * the log, at what was shown and at whether the show has completed. Shows are not awaited
 * directly, because one that is on screen stays pending until the test closes the advertisement.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeAdSdk } from '../../testing/fake-ad-sdk';
import { FakeAppControl } from '../../testing/fake-app-control';
import {
  CONSENT_GIVEN,
  CONSENT_REQUIRED,
  FakeConsentPlatform,
} from '../../testing/fake-consent-platform';
import { AD_SDK } from '../platform/ad-sdk';
import { APP_CONTROL } from '../platform/app-control';
import { CONSENT_PLATFORM } from '../platform/consent';
import { AD_SETTINGS, AdSettings } from './ad-settings';
import { AdService } from './ad.service';
import { ConsentService } from './consent.service';

/**
 * The base that `start` spreads a test's own settings over. The pause tests count on the 30,000 ms
 * here.
 */
const SETTINGS: AdSettings = {
  rewardedCoolDownMs: 30_000,
  maxAdContentRating: 'T',
  childDirected: false,
  underAgeOfConsent: false,
  testDevices: ['device-1'],
};

describe('AdService', () => {
  let log: string[];
  let sdk: FakeAdSdk;
  let consent: FakeConsentPlatform;
  let app: FakeAppControl;
  let service: AdService;

  // Builds the service without calling `init`, for tests that must do something between the two.
  // The fakes are handed over as they are at this point, so each test can go on steering them
  // through the outer variables.
  function start(settings: Partial<AdSettings> = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_SDK, useValue: sdk },
        { provide: CONSENT_PLATFORM, useValue: consent },
        { provide: AD_SETTINGS, useValue: { ...SETTINGS, ...settings } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: APP_CONTROL, useValue: app },
      ],
    });
    // Creating the service also creates `AppPresence`, which signs up with `app` for pause and
    // resume in its constructor. From here on the fake can send the app away.
    service = TestBed.inject(AdService);
  }

  beforeEach(() => {
    // Faked before the service exists, so that the pause after a video is measured in time the
    // tests move by hand.
    vi.useFakeTimers();
    log = [];
    // The same array goes to both fakes; with one each, no test could tell that consent came
    // before the SDK.
    sdk = new FakeAdSdk(log);
    consent = new FakeConsentPlatform(log);
    app = new FakeAppControl();
  });

  // Timers are global, so they are given back even when a test fails.
  afterEach(() => vi.useRealTimers());

  // Lets promise chains run on without moving the clock, so settling never uses up any of the
  // pause after a video.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** Starts a show and tells whether it has completed so far. */
  function track(show: Promise<void>): () => boolean {
    // The flag turns in a `then`, so it is still false right after a show that completes at once.
    // Settle before reading it.
    let done = false;
    void show.then(() => (done = true));
    return () => done;
  }

  async function started(settings: Partial<AdSettings> = {}) {
    start(settings);
    // Not awaited: with a consent form on screen `init` stays pending until the test closes it,
    // and awaiting here would hang.
    void service.init();
    await settle();
  }

  describe('starting', () => {
    it('asks for consent information before anything else, then starts the SDK and loads one of each kind', async () => {
      await started();
      // A second `init` returns the promise of the first. Were the work done again, the log below
      // would hold its entries twice.
      await service.init();
      expect(log).toEqual([
        'consent info',
        'tracking',
        'initialize',
        'load interstitial',
        'load rewarded',
      ]);
      // The service hands over its settings object whole, so the pause, which is its own concern,
      // turns up here as well.
      expect(sdk.settings).toEqual({
        maxAdContentRating: 'T',
        childDirected: false,
        underAgeOfConsent: false,
        testDevices: ['device-1'],
        rewardedCoolDownMs: 30_000,
      });
    });

    it('shows the consent form when it is required, and starts the SDK only once it allows ads', async () => {
      consent.info = CONSENT_REQUIRED;
      await started();
      // Neither tracking nor the SDK has been touched while the form is still open.
      expect(log).toEqual(['consent info', 'consent form']);

      consent.close(CONSENT_GIVEN);
      await settle();
      expect(log).toEqual([
        'consent info',
        'consent form',
        'tracking',
        'initialize',
        'load interstitial',
        'load rewarded',
      ]);
    });

    // The second case has no form to close, which is why its last column is undefined and the test
    // skips that step.
    it.each([
      ['the consent form is closed without consent', CONSENT_REQUIRED, CONSENT_REQUIRED],
      ['the consent information cannot be had', 'offline' as const, undefined],
    ])(
      'touches the SDK not at all when %s, and every show completes at once',
      async (_case, info, afterForm) => {
        consent.info = info;
        await started();
        if (afterForm) {
          consent.close(afterForm);
          await settle();
        }
        // Takes out the consent calls and expects nothing to be left, so the tracking question
        // must not have been asked either.
        expect(log.filter((call) => !call.startsWith('consent'))).toEqual([]);

        const interstitial = track(service.showInterstitial());
        const video = track(service.showRewardVideo());
        await settle();
        // With no advertisement loaded, `present` returns before it reaches the SDK. The callers
        // still get a show that completes, and need no case of their own for missing consent.
        expect([interstitial(), video()]).toEqual([true, true]);
        expect(sdk.initialized).toBe(0);
        expect(sdk.shown).toEqual([]);
      },
    );

    it('lets prompts wait while the consent form is on screen', async () => {
      consent.info = CONSENT_REQUIRED;
      start();
      void service.init();
      const over = vi.fn();
      // Asked in the same turn as `init`, with no settling between. `init` raises the busy count
      // before it returns, so the wait is already a real one here.
      void service.whenNoneShowing().then(over);
      await settle();
      expect(consent.formOpen).toBe(true);
      expect(over).not.toHaveBeenCalled();

      // Closing without consent ends the gathering just as consent would. Prompts wait for the
      // form to go, not for a yes.
      consent.close(CONSENT_REQUIRED);
      await settle();
      expect(over).toHaveBeenCalledTimes(1);
    });
  });

  describe('showing', () => {
    // The table is built before any `beforeEach` has run, so it holds functions that read
    // `service` when called, not the service itself.
    it.each([
      ['interstitial', () => service.showInterstitial()],
      ['rewarded', () => service.showRewardVideo()],
    ] as const)(
      'completes a %s show once it has gone, and loads the next one then',
      async (kind, show) => {
        await started();
        const done = track(show());
        // A full minute goes by to show that no timeout ends a show; closing the advertisement
        // does.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(sdk.shown).toEqual([kind]);
        // The one on screen is used up, and its successor is loaded after the close, so nothing is
        // ready in between.
        expect(sdk.isReady(kind)).toBe(false);
        expect(done()).toBe(false);

        sdk.closeAd();
        await settle();
        expect(done()).toBe(true);
        expect(log.slice(-2)).toEqual([`show ${kind}`, `load ${kind}`]);
        expect(sdk.isReady(kind)).toBe(true);
      },
    );

    it('completes at once when nothing is loaded, and asks for the next one', async () => {
      // Set before starting, since the first loads are asked for as soon as the SDK has started.
      sdk.loadBehaviour = 'fail';
      await started();
      expect(log.filter((call) => call === 'load interstitial')).toHaveLength(1);

      const done = track(service.showInterstitial());
      await settle();
      expect(done()).toBe(true);
      expect(sdk.shown).toEqual([]);
      // A failed load is taken out of the set of running loads, so this show may ask again: one
      // load from the start and one from here. Without that, a single failure would end this kind
      // for good.
      expect(log.filter((call) => call === 'load interstitial')).toHaveLength(2);

      sdk.loadBehaviour = 'fill';
      // This show still finds nothing ready and merely sets off a load that succeeds. The one
      // after it has something to display, hence a single entry in `shown`.
      void service.showInterstitial();
      await settle();
      void service.showInterstitial();
      await settle();
      expect(sdk.shown).toEqual(['interstitial']);
    });

    it('completes at once while an advertisement is still on its way, and asks for no second', async () => {
      // The load never settles, so the kind stays marked as loading and `loadAhead` turns the
      // second request away.
      sdk.loadBehaviour = 'hang';
      await started();
      const done = track(service.showRewardVideo());
      await settle();
      expect(done()).toBe(true);
      expect(log.filter((call) => call === 'load rewarded')).toHaveLength(1);
    });

    it('completes at once before consent has been gathered', async () => {
      consent.info = CONSENT_REQUIRED;
      await started();
      // The form is still open and nothing has been loaded. The show gives up at once instead of
      // queueing behind the form, or the caller would be stuck until the reader had decided.
      const done = track(service.showRewardVideo());
      await settle();
      expect(done()).toBe(true);
      expect(sdk.shown).toEqual([]);
    });

    it('tells when no advertisement is on screen any more', async () => {
      await started();
      // The interstitial has to come first: asked for after the video, it would be held back and
      // the busy count would reach 1 instead of 2.
      void service.showInterstitial();
      void service.showRewardVideo();
      const over = vi.fn();
      void service.whenNoneShowing().then(over);
      await settle();
      sdk.closeAd();
      await settle();
      // One of the two has gone, so the count has dropped from 2 to 1. Waiters are told at 0.
      expect(over).not.toHaveBeenCalled();
      sdk.closeAd();
      await settle();
      expect(over).toHaveBeenCalledTimes(1);
    });

    // A screen may fail to open. A hold that rejects must release its shows as one that resolves
    // does, or they would wait for ever.
    it.each(['painted', 'gone before it was painted'])(
      'held for a screen, goes on screen once the screen has been %s, and counts as showing from the request',
      async (outcome) => {
        await started();
        let painted!: () => void;
        let gone!: (reason: Error) => void;
        // The promise runs its function at once, so `painted` and `gone` are both set by the time
        // this call returns.
        service.holdShowsUntil(
          new Promise<void>((resolve, reject) => ((painted = resolve), (gone = reject))),
        );
        void service.showInterstitial();
        const over = vi.fn();
        void service.whenNoneShowing().then(over);
        await settle();
        expect(sdk.shown).toEqual([]);
        // Nothing is on screen yet, but the wait for the hold is inside the counted work. A prompt
        // let through here would be covered as soon as the screen was painted.
        expect(over).not.toHaveBeenCalled();

        if (outcome === 'painted') {
          painted();
        } else {
          gone(new Error('screen gone'));
        }
        await settle();
        expect(sdk.shown).toEqual(['interstitial']);
        sdk.closeAd();
        await settle();
        expect(over).toHaveBeenCalledTimes(1);

        // The hold is over: the next show goes on screen as it is asked for.
        void service.showRewardVideo();
        // Checked without settling first: with no hold, `present` reaches the SDK in the same
        // turn. A hold left behind, even a settled one, would put the show off and fail this.
        expect(sdk.shown).toEqual(['interstitial', 'rewarded']);
      },
    );
  });

  describe('while the app is away from the screen', () => {
    /** The ways the app leaves the screen and comes back: the phone's, and a browser tab's. */
    const WAYS = [
      ['sent to the background', () => app.moveToBackground(), () => app.bringToFront()],
      ['a hidden page', () => pageVisibility('hidden'), () => pageVisibility('visible')],
    ] as const;

    // The getter is replaced before the event goes out, because the listener reads
    // `visibilityState` when it is called. The event makes a departure count; the getter alone
    // decides `inFront`.
    function pageVisibility(state: DocumentVisibilityState) {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }

    // The replaced getter sits on the shared document, and a page left hidden would stop the shows
    // of later tests.
    afterEach(() => vi.restoreAllMocks());

    /** Holds shows for a screen being opened; returns the step that paints it. */
    function screenOpening(): () => void {
      let painted!: () => void;
      service.holdShowsUntil(new Promise<void>((resolve) => (painted = resolve)));
      return painted;
    }

    describe.each(WAYS)('(%s)', (_way, leave, comeBack) => {
      it('shows no interstitial the app asks for meanwhile, and keeps it loaded for the next', async () => {
        await started();
        leave();
        // The mark is taken after the departure, so the count still matches it. What stops this
        // show is that the app is not in front when it is to go on screen.
        const done = track(service.showInterstitial());
        await settle();
        expect(done()).toBe(true);
        expect(sdk.shown).toEqual([]);

        comeBack();
        await settle();
        // A dropped show is not made up for on return; the reader meets the screen as it was.
        expect(sdk.shown).toEqual([]);
        expect(sdk.isReady('interstitial')).toBe(true);
        void service.showInterstitial();
        await settle();
        expect(sdk.shown).toEqual(['interstitial']);
      });

      // The second case is why departures are counted. By the time of the paint the app is in
      // front again, and a look at the present state alone would let the advertisement through.
      it.each(['while still away', 'once back'])(
        'drops an interstitial asked for before the app left, whose screen is painted %s',
        async (when) => {
          await started();
          const painted = screenOpening();
          const done = track(service.showInterstitial());
          const over = vi.fn();
          void service.whenNoneShowing().then(over);
          // Raises the count from 0 to 1 while the request still holds mark 0. Coming back does
          // not lower it, so `awaySince(0)` stays true.
          leave();
          if (when === 'once back') {
            comeBack();
          }
          painted();
          await settle();
          comeBack();
          await settle();
          expect(sdk.shown).toEqual([]);
          // A dropped show must still give up its place in the busy count, or prompts would wait
          // for ever.
          expect([done(), over.mock.calls.length]).toEqual([true, 1]);
          expect(sdk.isReady('interstitial')).toBe(true);
        },
      );

      it.each([
        ['"Show me"', () => service.showInterstitial({ byReader: true })],
        ['the rewarded video', () => service.showRewardVideo()],
      ])('does not put %s on screen while away; it completes at once', async (_what, show) => {
        await started();
        // The hold lets the request get past the readiness check while the app is in front, and
        // leaves room for the app to go before the advertisement would appear.
        const painted = screenOpening();
        const done = track(show());
        leave();
        painted();
        await settle();
        // These two kinds take no mark and go by whether the app is in front at the paint. The
        // video also has its on-screen flag cleared here, and since it was not shown, no pause is
        // set.
        expect(done()).toBe(true);
        expect(sdk.shown).toEqual([]);

        // Nothing was shown, so nothing holds back the next interstitial once the app is back.
        comeBack();
        void service.showInterstitial();
        await settle();
        expect(sdk.shown).toEqual(['interstitial']);
      });
    });

    it('counts as in front again once back: a video then shows, and starts its pause', async () => {
      await started();
      app.moveToBackground();
      // Resuming clears the paused state. If it did not, the video would be dropped and the
      // interstitial below would be shown.
      app.bringToFront();
      void service.showRewardVideo();
      await settle();
      sdk.closeAd();
      await settle();
      const held = track(service.showInterstitial());
      await settle();
      expect(held()).toBe(true);
      expect(sdk.shown).toEqual(['rewarded']);
    });
  });

  describe('focus after an interstitial', () => {
    afterEach(() => (document.body.innerHTML = ''));

    /** A screen come in behind the advertisement, and the control the advertisement had. */
    function screenBehind() {
      // The negative `tabindex` lets script focus a heading, which by itself cannot take focus.
      document.body.innerHTML = `
        <ion-router-outlet>
          <div class="ion-page">
            <ion-header><h1 class="screen-title" tabindex="-1">CHAPTER TWO</h1></ion-header>
          </div>
        </ion-router-outlet>
        <button id="close">Close advertisement</button>`;
      const close = document.getElementById('close') as HTMLElement;
      close.focus();
      return { title: document.querySelector('h1'), close };
    }

    it("goes to the screen's title once an opening's advertisement has taken it away", async () => {
      await started();
      const { title, close } = screenBehind();
      const done = track(service.showInterstitial());
      // Removing the focused element drops focus to the body. It has to happen before the show
      // ends, as that is when the service looks whether focus was lost.
      close.remove();
      sdk.closeAd();
      await settle();
      expect(done()).toBe(true);
      expect(document.activeElement).toBe(title);
    });

    // The first case keeps the control, so there is no loss to mend. The second loses focus, but a
    // request by the reader skips the mending, and focus stays on the body.
    it.each([
      ['is left where it is when it was not lost', () => service.showInterstitial(), false],
      [
        "is left to the screen that asked, for the reader's own",
        () => service.showInterstitial({ byReader: true }),
        true,
      ],
    ])('%s', async (_case, show, removeClose) => {
      await started();
      const { close } = screenBehind();
      void show();
      if (removeClose) {
        close.remove();
      }
      sdk.closeAd();
      await settle();
      expect(document.activeElement).toBe(removeClose ? document.body : close);
    });
  });

  describe('after a rewarded video', () => {
    /** Plays a video to its end; tells whether an interstitial asked for meanwhile was held back. */
    async function videoClosed(settings: Partial<AdSettings> = {}) {
      await started(settings);
      void service.showRewardVideo();
      await settle();
      const duringVideo = track(service.showInterstitial());
      await settle();
      // Completing is not enough: the show must have completed with the video alone open. With the
      // pause at 0 the interstitial opens as well, the count is 2 and this is false.
      const heldBack = duringVideo() && sdk.openCount === 1;
      sdk.closeAd();
      await settle();
      return heldBack;
    }

    it('shows no interstitial from its start until 30 s after it has closed', async () => {
      expect(await videoClosed()).toBe(true);
      // With the video closed at time T, interstitials are held until T + 30,000. At T + 29,999
      // the clock is still below that, so this one is refused.
      await vi.advanceTimersByTimeAsync(29_999);
      const held = track(service.showInterstitial());
      await settle();
      expect(held()).toBe(true);
      expect(sdk.shown).toEqual(['rewarded']);

      // Now the clock equals the end of the pause. The comparison is a strict "less than", so the
      // very millisecond it ends is already free.
      await vi.advanceTimersByTimeAsync(1);
      void service.showInterstitial();
      await settle();
      expect(sdk.shown).toEqual(['rewarded', 'interstitial']);
    });

    it('still shows the interstitial the reader asks for', async () => {
      await videoClosed();
      // A request by the reader returns before the pause is looked at.
      void service.showInterstitial({ byReader: true });
      await settle();
      expect(sdk.shown).toEqual(['rewarded', 'interstitial']);
    });

    // A pause of 0 turns off the holding back during the video too, not just the wait after it.
    it('holds nothing back when the pause is set to 0', async () => {
      expect(await videoClosed({ rewardedCoolDownMs: 0 })).toBe(false);
      expect(sdk.shown).toEqual(['rewarded', 'interstitial']);
    });

    it('keeps a held-back interstitial loaded for later', async () => {
      await videoClosed();
      expect(sdk.isReady('interstitial')).toBe(true);
      // Being held back returns before `present`, so the loaded advertisement is neither used nor
      // asked for again; the one load is that of the start.
      expect(log.filter((call) => call === 'load interstitial')).toHaveLength(1);
    });
  });

  describe('a change of choice', () => {
    it('stops showing advertisements once the reader withdraws consent', async () => {
      consent.info = CONSENT_GIVEN;
      start();
      // The same injector gives the same instance that the ad service uses, so a choice changed
      // here reaches it.
      const consentService = TestBed.inject(ConsentService);
      void service.init();
      await settle();

      void consentService.showPrivacyOptions();
      await settle();
      consent.close(CONSENT_REQUIRED);
      await settle();
      // An interstitial was loaded while consent stood and is still there. Refusal has to be
      // checked at the show itself, not just before loading.
      const done = track(service.showInterstitial());
      await settle();
      expect(done()).toBe(true);
      expect(sdk.shown).toEqual([]);
    });

    it('starts the SDK at the next show once the reader consents', async () => {
      consent.info = CONSENT_REQUIRED;
      await started();
      consent.close(CONSENT_REQUIRED);
      await settle();
      const consentService = TestBed.inject(ConsentService);

      void consentService.showPrivacyOptions();
      await settle();
      consent.close(CONSENT_GIVEN);
      await settle();
      // The change of choice does not start the SDK by itself; the next show does.
      expect(sdk.initialized).toBe(0);

      // Finds nothing ready, sees that consent now allows it, and starts the SDK, which loads
      // ahead. This show itself displays nothing; the next one does.
      void service.showInterstitial();
      await settle();
      expect(sdk.initialized).toBe(1);
      void service.showInterstitial();
      await settle();
      expect(sdk.shown).toEqual(['interstitial']);
    });
  });
});
