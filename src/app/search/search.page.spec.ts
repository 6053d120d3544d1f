/*
 * Drives the search screen through its field and reads the outcome from the rendered rows: what is
 * listed, in which order, how it is shaded and whether it can be reached. Idle work is queued
 * instead of run, so each test decides whether the rows made ahead appear before or after the
 * first reported change. Typing goes through the field's own event, and the screen has to settle
 * before its rows are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WHEN_IDLE } from '../platform/idle';
import { bookFixture } from '../../testing/book-fixture';
import { provideScreen } from '../../testing/screen-providers';
import { SearchPage } from './search.page';

/**
 * The wording sets case against case: "FOGG" stands only in the first heading, "Fogg" in the text
 * of chapters one and three, and "fog" only in chapter four, inside markup.
 */
const book = bookFixture([
  {
    chapter: 'CHAPTER ONE IN WHICH FOGG BETS',
    content: '<p>Phileas Fogg lived at Saville Row.</p>',
  },
  { chapter: 'CHAPTER TWO', content: '<p>Passepartout met his new master.</p>' },
  { chapter: 'CHAPTER THREE', content: '<p>The bet was made at the club; Fogg left.</p>' },
  { chapter: 'CHAPTER FOUR', content: '<p>A <em>fog</em> lay over London.</p>' },
]);

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: HTMLElement;
  // Work the screen has put off until idle, in the order asked for; it runs only when a test takes
  // it out.
  let idle: (() => void)[];

  beforeEach(async () => {
    idle = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideScreen({ book }),
        { provide: WHEN_IDLE, useValue: (work: () => void) => idle.push(work) },
      ],
    });
    fixture = TestBed.createComponent(SearchPage);
    await fixture.whenStable();
    page = fixture.nativeElement as HTMLElement;
  });

  /** The field reports a change, as it does on every keystroke and on its clear control. */
  async function type(value: string | null) {
    page
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }

  const rows = () => [...page.querySelectorAll('li a')];
  const titles = () => rows().map((row) => row.textContent?.trim());

  it('shows nothing before the field reports a change, though the empty query matches all', () => {
    expect(rows()).toEqual([]);
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  /** The screen comes in and the browser then has time to spare. */
  async function enterAndIdle() {
    fixture.componentInstance.ionViewDidEnter();
    // The queue is emptied before its work runs, so work that asks for another idle moment lands
    // in the queue again and waits for the next round. One call here makes the rows ahead but does
    // not yet prepare the search.
    idle.splice(0).forEach((work) => work());
    await fixture.whenStable();
  }

  const list = () => page.querySelector('app-chapter-list');

  it('makes every row ahead once shown, out of reach, and shows exactly the first result', async () => {
    await enterAndIdle();
    expect(rows()).toHaveLength(4);
    // The rows exist but cannot be tapped, tabbed to or read out until the first change.
    expect(list()?.hasAttribute('inert')).toBe(true);
    expect(list()?.getAttribute('aria-hidden')).toBe('true');

    await type('Fogg');
    expect(titles()).toEqual(['CHAPTER ONE IN WHICH FOGG BETS', 'CHAPTER THREE']);
    // Shading follows the place in the result, not in the book: chapter three is the second row
    // here and so is shaded.
    expect(rows().map((row) => row.classList.contains('shaded'))).toEqual([false, true]);
    expect(list()?.hasAttribute('inert')).toBe(false);
    expect(list()?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('has the field report its empty value once ahead of typing, and shows nothing for it', async () => {
    const field = page.querySelector('ion-searchbar');
    const reports: unknown[] = [];
    field?.addEventListener('ionInput', (event) => reports.push((event as CustomEvent).detail));
    // The screen makes its report through the input inside the field, so the field must have
    // rendered first.
    await field?.componentOnReady?.();
    await enterAndIdle();
    // The search is prepared in a second spare moment, and the report made then.
    idle.splice(0).forEach((work) => work());
    await fixture.whenStable();

    // The event does leave the field, once; it is the screen that drops it, which the list still
    // being kept ahead shows.
    expect(reports).toEqual([expect.objectContaining({ value: '' })]);
    expect(list()?.hasAttribute('inert')).toBe(true);
    expect(list()?.classList.contains('ahead')).toBe(true);

    await type('Fogg');
    expect(titles()).toEqual(['CHAPTER ONE IN WHICH FOGG BETS', 'CHAPTER THREE']);
  });

  it('makes no rows ahead once the field has changed', async () => {
    fixture.componentInstance.ionViewDidEnter();
    // Typed while the idle work is still queued, so that work finds the field already changed and
    // must leave the rows alone.
    await type('nowhere');
    idle.splice(0).forEach((work) => work());
    await fixture.whenStable();
    expect(rows()).toEqual([]);
    // Shown again later, the screen keeps its result.
    await enterAndIdle();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['a heading', 'FOGG', ['CHAPTER ONE IN WHICH FOGG BETS']],
    ['the text, case for case', 'Fogg', ['CHAPTER ONE IN WHICH FOGG BETS', 'CHAPTER THREE']],
    ['lower case, only in the text', 'fog', ['CHAPTER FOUR']],
    ['nothing', 'Mr. Fix', []],
  ])('lists the chapters holding %s, in reading order', async (_case, query, expected) => {
    await type(query);
    expect(titles()).toEqual(expected);
  });

  it('replaces the list whole on each change, and lists every chapter once cleared', async () => {
    await type('Fogg');
    // Narrows two results to one: chapter one holds "Fogg" but not "Fogg left".
    await type('Fogg left');
    expect(titles()).toEqual(['CHAPTER THREE']);

    await type('');
    expect(titles()).toEqual([
      'CHAPTER ONE IN WHICH FOGG BETS',
      'CHAPTER TWO',
      'CHAPTER THREE',
      'CHAPTER FOUR',
    ]);
    // The toolkit may report a cleared field without a value.
    await type('nowhere');
    // Follows a query without results, so the four rows can only come from the null value being
    // searched as an empty one.
    await type(null);
    expect(rows()).toHaveLength(4);
  });

  it('shades the odd positions and opens each chapter', async () => {
    await type('');
    expect(rows().map((row) => row.classList.contains('shaded'))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The links carry the chapter's id, 101 for the first, and not its position in the list.
    expect(rows().map((row) => row.getAttribute('href'))).toEqual([
      '/chapter/101',
      '/chapter/102',
      '/chapter/103',
      '/chapter/104',
    ]);
  });
});
