import { ICComingSoonPage, useOwnedModel } from "../../route/ic_page_frame";
import type { ICPartscopeModel } from "./models/ic_partscope_model";

export interface ICPartscopPageProps {
  model: ICPartscopeModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The chip search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICPartscopPage({ model }: ICPartscopPageProps) {
  useOwnedModel(model);
  return <ICComingSoonPage title="查芯片" page="ICPartscopPage" />;
}
