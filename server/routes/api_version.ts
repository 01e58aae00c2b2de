import { envelope } from "../envelope.ts";
import { newerVersion } from "../fixtures/account.ts";
import { kept } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

/** The new version offered to one device; null: an update without `newVersion`. */
type Offer = { description: string | null; downloadUrl: string | null; buildNo: string | null } | null;

/** The package of the newer version; its bytes are made here, a few hundred kilobytes so progress shows. */
export const PACKAGE_NAME = newerVersion.downloadUrl.slice(newerVersion.downloadUrl.lastIndexOf("/") + 1);
const PACKAGE_SIZE = 640 * 1024;
const CHUNK = 32 * 1024;
// About three seconds in all, so a person sees the progress move.
const CHUNK_PAUSE_MS = 150;

function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_SIZE);
  // A zip's local-file signature, as every package starts; the rest is filler.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/**
 * The version check per device, and the package download. `POST /__control/version` switches the
 * update on for every app; browser tests run side by side, so they switch it for their own app only:
 * `POST /__control/version/device` {"deviceId", "update", "downloadUrl"?, "newVersion"?: false} makes
 * the check of the app with that `DeviceID` answer the newer version (with another package address,
 * or without `newVersion`), or no update. A reset of the stand-in forgets every such switch.
 * "/oss/app/<name>" serves the newer version's package.
 */
export function registerVersionSwitch({ api, root, state }: RouteContext) {
  const offers = () => kept(state, "version.offers", () => new Map<string, Offer | false>());

  root.post("/__control/version/device", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      deviceId?: unknown;
      update?: unknown;
      downloadUrl?: unknown;
      newVersion?: unknown;
    };
    if (typeof body.deviceId !== "string" || !body.deviceId)
      return c.json({ ok: false, error: "deviceId missing" }, 400);
    let offer: Offer | false = false;
    if (body.update === true) {
      offer =
        body.newVersion === false
          ? null
          : {
              ...newerVersion,
              downloadUrl: typeof body.downloadUrl === "string" ? body.downloadUrl : newerVersion.downloadUrl,
            };
    }
    offers().set(body.deviceId, offer);
    return c.json({ ok: true, update: offer !== false });
  });

  // Ahead of the version route of the misc module, which answers every other app.
  api.get("/login/app/versionInfo/detectUpdate", async (c, next) => {
    const offer = offers().get(c.req.header("DeviceID") ?? "");
    const valid = c.req.query("channelNo") === "1" && /^\d+$/.test(c.req.query("versionNo") ?? "");
    if (offer === undefined || !valid) return next();
    return envelope(
      c,
      offer === false ? { isUpdate: false, newVersion: null } : { isUpdate: true, newVersion: offer },
    );
  });

  const bytes = packageBytes();
  root.get("/oss/app/:name", (c, next) => {
    if (c.req.param("name") !== PACKAGE_NAME) return next();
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
