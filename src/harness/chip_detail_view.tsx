import { push } from "../route/ic_navigator";
import { type ICChipDetailArgs, ICChipDetailPage } from "../views/chip/ic_chip_detail_page";
import { numberParam, param } from "./params";
import { HarnessStack } from "./stack_view";

/** The detail's route argument from the query: "id" (and "index"), or "title" and "brand". */
function detailArgs(): ICChipDetailArgs {
  const index = numberParam("index", 0);
  const id = param("id");
  return id !== null ? { id: Number(id), index } : { title: param("title"), brand: param("brand"), index };
}

const open = () => void push(<ICChipDetailPage />, { arg: detailArgs() });

/** The chip detail on the page stack, opened as chip search opens it: ?view=chipdetail&id=…&index=…. */
export function HarnessChipDetail() {
  return <HarnessStack open={open} label="打开芯片详情" />;
}
