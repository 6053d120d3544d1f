/*
 * Tests the root component in two ways. The start-up group only constructs it, without a template,
 * and reads the order of its platform calls from a shared list that the fakes write to. The side
 * menu group renders it through `renderMenu`, which waits until the entries are drawn and hands
 * back lookups together with records of the links opened and the consent calls made.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestPlatform } from '../testing/test-platform';
import { MORE_APPS_URL } from './more-apps';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { SPLASH_SCREEN, STATUS_BAR } from './platform/system-bars';
import { KEY_VALUE_STORE } from './platform/key-value-store';
import { LINK_OPENER } from './platform/link-opener';
import { MemoryStore } from './platform/memory-store';
import { AdService } from './services/ad.service';
import { CONSENT_PLATFORM } from './platform/consent';
import { PRIVACY_POLICY_URL } from './privacy-policy';
import {
  CONSENT_GIVEN,
  CONSENT_NOT_REQUIRED,
  FakeConsentPlatform,
} from '../testing/fake-consent-platform';

describe('AppComponent start-up', () => {
  let calls: string[];
  let platformReady: () => void;

  beforeEach(() => {
    calls = [];
    // A promise runs its executor at once, so `platformReady` is set before a test begins, and
    // each test decides when, or whether, the platform becomes ready.
    const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
    // The status bar and splash fakes must return promises, because the component calls `catch` on
    // what they give back.
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => ready } },
        {
          provide: STATUS_BAR,
          useValue: { setDefaultStyle: async () => void calls.push('status bar') },
        },
        { provide: SPLASH_SCREEN, useValue: { hide: async () => void calls.push('splash') } },
        { provide: AdService, useValue: { init: async () => void calls.push('ads') } },
        { provide: LINK_OPENER, useValue: { open: async () => undefined } },
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: CONSENT_PLATFORM, useValue: new FakeConsentPlatform() },
      ],
    });
  });

  // The constructor calls `inject`, which works only inside an injection context.
  const create = () => TestBed.runInInjectionContext(() => new AppComponent());

  it('starts advertising at once and styles the status bar, then hides the splash, when ready', async () => {
    create();
    // `init` is called within the constructor, while the other two calls wait for the ready
    // promise, so nothing else is recorded yet.
    expect(calls).toEqual(['ads']);

    platformReady();
    // A timer runs only after the pending promise callbacks, so by then the component's ready
    // handler has made both calls.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['ads', 'status bar', 'splash']);
  });

  it('never touches the status bar or splash screen while the platform is not ready', async () => {
    create();
    // The one task after which a ready platform has had both calls made.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['ads']);
  });
});

describe('AppComponent side menu', () => {
  interface MenuSetting {
    moreAppsUrl?: string | null;
    privacyPolicyUrl?: string | null;
    consent?: FakeConsentPlatform;
  }

  async function renderMenu(setting: MenuSetting = {}) {
    const opened: string[] = [];
    const consent = setting.consent ?? new FakeConsentPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        ...provideTestPlatform({ openLink: async (url) => void opened.push(url), consent }),
        { provide: MORE_APPS_URL, useValue: setting.moreAppsUrl ?? null },
        { provide: PRIVACY_POLICY_URL, useValue: setting.privacyPolicyUrl ?? null },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    // `paintedOnce` holds a pending task until the first frame is painted, so the fixture is
    // stable only once the menu's entries may be drawn.
    await fixture.whenStable();
    // The consent information comes in once the platform is ready.
    await new Promise((resolve) => setTimeout(resolve));
    // A second wait, for the entries that depend on the consent information to be drawn.
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // `entry` and `labels` query the page afresh on each call, whereas `moreApps` is looked up
    // once, on return. An absent entry gives undefined.
    const entry = (label: string) =>
      [...page.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === label) as
        | (HTMLElement & { href?: string; disabled?: boolean })
        | undefined;
    const labels = () =>
      [...page.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
    return { page, entry, labels, opened, consent, moreApps: entry('More Apps') };
  }

  const click = (element: HTMLElement | undefined) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. The event is returned so that tests can read that flag.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element?.dispatchEvent(event);
    return event;
  };

  it('lists the six entries, then More Apps', async () => {
    const { labels } = await renderMenu();
    expect(labels()).toEqual([
      'Check Reading Progress',
      'Chapters',
      'Bookmarks',
      'Search',
      'About This Book',
      'Summaries',
      'More Apps',
    ]);
  });

  it('opens More Apps outside the app, not in it', async () => {
    const { moreApps, opened } = await renderMenu({ moreAppsUrl: 'https://apps.example/maker' });
    expect(moreApps?.href).toBe('https://apps.example/maker');
    expect(moreApps?.disabled).toBe(false);
    // The toolkit's own link is then the only one: the label is no second link inside it.
    expect(moreApps?.querySelector('ion-label')?.hasAttribute('role')).toBe(false);
    expect(moreApps?.querySelector('ion-label')?.hasAttribute('aria-disabled')).toBe(false);
    // `openExternal` cancels the link's own navigation before it hands the address to the link
    // opener; otherwise the address would load in the app as well.
    expect(click(moreApps).defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://apps.example/maker']);
  });

  it('shows More Apps disabled while the build sets no address', async () => {
    const { moreApps, opened } = await renderMenu();
    expect(moreApps?.href).toBeUndefined();
    expect(moreApps?.disabled).toBe(true);
    // The click is sent although the entry is disabled. Even if it reaches `openExternal`, a null
    // address opens nothing.
    click(moreApps);
    expect(opened).toEqual([]);
  });

  it('offers the privacy policy and the privacy choices after More Apps, when both apply', async () => {
    const consent = new FakeConsentPlatform();
    // Set before rendering, since the consent information is taken in during start-up.
    consent.info = CONSENT_GIVEN;
    const { labels, entry } = await renderMenu({
      privacyPolicyUrl: 'https://maker.example/privacy',
      consent,
    });
    expect(labels().slice(-3)).toEqual(['More Apps', 'Privacy Policy', 'Privacy Choices']);
    expect(entry('Privacy Policy')?.querySelector('ion-icon')?.getAttribute('name')).toBe(
      'document-text',
    );
    expect(entry('Privacy Choices')?.querySelector('ion-icon')?.getAttribute('name')).toBe(
      'shield-checkmark',
    );
  });

  // The first column only completes the test's title; the second becomes the fake's answer. The
  // policy address stays null in both cases, through the default in `renderMenu`.
  it.each([
    ['no policy address is set and consent is not required', CONSENT_NOT_REQUIRED],
    ['the consent information cannot be had', 'offline' as const],
  ])('offers neither when %s', async (_case, info) => {
    const consent = new FakeConsentPlatform();
    consent.info = info;
    const { labels } = await renderMenu({ consent });
    expect(labels().at(-1)).toBe('More Apps');
  });

  it('opens the privacy policy outside the app, as More Apps', async () => {
    const { entry, opened } = await renderMenu({
      privacyPolicyUrl: 'https://maker.example/privacy',
    });
    const policy = entry('Privacy Policy');
    expect(policy?.href).toBe('https://maker.example/privacy');
    expect(click(policy).defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://maker.example/privacy']);
  });

  it('opens the form on which the reader changes their choice', async () => {
    const consent = new FakeConsentPlatform();
    consent.info = CONSENT_GIVEN;
    const { entry } = await renderMenu({ consent });
    click(entry('Privacy Choices'));
    // Nothing is awaited after the click, so the request for the form has to reach the consent
    // platform within the click itself. Only the last log entry is read, as start-up may have
    // logged others before it.
    expect(consent.log.at(-1)).toBe('privacy options form');
    expect(consent.formOpen).toBe(true);
  });
});
