import { createStore, type UseStore } from "idb-keyval";
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue, type Statement } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { AppLog } from "../logs/ic_log";
import { toast } from "../utils/ic_toast";

/**
 * The platform's SQLite: real SQLite compiled to WebAssembly (sql.js), one database per file, read
 * into memory when opened. In IndexedDB a file is its bytes at some version (the snapshot) plus a
 * journal of the changes made after it, each with its version number; the newest is the file's head.
 *
 * - A change is answered once it is in memory and its journal entry (the statement and its
 *   arguments, a few bytes) has been handed to the store, committed at once: a tab closed right
 *   after the answer still keeps it. The whole file is written as a new snapshot after a burst of
 *   changes, in a task of its own, and the journal it covers is dropped.
 * - Several tabs (or app windows) share the store, so a tab changes a file only while it holds the
 *   file's Web Lock. The first change of a hold reads the head and, when another tab wrote since,
 *   reads the file again (snapshot and journal) first, so no tab writes over another's rows. Each
 *   hold that changed a file says so on a BroadcastChannel; an open copy is then read again at its
 *   next open.
 * - A write the store refuses (a full disk: QuotaExceededError) is kept: the change stays in memory,
 *   where reads see it, is said once (log and toast) and written again until the store takes it.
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

const STORE_NAME = "files";
let fileStore: UseStore | null = null;
function files(): UseStore {
  fileStore ??= createStore("ic-sqlite", STORE_NAME);
  return fileStore;
}

/** The keys of a file: snapshot bytes, the snapshot's version, the journal entries (the newest is the head). */
const snapshotVersionKey = (path: string) => `${path}#version`;
const journalKey = (path: string, version: number): IDBValidKey => [path, "change", version];
const journalRange = (path: string, upTo = Number.POSITIVE_INFINITY) =>
  IDBKeyRange.bound([path, "change", Number.NEGATIVE_INFINITY], [path, "change", upTo]);

/** The directory of database files (a key prefix in IndexedDB on the web). */
export function getDatabasesPath(): string {
  return "databases";
}

/** The store's database once opened, so that a write is handed over before the caller goes on. */
let openStore: IDBDatabase | null = null;

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("the write was aborted", "AbortError"));
  });
}

/** One write: values put and key ranges deleted in one transaction. */
export interface StoreWrite {
  put: Array<[IDBValidKey, unknown]>;
  delete?: IDBKeyRange | IDBValidKey;
}

/** Runs `use` in a transaction of the store, created before this returns when the store is open. */
function inTransaction<T>(mode: IDBTransactionMode, use: (store: IDBObjectStore) => T): Promise<T> {
  const run = (store: IDBObjectStore) => {
    const result = use(store);
    // Committed now rather than when the task ends: the page may be going.
    if (mode === "readwrite") store.transaction.commit?.();
    return transactionDone(store.transaction).then(() => result);
  };
  if (openStore) return run(openStore.transaction(STORE_NAME, mode).objectStore(STORE_NAME));
  return files()(mode, (store) => {
    openStore = store.transaction.db;
    return run(store);
  });
}

/** Where writes go; tests replace it to make the store refuse. */
export const sqliteStore = {
  write: (write: StoreWrite): Promise<void> =>
    inTransaction("readwrite", (store) => {
      if (write.delete !== undefined) store.delete(write.delete);
      for (const [key, value] of write.put) store.put(value, key);
    }),
};

/** A change as it was run, to run again on a copy read anew. */
interface Change {
  sql: string;
  args: readonly SqlArgument[];
}

/** The in-memory copy of one file, shared by every handle of it in this tab. */
interface FileCopy {
  readonly path: string;
  db: Database;
  /** The version this copy holds: the head it was read at, plus its own changes. */
  version: number;
  /** Another tab wrote a newer version: read it again at the next open. */
  stale: boolean;
  /** The schema version the copy was last opened at (read again with the copy). */
  userVersion: number | null;
  /** Journal writes handed to the store and not yet committed. */
  inFlight: Set<Promise<void>>;
  /** Changes the store refused: in memory only, until a snapshot holding them is stored. */
  refused: Change[];
  /** A refused write was said already; said again only after the store took one. */
  reported: boolean;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryDelay: number;
}

/** Copies of the files opened so far, kept after their handles close (reopening is then free). */
const copies = new Map<string, FileCopy>();
const loading = new Map<string, Promise<FileCopy>>();

