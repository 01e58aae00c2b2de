/*
 * Runs the PDF page over a real download manager whose service is a fake, so that a test decides
 * when a transfer moves, completes or fails. A test pushes the page over a home page, reports
 * states through the service, and then checks the drawn page, the depth of the page stack, the
 * shared toast and the removals the service recorded. Navigator, overlay and log sink are shared
 * statics, so the hooks set them before each test, together with a new service and manager.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadManager } from "../../download/ic_download_manager";
import type { DownloadReportCallback, DownloadService } from "../../download/ic_download_service";
import { type DownloadTask, DownloadTaskStatus } from "../../download/ic_download_task";
import { AppLog } from "../../logs/ic_log";
import { NavigatorState, push, stackDepth } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { OverlayState } from "../../utils/ic_overlay_state";

// The viewer draws with the PDF engine in a browser; here it only shows what it was given.
vi.mock("./ic_document_viewer", () => ({
  ICDocumentViewer: ({ filePath }: { filePath: string }) => <div data-testid="viewer">{filePath}</div>,
}));

/**
 * Loaded after the mock is in place, so the page gets the stub viewer, whose text is the path it
 * was handed.
 */
const { ICPdfViewPage } = await import("./ic_pdf_view_page");

/**
 * The last path segment becomes the saved file's name, which the tests expect in the title and in
 * "/downloads/NE555-datasheet.pdf".
 */
const URL_NE555 = "https://oss.example.com/docs/NE555-datasheet.pdf";

/** A download service whose transfers the test drives: nothing moves until it reports. */
class FakeDownloadService implements DownloadService {
  tasks: DownloadTask[] = [];
  removed: Array<{ taskId: string; shouldDeleteContent: boolean }> = [];
  /**
   * When set, `enqueue` rejects before it records anything, so there is no task and no id to
   * delete.
   */
  enqueueError: Error | null = null;
  /**
   * One slot: registering again replaces the earlier callback, and null silences the reports.
   */
  private callback: DownloadReportCallback | null = null;
  private next = 1;

  async initialize() {}
  registerCallback(callback: DownloadReportCallback | null) {
    this.callback = callback;
  }
  async enqueue({ url, fileName }: { url: string; fileName: string }) {
    if (this.enqueueError) throw this.enqueueError;
    const task: DownloadTask = {
      taskId: `t${this.next++}`,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url,
      fileName,
      savedDir: "/downloads",
      timeCreated: 0,
    };
    this.tasks.push(task);
    // A copy, because `report` changes the stored record in place; the caller learns of new states
    // through the callback or by loading the task again.
    return { ...task };
  }
  async remove(taskId: string, { shouldDeleteContent }: { shouldDeleteContent: boolean }) {
    this.removed.push({ taskId, shouldDeleteContent });
    // Read before the filter below drops the record. Only a running task reports its cancellation;
    // one that is enqueued, failed or complete goes silently.
    const running = this.tasks.find((t) => t.taskId === taskId)?.status === DownloadTaskStatus.running;
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    if (running) this.callback?.(taskId, DownloadTaskStatus.canceled, 0);
  }
  async retry() {
    return null;
  }
  async open() {
    return false;
  }
  async loadTasks(query: { taskId: string } | { url: string } | { offset: number; limit: number }) {
    if ("taskId" in query) return this.tasks.filter((t) => t.taskId === query.taskId).map((t) => ({ ...t }));
    if ("url" in query) return this.tasks.filter((t) => t.url === query.url).map((t) => ({ ...t }));
    return this.tasks.slice(query.offset, query.offset + query.limit);
  }
  async readFile() {
    return null;
  }
  /** The transfer of `taskId` reports a new state. */
  report(taskId: string, status: DownloadTaskStatus, progress: number) {
    // The record changes before the callback runs, so a task loaded in answer to the report
    // already has the new state. An id without a record is still reported.
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task) Object.assign(task, { status, progress });
    // `act` applies the React updates the report causes before the test goes on.
    act(() => this.callback?.(taskId, status, progress));
  }
}

