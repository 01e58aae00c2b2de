import { ICHotKeywordHomeModel } from "../../search/models/ic_hot_keyword_home_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";

/** The marking search home: the hot markings (hot kind 7). */
export class ICSilkHomeModel extends ICHotKeywordHomeModel {
  constructor() {
    super(ICSearchPageType.silk);
  }
}
