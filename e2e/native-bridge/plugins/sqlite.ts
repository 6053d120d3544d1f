import { NativePlugin, PluginCall, PluginMethod } from '../native-plugin';

/** Why the device refuses a write: its storage is full, or the disk failed. */
export type WriteRefusal = 'full' | 'io';

const REFUSALS: Record<WriteRefusal, string> = {
  full: 'database or disk is full (code 13 SQLITE_FULL)',
  io: 'disk I/O error (code 10 SQLITE_IOERR)',
};

type Row = Record<string, unknown>;
type Table = Map<string, string>;

/** SQLite counts characters by code point: so does the stand-in. */
const characters = (text: string) => Array.from(text);

/**
 * The statements the app's store runs, each as SQLite would answer it over the one table of
 * keys and values. A statement not listed here is refused, so a change to the store's SQL shows
 * in the tests instead of passing unseen.
 */
const QUERIES: { pattern: RegExp; run(table: Table, values: unknown[], limit: number): Row[] }[] = [
  {
    pattern: /^SELECT key, value FROM entries WHERE length\(value\) <= (\d+)$/,
    run: (table, _values, limit) =>
      [...table]
        .filter(([, value]) => characters(value).length <= limit)
        .map(([key, value]) => ({ key, value })),
  },
  {
    pattern: /^SELECT key, length\(value\) AS size FROM entries WHERE length\(value\) > (\d+)$/,
    run: (table, _values, limit) =>
      [...table]
        .map(([key, value]) => ({ key, size: characters(value).length }))
        .filter(({ size }) => size > limit),
  },
  {
    pattern: /^SELECT substr\(value, \?, (\d+)\) AS part FROM entries WHERE key = \?$/,
    run: (table, [start, key], length) => {
      const value = table.get(String(key));
      return value === undefined
        ? []
        : [
            {
              part: characters(value)
                .slice(Number(start) - 1, Number(start) - 1 + length)
                .join(''),
            },
          ];
    },
  },
];
const CREATE_TABLE =
  /^CREATE TABLE IF NOT EXISTS entries \(key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL\)$/;
const WRITE = 'INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)';

/**
 * @capacitor-community/sqlite on Android, for the statements the app's store runs (listed at
 * the top of its source): databases on the device's disk (here: in the test, so they outlast
 * page loads and restarts), connections in the app's process (a page load keeps them, as the
 * native side does). The test can make the disk refuse writes (`refuseWrites`) or reads
 * (`refuseReads`), or hold the answers to writes back (`holdWrites`).
 */
export class SqlitePlugin extends NativePlugin {
  readonly name = 'CapacitorSQLite';
  /** The device's databases: each the one `entries` table, or absent before it is created. */
  readonly databases = new Map<string, Table>();
  /** When set, every write is refused for this reason and changes nothing. */
  refuseWrites: WriteRefusal | false = false;
  /** When set, every query is refused, as while another process holds the database locked. */
  refuseReads = false;
  private readonly connections = new Map<string, { open: boolean }>();
  private held: (() => void)[] | undefined;

