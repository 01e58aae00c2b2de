/*
 * Drives the keyword history through its real layers, from the history class over the shared
 * helper and job queue down to the stored file; spies merely count calls, silence output or make
 * one open fail. Before each test the helper and the in-memory copies are dropped and the file is
 * deleted, so the first operation starts from nothing. An operation answers before its queued
 * close has run, so a test that looks at the closed state awaits `settled` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Keyword } from "../beans/ic_keyword";
import { AppLog } from "../logs/ic_log";
import { ArgumentError, DbHelper, DbOperator, dbQueue } from "./ic_dbhelper";
import { ICKeywordHistoryDB, warmKeywordHistory } from "./ic_keyword_history";
import { databaseExists, deleteDatabase, forgetOpenDatabasesForTest, SqliteDatabase } from "./ic_sqlite";

/**
 * Must equal the path the helper builds from the databases directory and its default file name, or
 * the deletion between tests would miss the file.
 */
const PATH = "databases/app.db";

function keyword(text: string, type: number, createTime = "2024-06-01 12:00:00"): Keyword {
  const k = new Keyword();
  k.keyword = text;
  k.type = type;
  k.createTime = createTime;
  return k;
}

/** Waits until every queued job, closes included, has run. */
const settled = () => dbQueue.run(async () => undefined);

/** A new start of the app: the process's helper is gone, only the stored file remains. */
async function reload() {
  // An operation queues its close before its promise settles, so after an awaited operation this
  // job runs behind that close.
  await settled();
  await DbHelper._dbHelper?.closeSqlite();
  // The next `getDbHelper()` builds a new helper. A history object made earlier keeps the old one,
  // so tests create a new object after a reload.
  DbHelper._dbHelper = null;
  // A new process has nothing in memory: the rows must come from the stored bytes.
  await forgetOpenDatabasesForTest();
}

