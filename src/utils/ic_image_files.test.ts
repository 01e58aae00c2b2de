import { Filesystem } from "@capacitor/filesystem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { pickImages, saveDataToFile, saveImageFile } from "./ic_image_files";

const chooseFromGallery = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/camera")>()),
  Camera: { chooseFromGallery },
}));

let logs: Array<[LogLevel, string]>;
const sink = AppLog.sink;
beforeEach(() => {
  logs = [];
  AppLog.sink = (level, message) => logs.push([level, message]);
});
afterEach(() => {
  AppLog.sink = sink;
});

const photo = (name: string) => ({ type: 0, webPath: `blob:http://localhost/${name}`, saved: false });
const picked = (name: string) => ({ webPath: `blob:http://localhost/${name}` });

describe("pickImages", () => {
  it("asks for the room left after the earlier choices and adds the new photos after them", async () => {
    chooseFromGallery.mockResolvedValue({ results: [photo("d"), photo("e")] });
    const earlier = [picked("a"), picked("b"), picked("c")];
    const result = await pickImages(9, { selected: earlier });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 6 }),
    );
    expect(result.map((p) => p.webPath.slice(-1))).toEqual(["a", "b", "c", "d", "e"]);
    expect(logs).toContainEqual(["d", "show imagePick"]);
  });

  it("never answers more than max, also when the browser picker lets more through", async () => {
    chooseFromGallery.mockResolvedValue({ results: ["a", "b", "c", "d"].map(photo) });
    expect(await pickImages(2)).toHaveLength(2);
  });

  it("chooses a new set once max photos are chosen, and skips what is no photo", async () => {
    chooseFromGallery.mockResolvedValue({
      results: [photo("x"), { type: 1, webPath: "blob:v", saved: false }],
    });
    const result = await pickImages(1, { selected: [picked("a")] });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, limit: 1 }),
    );
    expect(result).toEqual([picked("x")]);
  });

  it("answers the empty list and logs when the user closes the picker", async () => {
    chooseFromGallery.mockRejectedValue(new Error("User cancelled photos app"));
    expect(await pickImages(6, { selected: [picked("a")] })).toEqual([]);
    expect(logs).toContainEqual(["e", "启动图片选择失败"]);
  });
});

describe("saving image files", () => {
  const read = async (path: string) => atob((await Filesystem.readFile({ path })).data as string);

  it("replaces a file already at the path", async () => {
    expect(await saveDataToFile(new Uint8Array([1, 2, 3, 4]), "/cache/feedback_0.jpg")).toBe(
      "/cache/feedback_0.jpg",
    );
    expect(await saveDataToFile(new Uint8Array([9]), "/cache/feedback_0.jpg")).toBe("/cache/feedback_0.jpg");
    expect(await read("/cache/feedback_0.jpg")).toBe("\u0009");
    expect(logs.filter(([, m]) => m === "保存成功")).toHaveLength(2);
  });

  it("writes nothing and answers none in a folder that does not exist", async () => {
    expect(await saveDataToFile(new Uint8Array([1]), "/cache/no/such/x.jpg")).toBeNull();
    await expect(Filesystem.stat({ path: "/cache/no/such/x.jpg" })).rejects.toThrow();
    await expect(Filesystem.stat({ path: "/cache/no" })).rejects.toThrow();
    expect(logs).toContainEqual(["e", "保存文件失败"]);
  });

  it("saves to a new avatar file in the temporary folder without a save path", async () => {
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    const path = await saveImageFile(bytes);
    expect(path).toMatch(/^\/CACHE\/avatar_\d+\.jpg$/);
    const stored = await read(path!);
    expect(stored.length).toBe(bytes.length);
    expect(stored.charCodeAt(69_999)).toBe(69_999 % 251);
  });

  it("saves to the given path", async () => {
    expect(await saveImageFile(new Uint8Array([7]), { savePath: "/cache/1.jpg" })).toBe("/cache/1.jpg");
  });
});