  protected readonly methods: Record<string, PluginMethod> = {
    checkConnectionsConsistency: (call) => {
      const names = (call.options['dbNames'] as unknown[] | undefined) ?? [];
      const consistent =
        names.length > 0 &&
        names.length === this.connections.size &&
        names.every((name) => this.connections.has(String(name)));
      if (!consistent) {
        this.connections.clear();
      }
      call.resolve({ result: consistent });
    },
    createConnection: (call) => {
      const database = this.databaseName(call, 'CreateConnection');
      if (database === undefined) {
        return;
      }
      if (this.connections.has(database)) {
        call.reject(`CreateConnection: Connection ${database} already exists`);
        return;
      }
      this.connections.set(database, { open: false });
      call.resolve();
    },
    open: (call) => {
      const database = this.databaseName(call, 'Open');
      const connection = database === undefined ? undefined : this.connections.get(database);
      if (database === undefined) {
        return;
      }
      if (!connection) {
        call.reject(`Open: No available connection for database ${database}`);
        return;
      }
      connection.open = true;
      call.resolve();
    },
    close: (call) => {
      const database = this.databaseName(call, 'Close');
      if (database !== undefined) {
        this.connections.set(database, { open: false });
        call.resolve();
      }
    },
    closeConnection: (call) => {
      const database = this.databaseName(call, 'CloseConnection');
      if (database !== undefined) {
        this.connections.delete(database);
        call.resolve();
      }
    },
    isDBOpen: (call) => {
      const database = this.databaseName(call, 'IsDBOpen');
      if (database !== undefined) {
        call.resolve({ result: this.connections.get(database)?.open === true });
      }
    },
    execute: (call) => {
      const database = this.openDatabase(call, 'Execute');
      if (database === undefined) {
        return;
      }
      const statements = (call.string('statements') ?? '').trim();
      if (!CREATE_TABLE.test(statements)) {
        call.reject(`Execute: the stand-in does not know the statement ${statements}`);
        return;
      }
      if (!this.databases.has(database)) {
        this.databases.set(database, new Map());
      }
      call.resolve({ changes: { changes: 0 } });
    },
    query: (call) => {
      const database = this.openDatabase(call, 'Query');
      if (database === undefined) {
        return;
      }
      if (this.refuseReads) {
        call.reject('Query: database is locked (code 5 SQLITE_BUSY)');
        return;
      }
      const table = this.databases.get(database);
      const statement = call.string('statement') ?? '';
      const query = QUERIES.map((known) => ({ known, match: known.pattern.exec(statement) })).find(
        ({ match }) => match,
      );
      if (!table || !query?.match) {
        call.reject(
          table
            ? `Query: the stand-in does not know the statement ${statement}`
            : 'Query: no such table: entries (code 1 SQLITE_ERROR)',
        );
        return;
      }
      const values = (call.options['values'] as unknown[] | undefined) ?? [];
      call.resolve({ values: query.known.run(table, values, Number(query.match[1])) });
    },
    executeSet: (call) => {
      const answer = () => this.executeSet(call);
      if (this.held) {
        this.held.push(answer);
      } else {
        answer();
      }
    },
  };

  /** The rows of one database, as the device holds them. */
  rows(database = 'readingstate'): Record<string, string> {
    return Object.fromEntries(this.databases.get(database) ?? []);
  }

  /** Puts rows into a database, as a device that already holds them would have. */
  seed(values: Record<string, string>, database = 'readingstate'): void {
    const table = this.databases.get(database) ?? new Map<string, string>();
    Object.entries(values).forEach(([key, value]) => table.set(key, value));
    this.databases.set(database, table);
  }

  /** Keeps every write unanswered (and not yet done) until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  /** The writes held, waiting for their answer. */
  get heldWrites(): number {
    return this.held?.length ?? 0;
  }

  /** Does the writes held, in order, and answers them. */
  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((answer) => answer());
  }

  override processStarted(): void {
    super.processStarted();
    this.connections.clear();
    this.held = undefined;
  }

  private executeSet(call: PluginCall): void {
    const database = this.openDatabase(call, 'ExecuteSet');
    if (database === undefined) {
      return;
    }
    const table = this.databases.get(database);
    const set = (call.options['set'] as { statement?: string; values?: unknown[] }[]) ?? [];
    if (!table) {
      call.reject('ExecuteSet: no such table: entries (code 1 SQLITE_ERROR)');
      return;
    }
    const unknown = set.find((entry) => entry.statement !== WRITE);
    if (unknown) {
      call.reject(`ExecuteSet: the stand-in does not know the statement ${unknown.statement}`);
      return;
    }
    if (this.refuseWrites) {
      call.reject(`ExecuteSet: ${REFUSALS[this.refuseWrites]}`);
      return;
    }
    // One transaction: every row of the set, or none.
    for (const { values = [] } of set) {
      table.set(String(values[0]), String(values[1]));
    }
    call.resolve({ changes: { changes: set.length, lastId: table.size, values: [] } });
  }

  private databaseName(call: PluginCall, method: string): string | undefined {
    const database = call.string('database');
    if (!database) {
      call.reject(`${method}: Must provide a database name`);
    }
    return database || undefined;
  }

  private openDatabase(call: PluginCall, method: string): string | undefined {
    const database = this.databaseName(call, method);
    if (database !== undefined && this.connections.get(database)?.open !== true) {
      call.reject(`${method}: Database ${database} not opened`);
      return undefined;
    }
    return database;
  }
}
