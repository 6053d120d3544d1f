import { TestBed } from '@angular/core/testing';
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
