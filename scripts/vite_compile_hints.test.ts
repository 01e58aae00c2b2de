/*
 * Checks the compile-hint plugin by calling its `generateBundle` handler directly on a hand-made
 * bundle, without a Vite build; the handler edits the chunk objects in place, so `run` hands back
 * the same bundle for the checks.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHints } from "./vite_compile_hints";

type Handler = (this: unknown, options: unknown, bundle: OutputBundle) => void;

function run(bundle: Record<string, unknown>) {
  const hook = compileHints().generateBundle as { handler: Handler };
  hook.handler.call({}, {}, bundle as unknown as OutputBundle);
  return bundle as Record<string, { code?: string; source?: string }>;
}

describe("compileHints", () => {
  it("puts the hint on the very first line of entry chunks only, once", () => {
    const bundle = run({
      "index.js": { type: "chunk", isEntry: true, code: "const __vite__mapDeps=1;\nmain();" },
      "page.js": { type: "chunk", isEntry: false, code: "export const page = 1;" },
      "index.css": { type: "asset", source: "body{}" },
    });
    // V8 reads the hint only before any code: after the import map's line it would do nothing.
    expect(bundle["index.js"].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=1;\nmain();`);
    expect(bundle["page.js"].code).toBe("export const page = 1;");
    expect(bundle["index.css"].source).toBe("body{}");
    run(bundle);
    // One occurrence splits the code into two pieces; a second run that added the hint again would
    // give three.
    expect(bundle["index.js"].code?.split(COMPILE_HINT)).toHaveLength(2);
  });
});
