// The stand-in runs in this process, so this test sees Node's types beside the DOM's.
import { Buffer } from "node:buffer";
import { createStore, set } from "idb-keyval";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningStandIn, startStandIn } from "../../server/app";
import { fixtureDocument } from "../../server/fixtures/documents";
import { AppLog } from "../logs/ic_log";
import { OverlayState } from "../utils/ic_overlay_state";
import { DownloadManager, type PackageInstaller } from "./ic_download_manager";
import { AppDownloadService, type AppDownloadServiceOptions } from "./ic_download_service";
import { type DownloadTask, DownloadTaskStatus } from "./ic_download_task";
import { createWebFileStore, WEB_DOWNLOAD_DIR } from "./ic_download_web_store";

const SMALL = "NE555-datasheet.pdf";
const LARGE = "STM32F103C8T6-reference.pdf";
/**
 * A name without a fixture gives an empty buffer here, not an error, so a misspelt name shows up
 * only when the bytes are compared.
 */
const fixture = (name: string) => Buffer.from(fixtureDocument(name) ?? []);

let standIn: RunningStandIn;
/**
 * Taken while the module loads, before beforeAll silences the log, so that afterAll can put the
 * real sink back.
 */
const sink = AppLog.sink;
beforeAll(async () => {
  AppLog.sink = () => undefined;
  standIn = await startStandIn(0);
});
afterAll(async () => {
  AppLog.sink = sink;
  await standIn.close();
});

/**
 * A function and not a constant, because standIn is only assigned in beforeAll; reading its url
 * while the tests are being declared would fail.
 */
const doc = (name: string) => `${standIn.url}/oss/docs/${name}`;

let namespace = 0;

/** A manager over its own fresh task table and file store, counting the fetches it makes. */
function setup(options: Partial<AppDownloadServiceOptions> & { installer?: PackageInstaller } = {}) {
  // Each call takes the next number, so the first setup uses "dl1_files" and "dl1_task" and the
  // second "dl2_files" and "dl2_task". Without it, rows and files of one test would turn up in the
  // next.
  const ns = `dl${++namespace}`;
  const fetched: string[] = [];
  const files = createWebFileStore(`${ns}_files`);
  const service = new AppDownloadService({
    files,
    tableDb: `${ns}_task`,
    fetch: (input, init) => {
      // Recorded before the request goes out, so a fetch that fails counts as well. The options
      // spread below come last and can replace this fetch, the file store or the table name; a
      // test that did so would no longer be counted or seeded here.
      fetched.push(String(input));
      return fetch(input, init);
    },
    ...options,
  });
  const manager = new DownloadManager({ service, installer: options.installer });
  // Opens the same database name that the service was given, so seeded rows bypass the service and
  // leave it uninitialised.
  const table = createStore(`${ns}_task`, "task");
  /** Puts rows into the table as an earlier run of the app left them. */
  const seed = async (rows: Array<Partial<DownloadTask> & { taskId: string }>, content = true) => {
    // Counts from 1 again on every call, so rows of a second seed in one test would repeat the
    // sequence numbers of the first.
    let seq = 0;
    for (const row of rows) {
      seq += 1;
      // A row needs only its taskId: "t1" becomes a complete task at 100 with the file "t1.pdf".
      // Fields of the row override these defaults, except seq, which is set last and follows the
      // order of the array.
      const full = {
        status: DownloadTaskStatus.complete,
        progress: 100,
        url: `https://oss.example/${row.taskId}.pdf`,
        fileName: `${row.taskId}.pdf`,
        savedDir: WEB_DOWNLOAD_DIR,
        timeCreated: seq,
        ...row,
        seq,
      };
      await set(full.taskId, full, table);
      // The file's content is its task id, so seeded files differ from each other. With content
      // false the row stands alone, as for a transfer that never finished.
      if (content) await files.write(full.fileName, new TextEncoder().encode(full.taskId), "application/pdf");
    }
  };
  return { manager, service, files, fetched, seed };
}

interface Heard {
  /**
   * The tuple holds the task id, the progress, then the canceled, failed and complete flags, in
   * the order the callback receives them.
   */
  progress: Array<[string, number, boolean, boolean, boolean]>;
  complete: Promise<[string, string, string]>;
  failed: Promise<string>;
}

