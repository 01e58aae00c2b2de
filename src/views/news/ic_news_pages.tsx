import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import type { ICNewsModel } from "./models/ic_news_model";

/** The news article page (its module loads when first opened); its route argument is {"id"}. */
export const newsDetailPage = lazyPage(
  () => import("./ic_news_detail"),
  (m) => <m.ICNewsDetail />,
);

/** The news article page for the article `id` (loaded with its module when first opened). */
export function openNewsDetail(id: number | null) {
  return push(newsDetailPage(), { arg: { id } });
}

/** The news channel editor (with its drag library), loaded when first opened. */
const tabEditPanel = lazyPage(
  () => import("../../widgets/ic_tab_edit_panel"),
  (m) => <m.ICTabEditPanel />,
);

/** Opens the channel editor on the news tab's channels; once it closed, answers the channel to show. */
export async function editChannels(model: ICNewsModel): Promise<number> {
  await push(tabEditPanel(), { arg: model.editArgs() });
  return model.afterEdit();
}
