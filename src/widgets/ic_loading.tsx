import { assetUrl, R } from "../r";
import { FLEmptyContainer } from "./empty";
import { ICLoadingWidget } from "./ic_common_loading";
import styles from "./ic_loading.module.css";

/** The empty result: the empty picture across the width and a title ("没有找到相关信息" by default). */
export function buildEmptyFullPage({ title }: { title?: string | null } = {}) {
  return (
    <FLEmptyContainer
      kind="empty"
      color="#FFFFFF"
      image={<img className={styles.emptyImage} src={assetUrl(R.project_resImgsEmpty)} alt="" />}
      title={title ?? "没有找到相关信息"}
    />
  );
}

/** A failed load: the empty picture 200 high over "加载失败" (or `title`) in red, on light grey. */
export function buildLoadErrorFullPage({ title }: { title?: string } = {}) {
  return (
    <FLEmptyContainer
      kind="error"
      color="#F5F5F5"
      image={<img className={styles.errorImage} src={assetUrl(R.project_resImgsEmpty)} alt="" />}
      title={title ?? "加载失败"}
      titleStyle={{ fontSize: 14, color: "#F44336" }}
    />
  );
}

/** Waiting for data: the animated loading picture on white. */
export function buildLoadingFullPage() {
  return <FLEmptyContainer kind="loading" color="#FFFFFF" loadingView={<ICLoadingWidget />} loading />;
}

/** The end-of-list row. */
export function buildNoMore() {
  return (
    <div className={styles.noMore} data-placeholder="nomore">
      <span className={styles.rule} />
      <span className={styles.noMoreText}>我也是有底线的</span>
      <span className={styles.rule} />
    </div>
  );
}
