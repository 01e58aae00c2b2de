import { Capacitor } from "@capacitor/core";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { AppLog } from "../logs/ic_log";
import { assetUrl, R } from "../r";
import { readAppFile } from "../utils/ic_app_files";
import { AppPlatform } from "../utils/ic_platform";
import { useImageState } from "./ic_image_cache";

export interface ICAvatarProps {
  /** A web address, a local file path, the picture's bytes, or nothing for the default avatar. */
  source?: string | Uint8Array | null;
  /** Width and height of the round picture. */
  size: number;
}

const DEFAULT_AVATAR = () => assetUrl(R.project_resImgsAvator);

/** The user's round avatar with a thin white border. */
export function ICAvatar({ source, size }: ICAvatarProps) {
  const circle: CSSProperties = {
    display: "block",
    width: size,
    height: size,
    borderRadius: "50%",
    border: "1px solid #FFFFFF",
    objectFit: "cover",
    flex: "none",
  };
  if (source === null || source === undefined || source === "")
    return <img style={circle} src={DEFAULT_AVATAR()} alt="" data-avatar="default" />;
  if (source instanceof Uint8Array) return <BytesAvatar bytes={source} style={circle} />;
  if (typeof source === "string") {
    AppLog.d(`当前头像路径：${source}`);
    if (source.startsWith("http")) return <WebAvatar url={source} size={size} style={circle} />;
    return <FileAvatar key={source} path={source} style={circle} />;
  }
  return null;
}

function BytesAvatar({ bytes, style }: { bytes: Uint8Array; style: CSSProperties }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img style={style} src={url} alt="" data-avatar="bytes" />;
}

function WebAvatar({ url, size, style }: { url: string; size: number; style: CSSProperties }) {
  const state = useImageState(url, { retries: 0, retryDelayMs: 0 });
  if (state === "loaded") return <img style={style} src={url} alt="" data-avatar="web" />;
  // Loading and failed: the default avatar, 65 across, without the border, inside the avatar's box.
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        flex: "none",
      }}
      data-avatar={state === "failed" ? "failed" : "loading"}
    >
      <img
        style={{ width: 65, height: 65, flex: "none", borderRadius: "50%", objectFit: "cover" }}
        src={DEFAULT_AVATAR()}
        alt=""
      />
    </span>
  );
}

function FileAvatar({ path, style }: { path: string; style: CSSProperties }) {
  const [missing, setMissing] = useState(false);
  const src = useFileAddress(path);
  if (missing) return <span style={{ ...style, border: "none" }} data-avatar="missing" />;
  if (!src) return <span style={{ ...style, border: "none" }} data-avatar="loading" />;
  return <img style={style} src={src} alt="" onError={() => setMissing(true)} data-avatar="file" />;
}

/**
 * An address the web view can load for a local file: a device path as the platform serves it. In a
 * browser, where the file plugin keeps files in IndexedDB, a blob address of the file's bytes; a
 * path the plugin does not hold is taken as an address of the app's own origin.
 */
function useFileAddress(path: string): string | null {
  const direct = /^(blob:|data:)/.test(path) || AppPlatform.isNative();
  const [read, setRead] = useState<string | null>(null);
  useEffect(() => {
    if (direct) return;
    let address: string | null = null;
    let live = true;
    readAppFile({ path }, "image/jpeg").then(
      (blob) => {
        if (!live) return;
        address = URL.createObjectURL(blob);
        setRead(address);
      },
      () => {
        if (live) setRead(path);
      },
    );
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [path, direct]);
  if (/^(blob:|data:)/.test(path)) return path;
  return direct ? Capacitor.convertFileSrc(path) : read;
}
