import { Camera, MediaType } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import { AppLog } from "../logs/ic_log";
import { writeAppFile } from "./ic_app_files";
import { getUserAvatarFilePath } from "./ic_device_info";
import { AppPlatform } from "./ic_platform";

/** A photo chosen in the picker. */
export interface PickedImage {
  /** An address the web view can load (also to read the bytes). */
  webPath: string;
  /** The platform's file address, on devices. */
  path?: string;
}

/**
 * Lets the user choose up to `max` photos and answers them in the picker's order; an empty list when the
 * picker is closed without a choice or fails. The platform picker cannot show earlier choices as
 * selected, so they stay chosen and the new photos are added after them, up to `max`; once `max` are
 * chosen, the picker chooses a new set instead.
 */
export async function pickImages(
  max: number,
  { selected = [] }: { selected?: PickedImage[] } = {},
): Promise<PickedImage[]> {
  AppLog.d("show imagePick");
  const kept = selected.length < max ? selected : [];
  const room = max - kept.length;
  try {
    const { results } = await Camera.chooseFromGallery({
      allowMultipleSelection: room > 1,
      limit: room,
      quality: 100,
    });
    const picked: PickedImage[] = [];
    for (const media of results) {
      if (media.type !== MediaType.Photo || !media.webPath) continue;
      picked.push(media.uri ? { webPath: media.webPath, path: media.uri } : { webPath: media.webPath });
    }
    // The browser's file picker knows no limit.
    return [...kept, ...picked].slice(0, max);
  } catch (error) {
    AppLog.e("启动图片选择失败", error);
    return [];
  }
}

/** The bytes of a chosen photo as stored, at full quality. */
export async function readPickedImageBytes(image: PickedImage): Promise<Uint8Array> {
  const response = await fetch(image.webPath);
  if (!response.ok) throw new Error(`读取图片失败: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Writes image bytes to `savePath`, or to a new avatar file; answers the path, or none. */
export async function saveImageFile(
  iamgeData: Uint8Array,
  { savePath }: { savePath?: string | null } = {},
): Promise<string | null> {
  let path: string;
  try {
    path = savePath ?? (await getUserAvatarFilePath());
  } catch (error) {
    AppLog.e("保存文件失败", error);
    return null;
  }
  return saveDataToFile(iamgeData, path);
}

/**
 * Writes `bytes` to the file at `path`, replacing a file already there; the folder must exist. Answers
 * the path, or none when the file could not be written; nothing is thrown.
 */
export async function saveDataToFile(bytes: Uint8Array, path: string): Promise<string | null> {
  try {
    if (!(await folderExists(path))) throw new Error(`folder does not exist: ${path}`);
    const existing = await Filesystem.stat({ path }).catch(() => null);
    if (existing) await Filesystem.deleteFile({ path });
    await writeAppFile({ path }, bytes);
    AppLog.d("保存成功");
    return path;
  } catch (error) {
    AppLog.e("保存文件失败", error);
    return null;
  }
}

/**
 * Whether the folder of `path` exists. The browser's file store keeps only the folders made in it, and
 * a top-level folder (such as the temporary "/cache") is there without being made.
 */
async function folderExists(path: string): Promise<boolean> {
  const at = path.lastIndexOf("/");
  const folder = at < 0 ? "" : path.slice(0, at);
  if (!AppPlatform.isNative() && folder.lastIndexOf("/") <= 0) return true;
  try {
    return (await Filesystem.stat({ path: folder })).type === "directory";
  } catch {
    return false;
  }
}

/** Whether a file (or folder) is at `path`. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}
