import { envelope } from "../envelope.ts";
import { kept } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

/** What the version check answers while a test has switched "update" on. */
interface VersionSwitch {
  mode: "none" | "update";
  /** null: the answer carries no `newVersion` at all. */
  newVersion: { description: string | null; downloadUrl: string | null; buildNo: string | null } | null;
}

/** The package the stand-in offers; its bytes are made here, a few hundred kilobytes so progress shows. */
export const PACKAGE_NAME = "jingtanbao-1.1.0.apk";
const PACKAGE_SIZE = 640 * 1024;
const CHUNK = 32 * 1024;
const CHUNK_PAUSE_MS = 15;

const DEFAULT_DESCRIPTION =
  "1. 新增国产替代料对比\n2. 芯片详情支持价格库存筛选\n3. 资讯频道可自定义排序\n4. 修复已知问题，提升稳定性";

function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_SIZE);
  // A zip's local-file signature, as every package starts; the rest is filler.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/** The switch of every device that has none of its own. */
const ANY_DEVICE = "*";

/**
 * The version check's switch for tests and the package download. `POST /__control/version` with
 * {"mode": "update" | "none", "deviceId"?, "downloadUrl"?, "buildNo"?, "description"?, "newVersion"?: false}
 * makes the check answer an update (by default with this stand-in's package) or no update, for the
 * app whose `DeviceID` is `deviceId` (so parallel browser tests do not see each other's switch), or
 * for every app without one. A reset of the stand-in switches everything back to "none".
 * "/oss/app/<name>" serves the package.
 */
export function registerVersionSwitch({ api, root, state }: RouteContext) {
  const switches = () => kept(state, "version.switch", () => new Map<string, VersionSwitch>());
  const current = (deviceId: string | undefined): VersionSwitch | undefined =>
    (deviceId ? switches().get(deviceId) : undefined) ?? switches().get(ANY_DEVICE);

  root.post("/__control/version", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      mode?: string;
      deviceId?: string;
      downloadUrl?: string | null;
      buildNo?: string | null;
      description?: string | null;
      newVersion?: boolean;
    };
    if (body.mode !== "none" && body.mode !== "update")
      return c.json({ ok: false, error: "mode missing" }, 400);
    const origin = new URL(c.req.url).origin;
    const next: VersionSwitch = { mode: body.mode, newVersion: null };
    next.newVersion =
      body.newVersion === false
        ? null
        : {
            description: body.description === undefined ? DEFAULT_DESCRIPTION : body.description,
            downloadUrl:
              body.downloadUrl === undefined ? `${origin}/oss/app/${PACKAGE_NAME}` : body.downloadUrl,
            buildNo: body.buildNo === undefined ? "V1.1.0" : body.buildNo,
          };
    switches().set(body.deviceId || ANY_DEVICE, next);
    return c.json({ ok: true });
  });

  // Ahead of the version route of the misc module, which answers "no update" when this passes.
  api.get("/login/app/versionInfo/detectUpdate", async (c, next) => {
    const answer = current(c.req.header("DeviceID"));
    const valid = c.req.query("channelNo") === "1" && /^\d+$/.test(c.req.query("versionNo") ?? "");
    if (answer?.mode !== "update" || !valid) return next();
    return envelope(c, { isUpdate: true, newVersion: answer.newVersion });
  });

  const bytes = packageBytes();
  root.get("/oss/app/:name", (c) => {
    if (c.req.param("name") !== PACKAGE_NAME)
      return c.body("not found", 404, { "Content-Type": "text/plain; charset=utf-8" });
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (offset > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
        controller.enqueue(bytes.subarray(offset, offset + CHUNK));
        offset += CHUNK;
        if (offset >= bytes.length) controller.close();
      },
    });
    return c.body(body, 200, {
      "Content-Type": "application/vnd.android.package-archive",
      "Content-Length": String(bytes.length),
    });
  });
}
