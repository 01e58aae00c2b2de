import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { push } from "../../route/ic_navigator";
import { SplashPage } from "../splash/ic_splash_page";

/** Leaves the guide for good: the splash page fades in in its place. */
export function goNext(_index?: number): void {
  void AppPreferences.setBool(PrefKeys.isFirstStartApp, false);
  void push(<SplashPage />, { replace: true, transition: "fade" });
}

/**
 * The first-start guide. Not yet built: a single screen whose button leaves the guide; its own
 * issue builds the four guide images.
 */
export function ICNavPage() {
  return (
    <div
      data-page="ICNavPage"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        background: "#fff",
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 600, color: "#008EFF" }}>晶探宝</div>
      <div style={{ fontSize: 15, color: "#888" }}>信息产业数据引擎</div>
      <button
        type="button"
        style={{
          border: 0,
          borderRadius: 20,
          padding: "10px 36px",
          background: "#008EFF",
          color: "#fff",
          fontSize: 16,
        }}
        onClick={() => goNext(0)}
      >
        立即体验
      </button>
    </div>
  );
}
