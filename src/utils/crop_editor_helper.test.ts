/*
 * Checks the steps from an editor state to an edited image: the state becomes clip and rotate
 * options, the options give a clip and an output size, and the editor is run with them. The first
 * two steps are plain arithmetic, so tables of numbers cover them without a canvas. The last group
 * passes a mock as the editor, so no image is decoded and only the hand-over of bytes, options,
 * result and failure is checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildEditOptions,
  clampCropRect,
  cropImageDataWithNativeLibrary,
  type EditOption,
  type ImageEditorState,
  planEdit,
} from "./crop_editor_helper";

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * The rotation flag follows from the angle, so the default angle of 0 yields a state without a
 * rotate option.
 */
function editorState(
  cropRect: ImageEditorState["cropRect"],
  needCrop: boolean,
  rotateAngle = 0,
): ImageEditorState {
  return {
    cropRect,
    editAction: { needCrop, hasRotateAngle: rotateAngle !== 0, rotateAngle },
    rawImageData: bytes,
  };
}

describe("buildEditOptions", () => {
  // The negative row tells truncation from flooring: -45.9 must give -45, where flooring would
  // give -46.
  it.each<[string, ImageEditorState, EditOption[]]>([
    ["neither crop nor rotation", editorState({ x: 0, y: 0, width: 10, height: 10 }, false), []],
    [
      "a crop",
      editorState({ x: 5, y: 6, width: 7, height: 7 }, true),
      [{ kind: "clip", rect: { x: 5, y: 6, width: 7, height: 7 } }],
    ],
    [
      "a crop, then a rotation cut to whole degrees",
      editorState({ x: 0, y: 0, width: 7, height: 7 }, true, 90.7),
      [
        { kind: "clip", rect: { x: 0, y: 0, width: 7, height: 7 } },
        { kind: "rotate", degrees: 90 },
      ],
    ],
    ["a negative angle cut toward zero", editorState(null, false, -45.9), [{ kind: "rotate", degrees: -45 }]],
  ])("%s", (_, state, options) => {
    expect(buildEditOptions(state)).toEqual(options);
  });

  it("fails for a state that asks for a crop without a rectangle", () => {
    expect(() => buildEditOptions(editorState(null, true))).toThrow(TypeError);
  });
});

describe("planEdit: the crop output size", () => {
  const square = (x: number, y: number, side: number): EditOption => ({
    kind: "clip",
    rect: { x, y, width: side, height: side },
  });

  // In the fractional row 149.6 rounds to 150 and 899.8 to 900, so the side stays 900; rounding
  // the right edge, 1049.4, would leave 899. Past the edge, 1000 + 400 is cut to 1200, which
  // leaves 200. The eighth turn gives 100 * cos 45° + 100 * sin 45° = 141.4, rounded to 141.
  it.each<[string, EditOption[], [number, number], [number, number]]>([
    ["no options keep the whole image", [], [1200, 900], [1200, 900]],
    ["a square clip of a landscape photo", [square(150, 0, 900)], [1200, 900], [900, 900]],
    ["a fractional square from the editor", [square(149.6, 0.4, 899.8)], [1200, 900], [900, 900]],
    ["a clip reaching past the edge is cut at it", [square(1000, 700, 400)], [1200, 900], [200, 200]],
    [
      "a quarter turn swaps the sides",
      [
        { kind: "clip", rect: { x: 0, y: 0, width: 400, height: 300 } },
        { kind: "rotate", degrees: 90 },
      ],
      [1200, 900],
      [300, 400],
    ],
    ["a half turn keeps them", [{ kind: "rotate", degrees: 180 }], [400, 300], [400, 300]],
    ["a turn of -270 is a quarter turn", [{ kind: "rotate", degrees: -270 }], [400, 300], [300, 400]],
    [
      "an eighth turn holds the turned square",
      [square(0, 0, 100), { kind: "rotate", degrees: 45 }],
      [100, 100],
      [141, 141],
    ],
  ])("%s", (_, options, [w, h], [outW, outH]) => {
    const plan = planEdit(options, w, h);
    expect([plan.outputWidth, plan.outputHeight]).toEqual([outW, outH]);
  });

  it("fails for a clip wholly outside the image", () => {
    // Both the left and the right edge are clamped to 1200, so the width is 0 and the plan is
    // refused.
    expect(() => planEdit([square(2000, 0, 100)], 1200, 900)).toThrow(RangeError);
  });

  it("keeps the clipped rectangle inside the image in whole pixels", () => {
    // -3.2 rounds to -3, so the right edge is 47, cut to 40. 10.5 rounds up to 11, and the bottom
    // edge 2011 is cut to 900, leaving 889.
    expect(clampCropRect({ x: -3.2, y: 10.5, width: 50, height: 2000 }, 40, 900)).toEqual({
      x: 0,
      y: 11,
      width: 40,
      height: 889,
    });
  });
});

describe("cropImageDataWithNativeLibrary", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("runs the editor on the raw bytes, also with no options, and answers its output", async () => {
    const out = new Uint8Array([1, 2, 3]);
    const editor = vi.fn(async () => out);
    // `toBe` compares identity: the editor's own array must come back, not a copy.
    expect(await cropImageDataWithNativeLibrary(editorState(null, false), editor)).toBe(out);
    expect(editor).toHaveBeenCalledWith(bytes, []);
  });

  it("lets an editor failure reach the caller", async () => {
    const editor = vi.fn(async () => {
      throw new Error("decode failed");
    });
    // The await matters: without it the test could end before the rejection is checked.
    await expect(cropImageDataWithNativeLibrary(editorState(null, false, 90), editor)).rejects.toThrow(
      "decode failed",
    );
  });
});
