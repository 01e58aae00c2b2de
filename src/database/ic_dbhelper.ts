import type { JsonMap } from "../beans/codec";
import { AppLog } from "../logs/ic_log";
import {
  checkIdentifier,
  databaseExists,
  deleteDatabase,
  getDatabasesPath,
  type SqlArgument,
  SqliteDatabase,
  type SqlRow,
} from "./ic_sqlite";

/** A missing or unusable argument; the message names it. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/**
 * Runs the database jobs one after another. Each table operation closes the database when it ends;
 * run side by side, one operation's close could cut another short, so every job, closes included,
 * waits for the one before it.
 */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The one queue of the one database connection. */
export const dbQueue = new SerialQueue();

/** Owner of the database connection: opens and closes "app.db", checks for and creates tables. */
export class DbHelper {
  static _dbHelper: DbHelper | null = null;

  static getDbHelper(): DbHelper {
    DbHelper._dbHelper ??= new DbHelper();
    return DbHelper._dbHelper;
  }

  /** The open database, none before the first open and after a close. */
  db: SqliteDatabase | null = null;

  async openSqlite({
    dbName = "app.db",
    reCreate = false,
  }: {
    dbName?: string | null;
    reCreate?: boolean;
  } = {}) {
    if (dbName === null) throw new ArgumentError("dbName");
    if (this.db?.isOpen) return true;
    const path = `${getDatabasesPath()}/${dbName}`;
    if (reCreate && (await databaseExists(path))) await deleteDatabase(path);
    this.db = await SqliteDatabase.open(path, { version: 1 });
    AppLog.d(`openSqlite result:${this.db ? this.db.isOpen : null}`);
    return this.db.isOpen;
  }

  async closeSqlite(): Promise<void> {
    if (this.db?.isOpen) {
      await this.db.close();
      this.db = null;
    }
  }

  /** Whether the database has a table of that name; the name is a bound argument. */
  async isTableExits(tableName: string): Promise<boolean> {
    if (!this.db) throw new Error("isTableExits: the database is not open");
    const rows = this.db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
      tableName,
    ]);
    return rows.length > 0;
  }

  /** Creates the table with `sql` unless it exists; does nothing without an open database. */
  async createTable(tableName: string, sql: string | null): Promise<void> {
    if (!this.db?.isOpen) return;
    if (sql === null) throw new ArgumentError("sql");
    if (await this.isTableExits(tableName)) return;
    await this.db.execute(sql);
  }
}

export interface RowRecord {
  toJson(): JsonMap;
  toString(): string;
}

type Condition = Record<string, SqlArgument>;

/**
 * The operations on one table. Each opens the database first and, with `autoClose` (the default),
 * starts closing it when done, whether it succeeded or not; a failure reaches the caller unchanged.
 */
export class DbOperator<T extends RowRecord> {
  initialized = false;
  readonly tableName = "keyword";

  constructor(public dbHelper: DbHelper | null) {}

  get isOpen(): boolean {
    return !!this.dbHelper?.db?.isOpen;
  }

  protected get _db(): SqliteDatabase | null {
    return this.dbHelper?.db ?? null;
  }

  open(): Promise<void> {
    return dbQueue.run(() => this.openNow());
  }

  close(): Promise<void> {
    return dbQueue.run(() => this.closeNow());
  }

  /** Opening inside a job that already holds the queue. */
  protected async openNow(): Promise<void> {
    if (this.isOpen) return;
    if (!this.dbHelper) throw new ArgumentError("dbHeler is null");
    await this.dbHelper.openSqlite();
    AppLog.d("db open ");
  }

  protected async closeNow(): Promise<void> {
    if (!this.dbHelper) throw new ArgumentError("dbHeler is null");
    await this.dbHelper.closeSqlite();
    AppLog.d("db close");
  }

  /** Runs `body` in its turn and then, with `autoClose`, queues the close without waiting for it. */
  protected operation<R>(autoClose: boolean, body: () => Promise<R>): Promise<R> {
    return dbQueue.run(async () => {
      try {
        return await body();
      } finally {
        if (autoClose) {
          // Nobody waits for the close; a failing one must not become an unhandled rejection.
          this.close().catch((e: unknown) => AppLog.e("关闭数据库失败", e));
        }
      }
    });
  }

  /** The rows whose columns equal the query's values, in insertion order; an empty query gives all. */
  mapFetch(
    query: Condition | null,
    { autoClose = true }: { autoClose?: boolean } = {},
  ): Promise<SqlRow[] | null> {
    return this.operation(autoClose, async () => {
      if (query === null || query === undefined) throw new ArgumentError("query");
      let where = "";
      const args: SqlArgument[] = [];
      for (const [key, value] of Object.entries(query)) {
        where += ` ${checkIdentifier(key)} = ? and`;
        args.push(value);
      }
      where += " 1 = 1 ";
      await this.openNow();
      const db = this._db;
      // No ordering clause: the rows of this table come back in ascending row id, oldest first.
      return db ? db.query(this.tableName, where, args) : null;
    });
  }

  /** Inserts the record's JSON (skipped on a constraint conflict); answers the new row id. */
  insert(t: T | null, { autoClose = true }: { autoClose?: boolean } = {}): Promise<number | null> {
    return this.operation(autoClose, async () => {
      if (t === null || t === undefined) throw new ArgumentError("t");
      await this.openNow();
      AppLog.d(["insert:", String(t), " to ", this.tableName].join(""));
      const db = this._db;
      return db ? db.insertOrIgnore(this.tableName, t.toJson()) : null;
    });
  }

  /** Deletes one row by its id; answers the number of rows deleted. */
  delete(id: number, { autoClose = true }: { autoClose?: boolean } = {}): Promise<number | null> {
    return this.operation(autoClose, async () => {
      await this.openNow();
      const db = this._db;
      return db ? db.delete(this.tableName, "_id = ?", [id]) : null;
    });
  }

  /** Deletes the rows whose columns equal the condition's values; answers the number deleted. */
  deleteByCondition({
    autoClose = true,
    condition,
  }: {
    autoClose?: boolean;
    condition: Condition | null;
  }): Promise<number | null> {
    return this.operation(autoClose, async () => {
      await this.openNow();
      // An empty condition would match every row: clearing one kind must never clear them all.
      if (!condition || Object.keys(condition).length === 0) throw new ArgumentError("condition");
      const entries = Object.entries(condition);
      const where = entries.map(([key]) => ` ${checkIdentifier(key)} = ? `).join("and");
      AppLog.d(`deleteByCondition:${where}`);
      const db = this._db;
      return db
        ? db.delete(
            this.tableName,
            where,
            entries.map(([, value]) => value),
          )
        : null;
    });
  }
}