/** Callbacks that record what reaches them. */
function listener(): Heard & {
  callbacks: Parameters<DownloadManager["downloadFile"]>[1];
} {
  const progress: Heard["progress"] = [];
  // The "!" is sound because a Promise runs its executor at once, so done and fail are set before
  // the callbacks are handed out.
  let done!: (value: [string, string, string]) => void;
  let fail!: (id: string) => void;
  const complete = new Promise<[string, string, string]>((resolve) => {
    done = resolve;
  });
  // Settles only on a failure report. A test that awaits it for a download that succeeds hangs
  // until the runner's timeout, and the same goes for complete when the download fails.
  const failed = new Promise<string>((resolve) => {
    fail = resolve;
  });
  return {
    progress,
    complete,
    failed,
    callbacks: {
      progressCallBack: (id, p, canceled, isFailed, isComplete) => {
        progress.push([id, p, canceled, isFailed, isComplete]);
        // Later failure reports change nothing, as a promise settles once; the progress list still
        // records each of them.
        if (isFailed) fail(id);
      },
      completeCallBack: (id, name, path) => done([id, name, path]),
    },
  };
}

/** Whether a stored file holds exactly the fixture's bytes (Buffer.equals: a deep compare of 1 MB is slow). */
const holds = async (blob: Blob | null, name: string) =>
  blob !== null && Buffer.from(await blob.arrayBuffer()).equals(fixture(name));

describe("reports go to the task that asked for them", () => {
  it("keeps two downloads in flight apart, each with its own progress and file", async () => {
    const { manager } = setup();
    const first = listener();
    const second = listener();
    // Both calls start before either id is awaited, so the two tasks are really set up side by
    // side.
    const [firstId, secondId] = await Promise.all([
      manager.downloadFile(doc(LARGE), first.callbacks),
      manager.downloadFile(doc(SMALL), second.callbacks),
    ]);
    expect(firstId).not.toBe(secondId);
    const [[id1, name1, path1], [id2, name2, path2]] = await Promise.all([first.complete, second.complete]);

    expect([id1, name1, path1]).toEqual([firstId, LARGE, `${WEB_DOWNLOAD_DIR}/${LARGE}`]);
    expect([id2, name2, path2]).toEqual([secondId, SMALL, `${WEB_DOWNLOAD_DIR}/${SMALL}`]);
    expect(first.progress.every(([id]) => id === firstId)).toBe(true);
    expect(second.progress.every(([id]) => id === secondId)).toBe(true);
    // The large file is paced: its progress rises step by step to the end.
    const steps = first.progress.map(([, p]) => p);
    expect(new Set(steps).size).toBeGreaterThan(5);
    // The sort works on a copy, since sort changes its array in place and would make the
    // comparison pass for any order. The comparator is needed too: the default sort compares as
    // text and puts 100 before 20.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(await holds(await manager.readDownloadedFile(path1), LARGE)).toBe(true);
    expect(await holds(await manager.readDownloadedFile(path2), SMALL)).toBe(true);
  });

  it("attaches a second caller to the running task of the same address, with one fetch", async () => {
    const { manager, fetched } = setup();
    const first = listener();
    const second = listener();
    const firstId = await manager.downloadFile(doc(LARGE), first.callbacks);
    // The first call has already answered its id, but the large file is paced and still in
    // transfer, so this call meets a running task and not a complete one.
    const secondId = await manager.downloadFile(doc(LARGE), second.callbacks);
    expect(secondId).toBe(firstId);
    // Both listeners must hear the completion: if the second caller replaced the first one's
    // callbacks, this wait would never end.
    const [[id, name]] = await Promise.all([second.complete, first.complete]);
    expect([id, name]).toEqual([firstId, LARGE]);
    expect(fetched).toHaveLength(1);
  });

  it("gives two addresses with the same last segment two files", async () => {
    const { manager } = setup();
    const a = listener();
    const b = listener();
    // The query makes the two addresses different tasks, while the file name comes from the path
    // alone. The second file therefore needs a number, placed before the extension.
    await manager.downloadFile(`${doc(SMALL)}?v=1`, a.callbacks);
    await manager.downloadFile(`${doc(SMALL)}?v=2`, b.callbacks);
    const [[, nameA], [, nameB]] = await Promise.all([a.complete, b.complete]);
    expect([nameA, nameB]).toEqual([SMALL, "NE555-datasheet(1).pdf"]);
  });
});