describe("ICKeywordHistoryDB", () => {
  const debug: string[] = [];
  const sink = AppLog.sink;
  afterEach(() => {
    AppLog.sink = sink;
  });

  beforeEach(async () => {
    await reload();
    await deleteDatabase(PATH);
    debug.length = 0;
    AppLog.sink = (level, message) => {
      if (level === "d") debug.push(message);
      else sink(level, message);
    };
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it("on a fresh install creates the table, answers no rows and closes again", async () => {
    const execute = vi.spyOn(SqliteDatabase.prototype, "execute");
    expect(await databaseExists(PATH)).toBe(false);
    expect(await new ICKeywordHistoryDB().fetch({ type: 6 })).toEqual([]);
    await settled();
    // `execute` sees just the table creation: opening sets the schema version through the private
    // `change` instead.
    expect(execute.mock.calls.map(([sql]) => sql.split(" (")[0])).toEqual(["CREATE TABLE keyword"]);
    expect(await databaseExists(PATH)).toBe(true);
    expect(DbHelper.getDbHelper().db).toBeNull();
    expect(debug).toContain("openSqlite result:true");
  });

  it("answers the rows of one kind oldest first, with the ids the database gave", async () => {
    const history = new ICKeywordHistoryDB();
    const first = keyword("STM32F103C8T6", 6, "2024-06-01 10:00:00");
    // A preset id must not become the row id: the database numbers the rows upwards itself, which
    // is what keeps the two rows of type 6 in insertion order.
    first.id = 99;
    await history.insert(first);
    await history.insert(keyword("立创商城", 3));
    await history.insert(keyword("NE555", 6, "2024-06-01 11:00:00"));
    const rows = (await history.fetch({ type: 6 }))!;
    expect(rows.map((k) => [k.keyword, k.type, k.createTime])).toEqual([
      ["STM32F103C8T6", 6, "2024-06-01 10:00:00"],
      ["NE555", 6, "2024-06-01 11:00:00"],
    ]);
    expect(rows[0].id).not.toBe(99);
    expect(rows[0].id!).toBeLessThan(rows[1].id!);
    expect(rows[0].keyword_1).toBeNull();
    expect((await history.fetch({}))!.map(String)).toEqual(["STM32F103C8T6", "立创商城", "NE555"]);
  });

  it("a second instance checks the table, finds it and creates nothing", async () => {
    await new ICKeywordHistoryDB().insert(keyword("LM358", 6));
    await settled();
    const execute = vi.spyOn(SqliteDatabase.prototype, "execute");
    const later = new ICKeywordHistoryDB();
    expect(later.initialized).toBe(false);
    expect((await later.fetch({ type: 6 }))!.map(String)).toEqual(["LM358"]);
    expect(later.initialized).toBe(true);
    expect(execute).not.toHaveBeenCalled();
  });

  it("deletes by kind, by row id, and never everything for an empty condition", async () => {
    const history = new ICKeywordHistoryDB();
    for (const [text, type] of [
      ["A", 3],
      ["B", 6],
      ["C", 3],
    ] as const)
      await history.insert(keyword(text, type));
    expect(await history.deleteByCondition({ condition: { type: 3 } })).toBe(2);
    expect(debug).toContain("deleteByCondition: type = ? ");
    await expect(history.deleteByCondition({ condition: {} })).rejects.toThrow(ArgumentError);
    const left = (await history.fetch({}))!;
    expect(left.map(String)).toEqual(["B"]);
    expect(await history.delete(left[0].id! + 100)).toBe(0);
    expect(await history.delete(left[0].id!)).toBe(1);
    expect(await history.fetch({})).toEqual([]);
  });

  it("keeps the rows across a reload of the app", async () => {
    await new ICKeywordHistoryDB().insert(keyword("CH340G", 6));
    await new ICKeywordHistoryDB().insert(keyword("华为", 1));
    await reload();
    const rows = (await new ICKeywordHistoryDB().fetch({ type: 6 }))!;
    expect(rows.map((k) => [k.keyword, k.type])).toEqual([["CH340G", 6]]);
  });

  it("a deleted database does not come back from the in-memory copy of a closed one", async () => {
    await new ICKeywordHistoryDB().insert(keyword("LM358", 6));
    await settled();
    await DbHelper._dbHelper?.closeSqlite();
    DbHelper._dbHelper = null;
    // Unlike `reload`, this test leaves the closed copy in memory, so `deleteDatabase` itself has
    // to drop it along with the stored data. The fetch then creates an empty table again.
    await deleteDatabase(PATH);
    expect(await new ICKeywordHistoryDB().fetch({ type: 6 })).toEqual([]);
  });

  it("overlapping operations all complete, and the database ends closed", async () => {
    const a = new ICKeywordHistoryDB();
    const b = new ICKeywordHistoryDB();
    // The fetches and inserts queue their `init` at once and their own job only after it;
    // `deleteByCondition` has no `init` and queues its job directly behind those four. It thus
    // finds the table created, runs before the inserts and deletes 0 rows. The rest follow in call
    // order: fetch nothing, insert twice, fetch both.
    const [before, id, ...rest] = await Promise.all([
      a.fetch({ type: 6 }),
      b.insert(keyword("ESP32-WROOM-32", 6)),
      a.insert(keyword("AMS1117-3.3", 6)),
      b.fetch({ type: 6 }),
      a.deleteByCondition({ condition: { type: 2 } }),
    ]);
    expect(before).toEqual([]);
    expect(id).toBeGreaterThan(0);
    expect((rest[1] as Keyword[]).map(String)).toEqual(["ESP32-WROOM-32", "AMS1117-3.3"]);
    expect(rest[2]).toBe(0);
    await settled();
    expect(DbHelper.getDbHelper().db).toBeNull();
  });

  it("a failing operation reaches the caller and still starts the close", async () => {
    const history = new ICKeywordHistoryDB();
    await history.init();
    const close = vi.spyOn(DbOperator.prototype, "close");
    await expect(history.mapFetch(null)).rejects.toThrow(new ArgumentError("query"));
    await expect(history.fetch({ "type = 6 or 1": 1 })).rejects.toThrow();
    await expect(history.insert(null)).rejects.toThrow(new ArgumentError("t"));
    // `close` is called in the `finally`, before the rejection reaches the caller, so three
    // failures show as three calls without waiting for the queue.
    expect(close).toHaveBeenCalledTimes(3);
  });

  it("looks tables up by a bound name", async () => {
    const helper = DbHelper.getDbHelper();
    await expect(helper.isTableExits("keyword")).rejects.toThrow();
    await new ICKeywordHistoryDB().init();
    expect(await helper.isTableExits("keyword")).toBe(true);
    // Bound, the quotes are part of a name no table has; pasted into the SQL, they would make the
    // condition true.
    expect(await helper.isTableExits("x' OR '1'='1")).toBe(false);
  });

  it("warming up opens the file ahead, closed again, and only logs a store that cannot open", async () => {
    await new ICKeywordHistoryDB().insert(keyword("STM32F103C8T6", 6));
    await reload();
    await warmKeywordHistory();
    await settled();
    expect(DbHelper.getDbHelper().db).toBeNull();
    // The search page's first read finds the copy in memory: the store is not read again.
    const reads = vi.spyOn(IDBObjectStore.prototype, "get");
    // The kept copy is already at schema version 1 and a query takes no file lock, so neither the
    // file nor its head is read.
    expect((await new ICKeywordHistoryDB().fetch({ type: 6 }))?.map(String)).toEqual(["STM32F103C8T6"]);
    expect(reads).not.toHaveBeenCalled();

    await reload();
    const errors: string[] = [];
    AppLog.sink = (level, message) => void (level === "e" && errors.push(message));
    // Relies on the reload having closed the database: `openSqlite` returns early for an open one
    // and would not reach `open`.
    vi.spyOn(SqliteDatabase, "open").mockRejectedValueOnce(new Error("IndexedDB unavailable"));
    await expect(warmKeywordHistory()).resolves.toBeUndefined();
    expect(errors).toEqual(["搜索历史预先打开失败"]);
  });

  it("an operator without a helper fails to open", async () => {
    await expect(new DbOperator<Keyword>(null).open()).rejects.toThrow(new ArgumentError("dbHeler is null"));
  });
});
