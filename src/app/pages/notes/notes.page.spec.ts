/*
 * Renders the notes screen over an in-memory store and checks what a reader would see and where a
 * tap leads. Notes are written to the store as JSON before the page is created, because the page
 * reads them once, on init. The helpers then turn the DOM into nested arrays, so a whole screen is
 * compared in a single expectation. Navigation is watched on the router, without leaving the
 * screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { bookFixture } from '../../../testing/book-fixture';
import { provideScreen } from '../../../testing/screen-providers';
import { HighlightNote } from '../../models/reading-state.model';
import { MemoryStore } from '../../platform/memory-store';
import { NotesPage } from './notes.page';

/**
 * The chapters take the ids 101, 102 and 103 in this order; the tests key their notes by those
 * ids.
 */
const book = bookFixture([
  { chapter: 'CHAPTER ONE', content: '<p>a</p>' },
  { chapter: 'CHAPTER TWO', content: '<p>b</p>' },
  { chapter: 'CHAPTER THREE', content: '<p>c</p>' },
]);

/**
 * The passage comes before the note's own text here. Both are strings, so the compiler would not
 * catch a swap.
 */
const note = (time: number, highlight: string, summary: string): HighlightNote => ({
  summary,
  highlight,
  time,
});

describe('NotesPage', () => {
  let fixture: ComponentFixture<NotesPage>;
  let page: HTMLElement;

  /** Renders the screen over notes stored chapter by chapter, in the order given. */
  async function render(notes: Record<string, HighlightNote[]> = {}) {
    // The key must match the one the reader service reads for a chapter's notes, or the screen
    // would find none.
    const stored = Object.fromEntries(
      Object.entries(notes).map(([id, list]) => [`highlights/chapter/${id}`, JSON.stringify(list)]),
    );
    TestBed.configureTestingModule({
      providers: [...provideScreen({ store: new MemoryStore(stored), book })],
    });
    fixture = TestBed.createComponent(NotesPage);
    await fixture.whenStable();
    page = fixture.nativeElement as HTMLElement;
  }

  const text = (element: Element | null) => element?.textContent?.trim();
  // Queried afresh on each call, in document order, so the index of a block is its place on the
  // screen.
  const blocks = () => [...page.querySelectorAll('ion-content > section')] as HTMLElement[];
  /** Each block as its header line, then each row as passage and note. */
  const shown = () =>
    blocks().map((block) => [
      text(block.querySelector('ion-list-header')),
      ...[...block.querySelectorAll('ion-item')].map((row) => [
        text(row.querySelector('h3')),
        text(row.querySelector('p')),
      ]),
    ]);

  it('shows nothing below the header when no chapter has a note', async () => {
    // An empty list, as opposed to no entry, must not leave a bare chapter header behind.
    await render({ '102': [] });
    expect(blocks()).toEqual([]);
    expect(text(page.querySelector('ion-content'))).toBe('');
  });

  it('groups the notes by chapter in book order, each block in the order the notes were made', async () => {
    // Stored with the last chapter first; chapter two's notes were all deleted.
    await render({
      '103': [note(5, 'Fix followed', 'suspicious'), note(9, 'a bet', '')],
      '102': [],
      '101': [
        note(7, 'Saville Row', 'home'),
        note(3, 'the Reform Club', 'club'),
        note(8, 'x', 'y'),
      ],
    });
    // Chapter one's times run 7, 3, 8 and its rows keep that order: the stored list decides, not
    // the `time` field. A note with an empty text still gets its row.
    expect(shown()).toEqual([
      ['CHAPTER ONE', ['Saville Row', 'home'], ['the Reform Club', 'club'], ['x', 'y']],
      ['CHAPTER THREE', ['Fix followed', 'suspicious'], ['a bet', '']],
    ]);
  });

  it('shades the header line and, counting afresh in each block, the odd rows', async () => {
    await render({
      '101': [note(1, 'a', 'a'), note(2, 'b', 'b'), note(3, 'c', 'c')],
      '103': [note(4, 'd', 'd'), note(5, 'e', 'e')],
    });
    // The header colour is the same in both blocks, whatever the number of rows below it.
    expect(
      blocks().map((block) => block.querySelector('ion-list-header')?.getAttribute('color')),
    ).toEqual(['medium', 'medium']);
    // Rows count from 0 in each block and an unshaded row has no `color` attribute, hence null.
    // Counted on from the first block, chapter three's rows would be the fourth and fifth and come
    // out as 'light' and null instead.
    expect(
      blocks().map((block) =>
        [...block.querySelectorAll('ion-item')].map((row) => row.getAttribute('color')),
      ),
    ).toEqual([
      [null, 'light', null],
      [null, 'light'],
    ]);
  });

  it('shows typed markup as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    await render({ '102': [note(1, markup, `<b>${markup}</b>`)] });
    // The angle brackets come back as part of the text, for the passage and for the note alike;
    // the next check makes sure that no element was built from them.
    expect(shown()).toEqual([['CHAPTER TWO', [markup, `<b>${markup}</b>`]]]);
    expect(page.querySelector('img, b')).toBeNull();
  });

  it("opens the block's chapter from its header line or any of its rows", async () => {
    await render({ '101': [note(1, 'a', 'a')], '103': [note(2, 'b', 'b'), note(3, 'c', 'c')] });
    // The mock answers without navigating, so the screen stays as it is and the same blocks can be
    // tapped three times.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const [first, second] = blocks();

    // The second block is tapped first, so the expected 103, 101, 103 shows that each tap opened
    // its own block's chapter. An exact list also rules out a tap that navigates twice.
    (second.querySelectorAll('ion-item')[1] as HTMLElement).click();
    (first.querySelector('ion-list-header') as HTMLElement).click();
    (second.querySelector('ion-label') as HTMLElement).click();

    // The calls may carry a parsed URL object in place of a string; `String` turns either into the
    // path.
    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual([
      '/chapter/103',
      '/chapter/101',
      '/chapter/103',
    ]);
    // One link per block, its chapter's title, a heading under the screen's title.
    const links = [...second.querySelectorAll('a')];
    // A second link in the block, say around a row, would add an entry here and fail the test.
    expect(links.map((link) => [text(link), link.closest('h2') !== null])).toEqual([
      ['CHAPTER THREE', true],
    ]);
  });
});
