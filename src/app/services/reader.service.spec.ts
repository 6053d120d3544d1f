/*
 * Checks what `ReaderService` returns against the exact text it leaves in storage, for settings,
 * progress, bookmarks, highlight notes and the last chapter. Each test works on a store held by
 * the test, which can be filled with odd values beforehand or told to refuse writes, and `start`
 * builds a new service over it, as a new run of the app would. The rules that recur are that
 * reading repairs what it returns but not what is stored, that a value which cannot be read whole
 * is copied aside before it is overwritten, and that a refused write reports false and changes
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { bookFixture } from '../../testing/book-fixture';
import { FakeAdSdk } from '../../testing/fake-ad-sdk';
import { provideTestPlatform } from '../../testing/test-platform';
import { HighlightNote } from '../models/reading-state.model';
import { AdService } from './ad.service';
import { BOOK_DOCUMENT } from './book-document';
import { ReaderService } from './reader.service';
import { FillableStore } from '../../testing/fillable-store';

/**
 * Four chapters, with ids 101 to 104 in the assertions below. The count matters for the averages,
 * which divide by 4 however many progress records are stored.
 */
const book = bookFixture([
  { content: '<p>one</p>' },
  { content: '<p>two</p>' },
  { content: '<p>three</p>' },
  { content: '<p>four</p>' },
]);
/**
 * Progress records and most calls use these numbers, while the book's own chapters carry their ids
 * as text, such as "101". Several tests turn on that difference.
 */
const [A, B, C] = [101, 102, 103];

