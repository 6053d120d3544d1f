/*
 * The phone's store: a memory mirror over one SQLite table, through `@capacitor-community/sqlite`.
 *
 * The app calls exactly these plugin methods, always with these arguments (DATABASE is
 * 'readingstate', PIECE is 262144):
 *
 * Opening, at start and again before a write whenever the last opening failed, in this order:
 * 1. checkConnectionsConsistency({ dbNames: [], openModes: [] })
 *    Closes every connection the native side still holds (a reload of the web view leaves the
 *    earlier page's open) and resolves { result: false }.
 * 2. createConnection({ database: DATABASE, version: 1, encrypted: false, mode: 'no-encryption',
 *    readonly: false })
 * 3. open({ database: DATABASE, readonly: false })
 * 4. execute({ database: DATABASE, transaction: true, readonly: false, statements:
 *    'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)' })
 *
 * Reading every row, after opening and after taking over an earlier install's state. Android's
 * cursors cannot carry a row much over 2 MB, so long values are read in pieces:
 * 5. query({ database: DATABASE, readonly: false, values: [], statement:
 *    'SELECT key, value FROM entries WHERE length(value) <= 262144' })
 *    resolves { values: [{ key, value }, ...] }
 * 6. query({ database: DATABASE, readonly: false, values: [], statement:
 *    'SELECT key, length(value) AS size FROM entries WHERE length(value) > 262144' })
 *    resolves { values: [{ key, size }, ...] }
 * 7. for each of those, for start = 1, 1 + PIECE, 1 + 2 × PIECE, ... while start <= size:
 *    query({ database: DATABASE, readonly: false, values: [start, key], statement:
 *    'SELECT substr(value, ?, 262144) AS part FROM entries WHERE key = ?' })
 *    resolves { values: [{ part }] }
 *    (iOS puts a first row { ios_columns: [...] } before the rows of a query: it is skipped.)
 *
 * Writing, one call per batch of changes, the whole batch in one transaction, one element per
 * key (the key's latest value), each key at most once:
 * 8. executeSet({ database: DATABASE, transaction: true, readonly: false, set: [
 *    { statement: 'INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)',
 *      values: [key, value] }, ... ] })
 *    resolves { changes: { changes, lastId, values } }
 *
 * Every call rejects with the native error's message on failure. A message holding
 * "database or disk is full" or "SQLITE_FULL" (Android: "ExecuteSet: database or disk is full
 * (code 13 SQLITE_FULL)") means the device storage is full; any other is another failure.
 */
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { DeferredWrites, WriteFailure, WriteOutcome } from './deferred-writes';
import { EarlierStore } from './earlier-stores';
import { KeyValueStore } from './key-value-store';

/** The plugin methods the store calls. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  'checkConnectionsConsistency' | 'createConnection' | 'open' | 'execute' | 'query' | 'executeSet'
>;

const DATABASE = 'readingstate';
/** The most characters read from one value in one query. */
const PIECE = 262144;
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)';
const READ_SHORT = `SELECT key, value FROM entries WHERE length(value) <= ${PIECE}`;
const READ_LONG_SIZES = `SELECT key, length(value) AS size FROM entries WHERE length(value) > ${PIECE}`;
const READ_PIECE = `SELECT substr(value, ?, ${PIECE}) AS part FROM entries WHERE key = ?`;
const WRITE = 'INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)';

/**
 * Reads answer from memory at once. A write lands in memory, marks its key unsaved and is sent
 * to the database after the current task, together with every other unsaved key, in one
 * transaction; batches go one after another, so the database never holds a change without the
 * changes made before it. A key stays unsaved until the database has confirmed its latest value.
 * Each batch's outcome is told to the listeners as soon as it is known.
 */
export class SqliteStore implements KeyValueStore, DeferredWrites {
  private readonly memory = new Map<string, string>();
  /** Unsaved keys, each with the number of its latest change. */
  private readonly unsaved = new Map<string, number>();
  private changes = 0;
  /** The number of the latest change that an attempt to store has been answered for. */
  private answeredUpTo = 0;
  private readonly listeners = new Set<(outcome: WriteOutcome) => void>();
  /** The database is open and holds the earlier install's state. */
  private ready = false;
  private starting?: Promise<void>;
  private writer?: Promise<void>;
  private writeRequested = false;

