/*
 * Draws the entity search page: a search field above a table fed by one `ICEntityListModel`.
 * Typing only stores the keyword, submitting starts a search, and the model's notifications redraw
 * the page and the table. The model delivers rows with their marked spans already made, so the row
 * component just paints them. The table is virtualised, with one extra item at its end for the
 * paging footer, which gets the same model.
 */
import { memo } from "react";
import { Virtuoso } from "react-virtuoso";
import type { EntityOrder } from "../../beans/ic_entitys_enterprise";
import { useListen, useViewModel } from "../../models/ic_binding";
import { r } from "../../utils/ic_screen";
import { ICDivider } from "../../widgets/ic_common_divider";
import { AppBarStyle, ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { AppSearchBar } from "../../widgets/ic_search_bar";
import { ICKeywordListBody, ICKeywordListFooter } from "../search/widgets/ic_keyword_list_body";
import styles from "./ic_search_entity_list.module.css";
import {
  dropChineseCharacters,
  ENTITY_TEXT_STYLE,
  entityRowHeight,
  ICEntityListModel,
} from "./models/ic_search_entity_model";

/**
 * Kept at module level so that each render hands the search bar the same array.
 */
const FORMATTERS = [dropChineseCharacters];

/**
 * The cells use the same `country` and `wide` classes as those of `EntityRow`, which keeps the
 * columns aligned; a column changed here must change there too. The header stands outside the
 * virtual list, so it stays put while rows scroll up and down, but inside the sideways scroller,
 * so it moves with them.
 */
function Header() {
  return (
    <div className={styles.header}>
      <span className={`${styles.head} ${styles.country} ${styles.bordered}`}>COUNTRY</span>
      <span className={`${styles.head} ${styles.wide} ${styles.bordered}`} style={{ fontSize: r(30) }}>
        ENTITY
      </span>
      <span className={`${styles.head} ${styles.wide} ${styles.bordered}`} style={{ fontSize: r(30) }}>
        LICENSE REQUIREMENT
      </span>
      <span className={`${styles.head} ${styles.wide}`} style={{ fontSize: r(30) }}>
        FEDERAL REGISTER CITATION
      </span>
    </div>
  );
}

/** One entity: four top-left cells; odd rows light grey; at least as high as its longest text needs. */
const EntityRow = memo(function EntityRow({ row, index }: { row: EntityOrder; index: number }) {
  // The computed height is a minimum, so a text that wraps into more lines than estimated can
  // still stretch the row. Because of `memo`, a row is drawn again only for another row object or
  // index: marks changed later on the same object would not show, which is why `fetchPage` sets
  // them before it returns the rows.
  return (
    <div
      className={styles.row}
      style={{ minHeight: entityRowHeight(row), background: index % 2 === 1 ? "#F5F5F5" : "#FFFFFF" }}
      data-entity-row={index}
    >
      <span className={`${styles.cell} ${styles.country} ${styles.bordered}`}>{row.country ?? ""}</span>
      <span className={`${styles.cell} ${styles.wide} ${styles.bordered}`} data-entity-name>
        {(row.markedSpans ?? []).map((span, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text, in order
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ))}
      </span>
      <span className={`${styles.cell} ${styles.wide} ${styles.bordered}`}>
        {row.licenseRequirement ?? ""}
      </span>
      <span className={`${styles.cell} ${styles.wide}`}>{row.federalRegisterCitation ?? ""}</span>
    </div>
  );
});

/**
 * The item count is one above the row count. With 20 rows, indexes 0 to 19 are entities, 0 to 18
 * have a divider below them, and 20 is the footer. With no rows the footer is the only item.
 */
function EntityTable({ model }: { model: ICEntityListModel }) {
  useListen(model);
  const rows = model.orderList;
  return (
    <div className={styles.hscroll}>
      {/* Dragging the table hides the soft keyboard. */}
      <div className={styles.table} onTouchMove={() => model.unfocus()}>
        <Header />
        <Virtuoso
          className={styles.list}
          totalCount={rows.length + 1}
          itemContent={(index) =>
            index < rows.length ? (
              <>
                <EntityRow row={rows[index]} index={index} />
                {index < rows.length - 1 && <ICDivider />}
              </>
            ) : (
              <ICKeywordListFooter model={model} />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * The entity search: entities by their English name (Chinese characters are dropped as they are
 * typed), in a four-column table that scrolls sideways, the keyword marked in red, the next page
 * asked for when the table's end comes into view. It opens on the whole list.
 */
export function ICSearchEntityListPage() {
  const model = useViewModel(() => new ICEntityListModel());
  // The field below is drawn only when the model has both a focus node and a text controller, so
  // the page has to redraw when the model notifies.
  useListen(model);
  return (
    <ICCommonScaffold
      title={<span style={{ fontSize: r(36) }}>实体名单</span>}
      appBarStyle={AppBarStyle.primary}
      elevation={0}
      backgroundColor="#FFFFFF"
    >
      <div className={styles.searchBox} data-page="ICSearchEntityListPage">
        {model.focNode && model.textController && (
          <AppSearchBar
            controller={model.textController}
            focusNode={model.focNode}
            hintText="请输入企业英文名"
            inputFormatters={FORMATTERS}
            onChanged={(text) => {
              // Stores the text without searching; the rows shown still belong to the keyword last
              // submitted.
              model.keyword = text;
            }}
            onSubmitted={(text) => {
              // The submitted text is passed on directly rather than read back from the model,
              // then the focus is given up.
              model.doSearch(text);
              model.unfocus();
            }}
            onClear={() => {
              // Clearing starts no search: the rows stay until another text is submitted.
              if (model.textController) model.textController.text = "";
              model.clear();
            }}
          />
        )}
      </div>
      <div className={styles.body} style={ENTITY_TEXT_STYLE}>
        <ICKeywordListBody model={model}>{() => <EntityTable model={model} />}</ICKeywordListBody>
      </div>
    </ICCommonScaffold>
  );
}
