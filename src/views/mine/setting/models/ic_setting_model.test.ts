/*
 * Runs the settings model against the real file helpers and the Capacitor file plugin, with the
 * repository harness answering the version request. Each cache case writes files of known length,
 * lets the model measure or clear, and compares its text with renderSize() of the expected stored
 * bytes. Expected sizes go through stored(), because the plugin keeps base64 text, which is longer
 * than the raw data.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { beforeEach, describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import {
  documentsFolder,
  emptyFolder,
  temporaryFolder,
  whileFileInUse,
} from "../../../../utils/ic_app_files";
import { saveImageFile } from "../../../../utils/ic_image_files";
import { ICSettingModel, renderSize } from "./ic_setting_model";

const h = setUpRepoHarness();

// The model sums whatever lies in these two folders, so files left by an earlier case would change
// the sizes expected here.
beforeEach(async () => {
  await emptyFolder(temporaryFolder);
  await emptyFolder(documentsFolder);
});

const bytes = (n: number) => new Uint8Array(n).fill(7);
/** What the file plugin stores for `n` bytes (base64 text, in a browser). */
const stored = (n: number) => Math.ceil(n / 3) * 4;

/**
 * btoa turns n characters into base64 text of stored(n) characters, so 1200 bytes count as 1600.
 * The recursive flag creates the downloads folder when it is absent.
 */
async function writeDocument(name: string, n: number) {
  await Filesystem.writeFile({
    path: `downloads/${name}`,
    directory: Directory.Documents,
    data: btoa("x".repeat(n)),
    recursive: true,
  });
}

async function measured(model: ICSettingModel): Promise<string | null> {
  await model.loadCache();
  return model.cacheSize;
}

describe("the cache size text", () => {
  // The values sit on both sides of each unit change: the loop divides only above 1024, so 1024
  // stays in B while 1025 becomes 1.00098 and prints as "1.00K". The last row shows that G is not
  // exceeded.
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [1048576, "1024.00K"],
    [1048577, "1.00M"],
    [5 * 1024 ** 3, "5.00G"],
    [2048 * 1024 ** 3, "2048.00G"],
  ])("%i bytes: %s", (n, text) => {
    expect(renderSize(n)).toBe(text);
  });
});

describe("the cache", () => {
  it("shows 0M before the first measurement and 0.00B for empty folders", async () => {
    const model = new ICSettingModel();
    expect(model.cacheSize).toBeNull();
    expect(await measured(model)).toBe("0.00B");
  });

  it("counts the temporary and the documents folder, and clearing keeps only the documents", async () => {
    await saveImageFile(bytes(3000));
    await saveImageFile(bytes(3000), {
      savePath: `${(await Filesystem.getUri({ path: "", directory: Directory.Cache })).uri}/share_1.jpg`,
    });
    await Filesystem.mkdir({ path: "images", directory: Directory.Cache });
    await Filesystem.writeFile({
      path: "images/a.png",
      directory: Directory.Cache,
      data: btoa("y".repeat(900)),
    });
    await writeDocument("NE555.pdf", 1200);
    const model = new ICSettingModel();
    // 2 * 4000 + 1200 + 1600 = 10800 bytes, shown as "10.55K"; after clearing only the document's
    // 1600 remain, "1.56K".
    expect(await measured(model)).toBe(renderSize(2 * stored(3000) + stored(900) + stored(1200)));
    await model.clearCache();
    expect(model.cacheSize).toBe(renderSize(stored(1200)));
    const { files } = await Filesystem.readdir(temporaryFolder);
    expect(files).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it("leaves a file that an upload is reading", async () => {
    const path = (await saveImageFile(bytes(600))) as string;
    // Swapping the avatar_ number for "old" puts a second file beside the first, one that no
    // upload holds and that clearing must therefore remove.
    await saveImageFile(bytes(300), { savePath: `${path.replace(/avatar_\d+/, "old")}` });
    const model = new ICSettingModel();
    let release!: () => void;
    // The promise stays open until release() is called, so the file counts as in use throughout
    // the first clearCache(). Its 800 stored bytes survive that call and go with the second.
    const upload = whileFileInUse(path, () => new Promise<void>((resolve) => (release = resolve)));
    await model.clearCache();
    expect(model.cacheSize).toBe(renderSize(stored(600)));
    expect((await Filesystem.stat({ path })).size).toBe(stored(600));
    release();
    await upload;
    await model.clearCache();
    expect(model.cacheSize).toBe("0.00B");
  });
});

describe("the version", () => {
  it.each([
    [true, true],
    [false, false],
  ])("offered %s: the row marks a new version %s", async (offered, marked) => {
    await h.control("version", { update: offered });
    // checkVersion() only ever sets the flag to true, so the false case needs a fresh model to
    // show that the flag stays at its initial value.
    const model = new ICSettingModel();
    await model.checkVersion();
    expect(model.shouldUpdate).toBe(marked);
  });
});
