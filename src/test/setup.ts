import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { sqliteModule } from "../database/ic_sqlite";

// Under Node, sql.js reads its WebAssembly file from disk rather than through an asset address.
// (A variable, not a literal: the bundler would turn a literal `new URL(…)` into an asset address.)
const wasmFile = "../../node_modules/sql.js/dist/sql-wasm.wasm";
sqliteModule.wasmLocation = decodeURIComponent(new URL(wasmFile, import.meta.url).pathname);

afterEach(() => {
  localStorage.clear();
});
