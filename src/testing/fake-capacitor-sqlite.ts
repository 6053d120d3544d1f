import type {
  capAllConnectionsOptions,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteExecuteOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteSetOptions,
  capSQLiteValues,
} from '@capacitor-community/sqlite';
import initSqlJs, { SqlDatabase, SqlJs, SqlValue } from 'sql.js/dist/sql-wasm-inline.js';
import type { SqlitePlugin } from '../app/platform/sqlite-store';

let engine: Promise<SqlJs> | undefined;

/** SQLite itself, compiled to WebAssembly: the fake runs every statement on a real database. */
function sqlite(): Promise<SqlJs> {
  engine ??= initSqlJs();
  return engine;
}

/** Android's cursor window: a query whose row holds more fails. */
const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

/**
 * The phone's storage: what every committed transaction left in each database file, kept across
 * restarts of the app. While `full` is set, SQLite cannot grow a file by a single page.
 */
export class FakeDisk {
  readonly files = new Map<string, Uint8Array>();
  full = false;
}

/** SQLite's default limit of a file's pages. */
const UNLIMITED_PAGES = 4294967294;

type Method = keyof SqlitePlugin;

/**
 * The native side of `@capacitor-community/sqlite` on Android, as one run of the app sees it: a
 * new instance is a restart of the app over the same disk; the same instance with a new store is
 * a reload of the web view, whose connections stay open. It answers and rejects with the
 * messages of the plugin's Android source.
 */
export class FakeCapacitorSqlite implements SqlitePlugin {
  /** Connections by "RW_" + name, as the plugin keeps them. */
  private readonly connections = new Map<string, { db?: SqlDatabase }>();
  private readonly failures = new Map<Method, string>();
  /** Every committed executeSet, as the keys it wrote. */
  readonly transactions: string[][] = [];
  private holding = false;
  private readonly heldWrites: (() => void)[] = [];
  private readonly writeWaiters: ((release: () => void) => void)[] = [];
  /** iOS puts the column names as a first row of every query. */
  iosColumns = false;
  /** Resolves executeSet without storing anything, like a device that loses what it is given. */
  dropWrites = false;

  constructor(readonly disk: FakeDisk) {}

  /** Makes every later call of `method` reject with `message` until `heal`. */
  fail(method: Method, message: string): void {
    this.failures.set(method, message);
  }

  heal(): void {
    this.failures.clear();
  }

  /** While on, every executeSet waits until the test lets it go (see `nextWrite`). */
  holdWrites(on = true): void {
    this.holding = on;
    if (!on) {
      this.heldWrites.splice(0).forEach((release) => release());
    }
  }

  /** Resolves, once the next held executeSet has arrived, with the function that lets it go on. */
  nextWrite(): Promise<() => void> {
    const release = this.heldWrites.shift();
    return release
      ? Promise.resolve(release)
      : new Promise((resolve) => this.writeWaiters.push(resolve));
  }

  async checkConnectionsConsistency(options: capAllConnectionsOptions): Promise<capSQLiteResult> {
    this.failIfAsked('checkConnectionsConsistency');
    if (!options.dbNames || !options.openModes) {
      throw new Error('CheckConnectionsConsistency: Must provide a connection Array');
    }
    const wanted = new Set(options.dbNames.map((name, i) => `${options.openModes?.[i]}_${name}`));
    const held = new Set(this.connections.keys());
    if (wanted.size > 0 && wanted.size === held.size && [...wanted].every((n) => held.has(n))) {
      return { result: true };
    }
    for (const connection of this.connections.values()) {
      connection.db?.close();
    }
    this.connections.clear();
    return { result: false };
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    this.failIfAsked('createConnection');
    if (!options.database) {
      throw new Error('CreateConnection: Must provide a database name');
    }
    const name = connectionName(options.database, options.readonly);
    if (this.connections.has(name)) {
      throw new Error(`CreateConnection: Connection ${options.database} already exists`);
    }
    this.connections.set(name, {});
  }

  async open(options: capSQLiteOptions): Promise<void> {
    this.failIfAsked('open');
    if (!options.database) {
      throw new Error('Open: Must provide a database name');
    }
    const connection = this.connections.get(connectionName(options.database, options.readonly));
    if (!connection) {
      throw new Error(`Open: No available connection for database ${options.database}`);
    }
    const SQL = await sqlite();
    connection.db = new SQL.Database(this.disk.files.get(options.database) ?? null);
  }

