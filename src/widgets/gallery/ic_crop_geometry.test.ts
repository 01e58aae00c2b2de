/*
 * Checks the crop arithmetic as plain functions, with no rendering. The cases follow the order of
 * use: the frame side comes from the editor area, the zoom limits from the fitted photo and that
 * side, and the editor state from the framed pixels. One case passes that state on to the real
 * crop helper, so the two modules are checked against each other.
 */
import { buildEditOptions, planEdit } from "../../utils/crop_editor_helper";
import { bytesOfView, cropEditorState, cropFrameSide, cropZoomLimits } from "./ic_crop_geometry";

describe("crop frame and zoom", () => {
  // The shorter side less 20 on both edges: 390 - 40 = 350. For 30 the result would be -10, which
  // is clamped to 0.
  it.each([
    { area: { width: 390, height: 600 }, side: 350 },
    { area: { width: 800, height: 500 }, side: 460 },
    { area: { width: 30, height: 30 }, side: 0 },
  ])("the frame in a $area.width x $area.height area is $side square", ({ area, side }) => {
    expect(cropFrameSide(area)).toBe(side);
  });

  it.each([
    // A portrait photo fitted 390 wide: the 350 frame already lies on it.
    { name: "portrait", fitted: { width: 390, height: 520 }, min: 350 / 390, initial: 1 },
    // A landscape photo fitted 390 x 292.5: it must grow until its height covers the frame.
    { name: "landscape", fitted: { width: 390, height: 292.5 }, min: 350 / 292.5, initial: 350 / 292.5 },
  ])("$name photo", ({ fitted, min, initial }) => {
    const limits = cropZoomLimits(fitted, 350);
    expect(limits.minZoom).toBeCloseTo(min, 6);
    expect(limits.initialZoom).toBeCloseTo(initial, 6);
    // The maximum scales from the starting zoom, not from 1: the landscape photo starts near 1.197
    // and may reach about 9.57.
    expect(limits.maxZoom).toBeCloseTo(initial * 8, 6);
    // At the smallest zoom the frame still fits on the photo.
    expect(Math.min(fitted.width, fitted.height) * limits.minZoom).toBeGreaterThanOrEqual(350 - 1e-9);
  });
});

describe("editor state for the crop", () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it.each([
    { name: "a framed square", area: { x: 150, y: 0, width: 900, height: 900 }, needCrop: true },
    { name: "the whole square photo", area: { x: 0, y: 0, width: 1200, height: 900 }, needCrop: false },
  ])("$name", ({ area, needCrop }) => {
    const state = cropEditorState(area, { width: 1200, height: 900 }, bytes);
    expect(state.editAction).toEqual({ needCrop, hasRotateAngle: false, rotateAngle: 0 });
    // toBe compares identity, so the bytes must be passed on uncopied.
    expect(state.rawImageData).toBe(bytes);
  });

  it("a framed square of a landscape photo comes out square", () => {
    const state = cropEditorState(
      { x: 150, y: 0, width: 900, height: 900 },
      { width: 1200, height: 900 },
      bytes,
    );
    const plan = planEdit(buildEditOptions(state), 1200, 900);
    expect(plan.clip).toEqual({ x: 150, y: 0, width: 900, height: 900 });
    expect([plan.outputWidth, plan.outputHeight]).toEqual([900, 900]);
  });

  it("reads a byte view from its own offset", () => {
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]).buffer;
    expect([...bytesOfView(new DataView(buffer, 2, 3))]).toEqual([1, 2, 3]);
  });
});
