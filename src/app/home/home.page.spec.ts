/*
 * Renders the progress screen against an in-memory store, a fake advertisement SDK and a
 * four-chapter book, and checks the ring, the cover and the chapter rows. The records have to be
 * configured before the advertisement service starts, and that service before the screen is
 * created; `render` keeps this order for most tests. `ads` and `fixture` are shared by the helpers
 * and replaced as each test sets up, so `settle` redraws the screen created last. A tap on "Show
 * me" or the closing of an advertisement takes effect through promises, so checks come after
 * `settle`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { bookFixture } from '../../testing/book-fixture';
import { FakeAdSdk } from '../../testing/fake-ad-sdk';
import { provideScreen } from '../../testing/screen-providers';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryStore } from '../platform/memory-store';
import { AdService } from '../services/ad.service';
import { HomePage } from './home.page';

/**
 * The tests address these chapters by id, 101 for the first up to 104 for the last. Their number
 * matters too: the whole-book figures expected below are averages over four.
 */
const book = bookFixture(
  [
    { chapter: 'CHAPTER ONE', content: '<p>a</p>' },
    { chapter: 'CHAPTER TWO', content: '<p>b</p>' },
    { chapter: 'CHAPTER THREE', content: '<p>c</p>' },
    { chapter: 'CHAPTER FOUR', content: '<p>d</p>' },
  ],
  { title: 'Around the World' },
);

