/*
 * Starts the harness page: it records the window size, installs press feedback and renders one
 * view into the "root" element. The view is looked up by name in a table, and a name not found
 * there gives a list of links instead. Such a link loads the page again with a new query, so the
 * next view starts with fresh module state, and parameters of the old query are dropped.
 */
import type { CSSProperties, ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { getLightTheme, themeCssVariables } from "../app/theme/ic_theme";
import { h, recordRootLayout } from "../utils/ic_screen";
import "../styles/global.css";
import { installPressFeedback } from "../widgets/ic_press_feedback";
import { HarnessHistoryBench } from "./bench_views";
import { HarnessChipDetail } from "./chip_detail_view";
import { HarnessCompare } from "./compare_view";
import { HarnessFuture } from "./future_view";
import { HarnessImages } from "./images_view";
import { HarnessLoadMore, HarnessSimpleList } from "./list_views";
import { HarnessNewsDetail } from "./news_detail_view";
import {
  HarnessChannels,
  HarnessCrop,
  HarnessGallery,
  HarnessGrouped,
  HarnessMarquee,
} from "./periphery_views";
import { HarnessPlaceholders } from "./placeholders_view";
import { HarnessSearch, HarnessTabSearch } from "./search_views";
import { HarnessViews } from "./small_views";

/**
 * The UI kit's harness (development and test builds only): mounts one kit view, chosen by the query
 * parameter "view", on the stand-in's test routes under "/__kit".
 */
const views: Record<string, () => ReactElement> = {
  loadmore: HarnessLoadMore,
  simple: HarnessSimpleList,
  placeholders: HarnessPlaceholders,
  future: HarnessFuture,
  views: HarnessViews,
  images: HarnessImages,
  chipdetail: HarnessChipDetail,
  compare: HarnessCompare,
  newsdetail: HarnessNewsDetail,
  search: HarnessSearch,
  search_tabs: HarnessTabSearch,
  history_bench: HarnessHistoryBench,
  gallery: HarnessGallery,
  crop: HarnessCrop,
  channels: HarnessChannels,
  grouped: HarnessGrouped,
  marquee: HarnessMarquee,
};

function Harness() {
  const name = new URLSearchParams(location.search).get("view") ?? "";
  const View = views[name];
  // The theme's variables are set on this wrapper, so the view inside inherits them. The cast is
  // needed because CSSProperties has no custom properties such as "--h".
  const style = {
    ...themeCssVariables(getLightTheme()),
    "--h": `${h(1)}px`,
    height: "100%",
  } as CSSProperties;
  return (
    <div style={style} data-harness={name}>
      {View ? (
        <View />
      ) : (
        <ul>
          {Object.keys(views).map((v) => (
            <li key={v}>
              <a href={`?view=${v}`}>{v}</a>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// Must come before the render below, since Harness uses the same screen module while building its
// style.
recordRootLayout(window.innerWidth, window.innerHeight);
const container = document.getElementById("root");
installPressFeedback();
// Without a "root" element nothing is mounted and no error is raised.
if (container) createRoot(container).render(<Harness />);
