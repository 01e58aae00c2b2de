import { ICComingSoonPage } from "../../route/ic_page_frame";

/**
 * The hardware-tools web page on Android. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function AndroidToolsPage() {
  return <ICComingSoonPage title="硬件工具" page="AndroidToolsPage" />;
}

/**
 * The hardware-tools web page on iOS and every other platform. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function IOSToolsPage() {
  return <ICComingSoonPage title="硬件工具" page="IOSToolsPage" />;
}
