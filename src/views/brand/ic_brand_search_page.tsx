import { useState } from "react";
import { ICCommonBorderRadius_16 } from "../../app/theme/ic_border_side";
import type { ICBrandInfo } from "../../beans/ic_entitys_enterprise";
import { ICHotSearchResposity } from "../../reposity/hots/ic_hot_search_reposity";
import { NetImage } from "../../widgets/net_image";
import { ICSearchListPage } from "../search/ic_common_seach_list_page";
import { openBrandDetail, openCompanySearch } from "./ic_brand_pages";
import styles from "./ic_brand_search_page.module.css";
import { brandDisplayName, HOT_SEARCH_BRAND } from "./models/ic_brand_name";
import { ICBrandSearchModel } from "./models/ic_brand_search_model";

/** The brand search: the frame's bar, history and hot keywords, and brands as the result list. */
export function ICBrandSearchPage() {
  const [model] = useState(() => new ICBrandSearchModel());
  return (
    <ICSearchListPage<ICBrandSearchModel, ICBrandInfo>
      model={model}
      titleMode={0}
      title=""
      showTotal={false}
      buildSearchListResultItem={(brand) => <ICSearchBrandItemWidget brand={brand} />}
    />
  );
}

/**
 * One brand: logo, name and the company look-up. A tap on the row reports the brand and opens its
 * detail; the button opens the company search for the name instead.
 */
export function ICSearchBrandItemWidget({ brand }: { brand: ICBrandInfo }) {
  const name = brandDisplayName(brand);
  return (
    <div
      className={styles.row}
      onClick={() => {
        ICHotSearchResposity.getReposity().commitUserSearchKeyword(name, HOT_SEARCH_BRAND);
        void openBrandDetail(brand.brandId);
      }}
      data-takes-tap
      data-brand-row={brand.brandId ?? ""}
    >
      <div className={styles.logo}>
        <NetImage url={brand.logoUrl ?? ""} fit="contain" />
      </div>
      <div className={styles.info}>
        <span className={styles.name}>{name}</span>
        <button
          type="button"
          className={styles.button}
          style={ICCommonBorderRadius_16}
          onClick={(e) => {
            e.stopPropagation();
            void openCompanySearch(name);
          }}
        >
          查看企业信息
        </button>
      </div>
    </div>
  );
}
