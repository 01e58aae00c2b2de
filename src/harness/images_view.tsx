/*
 * Lays out picture and avatar widgets in a two-column grid, so their states can be compared side
 * by side. The states come from the addresses alone: a drawing that exists, an empty address, a
 * request with a delay in its query, and a path labelled as missing. The component keeps no state
 * of its own.
 */
import type { ReactNode } from "react";
import { ICAvatar } from "../widgets/ic_avatar";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { NetImage } from "../widgets/net_image";

function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure style={{ margin: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      {children}
      <figcaption style={{ fontSize: 12, color: "#666" }}>{label}</figcaption>
    </figure>
  );
}

/** Network pictures and avatars in each of their states. */
export function HarnessImages() {
  // Shared by the four NetImage cells, so the loaded, empty, loading and failed pictures take up
  // the same 160 x 120 space.
  const box = { width: 160, height: 120 };
  // The network avatars get a full address built from location.origin, while the last cell passes
  // a bare path, labelled as a local file.
  return (
    <ICCommonScaffold title="图片" onBack={() => history.back()}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 16,
          padding: 16,
          background: "#fff",
          flex: 1,
        }}
      >
        <Cell label="已加载">
          <NetImage url="/__kit/img/chip200.svg" style={box} borderRadius={6} />
        </Cell>
        <Cell label="无地址">
          <NetImage url="" style={box} borderRadius={6} />
        </Cell>
        <Cell label="加载中">
          <NetImage url="/__kit/img/chip120.svg?delay=10000" style={box} borderRadius={6} />
        </Cell>
        <Cell label="加载失败">
          <NetImage url="/__kit/img/missing.png" style={box} borderRadius={6} />
        </Cell>
        <Cell label="默认头像">
          <ICAvatar source="" size={63.5} />
        </Cell>
        <Cell label="网络头像">
          <div style={{ background: "#008EFF", padding: 6, borderRadius: "50%" }}>
            <ICAvatar source={`${location.origin}/__kit/img/chip30.svg`} size={63.5} />
          </div>
        </Cell>
        <Cell label="头像加载中">
          <ICAvatar source={`${location.origin}/__kit/img/chip60.svg?delay=10000`} size={40} />
        </Cell>
        <Cell label="本地文件不存在">
          <ICAvatar source="/no/such/avatar.png" size={40} />
        </Cell>
      </div>
    </ICCommonScaffold>
  );
}
