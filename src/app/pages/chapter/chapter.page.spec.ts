/*
 * Drives the chapter screen through its rendered page and checks what it stores, shows and
 * announces, with fakes for the store, dialogs, popovers, toasts, advertisement and resume offer.
 * Each test opens the screen once through `open`, which puts fresh fakes into the shared
 * variables, creates the page and waits for it to settle; the lookup helpers then read whatever
 * `fixture` and `store` hold. Dialogs are answered through the fake alert controller, and results
 * are read back from the store or the page. Dialog code loads on first use and closing takes a
 * moment, so checks after a press poll with `vi.waitFor`, or await `settle` or `closed`.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { bookFixture } from '../../../testing/book-fixture';
import { FakeToastController } from '../../../testing/fake-toast-controller';
import { provideScreen } from '../../../testing/screen-providers';
import { ReadingSettings } from '../../models/reading-state.model';
import { AdService } from '../../services/ad.service';
import { STORAGE_FULL_MESSAGE } from '../../services/not-saved-notice';
import { ReadingResumeService } from '../../services/reading-resume.service';
import { SettingsComponent } from '../../components/settings/settings.component';
import { Announcer } from '../../announce/announcer';
import { ChapterPage } from './chapter.page';
import { SELECTION_SETTLE_MS } from './selection-tracking';
import { FakeAlertController } from './testing/fake-alert-controller';
import { FillableStore } from '../../../testing/fillable-store';
import { FakeCapacitorSqlite, FakeDisk } from '../../../testing/fake-capacitor-sqlite';
import { DEFERRED_WRITES } from '../../platform/deferred-writes';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { SqliteStore } from '../../platform/sqlite-store';

/** The refusing store, logging every read and write for the calling order. */
class LoggingStore extends FillableStore {
  /**
   * Reads made by a test itself, through `stored` or `store.getItem`, are logged as well, so a
   * test of the order must look at `log` before it reads the store.
   */
  override getItem(key: string): string | null {
    log.push('get ' + key);
    return super.getItem(key);
  }
  /**
   * Logged before the write is tried, so an attempt is in the log even when a full store refuses
   * it.
   */
  override setItem(key: string, value: string): void {
    log.push('set ' + key);
    super.setItem(key, value);
  }
}

/**
 * The tests reach these as ids 101 to 103, so that 102 has a neighbour on both sides. Chapter two
 * carries one double-quoted style, which the screen cuts, and one single-quoted style, which it
 * leaves in place.
 */
const CHAPTERS = [
  { chapter: 'CHAPTER ONE', content: '<p style="text-indent: 4%">First <em>text</em></p>' },
  {
    chapter: 'CHAPTER TWO',
    content:
      '<p style="text-indent: 4%; font-family: \'Times\'">Second text</p>\r\n' +
      '<p class="letter" style=\'margin: 0\'>A letter</p>',
  },
  { chapter: 'CHAPTER THREE', content: '<p>Third text</p>' },
];

/**
 * Months count from zero, so 6 is July and a card shows this moment as "2021/7/4 9: 5: 3". It is
 * built from local parts, so a date formatted in local time reads the same in every time zone.
 */
const NOW = new Date(2021, 6, 4, 9, 5, 3).getTime();

/** What the screen asked of the store and the services, in order. */
let log: string[] = [];

