import type { ReactNode } from "react";
import { useListen } from "../../../models/ic_binding";
import { PagedStatus } from "../../../models/ic_paged_rows";
import {
  buildEmptyFullPage,
  buildLoadErrorFullPage,
  buildLoadingFullPage,
  buildNoMore,
} from "../../../widgets/ic_loading";
import { ICCircularProgress } from "../../../widgets/ic_progress";
import { ICInViewTrigger } from "../../../widgets/ic_refresh_container";
import { type ICKeywordListModel, LIST_PAGE_SIZE } from "../models/ic_keyword_list_model";
import styles from "./ic_keyword_list_body.module.css";

type AnyListModel = ICKeywordListModel<unknown>;

/** The failure placeholder; a tap asks again for the page that failed. */
function RetryPlaceholder({ model }: { model: AnyListModel }) {
  return (
    <div className={styles.fill} onClick={() => void model.retry()} data-takes-tap data-list-failed>
      {buildLoadErrorFullPage()}
    </div>
  );
}

/**
 * What a keyword list shows for its state: loading while the first page comes, the failure
 * placeholder when it failed or was refused, the empty one when nothing matched, else the list.
 */
export function ICKeywordListBody({ model, children }: { model: AnyListModel; children: () => ReactNode }) {
  useListen(model);
  if (model.isSearching) return buildLoadingFullPage();
  if (model.rows.length === 0) {
    if (model.status === PagedStatus.failed) return <RetryPlaceholder model={model} />;
    return <div className={styles.fill}>{buildEmptyFullPage()}</div>;
  }
  return <>{children()}</>;
}

/**
 * The list's last item: it asks for the next page when it comes into view (only while the last
 * page was full and nothing runs), a ring while the page comes, the failure placeholder (a tap
 * retries) after a failure, and the end line below a list of more than one page.
 */
export function ICKeywordListFooter({ model }: { model: AnyListModel }) {
  useListen(model);
  const progress = (
    <div className={styles.progress}>
      <ICCircularProgress strokeWidth={4} />
    </div>
  );
  switch (model.status) {
    case PagedStatus.idle:
      return <ICInViewTrigger onInView={() => void model.loadNextpage()}>{progress}</ICInViewTrigger>;
    case PagedStatus.loading:
      return progress;
    case PagedStatus.failed:
      return <RetryPlaceholder model={model} />;
    default:
      return model.rows.length >= LIST_PAGE_SIZE ? buildNoMore() : null;
  }
}
