import { createStore, get } from "idb-keyval";
import { beforeEach, describe, expect, it } from "vitest";
import {
  databaseExists,
  deleteDatabase,
  flushDatabases,
  forgetOpenDatabasesForTest,
  SqliteDatabase,
} from "./ic_sqlite";

const PATH = "databases/sqlite-test.db";
const TABLE = "CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)";
/** The store itself, as the next start of the app will read it. */
const stored = () => get<Uint8Array>(PATH, createStore("ic-sqlite", "files"));

/** A new start of the app: only what reached the store is left. */
async function reopen(): Promise<SqliteDatabase> {
  await forgetOpenDatabasesForTest();
  return SqliteDatabase.open(PATH, { version: 1 });
}

const rows = (db: SqliteDatabase) => db.rawQuery("SELECT id, v FROM t ORDER BY id").map((r) => [r.id, r.v]);

describe("SqliteDatabase", () => {
  beforeEach(async () => {
    await forgetOpenDatabasesForTest();
    await deleteDatabase(PATH);
  });

  it("answers a change before writing it back, and writes it back soon after", async () => {
    const db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    for (const [id, v] of [
      [1, "LM358"],
      [2, "NE555"],
      [3, "CH340G"],
    ] as const)
      await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [id, v]);
    // Answered, not yet written: the bytes follow in a task of their own. The file counts as there.
    expect(await stored()).toBeUndefined();
    expect(await databaseExists(PATH)).toBe(true);
    await flushDatabases();
    expect((await stored())?.length).toBeGreaterThan(0);
    await db.close();
    expect(rows(await reopen())).toEqual([
      [1, "LM358"],
      [2, "NE555"],
      [3, "CH340G"],
    ]);
  });

  it("a change made just before the page hides or the database closes is still written", async () => {
    const db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    await db.insertOrIgnore("t", { id: 7, v: "AMS1117-3.3" });
    await db.close();
    expect(rows(await reopen())).toEqual([[7, "AMS1117-3.3"]]);
  });

  it("runs the same statements again and again, right after a failure and after the database went", async () => {
    let db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    const insert = "INSERT INTO t (id, v) VALUES (?, ?)";
    await db.execute(insert, [1, "a"]);
    await expect(db.execute(insert, [1, "b"])).rejects.toThrow(/UNIQUE/);
    await db.execute(insert, [2, "c"]);
    // One statement that fails half-way changes nothing: the journal still rolls it back.
    await expect(db.execute("UPDATE t SET id = id + 1 WHERE id >= ?", [1])).rejects.toThrow(/UNIQUE/);
    expect(rows(db)).toEqual([
      [1, "a"],
      [2, "c"],
    ]);
    expect(await db.insertOrIgnore("t", { id: 2, v: "again" })).toBe(0);
    expect(await db.insertOrIgnore("t", { id: 3, v: "d" })).toBe(3);
    expect(db.query("t", "v = ?", ["d"])).toEqual([{ id: 3, v: "d" }]);

    // Closed and opened again from memory, then freed and read from the store: same answers.
    await db.close();
    db = await SqliteDatabase.open(PATH, { version: 1 });
    expect(db.query("t", "v = ?", ["c"])).toEqual([{ id: 2, v: "c" }]);
    await db.close();
    db = await reopen();
    expect(db.query("t", "v = ?", ["a"])).toEqual([{ id: 1, v: "a" }]);
    expect(await db.delete("t", "id = ?", [1])).toBe(1);
    expect(rows(db)).toEqual([
      [2, "c"],
      [3, "d"],
    ]);
    await db.close();
  });
});