  async execute(options: capSQLiteExecuteOptions): Promise<capSQLiteChanges> {
    this.failIfAsked('execute');
    if (!options.statements) {
      throw new Error('Execute: Must provide raw SQL statements');
    }
    const statements = options.statements;
    const changes = this.inTransaction('Execute', options, (db) => {
      db.run(statements);
      return db.getRowsModified();
    });
    return { changes: { changes } };
  }

  async executeSet(options: capSQLiteSetOptions): Promise<capSQLiteChanges> {
    this.failIfAsked('executeSet');
    const set = options.set;
    if (!set) {
      throw new Error('ExecuteSet: Must provide a set of SQL statements');
    }
    if (set.length === 0) {
      throw new Error('ExecuteSet: Must provide a non-empty set of SQL statements');
    }
    if (set.some((item) => Object.keys(item).some((k) => k !== 'statement' && k !== 'values'))) {
      throw new Error('ExecuteSet: Must provide a set as Array of {statement,values}');
    }
    if (this.holding) {
      await new Promise<void>((release) => {
        const waiter = this.writeWaiters.shift();
        if (waiter) {
          waiter(release);
        } else {
          this.heldWrites.push(release);
        }
      });
    }
    if (this.dropWrites) {
      return { changes: { changes: set.length, lastId: set.length, values: [] } };
    }
    let changes = 0;
    this.inTransaction('ExecuteSet', options, (db) => {
      for (const { statement, values } of set) {
        db.run(statement ?? '', (values ?? []) as SqlValue[]);
        changes += db.getRowsModified();
      }
    });
    this.transactions.push(set.map((item) => String(item.values?.[0])));
    return { changes: { changes, lastId: changes, values: [] } };
  }

  async query(options: capSQLiteQueryOptions): Promise<capSQLiteValues> {
    this.failIfAsked('query');
    if (!options.statement) {
      throw new Error('Query: Must provide a SQL statement');
    }
    if (!options.values) {
      throw new Error('Query: Must provide an Array of Strings');
    }
    const db = this.openDatabase('Query', options);
    const statement = db.prepare(options.statement);
    const rows: Record<string, SqlValue>[] = [];
    try {
      statement.bind(options.values as SqlValue[]);
      while (statement.step()) {
        const row = statement.getAsObject();
        if (new TextEncoder().encode(JSON.stringify(row)).length > CURSOR_WINDOW_BYTES) {
          throw new Error(
            `Query: Row too big to fit into CursorWindow requiredPos=${rows.length}, totalRows=${rows.length + 1}`,
          );
        }
        rows.push(row);
      }
    } finally {
      statement.free();
    }
    const columns = rows.length > 0 ? [{ ios_columns: Object.keys(rows[0]) }] : [];
    return { values: this.iosColumns ? [...columns, ...rows] : rows };
  }

  /** Runs `work` in a transaction; commits it to the disk, or rolls it back and rejects. */
  private inTransaction<T>(
    prefix: string,
    options: { database?: string; transaction?: boolean },
    work: (db: SqlDatabase) => T,
  ): T {
    const db = this.openDatabase(prefix, options);
    const database = options.database ?? '';
    try {
      // A full disk lets the file grow by no page at all.
      db.run(`PRAGMA max_page_count = ${this.disk.full ? pageCount(db) : UNLIMITED_PAGES}`);
      db.run('BEGIN');
      const result = work(db);
      db.run('COMMIT');
      this.disk.files.set(database, db.export());
      return result;
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // Nothing was begun.
      }
      const message = error instanceof Error ? error.message : String(error);
      const code = message.includes('database or disk is full') ? ' (code 13 SQLITE_FULL)' : '';
      throw new Error(`${prefix}: ${message}${code}`, { cause: error });
    }
  }

  private openDatabase(prefix: string, options: { database?: string }): SqlDatabase {
    if (!options.database) {
      throw new Error(`${prefix}: Must provide a database name`);
    }
    const connection = this.connections.get(connectionName(options.database));
    if (!connection) {
      throw new Error(`${prefix}: No available connection for database ${options.database}`);
    }
    if (!connection.db) {
      throw new Error(`${prefix}: database ${options.database} not opened`);
    }
    return connection.db;
  }

  private failIfAsked(method: Method): void {
    const message = this.failures.get(method);
    if (message !== undefined) {
      throw new Error(message);
    }
  }
}

function pageCount(db: SqlDatabase): number {
  const statement = db.prepare('PRAGMA page_count');
  statement.step();
  const count = Number(statement.getAsObject()['page_count']);
  statement.free();
  return count;
}

function connectionName(database: string, readonly = false): string {
  return `${readonly ? 'RO' : 'RW'}_${database}`;
}
