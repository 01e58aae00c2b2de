import type { CropRect, ImageEditorState } from "../../utils/crop_editor_helper";

/** Space kept between the square frame and the edges of the editor area. */
export const CROP_FRAME_MARGIN = 20;
/** How far the photo can be zoomed in, from its starting size. */
export const CROP_MAX_SCALE = 8;

export interface Size {
  width: number;
  height: number;
}

/** The side of the square frame: taken from the editor area, not from the photo. */
export function cropFrameSide(area: Size, margin = CROP_FRAME_MARGIN): number {
  return Math.max(0, Math.floor(Math.min(area.width, area.height) - 2 * margin));
}

export interface ZoomLimits {
  /** The smallest zoom at which the photo still covers the whole frame. */
  minZoom: number;
  /** The starting zoom: the photo fitted in the area, enlarged only when it would not cover the frame. */
  initialZoom: number;
  maxZoom: number;
}

/**
 * Zooms of the photo as the editor lays it out: zoom 1 is the photo fitted inside the area (`fitted`,
 * its size on screen at zoom 1). The frame must always lie on the photo, so the crop is a square.
 */
export function cropZoomLimits(fitted: Size, frameSide: number): ZoomLimits {
  if (fitted.width <= 0 || fitted.height <= 0 || frameSide <= 0) {
    return { minZoom: 1, initialZoom: 1, maxZoom: CROP_MAX_SCALE };
  }
  const cover = Math.max(frameSide / fitted.width, frameSide / fitted.height);
  const initialZoom = Math.max(1, cover);
  return { minZoom: cover, initialZoom, maxZoom: initialZoom * CROP_MAX_SCALE };
}

/**
 * The editor's state for the crop helper: the framed square in photo pixels, no rotation (the page
 * offers none) and the photo's bytes as they were given.
 */
export function cropEditorState(area: CropRect, natural: Size, bytes: Uint8Array): ImageEditorState {
  const whole =
    area.x === 0 && area.y === 0 && area.width === natural.width && area.height === natural.height;
  return {
    cropRect: { x: area.x, y: area.y, width: area.width, height: area.height },
    editAction: { needCrop: !whole, hasRotateAngle: false, rotateAngle: 0 },
    rawImageData: bytes,
  };
}

/** The bytes a byte view stands for: from the view's own offset, for its length. */
export function bytesOfView(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}
