import { HttpLog } from "../http/ic_http_log";
import { AppLog } from "../logs/ic_log";
import { openNewsDetail } from "../views/news/ic_news_pages";
import { HarnessDetailStack } from "./chip_detail_view";
import { numberParam, param } from "./params";

const open = () => void openNewsDetail(numberParam("id", 2104));

/**
 * The news article on the page stack, opened as the news lists open it: ?view=newsdetail&id=…; with
 * "&auto=0" it opens only on a tap of the page below (the bench times the opening alone), with "&log=0"
 * it writes no log.
 */
export function HarnessNewsDetail() {
  if (param("log") === "0") {
    // Timed as a release build runs: no debug log, no request log.
    AppLog.enabled = false;
    HttpLog.enabled = false;
  }
  return <HarnessDetailStack open={open} label="打开资讯详情" auto={param("auto") !== "0"} />;
}
