import { createStore, del, get, set, type UseStore } from "idb-keyval";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

/**
 * The platform's SQLite: real SQLite compiled to WebAssembly (sql.js), one database per file kept
 * as bytes in IndexedDB. A database is read into memory when opened and its bytes are written back
 * after every change, so a change that has been answered survives a reload of the app.
 */

export type SqlArgument = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;

/** Where the SQLite module finds its WebAssembly file; the test setup points it at node_modules. */
export const sqliteModule = { wasmLocation: wasmUrl };

let modulePromise: Promise<SqlJsStatic> | null = null;

function loadModule(): Promise<SqlJsStatic> {
  if (!modulePromise) {
    modulePromise = initSqlJs({ locateFile: () => sqliteModule.wasmLocation }).catch((e: unknown) => {
      // A failed load (offline, bad asset) may succeed on the next open.
      modulePromise = null;
      throw e;
    });
  }
  return modulePromise;
}

let fileStore: UseStore | null = null;
function files(): UseStore {
  fileStore ??= createStore("ic-sqlite", "files");
  return fileStore;
}

/** The directory of database files (a key prefix in IndexedDB on the web). */
export function getDatabasesPath(): string {
  return "databases";
}

export async function databaseExists(path: string): Promise<boolean> {
  // A change that was answered counts, whether or not its bytes have reached the store yet.
  if (dirty.has(path)) return true;
  await pendingWrites.get(path);
  return (await get(path, files())) !== undefined;
}

export async function deleteDatabase(path: string): Promise<void> {
  dirty.delete(path);
  await pendingWrites.get(path);
  const kept = warm.get(path);
  if (kept) freeDatabase(kept);
  warm.delete(path);
  await del(path, files());
}

/**
 * Write-back of changed databases. A change is answered as soon as it is in memory; its bytes follow
 * in the background (the next task), in order, the latest state of a file replacing any not yet
 * written. Closing a database or hiding the page writes what is still pending.
 */
const dirty = new Map<string, Database>();
const pendingWrites = new Map<string, Promise<void>>();

function scheduleWrite(path: string, db: Database): void {
  dirty.set(path, db);
  if (pendingWrites.has(path)) return;
  const run = (async () => {
    // A task of its own, after the change has been answered: the caller goes on first, and changes
    // made in one go are exported once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let next = dirty.get(path); next; next = dirty.get(path)) {
      dirty.delete(path);
      await set(path, next.export(), files());
    }
  })().finally(() => pendingWrites.delete(path));
  pendingWrites.set(path, run);
}

/** Exports a database that is about to be freed, so no change is lost with it. */
function writeBeforeFree(path: string, db: Database): void {
  if (dirty.get(path) !== db) return;
  dirty.delete(path);
  const bytes = db.export();
  const before = pendingWrites.get(path) ?? Promise.resolve();
  const run = before
    .then(() => set(path, bytes, files()))
    .finally(() => {
      if (pendingWrites.get(path) === run) pendingWrites.delete(path);
    });
  pendingWrites.set(path, run);
}

/** Resolves when every change made so far is in the store. */
export async function flushDatabases(): Promise<void> {
  while (pendingWrites.size) await Promise.all(pendingWrites.values());
}

if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void flushDatabases();
  });
}

/**
 * Databases closed by their owner but kept in memory. Their bytes were already written back after
 * every change, so memory and store agree, and the next open of the same file skips reading and
 * parsing it again (the history store opens and closes around every operation).
 */
const warm = new Map<string, Database>();

/** For tests that simulate a new start of the app: forget the in-memory copies. */
export async function forgetOpenDatabasesForTest(): Promise<void> {
  await flushDatabases();
  for (const db of warm.values()) freeDatabase(db);
  warm.clear();
}

/**
 * Prepared statements by their text, per database: the store runs the same few statements again and
 * again, and compiling one costs more than running it. They live as long as their database.
 */
const statements = new WeakMap<Database, Map<string, Statement>>();
const MAX_STATEMENTS = 32;

function preparedStatement(db: Database, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  const kept = cache.get(sql);
  if (kept) return kept;
  const statement = db.prepare(sql);
  if (cache.size >= MAX_STATEMENTS) {
    const [oldestSql, oldest] = cache.entries().next().value as [string, Statement];
    oldest.free();
    cache.delete(oldestSql);
  }
  cache.set(sql, statement);
  return statement;
}

