import type { Plugin } from "vite";

/** Roots the app's own code fetches from (requests, lists, downloads, images). */
const CONNECT_KEYS = [
  "VITE_API_ROOT_DEV",
  "VITE_API_ROOT_TEST",
  "VITE_API_ROOT_TEST1",
  "VITE_API_ROOT_PRODCUT",
  "VITE_QCC_ROOT",
  "VITE_OSS_ROOT",
  "VITE_IMAGE_HOST",
];

/** The stand-in and the partner pages' development copies on this machine, where a build may reach them. */
const LOOPBACK_SOURCES = ["http://127.0.0.1:*", "http://localhost:*"];

/** The origins of the absolute roots among `keys`; relative roots are the app's own origin ('self'). */
export function rootOrigins(
  env: Readonly<Record<string, string | undefined>>,
  keys: readonly string[],
): string[] {
  const origins = new Set<string>();
  for (const key of keys) {
    const value = env[key]?.trim();
    if (!value || !/^[a-z][a-z0-9+.-]*:/i.test(value)) continue;
    try {
      const { origin } = new URL(value);
      if (origin !== "null") origins.add(origin);
    } catch {
      // A root that is no address is the release check's to report.
    }
  }
  return [...origins];
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * Fills in the source lists of the Content-Security-Policy in index.html: connections to the configured
 * roots only; in development, stand-in and test builds also plain http to this machine for frames,
 * images and media. The dev server's own client needs its inline preamble and its socket.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  let mode = "production";
  let serving = false;
  return {
    name: "content-security-policy",
    configResolved(config) {
      env = config.env;
      mode = config.mode;
      serving = config.command === "serve";
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const loopback = mode === "production" ? [] : LOOPBACK_SOURCES;
        const connect = [...rootOrigins(env, CONNECT_KEYS), ...(serving ? ["ws:", "wss:"] : [])];
        return html.replace(CSP_META, (_, head: string, policy: string, tail: string) => {
          const filled = policy
            .replaceAll("%IC_CSP_SCRIPT%", serving ? "'unsafe-inline'" : "")
            .replaceAll("%IC_CSP_CONNECT%", connect.join(" "))
            .replaceAll("%IC_CSP_LOOPBACK%", loopback.join(" "))
            .replace(/\s+/g, " ")
            .replace(/ ;/g, ";")
            .trim();
          return `${head}${filled}${tail}`;
        });
      },
    },
  };
}