let service: FakeDownloadService;
let manager: DownloadManager;
/**
 * Taken when the module loads, before the first `beforeEach` silences the log, so `afterEach` can
 * put it back.
 */
const sink = AppLog.sink;

beforeEach(() => {
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  OverlayState.shared.toast = null;
  service = new FakeDownloadService();
  manager = new DownloadManager({ service });
});

afterEach(() => {
  AppLog.sink = sink;
  NavigatorState.transitionMillis = 400;
});

/** The app's page stack with a home page, and the PDF page pushed over it. */
async function openPdfPage(title = "NE555 数据手册") {
  // The returned `result` settles when the page closes, with its closing value. It travels inside
  // an object because an async function that returned the promise itself would wait for the page
  // to close.
  render(<Navigator home={<div data-testid="home">home</div>} homeName="/home" routes={{}} />);
  let result!: Promise<unknown>;
  act(() => {
    result = push(<ICPdfViewPage fileUrl={URL_NE555} title={title} downloader={manager} />);
  });
  // The download starts in an effect and reaches the service asynchronously; until then there is
  // no task whose id could be read.
  await waitFor(() => expect(service.tasks).toHaveLength(1));
  return { result, taskId: (service.tasks[0] as DownloadTask).taskId };
}

const heading = () => screen.getByRole("heading", { level: 1 });
/**
 * The name matters: the activity indicator has the role "progressbar" too, under the label "加载中".
 */
const progressBar = () => screen.queryByRole("progressbar", { name: "下载进度" });

describe("ICPdfViewPage downloading", () => {
  it("shows its own task's progress, then the document under the file's name", async () => {
    const { taskId } = await openPdfPage();
    expect(heading()).toHaveTextContent("NE555 数据手册");
    expect(progressBar()).toHaveAttribute("aria-valuenow", "0");

    // Another task's report does not move this page's bar.
    const other = await service.enqueue({ url: "https://oss.example.com/x.pdf", fileName: "x.pdf" });
    service.report(other.taskId, DownloadTaskStatus.running, 90);
    service.report(taskId, DownloadTaskStatus.running, 40);
    await waitFor(() => expect(progressBar()).toHaveAttribute("aria-valuenow", "40"));
    expect(screen.queryByTestId("viewer")).toBeNull();

    service.report(taskId, DownloadTaskStatus.complete, 100);
    expect(await screen.findByTestId("viewer")).toHaveTextContent("/downloads/NE555-datasheet.pdf");
    // The title given by the caller stands only until completion; then the file's name replaces
    // it.
    expect(heading()).toHaveTextContent("NE555-datasheet.pdf");
    expect(progressBar()).toBeNull();
    expect(screen.queryByText("打开失败")).toBeNull();
  });

  it("shows a document downloaded before about a second later, without a new download", async () => {
    // Put straight into the list, past `enqueue`, so a length of 1 at the end shows that no second
    // download was queued.
    service.tasks.push({
      taskId: "old",
      status: DownloadTaskStatus.complete,
      progress: 100,
      url: URL_NE555,
      fileName: "NE555-datasheet.pdf",
      savedDir: "/downloads",
      timeCreated: 0,
    });
    render(<Navigator home={<div />} homeName="/home" routes={{}} />);
    act(() => void push(<ICPdfViewPage fileUrl={URL_NE555} title="" downloader={manager} />));
    expect(heading()).toHaveTextContent("");
    // The finished task is reported only after about a second, too near the default wait of 1000
    // ms, hence the longer timeout.
    expect(await screen.findByTestId("viewer", {}, { timeout: 2500 })).toHaveTextContent(
      "/downloads/NE555-datasheet.pdf",
    );
    expect(heading()).toHaveTextContent("NE555-datasheet.pdf");
    expect(service.tasks).toHaveLength(1);
  });
});

