/*
 * Shows the landing page for two export-control lists, with a short text on how they differ. Each
 * download pill hands its fixed path to `showDownloadDialog`, which builds the full address from
 * the configured storage root and opens the document; the search box pushes the entity search
 * instead. The page holds no state of its own.
 */
import { resolveAddress, settings } from "../../global/ic_settings";
import { joinAddress } from "../../http/ic_address";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICDownloadPill, ICEarthHead, ICListHomeLayout } from "../../widgets/ic_earth_head";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { openDocument } from "../pdfview/ic_pdf_pages";
import styles from "./ic_entity_order_list_home.module.css";

/**
 * The dynamic import keeps the search page out of this page's own chunk.
 */
const searchPage = lazyPage(
  () => import("./ic_search_entity_list"),
  (m) => <m.ICSearchEntityListPage />,
);

/** The two lists under the object-storage root, percent-encoded as they are sent (never again). */
export const MEU_LIST_PATH =
  "List%20of%20entities/%E7%BE%8E%E5%9B%BD%E5%AE%9E%E4%BD%93%E5%90%8D%E5%8D%95744%20Supp%204.pdf";
/**
 * Encoding this again would turn each `%20` into `%2520`, and the address would then name a
 * different object.
 */
export const ENTITY_LIST_PATH =
  "List%20of%20entities/77%E9%99%84%E5%8A%A0%E5%AE%9E%E4%BD%93%E5%90%8D%E5%8D%95-%E7%BE%8E%E5%9B%BD.pdf";

/** A list document's address: the object-storage root and its path. */
export function entityListAddress(path: string): string {
  // The root is resolved on each call, not when the module loads, so a changed `settings.ossRoot`
  // applies from the next tap.
  return joinAddress(resolveAddress(settings.ossRoot), path);
}

/**
 * Draws no dialog itself; the finished address goes straight to `openDocument`.
 */
function showDownloadDialog(path: string) {
  openDocument(entityListAddress(path));
}

/**
 * The pieces join without separators, so the layout receives one unbroken paragraph.
 */
const EXPLANATION =
  "MEU清单（军事最终用户清单）所涉措施针对的是用于军事最终用途或供军事最终用户使用的出口；" +
  "实体清单依据《出口管理条例》第744.16节设立，列入的是被认定从事违背美国国家安全或外交政策利益活动的各方。" +
  "对MEU清单上的各方，受限的物项仅为《出口管理条例》第744部分补编第2号所列物项；" +
  "而对实体清单上的实体，受限的通常是受《出口管理条例》管辖的全部物项，因此实体清单的限制范围要大得多。";

/**
 * The export-control home "/search/entity_list": the MEU list and the entity list as documents, how
 * the two differ, and the way into the entity search.
 */
export function ICEntityOrderListHomePage() {
  return (
    <ICCommonScaffold title="实体名单" elevation={0.5} backgroundColor="#FFFFFF">
      <ICListHomeLayout
        page="ICEntityOrderListHomePage"
        head={
          <ICEarthHead
            height={165}
            fit="cover"
            title={<span className={styles.title}>美国商务部实体/MEU清单</span>}
            search={buildSearchBarPlaceHolder(() => void push(searchPage()), "企业名称")}
            pillsAlign="start"
            pills={
              <>
                <ICDownloadPill label="MEU清单下载" onTap={() => showDownloadDialog(MEU_LIST_PATH)} />
                <ICDownloadPill label="实体清单下载" onTap={() => showDownloadDialog(ENTITY_LIST_PATH)} />
              </>
            }
          />
        }
        sectionTitle="MEU清单与实体清单的区别"
        explanation={EXPLANATION}
        explanationStyle={{ fontSize: r(30) }}
      />
    </ICCommonScaffold>
  );
}
