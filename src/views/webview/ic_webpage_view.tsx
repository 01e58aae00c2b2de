import { useState } from "react";
import { isDevBuild, resolveAddress } from "../../global/ic_settings";
import { useRouteArgs } from "../../route/ic_navigator";
import { ICPageFrame } from "../../route/ic_page_frame";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Only https pages open; plain http only on this machine, in development builds. */
export function webAddressAllowed(address: string): boolean {
  let url: URL;
  try {
    url = new URL(resolveAddress(address));
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && isDevBuild && LOOPBACK.has(url.hostname);
}

/** The address and title a route argument gives: a text is the address, a map has "url" and "title". */
export function readWebArgument(arg: unknown): { url: string | null; title: string } {
  if (typeof arg === "string") return { url: arg, title: "详情" };
  if (arg && typeof arg === "object") {
    const { url, title } = arg as { url?: unknown; title?: unknown };
    return {
      url: typeof url === "string" ? url : null,
      title: typeof title === "string" ? title : "详情",
    };
  }
  return { url: null, title: "详情" };
}

/**
 * The in-app web page: constructed without arguments, it shows the address of its route argument
 * under a title bar.
 * Not yet built in full: loading spinner, the document's own title, data addresses and back through
 * the page's history come with its own issue.
 */
export function ICWebPageView() {
  const arg = useRouteArgs();
  // Read on the first build only, as the page keeps what it was opened with.
  const [{ url, title }] = useState(() => readWebArgument(arg));
  const allowed = url !== null && webAddressAllowed(url);
  return (
    <ICPageFrame title={title} page="ICWebPageView" bodyStyle={{ overflow: "hidden" }}>
      {allowed ? (
        <iframe
          title={title}
          src={resolveAddress(url)}
          referrerPolicy="no-referrer"
          style={{ display: "block", width: "100%", height: "100%", border: 0, background: "#FFFFFF" }}
        />
      ) : (
        <div style={{ paddingTop: 120, textAlign: "center", color: "#888888", fontSize: 15 }}>
          无法打开该页面
        </div>
      )}
    </ICPageFrame>
  );
}