/** Runs `use` on the prepared statement of `sql`, leaving it reset for its next use. */
function withStatement<R>(db: Database, sql: string, use: (statement: Statement) => R): R {
  const statement = preparedStatement(db, sql);
  try {
    const result = use(statement);
    statement.reset();
    return result;
  } catch (error) {
    // After a failure the statement is dropped rather than trusted again.
    statements.get(db)?.delete(sql);
    statement.free();
    throw error;
  }
}

/** Closes a database for good; its prepared statements go with it. */
function freeDatabase(db: Database): void {
  statements.delete(db);
  db.close();
}

/** Column and table names are put into statements, so they must be plain identifiers. */
export function checkIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new RangeError(`not a column or table name: ${name}`);
  return name;
}

function bindable(args: readonly SqlArgument[]): SqlValue[] {
  return args.map((v) => (v === undefined ? null : typeof v === "boolean" ? (v ? 1 : 0) : v));
}

/** One open database file. */
export class SqliteDatabase {
  private db: Database | null;

  private constructor(
    db: Database,
    readonly path: string,
  ) {
    this.db = db;
  }

  /** Opens the file at `path` (an empty database when there is none) and records `version`. */
  static async open(path: string, { version }: { version: number }): Promise<SqliteDatabase> {
    const kept = warm.get(path);
    if (kept) {
      warm.delete(path);
      return new SqliteDatabase(kept, path);
    }
    const [SQL, bytes] = await Promise.all([loadModule(), get<Uint8Array>(path, files())]);
    const db = new SQL.Database(bytes);
    // The file lives in memory and its bytes are written back between statements, so a rollback
    // journal on the in-memory file system guards nothing that a journal in memory does not; keeping
    // it in memory saves creating, writing and deleting a journal file with every change.
    db.run("PRAGMA journal_mode = MEMORY");
    const database = new SqliteDatabase(db, path);
    const current = database.rawQuery("PRAGMA user_version")[0]?.user_version;
    if (current !== version) {
      database.handle().run(`PRAGMA user_version = ${Math.trunc(version)}`);
      await database.persist();
    }
    return database;
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  private handle(): Database {
    if (!this.db) throw new Error(`database_closed: ${this.path}`);
    return this.db;
  }

  private async persist(): Promise<void> {
    scheduleWrite(this.path, this.handle());
  }

  async close(): Promise<void> {
    if (!this.db) return;
    if (warm.has(this.path)) {
      writeBeforeFree(this.path, this.db);
      freeDatabase(this.db);
    } else warm.set(this.path, this.db);
    this.db = null;
  }

  rawQuery(sql: string, args: readonly SqlArgument[] = []): SqlRow[] {
    return withStatement(this.handle(), sql, (statement) => {
      statement.bind(bindable(args));
      const rows: SqlRow[] = [];
      // The column names once per query, not once per row as getAsObject reads them.
      let names: string[] | null = null;
      while (statement.step()) {
        names ??= statement.getColumnNames();
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
      return rows;
    });
  }

  /** Runs a statement that changes the database and stores the result. */
  async execute(sql: string, args: readonly SqlArgument[] = []): Promise<number> {
    const db = this.handle();
    // A statement without arguments (a table definition) runs once: it is not kept.
    if (args.length === 0) db.run(sql);
    else withStatement(db, sql, (statement) => statement.run(bindable(args)));
    const changed = db.getRowsModified();
    await this.persist();
    return changed;
  }

  query(table: string, where: string, whereArgs: readonly SqlArgument[]): SqlRow[] {
    return this.rawQuery(`SELECT * FROM ${checkIdentifier(table)} WHERE ${where}`, whereArgs);
  }

  /** Inserts one row; rows that would break a constraint are skipped (answer 0). */
  async insertOrIgnore(table: string, values: Record<string, unknown>): Promise<number> {
    const columns = Object.keys(values).map(checkIdentifier);
    const sql =
      `INSERT OR IGNORE INTO ${checkIdentifier(table)} (${columns.join(", ")}) ` +
      `VALUES (${columns.map(() => "?").join(", ")})`;
    const db = this.handle();
    withStatement(db, sql, (statement) => statement.run(bindable(Object.values(values) as SqlArgument[])));
    const inserted = db.getRowsModified() > 0;
    const id = inserted ? Number(this.rawQuery("SELECT last_insert_rowid() AS id")[0].id) : 0;
    await this.persist();
    return id;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlArgument[]): Promise<number> {
    return this.execute(`DELETE FROM ${checkIdentifier(table)} WHERE ${where}`, whereArgs);
  }
}
