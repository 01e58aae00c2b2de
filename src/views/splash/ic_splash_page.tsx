import { useEffect } from "react";
import { reportUncaughtError } from "../../app/ic_error_report";
import { S } from "../../generated/l10n";
import { ICAppVarCache } from "../../global/ic_app_cache";
import { pushName } from "../../route/ic_navigator";
import { takeHomeModel } from "../home/models/ic_home_model";

/**
 * The splash page: prepares the home view-model and then gives its place to the main page.
 * Not yet built in full: the session restore, the user loads and the logo layout come with its own
 * issue; this shows the slogan and the version meanwhile.
 */
export function SplashPage() {
  useEffect(() => {
    const start = async () => {
      await takeHomeModel().initData();
      void pushName("/home", { replace: true });
    };
    start().catch((error: unknown) => reportUncaughtError(error));
  }, []);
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
      <div style={{ position: "absolute", bottom: 32, fontSize: 12, color: "#aaa" }}>版本号:{version}</div>
    </div>
  );
}
