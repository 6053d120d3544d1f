/** The part of sql.js (SQLite compiled to WebAssembly) that the tests' database fake uses. */
declare module 'sql.js/dist/sql-wasm-inline.js' {
  export type SqlValue = string | number | Uint8Array | null;

  export interface SqlStatement {
    bind(values: SqlValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, SqlValue>;
    free(): boolean;
  }

  export interface SqlDatabase {
    run(sql: string, params?: SqlValue[]): SqlDatabase;
    prepare(sql: string): SqlStatement;
    getRowsModified(): number;
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJs {
    Database: new (data?: Uint8Array | null) => SqlDatabase;
  }

  export default function initSqlJs(): Promise<SqlJs>;
}