describe("an earlier task of the same address", () => {
  it("complete: answers its id, fetches nothing and reports complete about a second later", async () => {
    const { manager, fetched } = setup();
    const first = listener();
    const taskId = await manager.downloadFile(doc(SMALL), first.callbacks);
    await first.complete;

    // Only the timeout functions are faked, and only after the first download is done, so promises
    // still settle normally while the delay of the report is moved by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const completeCallBack = vi.fn();
      expect(await manager.downloadFile(doc(SMALL), { completeCallBack })).toBe(taskId);
      // The id is answered at once but the report waits: nothing at 999 ms, the callback at 1000
      // ms.
      vi.advanceTimersByTime(999);
      expect(completeCallBack).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(completeCallBack).toHaveBeenCalledWith(taskId, SMALL, `${WEB_DOWNLOAD_DIR}/${SMALL}`);
    } finally {
      // Restored even when an expectation throws, as faked timeouts would otherwise stall the
      // tests that follow.
      vi.useRealTimers();
    }
    expect(fetched).toHaveLength(1);
  });

  it.each([DownloadTaskStatus.canceled, DownloadTaskStatus.paused, DownloadTaskStatus.unknown])(
    "status %s: is removed keeping its file, and a new task downloads",
    async (status) => {
      const { manager, files, seed } = setup();
      // The old file gets a name of its own, so that finding it later proves it was kept and is
      // not the new download.
      await seed([{ taskId: "old", status, progress: 30, url: doc(SMALL), fileName: "kept.pdf" }]);
      const heard = listener();
      const taskId = await manager.downloadFile(doc(SMALL), heard.callbacks);
      expect(taskId).not.toBe("old");
      await heard.complete;
      expect(await manager.getTaskInfo("old")).toEqual([]);
      expect(await files.read("kept.pdf")).not.toBeNull();
      expect((await manager.loadDownloadHistory())!.map((t) => t.taskId)).toEqual([taskId]);
    },
  );

  it("failed: is fetched again under its own id, the only writer of its file", async () => {
    const { manager, fetched } = setup();
    // The fault is armed for one request under the docs path: the first fetch breaks off, the
    // second gets through.
    standIn.faults.arm("cut", 1, "/oss/docs/");
    const first = listener();
    const taskId = await manager.downloadFile(doc(LARGE), first.callbacks);
    expect(await first.failed).toBe(taskId);
    // A broken transfer leaves no partial file that could be read as a finished one.
    expect(await manager.readDownloadedFile(`${WEB_DOWNLOAD_DIR}/${LARGE}`)).toBeNull();

    const again = listener();
    expect(await manager.downloadFile(doc(LARGE), again.callbacks)).toBe(taskId);
    const [, name] = await again.complete;
    expect(name).toBe(LARGE);
    expect(fetched).toHaveLength(2);
    const rows = await manager.loadDownloadHistory();
    // One row with the same id shows that the retry reused the task instead of adding a second
    // beside the failed one.
    expect(rows!.map((t) => [t.taskId, t.status])).toEqual([[taskId, DownloadTaskStatus.complete]]);
    expect(await holds(await manager.readDownloadedFile(`${WEB_DOWNLOAD_DIR}/${LARGE}`), LARGE)).toBe(true);
  });

  it("left running by an earlier run of the app counts as failed and is fetched again", async () => {
    const { manager, seed } = setup();
    // No file is written, as the earlier run stopped at 40 percent. No transfer in this process
    // belongs to the row, so attaching to it would wait forever.
    await seed(
      [{ taskId: "stale", status: DownloadTaskStatus.running, progress: 40, url: doc(SMALL) }],
      false,
    );
    const heard = listener();
    expect(await manager.downloadFile(doc(SMALL), heard.callbacks)).toBe("stale");
    expect((await heard.complete)[0]).toBe("stale");
  });

  it("is found by a bound value, also when the address has a quote", async () => {
    const { manager, seed, fetched } = setup();
    const url = "https://oss.example/docs/it's.pdf";
    // The quote is in the id as well as in the address, so both lookups are covered. The seeded
    // status is complete, which is why no fetch follows.
    await seed([{ taskId: "q'1", url, fileName: "its.pdf" }]);
    expect(await manager.downloadFile(url)).toBe("q'1");
    expect(await manager.getTaskInfo("q'1")).toHaveLength(1);
    expect(fetched).toHaveLength(0);
  });
});

describe("file names", () => {
  it("keeps a hostile address inside the download folder and reports its failure", async () => {
    const { manager } = setup();
    const heard = listener();
    // The escapes decode to "../../x.pdf". The name is what follows the last slash after decoding,
    // without the query; cutting before decoding would leave the dots and slashes in it.
    const taskId = await manager.downloadFile(
      `${standIn.url}/oss/docs/%2E%2E%2F%2E%2E%2Fx.pdf?v=2`,
      heard.callbacks,
    );
    const [task] = await manager.getTaskInfo(taskId);
    expect([task.fileName, task.savedDir]).toEqual(["x.pdf", WEB_DOWNLOAD_DIR]);
    expect(await heard.failed).toBe(taskId);
    // The last report has progress 0 and only the failed flag set.
    expect(heard.progress.at(-1)).toEqual([taskId, 0, false, true, false]);
  });

  it("fails the call for an address with a malformed escape", async () => {
    const { manager } = setup();
    // %E6 opens a three-byte UTF-8 character and only one more byte follows, so decoding throws.
    // The call itself rejects, and no task id is handed out.
    await expect(manager.downloadFile(`${standIn.url}/oss/docs/%E6%96.pdf`)).rejects.toThrow(URIError);
  });
});

