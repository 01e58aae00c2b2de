/*
 * Draws the search page for controlled parts, with a search bar and fixed column heads above the
 * result list. One ICBomListModel, made with the page, holds the search text, the focus and the
 * rows, and both the page and the list listen to it. A submitted text goes to doSearch, and the
 * body gets a function that builds the list from the model's current rows.
 */
import { Virtuoso } from "react-virtuoso";
import type { MaterialControlEntity } from "../../beans/ic_entitys_enterprise";
import { useListen, useViewModel } from "../../models/ic_binding";
import { r } from "../../utils/ic_screen";
import { ICDivider } from "../../widgets/ic_common_divider";
import { AppBarStyle, ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { AppSearchBar } from "../../widgets/ic_search_bar";
import { ICKeywordListBody, ICKeywordListFooter } from "../search/widgets/ic_keyword_list_body";
import styles from "./ic_search_control_bom.module.css";
import { ICBomListModel } from "./models/ic_search_bom_model";

/**
 * A missing value still draws its empty span, so the other two keep their columns.
 */
function BomRow({ row }: { row: MaterialControlEntity }) {
  return (
    <div className={styles.row} data-bom-row>
      <span>{row.modelNo ?? ""}</span>
      <span>{row.brandName ?? ""}</span>
      <span>{row.prodDesc ?? ""}</span>
    </div>
  );
}

function BomList({ model }: { model: ICBomListModel }) {
  useListen(model);
  const rows = model.rows;
  // One item more than there are rows makes room for the footer. With 20 rows totalCount is 21:
  // indexes 0 to 19 draw rows, 0 to 18 of them with a divider below, and index 20 draws the
  // footer.
  return (
    <Virtuoso
      className={styles.list}
      totalCount={rows.length + 1}
      itemContent={(index) =>
        index < rows.length ? (
          <>
            <BomRow row={rows[index]} />
            {index < rows.length - 1 && <ICDivider />}
          </>
        ) : (
          <ICKeywordListFooter model={model} />
        )
      }
    />
  );
}

/**
 * The controlled-materials search: parts by maker, as model, maker and control category in three
 * columns, the next page asked for when the list's end comes into view. It opens on the whole list.
 */
export function ICSearchBomControlList() {
  const model = useViewModel(() => new ICBomListModel());
  // The search bar is drawn only once the model has both focus node and controller, so the page
  // must redraw if they are set after its first draw.
  useListen(model);
  return (
    <ICCommonScaffold
      title={<span style={{ fontSize: r(36) }}>管控物料清单</span>}
      appBarStyle={AppBarStyle.primary}
      elevation={0}
      backgroundColor="#FFFFFF"
    >
      <div className={styles.bottom} data-page="ICSearchBomControlList">
        <div className={styles.searchBar}>
          {model.focusNode && model.textController && (
            <AppSearchBar
              controller={model.textController}
              focusNode={model.focusNode}
              hintText="物料清单"
              onSubmitted={(text) => {
                model.doSearch(text);
                model.unfocus();
              }}
              onClear={() => model.clear()}
            />
          )}
        </div>
        <div className={styles.heads}>
          <span>型号</span>
          <span>品牌</span>
          <span>管制类别</span>
        </div>
      </div>
      <div className={styles.body}>
        <ICKeywordListBody model={model}>{() => <BomList model={model} />}</ICKeywordListBody>
      </div>
    </ICCommonScaffold>
  );
}
