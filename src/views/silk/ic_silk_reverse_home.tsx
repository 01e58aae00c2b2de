/*
 * Pairs the shared search home with what a marking lookup needs: a view-model for the hot
 * markings, the result page to open and the usage hints shown under them. The result page and its
 * model class come through one lazy load, so neither is a static import here. The component keeps
 * no state beyond the view-model it hands down.
 */
import { useViewModel } from "../../models/ic_binding";
import { lazyPage } from "../../route/ic_lazy_page";
import { EdgeInsets } from "../../widgets/defines";
import { ICDot } from "../../widgets/ic_dot";
import { ICSearchHome } from "../search/widgets/ic_search_home";
import { ICSilkHomeModel } from "./models/ic_silk_home_model";

/**
 * Both modules are spread into one object so the render callback can reach the page and its model
 * class together. Every run of the callback constructs a new search model.
 */
const silkSearchPage = lazyPage(
  async () => ({
    ...(await import("./ic_silk_search_page")),
    ...(await import("./models/ic_silk_search_model")),
  }),
  (m) => <m.ICSilkSearchPage model={new m.ICSilkSearchModel()} titleMode={0} showTotal />,
);

/**
 * Each text also serves as its paragraph's React key, so entries must stay distinct.
 */
const USAGE = [
  "TLV3201AIDBVR 丝印是 RAI,直接输入RAI，即可筛选出原来的型号 TLV3201AIDBVR。",
  "MMBD7000LT1G 丝印是 M5C3，其中丝印是 M5C，而 3 是标示批号13年的意思。以丝印搜索的时候应该搜索M5C，便会显示原来的型号是MMBD7000LT1G。同样，通过搜索型号MMBD7000LT1G，也可以显示出来丝印是M5C。丝印搜索可以尝试多个组合试一下。",
  "PIC10F200-E/OT 丝印是 00AB（AB表示年份）SOT-23-6 应该查询丝印是 00xx。所以，丝印反查，如果丝印反查不到，可以把最后面表示年份的1到2位字母减掉，或者换成*号尝试。",
];

const DOT_MARGIN = EdgeInsets.symmetric({ horizontal: 4 });

/** The marking reverse-search home: hot markings and how to search a marking. */
export function ICSilkReverseSearchPage() {
  const model = useViewModel(() => new ICSilkHomeModel());
  return (
    <ICSearchHome
      feature="silkHome"
      page="ICSilkReverseSearchPage"
      title="丝印反查"
      hint="芯片代码/型号"
      model={model}
      searchPage={silkSearchPage}
      usage={USAGE.map((text) => (
        <p key={text} style={{ margin: "12px 0 0" }}>
          <ICDot color="var(--color-primary, #008eff)" width={6} height={6} margin={DOT_MARGIN} />
          <span style={{ verticalAlign: "middle" }}>{text}</span>
        </p>
      ))}
    />
  );
}
