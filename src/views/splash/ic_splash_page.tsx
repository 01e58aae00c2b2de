import { S } from "../../generated/l10n";
import { ICAppVarCache } from "../../global/ic_app_cache";

/** The splash page. Not yet built: shows the logo, the slogan and the version. */
export function SplashPage() {
  const version = ICAppVarCache.getVarCache().packageInfo?.versionName ?? "";
  return (
    <div
      data-page="SplashPage"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        background: "#fff",
      }}
    >
      <div style={{ fontSize: 32, fontWeight: 600, color: "#008EFF" }}>{S.of().title}</div>
      <div style={{ fontSize: 15, color: "#888" }}>{S.of().splash_load_context}</div>
      <div style={{ position: "absolute", bottom: 32, fontSize: 12, color: "#aaa" }}>V{version}</div>
    </div>
  );
}