/** What a job holding a file's lock knows, and what it leaves to be done before the hold ends. */
interface FileHold {
  /** Set once the head was read under this hold; until it ends no other tab can write. */
  checked: boolean;
  /** Copies changed under this hold: their snapshot is written before the hold ends. */
  changed: Set<FileCopy>;
}

/** How long a lock is kept after its last job, for the next change of a burst. */
const HOLD_LINGER_MS = 50;

interface Lease {
  jobs: Array<(hold: FileHold) => Promise<void>>;
  running: boolean;
  /** Set while the lock lingers without work: hands it the next job at once. */
  wake: (() => void) | null;
}
const leases = new Map<string, Lease>();

/** The lock itself: across tabs with Web Locks; within this page where a platform has none. */
const localLocks = new Map<string, Promise<unknown>>();
function requestLock(name: string, job: () => Promise<void>): Promise<void> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (locks) return locks.request(name, job).then(() => undefined);
  const before = localLocks.get(name) ?? Promise.resolve();
  const run = before.then(job, job);
  localLocks.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

/** Waits `ms` (0: the next task), or less when a job comes: answers whether one came. */
function waitForJob(lease: Lease, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      lease.wake = null;
      resolve(false);
    }, ms);
    lease.wake = () => {
      clearTimeout(timer);
      lease.wake = null;
      resolve(true);
    };
  });
}

async function holdLock(path: string, lease: Lease): Promise<void> {
  lease.running = true;
  await requestLock(`ic-sqlite:${path}`, async () => {
    const hold: FileHold = { checked: false, changed: new Set() };
    for (;;) {
      for (let job = lease.jobs.shift(); job; job = lease.jobs.shift()) await job(hold);
      if (hold.changed.size) {
        // The callers go on first; the changes they make in one go get one snapshot.
        if (await waitForJob(lease, 0)) continue;
        for (const copy of [...hold.changed]) {
          hold.changed.delete(copy);
          await writeSnapshot(copy);
        }
        continue;
      }
      if (!(await waitForJob(lease, HOLD_LINGER_MS))) break;
    }
  });
  lease.running = false;
  if (lease.jobs.length) void holdLock(path, lease);
}

/**
 * Runs `job` holding the file's lock, after every job asked for before it. A burst of changes shares
 * one hold (kept a moment after its last job), so only its first change pays for the lock and for
 * reading the head; a tab closed meanwhile lets the lock go with it.
 */
function withFileLock<T>(path: string, job: (hold: FileHold) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let lease = leases.get(path);
    if (!lease) {
      lease = { jobs: [], running: false, wake: null };
      leases.set(path, lease);
    }
    lease.jobs.push((hold) => job(hold).then(resolve, reject));
    if (lease.wake) lease.wake();
    else if (!lease.running) void holdLock(path, lease);
  });
}

/** For tests that play another tab: takes the file's lock as that tab would, outside this page's holds. */
export function lockAsAnotherTabForTest<T>(path: string, job: () => Promise<T>): Promise<T> {
  let result: T;
  return requestLock(`ic-sqlite:${path}`, async () => {
    result = await job();
  }).then(() => result);
}

const channel: BroadcastChannel | null =
  typeof BroadcastChannel !== "undefined" ? new BroadcastChannel("ic-sqlite") : null;
const changedElsewhere = new Set<(path: string) => void>();

/** Calls `listener` with the file's path whenever another tab wrote a new version of it. */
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

const asVersion = (value: unknown) => (typeof value === "number" ? value : 0);

interface StoredFile {
  bytes: Uint8Array | undefined;
  /** The snapshot's journal entries after it, in order. */
  journal: Change[];
  head: number;
}

/** A file as stored: snapshot, head and the journal up to the head, read in one transaction. */
const journalVersion = (key: IDBValidKey) => (key as [string, string, number])[2];

function readStored(path: string): Promise<StoredFile> {
  let bytes: IDBRequest, snapshot: IDBRequest, keys: IDBRequest, values: IDBRequest;
  return inTransaction("readonly", (store) => {
    bytes = store.get(path);
    snapshot = store.get(snapshotVersionKey(path));
    keys = store.getAllKeys(journalRange(path));
    values = store.getAll(journalRange(path));
  }).then(() => {
    let head = asVersion(snapshot.result);
    const journal: Change[] = [];
    (keys.result as IDBValidKey[]).forEach((key, i) => {
      // Entries a snapshot covers are left only by a snapshot's write that went half-way.
      if (journalVersion(key) <= head) return;
      head = journalVersion(key);
      journal.push(values.result[i] as Change);
    });
    return { bytes: bytes.result as Uint8Array | undefined, journal, head };
  });
}

