/*
 * Drives `SqliteStore` against a fake plugin and a fake disk, checking what it answers from
 * memory, what reaches the disk and what it tells its listeners. The disk outlives plugin and
 * store, so a restart is played by building a new plugin and store on the same disk. Faults are
 * switched on between steps: a full disk, a failing plugin call, held or dropped writes. Writes
 * finish after `setItem` returns, so a test starts listening before it makes the change and then
 * awaits the outcome or a flush. The nested group adds the earlier stores, whose contents are
 * taken over and then cleared.
 */
import { FakeCapacitorSqlite, FakeDisk } from '../../testing/fake-capacitor-sqlite';
import { FakePreferences } from '../../testing/fake-preferences';
import { WriteOutcome } from './deferred-writes';
import { EarlierStore, nativePreferences, webViewStorage } from './earlier-stores';
import { SqliteStore } from './sqlite-store';

/**
 * Makes the plugin's write fail as on a full disk while the fake disk itself has room, so a test
 * can refuse even a value of a few bytes.
 */
const FULL = 'ExecuteSet: database or disk is full (code 13 SQLITE_FULL)';
/** More than a page of the database file: a full disk cannot take it. */
const PAGES_OF_PROGRESS = JSON.stringify(
  Array.from({ length: 400 }, (_, index) => ({ id: 9505 + index, progress: 12.5 })),
);

/**
 * The store comes back only after `load` has settled, so reads in the tests already see the stored
 * rows. Without `earlier` there is nothing to take over.
 */
async function started(plugin: FakeCapacitorSqlite, earlier: EarlierStore[] = []) {
  const store = new SqliteStore(plugin, earlier);
  await store.load();
  return store;
}

/** What a fresh run of the app finds on the disk. */
async function storedOn(disk: FakeDisk, ...keys: string[]) {
  // A new plugin and store share nothing with the store under test but the disk, so a change held
  // only in that store's memory cannot show up here.
  const store = await started(new FakeCapacitorSqlite(disk));
  // A key missing from the disk appears as null rather than being left out, which lets a test
  // state that a change was not stored.
  return Object.fromEntries(keys.map((key) => [key, store.getItem(key)]));
}

/**
 * Call this before the change whose outcome is wanted: it hears only outcomes told after it was
 * called. It takes exactly one and then stops listening, so each further attempt needs a call of
 * its own.
 */
function nextOutcome(store: SqliteStore): Promise<WriteOutcome> {
  return new Promise((resolve) => {
    const stop = store.onOutcome((outcome) => {
      stop();
      resolve(outcome);
    });
  });
}