describe("history and removal", () => {
  // Ids run from "t01" to "t45", which makes pages of 20, 20 and 5.
  const rows = Array.from({ length: 45 }, (_, i) => ({ taskId: `t${String(i + 1).padStart(2, "0")}` }));

  it("pages the table in its own order, initialising the service first", async () => {
    const { manager, seed } = setup();
    await seed(rows, false);
    // Seeding went straight to the table, so the load below is the first call that needs the
    // service.
    expect(manager.initialized).toBe(false);
    const page2 = await manager.loadDownloadHistory({ index: 2, pageSize: 20 });
    expect(manager.initialized).toBe(true);
    // Pages count from 1: index 2 with size 20 skips 20 rows and gives "t21" to "t40". Without
    // arguments the call gives the first 20.
    expect(page2!.map((t) => t.taskId)).toEqual(rows.slice(20, 40).map((r) => r.taskId));
    expect((await manager.loadDownloadHistory())!.map((t) => t.taskId)).toEqual(
      rows.slice(0, 20).map((r) => r.taskId),
    );
    expect(await manager.loadDownloadHistory({ index: 3 })).toHaveLength(5);
    // A page past the end is an empty list, not null, which stands for a failed initialisation.
    expect(await manager.loadDownloadHistory({ index: 4 })).toEqual([]);
  });

  it("deleteAll of an empty list does not initialise; of ids removes tasks and files in order", async () => {
    const { manager, service, files, seed } = setup();
    // The spy still calls the real method, so the later part of the test can initialise as usual.
    const initialize = vi.spyOn(service, "initialize");
    await manager.deleteAll([]);
    await manager.deleteAll(null);
    expect(initialize).not.toHaveBeenCalled();
    expect(manager.initialized).toBe(false);

    await seed(rows.slice(0, 3));
    const remove = vi.spyOn(service, "remove");
    await manager.deleteAll(["t03", "t01"]);
    // The ids are given out of table order, so this tells the caller's order from the table's.
    expect(remove.mock.calls.map(([id]) => id)).toEqual(["t03", "t01"]);
    expect((await manager.loadDownloadHistory())!.map((t) => t.taskId)).toEqual(["t02"]);
    expect(await files.read("t01.pdf")).toBeNull();
    expect(await files.read("t02.pdf")).not.toBeNull();
  });

  it("a removal during the transfer stops it and reports the task canceled", async () => {
    const { manager, files } = setup();
    const heard = listener();
    const taskId = await manager.downloadFile(doc(LARGE), heard.callbacks);
    // Waits for at least two reports, so that the removal falls inside the transfer and not before
    // its start.
    await vi.waitFor(() => expect(heard.progress.length).toBeGreaterThan(1));
    await manager.deleteAll([taskId]);
    // Only the canceled flag is set. The progress may be any number, as it depends on how far the
    // paced transfer had come.
    expect(heard.progress.at(-1)).toEqual([taskId, expect.any(Number), true, false, false]);
    // Gives a transfer that was not really stopped the time to write its row or file again, which
    // the two checks below would then find.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await manager.getTaskInfo(taskId)).toEqual([]);
    expect(await files.read(LARGE)).toBeNull();
  });
});

