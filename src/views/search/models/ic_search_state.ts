/**
 * What a search page shows. In a module of its own so that openers on the start path (the home tab)
 * can name a state without loading the search model.
 */
export enum ICSearchState {
  /** The history chips and the hot keywords. */
  history = 0,
  /** The suggestions for the typed text. */
  auto = 1,
  /** The page's result view. */
  result = 2,
}
