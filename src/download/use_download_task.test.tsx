/*
 * Renders a small component on the hook and checks that it shows a task's state first from the
 * table row, then from the reports sent for that task. The fake service answers loadTasks from
 * fixed rows and keeps the callback registered with it; the test plays the service by calling
 * send. The real manager sits between the two, so the test covers the hook and the manager
 * together.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DownloadManager } from "./ic_download_manager";
import type { DownloadReportCallback, DownloadService } from "./ic_download_service";
import { type DownloadTask, DownloadTaskStatus } from "./ic_download_task";
import { useDownloadTask } from "./use_download_task";

/** A service whose reports the test sends by hand. */
function handDrivenService(rows: DownloadTask[]) {
  let report: DownloadReportCallback | null = null;
  const service: DownloadService = {
    initialize: async () => undefined,
    registerCallback: (callback) => {
      report = callback;
    },
    enqueue: async () => {
      throw new Error("not used");
    },
    remove: async () => undefined,
    retry: async () => null,
    open: async () => false,
    loadTasks: async (query) => ("taskId" in query ? rows.filter((r) => r.taskId === query.taskId) : rows),
    readFile: async () => null,
  };
  // A callback must have been registered before send is used; until then report is null and the
  // call throws.
  return { service, send: (...args: Parameters<DownloadReportCallback>) => report!(...args) };
}

function Bar({ taskId, manager }: { taskId: string; manager: DownloadManager }) {
  const state = useDownloadTask(taskId, manager);
  // Status and progress become one text, so "2:10" means running at 10 percent and "3:100" means
  // complete.
  return <div data-testid="bar">{state ? `${state.status}:${state.progress}` : "none"}</div>;
}

describe("useDownloadTask", () => {
  it("starts from the table and follows only its own task's reports", async () => {
    const row: DownloadTask = {
      taskId: "a",
      status: DownloadTaskStatus.running,
      progress: 10,
      url: "https://oss.example/a.pdf",
      fileName: "a.pdf",
      savedDir: "/downloads",
      timeCreated: 1,
    };
    const { service, send } = handDrivenService([row]);
    const manager = new DownloadManager({ service });
    render(<Bar taskId="a" manager={manager} />);
    // The row arrives through a promise, so this waits for the text; the first render may still
    // show "none".
    expect(await screen.findByText("2:10")).toBeInTheDocument();

    // Wrapping the report in act applies the re-render before the synchronous check below.
    act(() => send("a", DownloadTaskStatus.running, 55));
    expect(screen.getByTestId("bar")).toHaveTextContent("2:55");
    // A report for another task must leave the bar at 55.
    act(() => send("b", DownloadTaskStatus.running, 90));
    expect(screen.getByTestId("bar")).toHaveTextContent("2:55");
    act(() => send("a", DownloadTaskStatus.complete, 100));
    expect(screen.getByTestId("bar")).toHaveTextContent("3:100");
  });
});
