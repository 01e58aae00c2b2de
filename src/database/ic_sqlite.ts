import { createStore, delMany, get, getMany, setMany, type UseStore } from "idb-keyval";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { AppLog } from "../logs/ic_log";
import { toast } from "../utils/ic_toast";

/**
 * The platform's SQLite: real SQLite compiled to WebAssembly (sql.js), one database per file kept
 * as bytes in IndexedDB beside a version number. A database is read into memory when opened; a change
 * is answered only once its bytes are stored, so nothing answered is lost when the page goes.
 *
 * Several tabs (or app windows) share the store. A change runs under a Web Lock of its file, on a copy
 * that is read again first when another tab stored a newer version, so no tab writes back a copy that
 * lacks another's rows; each stored version is announced on a BroadcastChannel, and an open copy is
 * read again at its next open when another tab stored a newer one.
 *
 * A write the store refuses (a full disk: QuotaExceededError) is kept: the change stays in memory,
 * where reads see it, is said once (log and toast) and written again until the store takes it.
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

/** The key of a file's version: how many times its bytes were stored. */
const versionKey = (path: string) => `${path}#version`;

/** Where stored bytes go; tests replace it to make the store refuse. */
export const sqliteStore = {
  write: (entries: Array<[IDBValidKey, unknown]>) => setMany(entries, files()),
};

/** The directory of database files (a key prefix in IndexedDB on the web). */
export function getDatabasesPath(): string {
  return "databases";
}

/** A change as it was run, to run again on a newer copy while it is not stored yet. */
interface Change {
  sql: string;
  args: readonly SqlArgument[];
}

/** The in-memory copy of one file, shared by every handle of it in this tab. */
interface FileCopy {
  readonly path: string;
  db: Database;
  /** The stored version this copy holds (with its own stored changes). */
  version: number;
  /** Another tab stored a newer version: read it again at the next open. */
  stale: boolean;
  /** Changes made here and not stored yet (only after a refused write). */
  pending: Change[];
  /** A refused write was said already; said again only after the store took one. */
  reported: boolean;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryDelay: number;
}

/** Copies of the files opened so far, kept after their handles close (reopening is then free). */
const copies = new Map<string, FileCopy>();
const loading = new Map<string, Promise<FileCopy>>();

