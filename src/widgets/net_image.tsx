import type { CSSProperties } from "react";
import { assetUrl, R } from "../r";
import { useImageState } from "./ic_image_cache";

/** A failed picture is asked for twice more, this long apart. */
export const NET_IMAGE_RETRIES = 2;
export const NET_IMAGE_RETRY_DELAY_MS = 500_000;

export interface NetImageProps {
  url?: string | null;
  /** How the picture fills its box. */
  fit?: CSSProperties["objectFit"];
  borderRadius?: number;
  /** Size and placement of the box; the picture fills it. */
  style?: CSSProperties;
  className?: string;
}

/**
 * A picture at a web address, with the app's loading picture while it loads or when it fails, and
 * the no-image picture when there is no address.
 */
export function NetImage({ url, fit = "cover", borderRadius = 0, style, className }: NetImageProps) {
  const address = url ? url : null;
  const state = useImageState(address, {
    retries: NET_IMAGE_RETRIES,
    retryDelayMs: NET_IMAGE_RETRY_DELAY_MS,
  });
  const box: CSSProperties = {
    display: "block",
    width: "100%",
    height: "100%",
    borderRadius,
    overflow: "hidden",
    ...style,
  };
  if (!address)
    return (
      <img
        className={className}
        style={{ ...box, objectFit: "cover" }}
        src={assetUrl(R.project_resImgsNoImg)}
        alt=""
        data-image-state="none"
      />
    );
  if (state !== "loaded")
    return (
      <img
        className={className}
        style={{ ...box, objectFit: "cover" }}
        src={assetUrl(R.project_resImgsImgLoading)}
        alt=""
        data-image-state={state ?? "loading"}
      />
    );
  return (
    <img
      className={className}
      style={{ ...box, objectFit: fit }}
      src={address}
      alt=""
      data-image-state="loaded"
    />
  );
}
