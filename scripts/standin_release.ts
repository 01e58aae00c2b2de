import { readFileSync } from "node:fs";
import { parseEnvFile } from "./release_settings.ts";

/**
 * The environment of a release build (`vite build --mode production`) pointed at the stand-in: the
 * stand-in's relative roots, and IC_STANDIN_RELEASE=1, which tells the release check that such a
 * build is wanted here (the bench, the test that reads a release build's console). Never shipped.
 */
export function standinReleaseEnv(): NodeJS.ProcessEnv {
  return { ...process.env, ...parseEnvFile(readFileSync(".env.standin", "utf8")), IC_STANDIN_RELEASE: "1" };
}
