import { type RunningStandIn, startStandIn } from "../../server/app.ts";
import type { RecordedRequest } from "../../server/routes/api_requests.ts";
import { settings } from "../global/ic_settings";

export type { RecordedRequest };

export interface TestStandIn extends RunningStandIn {
  /** The API base address, as the app's settings hold it ("…/api/"). */
  apiRoot: string;
  /** What the stand-in received, oldest first (optionally only paths under `prefix`, "/api" included). */
  requests(prefix?: string): Promise<RecordedRequest[]>;
  /** The last request received. */
  lastRequest(): Promise<RecordedRequest>;
  /** Forgets sessions, per-user records, armed faults and recorded requests. */
  reset(): Promise<void>;
}

/**
 * Starts the real stand-in in this process on a free port and points the app's API roots at it.
 * Call `close()` when the file's tests are done.
 */
export async function startTestStandIn(): Promise<TestStandIn> {
  const running = await startStandIn(0);
  const apiRoot = `${running.url}/api/`;
  settings.apiRoots = { dev: apiRoot, test: `${running.url}/api/qzv/`, test1: apiRoot, prodcut: apiRoot };
  const requests = async (prefix = "") => {
    const answer = await fetch(`${running.url}/__control/requests?path=${encodeURIComponent(prefix)}`);
    return (await answer.json()) as RecordedRequest[];
  };
  return {
    ...running,
    apiRoot,
    requests,
    async lastRequest() {
      const all = await requests();
      if (all.length === 0) throw new Error("the stand-in received no request");
      return all[all.length - 1];
    },
    async reset() {
      await fetch(`${running.url}/__control/reset`, { method: "POST" });
    },
  };
}
