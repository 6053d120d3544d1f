/*
 * Drives BookmarksPage through its rendered DOM and checks both what the rows show and what stays
 * in the store. Each test first calls render, which builds a new store, toast fake and fixture;
 * the row helpers then query the page it assigned. Time stands still unless a test changes `now`,
 * so the settling period after a removal is crossed by hand. Removals go through tapTrash, which
 * waits for the page to settle, so the assertions after it see the updated list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { bookFixture } from '../../../testing/book-fixture';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { provideScreen } from '../../../testing/screen-providers';
import { Chapter } from '../../models/book.model';
import { STORAGE_FULL_MESSAGE } from '../../services/not-saved-notice';
import { BookmarksPage, LIST_SETTLE_MS } from './bookmarks.page';
import { FillableStore } from '../../../testing/fillable-store';
import { Announcer } from '../../announce/announcer';

/**
 * The tests address these three chapters by the ids 101, 102 and 103.
 */
const book = bookFixture([
  { chapter: 'CHAPTER ONE', content: '<p>a</p>' },
  { chapter: 'CHAPTER TWO', content: '<p>b</p>' },
  { chapter: 'CHAPTER THREE', content: '<p>c</p>' },
]);

/** A bookmark as the reader stores it: a full copy of the chapter record, then the note. */
function stored(id: string, title: string, note: string) {
  const chapter: Chapter = {
    id,
    book_id: '7',
    chapter: title,
    content: '<p>text</p>',
    created_at: null,
    page: null,
  };
  return { chapter, note };
}

