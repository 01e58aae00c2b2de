import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The side-by-side comparison. Constructed without arguments; its route argument is the list of
 * `ICPin2PinInfo` to compare, the part being compared first.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICHorizonalPinnedTableComparePage() {
  return <ICComingSoonPage title="替代料对比" page="ICHorizonalPinnedTableComparePage" />;
}