/** Runs `job` holding the file's lock: across tabs with Web Locks, else within this page. */
const localLocks = new Map<string, Promise<unknown>>();
function withFileLock<T>(path: string, job: () => Promise<T>): Promise<T> {
  const name = `ic-sqlite:${path}`;
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (locks) return locks.request(name, job) as Promise<T>;
  const before = localLocks.get(name) ?? Promise.resolve();
  const run = before.then(job, job);
  localLocks.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

const channel: BroadcastChannel | null =
  typeof BroadcastChannel !== "undefined" ? new BroadcastChannel("ic-sqlite") : null;
const changedElsewhere = new Set<(path: string) => void>();

/** Calls `listener` with the file's path whenever another tab stored a new version of it. */
export function onDatabaseChangedElsewhere(listener: (path: string) => void): () => void {
  changedElsewhere.add(listener);
  return () => changedElsewhere.delete(listener);
}

channel?.addEventListener("message", (event: MessageEvent) => {
  const { path, version } = (event.data ?? {}) as { path?: unknown; version?: unknown };
  if (typeof path !== "string" || typeof version !== "number") return;
  const copy = copies.get(path);
  if (copy && copy.version !== version) copy.stale = true;
  for (const listener of changedElsewhere) listener(path);
});

async function readStored(path: string): Promise<{ bytes: Uint8Array | undefined; version: number }> {
  const [bytes, version] = await getMany<unknown>([path, versionKey(path)], files());
  return { bytes: bytes as Uint8Array | undefined, version: typeof version === "number" ? version : 0 };
}

function newDatabase(SQL: SqlJsStatic, bytes: Uint8Array | undefined): Database {
  const db = new SQL.Database(bytes);
  // The file lives in memory and is stored whole after each change, so a rollback journal on the
  // in-memory file system guards nothing that a journal in memory does not; keeping it in memory
  // saves creating, writing and deleting a journal file with every change.
  db.run("PRAGMA journal_mode = MEMORY");
  return db;
}

function loadCopy(path: string): Promise<FileCopy> {
  const kept = copies.get(path);
  if (kept) return Promise.resolve(kept);
  let pending = loading.get(path);
  if (!pending) {
    pending = (async () => {
      const [SQL, stored] = await Promise.all([loadModule(), readStored(path)]);
      const copy: FileCopy = {
        path,
        db: newDatabase(SQL, stored.bytes),
        version: stored.version,
        stale: false,
        pending: [],
        reported: false,
        retryTimer: null,
        retryDelay: FIRST_RETRY_MS,
      };
      copies.set(path, copy);
      return copy;
    })().finally(() => loading.delete(path));
    loading.set(path, pending);
  }
  return pending;
}

/**
 * Brings the copy up to the stored version when another tab stored a newer one, running this tab's
 * changes that are not stored yet again on it. Reads the version only when `check` asks (under the
 * file's lock, before a change); otherwise trusts what the channel said.
 */
async function refresh(copy: FileCopy, { check }: { check: boolean }): Promise<void> {
  let stored: { bytes: Uint8Array | undefined; version: number } | null = null;
  if (check) {
    const version = await get<unknown>(versionKey(copy.path), files());
    if ((typeof version === "number" ? version : 0) !== copy.version) stored = await readStored(copy.path);
  } else if (copy.stale) {
    stored = await readStored(copy.path);
  }
  copy.stale = false;
  if (!stored || stored.version === copy.version) return;
  const db = newDatabase(await loadModule(), stored.bytes);
  for (const change of copy.pending) {
    try {
      runOn(db, change);
    } catch (error) {
      // A change that no longer applies to the other tab's rows (a constraint) is dropped.
      AppLog.e("本地数据合并时丢弃一项修改", error);
    }
  }
  freeDatabase(copy.db);
  copy.db = db;
  copy.version = stored.version;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** What the user is told, once, when the store refuses a write. */
export const REFUSED_WRITE_MESSAGE = "存储空间不足，本地记录暂未保存，稍后自动重试";

/** Stores the copy's bytes as the next version; a refusal keeps its changes pending and retries. */
async function store(copy: FileCopy): Promise<void> {
  const version = copy.version + 1;
  try {
    await sqliteStore.write([
      [copy.path, copy.db.export()],
      [versionKey(copy.path), version],
    ]);
  } catch (error) {
    if (!copy.reported) {
      copy.reported = true;
      AppLog.e(`本地数据写入被拒绝, 稍后重试: ${copy.path}`, error);
      toast(REFUSED_WRITE_MESSAGE);
    }
    scheduleRetry(copy);
    return;
  }
  copy.version = version;
  copy.pending = [];
  if (copy.reported) AppLog.i(`本地数据已补存: ${copy.path}`);
  copy.reported = false;
  copy.retryDelay = FIRST_RETRY_MS;
  if (copy.retryTimer) clearTimeout(copy.retryTimer);
  copy.retryTimer = null;
  channel?.postMessage({ path: copy.path, version });
}

function scheduleRetry(copy: FileCopy): void {
  if (copy.retryTimer) return;
  const delay = copy.retryDelay;
  copy.retryDelay = Math.min(delay * 2, LAST_RETRY_MS);
  copy.retryTimer = setTimeout(() => {
    copy.retryTimer = null;
    void storePending(copy);
  }, delay);
}

/** Writes a copy's pending changes, if any, under its lock. */
function storePending(copy: FileCopy): Promise<void> {
  if (copy.pending.length === 0) return Promise.resolve();
  return withFileLock(copy.path, async () => {
    if (copy.pending.length === 0 || copies.get(copy.path) !== copy) return;
    await refresh(copy, { check: true });
    await store(copy);
  });
}

function runOn(db: Database, { sql, args }: Change): void {
  // A statement without arguments (a table definition) runs once: it is not kept.
  if (args.length === 0) db.run(sql);
  else withStatement(db, sql, (statement) => statement.run(bindable(args)));
}

export async function databaseExists(path: string): Promise<boolean> {
  // A change that was answered counts, whether or not the store has taken it yet.
  if (copies.get(path)?.pending.length) return true;
  return (await get(path, files())) !== undefined;
}

export async function deleteDatabase(path: string): Promise<void> {
  await withFileLock(path, async () => {
    const copy = copies.get(path);
    if (copy) {
      if (copy.retryTimer) clearTimeout(copy.retryTimer);
      freeDatabase(copy.db);
      copies.delete(path);
    }
    await delMany([path, versionKey(path)], files());
    channel?.postMessage({ path, version: 0 });
  });
}

/** Tries once more to store every change that the store refused so far; resolves when tried. */
export async function flushDatabases(): Promise<void> {
  await Promise.all([...copies.values()].map((copy) => storePending(copy)));
}

if (typeof document !== "undefined") {
  // Leaving or hiding the page: one more try for changes a full store refused.
  const flush = () => void flushDatabases();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  window.addEventListener("pagehide", flush);
}

/** For tests that simulate a new start of the app: forget the in-memory copies. */
export async function forgetOpenDatabasesForTest(): Promise<void> {
  await flushDatabases();
  for (const copy of copies.values()) {
    if (copy.retryTimer) clearTimeout(copy.retryTimer);
    freeDatabase(copy.db);
  }
  copies.clear();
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

function lastInsertId(db: Database): number {
  return withStatement(db, "SELECT last_insert_rowid()", (statement) => {
    statement.step();
    return Number(statement.get()[0]);
  });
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

/** One open database file: a handle on the tab's copy of it. */
export class SqliteDatabase {
  private copy: FileCopy | null;

  private constructor(
    copy: FileCopy,
    readonly path: string,
  ) {
    this.copy = copy;
  }

  /** Opens the file at `path` (an empty database when there is none) and records `version`. */
  static async open(path: string, { version }: { version: number }): Promise<SqliteDatabase> {
    const copy = await loadCopy(path);
    // A copy with changes of its own not stored yet is brought up to date by its next write.
    if (copy.pending.length === 0) await refresh(copy, { check: false });
    const database = new SqliteDatabase(copy, path);
    const current = database.rawQuery("PRAGMA user_version")[0]?.user_version;
    if (current !== version) {
      await database.change(`PRAGMA user_version = ${Math.trunc(version)}`, [], () => undefined);
    }
    return database;
  }

  get isOpen(): boolean {
    return this.copy !== null;
  }

  private handle(): Database {
    const copy = this.copy;
    if (!copy || copies.get(this.path) !== copy) throw new Error(`database_closed: ${this.path}`);
    return copy.db;
  }

  /** The copy stays in memory for the next open; its changes were stored (or are being retried). */
  async close(): Promise<void> {
    this.copy = null;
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

  /**
   * Runs a change under the file's lock, on a copy brought up to the stored version, and answers
   * once its bytes are stored (or, refused by the store, kept to be written again).
   */
  private change<R>(sql: string, args: readonly SqlArgument[], answer: (db: Database) => R): Promise<R> {
    this.handle();
    const copy = this.copy as FileCopy;
    return withFileLock(this.path, async () => {
      await refresh(copy, { check: true });
      const db = this.handle();
      const change = { sql, args: [...args] };
      runOn(db, change);
      const result = answer(db);
      copy.pending.push(change);
      await store(copy);
      return result;
    });
  }

  /** Runs a statement that changes the database; answers the number of rows it changed. */
  execute(sql: string, args: readonly SqlArgument[] = []): Promise<number> {
    return this.change(sql, args, (db) => db.getRowsModified());
  }

  query(table: string, where: string, whereArgs: readonly SqlArgument[]): SqlRow[] {
    return this.rawQuery(`SELECT * FROM ${checkIdentifier(table)} WHERE ${where}`, whereArgs);
  }

  /** Inserts one row; rows that would break a constraint are skipped (answer 0). */
  insertOrIgnore(table: string, values: Record<string, unknown>): Promise<number> {
    const columns = Object.keys(values).map(checkIdentifier);
    const sql =
      `INSERT OR IGNORE INTO ${checkIdentifier(table)} (${columns.join(", ")}) ` +
      `VALUES (${columns.map(() => "?").join(", ")})`;
    return this.change(sql, Object.values(values) as SqlArgument[], (db) =>
      db.getRowsModified() > 0 ? lastInsertId(db) : 0,
    );
  }

  delete(table: string, where: string, whereArgs: readonly SqlArgument[]): Promise<number> {
    return this.execute(`DELETE FROM ${checkIdentifier(table)} WHERE ${where}`, whereArgs);
  }
}
