/*
 * Lets tests arm faults, return the server to its starting state and probe that it is up.
 */
import type { RouteContext } from "./index.ts";

/** Test controls: arm faults, reset state, read what the stand-in recorded. */
export function registerControl({ root, faults, state }: RouteContext) {
  root.post("/__control/fault", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mode?: string; count?: number; path?: string };
    if (!body.mode) return c.json({ ok: false, error: "mode missing" }, 400);
    faults.arm(body.mode, body.count ?? 1, body.path ?? "");
    return c.json({ ok: true });
  });
  root.post("/__control/reset", (c) => {
    faults.clear();
    state.sessions.clear();
    // Emptying the store makes `kept` build each record again on next use, so users return to
    // fresh fixture copies.
    state.store.clear();
    return c.json({ ok: true });
  });
  root.get("/__control/health", (c) => c.json({ ok: true }));
}
