import { useViewModel } from "../../models/ic_binding";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";
import type { ICSearchPatentModel } from "./models/ic_search_patent_model";

export interface ICSearchPatentPageProps {
  model: ICSearchPatentModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The patent search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSearchPatentPage({ model }: ICSearchPatentPageProps) {
  useViewModel(model);
  return <ICComingSoonPage title="查专利" page="ICSearchPatentPage" />;
}
