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

/** The page under a detail page: it opens the page (at once unless told not to), and again on a tap. */
function Launcher({ open, label, auto }: { open: () => void; label: string; auto: boolean }) {
  useEffect(() => {
    if (!auto) return;
    // After the stack's own effects, so the stack hears of the new page.
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, [open, auto]);
  return (
    <div style={{ paddingTop: 120, background: "#FFFFFF", height: "100%" }}>
      <ICCommonButton text={label} onPressed={open} />
    </div>
  );
}

/** A detail page on the page stack, over a page that opens it. */
export function HarnessDetailStack({
  open,
  label,
  auto = true,
}: {
  open: () => void;
  label: string;
  auto?: boolean;
}) {
  const [home] = useState(() => <Launcher open={open} label={label} auto={auto} />);
  return (
    <>
      <Navigator home={home} routes={{}} />
      <ICOverlayHost />
    </>
  );
}

/** The chip detail on the page stack, opened as chip search opens it: ?view=chipdetail&id=…&index=…. */
export function HarnessChipDetail() {
  return <HarnessDetailStack open={open} label="打开芯片详情" />;
}