describe('BookmarksPage', () => {
  let store: FillableStore;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<BookmarksPage>;
  let page: HTMLElement;
  let now: number;

  // Called without an argument, it leaves the bookmarks key out of the store altogether, which is
  // a different start from a stored empty list.
  async function render(bookmarks?: unknown[]) {
    // The clock handed over below is a closure over this variable, so a later `now += …` in a test
    // moves the page's time too.
    now = 1_000_000;
    store = new FillableStore(bookmarks ? { 'bookmarks/chapters': JSON.stringify(bookmarks) } : {});
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [...provideScreen({ store, toasts, book, now: () => now })],
    });
    fixture = TestBed.createComponent(BookmarksPage);
    await fixture.whenStable();
    page = fixture.nativeElement as HTMLElement;
  }

  // Queried afresh on each call, because a removal changes which elements are in the list.
  const rows = () => [...page.querySelectorAll('ion-list ion-item')];
  const lines = () =>
    rows().map((row) => [
      row.querySelector('h2')?.textContent?.trim(),
      row.querySelector('p')?.textContent?.trim(),
    ]);
  // A row without shading has no color attribute and reads as null.
  const shading = () => rows().map((row) => row.getAttribute('color'));
  // Positions count the rows shown at that moment, not the stored bookmarks; the two differ once a
  // bookmark has no row.
  const trash = (position: number) =>
    rows()[position].querySelector('ion-button[slot="end"]') as HTMLElement;

  async function tapTrash(position: number) {
    trash(position).click();
    await fixture.whenStable();
  }

  it('shows no rows and no text when nothing is stored', async () => {
    await render();
    expect(rows()).toEqual([]);
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('shows the stored title and the note of each bookmark, shading the odd positions', async () => {
    // If the note were inserted as HTML, this would create an img element; as text it comes back
    // unchanged from textContent.
    const markup = '<img src=x onerror=alert(1)>';
    await render([
      stored('101', 'CHAPTER ONE, AS IT WAS TITLED THEN', 'Start here'),
      stored('103', 'CHAPTER THREE', ''),
      stored('102', 'CHAPTER TWO', markup),
    ]);
    expect(lines()).toEqual([
      ['CHAPTER ONE, AS IT WAS TITLED THEN', 'Start here'],
      ['CHAPTER THREE', ''],
      ['CHAPTER TWO', markup],
    ]);
    expect(page.querySelector('ion-list img')).toBeNull();
    expect(shading()).toEqual([null, 'light', null]);
    expect(rows().map((row) => row.querySelector('a')?.getAttribute('href'))).toEqual([
      '/chapter/101',
      '/chapter/103',
      '/chapter/102',
    ]);
  });

  it.each([
    ['an object', { text: 'CHAPTER ONE' }],
    ['a number', 1],
    ['null', null],
    ['missing', undefined],
  ])(
    "shows the book's title for a stored title that is %s, and keeps the stored one",
    async (_case, title) => {
      // Only the id and the odd title are left in the chapter, so the row has to take its title
      // from the book by way of id 101.
      const foreign = { ...stored('101', '', 'odd'), chapter: { id: '101', chapter: title } };
      await render([foreign, stored('102', 'CHAPTER TWO, AS IT WAS', 'kept')]);
      expect(lines()).toEqual([
        ['CHAPTER ONE', 'odd'],
        ['CHAPTER TWO, AS IT WAS', 'kept'],
      ]);
      // The toolkit hands the description on to the native button inside.
      const native = trash(0).shadowRoot?.querySelector('button') ?? trash(0);
      expect(native.getAttribute('aria-description')).toBe('CHAPTER ONE');

      // Removing the other bookmark makes the page write the list back, which shows whether the
      // odd title survives a rewrite or is replaced by the book's.
      await tapTrash(1);
      // The expected value takes the same trip through JSON, since stringify drops a title that is
      // undefined.
      expect(JSON.parse(store.getItem('bookmarks/chapters') ?? '')).toEqual([
        JSON.parse(JSON.stringify(foreign)),
      ]);
    },
  );

  it('gives a bookmark of a chapter the book does not hold no row, and keeps it stored', async () => {
    // As numbers, '999' matches no chapter, 'abc' is NaN and 101.5 lies between two chapters, so
    // none of these finds one in the book.
    const elsewhere = [
      stored('999', 'CHAPTER OF ANOTHER BOOK', 'no such chapter'),
      stored('abc', 'CHAPTER ?', 'not an id'),
      { chapter: { id: 101.5, chapter: 'CHAPTER 101.5' }, note: 'between two' },
      { chapter: { id: null, chapter: 'CHAPTER ?' }, note: 'no id' },
    ];
    await render([
      elsewhere[0],
      stored('101', 'CHAPTER ONE', 'first'),
      elsewhere[1],
      { chapter: { id: 103, chapter: 'THREE' }, note: 'as a number' },
      elsewhere[2],
      stored('0102', 'CHAPTER TWO', 'with a zero'),
      elsewhere[3],
    ]);
    // The number 103 and the string '0102' both get rows, because ids are compared by the number
    // they read as; the links below carry the book's own ids, without the leading zero.
    expect(lines()).toEqual([
      ['CHAPTER ONE', 'first'],
      ['THREE', 'as a number'],
      ['CHAPTER TWO', 'with a zero'],
    ]);
    // Shading follows the row's place on screen. The three shown bookmarks are stored at positions
    // 1, 3 and 5, which would all be shaded if stored positions counted.
    expect(shading()).toEqual([null, 'light', null]);
    expect(rows().map((row) => row.querySelector('a')?.getAttribute('href'))).toEqual([
      '/chapter/101',
      '/chapter/103',
      '/chapter/102',
    ]);

    // The list moves up after each removal, so row 0 is a new bookmark every time. Moving the
    // clock by the full settling time lets the next tap count.
    for (let removal = 0; removal < 3; removal++) {
      await tapTrash(0);
      now += LIST_SETTLE_MS;
    }
    expect(rows()).toEqual([]);
    // A missing key becomes an empty string, on which JSON.parse throws, so the test fails if the
    // list was never stored.
    const kept = JSON.parse(store.getItem('bookmarks/chapters') ?? '');
    expect(kept).toEqual(elsewhere.slice(0, 3));
    // The one whose id is none at all is kept where values the app cannot read go.
    expect(store.getItem('bookmarks/chapters/unreadable')).toContain('"no id"');
  });

  it('opens the chapter from the text, never from the trash button', async () => {
    await render([stored('101', 'CHAPTER ONE', 'first'), stored('102', 'CHAPTER TWO', 'The bet')]);
    // The mock resolves without navigating, so the page under test stays in place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

    await tapTrash(0);
    expect(navigate).not.toHaveBeenCalled();

    // Row 0 is chapter 102 by now, as the tap above removed 101. The clock has not moved, but
    // settling holds back only the trash buttons.
    (rows()[0].querySelector('a') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The router link may pass a UrlTree, which String() turns into its path.
    expect(String(navigate.mock.calls[0][0])).toBe('/chapter/102');
  });

  it('removes every bookmark of the chapter at once, and the rows below change shade', async () => {
    await render([
      stored('101', 'CHAPTER ONE', 'first'),
      stored('102', 'CHAPTER TWO', 'kept'),
      stored('101', 'CHAPTER ONE', 'second'),
      stored('103', 'CHAPTER THREE', 'kept too'),
    ]);
    // The tap is on the second bookmark of chapter 101, yet the one in row 0 goes as well, because
    // removal works by chapter id.
    await tapTrash(2);

    expect(lines()).toEqual([
      ['CHAPTER TWO', 'kept'],
      ['CHAPTER THREE', 'kept too'],
    ]);
    // Chapter 102 moves from row 1 to row 0 and loses its shade; chapter 103 moves from row 3 to
    // row 1 and keeps it.
    expect(shading()).toEqual([null, 'light']);
    expect(JSON.parse(store.getItem('bookmarks/chapters') ?? '')).toEqual([
      stored('102', 'CHAPTER TWO', 'kept'),
      stored('103', 'CHAPTER THREE', 'kept too'),
    ]);
    expect(toasts.toasts).toEqual([]);
  });

  it('leaves an empty list, stored as such, after removing the only bookmark', async () => {
    await render([stored('101', 'CHAPTER ONE', 'only')]);
    await tapTrash(0);
    expect(rows()).toEqual([]);
    expect(store.getItem('bookmarks/chapters')).toBe('[]');
  });

  it('keeps every row and tells the reader when the device refuses the removal', async () => {
    const bookmarks = [stored('101', 'CHAPTER ONE', 'first'), stored('102', 'CHAPTER TWO', '')];
    await render(bookmarks);
    store.full = true;
    await tapTrash(0);

    expect(lines()).toEqual([
      ['CHAPTER ONE', 'first'],
      ['CHAPTER TWO', ''],
    ]);
    // Compared as raw text, so even a rewrite with another key order would fail.
    expect(store.getItem('bookmarks/chapters')).toBe(JSON.stringify(bookmarks));
    expect(toasts.toasts.map((toast) => [toast.options.message, toast.presented])).toEqual([
      [STORAGE_FULL_MESSAGE, true],
    ]);
  });

  it('tells a screen reader of a removal, and of no refused one', async () => {
    await render([stored('101', 'CHAPTER ONE', 'first'), stored('102', 'CHAPTER TWO', '')]);
    const said: string[] = [];
    vi.spyOn(TestBed.inject(Announcer), 'announce').mockImplementation((message) => {
      said.push(message);
    });
    store.full = true;
    await tapTrash(0);
    expect(said).toEqual([]);
    store.full = false;
    // No time has passed since the refused tap, which started no settling period, so this one is
    // taken.
    await tapTrash(0);
    expect(said).toEqual(['Bookmark removed']);
  });

  it('ignores a tap while the list settles after a removal, and takes the next one after', async () => {
    await render([
      stored('101', 'CHAPTER ONE', 'first'),
      stored('102', 'CHAPTER TWO', 'second'),
      stored('103', 'CHAPTER THREE', 'third'),
    ]);
    await tapTrash(0);
    // At 499 ms the tap still counts as part of a double tap and is dropped; the step of 1 ms
    // below reaches 500, where the limit no longer holds.
    now += LIST_SETTLE_MS - 1;
    await tapTrash(0);
    expect(lines().map(([, note]) => note)).toEqual(['second', 'third']);

    now += 1;
    await tapTrash(0);
    expect(lines().map(([, note]) => note)).toEqual(['third']);
  });

  it('takes a tap after the device clock was set back since the last removal', async () => {
    await render([
      stored('101', 'CHAPTER ONE', 'first'),
      stored('102', 'CHAPTER TWO', 'second'),
      stored('103', 'CHAPTER THREE', 'third'),
    ]);
    await tapTrash(0);
    // The time since the removal becomes -3,600,000 ms. Without the check for a negative value it
    // would be under 500, and taps would be ignored for over an hour.
    now -= 60 * 60 * 1000;
    await tapTrash(0);
    expect(lines().map(([, note]) => note)).toEqual(['third']);
  });

  it('does not count a refused removal as one the list settles after', async () => {
    await render([stored('101', 'CHAPTER ONE', 'first'), stored('102', 'CHAPTER TWO', '')]);
    store.full = true;
    await tapTrash(0);
    store.full = false;
    await tapTrash(0);
    // The second tap came at the same clock time as the refused one and still removed chapter 101,
    // which leaves the bookmark with the empty note.
    expect(lines().map(([, note]) => note)).toEqual(['']);
  });
});
