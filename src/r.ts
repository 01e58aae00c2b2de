/** Asset names. Paths are relative to the app's base, as the bundle serves them. */
export class R {
  /**
   * Each value is a path without a leading slash, to be joined to the app's base by assetUrl. The
   * constants are plain strings that nothing here checks against the bundle, so renaming or moving
   * an asset means changing its entry too; otherwise the address still builds and only the loading
   * fails.
   */
  static readonly project_resImgsImgProject = "project_res/imgs/img_project.png";
  static readonly project_resImgsImgLive = "project_res/imgs/img_live.png";
  static readonly project_resImgsImgBook = "project_res/imgs/img_book.png";
  static readonly project_resImgsImgHomeTop = "project_res/imgs/img_home_top.png";
  static readonly project_resImgsEmpty = "project_res/imgs/empty.png";
  static readonly project_resImgsHomeItemBg = "project_res/imgs/home_item_bg.png";
  static readonly project_resImgsHomeLogo = "project_res/imgs/home_logo.png";
  static readonly project_resImgsLoading = "project_res/imgs/loading.gif";
  static readonly project_resImgsNoImg = "project_res/imgs/no_img.png";
  static readonly project_resImgsEmptyChip = "project_res/imgs/empty_chip.png";
  static readonly project_resImgsImgLoading = "project_res/imgs/img_loading.png";
  static readonly project_resImgsAvator = "project_res/imgs/avator.png";
  static readonly project_resImgsLogo = "project_res/imgs/logo.png";
  /**
   * This entry is a page and not an image, so it belongs in a frame or a link target.
   */
  static readonly project_resH5PrivacyUserAgreement = "project_res/h5/privacy/user_agreement.html";
  static readonly project_resImgsEarthBg = "project_res/imgs/earth_bg.png";
  static readonly project_resImgsEnterpriseLogo = "project_res/imgs/enterprise_logo.png";
  static readonly project_resImgsBrandBg = "project_res/imgs/brand_bg.png";
  static readonly project_resImgsXinchangBanner = "project_res/imgs/xinchang_banner.png";
  static readonly project_resIconsAliay = "project_res/icons/aliay.png";
  static readonly project_resIconsWeixinPay = "project_res/icons/weixin_pay.png";
  static readonly project_resImgsMineHeadBg = "project_res/imgs/mine_head_bg.png";
  static readonly project_resIconsIconMsg = "project_res/icons/icon_msg.png";
  static readonly project_resIconsIconFavor = "project_res/icons/icon_favor.png";
  static readonly project_resIconsIconHistory = "project_res/icons/icon_history.png";
  static readonly project_resIconsIconDownload = "project_res/icons/icon_download.png";
}

/** The address of a bundled asset. */
export function assetUrl(path: string): string {
  // Runs of slashes become one: base "/" with "/project_res/imgs/logo.png" would give two at the
  // start and comes out with one. The replacement covers the whole string, so it presupposes a
  // base that is a path, since the double slash after a scheme would shrink as well.
  return `${import.meta.env.BASE_URL}${path}`.replace(/\/{2,}/g, "/");
}
