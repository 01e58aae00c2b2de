import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The settings files of the development, stand-in and test builds: none of their values may ship. */
const STANDIN_FILES = [".env.standin", ".env.development", ".env.test"];

/** Settings that name the app and its version, the same in every build. */
const SHARED_KEYS = new Set(["VITE_APP_NAME", "VITE_VERSION_NAME", "VITE_BUILD_NUMBER"]);

/** Every server root of the app; the API root of the release environment must be given. */
const ROOT_KEYS = [
  "VITE_API_ROOT_PRODCUT",
  "VITE_API_ROOT_DEV",
  "VITE_API_ROOT_TEST",
  "VITE_API_ROOT_TEST1",
  "VITE_QCC_ROOT",
  "VITE_QCC_MOBILE_ROOT",
  "VITE_OSS_ROOT",
  "VITE_WEB_ROOT",
  "VITE_MALL_ROOT",
  "VITE_LIVE_PARTNER_ROOT",
  "VITE_IMAGE_HOST",
];
const REQUIRED_ROOT = "VITE_API_ROOT_PRODCUT";

const LOOPBACK = /^(?:localhost|127(?:\.\d+){3}|\[::1\])$/i;

/** `KEY=value` lines of a settings file. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(VITE_\w+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) out[match[1]] = (match[2] ?? "").replace(/^(["'])(.*)\1$/, "$2");
  }
  return out;
}

/** The values of the development, stand-in and test settings files, by key. */
export function standinValues(dir: string = process.cwd()): Map<string, Set<string>> {
  const values = new Map<string, Set<string>>();
  for (const file of STANDIN_FILES) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    for (const [key, value] of Object.entries(parseEnvFile(readFileSync(path, "utf8")))) {
      if (SHARED_KEYS.has(key) || value === "") continue;
      if (!values.has(key)) values.set(key, new Set());
      values.get(key)?.add(value);
    }
  }
  return values;
}

/**
 * What is wrong with the settings of a release build: the API root missing, a root that is not an
 * absolute https address of a real host (a relative stand-in root, plain http, loopback), or any
 * value the development, stand-in or test builds use (their keys and addresses must never ship).
 */
export function releaseSettingsProblems(
  env: Readonly<Record<string, string | undefined>>,
  standin: ReadonlyMap<string, ReadonlySet<string>>,
): string[] {
  const problems: string[] = [];
  for (const key of ROOT_KEYS) {
    const value = env[key]?.trim() ?? "";
    if (!value) {
      if (key === REQUIRED_ROOT) problems.push(`${key} is missing: the API server's https address`);
      continue;
    }
    const url = URL.canParse(value) ? new URL(value) : null;
    if (url?.protocol !== "https:")
      problems.push(`${key} must be an absolute https: address, not "${value}"`);
    else if (LOOPBACK.test(url.hostname)) problems.push(`${key} points at this machine: "${value}"`);
  }
  for (const [key, values] of standin) {
    const value = env[key];
    if (value !== undefined && values.has(value)) problems.push(`${key} holds a stand-in value`);
  }
  return problems;
}

/**
 * Fails a release build whose settings are not fit to ship, with every problem named. The bench
 * builds a release against the stand-in on purpose and says so with IC_STANDIN_RELEASE=1.
 */
export function releaseSettingsCheck(): Plugin {
  return {
    name: "release-settings-check",
    apply: "build",
    configResolved(config) {
      if (config.mode !== "production") return;
      if (process.env.IC_STANDIN_RELEASE === "1") {
        config.logger.warn("A release build against the stand-in (IC_STANDIN_RELEASE=1): not for shipping.");
        return;
      }
      const problems = releaseSettingsProblems(
        config.env,
        standinValues(typeof config.envDir === "string" ? config.envDir : config.root),
      );
      if (problems.length) {
        throw new Error(
          `The release build's settings are not fit to ship:\n${problems.map((p) => `  - ${p}`).join("\n")}\n` +
            "Give the release values as VITE_… variables of the build machine or in .env.production.local.",
        );
      }
    },
  };
}