/** The file's head: its newest journal entry, else its snapshot's version. */
function readHead(path: string): Promise<number> {
  let last: IDBRequest<IDBCursor | null>, snapshot: IDBRequest;
  return inTransaction("readonly", (store) => {
    last = store.openKeyCursor(journalRange(path), "prev");
    snapshot = store.get(snapshotVersionKey(path));
  }).then(() => Math.max(asVersion(snapshot.result), last.result ? journalVersion(last.result.key) : 0));
}

/** A database of the stored file: its snapshot with its journal run on it, then `own` changes. */
async function buildDatabase(stored: StoredFile, own: readonly Change[] = []): Promise<Database> {
  const SQL = await loadModule();
  const db = new SQL.Database(stored.bytes);
  // The file lives in memory and is stored as a journal and snapshots, so a rollback journal on the
  // in-memory file system guards nothing that a journal in memory does not; keeping it in memory
  // saves creating, writing and deleting a journal file with every change.
  db.run("PRAGMA journal_mode = MEMORY");
  for (const change of [...stored.journal, ...own]) {
    try {
      runOn(db, change);
    } catch (error) {
      // A change that no longer applies to the rows another tab wrote (a constraint) is dropped.
      AppLog.e("本地数据合并时丢弃一项修改", error);
    }
  }
  return db;
}

