/*
 * Renders the PCN/PDN search home by handing the shared `ICSearchHome` frame its model, texts and
 * usage notes. The hot-keyword model comes from `useViewModel`, while the result page is passed as
 * a lazily loaded page with a search model of its own.
 */
import { useViewModel } from "../../models/ic_binding";
import { lazyPage } from "../../route/ic_lazy_page";
import { r } from "../../utils/ic_screen";
import { ICSearchHome } from "../search/widgets/ic_search_home";
import { ICPcnPdnHomeModel } from "./models/ic_pcn_home_model";

/**
 * The two dynamic imports run one after the other and are spread into one object, so the render
 * callback finds page and model on `m`.
 */
const pcnSearchPage = lazyPage(
  async () => ({
    ...(await import("./ic_search_pcn_page")),
    ...(await import("./models/ic_pcn_search_model")),
  }),
  (m) => <m.ICSilkSearchPage model={new m.ICPcnPdnearchModel()} titleMode={0} showTotal />,
);

/** A blank line of the usage text: 26 spaces, as the text is laid out. */
const BLANK = " ".repeat(26);

/**
 * Joined with newlines into one span; `pre-wrap` there keeps the breaks and the space-only lines.
 */
const USAGE_LINES = [
  BLANK,
  "PCN至少应包含下述信息：",
  "PCN编号",
  "发布日期",
  "生效日期，指客户预计可收到变更资料的最早日期。",
  "变更描述",
  "变更原因",
  "预期变更会对装配、形式、功能、质量或可靠性产生的影响（正面或负面）",
  "受变更影响的ADI公司产品型号",
  "支持信息",
  "联系信息",
  "PDN至少应包含下述信息：",
  "PDN编号",
  "发布日期",
  "最后一次采购日期",
  BLANK,
];

/** The PCN/PDN search home: hot keywords and what a notice holds. */
export function ICSearchPCNPage() {
  const model = useViewModel(() => new ICPcnPdnHomeModel());
  return (
    <ICSearchHome
      feature="pcnHome"
      page="ICSearchPCNPage"
      title="产品变化"
      hint="PCN/PDN/型号/品牌"
      model={model}
      searchPage={pcnSearchPage}
      backgroundFit="cover"
      labelSize={13}
      chipFontSize={12}
      usage={
        <div style={{ paddingTop: 8, fontSize: r(30), whiteSpace: "pre-wrap" }}>
          <span style={{ color: "var(--color-primary, #008eff)" }}>{"变更管理(PCN/PDN)\n"}</span>
          <span style={{ color: "#666666" }}>{USAGE_LINES.join("\n")}</span>
        </div>
      }
    />
  );
}
