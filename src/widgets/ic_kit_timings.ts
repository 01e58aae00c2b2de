/**
 * The waits of the kit's lists and loading views, in one place, so tests that drive many screens
 * through real requests can shorten them (as they shorten the page transitions).
 */
export const KitTimings = {
  /** Between the refreshing header showing and the refresh starting. */
  refreshDelayMillis: 500,
  /** How long the header shows a finished refresh. */
  refreshOutcomeMillis: 500,
  /** The least time a future's body shows its loading view. */
  futureLoadingMillis: 100,
  /** Before a simple list's first load. */
  firstLoadDelayMillis: 100,
};