function loadCopy(path: string): Promise<FileCopy> {
  const kept = copies.get(path);
  if (kept) return Promise.resolve(kept);
  let pending = loading.get(path);
  if (!pending) {
    pending = (async () => {
      const stored = await readStored(path);
      const copy: FileCopy = {
        path,
        db: await buildDatabase(stored),
        version: stored.head,
        stale: false,
        userVersion: null,
        inFlight: new Set(),
        refused: [],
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

/** Reads the file again into the copy; its own changes the store refused are run again on it. */
async function reread(copy: FileCopy): Promise<void> {
  const stored = await readStored(copy.path);
  const db = await buildDatabase(stored, copy.refused);
  freeDatabase(copy.db);
  copy.db = db;
  copy.version = stored.head + copy.refused.length;
  copy.stale = false;
  copy.userVersion = null;
}

/**
 * Under a hold, before its first change: the copy is read again when another tab wrote since it
 * was read, or when its own writes were refused (the store may hold others' changes at its
 * version numbers). Later changes of the hold know that no other tab wrote.
 */
async function refreshHeld(copy: FileCopy, hold: FileHold): Promise<void> {
  if (hold.checked) return;
  await Promise.allSettled([...copy.inFlight]);
  if (copy.refused.length || (await readHead(copy.path)) !== copy.version) await reread(copy);
  hold.checked = true;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** What the user is told, once, when the store refuses a write. */
export const REFUSED_WRITE_MESSAGE = "存储空间不足，本地记录暂未保存，稍后自动重试";

function refusedWrite(copy: FileCopy, change: Change | null, error: unknown): void {
  if (change) copy.refused.push(change);
  if (!copy.reported) {
    copy.reported = true;
    AppLog.e(`本地数据写入被拒绝, 稍后重试: ${copy.path}`, error);
    toast(REFUSED_WRITE_MESSAGE);
  }
  scheduleRetry(copy);
}

/** Hands the change's journal entry to the store; answers at once, the write commits later. */
function writeJournal(copy: FileCopy, change: Change, version: number): void {
  const write = sqliteStore
    .write({
      put: [[journalKey(copy.path, version), change]],
    })
    .catch((error: unknown) => refusedWrite(copy, change, error))
    .finally(() => copy.inFlight.delete(write));
  copy.inFlight.add(write);
}

/**
 * Writes the whole file as a new snapshot at its version, dropping the journal it covers; it also
 * stores the changes the store refused before. A refusal of a snapshot that only replaced the
 * journal loses nothing and is not said.
 */
async function writeSnapshot(copy: FileCopy): Promise<void> {
  await Promise.allSettled([...copy.inFlight]);
  // A file deleted meanwhile has nothing left to store.
  if (copies.get(copy.path) !== copy) return;
  const version = copy.version;
  const refused = copy.refused.length;
  try {
    await sqliteStore.write({
      delete: journalRange(copy.path, version),
      put: [
        [copy.path, copy.db.export()],
        [snapshotVersionKey(copy.path), version],
      ],
    });
  } catch (error) {
    if (refused) refusedWrite(copy, null, error);
    return;
  }
  copy.refused.splice(0, refused);
  if (copy.reported && copy.refused.length === 0) {
    AppLog.i(`本地数据已补存: ${copy.path}`);
    copy.reported = false;
    copy.retryDelay = FIRST_RETRY_MS;
    if (copy.retryTimer) clearTimeout(copy.retryTimer);
    copy.retryTimer = null;
  }
  channel?.postMessage({ path: copy.path, version });
}

function scheduleRetry(copy: FileCopy): void {
  if (copy.retryTimer) return;
  const delay = copy.retryDelay;
  copy.retryDelay = Math.min(delay * 2, LAST_RETRY_MS);
  copy.retryTimer = setTimeout(() => {
    copy.retryTimer = null;
    void storeRefused(copy);
  }, delay);
}

/** Writes a copy's refused changes, if any, under its lock: a snapshot that holds them. */
function storeRefused(copy: FileCopy): Promise<void> {
  return withFileLock(copy.path, async (hold) => {
    await Promise.allSettled([...copy.inFlight]);
    if (copy.refused.length === 0 || copies.get(copy.path) !== copy) return;
    await refreshHeld(copy, hold);
    await writeSnapshot(copy);
  });
}

function runOn(db: Database, { sql, args }: Change): void {
  // A statement without arguments (a table definition) runs once: it is not kept.
  if (args.length === 0) db.run(sql);
  else withStatement(db, sql, (statement) => statement.run(bindable(args)));
}

export async function databaseExists(path: string): Promise<boolean> {
  // A change that was answered counts, whether or not the store has taken it yet.
  const copy = copies.get(path);
  if (copy && (copy.refused.length || copy.inFlight.size)) return true;
  return (await readStored(path)).bytes !== undefined || (await readHead(path)) > 0;
}

export async function deleteDatabase(path: string): Promise<void> {
  await withFileLock(path, async () => {
    const copy = copies.get(path);
    if (copy) {
      await Promise.allSettled([...copy.inFlight]);
      if (copy.retryTimer) clearTimeout(copy.retryTimer);
      freeDatabase(copy.db);
      copies.delete(path);
    }
    await sqliteStore.write({ delete: journalRange(path), put: [] });
    await inTransaction("readwrite", (store) => {
      store.delete(path);
      store.delete(snapshotVersionKey(path));
    });
    channel?.postMessage({ path, version: 0 });
  });
}

/**
 * Resolves once every change made so far has reached the store (snapshots written, changes the
 * store refused tried once more).
 */
export async function flushDatabases(): Promise<void> {
  await Promise.all(
    [...copies.values()].map(async (copy) => {
      await Promise.allSettled([...copy.inFlight]);
      await withFileLock(copy.path, async (hold) => {
        if (copies.get(copy.path) !== copy) return;
        if (copy.refused.length) await refreshHeld(copy, hold);
        hold.changed.delete(copy);
        await writeSnapshot(copy);
      });
    }),
  );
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
    // Another tab wrote: read again (a copy with refused changes of its own waits for its next hold).
    if (copy.stale && copy.refused.length === 0) await reread(copy);
    const database = new SqliteDatabase(copy, path);
    // The history store opens around every operation: a copy already at the version is not asked again.
    if (copy.userVersion === version) return database;
    const current = database.rawQuery("PRAGMA user_version")[0]?.user_version;
    if (current !== version) {
      await database.change(`PRAGMA user_version = ${Math.trunc(version)}`, [], () => undefined);
    }
    copy.userVersion = version;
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

  /** The copy stays in memory for the next open; its changes are in the store (or being retried). */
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
   * Runs a change under the file's lock, on a copy brought up to the stored head; answers once it is
   * in memory and its journal entry is handed to the store.
   */
  private change<R>(sql: string, args: readonly SqlArgument[], answer: (db: Database) => R): Promise<R> {
    this.handle();
    const copy = this.copy as FileCopy;
    return withFileLock(this.path, async (hold) => {
      await refreshHeld(copy, hold);
      const db = this.handle();
      const change = { sql, args: [...args] };
      runOn(db, change);
      const result = answer(db);
      const version = copy.version + 1;
      copy.version = version;
      writeJournal(copy, change, version);
      hold.changed.add(copy);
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
