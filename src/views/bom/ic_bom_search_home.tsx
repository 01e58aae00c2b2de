import { ICAppVarCache } from "../../global/ic_app_cache";
import { useListen, useViewModel } from "../../models/ic_binding";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICDownloadPill, ICEarthHead, ICListHomeLayout } from "../../widgets/ic_earth_head";
import { buildLoadErrorFullPage } from "../../widgets/ic_loading";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { openDocument } from "../pdfview/ic_pdf_pages";
import styles from "./ic_bom_search_home.module.css";
import { ICBomHomeModel, type ListDocument } from "./models/ic_bom_home_model";

const searchPage = lazyPage(
  () => import("./ic_search_control_bom"),
  (m) => <m.ICSearchBomControlList />,
);

/** The links' text: 30 design units, spaced 4. */
const LINK_TEXT = { fontSize: r(30), letterSpacing: 4 };

/** Written with a blank between every two characters, as the lists' own notice is. */
const EXPLANATION = [
  "《进出口（战略物资）规例》分为若干附表，这些附表一般合称为香港管制清单。",
  "本页所列清单仅供参考；清单与律政司公布的《进出口（战略物资）规例》如有任何差异，概以该规例为准。",
]
  .map((text) => [...text].join(" "))
  .join("\n");

function DocumentLink({ doc }: { doc: ListDocument }) {
  return (
    <button
      type="button"
      className={styles.link}
      style={LINK_TEXT}
      onClick={() => openDocument(doc.url)}
      data-list-link
    >
      {doc.label}
    </button>
  );
}

/** The pills: one download per address of the file's "bomList". */
function Pills({ model }: { model: ICBomHomeModel }) {
  useListen(model);
  return model.documents.bomList.map((url, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice in the file
    <ICDownloadPill key={i} label="物料清单下载" onTap={() => openDocument(url)} />
  ));
}

/** The links: the munitions list's first entry, the dual-use heading and every dual-use list. */
function Links({ model }: { model: ICBomHomeModel }) {
  useListen(model);
  if (model.failed)
    return (
      <div className={styles.failed} onClick={() => void model.initData()} data-takes-tap data-list-failed>
        {buildLoadErrorFullPage()}
      </div>
    );
  const { armi, doubleList } = model.documents;
  if (!armi && doubleList.length === 0) return null;
  return (
    <div className={styles.links} style={{ paddingLeft: r(100), paddingRight: r(100) }}>
      {armi && <DocumentLink doc={armi} />}
      {doubleList.length > 0 && (
        <div className={styles.heading} style={LINK_TEXT}>
          两 用 物 品 清 单 ：
        </div>
      )}
      {doubleList.map((doc) => (
        <DocumentLink key={`${doc.label}\n${doc.url}`} doc={doc} />
      ))}
    </div>
  );
}

/**
 * The controlled-materials home "/search/material_control": the Hong Kong control lists named in the
 * list file on object storage, each opened in the PDF page, and the way into the parts search.
 */
export function ICBomSearchHomePage() {
  const model = useViewModel(() => new ICBomHomeModel());
  const width = ICAppVarCache.getVarCache().screenSize.width || window.innerWidth;
  return (
    <ICCommonScaffold title="管控物料" elevation={0} backgroundColor="#FFFFFF">
      <ICListHomeLayout
        page="ICBomSearchHomePage"
        head={
          <ICEarthHead
            height={0.416 * width}
            fit="fill"
            title={
              <span className={styles.title} style={{ fontSize: r(62) }}>
                香港管控物料清单
              </span>
            }
            search={buildSearchBarPlaceHolder(() => void push(searchPage()), "物料名称")}
            pills={<Pills model={model} />}
          />
        }
        sectionTitle="管控物料说明"
        explanation={EXPLANATION}
      >
        <Links model={model} />
      </ICListHomeLayout>
    </ICCommonScaffold>
  );
}
