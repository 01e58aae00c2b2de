/*
 * Checks the SQLite layer on three levels: what a handle reads from memory, what a snapshot in the
 * store holds, and what a new opening makes of it. The helpers reach the store through their own
 * handle and sql.js databases, which lets them play the next app start or another tab beside the
 * layer's cached copy. Snapshots are written later than the answers, so stored rows are looked at
 * after a flush, a reopening or a wait. Each test begins with no copy in memory and no stored
 * file.
 */
import { createStore, get, setMany } from "idb-keyval";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "../logs/ic_log";
import * as toastModule from "../utils/ic_toast";
import {
  databaseExists,
  deleteDatabase,
  flushDatabases,
  forgetOpenDatabasesForTest,
  lockAsAnotherTabForTest,
  onDatabaseChangedElsewhere,
  REFUSED_WRITE_MESSAGE,
  SqliteDatabase,
  sqliteModule,
  sqliteStore,
} from "./ic_sqlite";

const PATH = "databases/sqlite-test.db";
const TABLE = "CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)";
/** The store itself, as the next start of the app will read it. */
const files = createStore("ic-sqlite", "files");
/**
 * Reads the snapshot bytes alone: changes still in the journal do not show, and before the first
 * snapshot the answer is undefined.
 */
const stored = () => get<Uint8Array>(PATH, files);

/** The values of column v as the next start of the app reads them from the store. */
async function storedValues(): Promise<string[]> {
  const SQL = await initSqlJs({ locateFile: () => sqliteModule.wasmLocation });
  const db = new SQL.Database(await stored());
  // Without a snapshot the database is empty, and selecting from a missing table would throw, so
  // the table is looked up first. `exec` gives no result set for zero rows, hence the fallback to
  // an empty list.
  const table = db.exec("SELECT name FROM sqlite_master WHERE name = 't'").length > 0;
  const values = table
    ? (db.exec("SELECT v FROM t ORDER BY id")[0]?.values.map((r) => String(r[0])) ?? [])
    : [];
  db.close();
  return values;
}

/**
 * Another tab: takes the file's lock (once this page's hold has ended), reads the stored file, adds a
 * row and stores the next version, as its copy would.
 */
function anotherTabInserts(id: number, v: string): Promise<number> {
  // The page writes its snapshot before it lets the lock go, so the bytes read under the lock
  // already contain its journalled changes.
  return lockAsAnotherTabForTest(PATH, () => insertAsAnotherTab(id, v));
}

