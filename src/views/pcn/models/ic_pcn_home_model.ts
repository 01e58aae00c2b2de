import { ICHotKeywordHomeModel } from "../../search/models/ic_hot_keyword_home_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";

/** The PCN/PDN search home: the hot notice keywords (hot kind 5). */
export class ICPcnPdnHomeModel extends ICHotKeywordHomeModel {
  constructor() {
    super(ICSearchPageType.pcn);
  }
}
