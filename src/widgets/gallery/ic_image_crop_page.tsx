import { lazy, Suspense } from "react";

export interface ICImageCropPageProps {
  /** The picked photo's bytes. */
  imageData: ArrayBufferView;
}

// The crop editor loads only when the page opens.
const CropEditor = lazy(() => import("./ic_image_crop_editor"));

/**
 * The square crop editor for a picked photo. Closes with the cropped image's bytes (a Uint8Array),
 * or with nothing when the user leaves otherwise.
 */
export function ICImageCropPage(props: ICImageCropPageProps) {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#000" }} />}>
      <CropEditor {...props} />
    </Suspense>
  );
}
