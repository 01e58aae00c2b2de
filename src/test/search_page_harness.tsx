import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { vi } from "vitest";
import { DbHelper, dbQueue } from "../database/ic_dbhelper";
import { deleteDatabase } from "../database/ic_sqlite";
import { RouteEntry, RouteScope } from "../route/ic_navigator";
import { installFakeIntersectionObserver } from "./intersection";

/** Before each test of a search page: an empty history store, a fake viewport observer, a quiet console. */
export async function resetSearchPageState(): Promise<void> {
  await dbQueue.run(async () => undefined);
  await DbHelper._dbHelper?.closeSqlite();
  DbHelper._dbHelper = null;
  await deleteDatabase("databases/app.db");
  installFakeIntersectionObserver();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
}

/** Renders a page as the top page of a route opened with `arg`, its list rows all laid out. */
export function renderInRoute(page: ReactElement, arg?: unknown) {
  const framed = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
      <div style={{ height: 800 }}>{page}</div>
    </VirtuosoMockContext.Provider>
  );
  const entry = new RouteEntry(framed, { name: null, arg });
  return render(
    <RouteScope.Provider value={{ entry, isFirst: false, isCurrent: true }}>{framed}</RouteScope.Provider>,
  );
}
