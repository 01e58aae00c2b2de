import { controlListFile } from "../fixtures/enterprise.ts";
import type { RouteContext } from "./index.ts";

/** Object storage's list file: the index of the control-list documents under "/oss/docs/". */
export function registerOssList({ root }: RouteContext) {
  root.get("/oss/app/list/list.json", (c) =>
    c.body(JSON.stringify(controlListFile(new URL(c.req.url).origin)), 200, {
      "Content-Type": "application/json; charset=utf-8",
    }),
  );
}
