import type { ICBrandInfo } from "../../../beans/ic_entitys_enterprise";
import type { Keyword } from "../../../beans/ic_keyword";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";

export type HotBrandsState = "loading" | "loaded" | "failed";

/** The agent search home: the hot brand keywords, then the hot agent brands, each shown as it comes. */
export class ICAgentModel extends ICBaseModel {
  readonly hotKeywords: Keyword[] = [];
  readonly hotBrands: ICBrandInfo[] = [];
  hotBrandsState: HotBrandsState = "loading";

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const reposity = ICEnterpriseReposity.getEnterpriseReposity();
    const words = await reposity.getHotBrandKeyword();
    this.hotKeywords.push(...words);
    this.notifyListeners();
    await this.loadHotBrands();
    return super.initData(options);
  }

  /** The hot brands; a failed or refused request leaves the grid failed, for a tap to ask again. */
  async loadHotBrands(): Promise<void> {
    this.hotBrandsState = "loading";
    this.notifyListeners();
    try {
      const brands = await ICEnterpriseReposity.getEnterpriseReposity().getHotBrandList();
      if (brands) this.hotBrands.splice(0, this.hotBrands.length, ...brands);
      this.hotBrandsState = brands ? "loaded" : "failed";
    } catch {
      this.hotBrandsState = "failed";
    }
    this.notifyListeners();
  }
}