describe('SqliteStore', () => {
  let disk: FakeDisk;
  let plugin: FakeCapacitorSqlite;

  // Test environments share one `localStorage` between the tests of a file, so it is emptied here
  // along with the new disk and plugin.
  beforeEach(() => {
    disk = new FakeDisk();
    plugin = new FakeCapacitorSqlite(disk);
    localStorage.clear();
  });

  it.each([
    ['Android', false],
    ['iOS', true],
  ])(
    'answers at once and keeps every change across a restart, values of megabytes included (%s)',
    async (_, iosColumns) => {
      // Set before the store loads, since loading is when rows are read. The restarted plugin
      // below needs the same setting for the same reason.
      plugin.iosColumns = iosColumns;
      // Well over Android's 2 MB cursor window, with characters of one to four bytes.
      const bookmarks = '🌍 Around the world — '.repeat(150_000);
      const store = await started(plugin);

      store.setItem('chapters/latest', '9505');
      // The repeated text is 26 bytes in UTF-8, so 150,000 repeats make 3.9 million bytes.
      store.setItem('bookmarks/chapters', bookmarks);
      store.setItem('chapters/latest', '9506');
      expect(store.getItem('chapters/latest')).toBe('9506');
      await store.flush();

      // Three changes made without a pause become one transaction. Each key is in it once, at the
      // place of its first change, and `chapters/latest` carries its last value, 9506.
      expect(plugin.transactions).toEqual([['chapters/latest', 'bookmarks/chapters']]);
      const restarted = new FakeCapacitorSqlite(disk);
      restarted.iosColumns = iosColumns;
      const next = await started(restarted);
      expect(next.getItem('chapters/latest')).toBe('9506');
      expect(next.getItem('bookmarks/chapters')).toBe(bookmarks);
    },
  );

  it('opens the database again after a reload of the web view, which leaves it open', async () => {
    const first = await started(plugin);
    first.setItem('chapters/latest', '9505');
    await first.flush();

    // The same plugin object is used again, with the first store's connection still open, unlike
    // the other restarts, which build a new plugin.
    const reloaded = await started(plugin);
    expect(reloaded.getItem('chapters/latest')).toBe('9505');
    const told = nextOutcome(reloaded);
    reloaded.setItem('chapters/latest', '9506');
    expect(await told).toEqual({ saved: true });
    expect(await storedOn(disk, 'chapters/latest')).toEqual({ 'chapters/latest': '9506' });
  });

  it('keeps a refused change in memory, tells it at once, and stores it with the next write that succeeds', async () => {
    const store = await started(plugin);
    store.setItem('settings/reading', '{"nightMode":true,"size":21,"family":"Lora"}');
    await store.flush();

    // The disk fills up only after the settings have been flushed, so they are the confirmed state
    // that the refusal must leave untouched.
    disk.full = true;
    const refused = nextOutcome(store);
    store.setItem('chapters/progress', PAGES_OF_PROGRESS);
    expect(await refused).toEqual({
      saved: false,
      failure: 'full',
      changed: ['chapters/progress'],
    });
    expect(store.getItem('chapters/progress')).toBe(PAGES_OF_PROGRESS);
    // A restart now finds the refused change missing, and nothing else.
    expect(await storedOn(disk, 'settings/reading', 'chapters/progress')).toEqual({
      'settings/reading': '{"nightMode":true,"size":21,"family":"Lora"}',
      'chapters/progress': null,
    });

    disk.full = false;
    const saved = nextOutcome(store);
    store.setItem('chapters/latest', '9505');
    expect(await saved).toEqual({ saved: true });
    // The refused key goes first because it has been waiting longer; both land in a single
    // transaction.
    expect(plugin.transactions.at(-1)).toEqual(['chapters/progress', 'chapters/latest']);
    expect(await storedOn(disk, 'chapters/progress', 'chapters/latest')).toEqual({
      'chapters/progress': PAGES_OF_PROGRESS,
      'chapters/latest': '9505',
    });
  });

  it('loses, after a restart, only the change that was refused and told', async () => {
    const store = await started(plugin);
    store.setItem('chapters/latest', '9505');
    await store.flush();
    disk.full = true;
    const refused = nextOutcome(store);
    store.setItem('chapters/progress', PAGES_OF_PROGRESS);
    await refused;

    disk.full = false;
    const restarted = await started(new FakeCapacitorSqlite(disk));
    expect(restarted.getItem('chapters/latest')).toBe('9505');
    expect(restarted.getItem('chapters/progress')).toBeNull();
    const saved = nextOutcome(restarted);
    restarted.setItem('chapters/progress', '[]');
    expect(await saved).toEqual({ saved: true });
  });

  // The kind is told from the message alone. Both wordings of a full database count, with and
  // without the SQLite code, while an I/O error, a closed database and a read-only one fall under
  // `other`.
  it.each([
    [FULL, 'full'],
    ['ExecuteSet: Error: sqlite3_step failed: database or disk is full', 'full'],
    ['ExecuteSet: disk I/O error (code 778 SQLITE_IOERR_WRITE)', 'other'],
    ['ExecuteSet: Database not opened', 'other'],
    ['ExecuteSet: attempt to write a readonly database (code 8 SQLITE_READONLY)', 'other'],
  ])('tells "%s" as a failure of kind %s', async (message, failure) => {
    const store = await started(plugin);
    plugin.fail('executeSet', message);
    const told = nextOutcome(store);
    store.setItem('chapters/latest', '9505');
    expect(await told).toEqual({ saved: false, failure, changed: ['chapters/latest'] });
  });

  it('keeps a key unsaved when it changed again while its earlier value was being written', async () => {
    const store = await started(plugin);
    plugin.holdWrites();
    store.setItem('chapters/latest', '9505');
    // Resolves once the write of 9505 has reached the plugin and is held there, so 9506 is certain
    // to arrive while that write is under way.
    const letFirstGo = await plugin.nextWrite();
    store.setItem('chapters/latest', '9506');
    plugin.fail('executeSet', FULL);
    const outcomes: WriteOutcome[] = [];
    // `push` returns the new length, so the promise resolves at the second outcome. It listens
    // before the held write is released, or the first outcome could be missed.
    const bothTold = new Promise<void>((resolve) =>
      store.onOutcome((outcome) => outcomes.push(outcome) === 2 && resolve()),
    );
    letFirstGo();
    await bothTold;

    expect(outcomes).toEqual([
      { saved: true },
      { saved: false, failure: 'full', changed: ['chapters/latest'] },
    ]);
    // The success of the first write confirms 9505 only. Had it marked the key itself as saved,
    // 9506 would never be tried again and would be lost at the next start.
    expect(await storedOn(disk, 'chapters/latest')).toEqual({ 'chapters/latest': '9505' });
    plugin.heal();
    plugin.holdWrites(false);
    await store.flush();
    expect(await storedOn(disk, 'chapters/latest')).toEqual({ 'chapters/latest': '9506' });
  });

  it('names, with each refusal, the keys changed since the attempt before', async () => {
    const store = await started(plugin);
    disk.full = true;
    const first = nextOutcome(store);
    store.setItem('chapters/progress', PAGES_OF_PROGRESS);
    store.setItem('chapters/latest', '9505');
    // Both changes were made before the first attempt, so one refusal names them together.
    expect(await first).toMatchObject({ changed: ['chapters/progress', 'chapters/latest'] });

    // Tried again with the next change, which alone is new.
    const second = nextOutcome(store);
    store.setItem('bookmarks/chapters', '[]');
    expect(await second).toMatchObject({ saved: false, changed: ['bookmarks/chapters'] });
    // Only transactions that went through are recorded, so the list is still empty after two
    // refusals.
    expect(plugin.transactions).toEqual([]);

    const third = nextOutcome(store);
    void store.flush();
    // A flush without a new change still tries the three waiting keys and is refused, but it names
    // none, as each was named before.
    expect(await third).toMatchObject({ saved: false, changed: [] });
  });

  it('tries the unsaved changes again when the page is hidden', async () => {
    const store = await started(plugin);
    store.flushWhenHidden(document);
    disk.full = true;
    const refused = nextOutcome(store);
    store.setItem('chapters/progress', PAGES_OF_PROGRESS);
    await refused;
    disk.full = false;

    const saved = nextOutcome(store);
    // The own property hides the getter that `document` inherits. It has to be configurable so
    // that the `finally` block can delete it and bring the inherited one back for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      expect(await saved).toEqual({ saved: true });
    } finally {
      delete (document as { visibilityState?: string }).visibilityState;
    }
    expect(await storedOn(disk, 'chapters/progress')).toEqual({
      'chapters/progress': PAGES_OF_PROGRESS,
    });
  });

  it('keeps what the database holds when it could not be read at start and a change came first', async () => {
    const progress = '[{"id":9505,"progress":80},{"id":9506,"progress":40}]';
    const settings = '{"nightMode":true,"size":30,"family":"Lora"}';
    const first = await started(plugin);
    first.setItem('chapters/progress', progress);
    first.setItem('settings/reading', settings);
    await first.flush();

    // The next run cannot read the database at first: the reader sees none of it.
    const restarted = new FakeCapacitorSqlite(disk);
    // Only reading fails, so `load` still resolves and the store starts out empty although the
    // disk holds two keys.
    restarted.fail('query', 'Query: database is locked (code 5 SQLITE_BUSY)');
    const store = await started(restarted);
    expect(store.getItem('chapters/progress')).toBeNull();

    // A chapter opened on that empty view writes a list of its own; the database reads again.
    restarted.heal();
    const told = nextOutcome(store);
    store.setItem('chapters/progress', '[{"id":9507,"progress":0}]');
    store.setItem('chapters/latest', '9507');
    // Before writing, the store must learn what the database holds. `chapters/progress` is there
    // already, so the list made on the empty view is given up and told as refused.
    // `chapters/latest` is not there, so it stays waiting and is not named.
    expect(await told).toEqual({
      saved: false,
      failure: 'other',
      changed: ['chapters/progress'],
    });
    await store.flush();

    // Memory now shows the database's list with 9505 and 9506, not the one with 9507.
    expect(store.getItem('chapters/progress')).toBe(progress);
    expect(
      await storedOn(disk, 'chapters/progress', 'settings/reading', 'chapters/latest'),
    ).toEqual({
      'chapters/progress': progress,
      'settings/reading': settings,
      'chapters/latest': '9507',
    });
  });

  describe('on the first start after an earlier install', () => {
    const notes = '[{"summary":"s","highlight":"h","time":1}]';
    let preferences: FakePreferences;
    let earlier: EarlierStore[];

    // Runs after the outer `beforeEach`, so the cleared `localStorage` is filled again here. Both
    // places hold `chapters/latest`, 9505 against 9510, to show which one wins; each also holds a
    // key of its own.
    beforeEach(() => {
      localStorage.setItem('chapters/latest', '9505');
      localStorage.setItem('highlights/chapter/9505', notes);
      preferences = new FakePreferences({
        'chapters/latest': '9510',
        'bookmarks/chapters': '[]',
      });
      // The order decides: a later store's value replaces an earlier one's, so the preferences
      // come last.
      earlier = [webViewStorage(localStorage), nativePreferences(preferences)];
    });

    it('takes over the web view and the preferences, the preferences winning, and clears both once the copy reads back', async () => {
      const store = await started(plugin, earlier);

      const expected = {
        'chapters/latest': '9510',
        'highlights/chapter/9505': notes,
        'bookmarks/chapters': '[]',
      };
      expect(Object.fromEntries(Object.keys(expected).map((k) => [k, store.getItem(k)]))).toEqual(
        expected,
      );
      expect(localStorage.length).toBe(0);
      expect(preferences.values.size).toBe(0);
      expect(await storedOn(disk, ...Object.keys(expected))).toEqual(expected);
    });

    it('takes over once: what an interrupted clearing left behind never replaces a later change', async () => {
      // The copy succeeds and only the clearing fails, so 9510 stays in the preferences beside the
      // database's own value.
      preferences.refuseRemoval = 'Preferences: remove failed';
      const store = await started(plugin, earlier);
      expect(preferences.values.get('chapters/latest')).toBe('9510');
      store.setItem('chapters/latest', '9520');
      await store.flush();

      preferences.refuseRemoval = undefined;
      // The leftover 9510 is cleared without being read into the store, because the database
      // already holds the state taken over.
      const restarted = await started(new FakeCapacitorSqlite(disk), earlier);
      expect(restarted.getItem('chapters/latest')).toBe('9520');
      expect(preferences.values.size).toBe(0);
    });

    it('leaves the earlier state in place while the copy is refused, and copies it with the next write that succeeds', async () => {
      plugin.fail('executeSet', FULL);
      // `load` resolves although the copy was refused; the earlier values are served from memory
      // and wait as unsaved changes.
      const store = await started(plugin, earlier);
      expect(store.getItem('chapters/latest')).toBe('9510');
      expect(preferences.values.get('chapters/latest')).toBe('9510');
      expect(localStorage.getItem('highlights/chapter/9505')).toBe(notes);

      plugin.heal();
      const saved = nextOutcome(store);
      store.setItem('settings/reading', '{"nightMode":false,"size":30,"family":"Lora"}');
      expect(await saved).toEqual({ saved: true });
      expect(await storedOn(disk, 'chapters/latest', 'highlights/chapter/9505')).toEqual({
        'chapters/latest': '9510',
        'highlights/chapter/9505': notes,
      });
      // The next start sees the database holding them and clears the earlier places.
      await started(new FakeCapacitorSqlite(disk), earlier);
      expect(preferences.values.size).toBe(0);
      expect(localStorage.length).toBe(0);
    });

    it('clears nothing when the database does not hold what it was given', async () => {
      // The plugin reports success but stores nothing, so only reading the rows back can reveal
      // the loss. Clearing on the reported success would destroy the last copy.
      plugin.dropWrites = true;
      const store = await started(plugin, earlier);
      expect(store.getItem('chapters/latest')).toBe('9510');
      expect(preferences.values.size).toBe(2);
      expect(localStorage.length).toBe(2);
    });

    it('shows the earlier state when the database cannot be opened, tells every change as not saved, and takes over once it opens', async () => {
      plugin.fail('open', 'Open: Error in creating the database unable to open database file');
      const store = await started(plugin, earlier);
      expect(store.getItem('chapters/latest')).toBe('9510');

      const refused = nextOutcome(store);
      store.setItem('settings/reading', '{"nightMode":true,"size":21,"family":"Lora"}');
      // The values taken over are unsaved as well, but only the reader's own change is named.
      expect(await refused).toEqual({
        saved: false,
        failure: 'other',
        changed: ['settings/reading'],
      });
      expect(preferences.values.size).toBe(2);

      plugin.heal();
      const saved = nextOutcome(store);
      void store.flush();
      expect(await saved).toEqual({ saved: true });
      expect(await storedOn(disk, 'chapters/latest', 'settings/reading')).toEqual({
        'chapters/latest': '9510',
        'settings/reading': '{"nightMode":true,"size":21,"family":"Lora"}',
      });
      // Here the clearing follows within the same run, once the database has opened and holds the
      // copy; no restart is needed.
      expect(preferences.values.size).toBe(0);
      expect(localStorage.length).toBe(0);
    });
  });
});