describe('ReaderService', () => {
  let store: FillableStore;
  let ads: FakeAdSdk;
  let reader: ReaderService;

  // Resetting first is what makes a second call within one test possible, since providers cannot
  // be changed once something has been injected. Whatever the last service held in memory is gone,
  // and so is the old store: a test that wants its data carried over passes the stored text in
  // again.
  function start(initial: Record<string, string> = {}) {
    TestBed.resetTestingModule();
    store = new FillableStore(initial);
    ads = new FakeAdSdk();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestPlatform({ store, ads }),
        { provide: BOOK_DOCUMENT, useValue: book },
      ],
    });
    reader = TestBed.inject(ReaderService);
  }

  beforeEach(() => start());

  // Reads the raw text, past the service, so a test can tell what was stored from what the service
  // made of it. A missing key gives null.
  const stored = (key: string) => store.getItem(key);
  // The time comes first because notes are matched by it; the two texts matter only where a test
  // compares them.
  const note = (time: number, summary = 'note', highlight = 'passage'): HighlightNote => ({
    summary,
    highlight,
    time,
  });

  describe('on a first run', () => {
    it('has nothing stored and stores the default settings on first read', () => {
      expect(reader.latestChapter).toBeUndefined();
      expect(reader.chaptersProgress).toEqual([]);
      expect(reader.bookmarks).toEqual([]);
      expect(reader.getChapterSummary(A)).toEqual([]);
      expect(reader.getNotesForAllChapters()).toEqual([]);

      // The read comes before the look at storage on purpose: it is this first `getSettings` that
      // writes the defaults.
      expect(reader.getSettings()).toEqual({
        nightMode: false,
        size: 21,
        family: 'Montserrat Regular',
      });
      expect(stored('settings/reading')).toBe(
        '{"nightMode":false,"size":21,"family":"Montserrat Regular"}',
      );
    });

    it('reads a stored JSON null like a missing value', () => {
      // `null` is valid JSON and so not an unreadable value. The settings are treated as absent,
      // and the defaults are written over it on first read.
      start({ 'settings/reading': 'null', 'chapters/progress': 'null' });
      expect(reader.chaptersProgress).toEqual([]);
      expect(reader.getSettings().size).toBe(21);
      expect(stored('settings/reading')).toContain('"size":21');
    });
  });

  it('returns stored settings as they are, without filling in missing fields', () => {
    start({ 'settings/reading': '{"size":30,"nightMode":true}' });
    // No `family` appears in the result: defaults stand in for a whole missing record, not for one
    // missing field. Callers that need every field use `currentSettings`, tested next.
    expect(reader.getSettings()).toEqual({ size: 30, nightMode: true });
    expect(stored('settings/reading')).toBe('{"size":30,"nightMode":true}');
  });

  it('gives the settings to show with a missing field at its default, storing nothing', () => {
    start({ 'settings/reading': '{"nightMode":true}' });
    expect(reader.currentSettings()).toEqual({
      nightMode: true,
      size: 21,
      family: 'Montserrat Regular',
    });
    expect(stored('settings/reading')).toBe('{"nightMode":true}');
  });

  describe('a settings record with a field of the wrong kind', () => {
    // Each row spoils one or two fields. A size given as text, as null or as 1e309, which parses
    // to Infinity, is dropped, as is a `nightMode` of 1. The last two rows show that a field the
    // app does not know is kept when its value is sound, like `[1]`, and dropped when it is not
    // finite.
    it.each([
      ['{"nightMode":"yes","size":30,"family":"Lora"}', { size: 30, family: 'Lora' }],
      ['{"nightMode":true,"size":"30","family":"Lora"}', { nightMode: true, family: 'Lora' }],
      ['{"nightMode":true,"size":null,"family":"Lora"}', { nightMode: true, family: 'Lora' }],
      ['{"nightMode":true,"size":1e309,"family":"Lora"}', { nightMode: true, family: 'Lora' }],
      ['{"nightMode":true,"size":30,"family":{"name":"Lora"}}', { nightMode: true, size: 30 }],
      ['{"nightMode":1,"size":30,"family":"Lora","extra":1e309}', { size: 30, family: 'Lora' }],
      [
        '{"nightMode":1,"size":30,"family":"Lora","kept":[1]}',
        { size: 30, family: 'Lora', kept: [1] },
      ],
    ])('%s keeps its good fields and leaves the bad one out', (value, expected) => {
      start({ 'settings/reading': value });
      expect(reader.getSettings()).toEqual(expected);
      // Reading alone changes nothing stored.
      expect(stored('settings/reading')).toBe(value);
      expect(stored('settings/reading/unreadable')).toBeNull();
    });

    it('is kept as it was before the record is written back', () => {
      const value = '{"nightMode":"yes","size":30,"family":"Lora"}';
      start({ 'settings/reading': value });
      // Saving what was just read would lose the bad `nightMode` for good, so the stored text is
      // first copied to the `/unreadable` key and then replaced by the two good fields.
      expect(reader.saveSettings(reader.getSettings())).toBe(true);
      expect(stored('settings/reading/unreadable')).toBe(value);
      expect(stored('settings/reading')).toBe('{"size":30,"family":"Lora"}');
      // What is written back is whole: the next write keeps no other copy.
      reader.saveSettings({ nightMode: true, size: 30, family: 'Lora' });
      // A second copy would have gone under `/2`. None is made, because the record replaced this
      // time could be read in full.
      expect(stored('settings/reading/unreadable/2')).toBeNull();
    });
  });

  describe('progress', () => {
    it('keeps chapters in the order of first opening, each created once with 0', () => {
      reader.initChapterProgress(A);
      reader.initChapterProgress(B);
      // Opening chapter A again returns its existing record and neither moves it behind B nor adds
      // another.
      expect(reader.initChapterProgress(A)).toEqual({ id: A, progress: 0 });
      expect(stored('chapters/progress')).toBe('[{"id":101,"progress":0},{"id":102,"progress":0}]');
    });

    it('only ever grows, and returns the record that stands', () => {
      reader.initChapterProgress(A);
      expect(reader.updateChapterProgress(A, 40)).toEqual({ id: A, progress: 40 });
      // A lower figure, as when the reader scrolls back, changes nothing: 25 after 40 returns the
      // standing 40. Fractions such as 60.125 are stored unrounded.
      expect(reader.updateChapterProgress(A, 25)).toEqual({ id: A, progress: 40 });
      expect(reader.getChapterProgress(A)?.progress).toBe(40);
      reader.updateChapterProgress(A, 60.125);
      expect(stored('chapters/progress')).toBe('[{"id":101,"progress":60.125}]');
    });

    it('never adds a record for a chapter that has none', () => {
      reader.initChapterProgress(A);
      // The returned record shows 50 although nothing was stored, so the return value is no sign
      // of a write. `initChapterProgress` has to come first for progress to be kept.
      expect(reader.updateChapterProgress(B, 50)).toEqual({ id: B, progress: 50 });
      expect(reader.chaptersProgress).toEqual([{ id: A, progress: 0 }]);
    });

    // JSON has no form for these values and would write them as null. Infinity would also win any
    // comparison for the larger figure, so growth alone is not enough of a check.
    it.each([NaN, Infinity, -Infinity])('never stores %s as progress', (value) => {
      reader.initChapterProgress(A);
      reader.updateChapterProgress(A, 30);
      expect(reader.updateChapterProgress(A, value)).toEqual({ id: A, progress: 30 });
      expect(stored('chapters/progress')).toBe('[{"id":101,"progress":30}]');
    });

    it('matches records by exact number', () => {
      start({ 'chapters/progress': '[{"id":101,"progress":10}]' });
      expect(reader.getChapterProgress(101)).toEqual({ id: 101, progress: 10 });
      // `Number('0101')` is 101 and so finds the record, while 101.5 is not cut down to 101.
      expect(reader.getChapterProgress(Number('0101'))?.progress).toBe(10);
      expect(reader.getChapterProgress(101.5)).toBeUndefined();
    });

    it('averages over the whole book and lays records over their chapters', () => {
      start({
        'chapters/progress':
          '[{"id":103,"progress":100},{"id":101,"progress":50},{"id":999,"progress":2}]',
      });
      // The sum is 100 + 50 + 2 = 152, divided by the book's four chapters and not by the three
      // records. The record for 999 counts although the book has no such chapter. The list below
      // keeps the stored order and leaves that record without chapter fields.
      expect(reader.overAllProgress).toBe(152 / 4);
      const [first, second, unknown] = reader.chaptersWithProgress;
      expect(first).toMatchObject({ id: 103, progress: 100, chapter: 'CHAPTER 3' });
      expect(second).toMatchObject({ id: 101, progress: 50, content: '<p>one</p>' });
      expect(unknown).toEqual({ id: 999, progress: 2 });
    });

    it('lays only its id and figure over the chapter, keeping any other stored field stored', () => {
      const value = '[{"id":101,"progress":5,"chapter":{"x":1},"content":7}]';
      start({ 'chapters/progress': value });
      // The stored `chapter` and `content` have the wrong kind and must not replace the book's
      // own. Writing another record afterwards still leaves them in storage untouched.
      expect(reader.chaptersWithProgress).toEqual([
        { ...book.book.chapters[0], id: 101, progress: 5 },
      ]);
      reader.initChapterProgress(B);
      expect(stored('chapters/progress')).toBe(
        '[{"id":101,"progress":5,"chapter":{"x":1},"content":7},{"id":102,"progress":0}]',
      );
    });

    it('reads a stored null in place of a number leniently', () => {
      // A null figure becomes 0 and a null id becomes NaN. Neither makes the record unreadable,
      // and the NaN id does not spread into the average.
      start({ 'chapters/progress': '[{"id":101,"progress":null},{"id":null,"progress":0}]' });
      const [record, orphan] = reader.chaptersProgress;
      expect(record).toEqual({ id: 101, progress: 0 });
      expect(orphan.id).toBeNaN();
      expect(reader.overAllProgress).toBe(0);
    });
  });

  it('requests interstitials on openings 1, 3, 6 and 9 of a run, afresh after a restart', () => {
    const openingsWithAd = (openings: number) => {
      // The ad service is fetched inside the helper because `start` replaces it; a spy on the
      // earlier one would see no calls. The mocked method also keeps a real request from being
      // made.
      const show = vi.spyOn(TestBed.inject(AdService), 'showInterstitial').mockResolvedValue();
      const requested: number[] = [];
      for (let opening = 1; opening <= openings; opening++) {
        // Comparing the number of calls before and after each opening tells which opening asked
        // for an ad, not just how many did.
        const before = show.mock.calls.length;
        reader.markNavigation();
        if (show.mock.calls.length > before) {
          requested.push(opening);
        }
      }
      return requested;
    };
    expect(openingsWithAd(10)).toEqual([1, 3, 6, 9]);
    start();
    expect(openingsWithAd(3)).toEqual([1, 3]);
  });

  describe('bookmarks', () => {
    const chapterA = () => book.book.chapters[0];

    it('stores a whole copy of the chapter with the note, and finds it by number only', () => {
      reader.addBookmark({ chapter: chapterA(), note: '' });
      expect(stored('bookmarks/chapters')).toBe(
        '[{"chapter":{"id":"101","book_id":"7","chapter":"CHAPTER 1","content":"<p>one</p>",' +
          '"created_at":null,"page":null},"note":""}]',
      );
      expect(reader.isChapterBookmarked(A)?.note).toBe('');
      // The bookmarked chapter stores its id as the text "101", yet asking with that text finds
      // nothing: this lookup takes numbers only, unlike `removeBookmark`, which accepts both.
      expect(reader.isChapterBookmarked('101' as unknown as number)).toBeUndefined();
    });

    it('stores characters beyond U+00FF as escapes, and reads lists stored with them as they are', () => {
      const quoted = {
        ...book.book.chapters[0],
        content: '<p>“Fogg’s wager” — twenty thousand</p>',
      };
      const raw = JSON.stringify([{ chapter: quoted, note: 'Aouda’s rescue…' }]);
      start({ 'bookmarks/chapters': raw });
      const storedBefore = JSON.parse(raw);
      expect(reader.bookmarks).toEqual(storedBefore);

      const added = {
        chapter: { ...book.book.chapters[1], chapter: 'CHAPTER 2 — ON' },
        note: '🧳',
      };
      reader.addBookmark(added);
      const text = stored('bookmarks/chapters') ?? '';
      // The pattern covers UTF-16 units, so the two halves of an emoji outside the basic range are
      // caught as well. Parsing turns the escapes back into the same characters, which the
      // comparisons below rely on.
      expect(text).not.toMatch(/[\u0100-\uffff]/);
      expect(text).toContain('\\u201cFogg\\u2019s wager\\u201d \\u2014');
      const expected = [...storedBefore, JSON.parse(JSON.stringify(added))];
      expect(JSON.parse(text)).toEqual(expected);
      expect(reader.bookmarks).toEqual(expected);
      // As another run of the app reads it.
      start({ 'bookmarks/chapters': text });
      expect(reader.bookmarks).toEqual(expected);
    });

    it.each([A, '101'])('removes every bookmark of the chapter given %j', (id) => {
      reader.addBookmark({ chapter: chapterA(), note: 'first' });
      reader.addBookmark({ chapter: book.book.chapters[1], note: 'other' });
      reader.addBookmark({ chapter: chapterA(), note: 'again' });
      // Chapter A is bookmarked twice with another chapter between, and one call takes both away,
      // whether the id comes as a number or as text. Removing the last bookmark leaves an empty
      // list stored rather than no key.
      reader.removeBookmark(id);
      expect(reader.bookmarks.map((bookmark) => bookmark.note)).toEqual(['other']);
      reader.removeBookmark(B);
      expect(stored('bookmarks/chapters')).toBe('[]');
    });
  });

  describe('highlight notes', () => {
    it('edits and deletes by time, in place, together with any note of the same time', () => {
      reader.addSummaryToChapter(A, note(1, 'a'));
      reader.addSummaryToChapter(A, note(2, 'b'));
      reader.addSummaryToChapter(A, note(1, 'c'));
      // Notes 'a' and 'c' share time 1, so both become 'edited' while 'b' keeps its place between
      // them. A note's time is its identity here.
      reader.updateSummary(A, note(1, 'edited'));
      expect(reader.getChapterSummary(A).map((kept) => kept.summary)).toEqual([
        'edited',
        'b',
        'edited',
      ]);
      // This note's texts differ from the stored 'edited' ones, which shows that the time alone
      // decides what is deleted.
      reader.deleteSummary(A, note(1));
      expect(reader.getChapterSummary(A)).toEqual([note(2, 'b')]);
    });

    it('leaves an empty list when the last note goes, and the chapter drops out', () => {
      reader.addSummaryToChapter(B, note(5));
      reader.deleteSummary(B, note(5));
      // The key stays with an empty list, so the overview of all chapters has to look at the
      // content and not at whether a key exists.
      expect(stored('highlights/chapter/102')).toBe('[]');
      expect(reader.getNotesForAllChapters()).toEqual([]);
    });

    it('lists chapters with notes in book order, whatever the order of writing', () => {
      reader.addSummaryToChapter(C, note(1));
      reader.addSummaryToChapter(A, note(2));
      // A chapter id given as text reaches the same notes as the number would. Written in the
      // order 103, 101, 102, the chapters still come back as the book has them.
      reader.addSummaryToChapter('102', note(3));
      const chapters = reader.getNotesForAllChapters();
      expect(chapters.map((chapter) => chapter.id)).toEqual(['101', '102', '103']);
      expect(chapters[0]).toMatchObject({ chapter: 'CHAPTER 1', notes: [note(2)] });
    });
  });

  describe('a value it cannot read', () => {
    // Each row is wrong in its own way: an object in place of a list, text that is no JSON, an
    // item lacking a field, a list in place of a record. The reads are functions because the
    // service is created only once the test runs.
    it.each([
      ['chapters/progress', '{"id":1}', () => reader.chaptersProgress, []],
      ['bookmarks/chapters', 'not json', () => reader.bookmarks, []],
      ['highlights/chapter/101', '[{"summary":"no time"}]', () => reader.getChapterSummary(A), []],
      [
        'settings/reading',
        '["big"]',
        () => reader.getSettings(),
        { nightMode: false, size: 21, family: 'Montserrat Regular' },
      ],
    ])('under %s reads as empty or default', (key, value, read, expected) => {
      start({ [key]: value });
      expect(read()).toEqual(expected);
      // Matters most for the settings: defaults are stored when the record is missing, but not
      // over one that cannot be read.
      expect(stored(key)).toBe(value);
    });

    it('is kept before anything overwrites it, every one under a copy key of its own', () => {
      start({ 'bookmarks/chapters': '{broken' });
      reader.addBookmark({ chapter: book.book.chapters[0], note: 'new' });
      expect(stored('bookmarks/chapters/unreadable')).toBe('{broken');
      expect(reader.bookmarks.map((bookmark) => bookmark.note)).toEqual(['new']);

      // Six items, of which only the last lacks a chapter. It shows that one bad item neither
      // hides the others nor disappears without a copy of the whole list.
      const fiveGoodAndOneBad = JSON.stringify([
        ...book.book.chapters.map((chapter) => ({ chapter, note: 'good ' + chapter.id })),
        { chapter: { ...book.book.chapters[0] }, note: 'good 5' },
        { note: 'no chapter' },
      ]);
      store.setItem('bookmarks/chapters', fiveGoodAndOneBad);
      // Removing chapter 102 rewrites the list, so the list with the bad item is copied first. The
      // plain copy key already holds a different value, and so the copy goes to `/2`; the next one
      // below goes to `/3`.
      reader.removeBookmark(B);
      expect(stored('bookmarks/chapters/unreadable')).toBe('{broken');
      expect(stored('bookmarks/chapters/unreadable/2')).toBe(fiveGoodAndOneBad);
      expect(reader.bookmarks.map((bookmark) => bookmark.note)).toEqual([
        'good 101',
        'good 103',
        'good 104',
        'good 5',
      ]);

      store.setItem('bookmarks/chapters', '[1,2]');
      // Neither 1 nor 2 is a bookmark, so nothing good is left and an empty list is written, even
      // though no bookmark of chapter A was there to remove.
      reader.removeBookmark(A);
      expect(stored('bookmarks/chapters/unreadable/2')).toBe(fiveGoodAndOneBad);
      expect(stored('bookmarks/chapters/unreadable/3')).toBe('[1,2]');
      expect(stored('bookmarks/chapters')).toBe('[]');
    });

    it('shows the good items of a list that holds a bad one', () => {
      start({
        'highlights/chapter/101': JSON.stringify([
          note(1, 'a'),
          { summary: 'no time' },
          note(3, 'c'),
        ]),
        'chapters/progress': '[{"id":101,"progress":40},{"id":"102","progress":5}]',
      });
      // In progress records the id must be a number, so the one with "102" as text is left out,
      // just like the note without a time.
      expect(reader.getChapterSummary(A)).toEqual([note(1, 'a'), note(3, 'c')]);
      expect(reader.chaptersProgress).toEqual([{ id: A, progress: 40 }]);
      // Reading alone changes nothing stored.
      expect(store.keys().filter((key) => key.endsWith('/unreadable'))).toEqual([]);
    });

    it('keeps a list with a bad item as it is when its copy cannot be written', () => {
      const held = JSON.stringify([note(1, 'a'), 7]);
      start({ 'highlights/chapter/101': held });
      // Filling the store after `start` lets the bad list be in place while every later write is
      // refused. Without its copy the list must not be replaced, since that would lose the item 7.
      store.full = true;
      expect(reader.addSummaryToChapter(A, note(2))).toBe(false);
      expect(stored('highlights/chapter/101')).toBe(held);
      expect(stored('highlights/chapter/101/unreadable')).toBeNull();
    });

    it('copies a value once, however often a write of it is tried', () => {
      start({ 'settings/reading': '"dark"' });
      // Plays an earlier attempt that wrote the copy but not the new settings. Trying again finds
      // an equal copy and makes no second one.
      store.setItem('settings/reading/unreadable', '"dark"');
      reader.saveSettings({ nightMode: true, size: 20, family: 'Lora' });
      expect(stored('settings/reading/unreadable/2')).toBeNull();
    });

    it('is not overwritten when it cannot be kept', () => {
      start({ 'settings/reading': '[]' });
      // The same rule for settings: an empty list is no settings record, and as it cannot be
      // copied, the save is refused and the old text stays.
      store.full = true;
      expect(reader.saveSettings({ nightMode: true, size: 20, family: 'Lora' })).toBe(false);
      expect(stored('settings/reading')).toBe('[]');
    });
  });

  describe('a number beyond the range of a double (JSON parses 1e309 as Infinity)', () => {
    // Kept as text and spliced into the stored values, because `JSON.stringify` would turn an
    // infinite number into null and the case would be lost.
    const huge = '1e309';
    it.each([
      ['a note time', 'highlights/chapter/101', `[{"summary":"s","highlight":"h","time":${huge}}]`],
      ['a progress figure', 'chapters/progress', `[{"id":101,"progress":${huge}}]`],
      ['a progress id', 'chapters/progress', `[{"id":-${huge},"progress":3}]`],
      [
        'a field of a bookmarked chapter',
        'bookmarks/chapters',
        `[{"chapter":{"id":"101","chapter":"C","content":"","page":${huge}},"note":""}]`,
      ],
    ])('makes %s unreadable, and the next write keeps it', (_what, key, value) => {
      start({ [key]: value });
      expect(reader.chaptersProgress).toEqual([]);
      expect(reader.bookmarks).toEqual([]);
      expect(reader.getChapterSummary(A)).toEqual([]);

      // All three lists are written in each row, so the one under test is among them whichever key
      // the row names. The two others start empty and are not looked at.
      reader.initChapterProgress(B);
      reader.addBookmark({ chapter: book.book.chapters[1], note: '' });
      reader.addSummaryToChapter(A, note(9));
      expect(stored(key + '/unreadable')).toBe(value);
      // Only the item just added: the bad one is not written back as a null.
      expect(JSON.parse(stored(key) ?? '[]')).toHaveLength(1);
    });

    it('in the settings costs only that field, and the next write keeps the stored record', () => {
      const value = `{"nightMode":true,"size":${huge},"family":"Lora"}`;
      start({ 'settings/reading': value });
      expect(reader.getSettings()).toEqual({ nightMode: true, family: 'Lora' });
      // This save is whole, but the record it replaces was not, and that is what decides whether a
      // copy is made.
      reader.saveSettings({ nightMode: true, size: 30, family: 'Lora' });
      expect(stored('settings/reading/unreadable')).toBe(value);
    });

    it("never takes a chapter's other notes with it", () => {
      const value = `[{"summary":"lost?","highlight":"h","time":${huge}},{"summary":"kept","highlight":"k","time":2}]`;
      start({ 'highlights/chapter/101': value });
      reader.addSummaryToChapter(A, note(3, 'new'));
      // The second write finds a list that the first has already left whole, so the copy still
      // holds the original text with both notes.
      reader.addSummaryToChapter(A, note(4, 'newer'));
      expect(reader.getChapterSummary(A).map((kept) => kept.summary)).toEqual([
        'kept',
        'new',
        'newer',
      ]);
      expect(stored('highlights/chapter/101/unreadable')).toBe(value);
    });
  });

  describe('progress records the app would not write itself', () => {
    it('reads records of the same chapter as one with the furthest figure, and writes them so', () => {
      start({
        'chapters/progress':
          '[{"id":101,"progress":20},{"id":102,"progress":5},{"id":101,"progress":70}]',
      });
      expect(reader.chaptersProgress).toEqual([
        { id: A, progress: 70 },
        { id: B, progress: 5 },
      ]);
      expect(reader.getChapterProgress(A)?.progress).toBe(70);
      // 50 does not beat the 70 merged from the two records, yet the call leaves a single record
      // for the chapter in storage, at the place of the first.
      expect(reader.updateChapterProgress(A, 50)).toEqual({ id: A, progress: 70 });
      expect(stored('chapters/progress')).toBe(
        '[{"id":101,"progress":70},{"id":102,"progress":5}]',
      );
    });

    it('counts each chapter within 0 to 100 in the whole book', () => {
      start({ 'chapters/progress': '[{"id":101,"progress":-2},{"id":102,"progress":1e308}]' });
      // -2 counts as 0 and 1e308 as 100, so the average is (0 + 100) / 4 = 25. One absurd figure
      // cannot push the whole book past its end.
      expect(reader.overAllProgress).toBe(100 / 4);
    });

    // None of these ids is a usable number. The last row is the hardest: NaN equals nothing, not
    // even itself, so comparing numbers could not match it to the stored text "NaN".
    it.each([
      ['abc', 'abc'],
      ['', ''],
      ['NaN', NaN],
    ])('removes a bookmark stored with the chapter id %j', (storedId, given) => {
      const chapter = { ...book.book.chapters[0], id: storedId };
      start({
        'bookmarks/chapters': JSON.stringify([
          { chapter, note: 'odd' },
          { chapter: book.book.chapters[1], note: 'kept' },
        ]),
      });
      reader.removeBookmark(given);
      expect(reader.bookmarks.map((bookmark) => bookmark.note)).toEqual(['kept']);
    });
  });

  it('keeps no bookmarks list that later changes have replaced', () => {
    // Each change leaves a new list, and each list carries a whole chapter per bookmark.
    const lists: string[] = [];
    for (const note of ['one', 'two', 'three', 'four']) {
      reader.addBookmark({ chapter: book.book.chapters[0], note: `replaced list ${note}` });
      // Reading after each change makes sure the service has seen every one of the lists, so what
      // it lets go of later was once in its hands.
      expect(reader.isChapterBookmarked(A)).toBeDefined();
      lists.push(stored('bookmarks/chapters') ?? '');
    }
    // Set up after the four changes, so that only the reads from here on are counted. Calls are
    // told apart by the exact text parsed, which the differing notes make unique.
    const parse = vi.spyOn(JSON, 'parse');
    const parsesOf = (text: string) => parse.mock.calls.filter(([parsed]) => parsed === text);
    // The list stored now and the one before it, which taking the last change back writes again.
    expect(reader.bookmarks).toHaveLength(4);
    // Writes past the service, as taking back the last change does. Neither this list nor the
    // newest one needs parsing, so the service still holds both.
    store.setItem('bookmarks/chapters', lists[2]);
    expect(reader.bookmarks).toHaveLength(3);
    expect(parsesOf(lists[3])).toHaveLength(0);
    expect(parsesOf(lists[2])).toHaveLength(0);
    // An older list is not held on to: read again, it is parsed again, and reads the same.
    store.setItem('bookmarks/chapters', lists[0]);
    expect(reader.bookmarks.map((bookmark) => bookmark.note)).toEqual(['replaced list one']);
    expect(parsesOf(lists[0])).toHaveLength(1);
    // `JSON.parse` is shared by everything that runs afterwards, so the spy has to be taken off
    // again.
    parse.mockRestore();
  });

  describe('when the device refuses a write', () => {
    // Each operation is one that would change storage if it were allowed to, including the
    // removals, which need less room than before. They are functions so that they reach the
    // service and store made for their own test.
    it.each<[string, () => boolean]>([
      ['addBookmark', () => reader.addBookmark({ chapter: book.book.chapters[0], note: 'x' })],
      ['removeBookmark', () => reader.removeBookmark(A)],
      ['saveSettings', () => reader.saveSettings({ nightMode: true, size: 9, family: 'Lora' })],
      ['addSummaryToChapter', () => reader.addSummaryToChapter(A, note(9))],
      ['updateSummary', () => reader.updateSummary(A, note(1, 'changed'))],
      ['deleteSummary', () => reader.deleteSummary(A, note(1))],
      ['setAsLatestChapter', () => ReaderService.setAsLatestChapter(store, B)],
    ])('%s reports it and leaves every value as it was', (_name, operation) => {
      reader.addBookmark({ chapter: book.book.chapters[0], note: 'kept' });
      reader.addSummaryToChapter(A, note(1, 'kept'));
      // Stores the default settings, so that the snapshot holds a value for every kind of record
      // before writes are refused.
      reader.getSettings();
      ReaderService.setAsLatestChapter(store, A);
      const before = Object.fromEntries(store.keys().map((key) => [key, stored(key)]));

      store.full = true;
      expect(operation()).toBe(false);
      // Comparing all keys, and not just the one being written, also shows that no stray copy or
      // half-finished change was left behind.
      expect(Object.fromEntries(store.keys().map((key) => [key, stored(key)]))).toEqual(before);
    });
  });

  it('records the last chapter opened as plain decimal text', () => {
    // The number goes in and comes back as text. 9505 is no chapter of this book, and it is
    // recorded all the same.
    expect(ReaderService.setAsLatestChapter(store, 9505)).toBe(true);
    expect(stored('chapters/latest')).toBe('9505');
    expect(reader.latestChapter).toBe('9505');
  });
});
