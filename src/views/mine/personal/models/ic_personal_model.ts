import { createElement } from "react";
import { ICEventBus } from "../../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../../events/ic_evnets";
import { AppLog } from "../../../../logs/ic_log";
import { ICInterestReposity } from "../../../../reposity/interest/ic_interest_reposity";
import { ICUserResposity } from "../../../../reposity/user/ic_user_reposity";
import { push } from "../../../../route/ic_navigator";
import { readAppFile, whileFileInUse } from "../../../../utils/ic_app_files";
import { type PickedImage, pickImages, saveImageFile } from "../../../../utils/ic_image_files";
import { hideLoading, toast } from "../../../../utils/ic_toast";
import { ICImageCropPage } from "../../../../widgets/gallery/ic_image_crop_page";
import { ICInterestLabelsModel } from "../../../auth/models/ic_interest_labels_model";

/** What the avatar flow needs of the platform; tests hand in their own. */
export interface AvatarFlowDeps {
  pick: () => Promise<PickedImage[]>;
  readBytes: (image: PickedImage) => Promise<Uint8Array>;
  /** Opens the crop page and answers the cropped bytes, or none when the user left it. */
  crop: (bytes: Uint8Array) => Promise<Uint8Array | null | undefined>;
}

const platformAvatarFlow: AvatarFlowDeps = {
  pick: () => pickImages(1),
  readBytes: async (image) => new Uint8Array(await (await fetch(image.webPath)).arrayBuffer()),
  crop: (bytes) => push<Uint8Array>(createElement(ICImageCropPage, { imageData: bytes })),
};

/** The personal centre: the candidate interest labels, the picks, and the avatar change. */
export class ICPersonalInfoModel extends ICInterestLabelsModel {
  isSaving = false;
  /** The local file of the avatar last uploaded from this page. */
  localPath: string | null = null;

  constructor(private readonly avatarFlow: AvatarFlowDeps = platformAvatarFlow) {
    super();
  }

  /** The candidate labels, in the server's order. */
  get randomInterestList(): string[] {
    return this.labels;
  }

  /**
   * Loads the candidate labels once. A failed load fails the future, so the label area shows the
   * failure placeholder, whose tap asks again.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    if (!(await this.randomNextInterestList())) throw new Error("兴趣标签加载失败");
    return super.initData(options);
  }

  /** Fetches candidates; on an answer the picks start from the user's own labels. */
  async randomNextInterestList(): Promise<boolean> {
    const offered = await ICInterestReposity.getReposity().getRandomInterestLabels();
    if (offered === null || this.isDisposed) return false;
    this.selectedLabels.splice(0, this.selectedLabels.length, ...(this.user?.interestLabels ?? []));
    this.labels.splice(0, this.labels.length, ...offered.filter((l): l is string => typeof l === "string"));
    this.notifyListeners();
    return true;
  }

  /** Saves the picks (also an empty pick) as the user's labels. */
  async saveInterestLabels(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.notifyListeners();
    const picked = [...this.selectedLabels];
    try {
      if (await ICInterestReposity.getReposity().saveUserInterestlabels(picked)) {
        this.keepAsUserLabels(picked);
        toast("更新兴趣标签成功");
      } else {
        toast("保存用户标签失败");
      }
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /**
   * Pick a photo, crop it, save it to the temporary folder and upload it. The upload is not awaited:
   * when it ends (also after the page closed) the overlay goes and the update event is sent. The file
   * counts as in use while the upload reads it, so clearing the cache leaves it alone.
   */
  async handleUserAvatarClick(): Promise<void> {
    const picked = await this.avatarFlow.pick();
    if (picked.length === 0) return;
    let cropped: Uint8Array | null | undefined;
    try {
      cropped = await this.avatarFlow.crop(await this.avatarFlow.readBytes(picked[0] as PickedImage));
    } catch (error) {
      AppLog.e("读取图片失败", error);
      toast("读取图片失败");
      return;
    }
    if (!cropped) return;
    const path = await saveImageFile(cropped);
    if (!path) return;
    this.showLoading();
    void this.uploadAvatar(path);
  }

  /** Answers when the upload has ended and the event has been sent. */
  private async uploadAvatar(path: string): Promise<void> {
    try {
      const url = await whileFileInUse(path, () =>
        ICUserResposity.getUserReposity().uploadAvator({
          path,
          data: () => readAppFile({ path }, "image/jpeg"),
        }),
      );
      if (url) {
        this.localPath = path;
        const user = this.user;
        if (user) user.avatar = url;
      } else {
        toast("上传失败");
      }
      AppLog.d(`上传头像 ${url}`);
    } catch (error) {
      AppLog.e("上传头像失败", error);
      toast("上传失败");
    } finally {
      hideLoading();
      ICEventBus.getBus().send(ICUserUpdateInfoEvent.key, new ICUserUpdateInfoEvent());
    }
  }
}
