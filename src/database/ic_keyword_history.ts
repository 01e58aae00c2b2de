import { Keyword } from "../beans/ic_keyword";
import { AppLog } from "../logs/ic_log";
import { DbHelper, DbOperator, dbQueue } from "./ic_dbhelper";
import { getDatabasesPath, onDatabaseChangedElsewhere, type SqlArgument } from "./ic_sqlite";

/** The search-history table: one row per saved search, `type` the search page's kind. */
export const KEYWORD_TABLE_SQL =
  "CREATE TABLE keyword (" +
  "_id INTEGER PRIMARY KEY AUTOINCREMENT, " +
  "keyword TEXT, " +
  "keyword_1 TEXT, " +
  "keyword_2 TEXT, " +
  "keyword_3 TEXT, " +
  "type INTEGER, " +
  "createTime TEXT)";

/** The search history's rows as `Keyword` records. Each instance checks the table once. */
export class ICKeywordHistoryDB extends DbOperator<Keyword> {
  constructor() {
    super(DbHelper.getDbHelper());
    this.initialized = false;
  }

  /** Opens the database and makes sure the table exists, once per instance. */
  init({ autoClose = false }: { autoClose?: boolean } = {}): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return dbQueue.run(async () => {
      if (this.initialized) return;
      const helper = this.dbHelper!;
      AppLog.d("init:keyword before");
      await helper.openSqlite();
      await helper.createTable(this.tableName, KEYWORD_TABLE_SQL);
      if (autoClose) this.close().catch(() => undefined);
      this.initialized = true;
      AppLog.d("init:keyword");
    });
  }

  override async insert(t: Keyword | null, { autoClose = true }: { autoClose?: boolean } = {}) {
    await this.init({ autoClose: false });
    return super.insert(t, { autoClose });
  }

  async fetch(
    query: Record<string, SqlArgument> | null,
    { autoClose = true }: { autoClose?: boolean } = {},
  ): Promise<Keyword[] | null> {
    await this.init({ autoClose: false });
    const rows = await this.mapFetch(query, { autoClose });
    return rows === null ? null : rows.map((row) => Keyword.fromJson(row));
  }
}

/** Calls `listener` whenever another tab (or app window) stored a change of the search history. */
export function onKeywordHistoryChangedElsewhere(listener: () => void): () => void {
  const path = `${getDatabasesPath()}/app.db`;
  return onDatabaseChangedElsewhere((changed) => {
    if (changed === path) listener();
  });
}

/**
 * Opens the search history once the app has started, so that the first search page finds SQLite's
 * WebAssembly compiled and the file read (the first opening costs a few hundred milliseconds on a
 * slow phone). A failure is only logged: the search page opens the store again itself.
 */
export async function warmKeywordHistory(): Promise<void> {
  try {
    await new ICKeywordHistoryDB().init({ autoClose: true });
  } catch (error) {
    AppLog.e("搜索历史预先打开失败", error);
  }
}
