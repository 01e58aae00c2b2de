import { AppLog } from "../logs/ic_log";

/**
 * The guarded handler: every error nothing caught is printed with its stack as a forced report,
 * in every build, and the app goes on.
 */
export function reportUncaughtError(error: unknown, stack?: string | null): void {
  const err = error instanceof Error ? error : null;
  const trace = stack ?? err?.stack ?? "";
  AppLog.report(
    `══╡ EXCEPTION CAUGHT BY GUARDED HANDLER ╞══\n${err ? `${err.name}: ${err.message}` : String(error)}\n${trace}`,
  );
}

let installed = false;

/** Window-level hooks: uncaught errors and unhandled rejections go to the guarded handler. */
export function installGlobalErrorHooks(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("error", (event) => {
    reportUncaughtError(event.error ?? event.message);
    event.preventDefault();
  });
  target.addEventListener("unhandledrejection", (event) => {
    reportUncaughtError(event.reason);
    event.preventDefault();
  });
}
