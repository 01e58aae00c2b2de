import type { UploadFile } from "../../../../http/ic_endpoint";
import { HttpClient } from "../../../../http/ic_http_client";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICLuckGiftReposity } from "../../../../reposity/gift/ic_luck_award_reposity";
import { readAppFile, temporaryFolderPath, whileFileInUse } from "../../../../utils/ic_app_files";
import {
  type PickedImage,
  pickImages,
  readPickedImageBytes,
  saveImageFile,
} from "../../../../utils/ic_image_files";
import { toast } from "../../../../utils/ic_toast";
import { TextEditingController } from "../../../../widgets/ic_text_controller";

/** The feedback types in the order the page shows them. */
export const FEEDBACK_TYPES: ReadonlyArray<{ index: number; label: string }> = [
  { index: 3, label: "提bug" },
  { index: 2, label: "提建议" },
  { index: 1, label: "提需求" },
  { index: 0, label: "其它" },
];

export const FEEDBACK_MAX_LENGTH = 200;
export const FEEDBACK_MAX_PHOTOS = 6;
/** How long "提交成功" shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;

/** What is sent, keys in this order. */
export interface FeedbackRecord {
  contact: string;
  content: string;
  type: number;
  attachment: number[];
}

/** The file ids an upload answered, in order; none for a refused answer or one without data. */
function attachmentIds(code: number | null, data: unknown): number[] {
  if (code !== 200 || !Array.isArray(data)) return [];
  const ids: number[] = [];
  for (const item of data) {
    const id = (item as { id?: unknown } | null)?.id;
    if (typeof id === "number" && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

/**
 * The feedback form: a type, the text, up to six photos and a contact. A submission uploads the
 * photos in one request, sends the feedback with their file ids and, when the server took it, grants
 * a signed-in user a lucky-draw chance and closes the page a second later.
 */
export class ICFeedbackModel extends ICBaseModel {
  private _selectIndex = 3;
  choosedImages: PickedImage[] = [];
  contentController = new TextEditingController();
  contactController = new TextEditingController();
  /** The pause before the page closes; tests replace it. */
  wait: (millis: number) => Promise<void> = (millis) => new Promise((resolve) => setTimeout(resolve, millis));

  get selectIndex(): number {
    return this._selectIndex;
  }

  set selectIndex(index: number) {
    this._selectIndex = index;
    this.notifyListeners();
  }

  /** The picker's answer replaces the photos; none empties them. */
  completeChooseImage(images: PickedImage[] | null): void {
    this.choosedImages = images ? images.slice(0, FEEDBACK_MAX_PHOTOS) : [];
    this.notifyListeners();
  }

  /** Opens the photo picker with the photos chosen so far; a closed page ignores its answer. */
  async addImages(): Promise<void> {
    const picked = await pickImages(FEEDBACK_MAX_PHOTOS, { selected: this.choosedImages });
    if (!this.isDisposed) this.completeChooseImage(picked);
  }

  /** Writes each photo to the temporary directory as "<i>.jpg" and answers the files to upload. */
  private async photoFiles(): Promise<UploadFile[]> {
    const dir = await temporaryFolderPath();
    const files: UploadFile[] = [];
    for (const [i, image] of this.choosedImages.entries()) {
      const bytes = await readPickedImageBytes(image);
      const path = await saveImageFile(bytes, { savePath: `${dir}/${i}.jpg` });
      if (!path) throw new Error(`图片保存失败: ${i}`);
      files.push({ path, data: () => readAppFile({ path }, "image/jpeg") });
    }
    return files;
  }

  /**
   * One upload with the files as file1 … fileN; answers the file ids. The files count as in use
   * until the upload ends, so clearing the cache meanwhile leaves them alone.
   */
  private async upload(files: UploadFile[]): Promise<number[]> {
    if (files.length === 0) return [];
    const inUse = files.reduceRight<() => Promise<number[]>>(
      (work, file) => () => whileFileInUse(file.path, work),
      () => this.uploadNow(files),
    );
    return inUse();
  }

  private async uploadNow(files: UploadFile[]): Promise<number[]> {
    const [file1, file2, file3, file4, file5, file6] = files;
    const answer = await HttpClient.getApi().multiUploadFile(file1, {
      file2: file2 ?? null,
      file3: file3 ?? null,
      file4: file4 ?? null,
      file5: file5 ?? null,
      file6: file6 ?? null,
    });
    return attachmentIds(answer.code, answer.data);
  }

  /**
   * Submits the form behind the loading overlay. The text is checked before anything is sent, so
   * photos are never uploaded for feedback that is not sent. On success `close` runs a second after
   * the toast; it closes the page only while the page is still on top.
   */
  async feedback(close: () => void): Promise<void> {
    this.showLoading({ text: "请稍后..." });
    try {
      const focused = typeof document !== "undefined" ? document.activeElement : null;
      if (focused instanceof HTMLElement) focused.blur();
      const content = this.contentController.text;
      if (content.replace(/ /g, "") === "") {
        toast("请填写您的反馈内容");
        return;
      }
      const attachment = await this.upload(await this.photoFiles());
      const record: FeedbackRecord = {
        contact: this.contactController.text,
        content,
        type: this._selectIndex,
        attachment,
      };
      const answer = await HttpClient.getApi().feedback(JSON.stringify(record));
      if (answer.code !== 200) {
        toast(answer.msg || "提交失败");
        return;
      }
      toast("提交成功");
      ICLuckGiftReposity.getReposity().luckGiftAddFeedBack();
      await this.wait(CLOSE_DELAY_MS);
      close();
    } catch (error) {
      AppLog.e("提交失败", error);
      toast("提交失败，请稍后重试");
    } finally {
      this.hideLoading();
    }
  }

  override release(): void {
    this.contentController.dispose();
    this.contactController.dispose();
  }
}
