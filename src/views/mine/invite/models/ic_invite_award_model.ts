import type { UMSharePlatform } from "share-bridge";
import { ShareBridge } from "share-bridge";
import { resolveAddress } from "../../../../global/ic_settings";
import { HttpClient } from "../../../../http/ic_http_client";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { temporaryFolderPath } from "../../../../utils/ic_app_files";
import { fileExists, saveDataToFile } from "../../../../utils/ic_image_files";
import { toast } from "../../../../utils/ic_toast";
import { webRootAddress } from "../../../splash/ic_user_need_know_page";

/** Draws a poster as PNG bytes at twice its size; fails when it cannot. */
export type PosterCapture = () => Promise<Uint8Array>;

/** How long the overlay stays after the poster file is ready, while the share sheet comes up. */
export const OVERLAY_AFTER_SAVE_MS = 2000;

/** The address a poster's QR code holds: the web root's invitation page for this user. */
export function invitationAddress(userId: number | null): string {
  return resolveAddress(webRootAddress(`/mobile/invitation?invitedBy=${userId ?? ""}`));
}

/** A poster frame's white band: a fifth of its height, at least 150. */
export function bandHeight(posterHeight: number): number {
  return Math.max(150, posterHeight / 5);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "invite_", the day as yyyy-MM-dd, "_", the poster index, ".png": one file a poster and day. */
export function shareFileName(day: Date, index: number): string {
  return `invite_${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}_${index}.png`;
}

/** The invitation posters and their sharing. */
export class ICInviteAwardModel extends ICBaseModel {
  /** Poster image addresses in the server's order. */
  posters: string[] = [];

  /**
   * Loads the posters; a failed or refused request, or an answer without its list, fails, so the page
   * shows the failure placeholder (whose tap asks again) rather than a page without posters.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    await this.getPosts();
    return super.initData(options);
  }

  /** The addresses of every "bgImgs" text of the invitation group data, split at ",". */
  async getPosts(): Promise<string[]> {
    const response = await HttpClient.getApi().getInviteContent();
    if (response.code !== 200 || !Array.isArray(response.data)) throw new Error("邀请海报没有取到");
    const posters: string[] = [];
    for (const item of response.data) {
      const images = (item as { bgImgs?: unknown } | null)?.bgImgs;
      if (typeof images === "string") posters.push(...images.split(","));
    }
    this.posters = posters;
    return this.posters;
  }

  /**
   * Shares poster `index` as an image. The poster is drawn and saved once a day to the temporary
   * directory and that file is shared; when it cannot be drawn or saved the sharing ends with a
   * message, and nothing is handed to the share sheet.
   */
  async share(platform: UMSharePlatform, capture: PosterCapture | null, index: number): Promise<void> {
    this.showLoading();
    let handedOver = false;
    try {
      const path = `${await temporaryFolderPath()}/${shareFileName(new Date(), index)}`;
      if (!(await fileExists(path))) {
        if (!capture) throw new Error("海报还没有显示");
        const saved = await saveDataToFile(await capture(), path);
        if (!saved) {
          toast("海报保存失败，请稍后重试");
          return;
        }
        AppLog.d(`截图保存在${path}`);
      }
      handedOver = true;
      setTimeout(() => this.hideLoading(), OVERLAY_AFTER_SAVE_MS);
      const answer = await ShareBridge.shareImage(platform, path, path);
      AppLog.d(`分享结果 ${JSON.stringify(answer)}`);
    } catch (error) {
      AppLog.e(handedOver ? "分享失败" : "海报生成失败", error);
      if (!handedOver) toast("海报生成失败，请稍后重试");
    } finally {
      if (!handedOver) this.hideLoading();
    }
  }
}
