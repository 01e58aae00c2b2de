import { AppPreferences, PrefKeys } from "../../global/ic_preferences";

/**
 * The first-start guide. Not yet built: a single screen that leaves the guide for the splash page.
 */
export function ICNavPage({ onDone }: { onDone?: () => void }) {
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
        onClick={() => {
          void AppPreferences.setBool(PrefKeys.isFirstStartApp, false);
          onDone?.();
        }}
      >
        立即体验
      </button>
    </div>
  );
}