describe("ICPdfViewPage failing", () => {
  it.each([
    ["a failed download", DownloadTaskStatus.failed],
    ["a cancelled download", DownloadTaskStatus.canceled],
  ])("%s removes the task with its file, says so and closes the page", async (_, status) => {
    const { result, taskId } = await openPdfPage();
    service.report(taskId, DownloadTaskStatus.running, 10);
    service.report(taskId, status, 10);
    // Depth 1 is the home page alone; the PDF page made it 2.
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(OverlayState.shared.toast?.message).toBe("无法打开此文件");
    // The page starts the deletion without waiting for it, so the removal may be recorded after
    // the page has closed.
    await waitFor(() => expect(service.removed).toEqual([{ taskId, shouldDeleteContent: true }]));
    // Closing on a failure passes no value, unlike the "ok" of a confirmed exit.
    await expect(result).resolves.toBeUndefined();
  });

  it("a download that cannot start closes the page instead of spinning", async () => {
    service.enqueueError = new Error("disk full");
    render(<Navigator home={<div />} homeName="/home" routes={{}} />);
    act(() => void push(<ICPdfViewPage fileUrl={URL_NE555} title="x" downloader={manager} />));
    // The rejection arrives asynchronously, so the page is on the stack first; the depth of 1
    // afterwards therefore means that it closed.
    expect(stackDepth()).toBe(2);
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(OverlayState.shared.toast?.message).toBe("无法打开此文件");
  });

  it("a failure while the exit dialog is open closes the dialog and the page", async () => {
    const { taskId } = await openPdfPage();
    // With the download unfinished, the back key opens the dialog instead of closing the page.
    await act(() => NavigatorState.shared.backPressed());
    expect(screen.getByText("退出将会终止文件下载")).toBeInTheDocument();
    service.report(taskId, DownloadTaskStatus.failed, 0);
    // Both have to go: the page removes its dialog first, since it closes itself from the top of
    // the stack.
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.queryByText("退出将会终止文件下载")).toBeNull();
  });
});

describe("ICPdfViewPage leaving", () => {
  it("asks on the back key during the download: 取消 stays, 退出 removes the task and closes with ok", async () => {
    const { result, taskId } = await openPdfPage();
    // The task must be running here, since the fake sends a cancel report on removal only for a
    // running task, and the last check depends on that report.
    service.report(taskId, DownloadTaskStatus.running, 30);

    await act(() => NavigatorState.shared.backPressed());
    expect(screen.getByRole("heading", { name: "提示" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // Back to home and page: 取消 takes away the dialog alone, and the next back key can ask again.
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.queryByText("退出将会终止文件下载")).toBeNull();
    expect(service.removed).toEqual([]);

    await act(() => NavigatorState.shared.backPressed());
    // An async `act`, because the exit waits for the download's start and then for the deletion
    // before it closes dialog and page.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "退出" }));
    });
    await expect(result).resolves.toBe("ok");
    expect(stackDepth()).toBe(1);
    expect(service.removed).toEqual([{ taskId, shouldDeleteContent: true }]);
    // The removal's own cancel report is not taken for a failure.
    expect(OverlayState.shared.toast).toBeNull();
  });

  it("closes on the back key without asking once the document is there", async () => {
    const { result, taskId } = await openPdfPage();
    service.report(taskId, DownloadTaskStatus.complete, 100);
    await screen.findByTestId("viewer");
    await act(() => NavigatorState.shared.backPressed());
    // Completion lets the back key through, so the page closes without the "ok" that stands for an
    // aborted download.
    await expect(result).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it("the app bar's back closes at once and the download goes on", async () => {
    const { result, taskId } = await openPdfPage();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    await expect(result).resolves.toBeUndefined();
    // The report comes after the page has closed: the page must ignore it, neither deleting the
    // task nor showing a toast.
    service.report(taskId, DownloadTaskStatus.complete, 100);
    expect(service.removed).toEqual([]);
    expect(OverlayState.shared.toast).toBeNull();
  });
});
