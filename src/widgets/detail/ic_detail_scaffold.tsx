import { type ReactNode, useRef } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import { ICAppVarCache } from "../../global/ic_app_cache";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { useInitFuture, useListen, useSelect } from "../../models/ic_binding";
import { pop, pushName } from "../../route/ic_navigator";
import { AppStyles } from "../../styles/ic_app_styles";
import { toast } from "../../utils/ic_toast";
import { FLFlatButton } from "../flat_button";
import { ICDivider } from "../ic_common_divider";
import { ICCommonListHeader } from "../ic_common_list_head";
import { ICCommonScaffold } from "../ic_common_scaffold";
import { ICFutureWidget } from "../ic_future_widget";
import { buildEmptyFullPage, buildNoMore } from "../ic_loading";
import { ICSimpleLabel } from "../ic_simple_label";
import { ICArticleBody } from "./ic_article_body";
import type { ICContentDetailModel } from "./ic_content_detail_model";
import styles from "./ic_detail.module.css";

const READ_ALOUD_GLYPH = 0xe64a;
const SHARE_GLYPH = 0xe63f;
const LIKE_GLYPH = 0xe642;
const FAVOR_GLYPH = 0xe640;
const ACTIVE_RED = "#F44336";
const IDLE_DARK = "#333333";
const ACTION_GREY = "#9E9E9E";

function DetailTitle({ model }: { model: ICContentDetailModel }) {
  const title = useSelect(model, (m) => m.title);
  return (
    <button
      type="button"
      className={styles.titleButton}
      style={{ width: "calc(100% - 28px)" }}
      onClick={() => pop()}
    >
      {/* A new text fades in. */}
      <span key={title} className={styles.titleText} style={{ fontSize: AppStyles.size_head2 }}>
        {title}
      </span>
    </button>
  );
}

function ReadAloudAction({ model, testId }: { model: ICContentDetailModel; testId: string }) {
  const playing = useSelect(model, (m) => m.isTtsPlaying);
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={playing ? "停止朗读" : "朗读"}
      aria-pressed={playing}
      onClick={() => model.toggleTtsPlay()}
      data-testid={testId}
    >
      {playing ? (
        <span className={styles.bars} aria-hidden>
          <span />
          <span />
          <span />
        </span>
      ) : (
        <IconFont code={READ_ALOUD_GLYPH} size={24} color={ACTION_GREY} />
      )}
    </button>
  );
}

/**
 * Like or favourite: a visitor is told to sign in and sent to the login page; when it closes the
 * state is read again (the user may have liked the page before, elsewhere).
 */
async function withSignedInUser(model: ICContentDetailModel, prompt: string, action: () => Promise<void>) {
  if (AppUserInfoManager.isUserLoged()) {
    void action();
    return;
  }
  toast(prompt);
  await pushName("/login");
  if (!model.isDisposed) void model.checkLikeFavar();
}

function BarButton({
  glyph,
  text,
  color,
  active,
  testId,
  onPressed,
}: {
  glyph: number;
  text: string;
  color: string;
  active?: boolean;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <span data-testid={testId} data-active={active ? "" : undefined}>
      <FLFlatButton.icon
        icon={<IconFont code={glyph} size={21} color={color} />}
        label={<span className={styles.barButton}>{text}</span>}
        onPressed={onPressed}
      />
    </span>
  );
}

function BottomBar({ model, feature }: { model: ICContentDetailModel; feature: string }) {
  const liked = useSelect(model, (m) => m.isLiked);
  const favored = useSelect(model, (m) => m.isFavor);
  return (
    <div className={styles.bottomBar}>
      <BarButton
        glyph={LIKE_GLYPH}
        text="点赞"
        color={liked ? ACTIVE_RED : IDLE_DARK}
        active={liked}
        testId={`${feature}.like`}
        onPressed={() => void withSignedInUser(model, "登录后才可点赞", () => model.toggleLiked())}
      />
      <BarButton
        glyph={FAVOR_GLYPH}
        text="收藏"
        color={favored ? ACTIVE_RED : IDLE_DARK}
        active={favored}
        testId={`${feature}.favor`}
        onPressed={() => void withSignedInUser(model, "登录后才可收藏", () => model.toggleFavor())}
      />
      <BarButton
        glyph={SHARE_GLYPH}
        text="分享"
        color={IDLE_DARK}
        testId={`${feature}.shareButton`}
        onPressed={() => void model.share()}
      />
    </div>
  );
}

/** The labels of a record, up to the first empty one. */
export function ICDetailLabels({
  labels,
  gap,
}: {
  labels: readonly (string | null)[] | null;
  gap: { column: number; row: number };
}) {
  const shown: string[] = [];
  for (const label of labels ?? []) {
    if (!label) break;
    shown.push(label);
  }
  if (shown.length === 0) return null;
  return (
    <div className={styles.labels} style={{ columnGap: gap.column, rowGap: gap.row }}>
      {shown.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a record's labels, in order
        <ICSimpleLabel key={i} text={text} color="#E5F3FE" style={{ color: "#3FA1FF", lineHeight: 1 }} />
      ))}
    </div>
  );
}

/**
 * A record's header: its title centred across the width, the source line when there is one, then
 * its labels; the gaps are the page's own.
 */
