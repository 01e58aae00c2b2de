import { lazy, Suspense } from "react";

export interface ICImageViewPageProps {
  /** The picture addresses, in the article's order. */
  images: readonly string[];
  /** The picture shown first, 0-based. */
  index: number;
}

// The lightbox and its zoom load only when a gallery opens.
const Gallery = lazy(() => import("./ic_image_gallery"));

/** The full-screen picture gallery of an article. No result. */
export function ICImageViewPage(props: ICImageViewPageProps) {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#000" }} />}>
      <Gallery {...props} />
    </Suspense>
  );
}
