import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The PDF engine's data folders (CJK character maps, the 14 standard fonts), fetched as it needs them. */
const FOLDERS = ["cmaps", "standard_fonts"] as const;
const source = (folder: string) => join(process.cwd(), "node_modules", "pdfjs-dist", folder);

/**
 * Ships pdfjs-dist's character maps and standard fonts under "pdfjs/<folder>/" next to the app, so
 * datasheets with Chinese text or unembedded fonts render. The dev server serves them from
 * node_modules.
 */
export function pdfjsAssets(): Plugin {
  return {
    name: "pdfjs-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec(req.url?.split("?")[0] ?? "");
        if (!match?.[1] || !match[2]) return next();
        const names = new Set(readdirSync(source(match[1])));
        if (!names.has(match[2])) return next();
        res.setHeader("Content-Type", "application/octet-stream");
        res.end(readFileSync(join(source(match[1]), match[2])));
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(source(folder))) {
          if (name.startsWith(".") || /\.(md|txt)$/i.test(name)) continue;
          this.emitFile({
            type: "asset",
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(join(source(folder), name)),
          });
        }
      }
    },
  };
}
