/*
 * Exercises the two prompts of ReadingResumeService, one offering the last opened chapter and one
 * the last spot within a chapter, without a device, an advertisement or real waiting. A test calls
 * start with the raw stored texts it needs, asks for a prompt, moves a fake clock and then looks
 * at the toasts, video calls and navigation calls that resulted. The stubs live in variables
 * shared by all tests and are rebuilt by start, so a test may adjust them only after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { provideTestPlatform } from '../../testing/test-platform';
import { MemoryStore } from '../platform/memory-store';
import { AdService } from './ad.service';
import { PROMPT_MS, ReadingResumeService } from './reading-resume.service';

describe('ReadingResumeService', () => {
  let toasts: FakeToastController;
  let navigate: ReturnType<typeof vi.fn>;
  let showRewardVideo: ReturnType<typeof vi.fn>;
  // Ends the video of the latest showRewardVideo call. It is assigned only when that stub runs, so
  // call it after "Yes" has been tapped and settled.
  let closeVideo: () => void;
  // The stub's whenNoneShowing reads this at each call, so a test can replace it between start and
  // asking for a prompt.
  let adsOver: Promise<void>;
  let resume: ReadingResumeService;

  function start(stored: Record<string, string>) {
    toasts = new FakeToastController();
    navigate = vi.fn().mockResolvedValue(true);
    // The video stays pending until closeVideo is called, which lets a test check what has not
    // happened yet while it plays.
    showRewardVideo = vi.fn(() => new Promise<void>((resolve) => (closeVideo = resolve)));
    adsOver = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform({ store: new MemoryStore(stored) }),
        { provide: ToastController, useValue: toasts },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        {
          provide: AdService,
          useValue: { showRewardVideo, showInterstitial: vi.fn(), whenNoneShowing: () => adsOver },
        },
      ],
    });
    // Injected last, because the testing module accepts no more configuration once something has
    // been injected from it.
    resume = TestBed.inject(ReadingResumeService);
  }

  // Installed before any test calls start, so that the timers a prompt sets run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Runs due timers and pending promise callbacks while using up none of the prompt's time.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('offering the last chapter', () => {
    it.each<Record<string, string>>([{}, { 'chapters/latest': '' }])(
      'shows nothing before any chapter was opened',
      async (stored) => {
        start(stored);
        resume.askToOpenLastChapter();
        await settle();
        expect(toasts.toasts).toEqual([]);
      },
    );

    // A last chapter that the book does not hold (a value from an earlier book, or damaged)
    // would cost a video only to end on "Chapter not found".
    it.each(['99999', 'abc', ' 9505', '9505/notes', '0x2521'])(
      'offers nothing when the stored last chapter %j names no chapter of the book',
      async (latest) => {
        // Loose conversion would accept three of these texts: Number gives 9505 for both ' 9505'
        // and '0x2521', and parseInt stops at the slash in '9505/notes' and gives 9505 too.
        start({ 'chapters/latest': latest });
        resume.askToOpenLastChapter();
        await settle();
        expect(toasts.toasts).toEqual([]);
      },
    );

    it('prompts at the top with one "Yes" button and no display time of its own', async () => {
      start({ 'chapters/latest': '9507' });
      resume.askToOpenLastChapter();
      await settle();
      const [toast] = toasts.toasts;
      expect(toast.presented).toBe(true);
      // A duration among the options would fail this comparison.
      expect(toast.options).toEqual({
        message: 'Continue reading from the last chapter you opened?',
        position: 'top',
        buttons: [{ text: 'Yes', role: 'cancel' }],
      });
    });

    it('on "Yes" just before the time is up, plays the video, then opens the chapter', async () => {
      start({ 'chapters/latest': '9507' });
      resume.askToOpenLastChapter();
      await vi.advanceTimersByTimeAsync(PROMPT_MS - 1);
      toasts.toasts[0].tapYes();
      await settle();
      expect(showRewardVideo).toHaveBeenCalledTimes(1);
      // The video is still pending here, so a navigation now would mean the chapter opened without
      // waiting for it.
      expect(navigate).not.toHaveBeenCalled();

      closeVideo();
      await settle();
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/chapter/9507');

      // Passes the prompt's original deadline, to show that an answered prompt causes no second
      // video or navigation.
      await vi.advanceTimersByTimeAsync(PROMPT_MS);
      expect(showRewardVideo).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('closes by itself after 5 seconds, and nothing follows', async () => {
      start({ 'chapters/latest': '9507' });
      resume.askToOpenLastChapter();
      await vi.advanceTimersByTimeAsync(PROMPT_MS - 1);
      expect(toasts.toasts[0].isOpen).toBe(true);
      // One millisecond decides: with 5 seconds the toast is open at 4999 ms and closed at 5000
      // ms.
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts.toasts[0].isOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(showRewardVideo).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('opens nothing when the video fails', async () => {
      start({ 'chapters/latest': '9507' });
      // Has to follow start, which creates a new mock and would drop this rejection.
      showRewardVideo.mockRejectedValue(new Error('no video'));
      resume.askToOpenLastChapter();
      await settle();
      toasts.toasts[0].tapYes();
      await vi.advanceTimersByTimeAsync(PROMPT_MS);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('offering the last spot in a chapter', () => {
    const progress = (value: number) => ({
      'chapters/progress': JSON.stringify([{ id: 9505, progress: value }]),
    });

    it('completes only on "Yes"', async () => {
      start(progress(42.5));
      const accepted = vi.fn();
      void resume.askToShowLastSpot(9505).then(accepted);
      await settle();
      expect(toasts.toasts[0].options.message).toBe(
        'Continue reading where you left off last time!',
      );
      expect(accepted).not.toHaveBeenCalled();
      toasts.toasts[0].tapYes();
      await settle();
      expect(accepted).toHaveBeenCalledTimes(1);
    });

    // Each row holds a title, the stored progress and whether a toast is expected. In both, the
    // returned promise stays pending.
    it.each([
      ['offers nothing for a chapter never scrolled', 0, false],
      ['never completes once the prompt has timed out', 10, true],
    ])('%s', async (_case, value, prompted) => {
      start(progress(value));
      const settled = vi.fn();
      // One spy takes both outcomes, so a rejection is noticed as well as a completion.
      resume.askToShowLastSpot(9505).then(settled, settled);
      await vi.advanceTimersByTimeAsync(PROMPT_MS * 3);
      expect(toasts.toasts.length).toBe(prompted ? 1 : 0);
      expect(settled).not.toHaveBeenCalled();
    });

    it('fails for a chapter without a progress record', async () => {
      start(progress(10));
      // The only stored record is for 9505, so 9506 has none. That rejects, unlike a record with
      // progress 0, which stays pending.
      await expect(resume.askToShowLastSpot(9506)).rejects.toThrow();
      expect(toasts.toasts).toEqual([]);
    });
  });

  describe('while the reader uses the prompt', () => {
    type Action = (toast: EventTarget) => void;
    const focusIn: Action = (toast) => toast.dispatchEvent(new FocusEvent('focusin'));
    const focusOut: Action = (toast) => toast.dispatchEvent(new FocusEvent('focusout'));
    const press: Action = (toast) => toast.dispatchEvent(new Event('pointerdown'));
    // Sent to the window and not to the toast, since a press can end away from where it began.
    const lift: Action = () => window.dispatchEvent(new Event('pointerup'));
    // Each row lists the title, the actions that hold the prompt, those that release it, and
    // whether it then closes on time. Focus and press hold independently, so ending one while the
    // other lasts keeps the toast open.
    const cases: [string, Action[], Action[], boolean][] = [
      ['focus stays within it', [focusIn], [], false],
      ['a press goes on', [press], [], false],
      ['focus has left it', [focusIn], [focusOut], true],
      ['a press has ended', [press], [lift], true],
      ['a press has ended, focus still within', [focusIn, press], [lift], false],
      ['focus and press have both ended', [focusIn, press], [lift, focusOut], true],
    ];

    it.each(cases)(
      'holds its time, and closes on time once %s',
      async (_case, holds, releases, closesOnTime) => {
        start({ 'chapters/latest': '9507' });
        resume.askToOpenLastChapter();
        await vi.advanceTimersByTimeAsync(2000);
        const [toast] = toasts.toasts;
        holds.forEach((act) => act(toast));
        await vi.advanceTimersByTimeAsync(60_000);
        expect(toast.isOpen).toBe(true);
        releases.forEach((act) => act(toast));
        // Time spent held does not count: 3 seconds were left.
        await vi.advanceTimersByTimeAsync(PROMPT_MS - 2000 - 1);
        expect(toast.isOpen).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(toast.isOpen).toBe(!closesOnTime);
      },
    );

    it('a pointer resting over it holds nothing', async () => {
      start({ 'chapters/latest': '9507' });
      resume.askToOpenLastChapter();
      await settle();
      toasts.toasts[0].dispatchEvent(new Event('pointerover'));
      toasts.toasts[0].dispatchEvent(new Event('pointerenter'));
      await vi.advanceTimersByTimeAsync(PROMPT_MS);
      expect(toasts.toasts[0].isOpen).toBe(false);
    });
  });

  describe('over a screen with a header bar', () => {
    /** A screen in the outlet whose bar, 56 pixels high, holds a menu button. */
    function showScreen(): HTMLButtonElement {
      const outlet = document.createElement('ion-router-outlet');
      const screen = document.createElement('div');
      screen.className = 'ion-page';
      const header = document.createElement('ion-header');
      const menu = document.createElement('button');
      menu.textContent = 'Menu';
      header.append(menu);
      screen.append(header);
      outlet.append(screen);
      document.body.append(outlet);
      // Runs even when the test fails, so the screen never stays in the document for a later test.
      onTestFinished(() => outlet.remove());
      // Fixes the bar's measurements, so the expected 56px does not depend on any real layout.
      vi.spyOn(header, 'getBoundingClientRect').mockReturnValue({
        ...{ x: 0, y: 0, top: 0, left: 0, width: 360, right: 360, height: 56, bottom: 56 },
        toJSON: () => undefined,
      });
      return menu;
    }

    const tab = (from: HTMLElement) => {
      // Must be cancelable, or defaultPrevented would stay false whatever a handler did.
      const key = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      from.dispatchEvent(key);
      return key;
    };

    it('stands below the bar and takes the next Tab, once', async () => {
      const menu = showScreen();
      start({ 'chapters/latest': '9507' });
      resume.askToOpenLastChapter();
      await settle();
      const [toast] = toasts.toasts;
      expect(toast.isConnected).toBe(true);
      expect(toast.style.getPropertyValue('--ion-safe-area-top')).toBe('56px');

      menu.focus();
      expect(tab(menu).defaultPrevented).toBe(true);
      // The button sits in the toast's shadow root, where document.activeElement would report only
      // the host.
      const focused = toast.shadowRoot?.activeElement;
      expect(focused?.textContent).toBe('Yes');
      // The second Tab is left to the browser, so keyboard focus is not trapped in the prompt.
      expect(tab(focused as HTMLElement).defaultPrevented).toBe(false);
    });
  });

  it('waits for an advertisement on screen to close before prompting, and counts from then', async () => {
    start({ 'chapters/progress': JSON.stringify([{ id: 9505, progress: 30 }]) });
    // The promise executor runs synchronously, so this is assigned before closeAd is called.
    let closeAd!: () => void;
    adsOver = new Promise<void>((resolve) => (closeAd = resolve));
    void resume.askToShowLastSpot(9505);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts.toasts).toEqual([]);

    closeAd();
    await settle();
    expect(toasts.toasts[0].isOpen).toBe(true);
    // Had the time counted from the request, the 10 seconds behind the advertisement would already
    // have used it up.
    await vi.advanceTimersByTimeAsync(PROMPT_MS - 1);
    expect(toasts.toasts[0].isOpen).toBe(true);
  });
});