async function insertAsAnotherTab(id: number, v: string): Promise<number> {
  const SQL = await initSqlJs({ locateFile: () => sqliteModule.wasmLocation });
  const db = new SQL.Database(await stored());
  db.run("INSERT INTO t (id, v) VALUES (?, ?)", [id, v]);
  // One above the stored version, written together with the bytes; this number is how the page's
  // copy learns that it is behind.
  const version = ((await get<number>(`${PATH}#version`, files)) ?? 0) + 1;
  await setMany(
    [
      [PATH, db.export()],
      [`${PATH}#version`, version],
    ],
    files,
  );
  db.close();
  return version;
}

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

  it("answers a change once it is in memory and stores it in the task after", async () => {
    const db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    for (const [id, v] of [
      [1, "LM358"],
      [2, "NE555"],
      [3, "CH340G"],
    ] as const)
      await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [id, v]);
    // Answered, not yet stored: the bytes follow in a task of their own. The file counts as there.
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
    // Closing writes nothing, it just drops the handle. The row is kept by the journal entry
    // handed over before the insert was answered, and by the flush in `reopen`.
    await db.close();
    expect(rows(await reopen())).toEqual([[7, "AMS1117-3.3"]]);
  });

  it("a change made after another tab stored its own keeps both tabs' rows", async () => {
    const db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1, "本页 LM358"]);
    // No word from the other tab yet: the version stored beside the bytes tells.
    await anotherTabInserts(2, "另一页 NE555");
    // Opening, creating the table and the first insert made versions 1 to 3, and the other tab
    // stored 4. This insert starts a new hold, finds head 4 against its own 3, reads the file
    // again and becomes version 5.
    await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [3, "本页 CH340G"]);
    await flushDatabases();
    expect(await storedValues()).toEqual(["本页 LM358", "另一页 NE555", "本页 CH340G"]);
    expect(rows(db)).toHaveLength(3);
    await db.close();
  });

  it("an open copy is read again at its next open once another tab says it stored", async () => {
    let db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    await db.close();
    const heard = new Promise<string>((resolve) => {
      const stop = onDatabaseChangedElsewhere((path) => {
        stop();
        resolve(path);
      });
    });
    const version = await anotherTabInserts(5, "AMS1117-3.3");
    // A channel does not hear its own messages, so a second object of the same name speaks for the
    // other tab. The layer marks its copy stale (version 2 against 3) before it calls listeners,
    // so once `heard` resolves the next open reads the file again.
    const otherTab = new BroadcastChannel("ic-sqlite");
    otherTab.postMessage({ path: PATH, version });
    expect(await heard).toBe(PATH);
    otherTab.close();
    db = await SqliteDatabase.open(PATH, { version: 1 });
    expect(rows(db)).toEqual([[5, "AMS1117-3.3"]]);
    await db.close();
  });

  describe("a write the store refuses", () => {
    // The clean-up before the next test writes to the store too, so a refusing mock must not
    // outlive its test.
    afterEach(() => vi.restoreAllMocks());

    it("keeps the change, says so once, and stores it when the store takes it again", async () => {
      const errors = vi.spyOn(AppLog, "e").mockImplementation(() => undefined);
      const toasts = vi.spyOn(toastModule, "toast").mockImplementation(() => undefined);
      const db = await SqliteDatabase.open(PATH, { version: 1 });
      await db.execute(TABLE);
      const write = sqliteStore.write;
      const full = vi
        .spyOn(sqliteStore, "write")
        .mockRejectedValue(new DOMException("the disk is full", "QuotaExceededError"));
      await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1, "LM358"]);
      await flushDatabases();
      await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [2, "NE555"]);
      await flushDatabases();
      // Answered and readable, not stored; said once for both.
      expect(rows(db)).toEqual([
        [1, "LM358"],
        [2, "NE555"],
      ]);
      expect(await storedValues()).toEqual([]);
      expect(await databaseExists(PATH)).toBe(true);
      expect(toasts.mock.calls).toEqual([[REFUSED_WRITE_MESSAGE]]);
      expect(errors).toHaveBeenCalledTimes(1);

      await flushDatabases();
      expect(await storedValues()).toEqual([]);
      full.mockImplementation(write);
      await flushDatabases();
      expect(await storedValues()).toEqual(["LM358", "NE555"]);
      expect(toasts).toHaveBeenCalledTimes(1);
      await db.close();
    });

    it("is written again by itself, later", async () => {
      vi.spyOn(AppLog, "e").mockImplementation(() => undefined);
      vi.spyOn(toastModule, "toast").mockImplementation(() => undefined);
      const db = await SqliteDatabase.open(PATH, { version: 1 });
      await db.execute(TABLE);
      // The refusal falls on the insert's journal entry: no new task starts before that write, so
      // the table's pending snapshot cannot use it up.
      vi.spyOn(sqliteStore, "write").mockRejectedValueOnce(new DOMException("full", "QuotaExceededError"));
      const retried = vi.spyOn(globalThis, "setTimeout");
      await db.execute("INSERT INTO t (id, v) VALUES (?, ?)", [1, "LM358"]);
      const retry = await vi.waitFor(() => {
        const call = retried.mock.calls.find(([, delay]) => delay === 1000);
        expect(call).toBeDefined();
        return call?.[0] as () => void;
      });
      // Called by hand instead of waiting the full second. Should the hold's own snapshot have
      // stored the row already, the callback finds nothing refused and does nothing.
      retry();
      await vi.waitFor(async () => expect(await storedValues()).toEqual(["LM358"]));
      await db.close();
    });
  });

  it("runs the same statements again and again, right after a failure and after the database went", async () => {
    let db = await SqliteDatabase.open(PATH, { version: 1 });
    await db.execute(TABLE);
    const insert = "INSERT INTO t (id, v) VALUES (?, ?)";
    await db.execute(insert, [1, "a"]);
    // The failing run drops and frees the cached statement, so the next insert prepares the same
    // text anew. It also throws before the version is raised, so no journal entry is made.
    await expect(db.execute(insert, [1, "b"])).rejects.toThrow(/UNIQUE/);
    await db.execute(insert, [2, "c"]);
    // One statement that fails half-way changes nothing: the journal still rolls it back.
    await expect(db.execute("UPDATE t SET id = id + 1 WHERE id >= ?", [1])).rejects.toThrow(/UNIQUE/);
    expect(rows(db)).toEqual([
      [1, "a"],
      [2, "c"],
    ]);
    // Id 2 is taken: the row is ignored, nothing counts as modified and the answer is 0 instead of
    // an id.
    expect(await db.insertOrIgnore("t", { id: 2, v: "again" })).toBe(0);
    expect(await db.insertOrIgnore("t", { id: 3, v: "d" })).toBe(3);
    expect(db.query("t", "v = ?", ["d"])).toEqual([{ id: 3, v: "d" }]);

    // Closed and opened again from memory, then freed and read from the store: same answers.
    await db.close();
    // Still the same database object as before the close, prepared statements included; `reopen`
    // further down frees it and builds another from the store.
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
