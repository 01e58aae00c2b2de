/*
 * Loads one article by the page's id and hands its HTML, with a root address derived from its
 * source, to the shared detail base class. Related news comes from a second query keyed by the
 * article's category, so the record has to be loaded first.
 */
import type { NewsDetail, NewsInfo } from "../../../beans/ic_entitys_news";
import type { ItemKind } from "../../../reposity/favor/ic_favor_reposity";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import {
  type DetailBody,
  ICContentDetailModel,
  sourceRoot,
  webPageAddress,
} from "../../../widgets/detail/ic_content_detail_model";

/** The news article page's model: the article, its prepared body and its related news. */
export class ICNewsDetailModel extends ICContentDetailModel {
  protected readonly kind: ItemKind = "news";
  newsDetail: NewsDetail | null = null;
  /** The related news, never holding the article itself; none until loaded. */
  relativeNews: NewsInfo[] | null = null;

  get recordTitle(): string | null {
    return this.newsDetail?.title ?? null;
  }

  get hasRecord(): boolean {
    return this.newsDetail !== null;
  }

  protected async loadRecord(): Promise<DetailBody | null> {
    this.newsDetail = await ICNewsReposity.getNewsReposity().getNewsDetail(String(this.id));
    if (!this.newsDetail) return null;
    return { html: this.newsDetail.content, rootURl: sourceRoot(this.newsDetail.sourceUrl) };
  }

  protected shareLink(): string {
    return webPageAddress(`/mobile/news/detail?id=${this.id}`);
  }

  async loadRelativeNews(): Promise<void> {
    // Until the record is loaded, or when it has no category, this asks with an empty category
    // instead of skipping the request.
    const answer = await ICNewsReposity.getNewsReposity().queryRelativeNews(this.newsDetail?.category ?? "");
    // The article belongs to its own category, so the answer may contain it.
    this.relativeNews = answer.second.filter((news) => news.id !== this.id);
    this.notifyListeners();
  }
}
