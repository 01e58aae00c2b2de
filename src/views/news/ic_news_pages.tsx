import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

/** The news article page (its module loads when first opened); its route argument is {"id"}. */
export const newsDetailPage = lazyPage(
  () => import("./ic_news_detail"),
  (m) => <m.ICNewsDetail />,
);

/** The news article page for the article `id` (loaded with its module when first opened). */
export function openNewsDetail(id: number | null) {
  return push(newsDetailPage(), { arg: { id } });
}
