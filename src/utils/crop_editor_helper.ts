import { AppLog } from "../logs/ic_log";

/** A rectangle in image pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the image editor view reports about the user's edit. */
export interface EditActionDetails {
  /** The crop rectangle differs from the whole image. */
  needCrop: boolean;
  hasRotateAngle: boolean;
  /** Degrees, clockwise. */
  rotateAngle: number;
}

/** The state of the image editor view that a crop is made from. */
export interface ImageEditorState {
  /** The crop rectangle in pixels of the loaded image. */
  cropRect: CropRect | null;
  editAction: EditActionDetails | null;
  /** The bytes of the loaded image as they were read. */
  rawImageData: Uint8Array;
}

export type EditOption = { kind: "clip"; rect: CropRect } | { kind: "rotate"; degrees: number };

/** Where the clipped image is taken from and how large the edited image comes out. */
export interface EditPlan {
  clip: CropRect;
  degrees: number;
  outputWidth: number;
  outputHeight: number;
}

/** The editor's native options: a clip to the crop rectangle when one is needed, then a rotation. */
export function buildEditOptions(state: ImageEditorState): EditOption[] {
  const action = state.editAction;
  if (!action) throw new TypeError("editor state without edit details");
  const options: EditOption[] = [];
  if (action.needCrop) {
    if (!state.cropRect) throw new TypeError("editor state without a crop rectangle");
    options.push({ kind: "clip", rect: state.cropRect });
  }
  if (action.hasRotateAngle) {
    // Whole degrees, cut toward zero: 90.7 rotates by 90.
    options.push({ kind: "rotate", degrees: Math.trunc(action.rotateAngle) });
  }
  return options;
}

/**
 * The rectangle in whole pixels and inside the image, since the editor reports fractions. Position and
 * size are rounded apart, so a square from the editor stays a square unless it reaches past an edge.
 */
export function clampCropRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  const left = Math.min(Math.max(x, 0), imageWidth);
  const top = Math.min(Math.max(y, 0), imageHeight);
  const right = Math.min(Math.max(x + Math.round(rect.width), left), imageWidth);
  const bottom = Math.min(Math.max(y + Math.round(rect.height), top), imageHeight);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The size of a `width` x `height` image turned by `degrees`: the box that holds the turned image. */
export function rotatedSize(
  width: number,
  height: number,
  degrees: number,
): { width: number; height: number } {
  const turn = ((degrees % 360) + 360) % 360;
  if (turn % 90 === 0) return turn % 180 === 0 ? { width, height } : { width: height, height: width };
  const rad = (turn * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}

/** Applies the options, in order, to an image of the given size. */
export function planEdit(options: EditOption[], imageWidth: number, imageHeight: number): EditPlan {
  let clip: CropRect = { x: 0, y: 0, width: imageWidth, height: imageHeight };
  let degrees = 0;
  for (const option of options) {
    if (option.kind === "clip") clip = clampCropRect(option.rect, imageWidth, imageHeight);
    else degrees += option.degrees;
  }
  if (clip.width === 0 || clip.height === 0) throw new RangeError("crop rectangle lies outside the image");
  const size = rotatedSize(clip.width, clip.height, degrees);
  return { clip, degrees, outputWidth: size.width, outputHeight: size.height };
}

/** The output is JPEG, as the edited image is saved as a .jpg file and uploaded. */
const OUTPUT_TYPE = "image/jpeg";
const OUTPUT_QUALITY = 0.92;

/** Decodes the bytes, clips and turns them on a canvas and encodes the result. */
export async function runImageEditor(bytes: Uint8Array, options: EditOption[]): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const plan = planEdit(options, bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = plan.outputWidth;
    canvas.height = plan.outputHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("canvas 2d context unavailable");
    // JPEG has no transparency: the corners that a turn uncovers become white, not black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.translate(canvas.width / 2, canvas.height / 2);
    ctx.rotate((plan.degrees * Math.PI) / 180);
    const { x, y, width, height } = plan.clip;
    ctx.drawImage(bitmap, x, y, width, height, -width / 2, -height / 2, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, OUTPUT_TYPE, OUTPUT_QUALITY),
    );
    if (!blob) throw new Error("image encoding failed");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * Applies the crop rectangle and rotation that the user set in the image editor and answers the edited
 * image's bytes. Nothing is caught: a bad editor state or a failed edit reaches the crop page.
 */
export async function cropImageDataWithNativeLibrary(
  state: ImageEditorState,
  editor: (bytes: Uint8Array, options: EditOption[]) => Promise<Uint8Array> = runImageEditor,
): Promise<Uint8Array> {
  AppLog.d("native library start cropping");
  const options = buildEditOptions(state);
  const start = performance.now();
  const result = await editor(state.rawImageData, options);
  AppLog.d(`${Math.round(performance.now() - start)} ：total time`);
  return result;
}
