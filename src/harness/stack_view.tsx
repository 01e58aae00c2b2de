import { useEffect, useState } from "react";
import { ICOverlayHost } from "../app/ic_overlay_host";
import { Navigator } from "../route/ic_navigator_host";
import { ICCommonButton } from "../widgets/ic_common_button";

/** The page under the one tried: it calls `open` once the stack is drawn, and again on a tap. */
function Launcher({ open, label }: { open: () => void; label: string }) {
  useEffect(() => {
    // After the stack's own effects, so the stack hears of the new page.
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <div style={{ paddingTop: 120, background: "#FFFFFF", height: "100%" }}>
      <ICCommonButton text={label} onPressed={open} />
    </div>
  );
}

/** A page stack whose bottom page opens the page tried, as its opener in the app would. */
export function HarnessStack({ open, label }: { open: () => void; label: string }) {
  const [home] = useState(() => <Launcher open={open} label={label} />);
  return (
    <>
      <Navigator home={home} routes={{}} />
      <ICOverlayHost />
    </>
  );
}
