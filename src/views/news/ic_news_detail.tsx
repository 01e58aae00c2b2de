import type { NewsInfo } from "../../beans/ic_entitys_news";
import { settings } from "../../global/ic_settings";
import { useViewModel } from "../../models/ic_binding";
import { useRouteArgs } from "../../route/ic_navigator";
import {
  ICContentDetailScaffold,
  ICDetailContact,
  ICDetailHeader,
  ICDetailRelatedList,
} from "../../widgets/detail/ic_detail_scaffold";
import { openNewsDetail } from "./ic_news_pages";
import { ICNewsDetailModel } from "./models/ic_news_detail_model";
import { ICNewsItem0 } from "./widgets/ic_news_item";

/**
 * The trailing space separates the sentence from the contact address given alongside it.
 */
const DISCLAIMER =
  "本文新闻来源互联网，版权归原作者所有，内容仅代表作者本人观点，不代表晶探宝APP的立场。如有任何疑问或需要删除，请联系 ";

function NewsHeader({ model }: { model: ICNewsDetailModel }) {
  // The article may still be null here, so every field has a fallback; a missing source name
  // leaves a single space between the label and the time.
  const news = model.newsDetail;
  return (
    <ICDetailHeader
      title={news?.title ?? ""}
      source={`来源:  ${news?.articleFrom ?? " "}  ${news?.publishTime ?? ""}`}
      labels={news?.tipsList ?? null}
      gaps={{ title: 24, source: 19, labelColumn: 10, labelRow: 8 }}
    />
  );
}

/** A related article opens on top of this one, after this one has stopped reading aloud. */
async function openRelated(model: ICNewsDetailModel, news: NewsInfo) {
  // This page stays on the stack beneath the new one, so opening another article does not by
  // itself end the speech; the push waits until stopping is done.
  await model.stopPlay();
  await openNewsDetail(news.id);
}

/** The news article page; route argument {"id": the article id}. */
export function ICNewsDetail() {
  const args = useRouteArgs<{ id?: number | null }>();
  // A missing or null id becomes 0, and an id that arrives as text is converted, so "2104" gives
  // 2104.
  const model = useViewModel(() => new ICNewsDetailModel(Number(args?.id ?? 0)));
  return (
    <ICContentDetailScaffold
      model={model}
      page="ICNewsDetail"
      feature="newsDetail"
      header={(m) => <NewsHeader model={m} />}
      notice={<ICDetailContact text={DISCLAIMER} email={settings.contactEmail} />}
      invalidIdText="资讯地址有误，无法打开"
      relatedTitle="相关资讯"
      related={(m) => (
        <ICDetailRelatedList
          items={m.relativeNews}
          itemKey={(news, i) => news.id ?? `row${i}`}
          buildItem={(news) => <ICNewsItem0 news={news} />}
          onTap={(news) => void openRelated(m, news)}
          testIdPrefix="newsDetail.related"
        />
      )}
    />
  );
}
