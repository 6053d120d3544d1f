/*
 * Renders the table of contents over a small made-up book and reads the result from the DOM:
 * headings, shading, links and title. The resume service is replaced by a counter, so a test can
 * tell how often the page made its offer. `create` builds the page without waiting, which the
 * first-frame test needs; `render` also waits until the page is stable, when the full list is
 * drawn.
 */
import { TestBed } from '@angular/core/testing';
import { bookFixture } from '../../../testing/book-fixture';
import { provideScreen } from '../../../testing/screen-providers';
import { ReadingResumeService } from '../../services/reading-resume.service';
import { ChaptersPage, FIRST_FRAME_ROWS } from './chapters.page';

describe('ChaptersPage', () => {
  let offers: number;

  const threeChapters = [
    { chapter: 'CHAPTER ONE IN WHICH IT BEGINS', content: '<p>a</p>' },
    { chapter: 'CHAPTER TWO', content: '<p>b</p>' },
    { chapter: 'CHAPTER THREE', content: '<p>c</p>' },
  ];

  function create(title?: string, chapters = threeChapters) {
    // Reset here because the stub below counts into this shared variable, which would otherwise
    // carry over between tests.
    offers = 0;
    // With no title the fixture gets no `title` key at all, so the page's own fallback to an empty
    // string is what runs.
    TestBed.configureTestingModule({
      providers: [
        ...provideScreen({ book: bookFixture(chapters, title === undefined ? {} : { title }) }),
        { provide: ReadingResumeService, useValue: { askToOpenLastChapter: () => offers++ } },
      ],
    });
    return TestBed.createComponent(ChaptersPage);
  }

  async function render(title?: string) {
    const fixture = create(title);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (page: HTMLElement) => [...page.querySelectorAll('li a')];

  it('lists every chapter heading in reading order, shading the even positions', async () => {
    const page = await render('Around the World');
    expect(rows(page).map((row) => row.textContent?.trim())).toEqual([
      'CHAPTER ONE IN WHICH IT BEGINS',
      'CHAPTER TWO',
      'CHAPTER THREE',
    ]);
    // Positions count from 0, so the first and third rows are the shaded ones.
    expect(rows(page).map((row) => row.classList.contains('shaded'))).toEqual([true, false, true]);
    expect(page.querySelector('h2')?.textContent).toBe('Table of Contents');
  });

  it.each([
    ['the book title', 'Around the World', 'Around the World'],
    ['nothing when the book has no title', undefined, ''],
  ])('shows %s in the header', async (_case, title, shown) => {
    const page = await render(title);
    expect(page.querySelector('h1')?.textContent?.trim()).toBe(shown);
  });

  it('links each row to its chapter and makes the offer once, when created', async () => {
    const page = await render();
    // The rows link by chapter id, which starts at 101 in this fixture, not by position in the
    // list.
    expect(rows(page).map((row) => row.getAttribute('href'))).toEqual([
      '/chapter/101',
      '/chapter/102',
      '/chapter/103',
    ]);
    expect(offers).toBe(1);
  });

  it('draws the first rows in the first frame and every row once that frame is shown', async () => {
    // 16 + 5 makes 21 chapters, enough for the first frame to leave some out.
    const count = FIRST_FRAME_ROWS + 5;
    const chapters = Array.from({ length: count }, (_, index) => ({
      chapter: `CHAPTER ${index + 1}`,
      content: '<p>text</p>',
    }));
    const fixture = create('Long Book', chapters);
    // A single synchronous pass stands for the first frame: the signal from `paintedOnce` is still
    // false, so the list is cut to 16 rows. Waiting for stability here would draw the others too
    // and hide the cut.
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(rows(page)).toHaveLength(FIRST_FRAME_ROWS);

    await fixture.whenStable();
    expect(rows(page).map((row) => row.textContent?.trim())).toEqual(
      chapters.map((chapter) => chapter.chapter),
    );
    // Shading must carry on across the cut: row 16, the first of the late ones, is shaded, and so
    // is row 20, the last.
    expect(rows(page).map((row) => row.classList.contains('shaded'))).toEqual(
      chapters.map((_, index) => index % 2 === 0),
    );
  });
});