describe("openDownloadFile", () => {
  // The ids "apk" and "APK" are separate rows whose file names differ in case only, so each test
  // can pick its route. The opener goes to the service and the installer to the manager, both
  // through setup.
  const openSetup = async () => {
    const installer = vi.fn();
    const opener = vi.fn(() => true);
    const ctx = setup({ installer, opener });
    await ctx.seed([
      { taskId: "apk", fileName: "app.apk" },
      { taskId: "APK", fileName: "APP.APK" },
      { taskId: "pdf", fileName: "NE555.pdf" },
    ]);
    return { ...ctx, installer, opener };
  };

  it("does nothing before the service is initialised", async () => {
    const { manager, installer, opener } = await openSetup();
    // The row is in the table, but no call has initialised the service yet, so the task is not
    // opened.
    await manager.openDownloadFile("apk");
    expect(installer).not.toHaveBeenCalled();
    expect(opener).not.toHaveBeenCalled();
  });

  it("installs app.apk and removes its task, keeping the file", async () => {
    const { manager, installer, files } = await openSetup();
    // Called for its side effect: it initialises the service, without which opening does nothing.
    await manager.loadDownloadHistory();
    await manager.openDownloadFile("apk");
    expect(installer).toHaveBeenCalledWith(`${WEB_DOWNLOAD_DIR}/app.apk`);
    // The removal may still be under way when openDownloadFile resolves, so the table is polled
    // until the row is gone.
    await vi.waitFor(async () => expect(await manager.getTaskInfo("apk")).toEqual([]));
    expect(await files.read("app.apk")).not.toBeNull();
  });

  it("opens APP.APK after the loading overlay instead of installing it", async () => {
    const { manager, installer, opener } = await openSetup();
    await manager.loadDownloadHistory();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const opening = manager.openDownloadFile("APK");
      // The overlay appears after asynchronous steps, so its text is awaited before the clock
      // moves. Advancing earlier could pass before the two-second timeout is even set.
      await vi.waitFor(() => expect(OverlayState.shared.loadingText).toBe("正在打开..."));
      vi.advanceTimersByTime(1999);
      expect(OverlayState.shared.loadingShown).toBe(true);
      vi.advanceTimersByTime(1);
      await opening;
    } finally {
      vi.useRealTimers();
    }
    expect(OverlayState.shared.loadingShown).toBe(false);
    expect(installer).not.toHaveBeenCalled();
    // The extension test for installing is case-sensitive, so "APP.APK" goes to the opener with
    // its bytes and task. Its row stays, while an installed package loses its own.
    expect(opener).toHaveBeenCalledWith(expect.any(Blob), expect.objectContaining({ taskId: "APK" }));
    expect(await manager.getTaskInfo("APK")).toHaveLength(1);
  });

  it("hands a PDF to the registered PDF page", async () => {
    const { manager, opener } = await openSetup();
    const pdfPage = vi.fn(() => true);
    manager.setPdfOpenHandler(pdfPage);
    await manager.loadDownloadHistory();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const opening = manager.openDownloadFile("pdf");
      // The async form lets pending promises run while the clock advances, so a timeout that is
      // set after some awaited steps is reached too.
      await vi.advanceTimersByTimeAsync(2000);
      await opening;
    } finally {
      vi.useRealTimers();
    }
    expect(pdfPage).toHaveBeenCalledWith(
      expect.objectContaining({ taskId: "pdf" }),
      `${WEB_DOWNLOAD_DIR}/NE555.pdf`,
    );
    // The PDF page returned true, so the general opener is not asked as well.
    expect(opener).not.toHaveBeenCalled();
  });
});

describe("initialisation", () => {
  it("is shared by concurrent callers and retried by the next call after a failure", async () => {
    const { manager, service, seed } = setup();
    await seed([{ taskId: "t1" }], false);
    // Bound before the spy takes the method's place; fetched afterwards, it would be the spy
    // itself and call itself without end.
    const real = service.initialize.bind(service);
    const initialize = vi
      .spyOn(service, "initialize")
      .mockRejectedValueOnce(new Error("storage unavailable"))
      .mockImplementation(real);

    const [a, b] = await Promise.all([manager.loadDownloadHistory(), manager.loadDownloadHistory()]);
    // A failed initialisation gives null, and the history call does not reject.
    expect([a, b]).toEqual([null, null]);
    expect(initialize).toHaveBeenCalledTimes(1);
    // Both flags must be back to false, or the next call would take the service for ready or wait
    // for an attempt that has ended.
    expect([manager.initialized, manager.initializing]).toEqual([false, false]);

    expect((await manager.loadDownloadHistory())!.map((t) => t.taskId)).toEqual(["t1"]);
    expect(initialize).toHaveBeenCalledTimes(2);
    await manager.loadDownloadHistory();
    // The count stays at 2: one failure, one success, and no further attempt once the service is
    // ready.
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it("fails a download whose initialisation fails", async () => {
    const { manager, service } = setup();
    vi.spyOn(service, "initialize").mockRejectedValueOnce(new Error("storage unavailable"));
    // Unlike the history call, a download passes the error on to its caller. The rejection is
    // mocked once, so the second download reaches the real initialisation and completes.
    await expect(manager.downloadFile(doc(SMALL))).rejects.toThrow("storage unavailable");
    const heard = listener();
    await manager.downloadFile(doc(SMALL), heard.callbacks);
    expect((await heard.complete)[1]).toBe(SMALL);
  });
});