  /**
   * @param earlier where earlier installs kept the reading state, the weakest first: where two
   *   hold a key, the later one's value is taken.
   */
  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly earlier: EarlierStore[] = [],
  ) {}

  /**
   * Opens the database and loads every row into memory; on the first start, takes over what the
   * earlier stores hold. Never rejects: when the database cannot be opened, the reader sees what
   * the earlier stores hold and every change is reported as not saved until an opening succeeds.
   */
  load(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  getItem(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.memory.set(key, String(value));
    this.unsaved.set(key, ++this.changes);
    void this.requestWrite();
  }

  flush(): Promise<void> {
    return this.unsaved.size === 0 && !this.writer ? Promise.resolve() : this.requestWrite();
  }

  onOutcome(listener: (outcome: WriteOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tries the unsaved changes again whenever the page is hidden (the app leaves the screen). */
  flushWhenHidden(page: Document): void {
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') {
        void this.flush();
      }
    });
  }

  private async start(): Promise<void> {
    try {
      await this.prepare();
    } catch {
      // Show what the earlier installs kept; it stays where it is until an opening succeeds.
      for (const [key, value] of await this.readEarlier()) {
        if (!this.memory.has(key)) {
          this.memory.set(key, value);
        }
      }
    }
  }

  /**
   * Opens the database, lays its rows into memory (over any change this run made before them)
   * and takes over the earlier stores' state: every key of theirs that the database lacks and
   * that has not been changed in this run is copied, with the unsaved changes, in one batch. The
   * copy is read back, and every key the database then holds with the value copied, or held
   * before, is removed from the earlier stores. Should the copy fail, the copied keys stay
   * unsaved and go with the next batch, and the earlier stores keep them.
   */
  private async prepare(): Promise<void> {
    await this.plugin.checkConnectionsConsistency({ dbNames: [], openModes: [] });
    await this.plugin.createConnection({
      database: DATABASE,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
    await this.plugin.open({ database: DATABASE, readonly: false });
    await this.plugin.execute({
      database: DATABASE,
      statements: CREATE_TABLE,
      transaction: true,
      readonly: false,
    });
    const stored = await this.readAll();
    const sources = await Promise.all(this.earlier.map((store) => entriesOf(store)));
    this.ready = true;
    // A change made before the rows could be read was made on a view that lacked them: a list
    // rewritten whole from there (every chapter's progress, every bookmark) would replace what
    // earlier runs stored. Where the database holds the key, its value stands and the change is
    // told as not saved.
    const overtaken: string[] = [];
    for (const [key, value] of stored) {
      if (this.unsaved.delete(key)) {
        overtaken.push(key);
      }
      this.memory.set(key, value);
    }
    if (overtaken.length > 0) {
      this.tell({ saved: false, failure: 'other', changed: overtaken });
    }
    const copy = new Map<string, string>();
    for (const entries of sources) {
      for (const [key, value] of entries ?? []) {
        if (!stored.has(key) && !this.unsaved.has(key)) {
          copy.set(key, value);
        }
      }
    }
    for (const [key, value] of copy) {
      this.memory.set(key, value);
      this.unsaved.set(key, ++this.changes);
    }
    await this.writeUnsaved();
    if (sources.some((entries) => entries?.size)) {
      await this.clearEarlier(sources, copy);
    }
  }

  private async clearEarlier(
    sources: (Map<string, string> | undefined)[],
    copy: Map<string, string>,
  ): Promise<void> {
    let after: Map<string, string>;
    try {
      after = await this.readAll();
    } catch {
      return;
    }
    const verified = (key: string) =>
      after.has(key) && (!copy.has(key) || after.get(key) === copy.get(key));
    await Promise.all(
      this.earlier.map(async (store, index) => {
        const keys = [...(sources[index]?.keys() ?? [])].filter(verified);
        if (keys.length > 0) {
          await store.remove(keys).catch(() => undefined);
        }
      }),
    );
  }

  /** The earlier stores' keys merged, the later store's value winning; unreadable ones skipped. */
  private async readEarlier(): Promise<Map<string, string>> {
    const merged = new Map<string, string>();
    for (const entries of await Promise.all(this.earlier.map((store) => entriesOf(store)))) {
      for (const [key, value] of entries ?? []) {
        merged.set(key, value);
      }
    }
    return merged;
  }

  private async readAll(): Promise<Map<string, string>> {
    const rows = new Map<string, string>();
    for (const row of await this.select(READ_SHORT, [])) {
      if (typeof row['key'] === 'string' && typeof row['value'] === 'string') {
        rows.set(row['key'], row['value']);
      }
    }
    for (const row of await this.select(READ_LONG_SIZES, [])) {
      const key = row['key'];
      const size = row['size'];
      if (typeof key !== 'string' || typeof size !== 'number') {
        continue;
      }
      let value = '';
      for (let start = 1; start <= size; start += PIECE) {
        const [piece] = (await this.select(READ_PIECE, [start, key])).filter(
          (row) => typeof row['part'] === 'string',
        );
        value += piece?.['part'] ?? '';
      }
      rows.set(key, value);
    }
    return rows;
  }

  private async select(statement: string, values: unknown[]): Promise<Record<string, unknown>[]> {
    const result = await this.plugin.query({
      database: DATABASE,
      statement,
      values,
      readonly: false,
    });
    return ((result.values ?? []) as unknown[]).filter(
      (row): row is Record<string, unknown> =>
        typeof row === 'object' && row !== null && !('ios_columns' in row),
    );
  }

  /** Starts a batch after the current task unless one is running; resolves when all are done. */
  private requestWrite(): Promise<void> {
    this.writeRequested = true;
    this.writer ??= this.writeWhileRequested();
    return this.writer;
  }

  private async writeWhileRequested(): Promise<void> {
    try {
      // Changes made in the same task (a copy kept aside and the new value) share a batch.
      await Promise.resolve();
      await this.load();
      while (this.writeRequested) {
        this.writeRequested = false;
        await this.writeUnsaved();
      }
    } finally {
      this.writer = undefined;
    }
  }

  /** Stores every unsaved key's latest value in one transaction and tells the outcome. */
  private async writeUnsaved(): Promise<void> {
    if (this.unsaved.size === 0) {
      return;
    }
    const upTo = this.changes;
    if (!this.ready) {
      // The opening failed at start: try it again; it writes the unsaved keys with its copy.
      try {
        await this.prepare();
      } catch (error) {
        this.tellRefused(error, upTo);
      }
      return;
    }
    const batch = [...this.unsaved].map(([key, change]) => ({
      key,
      change,
      value: this.memory.get(key) ?? '',
    }));
    try {
      await this.plugin.executeSet({
        database: DATABASE,
        set: batch.map(({ key, value }) => ({ statement: WRITE, values: [key, value] })),
        transaction: true,
        readonly: false,
      });
    } catch (error) {
      this.tellRefused(error, upTo);
      return;
    }
    this.answeredUpTo = Math.max(this.answeredUpTo, upTo);
    for (const { key, change } of batch) {
      if (this.unsaved.get(key) === change) {
        this.unsaved.delete(key);
      }
    }
    this.tell({ saved: true });
  }

  /**
   * Tells that the attempt at the changes up to `upTo` was refused, naming the keys it was the
   * first attempt for: so a change tried again (the reading position at every scroll end) can be
   * told apart from a new one.
   */
  private tellRefused(error: unknown, upTo: number): void {
    const since = this.answeredUpTo;
    this.answeredUpTo = Math.max(since, upTo);
    const changed = [...this.unsaved]
      .filter(([, change]) => change > since && change <= upTo)
      .map(([key]) => key);
    this.tell({ saved: false, failure: failureOf(error), changed });
  }

  private tell(outcome: WriteOutcome): void {
    for (const listener of this.listeners) {
      listener(outcome);
    }
  }
}

async function entriesOf(store: EarlierStore): Promise<Map<string, string> | undefined> {
  try {
    return await store.entries();
  } catch {
    return undefined;
  }
}

/** Full storage by SQLite's own message for SQLITE_FULL, or the system's for no space left. */
function failureOf(error: unknown): WriteFailure {
  const message = error instanceof Error ? error.message : String(error);
  return /SQLITE_FULL|database or disk is full|ENOSPC|no space left/i.test(message)
    ? 'full'
    : 'other';
}
