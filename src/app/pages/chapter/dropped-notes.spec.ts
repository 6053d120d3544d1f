/*
 * Runs DroppedNotes against a real SqliteStore whose plugin and disk are fakes, and against an
 * UnkeptStore. The plugin is told to refuse reads or writes and later healed, and the outcomes the
 * store reports then decide whether a saved text is offered again. A refused query at opening lets
 * the database's own value win later; a refused executeSet leaves the change in memory to be
 * retried. Outcomes arrive after the save has returned, so a listener is set up before the step
 * that causes one.
 */
import { TestBed } from '@angular/core/testing';
import { DEFERRED_WRITES, WriteOutcome } from '../../platform/deferred-writes';
import { SqliteStore } from '../../platform/sqlite-store';
import { UnkeptStore } from '../../platform/unkept-store';
import { FakeCapacitorSqlite, FakeDisk } from '../../../testing/fake-capacitor-sqlite';
import { DroppedNotes } from './dropped-notes';

const KEY = 'bookmarks/chapters';
const DIALOG = 'bookmark/9505';
const EARLIER = '[{"chapter":{"id":"9506"},"note":"earlier"}]';
const MINE = '[{"chapter":{"id":"9505"},"note":"typed"}]';
const LOCKED = 'Query: database is locked (code 5 SQLITE_BUSY)';
const FULL = 'ExecuteSet: database or disk is full (code 13 SQLITE_FULL)';

/**
 * Subscribes as soon as it is called, since a promise's executor runs synchronously, and
 * unsubscribes at the first outcome. Call it before the write or flush being watched, or that
 * outcome is missed.
 */
function nextOutcome(store: SqliteStore | UnkeptStore): Promise<WriteOutcome> {
  return new Promise((resolve) => {
    const stop = store.onOutcome((outcome) => {
      stop();
      resolve(outcome);
    });
  });
}

describe('DroppedNotes', () => {
  let disk: FakeDisk;

  /** The notes watched over a phone's store; the database holds an earlier run's bookmarks. */
  async function overPhoneStore(unreadableAtStart: boolean) {
    // One disk serves both plugins, so what the first store flushes is there for the second to
    // read.
    disk = new FakeDisk();
    const earlierRun = new SqliteStore(new FakeCapacitorSqlite(disk));
    await earlierRun.load();
    earlierRun.setItem(KEY, EARLIER);
    await earlierRun.flush();

    const plugin = new FakeCapacitorSqlite(disk);
    if (unreadableAtStart) {
      // Set before load, so that the store opens without having seen EARLIER.
      plugin.fail('query', LOCKED);
    }
    const store = new SqliteStore(plugin);
    await store.load();
    TestBed.configureTestingModule({ providers: [{ provide: DEFERRED_WRITES, useValue: store }] });
    return { store, plugin, notes: TestBed.inject(DroppedNotes) };
  }

  /** A bookmark saved from its dialog, as the chapter screen stores and reports it. */
  function save(store: SqliteStore, notes: DroppedNotes) {
    store.setItem(KEY, MINE);
    // Compares the whole stored value: once EARLIER is back under the key, this turns false and
    // the text counts as gone.
    notes.saved(DIALOG, KEY, 'typed', () => store.getItem(KEY) === MINE);
  }

  it.each([
    ['after', true],
    ['as', false],
  ])(
    'offers a note the database gave up when it read again %s it was saved',
    async (_when, savedWhileUnreadable) => {
      const { store, plugin, notes } = await overPhoneStore(true);
      if (savedWhileUnreadable) {
        // Refused, yet still on screen and tried again: nothing to offer yet.
        const refused = nextOutcome(store);
        save(store, notes);
        expect(await refused).toMatchObject({ saved: false });
        // The store still returns MINE, so the refusal leaves the entry watched, and typedFor
        // looks only among the dropped ones.
        expect(notes.typedFor(DIALOG)).toBeUndefined();
        plugin.heal();
        const givenUp = nextOutcome(store);
        void store.flush();
        expect(await givenUp).toEqual({ saved: false, failure: 'other', changed: [KEY] });
      } else {
        plugin.heal();
        const givenUp = nextOutcome(store);
        save(store, notes);
        expect(await givenUp).toEqual({ saved: false, failure: 'other', changed: [KEY] });
      }
      await store.flush();
      expect(store.getItem(KEY)).toBe(EARLIER);

      // Offered at every opening, until the dialog saves again.
      expect(notes.typedFor(DIALOG)).toBe('typed');
      expect(notes.typedFor(DIALOG)).toBe('typed');
      // Saving again forgets the dialog's dropped entry at once, before the device has answered.
      save(store, notes);
      expect(notes.typedFor(DIALOG)).toBeUndefined();
    },
  );

  it('offers a note made while the database could not be read as it was last edited', async () => {
    const { store, plugin, notes } = await overPhoneStore(true);
    save(store, notes);
    await store.flush();
    // The entry is still watched here; its text is changed in place, so the edit goes along when
    // the entry is dropped.
    notes.retyped(DIALOG, 'typed, then edited');
    plugin.heal();
    await store.flush();
    expect(notes.typedFor(DIALOG)).toBe('typed, then edited');
  });

  it('offers nothing the device refused but keeps, nor what it stored', async () => {
    const { store, plugin, notes } = await overPhoneStore(false);
    plugin.fail('executeSet', FULL);
    const refused = nextOutcome(store);
    save(store, notes);
    expect(await refused).toMatchObject({ saved: false, failure: 'full' });
    expect(notes.typedFor(DIALOG)).toBeUndefined();

    plugin.heal();
    const saved = nextOutcome(store);
    void store.flush();
    expect(await saved).toEqual({ saved: true });
    expect(notes.typedFor(DIALOG)).toBeUndefined();
  });

  it('offers nothing removed on purpose while the device refused', async () => {
    const { store, plugin, notes } = await overPhoneStore(false);
    plugin.fail('executeSet', FULL);
    save(store, notes);
    await store.flush();
    // The reader removes the bookmark; that too is refused, and names the key again.
    const refused = nextOutcome(store);
    store.setItem(KEY, EARLIER);
    // With EARLIER set, the entry no longer counts as held. Were it still watched, the coming
    // refusal, which names KEY, would move 'typed' among the dropped texts and offer it.
    notes.forget(DIALOG);
    expect(await refused).toMatchObject({ saved: false, changed: [KEY] });
    expect(notes.typedFor(DIALOG)).toBeUndefined();
  });

  it('offers nothing where a browser keeps every change in memory only', async () => {
    const store = new UnkeptStore();
    TestBed.configureTestingModule({ providers: [{ provide: DEFERRED_WRITES, useValue: store }] });
    const notes = TestBed.inject(DroppedNotes);
    const refused = nextOutcome(store);
    store.setItem(KEY, MINE);
    notes.saved(DIALOG, KEY, 'typed', () => store.getItem(KEY) === MINE);
    await refused;
    expect(notes.typedFor(DIALOG)).toBeUndefined();
  });
});
