import type { Plugin } from "vite";

/** V8's explicit compile hint; it takes effect only as the very first line of a script. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunks with V8's compile hint. The start-up runs most of the entry chunk (React
 * and the first pages), so compiling it whole on a background thread while it streams in is cheaper
 * than compiling each function on the main thread at its first call. Engines without the hint read
 * a comment.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    generateBundle: {
      // After the import analysis, which puts its dependency map at the top of the chunk.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT)) {
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          }
        }
      },
    },
  };
}
