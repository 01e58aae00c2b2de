import { type ReactElement, useEffect, useState } from "react";
import { reportUncaughtError } from "../app/ic_error_report";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import type { RouteBuilder } from "./ic_navigator";

/**
 * A route builder whose page module is loaded when the route first opens, so feature pages stay out
 * of the start bundle. `build` runs once per opening, after the module is there, and makes the page
 * (and any view-model it is given) anew each time.
 */
export function lazyPage<M>(load: () => Promise<M>, build: (module: M) => ReactElement): RouteBuilder {
  let loaded: M | null = null;
  const ensure = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  return () => <DeferredPage ensure={ensure} loaded={() => loaded} build={build} />;
}

function DeferredPage<M>({
  ensure,
  loaded,
  build,
}: {
  ensure: () => Promise<M>;
  loaded: () => M | null;
  build: (module: M) => ReactElement;
}) {
  const [page, setPage] = useState<ReactElement | null>(() => {
    const module = loaded();
    return module ? build(module) : null;
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (page) return;
    let live = true;
    ensure().then(
      (module) => {
        if (live) setPage(build(module));
      },
      (error: unknown) => {
        reportUncaughtError(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ensure, build, page]);
  if (page) return page;
  if (failed) {
    return (
      <ICCommonScaffold title="加载失败" backgroundColor="#FFFFFF">
        <div style={{ paddingTop: 120, textAlign: "center", color: "#888888", fontSize: 15 }}>
          页面加载失败
        </div>
      </ICCommonScaffold>
    );
  }
  return <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }} />;
}
