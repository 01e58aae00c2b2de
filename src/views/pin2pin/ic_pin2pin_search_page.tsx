import { useViewModel } from "../../models/ic_binding";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";
import type { ICPin2PinSearchModel } from "./models/ic_pin2pin_search_model";

export interface ICPin2PinSearchPageProps {
  model: ICPin2PinSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The pin-to-pin replacement search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICPin2PinSearchPage({ model }: ICPin2PinSearchPageProps) {
  useViewModel(model);
  return <ICComingSoonPage title="查替代" page="ICPin2PinSearchPage" />;
}