describe('HomePage', () => {
  let ads: FakeAdSdk;
  let fixture: ComponentFixture<HomePage>;

  // Takes the raw strings as the store holds them, so a test can also supply records the app would
  // not write itself. Call it before anything is injected, as the testing module cannot be
  // configured afterwards.
  function configure(stored: Record<string, string>) {
    ads = new FakeAdSdk();
    TestBed.configureTestingModule({
      providers: [...provideScreen({ store: new MemoryStore(stored), ads, book })],
    });
  }

  async function create(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function render(stored: Record<string, string> = {}): Promise<HTMLElement> {
    configure(stored);
    // The ad service loads an advertisement ahead once the app has started it.
    await TestBed.inject(AdService).init();
    return create();
  }

  /** Lets the advertisement's promises run, then redraws. */
  async function settle() {
    // A timer runs after the promise callbacks already queued, so the screen's signals are set
    // before the redraw is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const text = (element: Element | null | undefined) =>
    element?.textContent?.replace(/\s+/g, ' ').trim();
  const ring = (page: HTMLElement) => page.querySelector('app-progress-circle svg');
  const list = (page: HTMLElement) => page.querySelector('.chapter-progress') as HTMLElement;
  const cover = (page: HTMLElement) => page.querySelector('.by-chapter > .cover');
  const rows = (page: HTMLElement) => [...list(page).querySelectorAll('ion-item')];
  /** The cover's headings, texts and buttons, one entry each. */
  const coverTexts = (page: HTMLElement) =>
    [...(cover(page)?.querySelectorAll('h2, p, ion-button') ?? [])].map(text);
  /** Each row as its badge and its title. */
  const rowTexts = (page: HTMLElement) =>
    rows(page).map((row) => [
      text(row.querySelector('ion-badge')),
      text(row.querySelector('ion-label')),
    ]);
  // The cast hides that a missing button gives undefined, which the new reader's test relies on
  // for "Show me".
  const button = (page: HTMLElement, label: string) =>
    [...page.querySelectorAll('ion-button')].find((found) => text(found) === label) as HTMLElement;

  // Keeps the records in the order given, which stands for the order of first opening.
  const progress = (...records: [number, number][]) => ({
    'chapters/progress': JSON.stringify(records.map(([id, value]) => ({ id, progress: value }))),
  });

  it('asks a new reader to start reading, with a 0% ring and no rows', async () => {
    const page = await render();

    expect(ring(page)?.getAttribute('aria-label')).toBe('Overall progress 0%');
    expect(rows(page)).toEqual([]);
    expect(coverTexts(page)).toEqual([
      'Enough data not available',
      'You need to have made some progress in order to view this progress report.',
      'Start Reading',
    ]);
    expect(button(page, 'Start Reading').getAttribute('href')).toBe('/chapters');
    expect(button(page, 'Show me')).toBeUndefined();
  });

  it('shows the whole book rounded down: 10 % and 5 % of four chapters are 3%', async () => {
    // The two unopened chapters count as 0: (10 + 5 + 0 + 0) / 4 = 3.75, shown as 3. Rounding to
    // the nearest would show 4.
    const page = await render(progress([101, 10], [102, 5]));
    expect(text(ring(page)?.querySelector('text'))).toBe('3%');
    expect(ring(page)?.getAttribute('aria-label')).toBe('Overall progress 3%');
  });

  it('covers the list, and the title of the book, until the advertisement has been closed', async () => {
    // A record at 0 still counts as an opened chapter, so the cover offers the list instead of
    // asking the reader to start.
    const page = await render(progress([101, 0]));
    expect(coverTexts(page)).toEqual([
      'Show Progress By Chapter?',
      'Find out how much of each chapter of Around the World you have covered so far',
      'Show me',
    ]);
    expect(text(cover(page)?.querySelector('b'))).toBe('Around the World');
    expect(list(page).hasAttribute('inert')).toBe(true);
    expect(list(page).getAttribute('aria-hidden')).toBe('true');

    button(page, 'Show me').click();
    await settle();
    expect(ads.shown).toEqual(['interstitial']);
    // The advertisement is up but not yet closed, so its promise is still pending and nothing has
    // been revealed.
    expect(cover(page)).not.toBeNull();
    expect(list(page).hasAttribute('inert')).toBe(true);

    ads.closeAd();
    await settle();
    expect(cover(page)).toBeNull();
    expect(list(page).hasAttribute('inert')).toBe(false);
    expect(list(page).hasAttribute('aria-hidden')).toBe(false);
    expect(rowTexts(page)).toEqual([['0 %', 'CHAPTER ONE']]);

    // The reveal belongs to that screen: a new one starts covered again.
    const next = await create();
    // The store still holds the record, but each screen has its own `showByChapter`, which starts
    // false.
    expect(coverTexts(next)).toContain('Show me');
  });

  it('stays covered while the advertisement is on screen', async () => {
    const page = await render(progress([101, 20]));
    button(page, 'Show me').click();
    await settle();

    expect(ads.shown).toEqual(['interstitial']);
    expect(ads.openCount).toBe(1);
    expect(cover(page)).not.toBeNull();
    expect(list(page).hasAttribute('inert')).toBe(true);
  });

  it('leaves a screen already gone alone when its advertisement closes', async () => {
    // The phone's advertisement takes a moment to come up, time enough to choose another screen.
    const page = await render(progress([101, 20]));
    button(page, 'Show me').click();
    await settle();
    fixture.destroy();

    // The promise fulfils after the screen is destroyed. The rejection handler in `showMe` covers
    // only a failed advertisement, so an error thrown while revealing would surface here as an
    // unhandled rejection.
    const failures = await unhandledRejectionsDuring(async () => {
      ads.closeAd();
      await new Promise((resolve) => setTimeout(resolve));
    });
    expect(failures).toEqual([]);
  });

  it('reveals the list at once when no advertisement is ready', async () => {
    configure(progress([101, 20]));
    // Has to be set before `init`, which loads the advertisement ahead; that is why this test does
    // not use `render`.
    ads.loadBehaviour = 'fail';
    await TestBed.inject(AdService).init();
    const page = await create();
    button(page, 'Show me').click();
    await settle();

    expect(ads.shown).toEqual([]);
    expect(cover(page)).toBeNull();
    expect(rowTexts(page)).toEqual([['20 %', 'CHAPTER ONE']]);
  });

  it('lists chapters in the order of first opening, figures rounded down, each opening its chapter', async () => {
    // The ids are deliberately out of book order, so sorting by chapter would fail the test, and
    // 37.9 has to come out as 37.
    const page = await render(progress([103, 37.9], [101, 100], [102, 0]));
    button(page, 'Show me').click();
    await settle();
    ads.closeAd();
    await settle();

    expect(rowTexts(page)).toEqual([
      ['37 %', 'CHAPTER THREE'],
      ['100 %', 'CHAPTER ONE'],
      ['0 %', 'CHAPTER TWO'],
    ]);
    expect(rows(page).map((row) => row.getAttribute('href'))).toEqual([
      '/chapter/103',
      '/chapter/101',
      '/chapter/102',
    ]);
    expect(text(list(page).querySelector('ion-list-header'))).toBe('Your Progress');
  });

  describe('a record that names no chapter of the book', () => {
    // Ids stored by other means: none, one of another book, and one between two chapters.
    const odd = '{"id":null,"progress":100},{"id":999,"progress":12.5},{"id":101.5,"progress":3}';

    it('gets no row, and stays stored', async () => {
      const value = `[${odd},{"id":102,"progress":40},{"id":null,"progress":50}]`;
      const page = await render({ 'chapters/progress': value });
      button(page, 'Show me').click();
      await settle();
      ads.closeAd();
      await settle();

      expect(rowTexts(page)).toEqual([['40 %', 'CHAPTER TWO']]);
      expect(rows(page).map((row) => row.getAttribute('href'))).toEqual(['/chapter/102']);
      // Compares the exact string, so even rewriting the records without the odd ones would fail.
      expect(TestBed.inject(KEY_VALUE_STORE).getItem('chapters/progress')).toBe(value);
    });

    it('alone, leaves the reader asked to start reading', async () => {
      const page = await render({ 'chapters/progress': `[${odd}]` });
      // Three records are stored, yet none passes the filter in `ngOnInit`, so the screen is the
      // same as for a new reader.
      expect(rows(page)).toEqual([]);
      expect(coverTexts(page)[0]).toBe('Enough data not available');
    });
  });

  it('shows stored figures out of range within 0 to 100', async () => {
    const page = await render(progress([101, -2], [102, 1e308], [103, 100.5]));
    button(page, 'Show me').click();
    await settle();
    ads.closeAd();
    await settle();

    expect(rowTexts(page).map(([figure]) => figure)).toEqual(['0 %', '100 %', '100 %']);
    // Each figure is limited before averaging: (0 + 100 + 100 + 0) / 4 = 50, the last 0 being the
    // unopened chapter. Limiting only the final average would give 100, because of the huge second
    // figure.
    expect(ring(page)?.getAttribute('aria-label')).toBe('Overall progress 50%');
  });
});
