import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { FIGURES_DIR } from "../scripts/fault_figures.mjs";

/**
 * Starts the stand-in with the built app on a free port for the whole run; the workers read its
 * address from E2E_BASE_URL. Nothing outlives the run: the returned teardown stops it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync("dist/index.html")) throw new Error("Build the app first: npx vite build --mode standin");
  // The fault suite's browser figures are this run's alone.
  if (existsSync(FIGURES_DIR))
    for (const file of readdirSync(FIGURES_DIR))
      if (file.startsWith("browser-")) rmSync(join(FIGURES_DIR, file));
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", DIST_DIR: "dist" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("stand-in did not start")), 20_000);
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(/listening on (http:\/\/\S+?)\/?\s/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  process.env.E2E_BASE_URL = url;
  return async () => {
    child.kill("SIGTERM");
  };
}