describe('ChapterPage', () => {
  // Shared by the helpers below and given new values by each `open`. A helper called before `open`
  // would still work on the previous test's screen, and a value set before it would be
  // overwritten.
  let store: FillableStore;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let answer: boolean;
  // The options of every popover created since `open`, oldest first; the length tells whether a
  // second tap opened a second one.
  let popovers: { component: unknown; componentProps?: Record<string, unknown> }[];
  /** The reader taps outside the newest popover, which closes it. */
  let dismissPopover: () => void;
  let interstitials: number;
  /** What the opening's advertisement was told to wait for. */
  let adHold: Promise<unknown> | undefined;
  // Set only once the screen makes its resume offer. Calling it settles the offer, which stands
  // for the reader accepting it.
  let acceptResume: () => void;
  let fixture: ComponentFixture<ChapterPage>;

  // Builds the testing module and the screen on chapter `id`. With `deviceFull` even the opening's
  // own writes are refused, while setting `store.full` after this call lets the opening store its
  // records first. The `platform` providers are listed after the standard ones, so for the same
  // token they win, and `store` then no longer sees what the screen writes.
  async function open(
    id: string,
    stored: Record<string, string> = {},
    chapters = CHAPTERS,
    deviceFull = false,
    /** Platform pieces in place of the test's own (the phone's store). */
    platform: Provider[] = [],
  ) {
    store = new LoggingStore(stored);
    store.full = deviceFull;
    log = [];
    alerts = new FakeAlertController();
    toasts = new FakeToastController();
    answer = false;
    popovers = [];
    interstitials = 0;
    adHold = undefined;
    TestBed.configureTestingModule({
      providers: [
        ...provideScreen({
          store,
          now: () => NOW,
          // Reads `answer` when the question is asked, not when the module is built, so a test can
          // choose the reply after opening the screen.
          confirm: async () => answer,
          book: bookFixture(chapters),
          toasts,
        }),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        { provide: AlertController, useValue: alerts },
        {
          provide: PopoverController,
          useValue: {
            // Each popover stays open until `dismissPopover` is called, because its `onDidDismiss`
            // promise settles in no other way. That lets a test tap again while the first one is
            // still open.
            create: async (options: (typeof popovers)[number]) => {
              popovers.push(options);
              const dismissed = new Promise<void>((resolve) => (dismissPopover = resolve));
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
        {
          provide: AdService,
          useValue: {
            // Counted for the tests of whether an opening shows one, and logged for the test of
            // the order in which a chapter opens.
            showInterstitial: async () => {
              interstitials++;
              log.push('interstitial');
            },
            // Only keeps the promise, without waiting for it, so that a test can watch for itself
            // when the screen lets the advertisement go.
            holdShowsUntil: (until: Promise<unknown>) => (adHold = until),
          },
        },
        ...platform,
        {
          provide: ReadingResumeService,
          useValue: {
            // The offer stays unanswered unless a test calls `acceptResume`, so in the other tests
            // nothing leads back to a last spot.
            askToShowLastSpot: () => {
              log.push('resume offer');
              return new Promise<void>((resolve) => (acceptResume = resolve));
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ChapterPage);
    // For a text drawn in two parts this lasts until the rest is in, since the text view holds a
    // pending task until then. A test that wants to see the beginning alone must therefore not
    // await `open`, as `openLong` shows.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // A function, not a value, because `fixture` is replaced by every `open`.
  const page = () => fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  /** Ionic hands a button's accessible name and state to the native button inside it. */
  const nativeOf = (host: Element) => host.shadowRoot?.querySelector('button, a') ?? host;
  /** The toolkit's buttons, and the plain buttons and links drawn as they are. */
  const buttons = (name: string) =>
    [
      ...page().querySelectorAll<HTMLElement>('ion-button, button[aria-label], a[aria-label]'),
    ].filter((host) => nativeOf(host).getAttribute('aria-label') === name);
  // Null when the page has no button of that name, so pressing an absent one throws at once and
  // fails the test there.
  const button = (name: string) => buttons(name)[0] ?? null;
  /** The button, once it carries this name: Ionic passes a changed name on a moment later. */
  const named = async (name: string) => {
    await vi.waitFor(() => expect(button(name)).not.toBeNull());
    return button(name);
  };
  /** Lets a closed dialog finish closing, as it has by the time the reader taps again. */
  const closed = () => new Promise((resolve) => setTimeout(resolve));
  const pressed = (name: string) => nativeOf(button(name)).getAttribute('aria-pressed');
  const textView = () => page().querySelector('.chapter-text') as HTMLElement;
  // A key that was not written gives null: `getItem` returns null, the text 'null' takes its place
  // and parses to null. An emptied list gives [] instead, so the two can be told apart.
  const stored = (key: string) => JSON.parse(store.getItem(key) ?? 'null');
  const alertShown = () => alerts.shown();
  /** The reader selects the paragraph with this text. */
  const select = (text: string) => {
    // Takes the first paragraph whose whole text matches, anywhere on the page, so the text asked
    // for must be complete.
    const paragraph = [...page().querySelectorAll('p')].find((p) => p.textContent === text);
    // Without this, a mistyped text would show up only later, as a highlight button that does not
    // appear.
    if (!paragraph) {
      throw new Error(`No paragraph reads "${text}"`);
    }
    const range = document.createRange();
    range.selectNodeContents(paragraph);
    // An earlier range has to go first: a browser may ignore `addRange` while the selection still
    // holds one, and the old passage would stay selected.
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
  };

  // The selection and the timers belong to the window, not to the fixture, so they would carry
  // over into the next test. Cleaning up here also covers a test that fails halfway.
  afterEach(() => {
    window.getSelection()?.removeAllRanges();
    vi.useRealTimers();
  });

  describe('opening a chapter', () => {
    it('shows its title and its text without inline styles, at the stored size', async () => {
      await open('102', {
        'settings/reading': '{"nightMode":false,"size":30,"family":"Lora"}',
      });
      expect(page().querySelector('h1')?.textContent).toBe('CHAPTER TWO');
      const paragraphs = [...textView().querySelectorAll('p')];
      // The first paragraph loses its double-quoted style and the second keeps its single-quoted
      // one, since `withoutInlineStyles` matches only `style="..."`. The class is left alone.
      expect(paragraphs.map((p) => [p.textContent, p.className, p.getAttribute('style')])).toEqual([
        ['Second text', '', null],
        ['A letter', 'letter', 'margin: 0'],
      ]);
      expect(textView().getAttribute('style')).toBe('font-size: 30px !important;');
      // A browser may write the family name back with or without quotes, so both forms are
      // accepted.
      expect(page().querySelector('ion-content')?.style.fontFamily).toMatch(
        /^"?Lora"?, sans-serif$/,
      );
    });

    it('stores the settings, the progress record and the latest chapter, and counts the opening', async () => {
      // Nothing is stored beforehand, so the settings expected below are the defaults, written by
      // the opening itself, and the progress record is a new one starting at 0.
      await open('102');
      expect(stored('settings/reading')).toEqual({
        nightMode: false,
        size: 21,
        family: 'Montserrat Regular',
      });
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 0 }]);
      expect(store.getItem('chapters/latest')).toBe('102');
      expect(interstitials).toBe(1);
    });

    // The steps are functions because this table is built before any test has a `fixture`; they
    // look it up only when they run.
    it.each([
      ['comes on screen', () => fixture.componentInstance.ionViewWillEnter()],
      ['goes before it was shown', () => fixture.destroy()],
    ])("holds the opening's advertisement until the screen %s", async (_case, happen) => {
      await open('102');
      const released = vi.fn();
      void adHold?.then(released);
      // Gives a hold that had settled too early the time to call `released`, so that the check
      // after it is able to fail.
      await settle();
      expect(released).not.toHaveBeenCalled();
      happen();
      await vi.waitFor(() => expect(released).toHaveBeenCalled());
    });

    it('shows the stored bookmark and notes', async () => {
      // The bookmark's chapter needs no more than its id here. That id is a string, while the
      // progress records hold the same id as a number.
      await open('102', {
        'bookmarks/chapters': JSON.stringify([{ chapter: { id: '102' }, note: 'mine' }]),
        'highlights/chapter/102': JSON.stringify([
          { summary: 'A note', highlight: 'A passage', time: NOW },
        ]),
      });
      expect(pressed('Bookmark')).toBe('true');
      button('Notes').click();
      await settle();
      expect(page().textContent).toContain('A passage');
      // The expected text shows the format as it is: no leading zeros, and a space after each
      // colon.
      expect(page().textContent).toContain('2021/7/4 9: 5: 3');
    });

    // The last chapter is 103, so 104 is just past the end. "102abc" starts with a valid id, which
    // `parseInt` would accept; `chapterIdFrom` wants digits only and gives NaN.
    it.each(['104', '0', 'abc', '102abc'])(
      'explains that "%s" names no chapter, and stores nothing',
      async (id) => {
        await open(id);
        expect(page().querySelector('h1')?.textContent).toBe('Chapter not found');
        const back = page().querySelector('ion-button[routerLink]') as HTMLElement;
        // The target is read from `href` where the element has one and from the `routerLink`
        // attribute otherwise, so either rendering passes.
        expect(back.getAttribute('href') ?? back.getAttribute('routerLink')).toContain('chapters');
        expect(back.getAttribute('routerDirection')).toBe('root');
        // Not even the default settings are written, although opening a real chapter writes them
        // first.
        expect(store.keys()).toEqual([]);
        expect(interstitials).toBe(0);
      },
    );
  });

  describe('the chapter buttons', () => {
    // Gives the names in the order of this list, not in the order of the page, so the expected
    // lists below must follow it too.
    const shown = () =>
      ['Previous chapter', 'Next chapter', 'Save highlight'].filter((name) => button(name));

    it.each([
      ['101', ['Next chapter']],
      ['102', ['Previous chapter', 'Next chapter']],
      ['103', ['Previous chapter']],
    ])('on chapter %s are %j', async (id, names) => {
      await open(id);
      expect(shown()).toEqual(names);
    });

    it('lead forward to the neighbours', async () => {
      await open('102');
      expect(button('Previous chapter').getAttribute('routerDirection')).toBe('forward');
      expect(button('Next chapter').getAttribute('routerDirection')).toBe('forward');
    });

    // The slice keeps only chapter 101, which then has no neighbour on either side.
    it('are none in a book of one chapter', async () => {
      await open('101', {}, CHAPTERS.slice(0, 1));
      expect(shown()).toEqual([]);
    });

    it('give way to the highlight button while a selection waits, and all hide with the notes', async () => {
      await open('102');
      select('Second text');
      // Called directly, so that the test need not wait for the selection to stand still for
      // `SELECTION_SETTLE_MS` before the screen looks at it.
      fixture.componentInstance.startHighlight();
      await settle();
      expect(shown()).toEqual(['Save highlight']);

      button('Notes').click();
      await settle();
      expect(shown()).toEqual([]);
      // The button that opened the notes goes by this name while they show, and the new name
      // reaches the native button a moment later, hence the wait in `named`.
      (await named('Chapter text')).click();
      await settle();
      // The waiting selection has outlived the visit to the notes, although its button was hidden
      // meanwhile.
      expect(shown()).toEqual(['Save highlight']);
    });
  });

  describe('the sections', () => {
    it('switch without rendering the text again, and the notes close back to it', async () => {
      await open('102');
      const view = textView();
      const html = view.innerHTML;
      // Equal HTML would hold for a newly built element too. This mark and the identity check
      // below show that the same element was hidden and then shown again.
      view.setAttribute('data-untouched', '');

      button('Notes').click();
      await settle();
      expect(view.hidden).toBe(true);
      expect(page().querySelector('h2')?.textContent).toBe('Notes');
      await named('Chapter text');

      button('Close notes').click();
      await settle();
      expect(textView()).toBe(view);
      expect(view.hidden).toBe(false);
      expect(view.innerHTML).toBe(html);
      expect(view.hasAttribute('data-untouched')).toBe(true);
      await named('Notes');
    });
  });

  describe('the bookmark', () => {
    it('"Save" stores the whole chapter with the note and fills the star', async () => {
      await open('102');
      button('Bookmark').click();
      const alert = await alertShown();
      expect(alert.options.header).toBe('Bookmark Chapter');
      alert.tap('Save', { note: 'Read again' });
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('true'));
      // The bookmark holds the whole chapter record, not just its id; index 1 of the book's
      // chapters is the one opened as 102.
      expect(stored('bookmarks/chapters')).toEqual([
        { chapter: bookFixture(CHAPTERS).book.chapters[1], note: 'Read again' },
      ]);
      // Compared as raw text because `toEqual` ignores the order of keys: `id` has to come first
      // and `book_id` second.
      expect(store.getItem('bookmarks/chapters')).toMatch(/^\[\{"chapter":\{"id":"102","book_id"/);
    });

    it('is stored as "Save" is tapped, while the dialog is still closing; the star follows', async () => {
      await open('102');
      button('Bookmark').click();
      const alert = await alertShown();
      // Keeps the dialog from reporting that it has closed until `finishClosing`, which separates
      // the moment of storing from the moment the star changes.
      alert.holdClosing = true;
      alert.tap('Save', { note: 'At once' });
      // There is no await between the tap and this check, so it holds only if the button's handler
      // stores before it returns.
      expect(stored('bookmarks/chapters')).toEqual([
        { chapter: bookFixture(CHAPTERS).book.chapters[1], note: 'At once' },
      ]);
      await settle();
      // `addBookmark` is still waiting for the dialog to close, and only after that does it give
      // the screen the new bookmark.
      expect(pressed('Bookmark')).toBe('false');

      alert.finishClosing();
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('true'));
    });

    it('"Cancel" stores nothing', async () => {
      await open('102');
      button('Bookmark').click();
      (await alertShown()).tap('Cancel');
      await settle();
      // Null and not an empty list: the key was not written at all.
      expect(store.getItem('bookmarks/chapters')).toBeNull();
      expect(pressed('Bookmark')).toBe('false');
    });

    it('"Remove Bookmark" removes it and outlines the star; "Cancel" keeps it', async () => {
      await open('102', {
        'bookmarks/chapters': JSON.stringify([{ chapter: { id: '102' }, note: 'mine' }]),
      });
      button('Bookmark').click();
      const kept = await alertShown();
      expect(kept.options.message).toBe('mine');
      kept.tap('Cancel');
      // A dialog asked for while another is still closing is answered as closed and does not
      // appear, so the second press below has to wait for this.
      await closed();
      expect(pressed('Bookmark')).toBe('true');

      button('Bookmark').click();
      // Counted first, so that the dialog tapped next is the second one and not the one already
      // cancelled.
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
      (await alertShown()).tap('Remove Bookmark');
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('false'));
      // Removing the last bookmark leaves an empty list under the key; the key itself stays.
      expect(stored('bookmarks/chapters')).toEqual([]);
    });

    it('that the device cannot store leaves the star as it was and the dialog open with the note', async () => {
      await open('102');
      // Set only after the opening, whose own writes have to succeed; a refusal there would bring
      // up a toast and spoil the check for none below.
      store.full = true;
      button('Bookmark').click();
      const alert = await alertShown();
      alert.tap('Save', { note: 'My note' });
      await settle();
      // No closing role yet means the dialog is still open: its handler returned false for the
      // refused save.
      expect(alert.closedWith).toBeUndefined();
      expect(pressed('Bookmark')).toBe('false');
      expect(stored('bookmarks/chapters')).toBeNull();
      // The dialog tells the refusal itself: no notice at the foot of the screen as well.
      expect(toasts.toasts).toEqual([]);

      store.full = false;
      // The same dialog is tapped again, not a new one. `actUntilStored` lets a refused attempt be
      // repeated and ignores taps only after one has stored.
      alert.tap('Save', { note: 'My note' });
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('true'));
      expect(stored('bookmarks/chapters')).toEqual([
        { chapter: expect.objectContaining({ id: '102' }), note: 'My note' },
      ]);
    });
  });

  describe('highlight notes', () => {
    // Leaves the screen with a passage waiting to be highlighted, which is the state in which
    // "Save highlight" is offered.
    async function pendingSelection(text: string) {
      select(text);
      fixture.componentInstance.startHighlight();
      await settle();
    }

    // Each card becomes a list in page order: time, passage, note. The note is therefore at index
    // 2, as in `cards()[0][2]`.
    const cards = () =>
      [...page().querySelectorAll('article')].map((card) =>
        [...card.querySelectorAll('.time, p')].map((part) => part.textContent),
      );

    it('"Save" stores the passage with the note and its time, and shows the card', async () => {
      await open('102');
      await pendingSelection('Second text');
      button('Save highlight').click();
      // The press has already cleared the selection, before the dialog is there, so the passage
      // stored below must have been taken at the press.
      expect(window.getSelection()?.toString()).toBe('');
      const alert = await alertShown();
      expect(alert.options.header).toBe('Add Note');
      alert.tap('Save', { summary: '<b>mine</b>' });

      await vi.waitFor(() => expect(button('Save highlight')).toBeNull());
      expect(stored('highlights/chapter/102')).toEqual([
        { summary: '<b>mine</b>', highlight: 'Second text', time: NOW },
      ]);
      button('Notes').click();
      await settle();
      expect(cards()).toEqual([['2021/7/4 9: 5: 3', 'Second text', '<b>mine</b>']]);
      // The typed tags appear as text in the card; had they been read as markup, there would be a
      // `b` element here.
      expect(page().querySelector('article b')).toBeNull();
    });

    it('"Save highlight" takes the selection as it is when pressed, not as it last stood still', async () => {
      await open('102');
      await pendingSelection('Second text');
      // Extended again, and the button pressed before the new selection has stood still.
      select('A letter');
      button('Save highlight').click();
      (await alertShown()).tap('Save', { summary: 'x' });
      await vi.waitFor(() => expect(button('Save highlight')).toBeNull());
      await settle();
      expect(stored('highlights/chapter/102')).toEqual([
        { summary: 'x', highlight: 'A letter', time: NOW },
      ]);
    });

    it('"Cancel" stores nothing and leaves the highlight button until the selection is looked at', async () => {
      await open('102');
      await pendingSelection('Second text');
      button('Save highlight').click();
      (await alertShown()).tap('Cancel');
      await settle();
      expect(store.getItem('highlights/chapter/102')).toBeNull();
      expect(button('Save highlight')).not.toBeNull();
      // The press on "Save highlight" cleared the selection, so this look finds nothing selected,
      // and only now does the button go.
      fixture.componentInstance.startHighlight();
      await settle();
      expect(button('Save highlight')).toBeNull();
      // The last passage is kept even though its button has gone.
      expect(fixture.componentInstance.highlightingText()).toBe('Second text');
    });

    it('that the device cannot store are not shown, and the dialog stays open with the note', async () => {
      await open('102');
      await pendingSelection('Second text');
      store.full = true;
      button('Save highlight').click();
      const alert = await alertShown();
      alert.tap('Save', { summary: 'My note' });
      await settle();
      expect(alert.closedWith).toBeUndefined();
      expect(stored('highlights/chapter/102')).toBeNull();
      expect(toasts.toasts).toEqual([]);

      // Saved once there is room: the passage selected before the dialog, the note typed.
      store.full = false;
      alert.tap('Save', { summary: 'My note' });
      await vi.waitFor(() => expect(button('Save highlight')).toBeNull());
      button('Notes').click();
      await settle();
      expect(cards()).toEqual([['2021/7/4 9: 5: 3', 'Second text', 'My note']]);
    });

    it('that the phone gave up after the dialog had closed are typed in again by the next "Add Note" of the passage', async () => {
      // An earlier run stored a note; this run cannot read the database as it starts.
      const disk = new FakeDisk();
      // Two stores on one `FakeDisk` stand for two runs of the app on one phone: what the first
      // flushes is there for the second to read.
      const earlierRun = new SqliteStore(new FakeCapacitorSqlite(disk));
      await earlierRun.load();
      const earlier = JSON.stringify([{ summary: 'earlier', highlight: 'A letter', time: 1 }]);
      earlierRun.setItem('highlights/chapter/102', earlier);
      await earlierRun.flush();
      const plugin = new FakeCapacitorSqlite(disk);
      // The failure is set before `load`, so this run starts without knowing of the earlier list.
      // Loading still resolves and the screen opens as if no notes were stored.
      plugin.fail('query', 'Query: database is locked (code 5 SQLITE_BUSY)');
      const phone = new SqliteStore(plugin);
      await phone.load();
      // The one SQLite store serves both tokens, in place of the logging store. The results must
      // therefore be read from `phone`, as `stored` would look in the wrong place.
      await open('102', {}, CHAPTERS, false, [
        { provide: KEY_VALUE_STORE, useValue: phone },
        { provide: DEFERRED_WRITES, useValue: phone },
      ]);

      // It reads again as the note is saved: the earlier list stands, the note typed gives way.
      await pendingSelection('Second text');
      button('Save highlight').click();
      const first = await alertShown();
      // Healed once the dialog is open but before "Save", so the note is accepted first and the
      // database becomes readable only for the flush that follows.
      plugin.heal();
      first.tap('Save', { summary: 'Typed' });
      await phone.flush();
      // The save was accepted and the dialog closed, yet after the flush the list is the earlier
      // one alone. This is the loss that `DroppedNotes` has to notice.
      expect(phone.getItem('highlights/chapter/102')).toBe(earlier);

      await pendingSelection('Second text');
      button('Save highlight').click();
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
      const again = await alertShown();
      // The text comes back because it is held under the chapter and the passage, here
      // `note/102/Second text`, and the note saved under that name is no longer stored. Another
      // passage would open with an empty field.
      expect(again.options.inputs?.[0].value).toBe('Typed');
      // Tapped without values, so what gets stored is the text the field already held.
      again.tap('Save');
      await phone.flush();
      expect(JSON.parse(phone.getItem('highlights/chapter/102') ?? '')).toEqual([
        { summary: 'earlier', highlight: 'A letter', time: 1 },
        { summary: 'Typed', highlight: 'Second text', time: NOW },
      ]);
    });

    // The times differ because a note is recognised by its time: editing looks for the stored note
    // with the same one.
    const twoNotes = {
      'highlights/chapter/102': JSON.stringify([
        { summary: 'first', highlight: 'one', time: 1 },
        { summary: 'second', highlight: 'two', time: 2 },
      ]),
    };

    it('edited keep their place, passage and time', async () => {
      await open('102', twoNotes);
      button('Notes').click();
      await settle();
      buttons('Edit note')[0].click();
      const alert = await alertShown();
      expect(alert.options.inputs?.[0].value).toBe('first');
      alert.tap('Save', { summary: 'changed' });
      await vi.waitFor(() => expect(cards()[0][2]).toBe('changed'));
      // The time is still 1 and not `NOW`: an edit replaces the note's text and nothing else, and
      // the order of the list stays.
      expect(stored('highlights/chapter/102')).toEqual([
        { summary: 'changed', highlight: 'one', time: 1 },
        { summary: 'second', highlight: 'two', time: 2 },
      ]);
    });

    it('edited while the device refuses keep their note, the dialog open with the text', async () => {
      await open('102', twoNotes);
      button('Notes').click();
      await settle();
      store.full = true;
      buttons('Edit note')[0].click();
      const alert = await alertShown();
      alert.tap('Save', { summary: 'changed' });
      await settle();
      expect(alert.closedWith).toBeUndefined();
      expect(cards()[0][2]).toBe('first');

      store.full = false;
      alert.tap('Save', { summary: 'changed' });
      await vi.waitFor(() => expect(cards()[0][2]).toBe('changed'));
    });

    it.each([
      [false, ['first', 'second']],
      [true, ['second']],
    ])('deleted only on yes (yes: %s)', async (yes, left) => {
      await open('102', twoNotes);
      // Has to come after `open`, which sets the answer back to false.
      answer = yes;
      button('Notes').click();
      await settle();
      buttons('Delete note')[0].click();
      // For "no" this passes at once, since both cards are there from the start. The wait after it
      // gives a deletion that ran all the same the time to show in the store.
      await vi.waitFor(() => expect(cards().map((card) => card[2])).toEqual(left));
      await settle();
      expect(
        stored('highlights/chapter/102').map((note: { summary: string }) => note.summary),
      ).toEqual(left);
    });
  });

  describe('what a screen reader is told', () => {
    let said: string[];
    async function openListening(id: string, stored: Record<string, string> = {}) {
      await open(id, stored);
      said = [];
      // Spied on only after the opening, so that anything announced while the chapter opens is not
      // counted. The real announcer is not called.
      vi.spyOn(TestBed.inject(Announcer), 'announce').mockImplementation((message) => {
        said.push(message);
      });
    }

    it('"Bookmark saved" once the store has taken the bookmark', async () => {
      await openListening('102');
      button('Bookmark').click();
      (await alertShown()).tap('Save', { note: 'x' });
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('true'));
      // Waited for separately, because the announcement is handed over with `announceLater` and
      // may come after the star has changed.
      await vi.waitFor(() => expect(said).toEqual(['Bookmark saved']));
    });

    it('nothing of a bookmark the device refused', async () => {
      await openListening('101');
      store.full = true;
      button('Bookmark').click();
      const alert = await alertShown();
      alert.tap('Save', { note: 'x' });
      // A refused save leaves the dialog open, so it has to be closed by hand before `addBookmark`
      // can go on. It then resolves as cancelled, the point at which a wrong announcement would be
      // made.
      alert.closeWith('cancel');
      await settle();
      expect(said).toEqual([]);
    });

    it('"Bookmark removed" once the store has let it go; nothing when it refused', async () => {
      const bookmarked = {
        'bookmarks/chapters': JSON.stringify([{ chapter: { id: '102' }, note: 'mine' }]),
      };
      await openListening('102', bookmarked);
      store.full = true;
      button('Bookmark').click();
      (await alertShown()).tap('Remove Bookmark');
      // This dialog has no typed text to keep, so unlike the one for saving it closes on a
      // refusal, and a toast tells the reader.
      await vi.waitFor(() => expect(toasts.toasts).toHaveLength(1));
      expect(said).toEqual([]);

      store.full = false;
      button('Bookmark').click();
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
      (await alertShown()).tap('Remove Bookmark');
      await vi.waitFor(() => expect(pressed('Bookmark')).toBe('false'));
      await vi.waitFor(() => expect(said).toEqual(['Bookmark removed']));
    });

    it('"Note deleted" on yes; nothing on no', async () => {
      await openListening('102', {
        'highlights/chapter/102': JSON.stringify([{ summary: 'a', highlight: 'b', time: 1 }]),
      });
      button('Notes').click();
      await settle();
      answer = false;
      buttons('Delete note')[0].click();
      // Gives the declined deletion time to finish, so that a wrong announcement would be in
      // `said` by now.
      await settle();
      expect(said).toEqual([]);
      answer = true;
      buttons('Delete note')[0].click();
      await vi.waitFor(() => expect(said).toEqual(['Note deleted']));
    });

    it('"Note saved" for a new note and an edited one; nothing for "Cancel"', async () => {
      await openListening('102', {
        'highlights/chapter/102': JSON.stringify([{ summary: 'a', highlight: 'b', time: 1 }]),
      });
      select('Second text');
      fixture.componentInstance.startHighlight();
      await settle();
      button('Save highlight').click();
      (await alertShown()).tap('Save', { summary: 'mine' });
      await vi.waitFor(() => expect(said).toEqual(['Note saved']));

      button('Notes').click();
      await settle();
      buttons('Edit note')[0].click();
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(2));
      (await alertShown()).tap('Cancel');
      // Lets the cancelled dialog finish closing; pressed sooner, the button would open nothing
      // and the third dialog would not come.
      await closed();
      buttons('Edit note')[0].click();
      await vi.waitFor(() => expect(alerts.alerts).toHaveLength(3));
      (await alertShown()).tap('Save', { summary: 'changed' });
      // Two entries, one for the new note and one for the edit. The cancelled dialog between them
      // would have added a third.
      await vi.waitFor(() => expect(said).toEqual(['Note saved', 'Note saved']));
    });
  });

  describe('selection tracking', () => {
    it('looks at the selection once it stands still, and stops with the screen', async () => {
      await open('102');
      // Switched on after `open`, so that the opening runs on real timers.
      vi.useFakeTimers();
      select('Second text');
      // Five changes, each half the settle time after the one before: two and a half settle times
      // pass in all, but no full one without a change, so the screen must not have looked yet.
      for (let step = 0; step < 5; step++) {
        document.dispatchEvent(new Event('selectionchange'));
        await vi.advanceTimersByTimeAsync(SELECTION_SETTLE_MS / 2);
      }
      fixture.detectChanges();
      // Half the settle time has passed since the last change, so this brings it to 0.5 + 0.2 =
      // 0.7 of it: still too early for the button.
      await vi.advanceTimersByTimeAsync(SELECTION_SETTLE_MS / 5);
      expect(button('Save highlight')).toBeNull();
      // Adds the remaining 0.5 - 0.2 = 0.3, which makes exactly one settle time since the last
      // change.
      await vi.advanceTimersByTimeAsync(SELECTION_SETTLE_MS / 2 - SELECTION_SETTLE_MS / 5);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(100);
      expect(button('Save highlight')).not.toBeNull();

      // A screen that is gone shows nothing more: that it looks no more shows in the call alone.
      const startHighlight = vi.spyOn(fixture.componentInstance, 'startHighlight');
      // Sent before the screen goes, so that a look is already due when it is destroyed; the test
      // shows that this look is dropped as well.
      document.dispatchEvent(new Event('selectionchange'));
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(SELECTION_SETTLE_MS * 2);
      expect(startHighlight).not.toHaveBeenCalled();
    });
  });

  describe('the settings popover', () => {
    it('opens on the stored settings and stores and applies every change at once', async () => {
      await open('102');
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      const [{ component, componentProps }] = popovers;
      expect(component).toBe(SettingsComponent);
      expect(componentProps?.['params']).toEqual({
        nightMode: false,
        size: 21,
        family: 'Montserrat Regular',
      });

      // Called in place of the settings popover, which the fake controller does not render. Its
      // result says whether the device stored the change.
      const callback = componentProps?.['callback'] as (settings: ReadingSettings) => boolean;
      // A size of 0 is a real choice: it must be stored and applied as 0, not taken for a missing
      // value and replaced by the default of 21.
      expect(callback({ nightMode: true, size: 0, family: 'Literata' })).toBe(true);
      await settle();
      expect(stored('settings/reading')).toEqual({ nightMode: true, size: 0, family: 'Literata' });
      expect(textView().getAttribute('style')).toBe('font-size: 0px !important;');
      expect(page().querySelector('ion-content')?.classList).toContain('night');
      expect(page().querySelector('ion-content')?.style.fontFamily).toMatch(
        /^"?Literata"?, sans-serif$/,
      );
    });

    it('opens once for a double tap, and again once it has closed', async () => {
      await open('102');
      button('Reading settings').click();
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      // Gives a second popover time to appear, so that the count after it means the second tap was
      // ignored and not merely slow.
      await closed();
      expect(popovers).toHaveLength(1);
      dismissPopover();
      await closed();
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(2));
    });

    it('opens on the defaults for what an older stored record lacks', async () => {
      // Only `nightMode` is in the record, so the size and the family are filled in from the
      // defaults while the stored value is kept.
      await open('102', { 'settings/reading': '{"nightMode":true}' });
      expect(textView().getAttribute('style')).toBe('font-size: 21px !important;');
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      expect(popovers[0].componentProps?.['params']).toEqual({
        nightMode: true,
        size: 21,
        family: 'Montserrat Regular',
      });
    });

    // Sizes are held between 0 and 50. That 50.5 becomes 50 is the upper limit at work and not
    // rounding, as 12.5 stays 12.5.
    it.each([
      [80, 50],
      [50.5, 50],
      [-4, 0],
      [50, 50],
      [0, 0],
      [12.5, 12.5],
    ])(
      'shows and applies a stored size of %d as %d, and stores it as it was',
      async (size, shown) => {
        const value = JSON.stringify({ nightMode: false, size, family: 'Lora' });
        await open('102', { 'settings/reading': value });
        expect(textView().getAttribute('style')).toBe(`font-size: ${shown}px !important;`);
        button('Reading settings').click();
        await vi.waitFor(() => expect(popovers).toHaveLength(1));
        expect(popovers[0].componentProps?.['params']).toEqual({
          nightMode: false,
          size: shown,
          family: 'Lora',
        });
        // Compared as text: the size of 80 is still in the store, although the screen and the
        // popover both work with 50.
        expect(store.getItem('settings/reading')).toBe(value);
      },
    );

    it('left open over the screen gone before it (the browser gone back), stores and colours the app', async () => {
      await open('102');
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      const callback = popovers[0].componentProps?.['callback'] as (s: ReadingSettings) => boolean;
      // The popover's callback outlives the screen that handed it over, and must still store when
      // there is no text view left to draw in.
      fixture.destroy();
      // The class sits on the document's root, which all tests share. Removing it first makes sure
      // that the callback put it there.
      document.documentElement.classList.remove('ion-palette-dark');
      try {
        expect(callback({ nightMode: true, size: 40, family: 'Lora' })).toBe(true);
        expect(stored('settings/reading')).toEqual({ nightMode: true, size: 40, family: 'Lora' });
        expect(document.documentElement.classList).toContain('ion-palette-dark');
      } finally {
        // Done even when a check fails, so that the dark palette does not reach the tests that
        // follow.
        document.documentElement.classList.remove('ion-palette-dark');
      }
    });

    it('a change the device cannot store is not applied, and the reader is told', async () => {
      await open('102');
      button('Reading settings').click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      const callback = popovers[0].componentProps?.['callback'] as (s: ReadingSettings) => boolean;
      store.full = true;
      // False tells the popover that the change was not kept; the text and the colours stay as
      // they were.
      expect(callback({ nightMode: true, size: 40, family: 'Lora' })).toBe(false);
      await settle();
      expect(textView().getAttribute('style')).toBe('font-size: 21px !important;');
      expect(page().querySelector('ion-content')?.classList).not.toContain('night');
      await vi.waitFor(() => expect(toasts.toasts[0]?.options.message).toBe(STORAGE_FULL_MESSAGE));
    });
  });

  describe('the reading position', () => {
    /** Gives the scroll area the measures of a laid-out chapter: 800 pixels high, 200 shown. */
    async function laidOut(scrollTop: number) {
      const content = page().querySelector('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      // Own properties hide the element's real measures, and `configurable` lets a later call set
      // them again. The scrollable range is 800 - 200 = 600, so a `scrollTop` of 300 means 50
      // percent, 120 means 20 and 600 the end.
      Object.defineProperties(scroller, {
        scrollTop: { value: scrollTop, configurable: true },
        scrollHeight: { value: 800, configurable: true },
        clientHeight: { value: 200, configurable: true },
      });
      return content;
    }

    /** A scroll the app makes itself ends: no input of the reader's came before it. */
    const scrollEndsAlone = async (content: HTMLElement) => {
      content.dispatchEvent(new CustomEvent('ionScrollEnd', { detail: { isScrolling: false } }));
      await closed();
    };

    /** The reader scrolls with `input` (the mouse wheel unless told), and the scroll ends. */
    /** Input as the browser sends it: it bubbles, out of the scroll area's shadow tree too. */
    const reader = { bubbles: true, composed: true };
    const scrollEnds = async (
      content: HTMLElement,
      input: Event = new WheelEvent('wheel', reader),
    ) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // The input has to come before the scroll end, because the screen records a scroll only when
      // the reader's input led up to it. Keys are sent to the document, other input to the scroll
      // area.
      (input.type === 'keydown' ? document : scroller).dispatchEvent(input);
      await scrollEndsAlone(content);
    };

    it('is recorded at each scroll end as the share of the scrollable range reached', async () => {
      await open('102');
      await scrollEnds(await laidOut(300));
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 50 }]);
      // 120 of 600 is 20 percent, less than the 50 already stored. Progress keeps the furthest
      // point reached, so scrolling back up changes nothing.
      await scrollEnds(await laidOut(120));
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 50 }]);
      expect(fixture.componentInstance.progress()).toEqual({ id: 102, progress: 50 });
    });

    it.each([
      ['a touch', new Event('touchstart', { bubbles: true, composed: true })],
      ['a press on the scrollbar', new Event('pointerdown', { bubbles: true, composed: true })],
      ['the Page Down key', new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true })],
    ])('is recorded after %s of the reader', async (_input, input) => {
      await open('102');
      await scrollEnds(await laidOut(300), input);
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 50 }]);
    });

    it('is not recorded for a scroll the app makes itself', async () => {
      await open('102');
      await scrollEndsAlone(await laidOut(800));
      // Tab moves focus and is not a key for scrolling, so the scroll end after it counts as the
      // app's own.
      await scrollEnds(await laidOut(300), new KeyboardEvent('keydown', { key: 'Tab' }));
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 0 }]);

      // Once recorded, a further scroll of the app's (a new layout clamping) adds nothing.
      await scrollEnds(await laidOut(200));
      // The wheel input before the previous scroll end is used up by it. This one reaches 600 of
      // 600, yet the record stays at 200 of 600, a third.
      await scrollEndsAlone(await laidOut(600));
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: (200 / 600) * 100 }]);
    });

    /** Opens the chapter with every element as high as told, its text fitting the view. */
    async function openFitting(stored: Record<string, string> = {}) {
      // 500 is less than 600, so there is nothing to scroll and no scroll end could ever record
      // this chapter.
      const measures = { scrollHeight: 500, clientHeight: 600 };
      const originals = Object.keys(measures).map(
        (name) => [name, Object.getOwnPropertyDescriptor(Element.prototype, name)] as const,
      );
      for (const [name, value] of Object.entries(measures)) {
        // Set on the prototype, and before `open`, because the screen measures while it opens,
        // when there is no element yet for `laidOut` to prepare.
        Object.defineProperty(Element.prototype, name, { configurable: true, get: () => value });
      }
      await open('102', stored);
      // The caller must run this in a `finally`: the measures apply to every element in the window
      // and would mislead later tests.
      return () => {
        for (const [name, descriptor] of originals) {
          Object.defineProperty(Element.prototype, name, descriptor ?? {});
        }
      };
    }

    it('records a chapter whose text fits the view as read whole when it opens', async () => {
      const restore = await openFitting();
      try {
        // No scroll is sent at all, so the 100 has to come from the opening itself.
        await vi.waitFor(() =>
          expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 100 }]),
        );
      } finally {
        restore();
      }
    });

    it('records nothing read while the text is drawn at size 0, where it shows nothing', async () => {
      const settings = { nightMode: false, size: 0, family: 'Lora' };
      const restore = await openFitting({ 'settings/reading': JSON.stringify(settings) });
      try {
        await vi.waitFor(() => expect(textView().getAttribute('style')).toContain('0px'));
        // Even a scroll by the reader records nothing at size 0, although the measures alone would
        // count the chapter as read whole.
        await scrollEnds(page().querySelector('ion-content') as HTMLElement);
        await settle();
        expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 0 }]);
      } finally {
        restore();
      }
    });

    it('is not recorded while the notes show', async () => {
      await open('102');
      button('Notes').click();
      await settle();
      // This would be 50 percent of the text, but while the notes show, the scroll area's measures
      // are not the text's.
      await scrollEnds(await laidOut(300));
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 0 }]);
    });

    it('that the device refuses is told once per screen, not at every scroll end', async () => {
      // The device fills up only after the opening, so that the first refusal is a scroll's. The
      // scrolls reach 50, 75 and 100 percent, each beyond the stored 10, so each has something to
      // store.
      await open('102', { 'chapters/progress': '[{"id":102,"progress":10}]' });
      store.full = true;
      await scrollEnds(await laidOut(300));
      await vi.waitFor(() => expect(toasts.toasts).toHaveLength(1));
      expect(toasts.toasts[0].options.message).toBe(STORAGE_FULL_MESSAGE);
      await scrollEnds(await laidOut(450));
      await scrollEnds(await laidOut(600));
      await settle();
      expect(toasts.toasts).toHaveLength(1);
      expect(stored('chapters/progress')).toEqual([{ id: 102, progress: 10 }]);
    });

    it('refused on opening the chapter is told once, and scrolling tells no more', async () => {
      // Full from the start: the opening's own writes are refused and use up the one notice, and
      // the store stays empty.
      await open('102', {}, CHAPTERS, true);
      await vi.waitFor(() => expect(toasts.toasts).toHaveLength(1));
      expect(toasts.toasts[0].options.message).toBe(STORAGE_FULL_MESSAGE);
      await scrollEnds(await laidOut(300));
      await settle();
      expect(toasts.toasts).toHaveLength(1);
      expect(store.keys()).toEqual([]);
    });

    it('tells nothing when a scroll back up has nothing further to store', async () => {
      await open('102', { 'chapters/progress': '[{"id":102,"progress":90}]' });
      store.full = true;
      // 50 percent is below the stored 90, so no write is tried and the full device has nothing to
      // refuse.
      await scrollEnds(await laidOut(300));
      await settle();
      expect(toasts.toasts).toEqual([]);
    });

    describe('in a chapter longer than a few screenfuls', () => {
      // Long enough that the first drawing splits the text and holds the rest back; the short
      // chapters above cannot show this.
      const paragraphs = Array.from(
        { length: 400 },
        (_, index) =>
          `<p style="margin: 0">Paragraph ${index + 1}, long enough to wrap a line.</p>`,
      );
      const LONG = [{ chapter: 'A LONG CHAPTER', content: paragraphs.join('\r\n') }];
      const shownParagraphs = () => textView().querySelectorAll('p').length;

      /** Opens the long chapter; gives back, once its beginning is in, the opening's end. */
      async function openLong(stored: Record<string, string> = {}) {
        // Not awaited: `open` resolves only once the rest of the text is in, and that waits for
        // the test to call `ionViewWillEnter`.
        const opened = open('101', stored, LONG);
        await vi.waitFor(() => expect(shownParagraphs()).toBeGreaterThan(0));
        // Wrapped in an object on purpose. An async function that returns a promise waits for it,
        // so returning `opened` itself would keep the caller from ever reaching
        // `ionViewWillEnter`.
        return { opened };
      }

      it('comes on with its first screenfuls, the rest put in once they are painted', async () => {
        const { opened } = await openLong();
        expect(shownParagraphs()).toBeLessThan(400);
        expect(textView().getAttribute('aria-busy')).not.toBeNull();
        fixture.componentInstance.ionViewWillEnter();
        await opened;
        const whole = document.createElement('div');
        // Cutting the attribute leaves the space before it. Sending the expected text through a
        // `div` as well puts both sides through the same parser, so line ends and stray spaces
        // cannot make them differ.
        whole.innerHTML = paragraphs.join('\r\n').replace(/ style="margin: 0"/g, ' ');
        expect(textView().innerHTML).toBe(whole.innerHTML);
        expect(textView().hasAttribute('aria-busy')).toBe(false);
      });

      it('measures a scroll end before the rest is in against the whole text', async () => {
        const { opened } = await openLong();
        await scrollEnds(await laidOut(300));
        // The scroll end is not lost but held back: half of the beginning is not half of the
        // chapter. Once the rest is in, the same position counts as 300 of 600, or 50 percent.
        expect(stored('chapters/progress')).toEqual([{ id: 101, progress: 0 }]);
        fixture.componentInstance.ionViewWillEnter();
        await opened;
        await vi.waitFor(() =>
          expect(stored('chapters/progress')).toEqual([{ id: 101, progress: 50 }]),
        );
      });

      it('leads back to the last spot only once the whole text is in', async () => {
        const { opened } = await openLong({ 'chapters/progress': '[{"id":101,"progress":50}]' });
        const content = await laidOut(0);
        const jump = vi.spyOn(content, 'scrollToPoint').mockResolvedValue();
        // Accepted while only the beginning is in. A jump now would be worked out from too short a
        // text, so it has to wait.
        acceptResume();
        await closed();
        expect(jump).not.toHaveBeenCalled();
        fixture.componentInstance.ionViewWillEnter();
        await opened;
        // Half of the range of 600 is 300, reached in 0 milliseconds, that is without an
        // animation.
        await vi.waitFor(() => expect(jump).toHaveBeenCalledWith(0, 300, 0));
        expect(shownParagraphs()).toBe(400);
      });
    });

    it('is where the accepted resume offer leads back to', async () => {
      await open('102', { 'chapters/progress': '[{"id":102,"progress":50}]' });
      const content = await laidOut(0);
      const jump = vi.spyOn(content, 'scrollToPoint').mockResolvedValue();
      acceptResume();
      await vi.waitFor(() => expect(jump).toHaveBeenCalledWith(0, 300, 0));
    });

    it('accepted while the notes show, is where the chapter comes back to', async () => {
      await open('102', { 'chapters/progress': '[{"id":102,"progress":50}]' });
      (await named('Notes')).click();
      await settle();
      const content = await laidOut(0);
      const jump = vi.spyOn(content, 'scrollToPoint').mockResolvedValue();
      acceptResume();
      await closed();
      // Checked with its arguments, so that another scroll made while switching sections does not
      // fail the test.
      expect(jump).not.toHaveBeenCalledWith(0, 300, 0);

      (await named('Chapter text')).click();
      // The last call counts: whatever scrolling the switch itself does, the accepted spot must be
      // where the reader ends up.
      await vi.waitFor(() => expect(jump).toHaveBeenLastCalledWith(0, 300, 0));
    });
  });

  it('opens a chapter in order: settings, progress, the opening, bookmark, resume, notes', async () => {
    await open('102');
    // Reads are dropped except those of bookmarks and notes, whose place in the order matters
    // here. Writes, the advertisement and the resume offer all stay in.
    const steps = log.filter(
      (entry) => !entry.startsWith('get ') || /bookmarks|highlights/.test(entry),
    );
    expect(steps).toEqual([
      'set settings/reading',
      'set settings/reading',
      'set chapters/progress',
      'interstitial',
      'set chapters/latest',
      'get bookmarks/chapters',
      'resume offer',
      'get highlights/chapter/102',
    ]);
  });
});
