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

describe('AppComponent start-up', () => {
  let calls: string[];
  let platformReady: () => void;

  beforeEach(() => {
    calls = [];
    const ready = new Promise<string>((resolve) => (platformReady = () => resolve('dom')));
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
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new AppComponent());

  it('starts advertising at once and styles the status bar, then hides the splash, when ready', async () => {
    create();
    expect(calls).toEqual(['ads']);

    platformReady();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['ads', 'status bar', 'splash']);
  });

  it('never touches the status bar or splash screen while the platform is not ready', async () => {
    create();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(['ads']);
  });
});

describe('AppComponent side menu', () => {
  async function renderMenu(moreAppsUrl: string | null) {
    const opened: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        ...provideTestPlatform({ openLink: async (url) => void opened.push(url) }),
        { provide: MORE_APPS_URL, useValue: moreAppsUrl },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const moreApps = [...page.querySelectorAll('ion-item')].find(
      (item) => item.textContent?.trim() === 'More Apps',
    ) as (HTMLElement & { href?: string; disabled?: boolean }) | undefined;
    return { page, moreApps, opened };
  }

  it('lists the six entries, then More Apps', async () => {
    const { page } = await renderMenu(null);
    expect([...page.querySelectorAll('ion-item')].map((item) => item.textContent?.trim())).toEqual([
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
    const { moreApps, opened } = await renderMenu('https://apps.example/maker');
    expect(moreApps?.href).toBe('https://apps.example/maker');
    expect(moreApps?.disabled).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    moreApps?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://apps.example/maker']);
  });

  it('shows More Apps disabled while the build sets no address', async () => {
    const { moreApps, opened } = await renderMenu(null);
    expect(moreApps?.href).toBeUndefined();
    expect(moreApps?.disabled).toBe(true);
    moreApps?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toEqual([]);
  });
});
