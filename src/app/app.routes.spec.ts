/*
 * Drives the app's own route table and reuse strategy through the router's test harness and checks
 * which screen each address leads to. The providers are the ones the app itself uses, so a change
 * to the table or the strategy shows up here. The book is a fixture of two chapters, reached as
 * 101 and 102.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { bookFixture } from '../testing/book-fixture';
import { provideTestPlatform } from '../testing/test-platform';
import { routingProviders } from './app.config';
import { ChapterPage } from './pages/chapter/chapter.page';
import { FRESH_SCREEN } from './screen-reuse.strategy';
import { SearchPage } from './search/search.page';
import { Router } from '@angular/router';
import { BOOK_DOCUMENT } from './services/book-document';

describe('app routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...routingProviders,
        ...provideTestPlatform(),
        {
          provide: BOOK_DOCUMENT,
          useValue: bookFixture([{ content: '<p>one</p>' }, { content: '<p>two</p>' }]),
        },
      ],
    });
  });

  it('gives a chapter with another id a reader screen of its own', async () => {
    const harness = await RouterTestingHarness.create();
    const first = await harness.navigateByUrl('/chapter/101', ChapterPage);
    const second = await harness.navigateByUrl('/chapter/102', ChapterPage);
    // The router's default strategy would keep one component for both addresses, since only the id
    // parameter differs; separate instances come from the app's strategy.
    expect(second).not.toBe(first);
    expect([first.id, second.id]).toEqual([101, 102]);
  });

  it('opens the same chapter by the absolute and the relative path', async () => {
    const harness = await RouterTestingHarness.create();
    const absolute = await harness.navigateByUrl('/chapter/102', ChapterPage);
    // Leaves the reader in between, so that the relative path is a real navigation and not one to
    // the route already shown.
    await harness.navigateByUrl('/chapters');
    const relative = await harness.navigateByUrl('chapter/102', ChapterPage);
    expect(relative.chapter()).toBe(absolute.chapter());
    // Two chapters that were both undefined would pass the comparison above, so the id is checked
    // as well.
    expect(relative.chapter()?.id).toBe('102');
  });

  it('leads the empty path, and only the empty path, to the table of contents', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/');
    expect(harness.routeNativeElement?.tagName).toBe('APP-CHAPTERS');
  });

  // The first two addresses fall to the matcher for anything whose first segment is "chapter".
  // Matching respects case and whole segments, so "CHAPTER" and "chapters/101" pass it by and end
  // at the wildcard.
  it.each([
    ['/chapter', 'APP-CHAPTER'],
    ['/chapter/101/extra', 'APP-CHAPTER'],
    ['/CHAPTER/101', 'APP-NOT-FOUND'],
    ['/nowhere', 'APP-NOT-FOUND'],
    ['/chapters/101', 'APP-NOT-FOUND'],
  ])('leads the unknown address %s to a screen that says so', async (url, screen) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(harness.routeNativeElement?.tagName).toBe(screen);
  });

  it('hands a navigation to the route already shown on to the outlet when a menu entry asks', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const shown = await harness.navigateByUrl('/search', SearchPage);

    // The same address is processed again rather than ignored, yet the instance survives; only the
    // info passed in the second call makes the outlet build a new one.
    await router.navigateByUrl('/search');
    expect(harness.routeDebugElement?.componentInstance).toBe(shown);

    await router.navigateByUrl('/search', { info: FRESH_SCREEN });
    expect(harness.routeDebugElement?.componentInstance).not.toBe(shown);
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(SearchPage);
  });
});
