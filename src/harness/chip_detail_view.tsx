import { useEffect, useState } from "react";
import { ICOverlayHost } from "../app/ic_overlay_host";
import { push } from "../route/ic_navigator";
import { Navigator } from "../route/ic_navigator_host";
import { type ICChipDetailArgs, ICChipDetailPage } from "../views/chip/ic_chip_detail_page";
import { ICCommonButton } from "../widgets/ic_common_button";
import { numberParam, param } from "./params";

/** The detail's route argument from the query: "id" (and "index"), or "title" and "brand". */
function detailArgs(): ICChipDetailArgs {
  const index = numberParam("index", 0);
  const id = param("id");
  return id !== null ? { id: Number(id), index } : { title: param("title"), brand: param("brand"), index };
}

const open = () => void push(<ICChipDetailPage />, { arg: detailArgs() });

/** The page under the detail: it opens the detail once the stack is drawn, and again on a tap. */
function Launcher() {
  useEffect(() => {
    // After the stack's own effects, so the stack hears of the new page.
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ paddingTop: 120, background: "#FFFFFF", height: "100%" }}>
      <ICCommonButton text="打开芯片详情" onPressed={open} />
    </div>
  );
}

/** The chip detail on the page stack, opened as chip search opens it: ?view=chipdetail&id=…&index=…. */
export function HarnessChipDetail() {
  const [home] = useState(() => <Launcher />);
  return (
    <>
      <Navigator home={home} routes={{}} />
      <ICOverlayHost />
    </>
  );
}