export function ICDetailHeader({
  title,
  source,
  labels,
  gaps,
}: {
  title: string;
  /** The source line; none leaves it out (the gap under it stays). */
  source: string | null;
  labels: readonly (string | null)[] | null;
  gaps: { title: number; source: number; labelColumn: number; labelRow: number };
}) {
  return (
    <>
      <h1 className={styles.headerTitle}>{title}</h1>
      <div style={{ height: gaps.title }} />
      {source !== null && <span className={styles.headerSource}>{source}</span>}
      <div style={{ height: gaps.source }} />
      <ICDetailLabels labels={labels} gap={{ column: gaps.labelColumn, row: gaps.labelRow }} />
    </>
  );
}

/** The contact box: its text, then the contact address as a mail link with the subject "联系我们". */
export function ICDetailContact({
  text,
  email,
  centred,
}: {
  text: string;
  email: string;
  centred?: boolean;
}) {
  const primary = ICAppVarCache.getVarCache().globalTheme?.primaryColor ?? "var(--color-primary, #008eff)";
  return (
    <div className={styles.notice} style={centred ? { textAlign: "center" } : undefined}>
      {text}
      <a
        className={styles.mail}
        style={{ color: primary }}
        href={`mailto:${email}?subject=${encodeURIComponent("联系我们")}`}
      >
        {email}
      </a>
    </div>
  );
}

/** The related items: rows with dividers between them and the end-of-list row after the last. */
export function ICDetailRelatedList<T>({
  items,
  itemKey,
  buildItem,
  onTap,
  testIdPrefix,
}: {
  items: readonly T[] | null;
  itemKey: (item: T, index: number) => string | number;
  buildItem: (item: T) => ReactNode;
  onTap: (item: T) => void;
  testIdPrefix: string;
}) {
  if (!items || items.length === 0) return null;
  return (
    <div>
      {items.map((item, i) => (
        <div key={itemKey(item, i)}>
          {i > 0 && <ICDivider />}
          <div
            className={styles.relatedRow}
            onClick={() => onTap(item)}
            data-takes-tap
            data-testid={`${testIdPrefix}.${itemKey(item, i)}`}
          >
            {buildItem(item)}
          </div>
        </div>
      ))}
      {buildNoMore()}
    </div>
  );
}

export interface ICContentDetailScaffoldProps<M extends ICContentDetailModel> {
  model: M;
  /** Page marker (`data-page`). */
  page: string;
  /** Test-id prefix of the page's controls (`<feature>.like`, `<feature>.image.<n>` …). */
  feature: string;
  /** The record's header (title, source line, labels), drawn once the record has loaded. */
  header: (model: M) => ReactNode;
  /** The box under the body (disclaimer or contact). */
  notice: ReactNode;
  relatedTitle: string;
  /** The related list, following the model. */
  related: (model: M) => ReactNode;
  /** The empty state's text when the route gave no usable id. */
  invalidIdText: string;
}

/**
 * The frame of an article-like page: the app bar (title that follows the scroll, read-aloud and
 * share), the loading and failure states, then header, body, notice and related items over the
 * bottom bar with like, favourite and share. Its model is loaded once per id.
 */
export function ICContentDetailScaffold<M extends ICContentDetailModel>(
  props: ICContentDetailScaffoldProps<M>,
) {
  const { model, page, feature } = props;
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold
      page={page}
      backgroundColor="#FFFFFF"
      title={<DetailTitle model={model} />}
      actions={[
        <ReadAloudAction key="tts" model={model} testId={`${feature}.tts`} />,
        <button
          key="share"
          type="button"
          className={styles.action}
          aria-label="分享"
          onClick={() => void model.share()}
          data-testid={`${feature}.share`}
        >
          <IconFont code={SHARE_GLYPH} size={24} color={ACTION_GREY} />
        </button>,
      ]}
    >
      {model.hasValidId ? (
        <ICFutureWidget future={future} onReload={retry} builder={() => <DetailContent {...props} />} />
      ) : (
        buildEmptyFullPage({ title: props.invalidIdText })
      )}
    </ICCommonScaffold>
  );
}

function DetailContent<M extends ICContentDetailModel>({
  model,
  feature,
  header,
  notice,
  relatedTitle,
  related,
}: ICContentDetailScaffoldProps<M>) {
  const headerRef = useRef<HTMLDivElement>(null);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    // Scroll events of scrolling parts inside the body (a wide table) are not the page's.
    if (event.target !== event.currentTarget) return;
    if (model.headerHeight === 0) model.headerHeight = headerRef.current?.offsetHeight ?? 0;
    model.doOnscoll(event.currentTarget.scrollTop);
  };
  return (
    <div className={styles.content} data-testid={`${feature}.content`}>
      <div className={styles.scroll} onScroll={onScroll} data-scroll>
        <div className={styles.scrollInner}>
          <div ref={headerRef} className={styles.header}>
            {header(model)}
          </div>
          <ICArticleBody
            segments={model.segments ?? []}
            images={model.images ?? new Map()}
            testIdPrefix={feature}
          />
          {notice}
          <ICCommonListHeader title={relatedTitle} />
          <RelatedSection model={model} related={related} />
        </div>
      </div>
      <BottomBar model={model} feature={feature} />
    </div>
  );
}

/** Rebuilt when the model notifies (the related items arrive after the body). */
function RelatedSection<M extends ICContentDetailModel>({
  model,
  related,
}: {
  model: M;
  related: (model: M) => ReactNode;
}) {
  useListen(model);
  return <>{related(model)}</>;
}
