import { useRouteArgs } from "../../route/ic_navigator";
import { ICPageFrame } from "../../route/ic_page_frame";

/**
 * Stands in for the chip detail page until that page is in the app: it shows what it was opened
 * with ({"id", "index"} or {"title", "brand", "index"}).
 */
export function ICChipDetailPlaceholder() {
  const arg = useRouteArgs<Record<string, unknown>>() ?? {};
  const lines = ["id", "title", "brand", "index"]
    .filter((key) => key in arg)
    .map((key) => `${key}: ${arg[key] === null ? "（空）" : String(arg[key])}`);
  return (
    <ICPageFrame title="芯片详情" page="ICChipDetailPage">
      <div style={{ padding: 24, color: "#888888", fontSize: 15, lineHeight: "26px" }} data-detail-args>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
        <div style={{ marginTop: 16 }}>即将上线</div>
      </div>
    </ICPageFrame>
  );
}

/** Stands in for the side-by-side comparison until that page is in the app. */
export function ICComparePlaceholder() {
  const parts = useRouteArgs<Array<{ pinTitle: string | null }>>() ?? [];
  return (
    <ICPageFrame title="替代料对比" page="ICHorizonalPinnedTableComparePage">
      <div style={{ padding: 24, color: "#888888", fontSize: 15, lineHeight: "26px" }} data-compare-parts>
        {parts.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the compared parts, in order
          <div key={i}>{p.pinTitle ?? ""}</div>
        ))}
        <div style={{ marginTop: 16 }}>即将上线</div>
      </div>
    </ICPageFrame>
  );
}
