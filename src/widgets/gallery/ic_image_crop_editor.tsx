import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import { AppLog } from "../../logs/ic_log";
import { pop } from "../../route/ic_navigator";
import { cropImageDataWithNativeLibrary } from "../../utils/crop_editor_helper";
import { toast } from "../../utils/utils";
import { ICCommonAppBarLight } from "../ic_app_bar";
import { buildCustomBackWidget } from "../ic_common_scaffold";
import {
  bytesOfView,
  cropEditorState,
  cropFrameSide,
  cropZoomLimits,
  type Size,
  type ZoomLimits,
} from "./ic_crop_geometry";
import styles from "./ic_image_crop_editor.module.css";
import type { ICImageCropPageProps } from "./ic_image_crop_page";

export enum _CropState {
  /** Nothing done yet. */
  idle = "idle",
  /** The crop is running. */
  process = "process",
  /** The crop finished and the page closed with it. */
  success = "success",
}

/** The frame's line and the veil over the photo outside it. */
const FRAME_STYLE = { border: "0.6px solid rgba(255, 255, 255, 0.9)", color: "rgba(248, 248, 248, 0.8)" };

/** An object address for the photo's bytes, for as long as the page shows it. */
function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/** The editor area's size, followed while the page lives. */
function useBoxSize() {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      setSize((prev) =>
        prev && prev.width === rect.width && prev.height === rect.height
          ? prev
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return { setBox, size };
}

/** The confirm mark: a check in the theme colour. */
function CheckMark() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" role="img" aria-label="确定">
      <path d="M4.5 12.5l5 5L19.5 7" />
    </svg>
  );
}

/** The square crop editor: the photo moves and zooms under a fixed square frame. */
export default function ICImageCropEditor({ imageData }: ICImageCropPageProps) {
  const bytes = useMemo(() => bytesOfView(imageData), [imageData]);
  const url = useObjectUrl(bytes);
  const { setBox, size } = useBoxSize();
  const side = size ? cropFrameSide(size) : 0;

  const [cropState, setCropStateView] = useState(_CropState.idle);
  // Read by taps directly: a second tap in the same frame must already see "process".
  const cropStateRef = useRef(_CropState.idle);
  const setCropState = (value: _CropState) => {
    if (cropStateRef.current === value) return;
    cropStateRef.current = value;
    setCropStateView(value);
  };

  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [limits, setLimits] = useState<ZoomLimits>({ minZoom: 1, initialZoom: 1, maxZoom: 8 });
  const media = useRef<MediaSize | null>(null);
  const area = useRef<Area | null>(null);

  const applyLimits = useCallback(
    (fitted: MediaSize) => {
      const next = cropZoomLimits(fitted, side);
      setLimits(next);
      setZoom(next.initialZoom);
      setCrop({ x: 0, y: 0 });
    },
    [side],
  );

  // A new frame size (the area resized) needs new limits for the photo already shown.
  useEffect(() => {
    if (media.current) applyLimits(media.current);
  }, [applyLimits]);

  const cropImage = async () => {
    const pixels = area.current;
    const loaded = media.current;
    if (!pixels || !loaded) throw new Error("the photo has not been laid out yet");
    const natural = { width: loaded.naturalWidth, height: loaded.naturalHeight };
    const result = await cropImageDataWithNativeLibrary(cropEditorState(pixels, natural, bytes));
    AppLog.d("处理完成");
    pop(new Uint8Array(result));
  };

  const onConfirm = async () => {
    if (cropStateRef.current === _CropState.process) return;
    setCropState(_CropState.process);
    try {
      await cropImage();
      setCropState(_CropState.success);
    } catch (error) {
      // A failed crop gives the page back to the user: the spinner stops and back is offered again.
      AppLog.e("裁剪失败", error);
      toast("裁剪失败，请重试");
      setCropState(_CropState.idle);
    }
  };

  const busy = cropState === _CropState.process;
  return (
    <div className={styles.page}>
      {/* No back control while the crop runs; the system back still leaves the page. */}
      <ICCommonAppBarLight
        title="裁翦"
        leading={busy ? null : buildCustomBackWidget({ onTap: () => pop() })}
      />
      <div className={styles.body}>
        <div ref={setBox} className={styles.editor}>
          {side > 0 && (
            <>
              <Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                aspect={1}
                minZoom={limits.minZoom}
                maxZoom={limits.maxZoom}
                cropSize={{ width: side, height: side }}
                objectFit="contain"
                showGrid={false}
                zoomWithScroll
                restrictPosition
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onMediaLoaded={(loaded) => {
                  media.current = loaded;
                  applyLimits(loaded);
                }}
                onCropComplete={(_, pixels) => {
                  area.current = pixels;
                }}
                classes={{ containerClassName: styles.cropper }}
                style={{ cropAreaStyle: FRAME_STYLE }}
              />
              <div className={styles.corners} style={{ width: side, height: side }} aria-hidden>
                <span className={`${styles.corner} ${styles.topLeft}`} />
                <span className={`${styles.corner} ${styles.topRight}`} />
                <span className={`${styles.corner} ${styles.bottomLeft}`} />
                <span className={`${styles.corner} ${styles.bottomRight}`} />
              </div>
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.action}
          onClick={() => void onConfirm()}
          data-crop-state={cropState}
          aria-busy={busy}
        >
          {busy ? <span className={styles.spinner} role="progressbar" /> : <CheckMark />}
        </button>
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}
