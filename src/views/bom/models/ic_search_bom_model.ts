/*
 * Turns a keyword and a page number into one request to the enterprise repository and hands its
 * promise back untouched, so a null or a rejection reaches whoever called fetchPage.
 */
import type { MaterialControlEntity } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { ICKeywordListModel } from "../../search/models/ic_keyword_list_model";

/** The controlled-materials search: parts by the maker's name, 20 a page. */
export class ICBomListModel extends ICKeywordListModel<MaterialControlEntity> {
  protected fetchPage(keyword: string, page: number): Promise<MaterialControlEntity[] | null> {
    return ICEnterpriseReposity.getEnterpriseReposity().searchMaterialControllist(keyword, {
      pageIndex: page,
    });
  }
}
